// The picker's choice: each id once, in the order chosen. A row's tick is whether its user is
// in the choice, so the entries of a user listed under two departments tick together.
import type {
  ChosenUser,
  DocumentLeader,
  PickedUser,
  PickerEntry,
  PickerGroup,
  PickerUserId,
} from './pickerTypes'
import { LEADER_LETTER } from './pinyinGroups'

const idText = (id: PickerUserId) => String(id)

/**
 * The ids passed in `users` (JSON text of a list), as texts. A text that is no JSON list, or
 * is missing, chooses nobody: the page still lists everyone.
 */
export function chosenIdsOf(usersQuery: string | undefined): string[] {
  if (!usersQuery) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(usersQuery)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((id) => typeof id === 'string' || typeof id === 'number').map(idText)
}

export function isChosen(choice: readonly ChosenUser[], id: PickerUserId): boolean {
  return choice.some((c) => idText(c.userId) === idText(id))
}

const chosenOf = (entry: PickerEntry): ChosenUser => ({
  userId: entry.user.userId,
  userName: entry.user.userName,
})

/** The users of the shown entries, each once, in group and row order. */
export function shownUsers(groups: readonly PickerGroup[]): ChosenUser[] {
  const seen = new Set<string>()
  const users: ChosenUser[] = []
  for (const group of groups) {
    for (const entry of group.entries) {
      const id = idText(entry.user.userId)
      if (seen.has(id)) continue
      seen.add(id)
      users.push(chosenOf(entry))
    }
  }
  return users
}

/**
 * The choice at load: the address-book users whose id was passed in, in the order passed, so a
 * caller gets its own users back as it gave them; an id the address book lacks is dropped.
 */
export function initialChoice(groups: readonly PickerGroup[], chosenIds: readonly string[]): ChosenUser[] {
  const byId = new Map(shownUsers(groups).map((u) => [idText(u.userId), u]))
  return [...new Set(chosenIds)].flatMap((id) => byId.get(id) ?? [])
}

/** A tap on a row flips its user's tick. */
export function toggle(choice: readonly ChosenUser[], entry: PickerEntry): ChosenUser[] {
  return isChosen(choice, entry.user.userId)
    ? remove(choice, entry.user.userId)
    : [...choice, chosenOf(entry)]
}

export function remove(choice: readonly ChosenUser[], id: PickerUserId): ChosenUser[] {
  return choice.filter((c) => idText(c.userId) !== idText(id))
}

/** "全选": exactly the shown users. */
export function selectAll(shown: readonly PickerGroup[]): ChosenUser[] {
  return shownUsers(shown)
}

/** "反选": exactly the shown users that were not ticked. */
export function invert(choice: readonly ChosenUser[], shown: readonly PickerGroup[]): ChosenUser[] {
  return shownUsers(shown).filter((u) => !isChosen(choice, u.userId))
}

/** "清空" */
export function clearAll(): ChosenUser[] {
  return []
}

/** The ids of a group's current members, as the adding picker is handed them: joined by ",". */
export function memberIdsOf(userIds: string | undefined): ReadonlySet<string> {
  return new Set(
    (userIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  )
}

const NO_MEMBERS: ReadonlySet<string> = new Set()

/** A current member's row in the adding picker: ticked for good, a tap changes nothing. */
export function isLocked(entry: PickerEntry, members: ReadonlySet<string> = NO_MEMBERS): boolean {
  return members.has(idText(entry.user.userId))
}

/**
 * A row's tick, read from the choice (and the current members), never kept on the row: the
 * rows of a user listed under two departments always show alike, also after the review popup
 * has removed someone.
 */
export function isTicked(
  choice: readonly ChosenUser[],
  entry: PickerEntry,
  members: ReadonlySet<string> = NO_MEMBERS,
): boolean {
  return isLocked(entry, members) || isChosen(choice, entry.user.userId)
}

/** A tap on a row in the group pickers: flips its user, unless the row is a current member's. */
export function tapRow(
  choice: readonly ChosenUser[],
  entry: PickerEntry,
  members: ReadonlySet<string> = NO_MEMBERS,
): ChosenUser[] {
  return isLocked(entry, members) ? [...choice] : toggle(choice, entry)
}

/** The footer's count: "已选择:", then the size and "人" once someone is chosen. */
export function countLine(choice: readonly ChosenUser[]): string {
  return choice.length > 0 ? `已选择:${choice.length}人` : '已选择:'
}

/** The review popup's heading. */
export function reviewHeading(choice: readonly ChosenUser[]): string {
  return `已选择: ${choice.length}人`
}

/**
 * Whether the review popup's "移除" works on a line: the creation picker keeps the user in the
 * group being made, the adding picker removes anyone.
 */
export function canRemoveInReview(userId: PickerUserId, ownId: string, keepOwn: boolean): boolean {
  return !keepOwn || idText(userId) !== ownId
}

/** The footer's names line. */
export function namesLine(choice: readonly ChosenUser[]): string {
  return choice.map((c) => c.userName).join('、')
}

export function pickedUser(choice: readonly ChosenUser[]): PickedUser {
  return { uid: choice.map((c) => c.userId), uname: choice.map((c) => c.userName).join(',') }
}

/** The leaders' group; undefined for an empty or missing list. */
export function leaderGroup(leaders: readonly DocumentLeader[] | null | undefined): PickerGroup | undefined {
  if (!Array.isArray(leaders) || leaders.length === 0) return undefined
  return {
    letter: LEADER_LETTER,
    entries: leaders.map((l, row) => ({
      user: { userId: l.targetUserId, userName: l.targetUserName },
      key: `${LEADER_LETTER}-${row}`,
    })),
  }
}
