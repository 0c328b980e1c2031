// When a row gets a time label above it, and while its sender may still revoke it.
import dayjs from 'dayjs'
import { formatTime } from '@/common/util'
import type { ChatItem } from './types'

/** A row more than this many whole minutes after the last label gets a label of its own. */
export const LABEL_GAP_MINUTES = 10
/** A message may be revoked while fewer whole minutes than this have passed since it was sent. */
export const REVOKE_WINDOW_MINUTES = 120

const MINUTE_MS = 60000

function wholeMinutesBetween(from: number, to: number): number {
  return Math.floor((to - from) / MINUTE_MS)
}

/**
 * The label of each row, oldest first as shown (null for none). The reference starts at
 * 1970-01-01 00:00 local time, so the first shown row always gets one; history markers and rows
 * the user deleted get none.
 */
export function timeLabels(
  oldestFirst: readonly Pick<ChatItem, 'time' | 'msgDelete' | 'noMore'>[],
): (string | null)[] {
  let reference = dayjs('1970-01-01 00:00').valueOf()
  return oldestFirst.map((item) => {
    if (item.noMore || item.msgDelete === 1) return null
    const time = dayjs(item.time).valueOf()
    if (!Number.isFinite(time) || wholeMinutesBetween(reference, time) <= LABEL_GAP_MINUTES) return null
    reference = time
    return formatTime(item.time)
  })
}

/** Whether "撤回" is still offered for a row of this time; a time that does not read never is. */
export function canRevoke(time: string, now: number = Date.now()): boolean {
  const sent = dayjs(time).valueOf()
  if (!Number.isFinite(sent)) return false
  return wholeMinutesBetween(sent, now) < REVOKE_WINDOW_MINUTES
}
