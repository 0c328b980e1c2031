// The ride card's records as the card service sends them.
import type { ApiReply } from '@/common/types'

/** The card answer: the holder, the rides left this month and the code as hex text. */
export interface CardAnswer {
  userName?: string
  officeName?: string
  employeeNo?: string
  compName?: string
  /** Absent, empty or 0 all read as 0. */
  ticketNum?: number | string | null
  /** Two hex digits per character of the code. */
  qrcode?: string
}

/** One ride counted on the card. */
export interface RideRecord {
  tradeNo: string
  lineNo: string
  tradeTime: string
  payNum: number | string
}

export interface TradesRequest {
  pageCurrent: number
  pageSize: number
}

export type CardReply = ApiReply<CardAnswer | null>
export type OpenCardReply = ApiReply<unknown>
export type TradesReply = ApiReply<RideRecord[] | null>
