/*
 * Checks the pure rules of the orientation tasks with tables of inputs and expected texts, then
 * runs submitReading over fake steps. Those steps write to one shared log, so a test can compare
 * the whole sequence of overlay, upload, scoring, filing and modal, and see where a failure stops
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordingFormatFor } from '@/platform/audio'
import type { DevicePlatform } from '@/platform/types'
import {
  earliestTaskDay,
  dayText,
  playPercentage,
  recordDurationText,
  recordingLength,
  scoreOf,
  speechFlagFor,
  submitReading,
  weekdayName,
  type Reading,
  type ReadingSteps,
} from './orientationTasks'

describe('the recording length', () => {
  // 65.479 is cut to 65.47, which is one minute and 5.47 seconds, shown as 01:05. Nothing is
  // rounded up, so 59.99 stays 59, and the minutes run past 59 because this text has no hours.
  it.each([
    [65.479, 65, '01:05'],
    [59.99, 59, '00:59'],
    [0.4, 0, '00:00'],
    [3600.999, 3600, '60:00'],
  ])('reads %s s as %s whole seconds and %s', (seconds, duration, durationText) => {
    expect(recordingLength(seconds)).toEqual({ duration, durationText })
  })

  // 2.99 of 3 seconds is 99.67 percent and is cut to 99, so 100 appears only when the position
  // reaches the length. A length of 0 gives 0 instead of a division by zero.
  it.each([
    [1.5, 3, 50],
    [2.99, 3, 99],
    [3, 3, 100],
    [1, 0, 0],
  ])('shows position %s of %s s as %s percent', (position, duration, percent) => {
    expect(playPercentage(position, duration)).toBe(percent)
  })
})

describe('the record list length', () => {
  // Unlike the recording length, this text has hours once there are any: 3725 is 3600 + 2 * 60 +
  // 5. Numeric strings count as numbers, and a missing value counts as 0.
  it.each([
    [59, '00:59'],
    [65, '01:05'],
    [3725, '01:02:05'],
    ['3600', '01:00:00'],
    [0, '00:00'],
    [undefined, '00:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(recordDurationText(seconds)).toBe(text)
  })
})

describe('the score and the recording format', () => {
  // Cutting instead of rounding matters at the pass mark: 59.9 becomes 59 and fails, where
  // rounding would let it pass.
  it.each([
    [59.9, 59],
    [60, 60],
    ['75.5', 75],
  ])('cuts totalScore %s to %s', (totalScore, score) => {
    expect(scoreOf({ totalScore })).toBe(score)
  })

  // No score must stay undefined and not turn into 0, because submitReading answers 'failed' for
  // undefined but would open the record-again modal for 0.
  it.each([null, {}, { totalScore: 'n/a' }])('reads no score from %j', (data) => {
    expect(scoreOf(data)).toBeUndefined()
  })

  it.each<[DevicePlatform, string, string]>([
    ['android', 'mp3', 'lame'],
    ['ios', 'wav', 'raw'],
    ['web', 'wav', 'raw'],
  ])('records %s as %s with the flag %s', (platform, format, flag) => {
    const recorded = recordingFormatFor(platform)
    expect([recorded, speechFlagFor(recorded)]).toEqual([format, flag])
  })
})

describe('the task list day', () => {
  it('names the weekdays from Sunday', () => {
    // 3 January 2027 is a Sunday, so the seven days run in the order of getDay, 0 to 6.
    const week = Array.from({ length: 7 }, (_, i) => weekdayName(new Date(2027, 0, 3 + i)))
    expect(week).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'])
  })

  // A month back from 31 March has no 31st, so it lands on the last day of February: the 28th in
  // 2027, the 29th in the leap year 2028. The January case crosses into the year before.
  it.each([
    [new Date(2027, 2, 31, 15, 30), '2027-02-28'],
    [new Date(2028, 2, 30, 8), '2028-02-29'],
    [new Date(2027, 0, 15), '2026-12-15'],
  ])('offers %s back to %s at the earliest', (today, earliest) => {
    const day = earliestTaskDay(today)
    expect(dayText(day)).toBe(earliest)
    // The time of today is dropped, so 15:30 on the given day still yields midnight of the
    // earliest one.
    expect(day.getHours()).toBe(0)
  })
})

describe('submitting a reading', () => {
  // The defaults pass the three checks before sending, so a test overrides just the field it is
  // about.
  const reading = (overrides: Partial<Reading> = {}): Reading => ({
    taskId: 'T1',
    content: 'A & B #1',
    voicePath: 'blob-store://1/recording.wav',
    duration: 3,
    format: 'wav',
    signImage: 'https://files.example/7',
    consent: true,
    ...overrides,
  })

  /** Steps that log every call in order; each answer can be replaced. */
  function steps(answers: Partial<ReadingSteps> = {}) {
    const log: string[] = []
    const s: ReadingSteps = {
      toast: (text) => void log.push(`toast ${text}`),
      overlay: (shown) => void log.push(shown ? 'overlay on' : 'overlay off'),
      upload: vi.fn(async () => 'upload/voice/a.wav'),
      score: vi.fn(async () => ({ data: { totalScore: 88 } })),
      file: vi.fn(async () => null),
      modal: async (message) => void log.push(`modal ${message}`),
      ...answers,
    }
    // Wraps the steps after the answers were merged, so replaced ones are logged too. The name is
    // written before the call, which leaves an entry even for a step that rejects.
    const logged = <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      vi.fn((...args: A) => {
        log.push(name)
        return fn(...args)
      })
    return {
      log,
      steps: {
        ...s,
        upload: logged('upload', s.upload),
        score: logged('score', s.score),
        file: logged('file', s.file),
      },
    }
  }

  it('uploads, scores the shown text at the intranet address, files and only then opens the modal', async () => {
    const { log, steps: st } = steps()
    expect(await submitReading(reading(), st, 'https://driver.intra/')).toBe('passed')
    // The overlay closes once scoring has settled, before the filing starts; the modal waits for
    // the filing.
    expect(log).toEqual([
      'overlay on',
      'upload',
      'score',
      'overlay off',
      'file',
      'modal 您的得分为：88，朝向任务已完成',
    ])
    // The base ends with a slash and the stored path starts without one, so they join as they are.
    // The text goes out unencoded, with its & and #.
    expect(st.score).toHaveBeenCalledWith({
      test: 'A & B #1',
      file: 'https://driver.intra/upload/voice/a.wav',
      flag: 'raw',
    })
    // The filing takes the path as the upload answered it, without the intranet base.
    expect(st.file).toHaveBeenCalledWith({
      taskId: 'T1',
      voice: 'upload/voice/a.wav',
      sign: 'https://files.example/7',
      duration: 3,
    })
  })

  it.each([
    ['no recording', { voicePath: '' }, '请先录制'],
    ['an unticked consent box', { consent: false }, '请先勾选同意使用电子签名'],
    ['a recording under a second', { duration: 0 }, '录制时长过短，请重新录制'],
  ])('sends nothing for %s', async (_case, overrides, text) => {
    const { log, steps: st } = steps()
    expect(await submitReading(reading(overrides), st, '/driver-in')).toBe('not-sent')
    // The single toast also proves that the overlay was never opened, as the checks come before
    // it.
    expect(log).toEqual([`toast ${text}`])
  })

  it('asks to record again below 60 and files nothing', async () => {
    const { log, steps: st } = steps({ score: async () => ({ data: { totalScore: 59.9 } }) })
    expect(await submitReading(reading(), st, '/driver-in')).toBe('retry')
    expect(log).toEqual([
      'overlay on',
      'upload',
      'score',
      'overlay off',
      'modal 您的得分为：59，请重新录制！',
    ])
  })

  // The last column lists the calls made up to and including the failing one.
  it.each<[string, Partial<ReadingSteps>, string[]]>([
    ['a refused upload', { upload: () => Promise.reject(new Error('refused')) }, ['upload']],
    ['an upload without a path', { upload: async () => null }, ['upload']],
    ['a scoring reply without data', { score: async () => ({ data: null }) }, ['upload', 'score']],
    ['a lost scoring call', { score: () => Promise.reject(new TypeError('offline')) }, ['upload', 'score']],
    ['a refused filing', { file: () => Promise.reject(new Error('refused')) }, ['upload', 'score', 'file']],
  ])('closes the overlay and opens no modal after %s', async (_case, answers, calls) => {
    const { log, steps: st } = steps(answers)
    expect(await submitReading(reading(), st, '/driver-in')).toBe('failed')
    // Overlay entries are compared apart because their place differs: a refused filing comes after
    // 'overlay off', the other failures before it. A modal would show up here as an extra entry.
    expect(log.filter((l) => !l.startsWith('overlay'))).toEqual(calls)
    expect(log.filter((l) => l.startsWith('overlay'))).toEqual(['overlay on', 'overlay off'])
  })
})
