// The participant picker's rules. The selection is the caller's own list (the hand-over field
// itself), changed in place by every tick, untick and removal, so leaving the picker by any way
// keeps the changes. Rows are shared between the full list and a search result: a tick made in
// a result is still there when the search is cleared.
import { groupByInitial, indexLetters } from '@/common/picker/pinyinGroups'
import type { AddressBookDepartment, PickerUserId } from '@/common/picker/pickerTypes'
import type { MeetingPerson, ParticipantGroup, ParticipantRow } from './types'

export const PICKER_TEXTS = {
  nobody: '请选择人员',
} as const

/** The names line at load; after any change the picker joins them with LATER_SEPARATOR. */
export const LOAD_SEPARATOR = ','
export const LATER_SEPARATOR = '、'

const same = (a: PickerUserId, b: PickerUserId) => String(a) === String(b)

export function inSelection(selection: readonly MeetingPerson[], userId: PickerUserId): boolean {
  return selection.some((p) => same(p.userId, userId))
}

export function namesLine(selection: readonly MeetingPerson[], separator: string): string {
  return selection.map((p) => p.userName).join(separator)
}

/**
 * One row per address-book listing, grouped by the first pinyin initial of the name ("#" after
 * Z for a name that begins with no letter); ticked when the person is in the selection, fixed
 * for the signed-in user.
 */
export function participantGroups(
  departments: readonly AddressBookDepartment[],
  selection: readonly MeetingPerson[],
  ownId: PickerUserId,
): ParticipantGroup[] {
  return groupByInitial(departments).map((group) => ({
    letter: group.letter,
    rows: group.entries.map((entry) => ({
      user: entry.user,
      key: entry.key,
      ticked: inSelection(selection, entry.user.userId),
      fixed: same(entry.user.userId, ownId),
    })),
  }))
}

/** The index bar: every letter, and "#" only when that group has rows. */
export function participantIndex(groups: readonly ParticipantGroup[]): string[] {
  return indexLetters(groups.map((g) => ({ letter: g.letter, entries: g.rows.map(rowEntry) })))
}

const rowEntry = (row: ParticipantRow) => ({ user: row.user, key: row.key })

/** Every group kept, with the rows whose name holds the text (plain, case as typed); all for "". */
export function searchParticipants(full: readonly ParticipantGroup[], text: string): ParticipantGroup[] {
  if (text === '') return [...full]
  return full.map((g) => ({
    letter: g.letter,
    rows: g.rows.filter((row) => String(row.user.userName ?? '').includes(text)),
  }))
}

/**
 * A tap on a row: a fixed row stays; otherwise the tapped row alone flips, and the person joins
 * or leaves the selection. The person's other listings get their tick when the popup closes.
 */
export function tapRow(row: ParticipantRow, selection: MeetingPerson[]): boolean {
  if (row.fixed) return false
  row.ticked = !row.ticked
  const at = selection.findIndex((p) => same(p.userId, row.user.userId))
  if (row.ticked && at < 0) selection.push({ userId: row.user.userId, userName: String(row.user.userName) })
  if (!row.ticked && at >= 0) selection.splice(at, 1)
  return true
}

/** "移除" in the popup: the person leaves the selection (the ticks follow when it closes). */
export function removeFromSelection(selection: MeetingPerson[], userId: PickerUserId): void {
  const at = selection.findIndex((p) => same(p.userId, userId))
  if (at >= 0) selection.splice(at, 1)
}

/** Closing the popup: every row of the full list, shown or not, ticked exactly when selected. */
export function resyncTicks(full: readonly ParticipantGroup[], selection: readonly MeetingPerson[]): void {
  for (const group of full) for (const row of group.rows) row.ticked = inSelection(selection, row.user.userId)
}
