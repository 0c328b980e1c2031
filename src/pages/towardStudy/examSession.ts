// The rules of the driver exams, without a page: the attempt limit, the duration texts, and one
// exam attempt (countdown, choosing, recording and scoring, the submission and leaving). The
// questions are scored on the phone; the server receives the whole attempt as one record.
import dayjs from 'dayjs'
import type { AnswerRecord, ExamInfo, ExamSubmission, QuestionAnswer, QuestionInfo } from './types'

/** A driver whose attempts equal the limit may start once more; one above it may not. */
export function canStartExam(exam: Pick<ExamInfo, 'joinCount' | 'examTimes'>): boolean {
  return !(Number(exam.joinCount) > Number(exam.examTimes))
}

export const EXAM_LIMIT_TEXT = '已达到最大考试次数'

/** Seconds of the exam list and detail: whole minutes above 60, else seconds. */
export function formatDuration(value: number | string | null | undefined): string {
  const seconds = Number(value)
  return seconds > 60 ? `${Math.floor(seconds / 60)}分钟` : `${value ?? ''}秒`
}

/** Seconds of the record list: as the exam list, with "0秒" for an empty or zero value. */
export function formatRecordDuration(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0秒'
  return formatDuration(value)
}

/** Seconds of the result and the record detail: whole hours above an hour, then minutes, then seconds. */
export function formatLongDuration(value: number | string | null | undefined): string {
  const seconds = Number(value)
  if (seconds > 3600) return `${Math.floor(seconds / 3600)}小时`
  return formatDuration(value)
}

const TYPE_NAMES: Record<number, string> = { 0: '单选题', 1: '多选题', 2: '判断题' }

export function formatQuestionType(type: number | string): string {
  return TYPE_NAMES[Math.trunc(Number(type))] ?? ''
}

/** Single choice and true or false keep one answer; every other type is multiple choice. */
function isSingle(question: QuestionInfo): boolean {
  return String(question.questionType) === '0' || String(question.questionType) === '2'
}

