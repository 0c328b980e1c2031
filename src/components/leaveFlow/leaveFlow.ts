// The rules of a leave flow as the leave and leave-the-city pages show it: status texts, the
// half-day encoding of start and end, durations in days, the flow preview of a form, the flow
// column and status line of a detail, and who may act on a request.
import { LEAVE_STATUS, type HandleType, type LeaveFlowNode, type LeaveStatus } from './types'

export const FLOW_COLOR_DONE = '#1691e9'
export const FLOW_COLOR_OPEN = '#c8c9cc'

/** The fixed texts of the flow preview and the flow column. */
export const flowText = {
  approver: '审批人',
  copy: '抄送人',
  autoPass: '将自动通过',
  anyOne: '任意一人同意即可',
  done: '已审批',
  rejectedHere: '已驳回',
  closedHere: '已结束',
} as const

/** The status of a code given as a number or a text; none for any other code. */
export function leaveStatusOf(code: unknown): LeaveStatus | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Number.isInteger(n) && n in LEAVE_STATUS ? LEAVE_STATUS[n as keyof typeof LEAVE_STATUS] : undefined
}

// ---- Half days ---------------------------------------------------------------------------------

export type HalfDay = '上午' | '下午'
export const HALF_DAYS: readonly HalfDay[] = ['上午', '下午']
const TIME_OF: Record<HalfDay, string> = { 上午: '00:00:00', 下午: '24:00:00' }

/** The value sent for a date and a half day: the start of the day or its end. */
export function encodeHalfDay(date: string, half: HalfDay): string {
  return `${date} ${TIME_OF[half]}`
}

function splitValue(value: unknown): { date: string; time: string } {
  const text = typeof value === 'string' ? value.trim() : ''
  const at = text.indexOf(' ')
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1).trim() }
}

/** "上午" for a value at the start of its day, "下午" for any other time. */
export function halfDayOf(value: unknown): HalfDay {
  return splitValue(value).time === TIME_OF.上午 ? '上午' : '下午'
}

/** The lists' text: the date as it comes, then the half day. */
export function listDateText(value: unknown): string {
  const { date } = splitValue(value)
  return date ? `${date} ${halfDayOf(value)}` : ''
}

/** The detail's text: "YYYY.MM.DD" and the half day (read as text: "24:00:00" stays on its day). */
export function detailDateText(value: unknown): string {
  const { date } = splitValue(value)
  return date ? `${date.replaceAll('-', '.')} ${halfDayOf(value)}` : ''
}

/** The value behind a detail text: "2024.05.06 上午" gives "2024-05-06 00:00:00". */
export function valueFromDetailText(text: unknown): string {
  const { date, time } = splitValue(text)
  if (!date) return ''
  return encodeHalfDay(date.replaceAll('.', '-'), time === '上午' ? '上午' : '下午')
}

// ---- Durations ---------------------------------------------------------------------------------

export const HOURS_PER_DAY = 8

const numberOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The lists' duration: hours / 8, not rounded, then "天". */
export function listDaysText(hours: unknown): string {
  const n = numberOf(hours)
  return n === undefined ? '' : `${n / HOURS_PER_DAY}天`
}

/** The detail's duration: days rounded up to two decimals (1 hour gives 0.13). */
export function detailDays(hours: unknown): number {
  const n = numberOf(hours) ?? 0
  // Rounded to the cent first, so that a product such as 12.500000001 does not round up again.
  return Math.ceil(Math.round((100 * n * 1e6) / HOURS_PER_DAY) / 1e6) / 100
}

/** The unrounded days of a request, handed to its edit form. */
export function exactDays(hours: unknown): number {
  return (numberOf(hours) ?? 0) / HOURS_PER_DAY
}

/** Remaining days of a quota in hours; -1 for a type that carries no quota. */
export function remainingDays(quotaHours: unknown): number {
  const n = numberOf(quotaHours)
  return n === undefined ? -1 : n / HOURS_PER_DAY
}

/** "剩余1.5天" for a quota of 12 hours; no line for a type without a quota. */
export function remainingText(quotaHours: unknown): string {
  const days = remainingDays(quotaHours)
  return days < 0 ? '' : `剩余${days}天`
}

/** The hours sent for the typed duration in days; none for an empty or non-numeric text. */
export function hoursOfDuration(days: unknown): number | undefined {
  const n = numberOf(days)
  if (n === undefined) return undefined
  // 8 × 0.13 is 1.04, not 1.0400000000000003.
  return Math.round(n * HOURS_PER_DAY * 1e6) / 1e6
}

// ---- List cards --------------------------------------------------------------------------------

/** One labelled row of a list card. */
export interface CardRow {
  label: string
  value: string
  /** Names the row for tests where a page tells it apart. */
  testId?: string
}

/** The rows of a leave request's card: type, start, end and days. */
export function leaveCardRows(request: {
  vacationTypeName?: string
  vacationStart?: string
  vacationEnd?: string
  vacationHours?: number
}): CardRow[] {
  return [
    { label: '请假类型', value: request.vacationTypeName ?? '' },
    { label: '开始时间', value: listDateText(request.vacationStart) },
    { label: '结束时间', value: listDateText(request.vacationEnd) },
    { label: '时长(天)', value: listDaysText(request.vacationHours), testId: 'leave-card-days' },
  ]
}

