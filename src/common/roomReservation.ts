// The meeting-room reservation as the main backend keeps it, its status codes with the texts and
// colours the lists show, and the status filter of the reservation lists. The reservation form,
// the reservation lists and the calendar's booking tab all read them from here.

/** A reservation or room id: the backend sends numbers or texts. */
export type ReservationId = number | string

/** 1 internal ("内部"), 2 external ("外部"). */
export type MeetingType = 1 | 2
export const MeetingType = { internal: 1, external: 2 } as const

/** The channel of a meeting's notices and reminders: 0 in the app ("应用内"), 1 SMS ("短信"). */
export type MeetingNotification = 0 | 1
export const MeetingNotification = { inApp: 0, sms: 1 } as const

/** The theme, outline, host and recorder an external meeting is booked with. */
export const EXTERNAL_MEETING_TEXT = '外部会议'

/** A room of `conferenceRoomList`. */
export interface MeetingRoom {
  id: ReservationId
  conferenceName: string
}

/** A participant as a booking sends it: every one carries the booker's company. */
export interface ReservationMember {
  userId: string
  userName: string
  companyNo: string | number
}

/** A participant as the detail reply gives it. */
export interface ReservationParticipant {
  userId: string
  userName: string
}

/** One meeting-room reservation: every field the app sends or reads, all optional as replies go. */
export interface RoomReservation {
  id?: ReservationId
  /** The booked room, as the room list gives its `id`. */
  conferenceId?: ReservationId
  conferenceName?: string
  type?: MeetingType
  notification?: MeetingNotification
  conferenceTheme?: string
  conferenceOutline?: string
  /** Host. */
  directUserId?: string
  directUserName?: string
  /** Recorder (keeps the minutes). */
  recordsUserId?: string
  recordsUserName?: string
  /** Participants, sent with a booking. */
  memberList?: ReservationMember[]
  /** Participants, as the detail reply gives them. */
  participantList?: ReservationParticipant[]
  /** The participants' names joined by ",". */
  participants?: string
  /** "YYYY-MM-DD". */
  conferenceDate?: string
  /** Times of day: "HH:mm:ss" from the form, "HH:mm" from the calendar's booking tab. */
  startTime?: string
  endTime?: string
  /** 0 when booking. */
  isMeetingMinutes?: number
  /** The booker's company. */
  companyNo?: string | number
  /** The acting user. */
  userId?: string
  /** The booker. */
  createUserId?: string | number
  createUserName?: string
  /** A ReservationStatus code; list rows carry it under `STATUS`. */
  status?: number | string
  /** The minutes (HTML). */
  conferenceContent?: string
  conferenceFiles?: string
}

/** The status codes; the app sends 2 to 5 as a new status and withdraws through its own row. */
export const ReservationStatus = {
  pending: 1,
  rejected: 2,
  approved: 3,
  started: 4,
  ended: 5,
  withdrawn: 6,
  inForce: 7,
} as const
export type ReservationStatusCode = (typeof ReservationStatus)[keyof typeof ReservationStatus]

export interface ReservationStatusLook {
  text: string
  /** A CSS colour; empty for a status the lists leave uncoloured. */
  colour: string
}

/** What the lists show for each status. */
export const RESERVATION_STATUS_LOOKS: Readonly<Record<ReservationStatusCode, ReservationStatusLook>> = {
  1: { text: '待审核', colour: 'orange' },
  2: { text: '被驳回', colour: 'red' },
  3: { text: '未开始', colour: 'dodgerblue' },
  4: { text: '进行中', colour: 'green' },
  5: { text: '已结束', colour: 'dimgrey' },
  6: { text: '已撤回', colour: 'dimgrey' },
  7: { text: '已生效', colour: '' },
}

/**
 * The status a value names. Reservation states are compared strictly with the number: a status
 * sent as a text names none.
 */
export function reservationStatusOf(value: unknown): ReservationStatusCode | undefined {
  return typeof value === 'number' && Object.hasOwn(RESERVATION_STATUS_LOOKS, value)
    ? (value as ReservationStatusCode)
    : undefined
}

/** The look of a status value; undefined for anything but a known number. */
export function reservationStatusLook(value: unknown): ReservationStatusLook | undefined {
  const code = reservationStatusOf(value)
  return code === undefined ? undefined : RESERVATION_STATUS_LOOKS[code]
}

export interface ReservationFilterChoice {
  text: string
  /** The `status` text the list request sends. */
  status: string
}

/** The title of the lists' one-column status picker. */
export const RESERVATION_FILTER_TITLE = '选择筛选类型'

/** The status filter of both reservation lists, in the picker's order. */
export const RESERVATION_FILTERS: readonly ReservationFilterChoice[] = [
  { text: '待审核', status: '1' },
  { text: '已通过', status: '3,4,5' },
  { text: '已驳回', status: '2' },
  { text: '已撤回', status: '6' },
  { text: '全部', status: '1,2,3,4,5,6' },
]
