// Rules of the issued party documents: which rows a recipient may still open, when the issuer
// may issue again, the three name lines, the recipient's own rights, and the issue log's
// entries by batch.
import dayjs from 'dayjs'
import { isRecord } from '@/common/replies'
import type { PartyLog, PartyLogEntry, PartyMember, PartyRole } from './partyTypes'

export const RECALL_PROMPT = '是否撤回公文？'
export const DONE_TEXT = '操作成功'
export const BACK_AFTER_MS = 2000
export const START_MISSING_TEXT = '请选择开始时间'
export const END_MISSING_TEXT = '请选择结束时间'
export const MANAGE_ACTIONS = ['查看日志', '签收提醒', '再次下发'] as const

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** 00:00 of a "YYYY-MM-DD" day; null for anything else. */
function dayStart(text: unknown): number | null {
  if (typeof text !== 'string' || !DAY_TEXT.test(text)) return null
  const day = dayjs(text)
  return day.isValid() ? day.startOf('day').valueOf() : null
}

/** The role of a reply: its `documentPartyCreateRole` on 200, a recipient otherwise. */
export function roleOf(reply: unknown): PartyRole {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data)) return 1
  return Number(reply.data.documentPartyCreateRole) === 0 ? 0 : 1
}

/**
 * An issuer's rows are always open; a recipient's until 00:00 of the day after `docEndTime`.
 * An end that is no date closes the row (the start is not looked at).
 */
export function rowOpen(role: PartyRole, docEndTime: unknown, now: number): boolean {
  if (role === 0) return true
  const end = dayStart(docEndTime)
  return end !== null && now < dayjs(end).add(1, 'day').valueOf()
}

/** Issuing again waits for 00:00 of the period's last day; an end that is no date does not. */
export function reissueEnabled(docEndTime: unknown, now: number): boolean {
  const end = dayStart(docEndTime)
  return end === null || now >= end
}

export interface NameLines {
  main: string
  report: string
  copy: string
}

/** 主送 (0), 抄报 (1) and every other kind as 抄送, each joined by "，". */
export function nameLines(members: readonly Pick<PartyMember, 'copyType' | 'userName'>[]): NameLines {
  const of = (test: (type: number) => boolean) =>
    members
      .filter((m) => test(Number(m.copyType)))
      .map((m) => m.userName)
      .join('，')
  return { main: of((t) => t === 0), report: of((t) => t === 1), copy: of((t) => t !== 0 && t !== 1) }
}

/** The recipient's rights from his own entry (ids compared by value); none without one. */
export function ownRights(
  members: readonly Pick<PartyMember, 'userId' | 'look' | 'download'>[],
  userId: string | number,
): { showView: boolean; showDownload: boolean } {
  const own = members.find((m) => String(m.userId) === String(userId))
  return { showView: Number(own?.look) === 0, showDownload: Number(own?.download) === 0 }
}

const flagged = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '0' && value !== false

/** The entries of the issue log and the reminder page: those the backend marked deleted left out. */
export function liveEntries(entries: readonly PartyLogEntry[]): PartyLogEntry[] {
  return entries.filter((entry) => !flagged(entry.isDeleted))
}

export interface LogBatch {
  createTime: string
  note: string
  entries: PartyLogEntry[]
}

/** One batch per exact `createTime` text, in the order of first appearance, with its first note. */
export function batchesOf(entries: readonly PartyLogEntry[]): LogBatch[] {
  const batches = new Map<string, LogBatch>()
  for (const entry of entries) {
    const key = String(entry.createTime ?? '')
    let batch = batches.get(key)
    if (!batch) {
      batch = { createTime: key, note: String(entry.note ?? ''), entries: [] }
      batches.set(key, batch)
    }
    batch.entries.push(entry)
  }
  return [...batches.values()]
}

/** The log of a reply with code 200; null for anything else. */
export function logOf(reply: unknown): PartyLog | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data)) return null
  const data = reply.data
  const list = Array.isArray(data.tbDocPartyLogInfoVoList)
    ? data.tbDocPartyLogInfoVoList.filter(isRecord)
    : []
  return {
    docNum: String(data.docNum ?? ''),
    docTitle: String(data.docTitle ?? ''),
    docStartTime: String(data.docStartTime ?? ''),
    docEndTime: String(data.docEndTime ?? ''),
    tbDocPartyLogInfoVoList: list as unknown as PartyLogEntry[],
  }
}
