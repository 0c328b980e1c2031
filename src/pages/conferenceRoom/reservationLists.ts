// The rules of the two reservation lists, the booker's own and the review queue: one list whose
// differences are data (service, filter at opening, when it loads, its time texts, the form mode
// a row opens), the request every load sends and what a row shows.
import {
  RESERVATION_FILTERS,
  reservationStatusOf,
  RESERVATION_STATUS_LOOKS,
  ReservationStatus,
  type ReservationFilterChoice,
  type ReservationId,
  type ReservationStatusLook,
} from '@/common/roomReservation'
import type { MeetingUser } from './meetingDetail'
import type { ReservationListQuery, ReservationRow } from './types'

export const LIST_PAGE_SIZE = 10

export const LIST_TEXTS = {
  search: '搜索',
  place: '会议地点：',
  time: '会议时间：',
} as const

export type ReservationListKind = 'appointment' | 'review'

export interface ReservationListSetup {
  service: 'conferenceReservationList' | 'conferenceReservationInfoList'
  /** The filter chosen when the page opens. */
  filterAtOpening: ReservationFilterChoice
  /** Also loads when the page opens, before its first showing (two requests then). */
  loadsOnOpening: boolean
  /** Times shown cut to "HH:mm"; else as the reply gives them. */
  cutsTimes: boolean
  /** The form's mode a tapped row opens. */
  rowMode: 'load' | 'check'
}

const filterNamed = (text: string) => RESERVATION_FILTERS.find((f) => f.text === text)!

export const RESERVATION_LISTS: Readonly<Record<ReservationListKind, ReservationListSetup>> = {
  appointment: {
    service: 'conferenceReservationList',
    filterAtOpening: filterNamed('全部'),
    loadsOnOpening: false,
    cutsTimes: false,
    rowMode: 'load',
  },
  review: {
    service: 'conferenceReservationInfoList',
    filterAtOpening: filterNamed('待审核'),
    loadsOnOpening: true,
    cutsTimes: true,
    rowMode: 'check',
  },
}

/** The list request's own fields: the filter's value and the search text in all three fields. */
export function reservationListRequest(
  user: MeetingUser,
  filter: ReservationFilterChoice,
  search: string,
): Omit<ReservationListQuery, 'page' | 'size'> {
  return {
    companyNo: user.compNo,
    userNo: user.userid,
    userId: user.userid,
    status: filter.status,
    conferenceTheme: search,
    conferenceOutline: search,
    conferenceNo: search,
  }
}

/** The first five characters of a time of day ("HH:mm"); '' for none. */
export function shortTime(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 5) : ''
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * What a reservation list shows of a status: 1 to 6 with their texts and colours. States are
 * compared with the number, so a "3" sent as text shows nothing, as does 7 (in force), which
 * only the list of attended meetings names.
 */
export function listStatusLook(value: unknown): ReservationStatusLook | undefined {
  const code = reservationStatusOf(value)
  return code === undefined || code === ReservationStatus.inForce ? undefined : RESERVATION_STATUS_LOOKS[code]
}

/** The lines a row shows. */
export interface ReservationRowView {
  id: ReservationId
  theme: string
  place: string
  status?: ReservationStatusLook
  time: string
}

export function reservationRowView(row: ReservationRow, setup: ReservationListSetup): ReservationRowView {
  const time = (value: unknown) => (setup.cutsTimes ? shortTime(value) : text(value))
  return {
    id: row.id ?? '',
    theme: text(row.conferenceTheme),
    place: LIST_TEXTS.place + text(row.conferenceName),
    status: listStatusLook(row.STATUS),
    time: `${LIST_TEXTS.time}${text(row.conferenceDate)} ${time(row.startTime)}-${time(row.endTime)}`,
  }
}
