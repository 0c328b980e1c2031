// The requests and replies of the meeting-room rows. The reservation record itself, its status
// codes and the lists' filter are shared with the calendar's booking tab (common/roomReservation).
import type { ApiReply, PageResult } from '@/common/types'
import type { MeetingRoom, ReservationId, RoomReservation } from '@/common/roomReservation'

export type * from '@/common/roomReservation'

/** Who asks: the acting user and the company (UserInfo `userid` and `compNo`). */
export interface ReservationCaller {
  userId: string
  companyNo: string | number
  /** The requester writes it too; the form pages send it themselves as well. */
  userNo?: string
}

/** `conferenceRoomList`: the form asks `pageCurrent` and `pageSize`, the calendar `page` and `size`. */
export type RoomListQuery = ReservationCaller &
  ({ pageCurrent: number; pageSize: number } | { page: number; size: number })

export type RoomListReply = ApiReply<Partial<PageResult<MeetingRoom>> | null>

/** `conferenceReservationAdd`: the reservation, and from the form its chosen begin and end. */
export interface BookingRequest extends RoomReservation {
  /** The chosen begin (ms). */
  beginTime?: number | string
  beginTimeString?: string
  endTimeString?: string
  /** The booker's name (the calendar's booking tab). */
  creatorName?: string
  [field: string]: unknown
}

/** `conferenceReservationInfoQuery` and `conferenceReservationDelete`: one reservation. */
export interface ReservationQuery extends ReservationCaller {
  id: ReservationId
}

export type ReservationReply = ApiReply<RoomReservation | null>

/** `conferenceReservationStatus` as a review: approved (3) or rejected (2), with the review text. */
export interface ReservationReview extends ReservationCaller {
  id: ReservationId
  status: 2 | 3
  rejectReason: string
  conferenceContent: ''
  conferenceFiles: ''
}

/** `conferenceReservationStatus` as the booker's start (4) or end (5). */
export interface ReservationRun extends ReservationCaller {
  id: ReservationId
  status: 4 | 5
}

/** `notification`: a reminder of the meeting to its participants over its channel. */
export interface ReservationReminder extends ReservationCaller {
  notification?: number
  /** `conferenceDate` + " " + `startTime`. */
  startTime: string
  conferenceTheme?: string
  conferenceName?: string
  /** The reservation's id. */
  participantsId: ReservationId
}

/** The two reservation lists: the booker's own (`conferenceReservationList`) and the review queue. */
export interface ReservationListQuery extends ReservationCaller {
  userNo: string
  /** The chosen filter's value, such as "1" or "3,4,5". */
  status: string
  page: number
  size: number
  /** The text standing in the search field, sent in all three. */
  conferenceTheme: string
  conferenceOutline: string
  conferenceNo: string
}

/** A row of a reservation list: the status comes as `STATUS`. */
export interface ReservationRow extends RoomReservation {
  STATUS?: number | string
}

export type ReservationListReply = ApiReply<Partial<PageResult<ReservationRow>> | null>
