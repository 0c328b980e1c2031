// Building the record of a room booking, for the reservation form and the calendar's booking
// tab alike. The backend keeps one day and two times of day per booking, so an end on a later
// day than the begin cannot be stored: it would come back as an end before the start. Such a
// booking is refused here instead of being sent.
import {
  EXTERNAL_MEETING_TEXT,
  MeetingType,
  type MeetingRoom,
  type ReservationMember,
  type ReservationParticipant,
  type RoomReservation,
} from './roomReservation'

/** The refusal of an end on a later day than the begin. */
export const CROSS_DAY_END = '结束时间不能跨天'

/** The form's "HH:mm:ss"; the calendar's booking tab sends "HH:mm". */
export type BookingTimeFormat = 'HH:mm:ss' | 'HH:mm'

/** The form fields a booking reads. */
export type BookingForm = Pick<
  RoomReservation,
  | 'conferenceId'
  | 'conferenceName'
  | 'type'
  | 'conferenceTheme'
  | 'conferenceOutline'
  | 'directUserId'
  | 'directUserName'
  | 'recordsUserId'
  | 'recordsUserName'
>

export interface BookingInput {
  /** The chosen begin and end, "YYYY-MM-DD HH:mm:ss". */
  begin: string
  end: string
  /** The participants in their order. */
  participants: readonly ReservationParticipant[]
  /** The booker (UserInfo `userid` and `compNo`). */
  user: { userid: string; compNo: string | number }
  /** The room list; the booked room's name is taken from it when it holds the room. */
  rooms?: readonly MeetingRoom[]
  timeFormat: BookingTimeFormat
}

/** The fields a booking sets on the form's record. */
export interface BookingFields {
  memberList: ReservationMember[]
  isMeetingMinutes: 0
  companyNo: string | number
  userId: string
  conferenceDate: string
  startTime: string
  endTime: string
}

export type BookingOutcome<T> = { ok: true; record: T & BookingFields } | { ok: false; message: string }

const datePart = (dateTime: string) => dateTime.slice(0, 10)
const timePart = (dateTime: string, format: BookingTimeFormat) => dateTime.slice(11, 11 + format.length)

/**
 * The record to send: a copy of the form with the booking's fields set, so that the form keeps
 * what the user typed and chose (an external meeting replaces theme, outline, host and recorder
 * in the record only) and a later attempt is built again from the same begin and end.
 */
export function bookingRecord<T extends BookingForm>(form: T, input: BookingInput): BookingOutcome<T> {
  const { begin, end, participants, user, rooms, timeFormat } = input
  if (datePart(end) !== datePart(begin)) return { ok: false, message: CROSS_DAY_END }
  const record: T & BookingFields = {
    ...form,
    memberList: participants.map((p) => ({ userName: p.userName, userId: p.userId, companyNo: user.compNo })),
    isMeetingMinutes: 0,
    companyNo: user.compNo,
    userId: user.userid,
    conferenceDate: datePart(begin),
    startTime: timePart(begin, timeFormat),
    endTime: timePart(end, timeFormat),
  }
  const chosen = form.conferenceId
  const room =
    chosen === undefined || chosen === '' ? undefined : rooms?.find((r) => String(r.id) === String(chosen))
  if (room) record.conferenceName = room.conferenceName
  if (form.type === MeetingType.external) {
    const first = participants[0]
    record.conferenceTheme = EXTERNAL_MEETING_TEXT
    record.conferenceOutline = EXTERNAL_MEETING_TEXT
    record.directUserId = first?.userId ?? ''
    record.directUserName = first?.userName ?? ''
    record.recordsUserId = first?.userId ?? ''
    record.recordsUserName = first?.userName ?? ''
  }
  return { ok: true, record }
}
