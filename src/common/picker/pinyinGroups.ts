// The picker's index: users grouped A to Z by the pinyin initial of their name, those whose
// initial is no letter (a digit, a mark, an empty name) in a "#" group after Z, and the
// document leaders' "☆" group in front when the caller asked for it.
import { pinyin } from 'pinyin-pro'
import type { AddressBookDepartment, PickerGroup } from './pickerTypes'

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] as const
export const OTHER_LETTER = '#'
export const LEADER_LETTER = '☆'

/** "A" to "Z" for a name whose first pinyin initial is a letter, "#" otherwise. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0]
  if (first === undefined) return OTHER_LETTER
  // Read as a surname: 曾, 单, 仇... sound otherwise at the head of a name.
  const [initial = ''] = pinyin(first, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })
  const letter = initial.charAt(0).toUpperCase()
  return letter >= 'A' && letter <= 'Z' ? letter : OTHER_LETTER
}

/**
 * The 26 letter groups and the "#" group, each in address-book order; a user listed under two
 * departments has an entry in each.
 */
export function groupByInitial(departments: readonly AddressBookDepartment[]): PickerGroup[] {
  const groups = new Map<string, PickerGroup>(
    [...LETTERS, OTHER_LETTER].map((l) => [l, { letter: l, entries: [] }]),
  )
  departments.forEach((dept, d) => {
    ;(dept.userList ?? []).forEach((user, row) => {
      const letter = initialOf(String(user.userName ?? ''))
      groups.get(letter)!.entries.push({ user, key: `${letter}-${d}-${row}` })
    })
  })
  return [...groups.values()]
}

/** The side bar's letters: "☆" first with the leaders' group, "#" only when it has users. */
export function indexLetters(groups: readonly PickerGroup[]): string[] {
  return groups.filter((g) => g.letter !== OTHER_LETTER || g.entries.length > 0).map((g) => g.letter)
}

/** Each group with only the entries whose name holds the text (case as typed); all for "". */
export function searchGroups(source: readonly PickerGroup[], text: string): PickerGroup[] {
  if (text === '') return source.map((g) => ({ ...g }))
  return source.map((g) => ({
    letter: g.letter,
    entries: g.entries.filter((e) => String(e.user.userName).includes(text)),
  }))
}
