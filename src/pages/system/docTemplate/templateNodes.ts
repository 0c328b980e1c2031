// The node list of both template kinds (flow templates and reading sheets). A node's `pointNo`
// is what identifies it between opening the user picker and applying the answer, so numbers
// are never reused or closed up: a new node takes one more than the highest number present.
import type {
  DocFlowNode,
  DocFlowWireNode,
  PickKind,
  ReadingSheetNode,
  SaveTempPayload,
  StoredFlowNode,
  StoredReadingSheetNode,
  TemplateUserId,
} from './types'

/** The number of the first node of a new template. */
export const FIRST_POINT_NO = 0

const NODE_HEADING = '流转节点：'

/** One more than the highest `pointNo` present; 0 for an empty list. */
export function nextPointNo(nodes: readonly { pointNo: number }[]): number {
  if (nodes.length === 0) return FIRST_POINT_NO
  return Math.max(...nodes.map((n) => Number(n.pointNo))) + 1
}

/** The list with `make(next number)` appended. */
export function appendNode<N extends { pointNo: number }>(
  nodes: readonly N[],
  make: (pointNo: number) => N,
): N[] {
  return [...nodes, make(nextPointNo(nodes))]
}

/** "删除" is offered only while the list holds more than one node. */
export function canDeleteNodes(nodes: readonly unknown[]): boolean {
  return nodes.length > 1
}

/** The list without the node at `index`; the last node is never removed. */
export function removeNodeAt<N>(nodes: readonly N[], index: number): N[] {
  if (!canDeleteNodes(nodes)) return [...nodes]
  return nodes.filter((_, i) => i !== index)
}

/** A node's heading: its position in the list counted from 1, not its number. */
export function nodeHeading(index: number): string {
  return NODE_HEADING + (index + 1)
}

/** Ids as the forms keep them: texts, whatever the picker or the service sent. */
export function idTexts(ids: readonly (string | number)[]): TemplateUserId[] {
  return ids.map((id) => String(id))
}

export function joinIds(ids: readonly (string | number)[]): string {
  return idTexts(ids).join(',')
}

/** The ids of a joined text; "" (or nothing) gives an empty list. */
export function splitIds(text: string | null | undefined): TemplateUserId[] {
  if (!text) return []
  return String(text).split(',')
}

export function emptyFlowNode(pointNo: number): DocFlowNode {
  return {
    pointNo,
    checkUsers: '',
    sendUsers: '',
    checkUsersList: [],
    checkUsersName: '',
    sendUsersList: [],
    sendUsersName: '',
  }
}

/** A stored node made editable: its id lists split from the joined texts. */
export function flowNodeFromStored(node: StoredFlowNode): DocFlowNode {
  return {
    pointNo: Number(node.pointNo),
    checkUsers: node.checkUsers ?? '',
    sendUsers: node.sendUsers ?? '',
    checkUsersList: splitIds(node.checkUsers),
    checkUsersName: node.checkUsersName ?? '',
    sendUsersList: splitIds(node.sendUsers),
    sendUsersName: node.sendUsersName ?? '',
  }
}

/** The nodes as they are sent: the joined texts filled from the lists. */
export function flowNodesToSend(nodes: readonly DocFlowNode[]): DocFlowNode[] {
  return nodes.map((n) => ({
    ...n,
    checkUsers: joinIds(n.checkUsersList),
    sendUsers: joinIds(n.sendUsersList),
  }))
}

/** The document-flow answer: the three wire fields of each node, in list order, gaps kept. */
export function saveTempPayload(nodes: readonly DocFlowNode[]): SaveTempPayload {
  const data: DocFlowWireNode[] = nodes.map((n) => ({
    checkUsers: joinIds(n.checkUsersList),
    sendUsers: joinIds(n.sendUsersList),
    pointNo: n.pointNo,
  }))
  return { data }
}

