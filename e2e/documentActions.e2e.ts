// The office's actions on a document against the sandbox: recall, correction and continuation,
// rejection with and without its question, archiving and its cancel with the badge, the
// collection, the reading sheet (stored or drawn by the viewer), forwarding, refusals, and the
// read-only view.
import type { Locator } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { HOME, PageStack, Workbench } from './support/screens'

const TASK_PAGE = 'pages/official/doTask'
const READ_PAGE = 'pages/official/officialRead'
/**
 * One account for each role the tests sign in with. The role decides which buttons and permissions
 * a page gives.
 */
const PHONES = {
  clerk: '13800010041',
  office: '13800010042',
  leaderA: '13800010043',
  otherDept: '13800010045',
} as const

/**
 * The locators are functions so that each call starts from the page on top at that moment, also
 * after a navigation.
 */
class DocPage extends PageStack {
  readonly action = (key: string) => this.top.getByTestId(`doc-action-${key}`)
  readonly submit = () => this.top.getByTestId('doc-submit')
  readonly form = () => this.top.getByTestId('doc-task-form')
  /**
   * Searched in the whole browser page and not under the top page, unlike the locators above.
   */
  readonly dialog = () => this.page.getByTestId('doc-reject-dialog')

  /**
   * Takes the complete test id, whereas action() adds the prefix: action('recall') looks for
   * doc-action-recall.
   */
  row(testId: string): Locator {
    return this.top.getByTestId(testId)
  }

  /** Opens the page over the one shown, so that its step back has somewhere to go. */
  async openOver(route: string, query: Record<string, string>): Promise<void> {
    await this.nav('navigateTo', { url: `/${route}?${new URLSearchParams(query)}` })
    await expect(this.top).toHaveAttribute('data-route', route)
    // Waiting for the record form means the caller starts on a page that already shows its
    // document.
    await expect(this.top.getByTestId('doc-record-form')).toBeVisible()
  }

  /**
   * Enough for tests that do not depend on what lies beneath the page. It waits for the route
   * only, so the caller's next step has to wait for the content it needs.
   */
  async openAlone(route: string, query: Record<string, string>): Promise<void> {
    await this.open(`/${route}?${new URLSearchParams(query)}`)
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * The stored value must be JSON. An absent key gives null, because the fallback text parses to
   * null.
   */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
  }

  badge(): Promise<number> {
    return this.page.evaluate(() => (window.__qelvantoTest?.push as { badge: number }).badge)
  }

  /** The shown buttons' texts, in their order. */
  async buttons(): Promise<string[]> {
    // Reads the buttons present at this instant, which may be none, and does not retry. Poll it
    // after opening a page, or call it once a toast or another check has shown that the state has
    // changed.
    return (await this.top.getByTestId('doc-actions').locator('.van-button').allInnerTexts()).map((t) =>
      t.trim(),
    )
  }
}

/**
 * Reads the status held by the sandbox, independent of what the page displays.
 */
const docState = async (sandbox: SandboxControl, docId: string) =>
  (await sandbox.control<{ docStatus: string }>(`documents/document?docId=${docId}`)).docStatus

/**
 * Entries go by the sandbox's own names, which differ from the request paths: a rejection is
 * logged as rejectDoc, while a fault for it is set on a path ending in returnDoc.
 */
const sent = (sandbox: SandboxControl, entry: string) => callsOf(sandbox, entry)

