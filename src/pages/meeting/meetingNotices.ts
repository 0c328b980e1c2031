// The rules of the meeting notice pages: which notices are upcoming and which past, their
// orders, the time texts, the summaries, the form's defaults, its checks and its record.
import dayjs from 'dayjs'
import { getNowFormatTime } from '@/common/dateManage'
import { dateTextMs } from '@/common/dateTexts'
import { HOUR_MS } from '@/common/meetingTimes'
import type { MeetingNotice, MeetingPerson, NewConference, NotifyType } from './types'

/** The past notices the list shows before its "查看更多". */
export const PAST_SHOWN = 3

export const NOTIFY_TYPES = ['应用内', '短信'] as const

export const NOTICE_TEXTS = {
  created: '操作成功',
  deleted: '删除成功',
  deleteQuestion: '确认删除吗?',
} as const

/** After a notice is created the form goes back this much later; after a deletion the detail. */
export const CREATED_BACK_MS = 1200
export const DELETED_BACK_MS = 1500

/** The begin of a notice in ms; a notice without a readable begin sorts and splits as 0. */
export function beginOf(notice: MeetingNotice): number {
  return dateTextMs(notice.beginTime) ?? 0
}

const earliestFirst = (a: MeetingNotice, b: MeetingNotice) => beginOf(a) - beginOf(b)
const latestFirst = (a: MeetingNotice, b: MeetingNotice) => beginOf(b) - beginOf(a)

export interface NoticeSplit {
  upcoming: MeetingNotice[]
  past: MeetingNotice[]
}

/** The notice list: a begin before now is past; upcoming earliest first, past latest first. */
export function splitNotices(notices: readonly MeetingNotice[], now: number): NoticeSplit {
  const upcoming = notices.filter((n) => beginOf(n) >= now).sort(earliestFirst)
  const past = notices.filter((n) => beginOf(n) < now).sort(latestFirst)
  return { upcoming, past }
}

/** The history: a begin not after now is past (a meeting beginning now is already history). */
export function historyNotices(notices: readonly MeetingNotice[], now: number): MeetingNotice[] {
  return notices.filter((n) => beginOf(n) <= now).sort(latestFirst)
}

/** The past rows the list shows, and whether it links to the history for more. */
export function shownPast(past: readonly MeetingNotice[]): { rows: MeetingNotice[]; more: boolean } {
  return { rows: past.slice(0, PAST_SHOWN), more: past.length > PAST_SHOWN }
}

/** A list row's begin: "MM-DD HH:mm" in the current year, else "YYYY-MM-DD HH:mm". */
export function listTimeText(beginTime: string | undefined, now: number): string {
  const ms = dateTextMs(beginTime)
  if (ms === undefined) return beginTime ?? ''
  const begin = dayjs(ms)
  return begin.format(begin.year() === dayjs(now).year() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm')
}

/** The whole hours from begin to end; a part hour is dropped. */
export function durationHours(beginTime: string | undefined, endTime: string | undefined): number {
  const begin = dateTextMs(beginTime)
  const end = dateTextMs(endTime)
  if (begin === undefined || end === undefined) return 0
  return Math.trunc((end - begin) / HOUR_MS)
}

/** The detail's participant line: the signed-in user's name, "等", the count, "人". */
export function detailSummary(ownName: string, count: number): string {
  return `${ownName}等${count}人`
}

/** The form's participant line; empty (the placeholder shows) while nobody else is invited. */
export function formSummary(ownName: string, count: number): string {
  return count <= 1 ? '' : `邀请${ownName}等${count}人`
}

/** The form's begin and end at load: one and two hours from now, cut to the full hour. */
export function defaultTimes(now: number): { begin: number; end: number } {
  const hour = (ms: number) => dayjs(ms).startOf('hour').valueOf()
  return { begin: hour(now + HOUR_MS), end: hour(now + 2 * HOUR_MS) }
}

export interface NoticeForm {
  conferenceName: string
  conferencePlace: string
  conferenceContent: string
  /** undefined until the user chooses one. */
  notifyType: NotifyType | undefined
  begin: number
  end: number
}

export function emptyForm(now: number): NoticeForm {
  return {
    conferenceName: '',
    conferencePlace: '',
    conferenceContent: '',
    notifyType: undefined,
    ...defaultTimes(now),
  }
}

/** The first thing "提交" refuses, in the order the user meets them; undefined when all is there. */
export function formBlocker(form: NoticeForm, participantCount: number): string | undefined {
  if (form.conferenceName === '') return '会议名称不能为空'
  if (participantCount <= 1) return '请选择参会人员'
  if (form.conferencePlace === '') return '会议地点不能为空'
  if (form.notifyType === undefined) return '请选择通知类型'
  if (form.conferenceContent === '') return '会议内容不能为空'
  return undefined
}

/** The record `createConference` sends; the members go as the hand-over list holds them. */
export function conferenceRecord(
  form: NoticeForm & { notifyType: NotifyType },
  creatorName: string,
  members: readonly MeetingPerson[],
): NewConference {
  return {
    notifyType: form.notifyType,
    beginTime: getNowFormatTime(form.begin),
    endTime: getNowFormatTime(form.end),
    conferenceName: form.conferenceName,
    conferenceContent: form.conferenceContent,
    conferencePlace: form.conferencePlace,
    creatorName,
    memberList: members.map((m) => ({ userId: m.userId, userName: m.userName })),
  }
}
