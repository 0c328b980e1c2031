// Date texts as the pages show and send them. Servers write some times with a "T" between date
// and time ("2027-01-05T14:03:09"); the pages show a blank there. Texts are read on the local
// clock, the way the backends write them.
import dayjs from 'dayjs'
import { DATE_FORMAT, DATE_TIME_FORMAT, type DateInput } from './dateManage'

export const DATE_MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'

/** A server time as shown: the "T" between date and time becomes a blank; no value gives ''. */
export function shownTime(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(/(\d)T(\d)/g, '$1 $2')
}

/** The moment of a date input; undefined for an empty or unreadable one. */
function momentOf(value: DateInput | null | undefined): dayjs.Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const moment = dayjs(value)
  return moment.isValid() ? moment : undefined
}

/** "YYYY-MM-DD" of a date, a date text or milliseconds; '' when it cannot be read. */
export function dateText(value: DateInput | null | undefined): string {
  return momentOf(value)?.format(DATE_FORMAT) ?? ''
}

/** "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD HH:mm" without seconds; '' when it cannot be read. */
export function dateTimeText(value: DateInput | null | undefined, withSeconds = true): string {
  return momentOf(value)?.format(withSeconds ? DATE_TIME_FORMAT : DATE_MINUTE_FORMAT) ?? ''
}

// "YYYY-MM-DD", optionally followed by " HH:mm" or " HH:mm:ss" (or a "T" for the blank).
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The milliseconds of a date text on the local clock; undefined when the text is not such a
 * date or names a day that does not exist ("2027-02-30"). Read by hand: some browsers do not
 * read "YYYY-MM-DD HH:mm" at all, others read "YYYY-MM-DD" as UTC.
 */
export function dateTextMs(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const match = DATE_TEXT.exec(text.trim())
  if (!match) return undefined
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date.getTime() : undefined
}