test('the office recalls a document, corrects it and continues its flow with the corrections', async ({
  page,
  sandbox,
}) => {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, PHONES.office)
  const doc = new DocPage(page)
  // Opened over the workbench because continuing the flow steps back, and the test checks that
  // this leads to the home page.
  await doc.openOver(TASK_PAGE, { docId: 'D-101-AL1', taskType: '0' })
  await expect.poll(() => doc.buttons()).toEqual(['撤回', '归档', '收藏'])
  // The second tap of the pair must be swallowed, so exactly one recall is logged.
  await doc.action('recall').dblclick()
  await expect(doc.toast('撤回成功')).toBeVisible()
  expect(await sent(sandbox, 'rollbackDoc')).toHaveLength(1)
  expect(await doc.buttons()).toEqual(['继续流转', '驳回结束', '收藏'])

  await doc.row('doc-title').locator('textarea').fill('关于加强冬季行车安全的补充通知')
  await doc.row('doc-receiveCode').locator('input').fill('澄一收〔2027〕20号')
  await doc.row('doc-docCode').locator('input').fill('澄交〔2027〕9号')
  await doc.row('doc-docType').getByText('外部文件').click()
  await doc.row('doc-fromName').locator('input').fill('市交通运输局')
  await doc.row('doc-subjectWord').locator('input').fill('冬季 安全')
  // Both date rows share a test id: the first holds the creation date, the second the receiving
  // date. Confirming the picker untouched takes the date it offers, and the check on the input
  // makes sure the first one is filled before the second is opened.
  for (const at of [0, 1]) {
    await doc.row('doc-date-field').nth(at).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(doc.row('doc-date-field').nth(at).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  // The dates depend on what the picker offered, so they are read from the screen and compared
  // with the request below.
  const [created, received] = await Promise.all(
    [0, 1].map((at) => doc.row('doc-date-field').nth(at).locator('input').inputValue()),
  )
  await doc.row('doc-keepTime').click()
  const keep = page.getByTestId('doc-keep-picker')
  await keep.locator('.van-picker-column__item').filter({ hasText: '短期(10年)' }).click()
  await keep.locator('.van-picker__confirm').click()

  await doc.action('continue').click()
  await expect(doc.toast('操作成功')).toBeVisible()
  await expect(doc.top).toHaveAttribute('data-route', HOME)
  // The rest of the list must be empty, which proves that the flow was continued with a single
  // request.
  const [call, ...more] = await sent(sandbox, 'goonTurn')
  expect(more).toEqual([])
  // The comparison is exact, so an additional field would fail it. The user and company numbers
  // only have to be present, neither null nor undefined.
  expect(call!.body).toEqual({
    docId: 'D-101-AL1',
    docTitle: '关于加强冬季行车安全的补充通知',
    receiveCode: '澄一收〔2027〕20号',
    docCode: '澄交〔2027〕9号',
    docType: '外部文件',
    fromName: '市交通运输局',
    subjectWord: '冬季 安全',
    docCreateTime: created,
    docReceiveTime: received,
    keepTime: '短期(10年)',
    userNo: expect.anything(),
    compNo: expect.anything(),
  })
  // Continuing brings the document back to the status that the refusal test below also finds on it
  // when its recall does not go through.
  expect(await docState(sandbox, 'D-101-AL1')).toBe('待归档')
})

test('"驳回" asks first and its cancel sends nothing; after a recall "驳回结束" rejects at once', async ({
  page,
  sandbox,
}) => {
  await new Workbench(page).signIn(sandbox, PHONES.office)
  const doc = new DocPage(page)
  await doc.openOver(TASK_PAGE, { docId: 'D-101-P1', taskType: '2', taskId: 'T-P1-2' })
  await doc.action('reject').click()
  await expect(doc.dialog()).toContainText('提示')
  await expect(doc.dialog()).toContainText('驳回后的公文无法查看或流转')
  await doc.dialog().locator('.van-dialog__cancel').click()
  await expect(doc.dialog()).toBeHidden()
  // Checked once the dialog has closed, so a request sent by the cancel button itself would count.
  expect(await sent(sandbox, 'rejectDoc')).toEqual([])

  await doc.action('recall').click()
  await expect(doc.toast('撤回成功')).toBeVisible()
  await doc.action('rejectEnd').click()
  // This check alone also passes before a dialog has had time to appear. The toast that follows
  // completes it: the rejection went through although nobody confirmed anything.
  await expect(doc.dialog()).toBeHidden()
  await expect(doc.toast('驳回成功')).toBeVisible()
  await expect(doc.top).toHaveAttribute('data-route', HOME)
  const [call] = await sent(sandbox, 'rejectDoc')
  // The test never enters a department, so the page has to supply its number by itself.
  expect(call!.body).toMatchObject({ docId: 'D-101-P1', deptNo: '10101' })
  expect(await docState(sandbox, 'D-101-P1')).toBe('已驳回')
})

test('archiving from a task page removes the task form and lowers the badge; cancelling brings both back', async ({
  page,
  sandbox,
}) => {
  const wb = new Workbench(page)
  await wb.signIn(sandbox, PHONES.office)
  const doc = new DocPage(page)
  // The count arrives some time after signing in. Read too early it would be null, which Number()
  // turns into 0, and the comparisons below would start from a wrong base.
  await expect.poll(() => doc.stored('undoNum')).toBeGreaterThan(0)
  const undo = Number(await doc.stored('undoNum'))
  const badge = await doc.badge()
  await doc.openOver(TASK_PAGE, { docId: 'D-101-P1', taskType: '2', taskId: 'T-P1-2' })
  await expect(doc.form()).toBeVisible()
  // The opinion is chosen but not submitted; it has to travel with the archiving request as its
  // reviewText.
  await doc.row('doc-opinion-同意').click()
  await doc.action('archive').dblclick()
  await expect(doc.toast('归档成功')).toBeVisible()
  await expect(doc.form()).toHaveCount(0)
  await expect(doc.top.getByText('待办任务：')).toHaveCount(0)
  expect(await doc.buttons()).toEqual(['取消归档', '阅办单', '收藏', '转发'])
  const archived = await sent(sandbox, 'docArchive')
  // One element in the exact list means the double tap archived the document once.
  expect(archived.map((c) => c.body)).toEqual([
    expect.objectContaining({ docId: 'D-101-P1', reviewText: '同意' }),
  ])
  // The stored count and the badge are separate values and must fall together. Both are compared
  // with what was read before, so the test does not depend on how many tasks the sandbox holds.
  expect(await doc.stored('undoNum')).toBe(undo - 1)
  expect(await doc.badge()).toBe(badge - 1)

  await doc.action('unarchive').click()
  await expect(doc.toast('取消归档成功')).toBeVisible()
  await expect(doc.form()).toBeVisible()
  await expect(doc.row('doc-edit-flow')).toBeVisible()
  // Cancelling restores the task buttons along with the form, and both counters return to their
  // starting values.
  expect(await doc.buttons()).toEqual(['提交', '驳回', '撤回', '归档', '收藏'])
  expect(await doc.stored('undoNum')).toBe(undo)
  expect(await doc.badge()).toBe(badge)
})

test('a leader\u2019s own approval offers "提交" without "驳回", and the leader collects and uncollects', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, sandbox, { phone: PHONES.leaderA })
  const doc = new DocPage(page)
  await doc.openAlone(TASK_PAGE, { docId: 'D-101-A1', taskType: '3', taskId: 'T-A1-3' })
  await expect(doc.submit()).toBeVisible()
  expect(await doc.buttons()).toEqual(['提交', '收藏'])
  // The button is a toggle, so a second tap that got through would undo the first. The double tap
  // has to end as collected, with one docCol logged, and only the later single tap may cause the
  // docColDel.
  await doc.action('collect').dblclick()
  await expect(doc.toast('收藏成功')).toBeVisible()
  await expect(doc.action('collect')).toHaveText('已收藏')
  await doc.action('collect').click()
  await expect(doc.toast('取消收藏成功')).toBeVisible()
  await expect(doc.action('collect')).toHaveText('收藏')
  expect((await sent(sandbox, 'docCol')).length).toBe(1)
  expect((await sent(sandbox, 'docColDel')).length).toBe(1)
})

