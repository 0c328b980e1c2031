// The rules of the signing page: its signer rows, the co-signing code a co-signer scans, the
// submit record with one signature per signer, the signature a poll finds, and the poll itself
// (one at a time, every 5000 ms, the first after 5000 ms).
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { CheckItemRow, CheckSignEntry, CheckSubmitRecord, ShownSignature, SignerRow } from './types'

const log = createLogger(import.meta.url)

export const INSPECTOR_ROW = '检查人'
export const SIGN_NORMAL_PAGE = '/pages/mine/signNormal'
export const SIGN_IMG_PAGE = '/pages/mine/signImg'
export const SIGN_POLL_MS = 5000

/** The signer rows of an item's check-point list, unsigned, in reply order. */
export function signerRowsOf(rows: readonly CheckItemRow[]): SignerRow[] {
  return rows
    .filter((row) => String(row.type).trim() === '3')
    .map((row) => ({ ...row, signId: '', sign: '' }))
}

export interface SignQuery {
  taskId: string
  itemId: string
  unqualifiedCount: string
  checkType: string
  checkUserName: string
  resultText: string
  resultPhoto: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The query of the page that opens a co-signer's signing, for the code or this phone. */
export function signNormalQuery(
  query: Pick<SignQuery, 'taskId' | 'itemId'>,
  row: CheckItemRow,
  signType: 1 | 2,
) {
  return {
    taskId: query.taskId,
    itemId: query.itemId,
    subItemId: text(row.item_id),
    isResponsible: text(row.is_responsible),
    signType: String(signType),
  }
}

/** The code a co-signer scans: the values as they are, joined into the signing page's address. */
export function coSignCode(query: Pick<SignQuery, 'taskId' | 'itemId'>, row: CheckItemRow): string {
  const q = signNormalQuery(query, row, 1)
  return (
    `VESKO:${SIGN_NORMAL_PAGE}?taskId=${q.taskId}&itemId=${q.itemId}&subItemId=${q.subItemId}` +
    `&isResponsible=${q.isResponsible}&signType=1`
  )
}

export type SubmitBuild = { ok: true; record: CheckSubmitRecord } | { ok: false; message: string }

/** The submit record, or the first unsigned row named. */
export function submitRecordOf(
  query: SignQuery,
  dataList: readonly unknown[],
  rows: readonly SignerRow[],
): SubmitBuild {
  const signList: CheckSignEntry[] = []
  for (const row of rows) {
    if (row.sign === '') return { ok: false, message: `${row.item_name}请先签字` }
    signList.push({ subItemId: row.item_id, value: row.signId, type: 3 })
  }
  return {
    ok: true,
    record: {
      taskId: query.taskId,
      itemId: query.itemId,
      // A loose comparison: the text "0" counts as no abnormal mark.
      result: Number(query.unqualifiedCount) === 0 ? 1 : 2,
      correctCount: query.unqualifiedCount,
      resultText: query.resultText,
      resultPhoto: query.resultPhoto,
      dataList: [...dataList],
      signList,
    },
  }
}

/** The signature `showCheckSign` lists for the row, or undefined while it has none. */
export function foundSignature(list: readonly ShownSignature[], subItemId: unknown): string | undefined {
  const entry = list.find((e) => String(e.subItemId) === String(subItemId) && text(e.value) !== '')
  return entry ? text(entry.value) : undefined
}

export interface SignaturePollDeps {
  ask: () => Promise<unknown>
  /** Runs `fn` after `ms`; answers its cancel. */
  later: (fn: () => void, ms: number) => () => void
  toast: (text: string) => void
}

/**
 * Polls for one signer's signature: the first ask 5000 ms after the start, then every 5000 ms,
 * until stopped or found. A refusal is toasted and the poll goes on; a lost request is ignored.
 * A reply that arrives after a stop is dropped.
 */
export function createSignaturePoll(deps: SignaturePollDeps) {
  let run = 0
  let cancel: (() => void) | undefined

  function stop(): void {
    run++
    cancel?.()
    cancel = undefined
  }

  function start(subItemId: unknown, found: (value: string) => void): void {
    stop()
    const mine = run
    const tick = () => {
      cancel = deps.later(tick, SIGN_POLL_MS)
      void deps
        .ask()
        .then((reply) => {
          if (mine !== run) return
          if (!isLooseOk(reply)) {
            deps.toast(replyMessage(reply))
            return
          }
          const data = (reply as { data?: unknown }).data
          const value = Array.isArray(data) ? foundSignature(data as ShownSignature[], subItemId) : undefined
          if (value === undefined) return
          stop()
          found(value)
        })
        .catch((error: unknown) => log.warn('signature poll failed:', errorName(error)))
    }
    cancel = deps.later(tick, SIGN_POLL_MS)
  }

  return { start, stop, running: () => cancel !== undefined }
}
