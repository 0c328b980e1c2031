/*
 * Tests the exam rules without a page: first the pure texts and the comparison of answers, then
 * whole attempts. An attempt runs on a plain state object with injected questions, clock and
 * timer, and the fake timers drive both the countdown and the current time. Most attempt tests
 * wait for the questions, tap answers by letter, move between questions and read the state or the
 * submission. The countdown starts inside the load call itself, so clock checks need not wait for
 * the questions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canStartExam,
  createExamSession,
  formatDuration,
  formatLongDuration,
  formatQuestionType,
  formatRecordDuration,
  initialExamState,
  isRightChoice,
  type ExamState,
} from './examSession'
import type { QuestionInfo } from './types'

/**
 * Answer ids join the question number and the letter, so question 1 has 1A to 1D and its right
 * answer is written the same way, as in '1A,1C'.
 */
const question = (n: number, type: string, correctAnswer: string, getScore = 10): QuestionInfo => ({
  questionId: `Q${n}`,
  title: `第${n}题`,
  questionType: type,
  getScore,
  correctAnswer,
  answerList: ['A', 'B', 'C', 'D'].map((letter) => ({
    answerId: `${n}${letter}`,
    questionNo: letter,
    content: `答案${letter}`,
  })),
})

/**
 * Loading is started but not awaited; the promise is handed back as `loaded`. Until a test awaits
 * it the clock runs but there is no question to tap.
 */
function exam(questions: QuestionInfo[] = [], query = { examId: 'E1', duration: '90', passScore: '20' }) {
  const state: ExamState = initialExamState()
  const timeUp = vi.fn()
  const session = createExamSession(
    {
      fetchQuestions: () => Promise.resolve(questions),
      now: () => Date.now(),
      every: (fn, ms) => {
        const id = setInterval(fn, ms)
        return () => clearInterval(id)
      },
      timeUp,
    },
    state,
  )
  const loaded = session.load(query)
  const tap = (letter: string) => {
    // The answer is looked up in the state's own list because the session accepts only an object
    // that this list contains, not an equal copy.
    const answer = state.questionList[state.selectQuestionIndex]!.answerList.find(
      (a) => a.questionNo === letter,
    )!
    session.select(answer)
  }
  return { state, session, loaded, timeUp, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 0 is January. The 700 milliseconds put the start late in its second, which matters for
  // the used time counted in whole seconds.
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 0, 700))
})
afterEach(() => vi.useRealTimers())

describe('the exam list and its texts', () => {
  // Only a count above the limit blocks, so 3 of 3 may start and 4 of 3 may not; texts are
  // compared as numbers.
  it.each([
    [3, 3, true],
    [4, 3, false],
    [0, 3, true],
    ['4', '3', false],
  ])('lets a driver with %s attempts of %s start: %s', (joinCount, examTimes, allowed) => {
    expect(canStartExam({ joinCount, examTimes })).toBe(allowed)
  })

  // Both limits are exclusive: 60 stays in seconds and 3600 in minutes, while 3601 becomes one
  // hour on the result alone. Parts of a unit are cut off, so 119 is one minute. An empty value
  // prints a bare unit except in the records.
  it.each([
    [60, '60秒', '60秒', '60秒'],
    [61, '1分钟', '1分钟', '1分钟'],
    [119, '1分钟', '1分钟', '1分钟'],
    [3600, '60分钟', '60分钟', '60分钟'],
    [3601, '60分钟', '60分钟', '1小时'],
    [0, '0秒', '0秒', '0秒'],
    ['', '秒', '0秒', '秒'],
  ])(
    'writes %s seconds as %s in the list, %s in the records, %s on the result',
    (value, list, records, result) => {
      expect([formatDuration(value), formatRecordDuration(value), formatLongDuration(value)]).toEqual([
        list,
        records,
        result,
      ])
    },
  )

  it.each([
    ['0', '单选题'],
    [1, '多选题'],
    ['2', '判断题'],
    ['3', ''],
  ])('names question type %s %s', (type, name) => {
    expect(formatQuestionType(type)).toBe(name)
  })
})

describe('the right answer', () => {
  // Order is ignored but repeats count: for A, A against A,C the first A uses up the only one and
  // the second finds none. An empty choice is wrong even against an empty right answer.
  it.each([
    [['A', 'C'], 'C,A', true],
    [['A'], 'A,C', false],
    [['A', 'A'], 'A,C', false],
    [['A', 'C'], 'A,A', false],
    [[], '', false],
    [['B'], 'B', true],
  ])('choice %j against %s is right: %s', (chosen, correct, right) => {
    expect(isRightChoice(chosen, correct)).toBe(right)
  })
})

describe('the countdown', () => {
  it('starts at the duration and ends one second after it showed zero', async () => {
    const { state, timeUp } = exam()
    expect([state.hours, state.minutes, state.second]).toEqual(['00', '01', '30'])
    // Ninety ticks bring 90 down to 0, which is still shown as running time; the 91st goes below
    // zero and ends the exam.
    await vi.advanceTimersByTimeAsync(90_000)
    expect([state.hours, state.minutes, state.second, state.finish]).toEqual(['00', '00', '00', 0])
    expect(timeUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.finish).toBe(1)
    expect(timeUp).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    // The timer was stopped at the end, so five more seconds do not report the time up again.
    expect(timeUp).toHaveBeenCalledTimes(1)
  })

  it('runs before the questions arrive, and an empty position records nothing', async () => {
    const state: ExamState = initialExamState()
    const session = createExamSession(
      {
        // This promise never settles, which holds the attempt in the state before its questions;
        // awaiting the load would hang the test.
        fetchQuestions: () => new Promise(() => {}),
        now: () => Date.now(),
        every: (fn, ms) => {
          const id = setInterval(fn, ms)
          return () => clearInterval(id)
        },
        timeUp: () => {},
      },
      state,
    )
    void session.load({ examId: 'E9', duration: '3725', passScore: '60' })
    // 3725 seconds are 3600 + 120 + 5, so 1 hour, 2 minutes and 5 seconds.
    expect([state.hours, state.minutes, state.second]).toEqual(['01', '02', '05'])
    // With no questions, position 0 is compared with -1 and counts as the last.
    expect(session.isLast()).toBe(true)
    expect(session.submission('D1').body.answers).toEqual([])
  })
})