// ---- Names -------------------------------------------------------------------------------------

const names = (text: unknown, separator: RegExp): string[] =>
  typeof text === 'string'
    ? text
        .split(separator)
        .map((n) => n.trim())
        .filter(Boolean)
    : []

/** A node's approvers (or a form's copy users), split at ",". */
export const namesOf = (text: unknown): string[] => names(text, /,/)

/** The detail's copy users, split at "," and "，". */
export const copyNamesOf = (text: unknown): string[] => names(text, /[,，]/)

const idsOf = (text: unknown): string[] => names(typeof text === 'number' ? String(text) : text, /,/)

// ---- The flow preview of a form ----------------------------------------------------------------

export interface FlowStep {
  key: string
  caption: string
  description: string
  names: string[]
}

/** One step per node, in order, then the copy step. */
export function flowPreview(nodes: readonly LeaveFlowNode[], copyNames: readonly string[]): FlowStep[] {
  const steps = nodes.map((node, index): FlowStep => {
    const approvers = namesOf(node.userName)
    const n = approvers.length
    const last = index === nodes.length - 1
    return {
      key: String(node.nodeNo ?? index),
      caption: flowText.approver,
      description: last ? flowText.autoPass : n > 1 ? `${n}个主管依次审批` : `${n}人审批`,
      names: approvers,
    }
  })
  steps.push({
    key: 'copy',
    caption: flowText.copy,
    description: `抄送${copyNames.length}人`,
    names: [...copyNames],
  })
  return steps
}

// ---- The detail: who may act, the status line, the flow column --------------------------------

/** What the detail reads of a request to decide and draw. */
export interface FlowRecord {
  vacationStatus?: unknown
  checkFlag?: unknown
  templateNode?: unknown
  nodeList?: readonly LeaveFlowNode[] | null
}

const sameNumber = (value: unknown, n: number) => value !== null && value !== '' && Number(value) === n

/** The node whose approvers act now; none when `templateNode` indexes no node. */
export function currentNode(record: FlowRecord): LeaveFlowNode | undefined {
  const at = Number(record.templateNode)
  const nodes = record.nodeList ?? []
  return Number.isInteger(at) && at >= 0 && at < nodes.length ? nodes[at] : undefined
}

export interface Actions {
  /** Edit and revoke. */
  applicant: boolean
  /** Approve and reject. */
  approver: boolean
}

/**
 * The applicant acts while the request is open and nobody has acted on it; an approver while it
 * is open and the current node names them. Each sees only the buttons of the way they came.
 */
export function allowedActions(
  record: FlowRecord,
  handleType: HandleType | string,
  userId: unknown,
): Actions {
  const open = sameNumber(record.vacationStatus, 0)
  if (handleType === 'user') return { applicant: open && sameNumber(record.checkFlag, 0), approver: false }
  if (handleType !== 'manager' || !open) return { applicant: false, approver: false }
  const me = userId === null || userId === undefined ? '' : String(userId).trim()
  const node = currentNode(record)
  return { applicant: false, approver: !!me && !!node && idsOf(node.userId).includes(me) }
}

/** The status line: the current node's approvers and where the request stands, or the status text. */
export function statusLine(record: FlowRecord): string {
  const status = leaveStatusOf(record.vacationStatus)
  if (!status) return ''
  if (status.code === 1 || status.code === 3) return status.text
  const node = currentNode(record)
  const approvers = node ? namesOf(node.userName).join('，') : ''
  return `${approvers}${status.text}`
}

export interface FlowColumnNode {
  key: string
  done: boolean
  color: string
  description: string
  names: string[]
  /** A right arrow between neighbours (every approver must approve). */
  arrows: boolean
}

/** The detail's flow: one entry per node, done before `templateNode`. */
export function flowColumn(record: FlowRecord): FlowColumnNode[] {
  const nodes = record.nodeList ?? []
  const at = Number(record.templateNode)
  const current = Number.isInteger(at) ? at : -1
  const open = sameNumber(record.vacationStatus, 0)
  const rejected = sameNumber(record.vacationStatus, 2)
  return nodes.map((node, index) => {
    const approvers = namesOf(node.userName)
    const done = index < current
    let description = ''
    if (open) {
      if (index === nodes.length - 1) description = flowText.autoPass
      else if (approvers.length > 1 && Number(node.nodeType) === 1) description = flowText.anyOne
      else description = `${approvers.length}人审批`
    } else if (done) description = flowText.done
    else if (index === current) description = rejected ? flowText.rejectedHere : flowText.closedHere
    return {
      key: String(node.nodeNo ?? index),
      done,
      color: done ? FLOW_COLOR_DONE : FLOW_COLOR_OPEN,
      description,
      names: approvers,
      arrows: Number(node.nodeType) === 0,
    }
  })
}
