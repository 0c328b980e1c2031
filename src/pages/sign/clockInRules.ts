// The clock-in page's rules, without a DOM: what the time rows show for a day state, the
// button's label and colour, what a tap does, the rules text, the name circle, the kind of a
// listed clock-in, and the one reading of a clock-in's answer both attendance pages share.
import { dateTextMs } from '@/common/dateTexts'
import { isRecord } from '@/common/replies'
import type { ClockInEntry, ClockInReply, DayRecord } from './types'

export const clockInText = {
  onDuty: '上班 ',
  offDuty: '下班 ',
  notClocked: '未打卡',
  clocked: '已打卡',
  late: '迟到打卡',
  early: '早退打卡',
  missed: '缺卡',
  field: '外勤',
  onButton: '上班打卡',
  offButton: '下班打卡',
  fieldButton: '外勤打卡',
  flexible: '（弹性）',
  located: '位置更新成功',
  relocate: '位置更新',
  records: '打卡记录',
  rules: '查看规则',
  rulesTitle: '打卡规则',
  success: '打卡成功',
  fixedOnly: '请到固定位置打卡',
  pageNote: '考勤打卡',
  fieldNote: '外勤打卡',
} as const

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text: the first two parts after the blank. */
export function hourMinute(text: unknown): string {
  if (typeof text !== 'string') return ''
  const time = text.split(' ')[1] ?? ''
  return time.split(':').slice(0, 2).join(':')
}

export interface TimeRow {
  /** The clock time shown, or "未打卡", or the raw text for a state the page does not know. */
  time: string
  state: string
}

/**
 * One time row of a day state. States are numbers compared strictly; any other value shows the
 * record's raw clock text and keeps the state text the last record set.
 */
export function timeRow(side: 'on' | 'off', record: DayRecord, previousState: string): TimeRow {
  const status = side === 'on' ? record.onClockStatus : record.offClockStatus
  const own = side === 'on' ? record.upClockTime : record.actualClock
  switch (status) {
    case 0:
      return { time: hourMinute(own), state: clockInText.clocked }
    case 1:
      return { time: hourMinute(own), state: side === 'on' ? clockInText.late : clockInText.early }
    case 2:
      return { time: clockInText.notClocked, state: clockInText.missed }
    case 3:
      return { time: clockInText.notClocked, state: '' }
    case 4:
      return { time: hourMinute(record.actualClock), state: clockInText.field }
    default:
      return { time: own === undefined || own === null ? '' : String(own), state: previousState }
  }
}

export interface ButtonLook {
  text: string
  yellow: boolean
}

/** Whether the page clock is after (or, with 'before', before) a time of the record. */
function clockIs(direction: 'after' | 'before', clock: string, limit: unknown): boolean {
  const now = dateTextMs(clock)
  const bound = dateTextMs(limit)
  if (now === undefined || bound === undefined) return false
  return direction === 'after' ? now > bound : now < bound
}

/**
 * The button once a day record is applied: outside every area the field label (the colour as it
 * was); before the on-duty clock-in late past `nextDayUp`; after it early before `downClockTime`.
 */
export function buttonLook(record: DayRecord, isOut: boolean, clock: string, wasYellow: boolean): ButtonLook {
  if (isOut) return { text: clockInText.fieldButton, yellow: wasYellow }
  if (record.onClockStatus === 3) {
    return clockIs('after', clock, record.nextDayUp)
      ? { text: clockInText.late, yellow: true }
      : { text: clockInText.onButton, yellow: false }
  }
  return clockIs('before', clock, record.downClockTime)
    ? { text: clockInText.early, yellow: true }
    : { text: clockInText.offButton, yellow: false }
}

export type ClockInStep = 'face' | 'direct' | 'fixed-only'

/**
 * What a tap does, in this order: outside every area or `faceClock` 1 the face check; `faceClock`
 * 0 with `fixedClock` 0 the direct clock-in; another `faceClock` (also "1" or none) the face
 * check; else only the fixed-position note. Compared strictly as numbers.
 */
export function clockInStep(record: DayRecord, isOut: boolean): ClockInStep {
  if (isOut || record.faceClock === 1) return 'face'
  if (record.faceClock === 0 && record.fixedClock === 0) return 'direct'
  if (record.faceClock !== 0) return 'face'
  return 'fixed-only'
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The rules as their lines: working hours, then the flexible and the overtime rule where on. */
export function rulesLines(record: DayRecord): string[] {
  const lines = [`考勤时间：${part(record.beforeTime)}-${part(record.afterTime)}`]
  if (record.elasticState === 1)
    lines.push(`弹性规则：允许弹性，弹性最大时长为${part(record.elasticTime)}小时`)
  if (record.overtimeState === 1) {
    lines.push(
      `加班规则：当日加班时长超过${part(record.overtimeHours)}小时，第二天可以晚到${part(record.lateArrivalTime)}小时`,
    )
  }
  return lines
}

/** The rules text as the service words it, a `<br>` after each of the first lines. */
export function rulesText(record: DayRecord): string {
  const lines = rulesLines(record)
  const overtime = record.overtimeState === 1 ? lines.pop() : undefined
  return lines.map((line) => `${line}<br>`).join('') + (overtime ?? '')
}

/** The name in the header circle: its first two characters when longer. */
export function nameCircle(name: unknown): string {
  return [...part(name)].slice(0, 2).join('')
}

/** The kind of a listed clock-in. */
export function recordKind(entry: ClockInEntry): string {
  if (entry.clockWay !== 0) return clockInText.fieldButton
  return entry.clockType === 0 ? clockInText.onButton : clockInText.offButton
}

/** A listed clock-in's title: its time and its kind in brackets. */
export function recordTitle(entry: ClockInEntry): string {
  return `${part(entry.clockTime)}【${recordKind(entry)}】`
}

/** A clock-in succeeded: the service answers 200 or 0 (number or text). */
export function isClockedIn(reply: ClockInReply | null | undefined): boolean {
  const code = isRecord(reply) ? reply.code : undefined
  return code === 200 || code === 0 || code === '200' || code === '0'
}

/** A refused clock-in's text: `message`, else `msg`. */
export function clockInRefusal(reply: ClockInReply | null | undefined): string {
  if (!isRecord(reply)) return ''
  if (typeof reply.message === 'string' && reply.message !== '') return reply.message
  return typeof reply.msg === 'string' ? reply.msg : ''
}

/** The day record of a `signInData` answer's data; undefined when it holds none. */
export function dayRecordOf(data: unknown): DayRecord | undefined {
  return isRecord(data) && !Array.isArray(data) ? data : undefined
}