/** The chosen ids and the right ids are equal as collections of texts; an empty choice is never right. */
export function isRightChoice(chosen: readonly string[], correctAnswer: string): boolean {
  if (chosen.length === 0) return false
  const right = String(correctAnswer ?? '').split(',')
  if (right.length !== chosen.length) return false
  const left = [...right]
  for (const id of chosen) {
    const at = left.indexOf(String(id))
    if (at < 0) return false
    left.splice(at, 1)
  }
  return true
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The countdown's hours, minutes and seconds, each with two digits. */
export function clockTexts(remaining: number): [string, string, string] {
  const hours = Math.floor(remaining / 3600)
  const minutes = Math.floor((remaining % 3600) / 60)
  return [two(hours), two(minutes), two(remaining % 60)]
}

export function questionLine(question: QuestionInfo, index: number): string {
  return `${index + 1}、${question.title} 【${formatQuestionType(question.questionType)}，${question.getScore}分】`
}

export interface ExamState {
  questionList: QuestionInfo[]
  selectQuestionIndex: number
  chooseAnswerList: string[]
  /** The AnswerRecords by question position; a hole where nothing is recorded. */
  answerList: (AnswerRecord | undefined)[]
  score: number
  passScore: number
  duration: string
  examId: string
  startTime: number
  finish: 0 | 1
  isConfirmBack: boolean
  showTips: boolean
  hours: string
  minutes: string
  second: string
}

export function initialExamState(): ExamState {
  return {
    questionList: [],
    selectQuestionIndex: 0,
    chooseAnswerList: [],
    answerList: [],
    score: 0,
    passScore: 0,
    duration: '',
    examId: '',
    startTime: 0,
    finish: 0,
    isConfirmBack: false,
    showTips: false,
    hours: '00',
    minutes: '00',
    second: '00',
  }
}

export interface ExamDeps {
  fetchQuestions(query: { examId: string }): Promise<QuestionInfo[] | null>
  /** Milliseconds since the epoch. */
  now(): number
  /** Calls `fn` every `ms` until the answered stop is called. */
  every(fn: () => void, ms: number): () => void
  /** The countdown has run out: the page opens its dialog. */
  timeUp(): void
}

export interface ExamQuery {
  examId?: string
  duration?: string
  passScore?: string
}

export type BackDecision = 'leave' | 'ask'

/** One exam attempt on the state the page shows. */
export function createExamSession(deps: ExamDeps, state: ExamState) {
  let stopTimer: (() => void) | undefined

  const current = (): QuestionInfo | undefined => state.questionList[state.selectQuestionIndex]

  function showClock(remaining: number): void {
    ;[state.hours, state.minutes, state.second] = clockTexts(remaining)
  }

  function startCountdown(): void {
    let remaining = Math.trunc(Number(state.duration)) || 0
    showClock(Math.max(remaining, 0))
    stopTimer = deps.every(() => {
      remaining -= 1
      if (remaining >= 0) return showClock(remaining)
      state.finish = 1
      stop()
      showClock(0)
      deps.timeUp()
    }, 1000)
  }

  function stop(): void {
    stopTimer?.()
    stopTimer = undefined
  }

  /** The chosen ids of the question on screen, from its marks, in the order of its answers. */
  function chosenOf(question: QuestionInfo | undefined): string[] {
    return (question?.answerList ?? []).filter((a) => a.select).map((a) => String(a.answerId))
  }

  function moveTo(index: number): void {
    state.selectQuestionIndex = index
    state.chooseAnswerList = chosenOf(current())
    state.showTips = false
  }

  async function load(query: ExamQuery): Promise<void> {
    state.duration = query.duration ?? ''
    state.passScore = Math.trunc(Number(query.passScore)) || 0
    state.examId = query.examId ?? ''
    const questions = deps.fetchQuestions({ examId: state.examId })
    state.startTime = deps.now()
    startCountdown()
    const list = await questions
    if (!Array.isArray(list)) return
    state.questionList = list
    moveTo(0)
  }

  function select(answer: QuestionAnswer): void {
    const question = current()
    if (!question || !question.answerList.includes(answer)) return
    if (isSingle(question)) {
      for (const a of question.answerList) a.select = a === answer
      state.chooseAnswerList = [String(answer.answerId)]
      return
    }
    const before = new Set(state.chooseAnswerList)
    answer.select = !answer.select
    const kept = question.answerList
      .filter((a) => a !== answer && a.select && before.has(String(a.answerId)))
      .map((a) => String(a.answerId))
    state.chooseAnswerList = answer.select ? [...kept, String(answer.answerId)] : kept
  }

  /** Records the question on screen in place of any earlier record, and scores again. */
  function record(): void {
    const question = current()
    // A position without a question (none yet, or an exam without questions) records nothing.
    if (!question) return
    state.answerList[state.selectQuestionIndex] = {
      questionId: question.questionId,
      chooseAnswer: state.chooseAnswerList.join(','),
      correctAnswer: question.correctAnswer,
      isCorrect: isRightChoice(state.chooseAnswerList, question.correctAnswer) ? 1 : 0,
    }
    state.score = state.answerList.reduce(
      (sum, rec, i) => sum + (rec?.isCorrect ? Math.trunc(Number(state.questionList[i]?.getScore)) || 0 : 0),
      0,
    )
  }

  function next(): void {
    if (isLast()) return
    record()
    moveTo(state.selectQuestionIndex + 1)
  }

  function previous(): void {
    if (state.selectQuestionIndex > 0) moveTo(state.selectQuestionIndex - 1)
  }

  /** The last position, also the only one of an exam whose questions have not come. */
  function isLast(): boolean {
    return state.selectQuestionIndex >= state.questionList.length - 1
  }

  /** The attempt as it stands now, with the question on screen recorded. */
  function submission(driverId: string | number): { body: ExamSubmission; finishTime: string } {
    record()
    const now = deps.now()
    const body: ExamSubmission = {
      examId: state.examId,
      driverId,
      score: state.score,
      isPass: state.score >= state.passScore ? 1 : 0,
      useTime: Math.trunc(now / 1000) - Math.trunc(state.startTime / 1000),
      answers: state.answerList.filter((rec): rec is AnswerRecord => rec !== undefined),
    }
    return { body, finishTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss') }
  }

  /** A back request: asked while the time runs and the driver has not confirmed. */
  function requestBack(): BackDecision {
    return state.finish === 0 && !state.isConfirmBack ? 'ask' : 'leave'
  }

  function confirmBack(): void {
    state.isConfirmBack = true
  }

  return { load, select, record, next, previous, isLast, submission, requestBack, confirmBack, stop }
}

export type ExamSession = ReturnType<typeof createExamSession>

export const LEAVE_EXAM_QUESTION = { title: '提示', content: '考试尚未完成，是否退出？' }
export const SUBMIT_QUESTION = { title: '提示', content: '请确认所有题目是否完成？' }
export const TIME_UP_NOTICE = { title: '提示', content: '考试结束', showCancel: false }
