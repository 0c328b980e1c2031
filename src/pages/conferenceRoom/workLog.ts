// The rules of the personal work log: the day's total and its lines, the plan's titles, the
// range of the list and the request dates, the leave mark of a reply, and the calendars' bounds.
import dayjs from 'dayjs'
import { isRecord } from '@/common/replies'
import type { SubjectItem, WorkLeaveDay, WorkLogEntry } from './workLogTypes'

/** The first day either calendar offers. */
export const FIRST_DAY = '2024-01-01'

const DAY = 'YYYY-MM-DD'

/** Hours of an entry read as a decimal; anything else counts 0. */
export function hoursOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) && !(typeof value === 'string' && value.trim() === '') ? n : 0
}

/** The day's total with one decimal: 0.1 and 0.2 give "0.3", no entry "0.0". */
export function dayTotal(entries: readonly Pick<WorkLogEntry, 'workDuration'>[]): string {
  // Summed in millionths, so that 0.1 + 0.2 does not carry its binary tail into the rounding.
  const millionths = entries.reduce((sum, e) => sum + Math.round(hoursOf(e.workDuration) * 1e6), 0)
  return (millionths / 1e6).toFixed(1)
}

/** "总工时【1.5小时】，共进行【1项】工作". */
export function totalsLine(entries: readonly Pick<WorkLogEntry, 'workDuration'>[]): string {
  return `总工时【${dayTotal(entries)}小时】，共进行【${entries.length}项】工作`
}

/** An entry numbered from 1: "1.巡检【1.5小时】【说明】", the description only when given. */
export function entryLine(
  entry: Pick<WorkLogEntry, 'jobContent' | 'workDuration' | 'workDescription'>,
  index: number,
): string {
  const line = `${index + 1}.${entry.jobContent ?? ''}【${entry.workDuration}小时】`
  return entry.workDescription ? `${line}【${entry.workDescription}】` : line
}

/** A plan item's title: "科目【项目(第一期)】", the bracketed periods only when given. */
export function planTitle(item: Pick<SubjectItem, 'subjectName' | 'itemName' | 'periods'>): string {
  const periods = item.periods ? `(${item.periods})` : ''
  return `${item.subjectName}【${item.itemName}${periods}】`
}

/** The list's range on opening: 30 days before today to today. */
export function openingRange(today: Date): { first: string; last: string } {
  const day = dayjs(today)
  return { first: day.subtract(30, 'day').format(DAY), last: day.format(DAY) }
}

/** "2026-12-02 至 2027-01-01". */
export function rangeText(first: string, last: string): string {
  return first && last ? `${first} 至 ${last}` : ''
}

/** The request dates of a range: its first day's start to its last day's end. */
export function requestDates(first: string, last: string): { startDate: string; endDate: string } {
  return { startDate: `${first} 00:00:00`, endDate: `${last} 23:59:59` }
}

/**
 * The leave mark in a reply: only a record with an `id` marks the day as leave. A reply whose
 * `data` is null, empty or absent leaves it a working day.
 */
export function leaveDayOf(reply: unknown): WorkLeaveDay | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return undefined
  const id = data.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { ...data, id } : undefined
}

/**
 * A calendar's bounds: from "2024-01-01" to tomorrow, showing at most `months` months (the
 * first shown month starts the range when that cap cuts it).
 */
export function calendarBounds(today: Date, months: number): { min: Date; max: Date } {
  const max = dayjs(today).startOf('day').add(1, 'day')
  const capped = max.startOf('month').subtract(months - 1, 'month')
  const first = dayjs(FIRST_DAY)
  return { min: (capped.isAfter(first) ? capped : first).toDate(), max: max.toDate() }
}
