// The participant list of a notice and the participant check list.
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { CheckListRow, MeetingPerson } from './types'

export interface MemberLine {
  name: string
  avatar: string
}

/** A member as the list shows them: the name without white space, its last two characters. */
export function memberLine(person: Pick<MeetingPerson, 'userName'>): MemberLine {
  const name = String(person.userName ?? '').replace(/\s+/gu, '')
  return { name, avatar: avatarInitials(name, 'none') }
}

/** The check list at load: the signed-in user, ticked and fixed. */
export function checkListStart(own: MeetingPerson): CheckListRow[] {
  return [{ userId: own.userId, userName: own.userName, ticked: true, fixed: true }]
}

/**
 * The check list each time it is shown: everyone in the selection ticked, newcomers appended;
 * rows of people the selection no longer holds stay as they were.
 */
export function mergeIntoCheckList(
  rows: readonly CheckListRow[],
  selection: readonly MeetingPerson[],
): CheckListRow[] {
  const merged = rows.map((r) => ({ ...r }))
  for (const person of selection) {
    const row = merged.find((r) => String(r.userId) === String(person.userId))
    if (row) row.ticked = true
    else merged.push({ userId: person.userId, userName: person.userName, ticked: true, fixed: false })
  }
  return merged
}

/** A tap on a row that is not fixed flips its tick. */
export function toggleCheckRow(rows: readonly CheckListRow[], index: number): CheckListRow[] {
  return rows.map((r, i) => (i === index && !r.fixed ? { ...r, ticked: !r.ticked } : r))
}

/** The ticked people, as the check list hands them on. */
export function tickedPeople(rows: readonly CheckListRow[]): MeetingPerson[] {
  return rows.filter((r) => r.ticked).map((r) => ({ userId: r.userId, userName: r.userName }))
}