/** What the row of a flow node's list shows: the names while the list holds anyone. */
export function flowRowText(node: DocFlowNode, kind: PickKind): string {
  return kind === 'approvers'
    ? node.checkUsersList.length > 0
      ? node.checkUsersName
      : ''
    : node.sendUsersList.length > 0
      ? node.sendUsersName
      : ''
}

export function emptyReadingSheetNode(pointNo: number): ReadingSheetNode {
  return { pointNo, pointName: '', checkUsers: '', checkUsersList: [] }
}

/** A stored reading-sheet node made editable; every field it came with stays. */
export function readingSheetNodeFromStored(node: StoredReadingSheetNode): ReadingSheetNode {
  return {
    ...node,
    pointNo: Number(node.pointNo),
    pointName: node.pointName ?? '',
    checkUsers: node.checkUsers ?? '',
    checkUsersList: splitIds(node.checkUsers),
  }
}

export function readingSheetNodesToSend(nodes: readonly ReadingSheetNode[]): ReadingSheetNode[] {
  return nodes.map((n) => ({ ...n, checkUsers: joinIds(n.checkUsersList) }))
}

/** "已选择" + count + "人" while the node has approvers, else nothing (the placeholder shows). */
export function approverCountText(node: ReadingSheetNode): string {
  return node.checkUsersList.length > 0 ? `已选择${node.checkUsersList.length}人` : ''
}

/** A picker opening: the node by its number, and the list it fills. */
export interface PendingPick {
  pointNo: number
  kind: PickKind
}

/** The picker's answer (`uid` the chosen ids, `uname` their names joined by ","). */
export interface PickAnswer {
  uid: readonly (string | number)[]
  uname: string
}

/** The flow nodes with the answer applied to the node and list of the pick; nothing chosen empties it. */
export function applyFlowPick(
  nodes: readonly DocFlowNode[],
  pick: PendingPick,
  answer: PickAnswer,
): DocFlowNode[] {
  const ids = idTexts(answer.uid)
  return nodes.map((n) => {
    if (n.pointNo !== pick.pointNo) return n
    return pick.kind === 'approvers'
      ? { ...n, checkUsersList: ids, checkUsersName: answer.uname }
      : { ...n, sendUsersList: ids, sendUsersName: answer.uname }
  })
}

/** The reading-sheet nodes with the chosen ids as the picked node's approvers (names are not kept). */
export function applyReadingSheetPick(
  nodes: readonly ReadingSheetNode[],
  pointNo: number,
  answer: PickAnswer,
): ReadingSheetNode[] {
  const ids = idTexts(answer.uid)
  return nodes.map((n) => (n.pointNo === pointNo ? { ...n, checkUsersList: ids } : n))
}

/** The ids a picker opens with for that node and list. */
export function flowIdsOf(node: DocFlowNode, kind: PickKind): TemplateUserId[] {
  return kind === 'approvers' ? node.checkUsersList : node.sendUsersList
}

/**
 * The picker's answer event names no opener, so a page takes an answer only while a pick of its
 * own is pending: opened and not yet answered. Another page's answer changes nothing here.
 */
export function createPickTracker() {
  let pending: PendingPick | undefined
  return {
    open(pick: PendingPick): void {
      pending = pick
    },
    /** The pick an answer belongs to, once; undefined when none is pending. */
    take(): PendingPick | undefined {
      const pick = pending
      pending = undefined
      return pick
    },
    /**
     * The page is shown again: the picker has closed, answered or not (it answers before it
     * goes back), so a later answer belongs to someone else.
     */
    cancel(): void {
      pending = undefined
    },
    get pending(): PendingPick | undefined {
      return pending
    },
  }
}

export type PickTracker = ReturnType<typeof createPickTracker>

/** The editor's mode: absent or "edit" keeps a stored template; any other value answers a document page. */
export type EditorMode = 'storedTemplate' | 'documentFlow'

export function editorModeOf(pageType: string | undefined): EditorMode {
  return pageType === undefined || pageType === 'edit' ? 'storedTemplate' : 'documentFlow'
}

/** The `item` record handed over in the query, or undefined when it is not a JSON record. */
export { parseItem } from '@/common/itemQuery'
