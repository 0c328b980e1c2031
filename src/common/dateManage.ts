// Date and date-time texts on the local clock (also reached by every page as $dateManage).
import dayjs from 'dayjs'
import { createLogger } from './logger'

const log = createLogger(import.meta.url)

export type DateInput = Date | string | number

export const DATE_FORMAT = 'YYYY-MM-DD'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** "YYYY-MM-DD" of the date (today by default). */
export function getNowFormatDate(date: DateInput = new Date()): string {
  return dayjs(date).format(DATE_FORMAT)
}

/** "YYYY-MM-DD HH:mm:ss" of the date (now by default), on the 24-hour clock. */
export function getNowFormatTime(date: DateInput = new Date()): string {
  return dayjs(date).format(DATE_TIME_FORMAT)
}

/** The date n calendar days from today (n may be negative), as "YYYY-MM-DD". */
export function getNeedFormatDate(days: number): string {
  const today = dayjs()
  const result = today.add(days, 'day').format(DATE_FORMAT)
  log.debug('today', today.format(DATE_FORMAT), 'moved by', days, 'days:', result)
  return result
}

export const dateManage = { getNeedFormatDate, getNowFormatDate, getNowFormatTime }
