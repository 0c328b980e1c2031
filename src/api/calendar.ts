// Members of the calendar: a month's entries, the creation of a schedule, the remind types, and
// one entry's detail, update and deletion.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  CalendarNoQuery,
  DetailReply,
  EditorRecord,
  MonthQuery,
  MonthReply,
  NewEntryForm,
  RemindTypeReply,
} from '@/pages/calendar/types'
import { defineArea, post } from './rows'

const CALENDAR = '/other/calendar/info'

export const calendarArea = defineArea(6, {
  queryCalendar: post<MonthQuery, MonthReply>('oa_api', CALENDAR, '/list'),
  createCalendar: post<NewEntryForm, ApiReply>('oa_api', CALENDAR, '/create'),
  calendarRemindType: post<EmptyRecord, RemindTypeReply>('oa_api', CALENDAR, '/remindType'),
  queryCalendarDetail: post<CalendarNoQuery, DetailReply>('oa_api', CALENDAR, '/detail'),
  editCalendar: post<EditorRecord, ApiReply>('oa_api', CALENDAR, '/update'),
  deleteCalendar: post<CalendarNoQuery, ApiReply>('oa_api', CALENDAR, '/delete'),
})
