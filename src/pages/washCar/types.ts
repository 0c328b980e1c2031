// The self-service car wash: the user's running wash, starts and stops, orders and payments.
import type { ApiReply } from '@/common/types'

/** The user's own running wash. */
export interface RemainingTime {
  /** Seconds left; 0 when none runs. */
  time: number | string
  facilityNo: string
  /** The kind of the wash; kind 1 shows its time uncut. */
  type: number | string
}

export interface StartWashRequest {
  facilityNo: string
  userId: string
  /** Seconds. */
  time: number
}

export interface StopWashRequest {
  facilityNo: string
  type: number | string
}

export interface PlaceOrderRequest {
  facilityNo: string
}

export interface WashOrder {
  orderNo: string
  consumeTime: string
  consumeMoney: number | string
}

export type RemainingTimeReply = ApiReply<RemainingTime | null>
/** `data`: the order text for the payment provider. */
export type PlaceOrderReply = ApiReply<string | null>
export type WashOrdersReply = ApiReply<WashOrder[] | null>
