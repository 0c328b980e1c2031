// The exam page in the page's life: the attempt starts with the load, the countdown lives with
// the page, the back requests ask while the time runs, and one submission runs at a time.
import { reactive } from 'vue'
import { useApi } from '@/api/install'
import { useAction } from '@/common/action'
import { platform } from '@/platform'
import { navigateBack, onBackPress, onLoad, onUnload, redirectTo, usePageScope } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { STORAGE_KEY_DRIVER_INFO } from '@/state'
import {
  LEAVE_EXAM_QUESTION,
  SUBMIT_QUESTION,
  TIME_UP_NOTICE,
  createExamSession,
  initialExamState,
} from './examSession'
import type { DriverSessionInfo } from './types'

function storedDriverId(): string | number {
  const info = platform().storage.getSync(STORAGE_KEY_DRIVER_INFO) as Partial<DriverSessionInfo> | ''
  return (info && info.driverId) ?? ''
}

export function useTakeExam() {
  const api = useApi()
  const scope = usePageScope()
  const state = reactive(initialExamState())
  let timeUpOpen = false

  const session = createExamSession(
    {
      fetchQuestions: (query) => api.getQuestionListByExam(query),
      now: () => Date.now(),
      every: (fn, ms) => {
        let stop = scope.later(tick, ms)
        function tick(): void {
          stop = scope.later(tick, ms)
          fn()
        }
        return () => stop()
      },
      timeUp: () => void timeUp(),
    },
    state,
  )

  let finishTime = ''
  // The requester resolves only on success; its refusal toasts and rejects.
  const sending = useAction(
    async () => {
      const { body, finishTime: at } = session.submission(storedDriverId())
      finishTime = at
      await api.addExamRecordDetail(body)
      return body
    },
    {
      isOk: () => true,
      what: 'exam submission',
      then: (body) => {
        session.stop()
        void redirectTo({
          url: '/pages/towardStudy/examResult',
          query: { isPass: body.isPass, useTime: body.useTime, finishTime, score: body.score },
        })
      },
    },
  )

  async function send(): Promise<void> {
    const sent = await sending.run()
    // After the time-out the dialog is the only way to send again: a lost attempt would be final.
    if (sent === false && state.finish === 1) void timeUp()
  }

  async function timeUp(): Promise<void> {
    if (timeUpOpen) return
    timeUpOpen = true
    await showModal({ ...TIME_UP_NOTICE })
    timeUpOpen = false
    await send()
  }

  async function confirmSubmit(): Promise<void> {
    const answer = await showModal({ ...SUBMIT_QUESTION })
    if (answer.confirm) await send()
  }

  async function askLeave(): Promise<void> {
    const answer = await showModal({ ...LEAVE_EXAM_QUESTION })
    if (!answer.confirm) return
    session.confirmBack()
    void navigateBack()
  }

  /** The header and "返回": the same question as the browser's back, which the hook answers. */
  function back(): void {
    if (session.requestBack() === 'ask') void askLeave()
    else void navigateBack()
  }

  onLoad((query) => void session.load(query))
  onUnload(() => session.stop())
  // The browser's back and the title bar's arrow.
  onBackPress(() => {
    if (session.requestBack() === 'leave') return false
    void askLeave()
    return true
  })

  return { state, session, sending, confirmSubmit, back }
}
