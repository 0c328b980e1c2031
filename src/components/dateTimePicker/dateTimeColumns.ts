// The columns of the forms' date-and-time picker: year, month, day, hour and minute (or the
// first three alone), each option labelled with its value and the column's unit, limited to the
// moments between an optional lower and upper bound. The picker works to the minute (to the day
// for dates), so the bounds are taken at that precision: a page opened at 09:30:41 still lets
// its user pick 09:30.
import dayjs from 'dayjs'

export type DateTimePickerKind = 'datetime' | 'date'

/** The unit shown after each column's value. */
export const COLUMN_SUFFIXES = ['年', '月', '日', '时', '分'] as const

/** Years offered on each side of the opening value when no bound limits them. */
export const OPEN_YEARS = 10

export interface PickerBounds {
  /** The earliest moment that may be picked (ms), when bounded below. */
  min?: number
  /** The latest moment that may be picked (ms), when bounded above. */
  max?: number
}

export interface ColumnOption {
  text: string
  value: string
}

/** The picked values, one two-digit (four for the year) text per column. */
export type PickedParts = string[]

const columnCount = (kind: DateTimePickerKind) => (kind === 'date' ? 3 : 5)
const unit = (kind: DateTimePickerKind) => (kind === 'date' ? 'day' : 'minute')
const pad = (n: number) => String(n).padStart(2, '0')

/** The value of each column at the moment. */
export function partsOf(moment: number, kind: DateTimePickerKind = 'datetime'): PickedParts {
  const d = dayjs(moment)
  const parts = [String(d.year()), pad(d.month() + 1), pad(d.date()), pad(d.hour()), pad(d.minute())]
  return parts.slice(0, columnCount(kind))
}

/** The numbers of the parts, five of them; the time of a date is midnight. */
function numbersOf(parts: PickedParts): [number, number, number, number, number] {
  const n = (i: number, fallback: number) => {
    const value = Number(parts[i])
    return Number.isFinite(value) ? value : fallback
  }
  return [n(0, 1970), n(1, 1), n(2, 1), n(3, 0), n(4, 0)]
}

/** The moment the parts name, on the local clock, seconds 0 (midnight for a date). */
export function momentOf(parts: PickedParts): number {
  const [year, month, day, hour, minute] = numbersOf(parts)
  return new Date(year, month - 1, day, hour, minute, 0, 0).getTime()
}

function boundsAt(bounds: PickerBounds, kind: DateTimePickerKind): { min?: number; max?: number } {
  const at = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? undefined : dayjs(value).startOf(unit(kind)).valueOf()
  const min = at(bounds.min)
  let max = at(bounds.max)
  // Crossed bounds leave only the lower one to pick.
  if (min !== undefined && max !== undefined && max < min) max = min
  return { min, max }
}

/** The moment moved into the bounds, at the picker's precision. */
export function clampMoment(
  moment: number,
  bounds: PickerBounds,
  kind: DateTimePickerKind = 'datetime',
): number {
  const { min, max } = boundsAt(bounds, kind)
  let value = dayjs(moment).startOf(unit(kind)).valueOf()
  if (min !== undefined && value < min) value = min
  if (max !== undefined && value > max) value = max
  return value
}

/**
 * Parts that name a moment of the columns: a day past the month's end becomes its last day,
 * and a moment outside the bounds the nearest bound.
 */
export function normaliseParts(
  parts: PickedParts,
  bounds: PickerBounds,
  kind: DateTimePickerKind = 'datetime',
): PickedParts {
  const [year, month, day, hour, minute] = numbersOf(parts)
  const last = new Date(year, month, 0).getDate()
  const moment = new Date(year, month - 1, Math.min(day, last), hour, minute).getTime()
  return partsOf(clampMoment(moment, bounds, kind), kind)
}

function range(from: number, to: number, width: number, suffix: string): ColumnOption[] {
  const out: ColumnOption[] = []
  for (let n = from; n <= to; n++) {
    const value = String(n).padStart(width, '0')
    out.push({ text: value + suffix, value })
  }
  return out
}

/**
 * The options of every column for the picked parts (already normalised): each column offers
 * what the bounds leave once the columns before it are fixed. `anchor` is the opening value:
 * without bounds the years run OPEN_YEARS either side of it.
 */
export function pickerColumns(
  parts: PickedParts,
  bounds: PickerBounds,
  anchor: number,
  kind: DateTimePickerKind = 'datetime',
): ColumnOption[][] {
  const { min, max } = boundsAt(bounds, kind)
  const lo = min === undefined ? undefined : numbersOf(partsOf(min))
  const hi = max === undefined ? undefined : numbersOf(partsOf(max))
  const picked = numbersOf(parts)
  const anchorYear = dayjs(anchor).year()
  const firstYear = lo ? lo[0] : Math.min(anchorYear, hi?.[0] ?? anchorYear) - OPEN_YEARS
  const lastYear = hi ? hi[0] : Math.max(anchorYear, lo?.[0] ?? anchorYear) + OPEN_YEARS
  const daysInMonth = new Date(picked[0], picked[1], 0).getDate()
  // Column i is limited by a bound only while every column before it sits on that bound.
  const full: [number, number][] = [
    [firstYear, lastYear],
    [1, 12],
    [1, daysInMonth],
    [0, 23],
    [0, 59],
  ]
  let onLow = lo !== undefined
  let onHigh = hi !== undefined
  return full.slice(0, columnCount(kind)).map(([first, last], i) => {
    let from = first
    let to = last
    if (i > 0) {
      onLow = onLow && picked[i - 1] === lo?.[i - 1]
      onHigh = onHigh && picked[i - 1] === hi?.[i - 1]
      if (onLow && lo) from = Math.max(from, lo[i] ?? from)
      if (onHigh && hi) to = Math.min(to, hi[i] ?? to)
    }
    return range(from, to, i === 0 ? 4 : 2, COLUMN_SUFFIXES[i] ?? '')
  })
}
