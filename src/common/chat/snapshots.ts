// The order of the conversation list, shared by the message tab and the workbench's message box:
// the system account's conversation (the notices) first, the others newest first.
import dayjs from 'dayjs'
import { settings } from '@/config/settings'

/**
 * The user id of the system account that sends every notice (`VITE_SYSTEM_ACCOUNT_ID`). Without
 * the setting no conversation is pinned and the rows keep the newest-first order.
 */
export function systemAccountId(): string {
  return settings.systemAccountId
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function timeValue(createTime: unknown): number {
  const value = dayjs(text(createTime)).valueOf()
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY
}

/** Newest first by `createTime` read as local time; equal times (and none) keep their order. */
export function byNewest<T extends { createTime?: unknown }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const ta = timeValue(a.createTime)
    const tb = timeValue(b.createTime)
    return ta === tb ? 0 : tb > ta ? 1 : -1
  })
}

/** The system account's rows (by the row's `userId`) first, then newest first. */
export function orderSnapshots<T extends { userId?: unknown; createTime?: unknown }>(
  rows: readonly T[],
  systemId: string,
): T[] {
  const pinned = (row: T) => systemId !== '' && text(row.userId) === systemId
  const ordered = byNewest(rows)
  return [...ordered.filter(pinned), ...ordered.filter((row) => !pinned(row))]
}
