// The calendar pages' rules: a month's entries grouped by day, the month a strip page names, the
// plus button's default period, the timeline's height in each strip mode, the participant
// summaries and the editor's record.
import dayjs from 'dayjs'
import { formClockText, formDateText, shortWeekday } from '@/common/meetingTimes'
import type { CalendarSwiperMode } from '@/components/calendar/types'
import type { MeetingUser as MeetingPerson } from '@/state/types'
import type { CalendarDayGroup, CalendarDetail, CalendarTask, EditorRecord, RemindType } from './types'

export const CALENDAR_TEXTS = {
  nobody: '请选择人员',
  noTitle: '标题不能为空',
  done: '操作成功',
  deleteQuestion: '确认删除吗?',
} as const

/** How long the success toast shows before a save steps back, and a deletion. */
export const SAVED_BACK_MS = 1200
export const DELETED_BACK_MS = 1000

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export const MEETING_TYPES = [
  { value: 1, text: '内部' },
  { value: 2, text: '外部' },
] as const
export const NOTIFICATIONS = [
  { value: 0, text: '应用内' },
  { value: 1, text: '短信' },
] as const

/** The timeline's viewport: before the strip reports a mode, in month mode and in week mode. */
export const TIMELINE_HEIGHTS = {
  initial: 'height: calc(100vh - 420px)',
  open: 'height: calc(100vh - 371px)',
  close: 'height: calc(100vh - 158px)',
} as const

export function timelineHeight(mode: CalendarSwiperMode | string): string {
  return mode === 'open' ? TIMELINE_HEIGHTS.open : TIMELINE_HEIGHTS.close
}

/** The month's entries by their `remindDate`, days in the order of their first entry. */
export function groupByDay(tasks: readonly CalendarTask[]): CalendarDayGroup[] {
  const groups = new Map<string, CalendarTask[]>()
  for (const { remindDate, ...task } of tasks) {
    const date = String(remindDate ?? '')
    const group = groups.get(date)
    if (group) group.push(task)
    else groups.set(date, [task])
  }
  return [...groups].map(([date, value]) => ({ date, value }))
}

/** The entries of one day, or none. */
export function entriesOf(groups: readonly CalendarDayGroup[], date: string): CalendarTask[] {
  return groups.find((g) => g.date === date)?.value ?? []
}

/**
 * A month as the strip names it, "YYYY-M" or "YYYY-MM", as "YYYY-MM"; a month past December or
 * before January carries into the next or the year before ("2024-13" is January 2025).
 */
export function monthText(text: string): string {
  const [yearText = '', monthPart = ''] = text.split('-')
  const year = Number(yearText)
  const month = Number(monthPart)
  if (!Number.isInteger(year) || !Number.isInteger(month) || yearText === '' || monthPart === '') return text
  const first = dayjs(new Date(year, month - 1, 1))
  return first.format('YYYY-MM')
}

/**
 * The plus button's period on the selected day: the whole hours of now + 1 h and now + 2 h. From
 * 22:00 to 22:59 the second hour is midnight, which on the same day would lie before the begin:
 * the end is then midnight of the next day.
 */
export function plusPeriod(day: string, now: number): { startTime: string; endTime: string } {
  const first = dayjs(now).add(1, 'hour').format('HH')
  const second = dayjs(now).add(2, 'hour').format('HH')
  const startTime = `${day} ${first}:00:00`
  let endTime = `${day} ${second}:00:00`
  if (first === '23') endTime = `${dayjs(day).add(1, 'day').format('YYYY-MM-DD')} 00:00:00`
  return { startTime, endTime }
}

/** The summary of the participants held: the own name alone for one, else "…等N人". */
export function ownSummary(ownName: string, count: number): string {
  return count === 1 ? ownName : `${ownName}等${count}人`
}

/** The editor's summary from the detail: the first participant's name, "等N人" for more than one. */
export function detailSummary(list: readonly MeetingPerson[]): string {
  const first = String(list[0]?.userName ?? '')
  return list.length > 1 ? `${first}等${list.length}人` : first
}

/** A time box: "MM月DD日 周X" over "HH:mm". */
export function timeBox(dateTime: string): { date: string; time: string } {
  if (!dateTime) return { date: '', time: '' }
  const moment = dayjs(dateTime).valueOf()
  return { date: `${formDateText(moment)} ${shortWeekday(moment)}`, time: formClockText(moment) }
}

export const msOf = (dateTime: string): number => dayjs(dateTime).valueOf()
export const textOf = (ms: number): string => dayjs(ms).format(DATE_TIME)

/** The shown text of a remind type; empty for a code the list does not hold. */
export function remindText(types: readonly RemindType[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return types.find((t) => String(t.remindType) === String(code))?.remindDesc ?? ''
}

/** The editor's record before the detail has arrived. */
export function emptyEditorRecord(calendarNo: string): EditorRecord {
  return {
    calendarNo,
    id: '',
    title: '',
    beginTime: '',
    endTime: '',
    isAllDay: 0,
    calendarType: 0,
    remindType: '',
    conferenceDesc: '',
    conferenceNo: '',
    conferenceName: '',
    conferenceHost: '',
    conferenceRecord: '',
    type: '',
    list: [],
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The detail's fields copied into the editor's record (`list` from `joinList`; `id` stays ""). */
export function editorRecordOf(calendarNo: string, detail: CalendarDetail): EditorRecord {
  return {
    calendarNo: text(detail.calendarNo) || calendarNo,
    id: '',
    title: text(detail.title),
    beginTime: text(detail.beginTime),
    endTime: text(detail.endTime),
    isAllDay: Number(detail.isAllDay) === 1 ? 1 : 0,
    calendarType: detail.calendarType ?? 0,
    remindType: detail.remindType ?? '',
    conferenceDesc: text(detail.conferenceDesc),
    conferenceNo: detail.conferenceNo ?? '',
    conferenceName: text(detail.conferenceName),
    conferenceHost: text(detail.conferenceHost),
    conferenceRecord: text(detail.conferenceRecord),
    type: detail.type ?? '',
    list: Array.isArray(detail.joinList)
      ? detail.joinList.map((p) => ({ userId: p.userId, userName: p.userName }))
      : [],
  }
}

/** The host picker's answer: `type` 1 (number or text) names the host, anything else the recorder. */
export function withChosenPerson(record: EditorRecord, type: unknown, userName: string): EditorRecord {
  return String(type) === '1'
    ? { ...record, conferenceHost: userName }
    : { ...record, conferenceRecord: userName }
}

/** The schedule form shows for `calendarType` 0, the meeting form otherwise. */
export const isSchedule = (calendarType: unknown): boolean => Number(calendarType) === 0
