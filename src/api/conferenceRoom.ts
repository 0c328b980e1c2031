// Members of the meeting-room reservations: rooms, booking, the reservation, its review, start
// and end, withdrawal and the reminder, the two reservation lists, the meetings a user attends
// and the signature of their minutes. The calendar's booking tab books through the same rows.
import type { ApiReply } from '@/common/types'
import type {
  BookingRequest,
  ReservationQuery,
  ReservationReminder,
  ReservationReply,
  ReservationReview,
  ReservationRun,
  ReservationListQuery,
  ReservationListReply,
  RoomListQuery,
  RoomListReply,
} from '@/pages/conferenceRoom/types'
import type {
  AttendedListQuery,
  AttendedListReply,
  SignatureAdd,
  SignatureAddReply,
  SignatureQuery,
  SignatureReply,
} from '@/pages/meetingList/types'
import { defineArea, post } from './rows'

const RESERVATION = '/other/conferenceReservation'
const SIGNATURE = '/other/conferenceSignature'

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
  conferenceReservationList: post<ReservationListQuery, ReservationListReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationList',
  ),
  conferenceReservationInfoList: post<ReservationListQuery, ReservationListReply>(
    'oa_api',
    RESERVATION,
    '/conferenceReservationInfoList',
  ),
  attendConferenceList: post<AttendedListQuery, AttendedListReply>(
    'oa_api',
    RESERVATION,
    '/attendConferenceList',
  ),
  conferenceSignatureQuery: post<SignatureQuery, SignatureReply>(
    'oa_api',
    SIGNATURE,
    '/conferenceSignatureQuery',
  ),
  conferenceSignatureAdd: post<SignatureAdd, SignatureAddReply>(
    'oa_api',
    SIGNATURE,
    '/conferenceSignatureAdd',
  ),
})
