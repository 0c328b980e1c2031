// Document training, staff feedback, the lost-and-found review and the questionnaire against
// the sandbox, each opened from the workbench: the training search and the files by kind, a
// feedback listed at once and its reply at the next show, the review's filters, decisions and
// reasons, and the questionnaire bound once and opened in the web page.
import type { Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { PageStack, Workbench } from './support/screens'

/**
 * Signs in, follows one workbench menu and resolves only once the top page carries the expected
 * route, so a caller can query app.top at once. The phone decides which seeded user the sandbox
 * answers for.
 */
async function fromMenu(
  page: Page,
  sandbox: SandboxControl,
  menu: string,
  route: string,
  phone = EMPLOYEE_PHONE,
) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, phone)
  await workbench.menu(menu).click()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', route)
  return app
}

test('a training search from page 2 asks page 1, and each file opens by its kind', async ({
  page,
  sandbox,
}) => {
  const app = await fromMenu(page, sandbox, '我的培训', 'pages/train/myTrain')
  // Ten rows here and one on page 2 mean the user has eleven trainings at ten to a page.
  await expect(app.top.getByTestId('train-row')).toHaveCount(10)
  await app.top.getByTestId('train-pager').getByText('2', { exact: true }).click()
  await expect(app.top.getByTestId('train-row')).toHaveCount(1)
  // The search is typed while page 2 is showing. If the page number survived a new search, the
  // third call below would read [2, '安全'] instead of [1, '安全'].
  await app.top.getByTestId('train-search').locator('input').fill('安全')
  await app.top.getByTestId('train-search-button').click()
  await expect(app.top.getByTestId('train-row')).toHaveCount(1)
  const asked = await callsOf<{ page: number; docName: string }>(sandbox, 'trainList')
  expect(asked.map((c) => [c.body.page, c.body.docName])).toEqual([
    [1, ''],
    [2, ''],
    [1, '安全'],
  ])

  await app.top.getByTestId('train-row').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/train/trainDetail')
  // The name has two dots and an upper-case extension, so reaching the PDF page shows that neither
  // hides the file's kind.
  await app.top.getByTestId('train-file').filter({ hasText: 'guide.final.PDF' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  // Query values come back as text, so showDownload is compared with the string 'false' and not
  // with a boolean.
  const viewer = new URL(page.url()).searchParams
  expect([viewer.get('fileId'), viewer.get('showDownload'), viewer.get('fileType')]).toEqual([
    'TF-PDF-1',
    'false',
    '2',
  ])
  await page.goBack()

  // The mov click has to leave the detail page on top: app.top is resolved again for the next
  // click, and a newly opened page would offer no intro.mp4 row to find.
  await app.top.getByTestId('train-file').filter({ hasText: 'clip.mov' }).click()
  await app.top.getByTestId('train-file').filter({ hasText: 'intro.mp4' }).click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/train/trainMp4')
  const video = app.top.getByTestId('train-video')
  // A readyState of 1 means the browser has read the video's metadata, so the address really
  // delivered a playable file. Loading is asynchronous, hence the poll.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  // The row is called intro.mp4 but the source ends in safety-intro.webm, so the address is not
  // built from the name shown. Comparing the pathname leaves host and query out.
  expect(new URL((await video.getAttribute('src'))!).pathname).toBe('/files/train/safety-intro.webm')
  await page.goBack()
  // Back on the list, the page shown is asked again with its search text.
  await page.goBack()
  await expect(app.top).toHaveAttribute('data-route', 'pages/train/myTrain')
  // Three calls were made before the detail page was opened, so the fourth is the one made on
  // return.
  await expect.poll(async () => (await callsOf(sandbox, 'trainList')).length).toBe(4)
  expect((await callsOf<{ docName: string }>(sandbox, 'trainList')).at(-1)!.body.docName).toBe('安全')
})

test('a feedback sent is listed at once, and a reply shows under "Halmor：" at the next show', async ({
  page,
  sandbox,
}) => {
  const app = await fromMenu(page, sandbox, 'Halmor', 'pages/heartBridge/heartBridge')
  await app.top.getByText('薪酬福利').click()
  await app.top.getByTestId('feedback-text').locator('textarea').fill('希望调整加班补贴')
  // A double click delivers two clicks to the submit button. The one-element array expected below
  // shows that the second click sends nothing.
  await app.top.getByTestId('feedback-submit').dblclick()
  await expect(page.getByText('提交成功').first()).toBeVisible()
  expect((await callsOf(sandbox, 'feedbackAdd')).map((c) => c.body.feedbackId)).toEqual([2])
  await expect(app.top.getByTestId('feedback-text').locator('textarea')).toHaveValue('')
  await app.top.getByRole('tab', { name: '我的反馈' }).click()
  // The locator is resolved at each use, so the new feedback must stand at the top of the list,
  // not merely somewhere in it.
  const first = app.top.getByTestId('feedback-card').first()
  await expect(first).toContainText('希望调整加班补贴')
  // This is the baseline for the end of the test: without it, a reply present from the start would
  // go unnoticed.
  await expect(first.getByTestId('feedback-reply')).toHaveCount(0)

  // The reply is written in the sandbox behind the app's back, for the user number of the
  // signed-in employee. The open page is not told, so the test leaves and opens it again.
  await sandbox.control('training/reply', { userNo: '20001', replyContent: '已转人事部门研究' })
  await page.goBack()
  // Going back lands on the workbench with the session still in place, so a fresh Workbench object
  // can use the menu without signing in.
  await new Workbench(page).menu('Halmor').click()
  await app.top.getByRole('tab', { name: '我的反馈' }).click()
  await expect(app.top.getByTestId('feedback-card').first().getByTestId('feedback-reply')).toHaveText(
    'Halmor：已转人事部门研究',
  )
})

test('the review list opens on those waiting, "全部" asks every state, and a pass closes 1500 ms later', async ({
  page,
  sandbox,
}) => {
  const app = await fromMenu(page, sandbox, '失物招领', 'pages/lostAndFound/lostAndFound')
  await expect(app.top.getByTestId('lost-row')).toHaveCount(10)
  await app.top.getByTestId('lost-state-filter').click()
  const picker = page.locator('.van-popup').filter({ hasText: '选择筛选类型' })
  // Waiting for the confirm button makes sure the popup is showing before an entry is picked in
  // its column.
  await picker.getByRole('button', { name: '确认' }).waitFor()
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: /^全部$/ })
    .click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(app.top.getByTestId('lost-state-filter')).toHaveText('全部')
  const asked = await callsOf<{ page: number; state: unknown; publishType: unknown }>(
    sandbox,
    'selectLostUser',
  )
  // The list starts with state 1, and "全部" is sent as an empty string rather than left out. Both
  // calls ask page 1, and the publish type stays empty.
  expect(asked.map((c) => [c.body.page, c.body.state, c.body.publishType])).toEqual([
    [1, 1, ''],
    [1, '', ''],
  ])

  // The locator is tied to app.top and not to an element, so it finds the first row again after
  // the detail page has closed.
  const row = app.top.getByTestId('lost-row').first()
  await expect(row.getByTestId('lost-tag')).toHaveText('审核中')
  await row.click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/lostAndFound/detailPage')
  await app.top.getByTestId('lost-pass').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认通过审核吗？' })
  // The clock must be replaced before the confirmation, because a closing timer started on the
  // real clock could not be held or advanced by the lines below.
  await page.clock.install()
  // The event is dispatched directly, which skips the visibility and stability checks that click()
  // makes first.
  await dialog.locator('.van-dialog__confirm').dispatchEvent('click')
  await expect(page.getByText('审核成功')).toBeVisible()
  // Time is frozen 100 ms ahead of the page's present, since the clock can only be paused at a
  // moment still to come. The page must still be open then, which rules out closing at once.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await expect(app.top).toHaveAttribute('data-route', 'pages/lostAndFound/detailPage')
  // Running 1500 ms fires the timers due in that span, so the closing timer has run whatever had
  // already elapsed before the pause.
  await page.clock.runFor(1500)
  await expect(app.top).toHaveAttribute('data-route', 'pages/lostAndFound/lostAndFound')
  await page.clock.resume()
  // The first row reads the same as before the pass, so the decision is checked on the recorded
  // request and not on the list.
  await expect(row.getByTestId('lost-tag')).toHaveText('审核中')
  const [review] = await callsOf<{ state: number; userIdOA: string }>(sandbox, 'auditLostUser')
  expect([review!.body.state, review!.body.userIdOA]).toEqual([2, '20001'])
})