test.describe('the reading sheet and the forwarding', () => {
  test('a stored sheet opens in the PDF viewer, and "转发" hands the document to the forwarding page', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.clerk })
    const doc = new DocPage(page)
    await doc.openAlone(TASK_PAGE, { docId: 'D-101-ARCH', taskType: '0' })
    await doc.action('readingSheet').click()
    await expect(doc.top).toHaveAttribute('data-route', 'pages/official/pdfView')
    expect(await doc.topQuery()).toMatchObject({
      fileId: 'F-REVIEW-2',
      fileName: '阅办单——2026年度工作总结.pdf',
    })
    await page.goBack()
    await expect(doc.top).toHaveAttribute('data-route', TASK_PAGE)
    await doc.action('forward').click()
    await expect(doc.top).toHaveAttribute('data-route', 'pages/official/retransmission')
    // The form data crosses to the other page as JSON text in the query and is parsed before it is
    // compared.
    const handed = JSON.parse((await doc.topQuery()).retransmissionFormData!)
    // The readingId is the same file the viewer has just opened, and the list of further files
    // starts empty.
    expect(handed).toEqual({ fileName: '2026年度工作总结.pdf', readingId: 'F-REVIEW-2', fileList: [] })
  })

  test('a sheet not yet stored is drawn by the viewer from the user\u2019s company, the document and the token', async ({
    page,
    sandbox,
  }) => {
    const session = await storeSession(page, sandbox, { phone: PHONES.clerk })
    const doc = new DocPage(page)
    await doc.openAlone(TASK_PAGE, { docId: 'D-101-L01', taskType: '0' })
    await doc.action('readingSheet').click()
    await expect(doc.top).toHaveAttribute('data-route', 'pages/official/review')
    expect((await doc.stack()).at(-1)!.title).toBe('阅办单预览')
    // The sheet is drawn inside an iframe, which locators of the outer page do not reach into.
    const frame = doc.top.locator('iframe').contentFrame()
    await expect(frame.getByTestId('viewer-file-name')).toHaveText(/^阅办单：/)
    const [asked] = await sent(sandbox, 'documentViewerReview')
    // The expected token is the one storeSession returned, so the viewer must have been given the
    // token of the current session.
    expect(asked!.body).toEqual({ c: '101', d: 'D-101-L01', t: session.token })
  })
})

