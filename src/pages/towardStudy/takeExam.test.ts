/*
 * Mounts the exam page over a faked API, a recorded UI and a fake clock, then checks what the
 * driver sees and what is sent. Each test starts from a fresh harness, API and modal answer; it
 * fixes the replies it needs, opens the page and drives it by taps, back requests or passing time.
 * Assertions read the rendered text, the modals recorded in h.ui and the calls made on api.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { recordUi, type ModalOptions, type ModalResult } from '@/platform/ui'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import TakeExam from './takeExam.vue'
import type { QuestionInfo } from './types'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

/**
 * Answer ids are the question number plus the letter, so question(1, '0', '1A') has the answers 1A
 * and 1B and the first is right.
 */
const question = (n: number, type: string, correct: string): QuestionInfo => ({
  questionId: `Q${n}`,
  title: `第${n}题`,
  questionType: type,
  getScore: 50,
  correctAnswer: correct,
  alert: `提示${n}`,
  answerList: ['A', 'B'].map((letter) => ({
    answerId: `${n}${letter}`,
    questionNo: letter,
    content: letter,
  })),
})
const QUESTIONS = [question(1, '0', '1A'), question(2, '1', '2A,2B')]

let h: Harness
let api: FakeApi
let modal: (options: ModalOptions) => ModalResult

beforeEach(() => {
  vi.useFakeTimers()
  h = startHarness({ 'driver-info': { driverId: 'D20004' } })
  h.ui.stop()
  modal = () => ({ confirm: true, cancel: false })
  // The closure looks modal up at each call, so a test can reassign it after this setup and still
  // change the answer.
  h.ui = recordUi({ modal: (options) => modal(options) })
  api = resetFakeApi()
})

afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const byId = (id: string) => `[data-testid="${id}"]`
const modals = () => h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)

async function open(questions: QuestionInfo[] | Promise<never> = QUESTIONS) {
  // Set before mounting, so a request made while the page loads already finds its reply.
  api.getQuestionListByExam!.mockReturnValue(Promise.resolve(questions))
  const mounted = await mountPage(TakeExam, {
    query: { examId: 'E1', duration: '30', passScore: '60' },
    route: 'pages/towardStudy/takeExam',
  })
  return mounted
}

const tap = async (w: VueWrapper, selector: string) => {
  // find takes the first match, so tapping 'answer' chooses A of the question on show.
  await w.find(selector).trigger('click')
  await flushPromises()
}
const footer = (w: VueWrapper) => [w.find(byId('exam-left')).text(), w.find(byId('exam-right')).text()]

describe('the exam page', () => {
  it('shows 返回 and 下一题 first, 上一题 and 交卷 on the last question, and only 交卷 without questions', async () => {
    const { wrapper } = await open()
    expect(footer(wrapper)).toEqual(['返回', '下一题'])
    await tap(wrapper, byId('exam-right'))
    expect(footer(wrapper)).toEqual(['上一题', '交卷'])
    wrapper.unmount()

    const empty = await open([])
    expect(empty.wrapper.find(byId('question-line')).exists()).toBe(false)
    expect(footer(empty.wrapper)).toEqual(['返回', '交卷'])
  })

  it('highlights the chosen answer and closes the hint on moving', async () => {
    const { wrapper } = await open()
    await tap(wrapper, byId('answer'))
    expect(wrapper.findAll(byId('answer')).map((a) => a.classes('answer--chosen'))).toEqual([true, false])
    await tap(wrapper, byId('question-tips'))
    expect(wrapper.find(byId('question-alert')).text()).toBe('提示1')
    await tap(wrapper, byId('exam-right'))
    expect(wrapper.find(byId('question-alert')).exists()).toBe(false)
  })

  it('asks before submitting and sends one attempt however often the confirm is tapped', async () => {
    let answer!: () => void
    // The submission stays pending until answer() is called, which keeps the first attempt in
    // flight during the later taps.
    api.addExamRecordDetail!.mockReturnValue(new Promise<null>((resolve) => (answer = () => resolve(null))))
    const { wrapper } = await open()
    await tap(wrapper, byId('answer'))
    await tap(wrapper, byId('exam-right'))
    // A double tap: both confirms come before the button shows its loading.
    void wrapper.find(byId('exam-right')).trigger('click')
    await tap(wrapper, byId('exam-right'))
    expect(modals()).toEqual(['请确认所有题目是否完成？', '请确认所有题目是否完成？'])
    await tap(wrapper, byId('exam-right'))
    expect(api.addExamRecordDetail).toHaveBeenCalledTimes(1)
    // Q1 is right for 50 points and Q2 was left open for none: 50 is below the pass score of 60,
    // so isPass is 0.
    expect(api.addExamRecordDetail!.mock.calls[0]![0]).toMatchObject({
      examId: 'E1',
      driverId: 'D20004',
      score: 50,
      isPass: 0,
      answers: [
        { questionId: 'Q1', isCorrect: 1 },
        { questionId: 'Q2', chooseAnswer: '', isCorrect: 0 },
      ],
    })
    answer()
    await flushPromises()
  })

  it('asks before leaving while the time runs, and opens 考试结束 again after a refused submission', async () => {
    modal = () => ({ confirm: false, cancel: true })
    const { hooks } = await open()
    expect(hooks.refusesBack({ from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(modals()).toEqual(['考试尚未完成，是否退出？'])

    // The first attempt is refused and the second never settles, so the sequence stops at two 考试结束
    // modals.
    api
      .addExamRecordDetail!.mockRejectedValueOnce(new Error('refused'))
      .mockReturnValue(new Promise(() => {}))
    // One second past the exam's duration of 30. The modal still answers cancel here, yet both
    // attempts are sent.
    await vi.advanceTimersByTimeAsync(31_000)
    await flushPromises()
    expect(modals()).toEqual(['考试尚未完成，是否退出？', '考试结束', '考试结束'])
    expect(api.addExamRecordDetail).toHaveBeenCalledTimes(2)
    // Once the time is up, going back asks nothing.
    expect(hooks.refusesBack({ from: 'backbutton' })).toBe(false)
  })
})
