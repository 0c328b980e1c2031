// The requests and replies of the meetings a user attends and of the signature of their minutes.
import type { ApiReply, PageResult } from '@/common/types'
import type { ReservationId, RoomReservation } from '@/common/roomReservation'

/** A meeting the user attends: a reservation row, its status as `STATUS`. */
export interface AttendedMeeting extends RoomReservation {
  STATUS?: number | string
}

/** `attendConferenceList`: the user's meetings, ten a page. */
export interface AttendedListQuery {
  page: number
  size: number
  companyNo: string | number
  userId: string
}

export type AttendedListReply = ApiReply<Partial<PageResult<AttendedMeeting>> | null>

/** The user's signature of a meeting's minutes. */
export interface MinutesSignature {
  id?: ReservationId
  /** 1: the user is to sign; 0: signed. */
  isSignature?: number | string
  /** Handed back unchanged when signing. */
  autographed?: unknown
}

/** `conferenceSignatureQuery`: the user's signature record of one meeting. */
export interface SignatureQuery {
  /** The meeting's id. */
  participantsId: ReservationId
  companyNo: string | number
  userId: string
}

export type SignatureReply = ApiReply<MinutesSignature | null>

/** `conferenceSignatureAdd`: the minutes signed with the signature password. */
export interface SignatureAdd {
  id: ReservationId
  isSignature: 0
  autographed: unknown
  companyNo: string | number
  userId: string
  signaturePwd: string
  deptNo: string
}

/** A refused signature answers its failure text in `data`. */
export type SignatureAddReply = ApiReply<MinutesSignature | string | null>
