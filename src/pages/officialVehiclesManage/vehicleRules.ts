// The rules of the reservation pages as plain functions: the chosen range's texts, the conflict
// test against a car's booked ranges, where a tap on an own reservation leads, and the shown
// form of a reservation on the approver's detail.
import dayjs from 'dayjs'
import {
  carText,
  leaveText,
  type VehicleReservation,
} from '@/components/vehicleRecordCard/vehicleReservation'
import type { CarReservationSlot } from './types'

/** A picked time of day: two-digit hour and minute texts. */
export interface PickedTime {
  hour: string
  min: string
}

export interface ChosenRange {
  reservationTime: string
  reserveBegin: string
  reserveEnd: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const padded = (text: string) => (/^\d$/.test(text) ? `0${text}` : text)

/** The range of today, as the form shows and sends it ("YYYY-MM-DD HH:mm-HH:mm", "... HH:mm:00"). */
export function chosenRange(start: PickedTime, end: PickedTime, now: Date = new Date()): ChosenRange {
  const day = dayjs(now).format('YYYY-MM-DD')
  const s = `${padded(start.hour)}:${padded(start.min)}`
  const e = `${padded(end.hour)}:${padded(end.min)}`
  return { reservationTime: `${day} ${s}-${e}`, reserveBegin: `${day} ${s}:00`, reserveEnd: `${day} ${e}:00` }
}

/** "H:mm" as minutes of the day, from its first two numbers. */
function minutesOf(time: string): number {
  const [h, m] = time.split(':')
  return 60 * Number(h ?? NaN) + Number(m ?? NaN)
}

function rangeOf(text: string): [number, number] {
  const [start = '', end = ''] = text.split('-')
  return [minutesOf(start.trim()), minutesOf(end.trim())]
}

/**
 * Whether the chosen range overlaps one of the car's booked ranges of the day. Ranges that only
 * touch are free; dates are not compared (the chosen range lies on today).
 */
export function hasTimeConflict(reservationTime: string, slots: readonly CarReservationSlot[]): boolean {
  const blank = reservationTime.indexOf(' ')
  const [start, end] = rangeOf(blank < 0 ? reservationTime : reservationTime.slice(blank + 1))
  return slots.some((slot) => {
    const [slotStart, slotEnd] = rangeOf(String(slot.reserveTime ?? ''))
    return start < slotEnd && slotStart < end
  })
}

/** [hour, minute] of a set start, for the picker to open on; none before a range is chosen. */
export function pickerPreset(reserveBegin: string): [number, number] | undefined {
  const match = /\s(\d{1,2}):(\d{1,2})/.exec(reserveBegin)
  return match ? [Number(match[1]), Number(match[2])] : undefined
}

export const RECORD_ROUTES = {
  summary: '/pages/officialVehiclesManage/scanDetail',
  driver: '/pages/officialVehiclesManage/recordDetail',
} as const

/** The page a tap on an own reservation opens: by status compared strictly with numbers. */
export function recordTarget(status: unknown): string | undefined {
  if (status === 4) return undefined
  if (status === 3) return RECORD_ROUTES.summary
  return RECORD_ROUTES.driver
}

/** The approver's read-only fields of a reservation. */
export interface ShownReservation {
  time: string
  deptName: string
  userName: string
  peopleCount: string
  peopleName: string
  isLeave: string
  vehicleName: string
  reason: string
  driveLine: string
  carMileage: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function timeOfDay(value: unknown): string {
  const parsed = dayjs(text(value))
  return parsed.isValid() ? parsed.format('HH:mm') : ''
}

/** "YYYY-MM-DD HH:mm - HH:mm" from the start and end; empty without a start. */
export function shownTimeRange(reserveBegin: unknown, reserveEnd: unknown): string {
  const begin = dayjs(text(reserveBegin))
  if (!text(reserveBegin) || !begin.isValid()) return ''
  return `${begin.format('YYYY-MM-DD')} ${begin.format('HH:mm')} - ${timeOfDay(reserveEnd)}`
}

export function shownReservation(record: VehicleReservation): ShownReservation {
  return {
    time: shownTimeRange(record.reserveBegin, record.reserveEnd),
    deptName: text(record.deptName),
    userName: text(record.userName),
    peopleCount: text(record.peopleCount),
    peopleName: text(record.peopleName),
    isLeave: leaveText(record.isLeave),
    vehicleName: carText(record),
    reason: text(record.reason),
    driveLine: text(record.driveLine),
    carMileage: text(record.carMileage),
  }
}

export const EMPTY_SHOWN: ShownReservation = {
  time: '',
  deptName: '',
  userName: '',
  peopleCount: '',
  peopleName: '',
  isLeave: '',
  vehicleName: '',
  reason: '',
  driveLine: '',
  carMileage: '',
}

// The time-range picker: four wheels (start hour and minute, end hour and minute) in steps of
// five minutes, two-digit texts, the end wheels offering only times after the start.
export const MINUTE_STEP = 5
const LAST_MINUTE = 60 - MINUTE_STEP

export interface WheelOption {
  text: string
  value: string
}

const option = (n: number): WheelOption => ({ text: pad(n), value: pad(n) })
const range = (from: number, to: number, step = 1) => {
  const out: number[] = []
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

/** The picker's selection: start hour, start minute, end hour, end minute. */
export type RangeSelection = [string, string, string, string]

/**
 * The four wheels for a selection, and the selection moved onto them: the start stops before
 * the day's last step, and the end comes after the start.
 */
export function rangeWheels(selected: readonly string[]): {
  columns: WheelOption[][]
  selection: RangeSelection
} {
  const startHours = range(0, 23)
  const startHour = clamp(Number(selected[0] ?? 0), 0, 23)
  const startMinutes = range(0, startHour === 23 ? LAST_MINUTE - MINUTE_STEP : LAST_MINUTE, MINUTE_STEP)
  const startMinute = nearest(startMinutes, Number(selected[1] ?? 0))
  const endHours = range(startMinute === LAST_MINUTE ? startHour + 1 : startHour, 23)
  const endHour = nearest(endHours, Number(selected[2] ?? startHour + 1))
  const endMinutes = range(endHour === startHour ? startMinute + MINUTE_STEP : 0, LAST_MINUTE, MINUTE_STEP)
  const endMinute = nearest(endMinutes, Number(selected[3] ?? 0))
  return {
    columns: [startHours.map(option), startMinutes.map(option), endHours.map(option), endMinutes.map(option)],
    selection: [pad(startHour), pad(startMinute), pad(endHour), pad(endMinute)],
  }
}

function clamp(n: number, low: number, high: number): number {
  return Number.isFinite(n) ? Math.min(high, Math.max(low, Math.floor(n))) : low
}

/** The value of the list nearest to n (the first for a number that is none). */
function nearest(list: readonly number[], n: number): number {
  if (!Number.isFinite(n)) return list[0] ?? 0
  let best = list[0] ?? 0
  for (const v of list) if (Math.abs(v - n) < Math.abs(best - n)) best = v
  return best
}

/** The selection a preset opens on: the set start with an end an hour after it. */
export function presetSelection(preset: [number, number] | undefined): RangeSelection {
  const [h, m] = preset ?? [8, 0]
  return rangeWheels([pad(h), pad(m), pad(Math.min(23, h + 1)), pad(m)]).selection
}
