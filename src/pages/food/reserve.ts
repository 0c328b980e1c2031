// Lunch reservation: the first day that can be chosen, the marks of the reserved days and what
// a tap on a day chooses. Reservations cannot be cancelled, so a tap on a reserved day only
// undoes the choice.
import dayjs from 'dayjs'
import { DATE_FORMAT } from '@/common/dateManage'
import { sameCode } from '@/common/replyCodes'
import type { CanteenReply, Reservation } from './types'

/** Days from today to the first day a lunch can still be reserved. */
export const RESERVE_LEAD_DAYS = 2

export const RESERVED_TEXT = '已预订'

export interface LunchMark {
  date: string
  info: typeof RESERVED_TEXT
}

/** The first day that can be chosen: the phone's date two days on, "YYYY-MM-DD". */
export function reserveMinDate(now: Date): string {
  return dayjs(now).add(RESERVE_LEAD_DAYS, 'day').format(DATE_FORMAT)
}

/** A calendar day as the service names it. */
export const dayText = (day: Date): string => dayjs(day).format(DATE_FORMAT)

/** The midnight of a "YYYY-MM-DD" day on the local clock, for the calendar's bounds. */
export function dayDate(text: string): Date {
  const [year, month, day] = text.split('-').map(Number)
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1)
}

export function lunchMarks(reservations: readonly Reservation[]): LunchMark[] {
  return reservations.map((r) => ({ date: String(r.preDate), info: RESERVED_TEXT }))
}

/** The day chosen after a tap: none on a reserved day, else the tapped one. */
export function tappedDay(marks: readonly LunchMark[], day: string): string | null {
  return marks.some((m) => m.date === day) ? null : day
}

/** The reservation pages take 9000 as a number for success too. */
export const isReserveOk = (reply: CanteenReply | undefined | null): boolean =>
  sameCode(reply?.retCode, '9000')
