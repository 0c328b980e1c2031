/*
 * Drives the study model directly, without a page, to pin down when a course record is filed and
 * when leaving asks first. study() builds one model over a plain state with hand-made
 * dependencies: the course reply waits until the test releases it, filed records collect in an
 * array, and the timer runs on the fake clock. A test loads the course, advances the time, then
 * compares the filed records, the back decisions and the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import { createTimedCompletion, initialStudyState, studyMs, type StudyState } from './timedCompletion'
import type { CourseInfo } from './types'

/**
 * The study time of 2 seconds makes the timer due 2000 ms after the reply; the elapsed times in
 * the tests build on that.
 */
const course = (overrides: Partial<CourseInfo> = {}): CourseInfo => ({
  courseId: 'V13',
  title: '安全驾驶第13课',
  fileUrl: 'upload/video/course.webm',
  learnDuration: 2,
  ...overrides,
})

interface Setup {
  reply?: CourseInfo | null
  courseFails?: boolean
  insertFails?: boolean
  timed?: boolean
}

function study(setup: Setup = {}) {
  const state: StudyState = initialStudyState()
  const filed: unknown[] = []
  let answerCourse: (() => void) | undefined
  const model = createTimedCompletion(
    {
      // The promise settles only through answerCourse, so a test decides whether time passes or
      // the page closes before the reply.
      fetchCourse: () =>
        new Promise((resolve, reject) => {
          answerCourse = () =>
            setup.courseFails
              ? reject(new Error('refused'))
              : resolve(setup.reply === undefined ? course() : setup.reply)
        }),
      fileRecord: async (query) => {
        filed.push(query)
        // Throws a plain text rather than an Error, so the model's catch has to cope with either.
        if (setup.insertFails) throw '课程不存在'
      },
      later: (fn, ms) => {
        const handle = setTimeout(fn, ms)
        return () => clearTimeout(handle)
      },
    },
    state,
    setup.timed ?? true,
  )
  return {
    state,
    filed,
    model,
    // Reads the variable at call time, because it is assigned only once load has requested the
    // course.
    answerCourse: () => answerCourse?.(),
    /** Loads with the query and answers the course request after `replyAfterMs`. */
    async open(hasLearn: unknown, replyAfterMs = 0) {
      // load calls fetchCourse before its first await, so answerCourse is set by the time the
      // clock moves. Awaiting load here instead would hang, as nothing would have answered yet.
      const loading = model.load({ courseId: 'V13', hasLearn })
      await vi.advanceTimersByTimeAsync(replyAfterMs)
      answerCourse?.()
      await loading
    },
  }
}

beforeEach(() => {
  setLogSink(() => {})
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink()
})

describe('timed completion of a course', () => {
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('starts no timer and leaves at once for hasLearn as %s', async (_name, hasLearn) => {
    const s = study()
    await s.open(hasLearn)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.filed).toEqual([])
    expect(s.model.requestBack()).toBe('leave')
    expect(s.state.modalShown).toBe(false)
  })

  it('runs the time from the reply and files one record when it is up', async () => {
    const s = study()
    // The reply takes 5 s; the two seconds count from it, not from the load.
    await s.open('0', 5000)
    // The reply came at 5000 ms, so the timer is due at 7000: nothing is filed at 6999, and one
    // record at 7000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.filed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.filed).toEqual([{ courseId: 'V13' }])
    expect(s.state.finish).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.filed).toHaveLength(1)
  })

  it.each([
    ['before the time is up', {}, 1000, 'ask'],
    ['after the record is filed', {}, 2000, 'leave'],
    ['after the record was refused', { insertFails: true }, 2000, 'ask'],
    ['when the course was refused', { courseFails: true }, 2000, 'ask'],
  ] as const)('answers a back request %s', async (_name, setup: Setup, elapsed, expected) => {
    // At 2000 ms the timer has just fired. A refused record leaves finish at 0, and a refused
    // course starts no timer at all, so both still ask.
    const s = study(setup)
    await s.open('0')
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(s.model.requestBack()).toBe(expected)
    expect(s.state.modalShown).toBe(expected === 'ask')
  })

  it('keeps the time running after a cancelled question, and leaves without a second question once confirmed', async () => {
    const s = study()
    await s.open('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.model.requestBack()).toBe('ask')
    // A second back while the question is open asks nothing more.
    expect(s.model.requestBack()).toBe('wait')
    expect(s.model.answer(false)).toBe(false)
    expect([s.state.modalShown, s.state.isConfirmBack]).toEqual([false, false])
    // The cancelled question left the timer alone: 1000 ms before it and 1000 ms after it make up
    // the full 2000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.filed).toHaveLength(1)

    const early = study()
    await early.open('0')
    expect(early.model.requestBack()).toBe('ask')
    expect(early.model.answer(true)).toBe(true)
    expect(early.model.requestBack()).toBe('leave')
  })

  it('files nothing once the page has closed, also when the course answers after the close', async () => {
    const left = study()
    await left.open('0')
    await vi.advanceTimersByTimeAsync(1000)
    left.model.unload()
    await vi.advanceTimersByTimeAsync(10_000)

    const late = study()
    const loading = late.model.load({ courseId: 'V13', hasLearn: '0' })
    // No timer exists yet to cancel, so only the model's closed flag can keep the late reply from
    // starting one.
    late.model.unload()
    late.answerCourse()
    await loading
    await vi.advanceTimersByTimeAsync(10_000)
    expect([left.filed, late.filed]).toEqual([[], []])
  })

  it('never times nor asks on the record detail', async () => {
    const s = study({ timed: false })
    // With hasLearn undefined and nothing filed, a timed model would ask; timed: false alone makes
    // the answer 'leave'.
    await s.open(undefined)
    await vi.advanceTimersByTimeAsync(10_000)
    expect([s.filed, s.model.requestBack(), s.state.course?.title]).toEqual([[], 'leave', '安全驾驶第13课'])
  })

  it.each([
    [2, 2000],
    ['3', 3000],
    [undefined, 0],
    ['abc', 0],
    [-5, 0],
  ])('reads the study time %j as %i ms', (seconds, ms) => {
    // Number turns undefined and 'abc' into NaN, which counts as 0 just as the negative -5 does,
    // while the text '3' gives 3000.
    expect(studyMs(seconds)).toBe(ms)
  })
})
