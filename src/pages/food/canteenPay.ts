// The top-up's rules: the five amounts, the balance and the amount taken from the query, the
// payment's success, and the record rows.
import { formatMoneyFixed, formatMoneyPlain, type Yuan } from './money'
import type { MealRecord, RechargeRecord } from './types'

export interface TopUpAmount {
  label: string
  value: Yuan
}

export const TOP_UP_AMOUNTS: readonly TopUpAmount[] = [10, 20, 50, 100, 200].map((value) => ({
  label: `${value}元`,
  value,
}))

export const priceLine = (amount: TopUpAmount): string => `售价: ${amount.value}元`

const isNumeric = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '' && Number.isFinite(Number(text))

/** The top-up page's balance from the query's fen; missing, empty or not numeric shows 0. */
export function queryBalance(balance: string | undefined): string {
  return isNumeric(balance) ? formatMoneyPlain(balance) : '0'
}

/** The result page's yuan from the query, shown as they came; otherwise 0. */
export function queryMoney(money: string | undefined): string {
  return isNumeric(money) ? String(Number(money)) : '0'
}

/** Whether the provider's `rawdata` says the payment was made ("9000", compared loosely). */
export function isPaid(rawdata: string): boolean {
  try {
    const parsed: unknown = JSON.parse(rawdata)
    if (!parsed || typeof parsed !== 'object') return false
    const status = (parsed as { resultStatus?: unknown }).resultStatus
    return status !== undefined && status !== null && String(status) === '9000'
  } catch {
    return false
  }
}

export interface RecordRow {
  key: string
  title: string
  amount: string
  time: string
}

export function rechargeRow(record: RechargeRecord): RecordRow {
  return {
    key: String(record.rechargeTime),
    title: '充值',
    amount: `+${formatMoneyFixed(record.rechargeMoney)}元`,
    time: String(record.rechargeTime ?? ''),
  }
}

export function mealRow(record: MealRecord): RecordRow {
  return {
    key: String(record.orderNo),
    title: Number(record.eatingCategory) === 1 ? '午餐' : '早餐',
    amount: `-${formatMoneyFixed(record.eatingMoney)}元`,
    time: String(record.eatingTime ?? ''),
  }
}
