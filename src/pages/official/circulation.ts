// The texts of the circulation reminders: how long a task took, the dates of a document and
// of its tasks, the line under each document and when a reminder may be sent.
import { DOC_STATUS, TASK_TYPE_TEXTS } from './types'
import type { ReminderDocument, ReminderTask } from './types'

const DAY = 86400
const HOUR = 3600
const MINUTE = 60

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * Whole days, hours and minutes of a number of seconds (the rest dropped), each with at least
 * two digits: the days when above 0, the hours when above 0 or after days (a hundred days read
 * 100天00时00分), the minutes always.
 */
export function getStringWithDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const days = Math.floor(total / DAY)
  const hours = Math.floor((total % DAY) / HOUR)
  const minutes = Math.floor((total % HOUR) / MINUTE)
  return (
    (days > 0 ? `${twoDigits(days)}天` : '') +
    (hours > 0 || days > 0 ? `${twoDigits(hours)}时` : '') +
    `${twoDigits(minutes)}分`
  )
}

/**
 * A "YYYY-MM-DD HH:mm:ss" text as month and day ("05月06日"), or with the time as well
 * ("05月06日 14时30分"); the parts keep their leading zeros.
 */
export function getDateWithString(text: string, withTime = false): string {
  const [date = '', time = ''] = String(text ?? '').split(' ')
  const [, month = '', day = ''] = date.split('-')
  const [hour = '', minute = ''] = time.split(':')
  const monthDay = `${month}月${day}日`
  return withTime ? `${monthDay} ${hour}时${minute}分` : monthDay
}

/** A finished task carries its duration, 0 included. */
export const isFinished = (task: Pick<ReminderTask, 'duration'>): boolean =>
  task.duration !== undefined && task.duration !== null

export const taskTypeText = (type: unknown): string =>
  Number(type) === 1 ? TASK_TYPE_TEXTS[1] : Number(type) === 2 ? TASK_TYPE_TEXTS[2] : TASK_TYPE_TEXTS[3]

/** The right side of a task row: the time it took, or since when it waits. */
export const taskTimeText = (task: ReminderTask): string =>
  isFinished(task) ? getStringWithDuration(Number(task.duration)) : getDateWithString(task.createTime, true)

/** The state line of a closed entry and its tone: grey while in circulation, green otherwise. */
export function documentLine(doc: ReminderDocument): { text: string; tone: 'waiting' | 'settled' } {
  const state = doc.docStatus === DOC_STATUS.archived ? '公文已办结' : '公文流转中'
  return {
    text: `${getDateWithString(doc.createTime)}：${state}`,
    tone: doc.docStatus === DOC_STATUS.circulating ? 'waiting' : 'settled',
  }
}

/** Reminders go only for a document in circulation. */
export const canRemind = (doc: Pick<ReminderDocument, 'docStatus'>): boolean =>
  doc.docStatus === DOC_STATUS.circulating

export const alertText = {
  empty: '暂时没有公文提醒',
  sms: '短信提醒',
  push: '推送提醒',
  sent: '操作成功',
} as const
