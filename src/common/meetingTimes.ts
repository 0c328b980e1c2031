// The begin and end of the meeting and calendar forms: how a chosen moment shows (date, short
// weekday, time) and how a begin and an end are chosen. A new begin moves the end to one hour
// after it, whatever the end was; an end before the begin is refused and the picker stays open.
import dayjs from 'dayjs'
import type { DateInput } from './dateManage'

export const HOUR_MS = 60 * 60 * 1000

/** Sunday to Saturday, as Date.getDay() counts them. */
export const SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export const END_BEFORE_BEGIN = '结束时间不能早于开始时间'

/** "MM月DD日" */
export function formDateText(moment: DateInput): string {
  return dayjs(moment).format('MM月DD日')
}

/** "周日" … "周六" */
export function shortWeekday(moment: DateInput): string {
  return SHORT_WEEKDAYS[dayjs(moment).day()] ?? ''
}

/** "HH:mm" */
export function formClockText(moment: DateInput): string {
  return dayjs(moment).format('HH:mm')
}

export interface FormTimes {
  begin: number
  end: number
}

/** A confirmed begin: the end follows it by one hour. */
export function chooseBegin(moment: number): FormTimes {
  return { begin: moment, end: moment + HOUR_MS }
}

export type EndChoice = { ok: true; times: FormTimes } | { ok: false; message: typeof END_BEFORE_BEGIN }

/** A confirmed end: refused when it lies before the begin (the begin itself is taken). */
export function chooseEnd(times: FormTimes, moment: number): EndChoice {
  if (moment < times.begin) return { ok: false, message: END_BEFORE_BEGIN }
  return { ok: true, times: { begin: times.begin, end: moment } }
}
