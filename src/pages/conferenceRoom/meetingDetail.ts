// The rules of the reservation form: its modes, which buttons show for whom, the record the
// form opens with, the participants the user picker answers, what stops a booking, the bounds
// of the two time pickers and the requests of the page's actions.
import type { PickedUser } from '@/common/appEvents'
import { dateTextMs } from '@/common/dateTexts'
import {
  MeetingType,
  ReservationStatus,
  type ReservationId,
  type ReservationParticipant,
  type RoomReservation,
} from '@/common/roomReservation'
import type {
  ReservationCaller,
  ReservationQuery,
  ReservationReminder,
  ReservationReview,
  ReservationRun,
  RoomListQuery,
} from './types'

/** "new" books a room, "load" runs one of my reservations, "check" reviews one. */
export type MeetingMode = 'new' | 'load' | 'check'

/** The mode of a `pageType`; anything else opens read-only, as "load" does. */
export function meetingModeOf(pageType: unknown): MeetingMode {
  return pageType === 'new' || pageType === 'check' ? pageType : 'load'
}

export type MeetingAction = 'approve' | 'reject' | 'start' | 'remind' | 'end' | 'withdraw' | 'book'

export const ACTION_TEXTS: Readonly<Record<MeetingAction, string>> = {
  approve: '审核通过',
  reject: '审核驳回',
  start: '开始会议',
  remind: '会议提醒',
  end: '结束会议',
  withdraw: '取消会议',
  book: '立即预约',
}

/** The signed-in user as the form reads it from UserInfo. */
export interface MeetingUser {
  userid: string
  compNo: string | number
}

/**
 * The buttons under the form, in their order. The booker is the user whose id equals
 * `createUserId` exactly, and the states count only as the numbers 3 and 4: a number against
 * a text, or a status sent as a text, shows none of the booker's buttons.
 */
export function meetingButtons(mode: MeetingMode, form: RoomReservation, userid: string): MeetingAction[] {
  if (mode === 'new') return ['book']
  const booker = form.createUserId === userid
  const out: MeetingAction[] = []
  if (mode === 'check') out.push('approve', 'reject')
  if (mode === 'load' && booker && form.status === ReservationStatus.approved) out.push('start', 'remind')
  if (booker && form.status === ReservationStatus.started) out.push('end')
  out.push('withdraw')
  return out
}

/** The begin and end as the pickers chose them: texts "YYYY-MM-DD HH:mm:ss" and milliseconds. */
export interface ChosenTimes {
  beginTimeString: string
  endTimeString: string
  /** The begin (ms); the time the page opened until a begin is chosen. */
  beginTime: number
  /** The end (ms), once one is chosen. */
  endTime?: number
}

/** The participants: their ids, the text of the field, and id-name pairs in the same order. */
export interface ParticipantChoice {
  ids: string[]
  text: string
  pairs: ReservationParticipant[]
}

export const noParticipants = (): ParticipantChoice => ({ ids: [], text: '', pairs: [] })

