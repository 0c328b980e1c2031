// Records of the canteen services. Both canteens speak the same records; only the operation
// names and the base address differ.
import type { Fen, Yuan } from './money'

/** Every canteen reply: "9000" in `retCode` is success, `retMsg` says why not. */
export interface CanteenReply<T = unknown> {
  retCode: string
  retMsg?: string
  data?: T
}

export interface CanteenLoginRequest {
  userId: string | number
  userName: string
  phone: string
}

export interface CodeRequest {
  userId: string | number
  compId: number | string
  canteenId: number | ''
}

/** The code answer: "9000" a code, "1000" no code (the reason in `qrcode`), "9999" too low a balance. */
export interface CodeAnswer {
  status: string
  accountMoney: Fen | string
  qrcode: string
}

export interface PlaceOrderRequest {
  rechargeMoney: Yuan
  userId: string | number
}

export interface CanteenRecordsRequest {
  userId: string | number
  compId: number | string
}

export interface RechargeRecord {
  rechargeMoney: Fen
  rechargeTime: string
}

export interface MealRecord {
  orderNo: string
  /** 1 lunch; any other value breakfast. */
  eatingCategory?: number | string
  eatingMoney: Fen
  eatingTime: string
}

export interface PreMealRequest extends CanteenRecordsRequest {
  /** The day reserved, "YYYY-MM-DD". */
  preDate: string
}

/** A reservation: lunch on `preDate`. */
export interface Reservation {
  preDate: string
}

/** The balances of the refund pages, both in fen. */
export interface RefundMoney {
  accountMoney: Fen
  /** The refundable balance. */
  refundMoney: Fen
}

export interface StartRefundRequest {
  compId: number | string
  /** The whole refundable balance, in fen. */
  refundMoney: Fen
  refundMsg: string
  flag: 1
  userId: string | number
}

export interface RefundRecord {
  /** The state, 0 to 4. */
  refundResult: number | string
  orderTime: string
  /** Yuan, shown as it comes. */
  refundMoney: Yuan | string
}
