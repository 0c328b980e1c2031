// Canteen money. The services count in whole fen; only a top-up order's `rechargeMoney` and a
// refund record's `refundMoney` are yuan. Each page shows an amount one of three ways, and an
// empty, zero or non-numeric amount always shows 0.

/** Whole fen (1/100 yuan), as the canteen services count. */
export type Fen = number
/** Yuan, as a top-up order and a refund record carry them. */
export type Yuan = number

type Amount = Fen | string | null | undefined

function fenOf(amount: Amount): number | undefined {
  if (amount === null || amount === undefined || amount === '') return undefined
  const value = Number(amount)
  return Number.isFinite(value) && value !== 0 ? value : undefined
}

/** The home page's balance: whole yuan, halves up (250 fen shows 3). */
export function formatMoneyWhole(amount: Amount): string {
  const fen = fenOf(amount)
  return fen === undefined ? '0' : String(Math.round(fen / 100))
}

/** The top-up page's balance: fen / 100 as the number prints (1200 fen shows 12). */
export function formatMoneyPlain(amount: Amount): string {
  const fen = fenOf(amount)
  return fen === undefined ? '0' : String(fen / 100)
}

/** Records and refund balances: two decimals (500 fen shows 5.00). */
export function formatMoneyFixed(amount: Amount): string {
  const fen = fenOf(amount)
  return fen === undefined ? '0' : (fen / 100).toFixed(2)
}

/** A refund record's yuan on the detail page: two decimals (12.5 shows 12.50). */
export function formatYuanFixed(amount: Yuan | string | null | undefined): string {
  const yuan = amount === null || amount === undefined || amount === '' ? NaN : Number(amount)
  return (Number.isFinite(yuan) ? yuan : 0).toFixed(2)
}
