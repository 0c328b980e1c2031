// Rules of the orientation tasks: the task list's day and its calendar, the reading page's
// recording length, progress and labels, the score gate, and the submission of a reading in its
// fixed order (upload, scoring, filing), each step waiting for the one before.
import dayjs from 'dayjs'
import { createLogger, errorName } from '@/common/logger'
import type { RecordingFormat } from '@/platform/audio'
import type { SpeechFlag, SpeechScore, SpeechScoreQuery, TowardRecordFiling } from './types'

const log = createLogger(import.meta.url)

export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** The day as the task list asks for it and shows it. */
export function dayText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD')
}

export function weekdayName(day: Date): string {
  return WEEKDAY_NAMES[day.getDay()]!
}

/** The calendar's earliest day: one month before today (31 March gives the last day of February). */
export function earliestTaskDay(today: Date): Date {
  return dayjs(today).startOf('day').subtract(1, 'month').toDate()
}

/** A task's time on the task list: the day, two blanks and the window. */
export function taskListTimeText(task: { date: string; beginTime: string; endTime: string }): string {
  return `${task.date}  ${task.beginTime}-${task.endTime}`
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

export interface RecordingLength {
  /** Whole seconds. */
  duration: number
  /** Minutes and seconds, "01:05". */
  durationText: string
}

/** The length the player reports, cut to hundredths first, in whole seconds and as minutes and seconds. */
export function recordingLength(playerSeconds: number): RecordingLength {
  const a = Math.floor(Math.max(0, playerSeconds) * 100) / 100
  const minutes = Math.floor(a / 60)
  const seconds = Math.floor(a - 60 * minutes)
  return { duration: Math.floor(a), durationText: `${twoDigits(minutes)}:${twoDigits(seconds)}` }
}

/** Playback progress in whole percent; 0 while the length is not known. */
export function playPercentage(positionSeconds: number, duration: number): number {
  if (!(duration > 0)) return 0
  return Math.floor((100 * positionSeconds) / duration)
}

/** A record's length: hours only when there are any, then minutes and seconds ("01:02:05", "00:59"). */
export function recordDurationText(value: number | string | null | undefined): string {
  const total = Math.max(0, Math.floor(Number(value) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total - h * 3600) / 60)
  const s = total - h * 3600 - m * 60
  return `${h > 0 ? `${twoDigits(h)}:` : ''}${twoDigits(m)}:${twoDigits(s)}`
}

export const PASS_SCORE = 60

/** The score as shown and compared: the integer part of `totalScore`; undefined without one. */
export function scoreOf(data: SpeechScore | null | undefined): number | undefined {
  const value = Number(data?.totalScore)
  if (data?.totalScore === undefined || data.totalScore === null || !Number.isFinite(value)) return undefined
  return Math.trunc(value)
}

export function speechFlagFor(format: RecordingFormat): SpeechFlag {
  return format === 'mp3' ? 'lame' : 'raw'
}

export type PlayStatus = 0 | 1 | 2

const PLAY_LABELS: Record<PlayStatus, string> = { 0: '点击播放', 1: '暂停', 2: '继续播放' }

export function playLabel(status: PlayStatus): string {
  return PLAY_LABELS[status]
}

export function recordLabel(recording: boolean, hasRecording: boolean): string {
  if (recording) return '停止录制'
  return hasRecording ? '重新录制' : '开始录制'
}

export const READING_TEXTS = {
  title: '学习录音',
  recordingTitle: '正在录音...',
  noRecording: '请先录制',
  noConsent: '请先勾选同意使用电子签名',
  tooShort: '录制时长过短，请重新录制',
  scoring: '正在评分，请稍候…',
  played: '播放完成',
  modalTitle: '提示',
} as const

export const passedMessage = (score: number): string => `您的得分为：${score}，朝向任务已完成`
export const failedMessage = (score: number): string => `您的得分为：${score}，请重新录制！`

/** Recordings below this many whole seconds are not sent: a tap on record and stop at once. */
export const MIN_RECORDING_SECONDS = 1

export interface Reading {
  taskId: string
  content: string
  /** The last recording's local file; '' before one exists. */
  voicePath: string
  duration: number
  format: RecordingFormat
  /** The signature picture's address; '' for a user without one. */
  signImage: string
  consent: boolean
}

export interface ReadingSteps {
  toast(text: string): void
  /** Shows or hides the scoring overlay. */
  overlay(shown: boolean): void
  /** Resolves with the stored path; a refusal rejects (the requester has shown it). */
  upload(voicePath: string): Promise<string | null>
  score(query: SpeechScoreQuery): Promise<{ data?: SpeechScore | null } | null | undefined>
  /** A refusal rejects (the requester has shown it). */
  file(filing: TowardRecordFiling): Promise<unknown>
  /** Opens the modal with the message and resolves once it is confirmed. */
  modal(message: string): Promise<void>
}

/**
 * 'not-sent': a check stopped it before any request; 'failed': a step failed, nothing more
 * happens; 'retry': scored below the pass mark; 'passed': scored, filed and confirmed.
 */
export type ReadingOutcome = 'not-sent' | 'failed' | 'retry' | 'passed'

/** The recording's address as the main backend reaches the learning server. */
export function intranetVoiceAddress(base: string, storedPath: string): string {
  if (base.endsWith('/') && storedPath.startsWith('/')) return base + storedPath.slice(1)
  if (!base.endsWith('/') && !storedPath.startsWith('/')) return `${base}/${storedPath}`
  return base + storedPath
}

export async function submitReading(
  reading: Reading,
  steps: ReadingSteps,
  intranetBase: string,
): Promise<ReadingOutcome> {
  if (!reading.voicePath) {
    steps.toast(READING_TEXTS.noRecording)
    return 'not-sent'
  }
  if (!reading.consent) {
    steps.toast(READING_TEXTS.noConsent)
    return 'not-sent'
  }
  if (reading.duration < MIN_RECORDING_SECONDS) {
    steps.toast(READING_TEXTS.tooShort)
    return 'not-sent'
  }
  steps.overlay(true)
  let score: number | undefined
  let voice: string
  try {
    const stored = await steps.upload(reading.voicePath)
    if (typeof stored !== 'string' || stored === '') return 'failed'
    voice = stored
    const reply = await steps.score({
      test: reading.content,
      file: intranetVoiceAddress(intranetBase, voice),
      flag: speechFlagFor(reading.format),
    })
    score = scoreOf(reply?.data)
  } catch (error) {
    log.warn('reading upload or scoring failed:', errorName(error))
    return 'failed'
  } finally {
    steps.overlay(false)
  }
  if (score === undefined) return 'failed'
  if (score < PASS_SCORE) {
    await steps.modal(failedMessage(score))
    return 'retry'
  }
  try {
    await steps.file({
      taskId: reading.taskId,
      voice,
      sign: reading.signImage,
      duration: reading.duration,
    })
  } catch (error) {
    log.warn('reading filing failed:', errorName(error))
    return 'failed'
  }
  await steps.modal(passedMessage(score))
  return 'passed'
}
