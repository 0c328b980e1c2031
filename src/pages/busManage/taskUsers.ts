// The inspector picker's users: the service's rows as picker users, ticked for the current
// inspector, grouped A to Z by the pinyin initial of the name; a name whose initial is no letter
// (a digit, a mark) goes to the "#" group after Z, so nobody the service offers is left out.
import { initialOf, LETTERS, OTHER_LETTER } from '@/common/picker/pinyinGroups'
import type { PickerGroup } from '@/common/picker/pickerTypes'
import type { CheckUserRecord } from './types'

import type { TaskUser } from './taskUserEvent'

export type { TaskUser } from './taskUserEvent'

/** The service's rows as picker users; `current` ("" for none) is ticked. */
export function taskUsersOf(rows: readonly CheckUserRecord[], current: string): TaskUser[] {
  return rows.map((row) => ({
    userId: row.user_id,
    userName: String(row.user_name ?? ''),
    checked: current !== '' && String(row.user_id) === current,
  }))
}

/** The 26 letter groups and "#", each in the service's order. */
export function groupTaskUsers(users: readonly TaskUser[]): PickerGroup[] {
  const groups = new Map<string, PickerGroup>(
    [...LETTERS, OTHER_LETTER].map((letter) => [letter, { letter, entries: [] }]),
  )
  users.forEach((user, row) => {
    const letter = initialOf(user.userName)
    groups.get(letter)!.entries.push({ user: { ...user }, key: `${letter}-${row}` })
  })
  return [...groups.values()]
}
