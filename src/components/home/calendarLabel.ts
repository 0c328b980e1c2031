// The time label of a calendar item in the workbench's message box.
import dayjs, { type Dayjs } from 'dayjs'

const NEAR_DAYS: readonly [offset: number, word: string][] = [
  [0, '今天'],
  [1, '明天'],
  [-1, '昨天'],
]

/** "今天 HH:mm", "明天 HH:mm", "昨天 HH:mm"; else "MM-DD HH:mm" this year, "YYYY-MM-DD HH:mm" otherwise. */
export function calendarTimeLabel(beginTime: string | null | undefined, now: Dayjs = dayjs()): string {
  if (!beginTime) return ''
  const time = dayjs(beginTime)
  if (!time.isValid()) return beginTime
  for (const [offset, word] of NEAR_DAYS) {
    if (time.isSame(now.add(offset, 'day'), 'day')) return `${word} ${time.format('HH:mm')}`
  }
  return time.format(time.isSame(now, 'year') ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm')
}
