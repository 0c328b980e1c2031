// The fuel-card fillings: a line's card, one filling as reported and the reporter's history.
import type { ApiReply, MsgReply, PageResult } from '@/common/types'

export interface FuelLine {
  lineName: string
  lineId: string | number
}

export interface FuelCardBinding {
  cardNo: string
}

/** One filling as the form sends it: the fields' texts, the ids as they were given. */
export interface FuelFilling {
  cardNo: string
  money: string
  reportDate: string
  lineNo: string | number
  vehicleNo: string
  bileNo: string
  orderNo: string
  species: string
  userId: string | number
}

export interface FuelFillingRow {
  id: string | number
  lineName: string
  vehicleNo: string
  money: string | number
  /** A date-time text. */
  reportDate: string
}

export interface FuelLinesRequest {
  userId: string | number
  pageCurrent: number
  pageSize: number
}

export interface FuelCardRequest {
  userId: string | number
  lineNo: string | number
}

export interface FuelHistoryRequest {
  userId: string | number
  compNo: string | number
}

export type FuelLinesReply = ApiReply<PageResult<FuelLine> | null>
export type FuelCardReply = MsgReply<FuelCardBinding[] | null>
export type FuelFillingReply = MsgReply<unknown>
export type FuelHistoryReply = MsgReply<{ list?: FuelFillingRow[] } | null>
