// The calendar's records: the entries of a month, the remind types, the new-entry form and the
// editor's record, and the requests and replies of the calendar rows.
import type { ApiReply } from '@/common/types'
import type { MeetingUser as MeetingPerson } from '@/state/types'
import type { CalendarDayGroup, CalendarTask } from '@/components/calendar/types'

export type { CalendarDayGroup, CalendarTask }

/** One choice of the remind-type list: the code an entry keeps and the text shown. */
export interface RemindType {
  remindType: string | number
  remindDesc: string
}

/** `queryCalendar` */
export interface MonthQuery {
  /** "YYYY-MM" */
  month: string
}

/** `queryCalendarDetail` and `deleteCalendar`: one entry. */
export interface CalendarNoQuery {
  calendarNo: string
}

/** The new-entry form: one record for the schedule and the booking tab. */
export interface NewEntryForm {
  beginTime: string
  endTime: string
  /** 0 schedule, 1 meeting: the active tab at submit. */
  calendarType: 0 | 1
  title: string
  remindType: string | number
  conferenceId: string | number
  conferenceName: string
  conferenceTheme: string
  conferenceOutline: string
  /** "" until chosen, then 1 "内部" or 2 "外部". */
  type: '' | 1 | 2
  /** "" until chosen, then 0 "应用内" or 1 "短信". */
  notification: '' | 0 | 1
  directUserId: string | number
  recordsUserId: string | number
  companyNo: string | number
  userId: string | number
  conferenceDate: string
  startTime: string
  list: MeetingPerson[]
  /** Set at submit of a schedule. */
  isAllDay?: 0 | 1
  userName?: string
}

/** The entry as the detail gives it. */
export interface CalendarDetail {
  calendarNo?: string
  title?: string
  beginTime?: string
  endTime?: string
  isAllDay?: number | string
  calendarType?: number | string
  remindType?: string | number
  conferenceDesc?: string
  conferenceNo?: string | number
  conferenceName?: string
  conferenceHost?: string
  conferenceRecord?: string
  type?: unknown
  joinList?: MeetingPerson[] | null
}

/** The editor's record: what the detail gives and the update takes back. */
export interface EditorRecord {
  calendarNo: string
  /** Always the empty text. */
  id: ''
  title: string
  beginTime: string
  endTime: string
  isAllDay: number
  calendarType: number | string
  remindType: string | number
  conferenceDesc: string
  /** The room's `id`. */
  conferenceNo: string | number
  conferenceName: string
  /** The host's name (a name, not an id). */
  conferenceHost: string
  /** The recorder's name. */
  conferenceRecord: string
  type: unknown
  list: MeetingPerson[]
  /** Sent only: the signed-in user's name. */
  userName?: string
}

export type MonthReply = ApiReply<CalendarTask[] | null>
export type RemindTypeReply = ApiReply<RemindType[] | null>
export type DetailReply = ApiReply<CalendarDetail | null>