test('a rejection sends its reason, and a pass after a typed reason sends it with state 2', async ({
  page,
  sandbox,
}) => {
  const app = await fromMenu(page, sandbox, '失物招领', 'pages/lostAndFound/lostAndFound')
  const rows = app.top.getByTestId('lost-row')
  // nth counts from zero: this is the second row, L1002 in the expected calls, and nth(2) below is
  // L1003.
  await rows.nth(1).click()
  await app.top.getByTestId('lost-reject').click()
  // The text '提示' matches the rejection dialog and the pass dialog alike, so one locator serves
  // both.
  const dialog = page.locator('.van-dialog').filter({ hasText: '提示' })
  await dialog.getByTestId('lost-reason').locator('input').fill('照片不清楚')
  await dialog.locator('.van-dialog__cancel').click()
  // The rejection dialog must be gone before the pass is pressed; otherwise the confirm click
  // could land on the wrong dialog.
  await expect(dialog).toBeHidden()
  await app.top.getByTestId('lost-pass').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/lostAndFound/lostAndFound')

  // Expecting L1003 here relies on L1002 keeping its place in the list after its pass.
  await rows.nth(2).click()
  await app.top.getByTestId('lost-reject').click()
  await dialog.getByTestId('lost-reason').locator('input').fill('信息不全')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(app.top).toHaveAttribute('data-route', 'pages/lostAndFound/lostAndFound')
  const reviews = await callsOf<{ lostNo: string; state: number; backGroundMessage: string }>(
    sandbox,
    'auditLostUser',
  )
  // State 2 is the pass and 3 the rejection. The reason typed into the cancelled dialog is kept by
  // the page and travels with the later pass.
  expect(reviews.map((c) => [c.body.lostNo, c.body.state, c.body.backGroundMessage])).toEqual([
    ['L1002', 2, '照片不清楚'],
    ['L1003', 3, '信息不全'],
  ])
})

