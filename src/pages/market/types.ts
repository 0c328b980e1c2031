// The market service's write-offs: the fields each call signs, the pickup places, the write-off
// answer of a booked gift and the page state they fill.
import type { SignedEnvelope } from '@/common/signedEnvelope'
import type { MarketReply } from '@/common/types'

export interface GiftPackFields {
  /** The code's value. */
  paramsData: string
  /** The staff member's phone. */
  phone: string
}

export interface AnnualMeetingFields {
  /** The guest's code value; the staff member's own `userNo` travels beside the envelope. */
  userNo: string
}

export interface PlaceListFields {
  qrCode: string
}

export interface BookedGiftFields {
  takeAddressCode: string
  qrCode: string
  /** The staff member's phone. */
  writeOffNo: string
}

export interface PickupPlace {
  takeAddress: string
  takeAddressCode: string
}

export interface PrizeBooking {
  takeAddress?: string | null
  takeAddressCode?: string | null
  takeDay?: string | null
}

/** The answer of a booked gift's write-off. */
export interface WriteOffAnswer {
  prizeName?: string | null
  prizeNotes?: string | null
  prizeTakeSet?: PrizeBooking | null
}

/** The answer of a gift pack's or an annual-meeting code's write-off. */
export interface PrizeRecord {
  prizeName?: string | null
}

/** The prize and booking the booked-gift page shows; all empty until an answer names them. */
export interface PrizeInfo {
  prizeName: string
  prizeNotes: string
  takeAddress: string
  takeAddressCode: string
  takeDay: string
}

/** The result block: shown, and what it says. */
export interface WriteOffResult {
  isSuccess: boolean
  successMessage: string
  errorMessage: string
}

export type GiftPackRequest = SignedEnvelope<GiftPackFields>
export type AnnualMeetingRequest = SignedEnvelope<AnnualMeetingFields>
export type PlaceListRequest = SignedEnvelope<PlaceListFields>
export type BookedGiftRequest = SignedEnvelope<BookedGiftFields>

export type PrizeReply = MarketReply<PrizeRecord | null>
export type PlaceListReply = MarketReply<PickupPlace[] | null>
export type WriteOffReply = MarketReply<WriteOffAnswer | null>