test.describe('refusals', () => {
  test('an injected refusal of the recall shows "撤回失败" and keeps the state', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.office })
    // The fault has to be in place before the tap, because it acts on the request that the tap
    // sends.
    await sandbox.control('faults', { kind: 'failure', path: '/business/document/revocateDoc' })
    const doc = new DocPage(page)
    await doc.openAlone(TASK_PAGE, { docId: 'D-101-AL1', taskType: '0' })
    await doc.action('recall').click()
    await expect(doc.toast('撤回失败')).toBeVisible()
    // The buttons may change only after the service has accepted the recall, so a refusal leaves
    // the same three as before.
    expect(await doc.buttons()).toEqual(['撤回', '归档', '收藏'])
    expect(await docState(sandbox, 'D-101-AL1')).toBe('待归档')
  })

  test('a refused rejection names the service\u2019s message with the dialog still up, and its cancel closes it', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.office })
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/business/document/returnDoc',
      message: '该公文已有领导审批',
    })
    const doc = new DocPage(page)
    await doc.openAlone(TASK_PAGE, { docId: 'D-101-P1', taskType: '2', taskId: 'T-P1-2' })
    await doc.action('reject').click()
    // The dialog stays up after a refusal, so the second tap still finds its button; even so only
    // one request may go out.
    await doc.dialog().locator('.van-dialog__confirm').dblclick()
    await expect(doc.toast('驳回失败：该公文已有领导审批')).toBeVisible()
    await expect(doc.dialog()).toBeVisible()
    expect(await sent(sandbox, 'rejectDoc')).toHaveLength(1)
    await doc.dialog().locator('.van-dialog__cancel').click()
    await expect(doc.dialog()).toBeHidden()
    // Closing the dialog must not step back: the document was not rejected, and its task is still
    // open on this page.
    await expect(doc.top).toHaveAttribute('data-route', TASK_PAGE)
  })
})

test.describe('the read-only view', () => {
  test('another department\u2019s user sees an archived document without "阅办单"', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.otherDept })
    const doc = new DocPage(page)
    await doc.openAlone(READ_PAGE, { docId: 'D-101-ARCH', taskType: '0' })
    expect((await doc.stack()).at(-1)!.title).toBe('公文详情')
    await expect(doc.row('doc-title').locator('textarea')).toHaveValue('2026年度工作总结')
    await expect(doc.row('doc-flow')).toContainText('审批流程：')
    // A check for an absent button would also pass on a page that is still loading. Waiting until
    // the user's details have been requested makes the absence mean something.
    await expect.poll(async () => (await sent(sandbox, 'queryUserDetail')).length).toBeGreaterThan(0)
    await expect(doc.action('readingSheet')).toHaveCount(0)
  })

  test('the office sees no button on a circulating document, and "阅办单" on an archived one', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.office })
    const doc = new DocPage(page)
    await doc.openAlone(READ_PAGE, { docId: 'D-101-AL1', taskType: '0' })
    // The same precaution as above, here with the role query: the buttons are counted only after
    // it has been sent.
    await expect.poll(async () => (await sent(sandbox, 'queryRoleByCompUser')).length).toBe(1)
    await expect(doc.top.locator('.van-button')).toHaveCount(0)
    // The processing staff do not hold the sheet's download role: the viewer stays shut.
    await doc.openAlone(READ_PAGE, { docId: 'D-101-ARCH', taskType: '0' })
    await doc.action('readingSheet').click()
    await expect(doc.toast('没有权限')).toBeVisible()
    await expect(doc.top).toHaveAttribute('data-route', READ_PAGE)
  })

  test('a recalled document takes text for the office, but a tap on "保存期限" does nothing', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox, { phone: PHONES.office })
    const doc = new DocPage(page)
    await doc.openAlone(READ_PAGE, { docId: 'D-101-RECALL', taskType: '0' })
    const title = doc.row('doc-title').locator('textarea')
    await expect(title).toBeEditable()
    await title.fill('只在本页的标题')
    await expect(title).toHaveValue('只在本页的标题')
    // Being editable covers the text fields only; the rows that open a picker, the keeping period
    // and the dates, must stay shut.
    await doc.row('doc-keepTime').click()
    await doc.row('doc-date-field').first().click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // The row must not show a right-hand icon either, since that would suggest it can be tapped.
    await expect(
      doc.row('doc-keepTime').locator('.van-field__right-icon, .van-cell__right-icon'),
    ).toHaveCount(0)
  })
})
