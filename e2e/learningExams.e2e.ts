// Driver exams against the sandbox's learning server: the attempt limit on the exam list, the
// rules page replaced by the exam, the countdown on Playwright's clock running out with three
// questions answered, a submission refused once and sent again from the time-out dialog, the
// back key's question, and the exam records with their times.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession, DRIVER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

const EXAM_LIST = 'pages/towardStudy/examList'
const TAKE_EXAM = 'pages/towardStudy/takeExam'

/**
 * Test ids are looked up inside `top`, the page the route checks read, so a lookup follows the app
 * from page to page instead of being tied to one screen.
 */
class ExamApp extends PageStack {
  byTestId(id: string): Locator {
    return this.top.getByTestId(id)
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * Searched in the whole browser page rather than in `top`. The text is matched as a substring,
   * so part of a dialog's message is enough to pick it out.
   */
  dialog(text: string): Locator {
    return this.page.locator('.van-dialog').filter({ hasText: text })
  }

  card(title: string): Locator {
    return this.byTestId('exam-card').filter({ hasText: title })
  }

  /**
   * The pattern is anchored at the start, so "B" picks the option that begins with B and not one
   * that has a B later in its text. The click fails if several options match.
   */
  async answer(letter: string): Promise<void> {
    await this.byTestId('answer')
      .filter({ hasText: new RegExp(`^${letter}`) })
      .click()
  }
}

/**
 * The session has to be stored before the workbench is shown, because the menu is opened as the
 * driver. Waiting for the four cards means the list request has been answered when this returns,
 * so callers can read the call log at once.
 */
async function examList(page: Page, sandbox: SandboxControl): Promise<ExamApp> {
  await storeSession(page, sandbox, { phone: DRIVER_PHONE })
  const workbench = new Workbench(page)
  await workbench.show()
  await workbench.menu('司机学习').click()
  const app = new ExamApp(page)
  await app.expectRoute('pages/towardStudy/index')
  await app.top.getByTestId('learning-tile').filter({ hasText: '参加考试' }).click()
  await app.expectRoute(EXAM_LIST)
  await expect(app.byTestId('exam-card')).toHaveCount(4)
  return app
}

async function startExam(app: ExamApp, title: string): Promise<void> {
  await app.card(title).click()
  await app.expectRoute('pages/towardStudy/examDetail')
  await app.top.getByRole('button', { name: '开始考试' }).click()
  await app.expectRoute(TAKE_EXAM)
}

/**
 * Reads what the sandbox has stored, not what the app shows. An empty array therefore proves that
 * no attempt was kept.
 */
const attempts = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ attempts: { answers: unknown[]; score: number }[] }>('learning/examAttempts'))
    .attempts

test('the list opens an exam at its attempt limit and refuses one above it', async ({ page, sandbox }) => {
  const app = await examList(page, sandbox)
  const [asked] = await callsOf(sandbox, 'getMyExamList')
  expect(asked!.body).toEqual({ page: '1', pageSize: '10' })
  await expect(app.card('文明服务考试')).toContainText('共10题')
  await expect(app.card('文明服务考试')).toContainText('答题时间10分钟')
  await expect(app.card('新规速测').getByTestId('exam-tag')).toHaveText('未作答')

  await app.card('应急处置考试').click()
  // The toast is awaited before the route check. The route is already the exam list at the click,
  // so on its own it would pass before the refusal had happened.
  await expect(page.locator('.van-toast')).toContainText('已达到最大考试次数')
  await app.expectRoute(EXAM_LIST)

  await app.card('文明服务考试').click()
  await app.expectRoute('pages/towardStudy/examDetail')
  await expect(app.byTestId('exam-total')).toHaveText('100分 【共10题】')
  await expect(app.top).toContainText('交通安全基础知识')
  await expect(app.top).toContainText('1. 试卷时效 2027-01-01~2027-12-31')
  await expect(app.top).toContainText('2. 合格分数 60分')
  await app.top.getByRole('button', { name: '开始考试' }).click()
  await app.expectRoute(TAKE_EXAM)
  // The query holds strings, and the duration is in seconds: 600 / 60 gives the 10 minutes shown
  // on the card.
  expect(await app.topQuery()).toEqual({ examId: 'EX-2', duration: '600', passScore: '60' })
  await expect(app.byTestId('question-line')).toHaveText('1、交通安全第1题 【单选题，10分】')
  // The rules page was replaced: leaving the exam lands on the list.
  await app.byTestId('exam-left').click()
  await app.dialog('考试尚未完成，是否退出？').locator('.van-dialog__confirm').click()
  await app.expectRoute(EXAM_LIST)
  expect(await attempts(sandbox)).toEqual([])
})

