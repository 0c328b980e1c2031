// The contact search's list: the address book without the signed-in user, names without their
// white space, filtered by a text as typed.
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { AddressBookDepartment } from '@/common/picker/pickerTypes'

export interface ContactEntry {
  /** The member's name without any white space. */
  name: string
  avatar: string
  userId: string | number
}

/** The contact search's list: every member but the signed-in user, in address-book order. */
export function contactEntries(
  departments: readonly AddressBookDepartment[],
  ownId: unknown,
): ContactEntry[] {
  const own = String(ownId ?? '')
  return departments.flatMap((dept) =>
    (dept.userList ?? [])
      .filter((member) => String(member.userId) !== own)
      .map((member) => {
        const name = String(member.userName ?? '').replace(/\s+/gu, '')
        return { name, avatar: avatarInitials(name, 'none'), userId: member.userId }
      }),
  )
}

/** The entries whose name holds the text as written (blanks count); all for "". */
export function filterContacts(entries: readonly ContactEntry[], text: string): ContactEntry[] {
  return text === '' ? [...entries] : entries.filter((e) => e.name.includes(text))
}