export interface OpenedReservation {
  form: RoomReservation
  times: ChosenTimes
  participants: ParticipantChoice
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

/**
 * The form as a loaded reservation opens it: the begin and end from its day and times, the
 * participants from `participantList` in its order. Data that is no record opens an empty form.
 */
export function openedReservation(data: unknown, openedAt: number): OpenedReservation {
  if (!isRecord(data))
    return {
      form: {},
      times: { beginTimeString: '', endTimeString: '', beginTime: openedAt },
      participants: noParticipants(),
    }
  const form = data as RoomReservation
  const day = text(form.conferenceDate)
  const beginTimeString = day ? `${day} ${text(form.startTime)}` : ''
  const endTimeString = day ? `${day} ${text(form.endTime)}` : ''
  const list = Array.isArray(form.participantList) ? form.participantList.filter(isRecord) : []
  const pairs = list.map((p) => ({ userId: text(p.userId), userName: text(p.userName) }))
  return {
    form,
    times: {
      beginTimeString,
      endTimeString,
      beginTime: dateTextMs(beginTimeString) ?? openedAt,
      endTime: dateTextMs(endTimeString),
    },
    participants: { ids: pairs.map((p) => p.userId), text: text(form.participants), pairs },
  }
}

/**
 * The participants of the user picker's answer: its ids, its names text, and the names split
 * at "," paired with the ids by position. An answer without ids clears the participants.
 */
export function pickedParticipants(picked: PickedUser): ParticipantChoice {
  const ids = (Array.isArray(picked.uid) ? picked.uid : []).map(String)
  if (!ids.length) return noParticipants()
  const names = typeof picked.uname === 'string' ? picked.uname : ''
  const split = names.split(',')
  return { ids, text: names, pairs: ids.map((userId, i) => ({ userId, userName: split[i] ?? '' })) }
}

/** The placeholders that name what a booking still lacks; the tap shows them as its toast. */
export const PLACEHOLDERS = {
  room: '请选择会议室',
  time: '请选择预约日期',
  participants: '请选择参会人员',
  host: '请选择主持人',
  recorder: '请选择记录人',
  review: '若驳回请输入审核内容',
} as const

/**
 * What keeps "立即预约" from sending: a begin or end not chosen, no room list received, or an
 * external meeting without participants. Anything else missing goes to the backend, which
 * judges it.
 */
export function bookingBlocker(
  times: ChosenTimes,
  roomsReceived: boolean,
  type: RoomReservation['type'],
  participants: ParticipantChoice,
): string | undefined {
  if (!times.beginTimeString || !times.endTimeString) return PLACEHOLDERS.time
  if (!roomsReceived) return PLACEHOLDERS.room
  if (type === MeetingType.external && !participants.ids.length) return PLACEHOLDERS.participants
  return undefined
}

export interface PickerBounds {
  min?: number
  max?: number
}

/** 23:59 of the moment's day: a booking keeps one day, so its end stays on the begin's. */
export function lastMinuteOfDay(moment: number): number {
  const d = new Date(moment)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 0, 0).getTime()
}

/**
 * The bounds of the two pickers: the begin from the time the page opened up to the chosen end;
 * the end from the begin (the time the page opened before one is chosen) up to the last minute
 * of the begin's day.
 */
export function pickerBounds(
  times: ChosenTimes,
  openedAt: number,
): { begin: PickerBounds; end: PickerBounds } {
  return {
    begin: { min: openedAt, max: times.endTimeString ? times.endTime : undefined },
    end: { min: times.beginTime, max: lastMinuteOfDay(times.beginTime) },
  }
}

const caller = (user: MeetingUser): ReservationCaller => ({ userId: user.userid, companyNo: user.compNo })

export function roomListQuery(user: MeetingUser): RoomListQuery {
  return { pageCurrent: 1, pageSize: 9999, ...caller(user), userNo: user.userid }
}

export function reservationQuery(user: MeetingUser, id: ReservationId): ReservationQuery {
  return { companyNo: user.compNo, userNo: user.userid, userId: user.userid, id }
}

export function reviewRequest(
  user: MeetingUser,
  id: ReservationId,
  approved: boolean,
  reason: string,
): ReservationReview {
  return {
    id,
    companyNo: user.compNo,
    userId: user.userid,
    status: approved ? ReservationStatus.approved : ReservationStatus.rejected,
    rejectReason: reason,
    conferenceContent: '',
    conferenceFiles: '',
  }
}

export function runRequest(user: MeetingUser, form: RoomReservation, status: 4 | 5): ReservationRun {
  return { companyNo: user.compNo, userNo: user.userid, userId: user.userid, status, id: form.id ?? '' }
}

export function reminderRequest(user: MeetingUser, form: RoomReservation): ReservationReminder {
  const request: ReservationReminder = {
    userId: user.userid,
    userNo: user.userid,
    companyNo: user.compNo,
    startTime: `${text(form.conferenceDate)} ${text(form.startTime)}`,
    conferenceTheme: form.conferenceTheme,
    conferenceName: form.conferenceName,
    participantsId: form.id ?? '',
  }
  if (form.notification !== undefined) request.notification = form.notification
  return request
}

/** The signed-in user from the stored UserInfo; empty fields without one. */
export function meetingUserOf(
  info: { userid?: unknown; compNo?: unknown } | '' | null | undefined,
): MeetingUser {
  if (!info) return { userid: '', compNo: '' }
  const compNo = typeof info.compNo === 'number' || typeof info.compNo === 'string' ? info.compNo : ''
  return { userid: text(info.userid), compNo }
}