test('time runs out on the third question: the attempt is sent again after a refusal and scored as sent', async ({
  page,
  sandbox,
}) => {
  // The clock is installed before the app loads, so the countdown is created on Playwright's
  // timers and `runFor` can move it later.
  await page.clock.install()
  const app = await examList(page, sandbox)
  await startExam(app, '安全驾驶月度考试')
  await expect(app.byTestId('exam-clock')).toHaveText(/00\s*:\s*01\s*:\s*30/)
  await expect(app.byTestId('question-line')).toContainText('1、')

  await expect(app.byTestId('exam-left')).toHaveText('返回')
  await app.answer('B')
  await expect(app.byTestId('answer').filter({ hasText: /^B/ })).toHaveClass(/answer--chosen/)
  await app.byTestId('exam-right').click()
  await expect(app.byTestId('question-line')).toHaveText('2、交通安全第2题 【多选题，10分】')
  await expect(app.byTestId('exam-left')).toHaveText('上一题')
  // C is tapped before A on purpose. The answer is sent in tap order, as "EX-1-2C,EX-1-2A", and
  // must still count as correct.
  await app.answer('C')
  await app.answer('A')
  await app.byTestId('exam-right').click()
  await expect(app.byTestId('question-line')).toContainText('【判断题，10分】')
  await app.answer('B')

  // The fault is armed before the time runs out and holds for one call, so the first submission
  // fails and the second goes through.
  await sandbox.control('faults', {
    kind: 'failure',
    base: 'driver_url',
    path: '/examRecordDetail/addExamRecordDetail',
    code: 500,
    message: '提交失败',
    times: 1,
  })
  // The exam lasts 90 seconds, so 91 takes the countdown past zero however little time has already
  // gone by. `runFor` fires the timers that fall due on the way, so the clock ticks down instead
  // of jumping.
  await page.clock.runFor(91_000)
  const timeUp = app.dialog('考试结束')
  await expect(timeUp).toBeVisible()
  await expect(app.byTestId('exam-clock')).toHaveText(/00\s*:\s*00\s*:\s*00/)
  await timeUp.locator('.van-dialog__confirm').click()
  // Refused once: the dialog comes back, and closing it sends again.
  await expect(timeUp).toBeVisible()
  // The refused submission must leave nothing stored, otherwise sending it again would count as
  // two attempts.
  expect(await attempts(sandbox)).toEqual([])
  await timeUp.locator('.van-dialog__confirm').click()
  await app.expectRoute('pages/towardStudy/examResult')

  const sent = await callsOf<{ answers: { chooseAnswer: string; isCorrect: number }[]; score: number }>(
    sandbox,
    'addExamRecordDetail',
  )
  // The log keeps the refused call too: `sent[0]` is the one that failed and `sent[1]` the one
  // that was accepted.
  expect(sent).toHaveLength(2)
  expect(sent[1]!.headers['content-type']).toContain('application/json')
  // Two right answers at 10 points each and one wrong give 10 + 10 + 0 = 20.
  expect(sent[1]!.body).toMatchObject({ examId: 'EX-1', driverId: 'D20004', score: 20, isPass: 0 })
  // The third question was answered without moving on from it, and its answer must be among those
  // sent.
  expect(sent[1]!.body.answers.map((a) => [a.chooseAnswer, a.isCorrect])).toEqual([
    ['EX-1-1B', 1],
    ['EX-1-2C,EX-1-2A', 1],
    ['EX-1-3F', 0],
  ])
  expect((await attempts(sandbox)).map((a) => a.score)).toEqual([20])

  await expect(app.byTestId('exam-result-score')).toHaveText('20分')
  await expect(app.byTestId('exam-result-pass')).toHaveText('不合格')
  // The full 90 seconds were used, but the result shows one minute: the remaining 30 seconds do
  // not appear.
  await expect(app.byTestId('exam-result-time')).toHaveText('1分钟')
  await app.top.getByRole('button', { name: '返回' }).click()
  await app.expectRoute(EXAM_LIST)
})

test('the back key asks while the time runs and leaves at once after it ran out', async ({
  page,
  sandbox,
}) => {
  await page.clock.install()
  const app = await examList(page, sandbox)
  await startExam(app, '安全驾驶月度考试')
  await expect(app.byTestId('question-line')).toBeVisible()
  await page.goBack()
  const ask = app.dialog('考试尚未完成，是否退出？')
  await expect(ask).toBeVisible()
  // `dispatchEvent` fires the click directly, without Playwright's wait for the button to be
  // visible and still.
  await ask.locator('.van-dialog__cancel').dispatchEvent('click')
  await app.expectRoute(TAKE_EXAM)

  await page.clock.runFor(91_000)
  await expect(app.dialog('考试结束')).toBeVisible()
  await page.goBack()
  await app.expectRoute(EXAM_LIST)
  await expect(ask).toBeHidden()
  // Closing the time-out dialog is what sends the answers. Leaving with the back key goes round
  // it, so no submission may be logged.
  expect(await callsOf(sandbox, 'addExamRecordDetail')).toEqual([])
})

test('the exam records show their times in minutes, seconds and hours', async ({ page, sandbox }) => {
  const app = await examList(page, sandbox)
  await app.top.getByTestId('toward-navbar-mine').click()
  await app.top.getByTestId('learner-entry').filter({ hasText: '考试记录' }).click()
  await app.expectRoute('pages/towardStudy/examRecordList')
  // An array checks the number of records and their order as well as the texts. The third record
  // reads 60 minutes here, while its detail page, opened below, gives the same time as one hour.
  await expect(app.byTestId('exam-record-time')).toHaveText([
    '答题用时0秒',
    '答题用时1分钟',
    '答题用时60分钟',
  ])
  await expect(app.top).toContainText('没有更多啦')
  await app.byTestId('exam-record').nth(2).click()
  await app.expectRoute('pages/towardStudy/examRecordDetail')
  await expect(app.byTestId('exam-record-title')).toHaveText('应急处置考试')
  await expect(app.byTestId('exam-record-detail-time')).toHaveText('1小时')
  await expect(app.top).toContainText('不合格')
})
