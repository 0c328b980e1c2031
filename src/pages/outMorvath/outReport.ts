// The rules of a leave-the-city report: the trip's length on calendar dates, the dates as they
// are sent and shown, the range field's text, the list cards' rows, the edit form's query and
// the record the shared flow rules read.
import dayjs from 'dayjs'
import type { CardRow, FlowRecord } from '@/components/leaveFlow/leaveFlow'
import type { OutReport } from './types'

export const outText = {
  unchosen: '请选择',
  kind: '提交的申请',
  empty: '暂时没有申请单',
  sent: '操作成功',
  start: '开始时间',
  end: '结束时间',
  days: '时长(天)',
} as const

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day number of a "YYYY-MM-DD" date, counted in UTC so no clock change can shift it. */
function dayNumber(date: string): number | undefined {
  const m = DATE.exec(date)
  if (!m) return undefined
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(ms) ? undefined : Math.round(ms / 86_400_000)
}

/** Whole days from the first day to the last: a trip on one day gives 0; weekends count. */
export function outDaysBetween(start: string, end: string): number {
  const a = dayNumber(start)
  const b = dayNumber(end)
  return a === undefined || b === undefined ? 0 : b - a
}

/** A chosen date as it is sent: the date and " 00:00:00"; nothing chosen goes as "". */
export function sentDate(date: string): string {
  return date ? `${date} 00:00:00` : ''
}

/** Every screen shows the date alone: the text before the first blank. */
export function dateAlone(value: unknown): string {
  if (typeof value !== 'string') return ''
  const at = value.indexOf(' ')
  return at < 0 ? value : value.slice(0, at)
}

/** The range field: "start - end", or "请选择" while no range is chosen. */
export function rangeText(start: string, end: string): string {
  return start && end ? `${start} - ${end}` : outText.unchosen
}

/** "YYYY-MM-DD" of a date the calendar hands back (a local midnight). */
export const calendarDate = (date: Date): string => dayjs(date).format('YYYY-MM-DD')

/**
 * The calendar's first and last offered dates: from today (or the report's own first day, when
 * it lies earlier) to half a year on (or its last day, when later), so a preset range is in view.
 */
export function calendarBounds(start: string, end: string, today: Date): { min: Date; max: Date } {
  const day = dayjs(today).startOf('day')
  const first = DATE.test(start) ? dayjs(start) : day
  const last = DATE.test(end) ? dayjs(end) : day
  const max = day.add(6, 'month')
  return {
    min: (first.isBefore(day) ? first : day).toDate(),
    max: (last.isAfter(max) ? last : max).toDate(),
  }
}

/** The rows of a report's list card. */
export function outCardRows(report: Pick<OutReport, 'startDate' | 'endDate' | 'outDays'>): CardRow[] {
  const days = textOf(report.outDays)
  return [
    { label: outText.start, value: dateAlone(report.startDate) },
    { label: outText.end, value: dateAlone(report.endDate) },
    { label: outText.days, value: days ? `${days}天` : '', testId: 'leave-card-days' },
  ]
}

/** What the shared flow rules read of a report: its status stands where a request's would. */
export function flowRecordOf(report: OutReport): FlowRecord {
  return {
    vacationStatus: report.outStatus,
    checkFlag: report.checkFlag,
    templateNode: report.templateNode,
    nodeList: report.nodeList ?? [],
  }
}

/** The edit form's query: the texts whole (the page framework encodes them), the dates alone. */
export function editQuery(report: OutReport): Record<string, string> {
  return {
    outNo: report.outNo,
    outAddress: textOf(report.outAddress),
    startDate: dateAlone(report.startDate),
    endDate: dateAlone(report.endDate),
    partner: textOf(report.partner),
    partnerPhone: textOf(report.partnerPhone),
    partnerNum: textOf(report.partnerNum),
    outDays: textOf(report.outDays),
  }
}
