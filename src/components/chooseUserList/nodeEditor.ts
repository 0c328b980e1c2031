// The rules of the approval-flow node editor: the node list it edits in place, the users each
// popup ticks and the node record a confirm hands back.
import type { ApprovalNode } from './types'

/** One user the popups offer: `value` is the user's id, `text` the name. */
export interface UserEntry {
  value: string
  text: string
}

/** The users the popups offer: the first page of the user list, everyone's name. */
export const USER_PAGE = { pageCurrent: 1, pageSize: 99, userName: '' } as const

/** The list an editor starts from when it is given none. */
export function defaultNodes(): ApprovalNode[] {
  return [{ sortz: 0, userid: '' }]
}

/** Appends a node numbered by its position. */
export function addApprovalNode(nodes: ApprovalNode[]): void {
  nodes.push({ sortz: nodes.length, userid: '' })
}

/**
 * Removes the node at `index` (never the first) and renumbers every node to its position, so
 * that a node added later never shares a number with one behind the gap.
 */
export function removeApprovalNode(nodes: ApprovalNode[], index: number): void {
  if (index < 1 || index >= nodes.length) return
  nodes.splice(index, 1)
  nodes.forEach((node, position) => {
    node.sortz = position
  })
}

/** Writes a confirmed record into the node at its position; false when no node stands there. */
export function applyCheckout(nodes: ApprovalNode[], record: ApprovalNode): boolean {
  const node = nodes[record.sortz]
  if (!node) return false
  Object.assign(node, {
    sortz: record.sortz,
    userid: record.userid,
    userNames: record.userNames,
    copyUserIds: record.copyUserIds,
    copyUserNames: record.copyUserNames,
  })
  return true
}

/** The ids of a text joined by "," or of a list, compared whole. */
export function idList(ids: string | readonly (string | number)[] | null | undefined): string[] {
  if (ids == null) return []
  if (typeof ids === 'string') return ids ? ids.split(',') : []
  return ids.map(String)
}

/** The ids a popup opens ticked: those of the node that the popup lists. */
export function tickedOnOpen(ids: readonly string[], entries: readonly UserEntry[]): string[] {
  const held = new Set(ids)
  return entries.filter((entry) => held.has(entry.value)).map((entry) => entry.value)
}

/**
 * The ids and names a popup's confirm gives the node. The popup lists only the first users of
 * the directory, so ids it does not list stay, with their names, where the node held them; the
 * listed ones follow the ticks, newly ticked users behind the kept ones in the popup's order.
 */
export function confirmedUsers(
  heldIds: readonly string[],
  heldNames: string,
  entries: readonly UserEntry[],
  ticked: readonly string[],
): { ids: string; names: string } {
  const listed = new Map(entries.map((entry) => [entry.value, entry.text]))
  const tick = new Set(ticked)
  const names = heldNames ? heldNames.split(',') : []
  const kept: [string, string][] = []
  heldIds.forEach((id, index) => {
    const text = listed.get(id)
    if (text === undefined) kept.push([id, names[index] ?? ''])
    else if (tick.has(id)) kept.push([id, text])
  })
  const keptIds = new Set(kept.map(([id]) => id))
  for (const entry of entries)
    if (tick.has(entry.value) && !keptIds.has(entry.value)) kept.push([entry.value, entry.text])
  return { ids: kept.map(([id]) => id).join(','), names: kept.map(([, name]) => name).join(',') }
}
