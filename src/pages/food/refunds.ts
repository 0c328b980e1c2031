// Refunds: the state of a refund record (its text, the sign before its amount, whether it
// counts as done), the steps a refund has gone through, and the rows of the records page. A
// state arrives as a number or its text; both read alike.
import { sameCode } from '@/common/replyCodes'
import { formatYuanFixed } from './money'
import type { RefundRecord } from './types'

export interface RefundState {
  text: string
  /** "+" when the amount went back to the account, "-" otherwise. */
  sign: '+' | '-'
  succeeded: boolean
}

const STATES: Record<string, RefundState> = {
  '0': { text: '退款成功', sign: '-', succeeded: true },
  '1': { text: '退款发起锁定余额', sign: '-', succeeded: false },
  '2': { text: '审核通过', sign: '-', succeeded: false },
  '3': { text: '审核拒绝退回余额', sign: '+', succeeded: false },
  '4': { text: '退款失败退回余额', sign: '+', succeeded: false },
}

const UNKNOWN_STATE: RefundState = { text: '', sign: '-', succeeded: false }

const stateKey = (value: unknown): string => Object.keys(STATES).find((key) => sameCode(value, key)) ?? ''

export function refundState(value: unknown): RefundState {
  return STATES[stateKey(value)] ?? UNKNOWN_STATE
}

export interface RefundStep {
  title: string
  desc: string
}

export const REFUND_STEPS = {
  request: {
    title: '用户前端发起退款申请',
    desc: '退款发起，申请退款金额被锁定暂时无法使用。工作人员会在1-2天内审核',
  },
  approved: {
    title: '审核通过',
    desc: '工作人员审核通过，系统将退款请求提交给支付宝处理，通常情况下，退款会退回您的支付账户，余额、余额宝、花呗会在20分钟内到账，银行卡会在1-3个工作日内到账',
  },
  refused: { title: '审核未通过', desc: '本次申请未通过，如有疑问请联系食堂管理员' },
  failed: { title: '退款失败', desc: '退款失败，如有疑问请联系食堂管理员' },
  refunded: { title: '退款成功', desc: '已退回到支付宝余额，到账时间以支付宝实际到账时间为准' },
} as const satisfies Record<string, RefundStep>

type StepName = keyof typeof REFUND_STEPS

/** Newest first; `activeType` 1 marks a refund that was refused or failed. */
const PROGRESS: Record<string, { steps: StepName[]; activeType: 0 | 1 }> = {
  '0': { steps: ['refunded', 'approved', 'request'], activeType: 0 },
  '1': { steps: ['request'], activeType: 0 },
  '2': { steps: ['approved', 'request'], activeType: 0 },
  '3': { steps: ['refused', 'request'], activeType: 1 },
  '4': { steps: ['failed', 'approved', 'request'], activeType: 1 },
}

export interface RefundProgress {
  steps: RefundStep[]
  activeType: 0 | 1
}

export function refundProgress(status: unknown): RefundProgress {
  const progress = PROGRESS[stateKey(status)] ?? { steps: ['request'], activeType: 0 }
  return { steps: progress.steps.map((name) => REFUND_STEPS[name]), activeType: progress.activeType }
}

export type RefundTab = 'all' | 'succeeded'

export const REFUND_TABS: readonly { name: RefundTab; title: string }[] = [
  { name: 'all', title: '全部' },
  { name: 'succeeded', title: '退款成功' },
]

/** The records a tab shows: all of them, or the successful refunds alone. */
export function recordsOfTab(records: readonly RefundRecord[], tab: RefundTab): RefundRecord[] {
  return tab === 'all' ? [...records] : records.filter((r) => refundState(r.refundResult).succeeded)
}

export interface RefundRow {
  text: string
  time: string
  amount: string
  /** The query of the detail page. */
  detail: { refundMoney: string; status: string }
}

export function refundRow(record: RefundRecord): RefundRow {
  const state = refundState(record.refundResult)
  const money = String(record.refundMoney ?? '')
  return {
    text: state.text,
    time: String(record.orderTime ?? ''),
    amount: `${state.sign}${money}元`,
    detail: { refundMoney: money, status: String(record.refundResult ?? '') },
  }
}

/** The detail page's amount line, from the query's yuan. */
export const detailAmount = (refundMoney: string | undefined): string => `￥ ${formatYuanFixed(refundMoney)}`
