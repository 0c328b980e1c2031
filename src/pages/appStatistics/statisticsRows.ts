// The usage counter's day range, and its reply turned into the chart's slices and the list's
// rows (one list for both, in the order of the reply).
import dayjs from 'dayjs'
import { DATE_FORMAT } from '@/common/dateManage'
import type { ClickCount, ClickCountRange, StatisticsEntry } from './types'

const DAY_START_FORMAT = 'YYYY-MM-DD 00:00:00'

/** The chosen day's start and the next day's start. */
export function dayRange(day: number | Date): ClickCountRange {
  const start = dayjs(day).startOf('day')
  return { startDate: start.format(DAY_START_FORMAT), endDate: start.add(1, 'day').format(DAY_START_FORMAT) }
}

/** The header's text of the chosen day. */
export function dayText(day: number | Date): string {
  return dayjs(day).format(DATE_FORMAT)
}

/** A count that is not a number (nor a numeric text) counts as 0: a slice cannot be drawn from it. */
function countOf(count: unknown): number {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/** The reply's entries as slices, kept in the reply's order; anything but a list is no entry. */
export function statisticsEntries(data: unknown): StatisticsEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Partial<ClickCount> => typeof item === 'object' && item !== null)
    .map((item) => ({
      name: typeof item.name === 'string' ? item.name : String(item.name ?? ''),
      value: countOf(item.count),
    }))
}

/** Each entry's share of the day's total in percent, to one decimal; all 0 for a day without use. */
export function entryShares(entries: readonly StatisticsEntry[]): number[] {
  const total = entries.reduce((sum, e) => sum + e.value, 0)
  return entries.map((e) => (total > 0 ? Math.round((e.value / total) * 1000) / 10 : 0))
}

/** The tooltip's line of one slice: its name, its count and its share. */
export function shareText(entry: StatisticsEntry, share: number): string {
  return `${entry.name}: ${entry.value} (${share}%)`
}