describe('choosing answers', () => {
  it('keeps only the tapped answer of a single choice, also on a second tap', async () => {
    const { state, loaded, tap } = exam([question(1, '0', '1B')])
    await loaded
    tap('A')
    tap('B')
    tap('B')
    expect(state.chooseAnswerList).toEqual(['1B'])
    expect(state.questionList[0]!.answerList.map((a) => Boolean(a.select))).toEqual([
      false,
      true,
      false,
      false,
    ])
  })

  it('keeps the order of choosing in a multiple choice and rebuilds it in list order on return', async () => {
    const { state, session, loaded, tap } = exam([question(1, '1', '1A,1C'), question(2, '0', '2A')])
    await loaded
    tap('C')
    tap('A')
    expect(state.chooseAnswerList).toEqual(['1C', '1A'])
    // A second tap takes an answer of a multiple choice back, unlike in a single choice.
    tap('C')
    expect(state.chooseAnswerList).toEqual(['1A'])
    tap('D')
    tap('C')
    // Before leaving, the choice stands as 1A, 1D, 1C. Coming back rebuilds it from the marks on
    // the answers, which gives list order.
    session.next()
    session.previous()
    expect(state.chooseAnswerList).toEqual(['1A', '1C', '1D'])
  })
})

describe('recording and scoring', () => {
  // The score is summed anew over the recorded positions each time, so recording question 1 twice
  // keeps 15, and changing its answer to B brings 0.
  it('counts a question once however often it is recorded, and takes back a changed answer', async () => {
    const { state, session, loaded, tap } = exam([question(1, '0', '1A', 15), question(2, '0', '2A')])
    await loaded
    tap('A')
    session.next()
    session.previous()
    session.next()
    expect(state.score).toBe(15)
    session.previous()
    tap('B')
    session.next()
    expect(state.score).toBe(0)
    expect(state.answerList[0]).toEqual({
      questionId: 'Q1',
      chooseAnswer: '1B',
      correctAnswer: '1A',
      isCorrect: 0,
    })
  })

  it('records an empty choice as wrong', async () => {
    const { state, session, loaded } = exam([question(1, '1', '1A'), question(2, '0', '2A')])
    await loaded
    // Moving on without a tap still records the question, with an empty text for the choice.
    session.next()
    expect(state.answerList[0]).toMatchObject({ chooseAnswer: '', isCorrect: 0 })
  })

  it('sends the questions left by moving on and the one on screen when time runs out', async () => {
    const questions = Array.from({ length: 10 }, (_, i) => question(i + 1, '0', `${i + 1}A`))
    const { state, session, loaded, tap, timeUp } = exam(questions, {
      examId: 'E1',
      duration: '90',
      passScore: '20',
    })
    await loaded
    tap('A')
    session.next()
    tap('B')
    session.next()
    tap('A')
    await vi.advanceTimersByTimeAsync(91_000)
    expect(timeUp).toHaveBeenCalled()
    // Building the submission records question 3, which was never left. Questions 1 and 3 are
    // right and 2 is wrong, so the score is 20, which just reaches the pass mark of 20.
    const { body, finishTime } = session.submission('D20004')
    expect(body).toMatchObject({ examId: 'E1', driverId: 'D20004', score: 20, isPass: 1, useTime: 91 })
    // The seven questions never reached have no record and are left out of the answers.
    expect(body.answers.map((a) => a.questionId)).toEqual(['Q1', 'Q2', 'Q3'])
    expect(finishTime).toBe('2027-01-04 09:01:31')
    expect(state.selectQuestionIndex).toBe(2)
  })

  it('takes the used time from whole seconds of the start and of now', async () => {
    const { session, loaded } = exam([question(1, '0', '1A')])
    await loaded
    // From 09:00:00.700 to 09:00:01.200: half a second, but the whole seconds differ by one.
    vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 1, 200))
    expect(session.submission('D1').body.useTime).toBe(1)
  })

  it('fails a score below the pass mark', async () => {
    const { session, loaded, tap } = exam([question(1, '0', '1A', 19)])
    await loaded
    tap('A')
    expect(session.submission('D1').body).toMatchObject({ score: 19, isPass: 0 })
  })
})

describe('leaving the exam', () => {
  it('asks while the time runs, then leaves once confirmed or once the time is up', async () => {
    const asked = exam()
    expect(asked.session.requestBack()).toBe('ask')
    asked.session.confirmBack()
    // Either condition alone is enough to leave: here the time still runs but leaving was
    // confirmed, and below nothing was confirmed but the time is up.
    expect(asked.session.requestBack()).toBe('leave')

    const timedOut = exam()
    // The default duration is 90 seconds, and the end comes one tick after zero.
    await vi.advanceTimersByTimeAsync(91_000)
    expect(timedOut.session.requestBack()).toBe('leave')
  })
})
