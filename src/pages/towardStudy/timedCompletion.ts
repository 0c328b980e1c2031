// The study pages' timed completion. A course counts as learnt once the driver has kept it open
// for its study time: the one timer starts from the course's reply (whether the video plays or
// the document is open or not), and when it fires the course record is filed. Leaving before
// that asks first; leaving after it, or a course learnt before, goes at once. Closing the page
// cancels the timer, so a course left early is never recorded.
import { createLogger, errorName } from '@/common/logger'
import { isLearnt } from './courses'
import type { CourseIdQuery, CourseInfo } from './types'

const log = createLogger(import.meta.url)

export const LEAVE_QUESTION = { title: '提示', content: '学习未完成，是否退出？' } as const

export interface StudyState {
  course: CourseInfo | null
  /** From the query: 1 (or "1") for a course learnt before. */
  hasLearn: unknown
  /** 1 once the course record is filed. */
  finish: 0 | 1
  isConfirmBack: boolean
  modalShown: boolean
}

export const initialStudyState = (): StudyState => ({
  course: null,
  hasLearn: undefined,
  finish: 0,
  isConfirmBack: false,
  modalShown: false,
})

export interface TimedCompletionDeps {
  fetchCourse: (query: CourseIdQuery) => Promise<CourseInfo | null | undefined>
  fileRecord: (query: CourseIdQuery) => Promise<unknown>
  /** Runs `fn` once after `ms`; answers its cancel. */
  later: (fn: () => void, ms: number) => () => void
}

/** The study time in milliseconds; an unreadable or negative time counts as none. */
export function studyMs(learnDuration: unknown): number {
  const seconds = Number(learnDuration)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}

/**
 * The model over a state record the caller owns (a reactive one in the page), so that every
 * change shows. `timed: false` serves the record detail: no timer and no question.
 */
export function createTimedCompletion(deps: TimedCompletionDeps, state: StudyState, timed = true) {
  let cancelTimer: (() => void) | undefined
  let closed = false

  function needsAsking(): boolean {
    return timed && !state.isConfirmBack && !isLearnt(state.hasLearn) && state.finish === 0
  }

  async function fileRecord(courseId: CourseInfo['courseId']): Promise<void> {
    cancelTimer = undefined
    try {
      await deps.fileRecord({ courseId })
    } catch (error) {
      // The requester has shown the server's message; the course stays unlearnt.
      log.warn('course record failed:', errorName(error))
      return
    }
    state.finish = 1
  }

  return {
    async load(query: { courseId?: unknown; hasLearn?: unknown }): Promise<void> {
      state.hasLearn = query.hasLearn
      const courseId = query.courseId
      if (typeof courseId !== 'string' && typeof courseId !== 'number') return
      let course: CourseInfo | null | undefined
      try {
        course = await deps.fetchCourse({ courseId })
      } catch (error) {
        log.warn('course failed:', errorName(error))
        return
      }
      if (closed || !course) return
      state.course = course
      if (!timed || isLearnt(state.hasLearn)) return
      cancelTimer = deps.later(() => void fileRecord(courseId), studyMs(course.learnDuration))
    },

    /**
     * A back request: 'leave' when the page may go back, 'ask' when it stays and asks, 'wait'
     * while the question is already open (a second back opens no second one).
     */
    requestBack(): 'leave' | 'ask' | 'wait' {
      if (!needsAsking()) return 'leave'
      if (state.modalShown) return 'wait'
      state.modalShown = true
      return 'ask'
    },

    /** The question's answer: true when the driver confirmed leaving. */
    answer(confirm: boolean): boolean {
      state.modalShown = false
      if (confirm) state.isConfirmBack = true
      return confirm
    },

    unload(): void {
      closed = true
      cancelTimer?.()
      cancelTimer = undefined
    },
  }
}

export type TimedCompletion = ReturnType<typeof createTimedCompletion>
