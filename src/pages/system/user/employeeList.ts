// The employee list's sections: one per department of the address book that has users, in the
// order answered, titled by its name; each user a line with the name badge (the last two
// characters of the name as written, the whole name when shorter), the name and the names of
// the user's positions.
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { AddressBookDepartment, AddressBookUser } from '@/common/picker/pickerTypes'
import { isRecord } from '@/common/replies'

export interface EmployeeLine {
  /** Unique within its section. */
  key: string
  userName: string
  badge: string
  positions: string[]
  /** The user record as answered: what the edit form is handed. */
  user: AddressBookUser
}

export interface EmployeeSection {
  deptName: string
  lines: EmployeeLine[]
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

function positionNames(user: AddressBookUser): string[] {
  const list = user.positionInfoList
  if (!Array.isArray(list)) return []
  return list.flatMap((p: unknown) => (isRecord(p) && text(p.positionName) ? [text(p.positionName)] : []))
}

export function sectionsOf(departments: readonly AddressBookDepartment[] | undefined): EmployeeSection[] {
  return (departments ?? []).flatMap((dept) => {
    const users = Array.isArray(dept.userList) ? dept.userList.filter(isRecord) : []
    if (users.length === 0) return []
    return [
      {
        deptName: text(dept.deptName),
        lines: users.map((user, i) => ({
          key: `${text(user.userId)}-${i}`,
          userName: text(user.userName),
          badge: avatarInitials(text(user.userName), 'none'),
          positions: positionNames(user),
          user,
        })),
      },
    ]
  })
}
