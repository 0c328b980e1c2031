// The stops of the stop-QR service and the binding of a printed board's code to one of them.
import type { MsgReply } from '@/common/types'
import type { SignedEnvelope } from '@/common/signedEnvelope'

export interface StopStation {
  stationId: string
  stationName: string
  longitudeGc?: string | number | null
  latitudeGc?: string | number | null
  /** A further name of the stop, passed on as it comes. */
  statDlname?: string | null
}

export interface StopLine {
  lineName: string
}

export interface StationSearchFields {
  page: number
  size: number
  stationName: string
}

export interface StationLinesFields {
  stationId: string
}

/** The bind id alone when no stop is chosen; the stop's fields beside it when one is. */
export interface StationBindFields {
  bindId: string
  statNo?: string
  stationName?: string
  longitudeGc?: string | number | null
  latitudeGc?: string | number | null
  statDlname?: string | null
}

export type StationSearchReply = MsgReply<{ list?: StopStation[] } | null>
export type StationLinesReply = MsgReply<StopLine[] | null>
/** `code` the text "9000" is a binding made. */
export type StationBindReply = MsgReply<unknown>

export type StationSearchRequest = SignedEnvelope<StationSearchFields>
export type StationLinesRequest = SignedEnvelope<StationLinesFields>
export type StationBindRequest = SignedEnvelope<StationBindFields>
