// The canteen home's rules: what a code answer does to the page, which code area shows, and
// when the low-balance notice is due.
import type { Fen } from './money'
import type { CanteenReply, CodeAnswer } from './types'

/** "" before any answer, -1 after a failure, else the last code answer's `status`. */
export type ErrorCode = '' | -1 | string

export interface CodeState {
  errorCode: ErrorCode
  errorTips: string
  qrcode: string
  /** The balance in fen of the last code answer; "" before one. */
  accountMoney: Fen | string
}

export const INITIAL_CODE_STATE: CodeState = { errorCode: '', errorTips: '', qrcode: '', accountMoney: '' }

export const LOW_BALANCE_TIPS = '账户余额不足，请充值'
export const LOW_BALANCE_NOTICE = '账户余额不足，请及时充值'
/** A balance strictly below this (3 yuan) runs the low-balance notice. */
export const LOW_BALANCE_FEN = 300
export const NOTICE_INTERVAL_MS = 86_400_000

export interface CodeOutcome {
  state: CodeState
  /** The balance is low under a drawn code: the notice runs (its gate decides on the dialog). */
  lowBalance: boolean
}

/** The page after a code answer; a reply that is not a record changes nothing. */
export function applyCodeReply(
  state: CodeState,
  reply: CanteenReply<CodeAnswer | null> | null | undefined,
): CodeOutcome {
  if (!reply || typeof reply !== 'object') return { state, lowBalance: false }
  if (reply.retCode !== '9000') {
    return { state: { ...state, errorCode: -1, errorTips: String(reply.retMsg ?? '') }, lowBalance: false }
  }
  const answer: Partial<CodeAnswer> = reply.data && typeof reply.data === 'object' ? reply.data : {}
  const status = String(answer.status ?? '')
  const next: CodeState = { ...state, errorCode: status, accountMoney: answer.accountMoney ?? '' }
  if (status === '1000')
    return { state: { ...next, errorCode: -1, errorTips: String(answer.qrcode ?? '') }, lowBalance: false }
  if (status === '9999') return { state: { ...next, errorTips: LOW_BALANCE_TIPS }, lowBalance: false }
  const lowBalance = Number(answer.accountMoney) < LOW_BALANCE_FEN
  return { state: { ...next, qrcode: String(answer.qrcode ?? '') }, lowBalance }
}

export type CodeArea = 'none' | 'code' | 'warning' | 'top-up'

/** The code area for `errorCode`, compared loosely: the text "9000" is 9000. */
export function codeArea(errorCode: ErrorCode): CodeArea {
  if (errorCode === '') return 'none'
  const code = Number(errorCode)
  if (code === 9000) return 'code'
  if (code === -1) return 'warning'
  return 'top-up'
}

/** Whether the notice shows now, given the time stored at the last one (absent or "" for none). */
export function noticeDue(stored: unknown, now: number): boolean {
  if (stored === undefined || stored === null || stored === '') return true
  return now > Number(stored) + NOTICE_INTERVAL_MS
}
