// Members of the meeting-room reservations: rooms, booking, the reservation, its review, start
// and end, withdrawal and the reminder. The calendar's booking tab books through the same rows.
import type { ApiReply } from '@/common/types'
import type {
  BookingRequest,
  ReservationQuery,
  ReservationReminder,
  ReservationReply,
  ReservationReview,
  ReservationRun,
  RoomListQuery,
  RoomListReply,
} from '@/pages/conferenceRoom/types'
import { defineArea, post } from './rows'

const RESERVATION = '/other/conferenceReservation'

export const conferenceRoomArea = defineArea(6, {
  conferenceRoomList: post<RoomListQuery, RoomListReply>(
    'oa_api',
    '/other/conferenceRoom',
    '/conferenceRoomList',
  ),
  conferenceReservationAdd: post<BookingRequest, ApiReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationAdd',
  ),
  conferenceReservationInfoQuery: post<ReservationQuery, ReservationReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationInfoQuery',
  ),
  conferenceReservationStatus: post<ReservationReview | ReservationRun, ApiReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationStatus',
  ),
  conferenceReservationDelete: post<ReservationQuery, ApiReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationDelete',
  ),
  notification: post<ReservationReminder, ApiReply>('oa_api', RESERVATION, '/notification'),
})