/**
 * The questionnaire has its own entry on the workbench instead of a menu name, so fromMenu does
 * not fit. The phone has no default because the user's binding decides what each test sees.
 */
async function openQuestionnaire(page: Page, sandbox: SandboxControl, phone: string) {
  const workbench = new Workbench(page)
  await workbench.signIn(sandbox, phone)
  await page.getByTestId('questionnaire').click()
  const app = new PageStack(page)
  await expect(app.top).toHaveAttribute('data-route', 'pages/question/question')
  return app
}

/**
 * searchParams.get already decodes once and this decodes a second time, since the app nests an
 * encoded address in the query: %2526 becomes %26 and then "&". A missing urlInfo gives an empty
 * string, on which new URL throws.
 */
const openedAddress = (page: Page) =>
  decodeURIComponent(new URL(page.url()).searchParams.get('urlInfo') ?? '')

test('an unbound user sees the second and third missions, binds one and opens it', async ({
  page,
  sandbox,
}) => {
  const app = await openQuestionnaire(page, sandbox, EMPLOYEE_PHONE)
  const cards = app.top.getByTestId('question-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('员工满意度调查')
  await expect(cards.nth(1)).toContainText('通勤出行调查')
  await cards.first().click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定选择《员工满意度调查》回答吗？' })
  // Two quick clicks on confirm must still lead to a single bind, which the one-row array at the
  // end verifies.
  await dialog.locator('.van-dialog__confirm').dblclick()
  await expect(app.top).toHaveAttribute('data-route', 'pages/web/web')
  const address = new URL(openedAddress(page))
  // The id in the address, 581, is the same mission that the bind request names.
  expect([address.pathname, address.searchParams.get('id')]).toEqual([
    '/files/document/agreement/agreement.html',
    '581',
  ])
  expect([address.searchParams.get('source'), address.searchParams.get('userId')]).toEqual([
    'veskoApp',
    'B1001',
  ])
  const binds = await callsOf(sandbox, 'userBind')
  expect(binds.map((c) => [c.body.missionId, c.body.bravUserNo, c.body.finishLocation])).toEqual([
    [581, 'B1001', ''],
  ])
})

test('a bound user sees his one mission, opened without the dialog', async ({ page, sandbox }) => {
  const app = await openQuestionnaire(page, sandbox, LEADER_PHONE)
  const cards = app.top.getByTestId('question-card')
  await expect(cards).toHaveCount(1)
  await cards.click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/web/web')
  expect(new URL(openedAddress(page)).searchParams.get('userId')).toBe('B1002')
  // The calls are read after the web page has opened, so a bind sent on the way there would be in
  // the list.
  expect(await callsOf(sandbox, 'userBind')).toEqual([])
})

test('a user without an account sees the missions and binds with an empty account', async ({
  page,
  sandbox,
}) => {
  const app = await openQuestionnaire(page, sandbox, ADMIN_PHONE)
  await expect(app.top.getByTestId('question-card')).toHaveCount(2)
  await app.top.getByTestId('question-card').nth(1).click()
  await page
    .locator('.van-dialog')
    .filter({ hasText: '通勤出行调查' })
    .locator('.van-dialog__confirm')
    .click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/web/web')
  // An empty string differs from null here: the parameter is present in the address but carries no
  // value.
  expect(new URL(openedAddress(page)).searchParams.get('userId')).toBe('')
  expect((await callsOf(sandbox, 'userBind')).map((c) => c.body.bravUserNo)).toEqual([''])
})
