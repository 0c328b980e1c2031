// The rules of the meetings a user attends: what a row shows, the meeting a row hands over, the
// participants and their initials, which of the minutes' buttons show, and the signature's
// request.
import {
  RESERVATION_STATUS_LOOKS,
  ReservationStatus,
  reservationStatusOf,
  type ReservationId,
  type ReservationStatusLook,
} from '@/common/roomReservation'
import type {
  AttendedListQuery,
  AttendedMeeting,
  MinutesSignature,
  SignatureAdd,
  SignatureQuery,
} from './types'

export const ATTENDED_PAGE_SIZE = 10

export const ATTENDED_TEXTS = {
  outline: '会议概要：',
  time: '会议时间：',
  until: '至',
  invites: '邀请',
  attendees: '人参会',
  showAll: '查看全部',
  fold: '隐藏',
  description: '描述',
  minutes: '纪要',
  sign: '签字确认',
  signed: '已签字',
  passwordTitle: '请输入密码',
  passwordPlaceholder: '请输入签章密码',
  done: '操作成功',
} as const

/** The user as these pages read UserInfo. */
export interface AttendingUser {
  userid: string
  compNo: string | number
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const short = (value: unknown) => (typeof value === 'string' ? value.slice(0, 5) : '')

const ATTENDED_STATES: ReadonlySet<number> = new Set([
  ReservationStatus.approved,
  ReservationStatus.started,
  ReservationStatus.ended,
  ReservationStatus.inForce,
])

/** The status an attended meeting shows: 3, 4, 5 and 7 as numbers; anything else nothing. */
export function attendedStatusLook(value: unknown): ReservationStatusLook | undefined {
  const code = reservationStatusOf(value)
  return code !== undefined && ATTENDED_STATES.has(code) ? RESERVATION_STATUS_LOOKS[code] : undefined
}

/** The day and the times cut to "HH:mm": "2027-03-09 09:00至10:00". */
export function meetingClock(meeting: AttendedMeeting): string {
  return `${text(meeting.conferenceDate)} ${short(meeting.startTime)}${ATTENDED_TEXTS.until}${short(meeting.endTime)}`
}

export interface AttendedRowView {
  theme: string
  status?: ReservationStatusLook
  outline: string
  time: string
}

export function attendedRowView(meeting: AttendedMeeting): AttendedRowView {
  return {
    theme: text(meeting.conferenceTheme),
    status: attendedStatusLook(meeting.STATUS),
    outline: ATTENDED_TEXTS.outline + text(meeting.conferenceOutline),
    time: ATTENDED_TEXTS.time + meetingClock(meeting),
  }
}

export function attendedListQuery(user: AttendingUser): Omit<AttendedListQuery, 'page' | 'size'> {
  return { companyNo: user.compNo, userId: user.userid }
}

/** The meeting a row hands to the detail page: its JSON text (the framework encodes it). */
export function meetingParameter(meeting: AttendedMeeting): string {
  return JSON.stringify(meeting)
}

/** The meeting of the detail page's `meeting` parameter; an empty one when it is no record. */
export function meetingOfParameter(value: string | undefined): AttendedMeeting {
  try {
    const parsed: unknown = JSON.parse(value ?? '')
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The participants shown before "查看全部". */
export const PARTICIPANTS_FOLDED = 6

/** The names of `participants`, split at ","; none for an empty text. */
export function participantNames(meeting: AttendedMeeting): string[] {
  const names = text(meeting.participants)
  return names === '' ? [] : names.split(',')
}

/** A participant by the first two characters of the name (not the last two, as chat lists do). */
export function participantInitials(name: string): string {
  return Array.from(name).slice(0, 2).join('')
}

export interface ParticipantsView {
  count: number
  /** The initials shown. */
  shown: string[]
  /** The toggle's text; absent when all fit. */
  toggle?: string
}

export function participantsView(names: string[], unfolded: boolean): ParticipantsView {
  const initials = names.map(participantInitials)
  if (initials.length <= PARTICIPANTS_FOLDED) return { count: names.length, shown: initials }
  return {
    count: names.length,
    shown: unfolded ? initials : initials.slice(0, PARTICIPANTS_FOLDED),
    toggle: unfolded ? ATTENDED_TEXTS.fold : ATTENDED_TEXTS.showAll,
  }
}

/** The line of the booker and the count: "张晓明 邀请7人参会". */
export function inviteLine(meeting: AttendedMeeting, count: number): string {
  return `${text(meeting.createUserName)} ${ATTENDED_TEXTS.invites}${count}${ATTENDED_TEXTS.attendees}`
}

export type SignatureButton = 'sign' | 'signed'

export interface MinutesButtons {
  minutes: boolean
  signature?: SignatureButton
}

/**
 * The buttons under an attended meeting. The status counts only as a number: "纪要" above 3,
 * and at 5 the signature: "签字确认" while the user is to sign, "已签字" once signed, neither
 * without a signature record.
 */
export function minutesButtons(status: unknown, signature: MinutesSignature | undefined): MinutesButtons {
  const code = reservationStatusOf(status)
  const buttons: MinutesButtons = { minutes: code !== undefined && code > ReservationStatus.approved }
  if (code === ReservationStatus.ended && signature) {
    const flag = Number(signature.isSignature)
    if (flag === 1) buttons.signature = 'sign'
    else if (flag === 0 && signature.isSignature !== '' && signature.isSignature !== null)
      buttons.signature = 'signed'
  }
  return buttons
}

export function signatureQuery(user: AttendingUser, meetingId: ReservationId): SignatureQuery {
  return { participantsId: meetingId, companyNo: user.compNo, userId: user.userid }
}

export function signatureRequest(
  user: AttendingUser,
  signature: MinutesSignature,
  signaturePwd: string,
  deptNo: string,
): SignatureAdd {
  return {
    id: signature.id ?? '',
    isSignature: 0,
    autographed: signature.autographed,
    companyNo: user.compNo,
    userId: user.userid,
    signaturePwd,
    deptNo,
  }
}

/** The signature record of a reply's data; undefined when it is no record. */
export function signatureOf(data: unknown): MinutesSignature | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : undefined
}
