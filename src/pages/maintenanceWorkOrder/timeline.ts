// The history of an order as the detail shows it: the flow nodes cut into passes (a rejection
// ends a pass), each pass in its dispatch, repair and acceptance groups, with the status texts,
// the short times, the proof pictures and the two confirmation rows of a loose-scope repair;
// and the repair-time text of an attempt. Node `type` and `status` are numbers and are
// compared strictly; an order's scope and mode count by their number, text or not.
import { fileLink } from '@/common/fileLinks'
import type { WorkOrder, WorkOrderNode } from './types'

/** What the marker beside a node shows; `none` for a status without one. */
export type NodeMarker = 'pending' | 'done' | 'rejected' | 'none'

/** A node as the timeline shows it. */
export interface TimelineNode extends WorkOrderNode {
  statusText: string
  /** The proof pictures as full addresses (the first repair node of a repair group only). */
  pictures?: string[]
}

export interface TimelineGroup {
  name: string
  list: TimelineNode[]
}

const PENDING = 1
const DONE = 2
const CANCELLED = 4
const REJECTED = 5
const SUSPENDED = 7
const REPAIR_NODE = 3
/** `maintenanceScope` 2: the fault lies in the repair scope (loose). */
const LOOSE_SCOPE = 2
const ON_SITE = 2

/** Status texts by node type, then by status. */
const STATUS_TEXTS: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  1: { 1: '待接收', 2: '已接收' },
  2: { 1: '待接收', 2: '已接收', 4: '已取消' },
  3: { 1: '待维修', 2: '已维修', 4: '已取消', 7: '提交挂起' },
  4: { 1: '待回访', 2: '已回访', 5: '已驳回' },
  5: { 1: '待验收', 2: '已验收' },
  6: { 1: '待验收', 2: '已验收', 5: '已驳回' },
  7: { 1: '待证单', 2: '已证单' },
  8: { 1: '待挂起验收', 2: '已挂起验收', 5: '已驳回' },
  9: { 1: '待取消挂起', 2: '已取消挂起' },
}

type GroupKind = 'dispatch' | 'repair' | 'acceptance'

const GROUPS: readonly { kind: GroupKind; types: readonly number[]; first: string; later: string }[] = [
  { kind: 'dispatch', types: [1, 2], first: '工单派发', later: '重新派发' },
  { kind: 'repair', types: [3, 7, 8, 9], first: '维修情况', later: '重新维修' },
  { kind: 'acceptance', types: [4, 5, 6], first: '验收回访', later: '重新验收' },
]

export const NOT_IN_SCOPE_TEXT = '非维修范围'
export const SITE_CONFIRM_NAME = '现场人员确认'
export const WORKER_CONFIRM_NAME = '维修人员确认'

/** The node-type table's text; '' for a combination it does not hold. */
export function nodeStatusText(type: unknown, status: unknown): string {
  if (typeof type !== 'number' || typeof status !== 'number') return ''
  return STATUS_TEXTS[type]?.[status] ?? ''
}

export function nodeMarker(status: unknown): NodeMarker {
  if (status === PENDING) return 'pending'
  if (status === DONE || status === SUSPENDED) return 'done'
  if (status === CANCELLED || status === REJECTED) return 'rejected'
  return 'none'
}

/** Status 2 and 7 read in the success style, every other status in the error style. */
export const isSuccessStatus = (status: unknown): boolean => status === DONE || status === SUSPENDED

// "YYYY-MM-DD HH:mm[:ss]" (or with a "T") keeps "MM-DD HH:mm"; any other text stays as it is.
const FULL_TIME = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/

/** A node's time as "MM-DD HH:mm". */
export function shortTime(time: string | undefined): string | undefined {
  if (time === undefined || time === null || time === '') return time
  const match = FULL_TIME.exec(String(time))
  return match ? `${match[1]} ${match[2]}` : String(time)
}

/** The passes: each ends after a rejected node (status 5) and after the last node. */
export function cutPasses(nodes: readonly WorkOrderNode[]): WorkOrderNode[][] {
  const passes: WorkOrderNode[][] = []
  let pass: WorkOrderNode[] = []
  for (const node of nodes) {
    pass.push(node)
    if (node.status === REJECTED) {
      passes.push(pass)
      pass = []
    }
  }
  if (pass.length) passes.push(pass)
  return passes
}

const asNumber = (value: unknown): number =>
  value === undefined || value === null || value === '' ? NaN : Number(value)

function shownNode(node: WorkOrderNode): TimelineNode {
  const shown: TimelineNode = { ...node, statusText: nodeStatusText(node.type, node.status) }
  if (node.finishTime !== undefined) shown.finishTime = shortTime(node.finishTime)
  return shown
}

/** The repair group's confirmations, or "非维修范围" on the repair node outside the loose scope. */
function withConfirmations(
  list: TimelineNode[],
  order: Pick<WorkOrder, 'maintenanceScope' | 'maintenanceType'>,
  base: string | undefined,
): TimelineNode[] {
  const at = list.findIndex((node) => node.type === REPAIR_NODE)
  if (at < 0) return list
  const repair: TimelineNode = { ...list[at]! }
  if (Array.isArray(repair.files) && repair.files.length)
    repair.pictures = repair.files.map((path) => fileLink(path, base))
  const rows: TimelineNode[] = []
  if (repair.status !== CANCELLED && repair.status !== SUSPENDED) {
    if (asNumber(order.maintenanceScope) === LOOSE_SCOPE) {
      const confirmation = (userName: string): TimelineNode => {
        const row: TimelineNode = {
          type: REPAIR_NODE,
          status: repair.status,
          userName,
          statusText: repair.status === PENDING ? '待确认' : '已确认',
        }
        if (repair.finishTime !== undefined) row.finishTime = repair.finishTime
        return row
      }
      if (asNumber(order.maintenanceType) === ON_SITE) rows.push(confirmation(SITE_CONFIRM_NAME))
      rows.push(confirmation(WORKER_CONFIRM_NAME))
    } else {
      repair.statusText = NOT_IN_SCOPE_TEXT
    }
  }
  return [...list.slice(0, at), repair, ...rows, ...list.slice(at + 1)]
}

/**
 * The timeline of an order's flow nodes: the groups of every pass, pass after pass, empty
 * groups dropped. `order` is the order just loaded; its scope and mode apply to every pass.
 */
export function groupArrayByType(
  nodes: readonly WorkOrderNode[],
  order: Pick<WorkOrder, 'maintenanceScope' | 'maintenanceType'>,
  base?: string,
): TimelineGroup[] {
  const groups: TimelineGroup[] = []
  cutPasses(nodes).forEach((pass, index) => {
    for (const group of GROUPS) {
      let list = pass.filter((node) => group.types.includes(node.type)).map(shownNode)
      if (!list.length) continue
      if (group.kind === 'repair') list = withConfirmations(list, order, base)
      groups.push({ name: index === 0 ? group.first : group.later, list })
    }
  })
  return groups
}

/** The repair time of `minutes`: "45分钟", "2小时15分钟", "1天1小时5分钟"; a fraction stays in the minutes. */
export function getTimeStr(minutes: number): string {
  if (minutes < 60) return `${minutes}分钟`
  if (minutes < 1440) {
    const hours = Math.trunc(minutes / 60)
    return `${hours}小时${minutes - hours * 60}分钟`
  }
  const days = Math.trunc(minutes / 1440)
  const rest = minutes - days * 1440
  const hours = Math.trunc(rest / 60)
  return `${days}天${hours}小时${rest - hours * 60}分钟`
}
