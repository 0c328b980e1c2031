// The issued party documents against the sandbox, with the issuer 蒋文华 and the recipients
// 张晓明 (may view only) and 李文静 (may view and download): the list by role, viewing and
// downloading with the access log, the log pages, reminders, re-issue and recall.
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack } from './support/screens'
import { DRIVER_PHONE, EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'

const ISSUER_PHONE = '13800010042'
const LIST = 'pages/official/sendOfficialList'
const DETAIL = 'pages/official/sendOfficialDetail'
/**
 * The ids and titles must match the documents the sandbox holds. The document between these two,
 * the one that ended yesterday, has the id 1002, which the re-issue test uses directly.
 */
const TODAY_DOC = { docId: 1001, title: '关于开展主题党日活动的通知' }
const YESTERDAY_DOC = '二〇二六年度党建工作总结'
const TOMORROW_DOC = { docId: 1003, title: '关于召开党员大会的通知' }

class PartyApp extends PageStack {
  /**
   * The filter matches part of a row's text, so a title must not occur inside another row. A click
   * on two matching rows would fail instead of taking the first.
   */
  row(title: string) {
    return this.top.getByTestId('party-row').filter({ hasText: title })
  }

  /**
   * The session has to be stored before the first page opens, because the launch reads it. The
   * address is then pushed over the home page and not opened directly, so there is a page to go
   * back to.
   */
  async start(sandbox: SandboxControl, phone: string, address = `/${LIST}`): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open('/pages/home/index')
    expect((await this.nav('navigateTo', { url: address })).ok).toBe(true)
    // The frame carries the bare route: "/pages/official/sendOfficialDetail?docId=1003" loses its
    // leading slash and everything from "?" on before it is compared.
    await expect(this.top).toHaveAttribute('data-route', address.slice(1).split('?')[0]!)
  }

  /**
   * The role is part of the address: the tests pass 0 for the issuer and 1 for a recipient, and
   * even the user outside the members opens the document with 1.
   */
  async openDetail(sandbox: SandboxControl, phone: string, docId: number, role: 0 | 1): Promise<void> {
    await this.start(sandbox, phone, `/${DETAIL}?docId=${docId}&documentPartyCreateRole=${role}`)
    // The title field is empty until the document has arrived. Without this wait, a check that a
    // button is absent would pass on a page that has not been filled yet.
    await expect(this.top.locator('[name="docTitle"]')).not.toHaveValue('')
  }

  async manage(action: string): Promise<void> {
    await this.top.getByTestId('party-manage').click()
    // The sheet is looked up on the whole page because it is not taken to be inside the top frame.
    // The exact match keeps an action from being confused with a longer label that contains it.
    await this.page.locator('.van-action-sheet').getByText(action, { exact: true }).click()
  }
}

/**
 * This reads the log from the sandbox's own state and not from a page. An unknown docId makes the
 * helper throw, so a wrong id cannot pass as an empty log.
 */
const logOf = async (sandbox: SandboxControl, docId: number) =>
  (
    await sandbox.control<{ documents: { docId: number; log: Record<string, unknown>[] }[] }>(
      'partyDocuments/documents',
    )
  ).documents.find((d) => d.docId === docId)!.log

test('a recipient sees a document that ended yesterday grey and inert, the issuer sees it open', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const recipient = new PartyApp(page)
  await recipient.start(sandbox, EMPLOYEE_PHONE)
  await expect(recipient.row(TODAY_DOC.title)).toHaveAttribute('data-open', '1')
  await expect(recipient.row(YESTERDAY_DOC)).toHaveAttribute('data-open', '0')
  await expect(recipient.row(YESTERDAY_DOC)).toContainText('党办')
  await recipient.row(YESTERDAY_DOC).click()
  await expect(recipient.top).toHaveAttribute('data-route', LIST)

  // The issuer works on the second page against the same sandbox, so both roles look at the same
  // document within one test.
  const issuer = new PartyApp(secondPage)
  await issuer.start(sandbox, ISSUER_PHONE)
  await expect(issuer.row(YESTERDAY_DOC)).toHaveAttribute('data-open', '1')
  await issuer.row(YESTERDAY_DOC).click()
  await expect(issuer.top).toHaveAttribute('data-route', DETAIL)
  expect(await issuer.topQuery()).toMatchObject({ documentPartyCreateRole: '0' })
})

test('the viewer may view only: two views write two log records and the issue log shows 查看', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const a = new PartyApp(page)
  await a.openDetail(sandbox, EMPLOYEE_PHONE, TOMORROW_DOC.docId, 1)
  await expect(a.top.getByTestId('party-view')).toBeVisible()
  await expect(a.top.getByTestId('party-download')).toHaveCount(0)
  await expect(a.top.locator('[name="copy"]')).toHaveValue('李文静，孙海涛')
  // Each round has to end on the detail page before the next tap, as the view button belongs to
  // that page and not to the PDF view lying over it.
  for (let i = 0; i < 2; i++) {
    await a.top.getByTestId('party-view').click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/official/pdfView')
    await a.nav('navigateBack')
    await expect(a.top).toHaveAttribute('data-route', DETAIL)
  }
  const logs = await callsOf(sandbox, 'createDocumentPartyLog')
  // In these records 0 means yes: look: 0 is a view, and the issuer's log page below turns it into
  // data-on "1". The request carries docId as text, hence the String() around the number.
  expect(logs.map((c) => c.body)).toEqual([
    expect.objectContaining({ docId: String(TOMORROW_DOC.docId), look: 0, userName: '张晓明' }),
    expect.objectContaining({ docId: String(TOMORROW_DOC.docId), look: 0, userName: '张晓明' }),
  ])

  const issuer = new PartyApp(secondPage)
  await issuer.openDetail(sandbox, ISSUER_PHONE, TOMORROW_DOC.docId, 0)
  await issuer.manage('查看日志')
  await expect(issuer.top).toHaveAttribute('data-route', 'pages/official/sendLog')
  const row = issuer.top.locator('[data-testid="log-entry"][data-user="20001"]')
  await expect(row.getByTestId('log-look')).toHaveAttribute('data-on', '1')
  await expect(row.getByTestId('log-download')).toHaveAttribute('data-on', '0')
})

test('the other recipient downloads under the base name, and the log shows both marks', async ({
  page,
  sandbox,
}) => {
  const b = new PartyApp(page)
  await b.openDetail(sandbox, LEADER_PHONE, TOMORROW_DOC.docId, 1)
  await b.top.getByTestId('party-download').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '下载成功' })
  await expect(dialog).toContainText(`保存路径:`)
  await expect(dialog).toContainText(`${TOMORROW_DOC.title}.pdf`)
  // The message has to be closed before the test goes on to the view button on the page beneath
  // it.
  await dialog.getByRole('button').click()
  await b.top.getByTestId('party-view').click()
  await expect(b.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  const own = (await logOf(sandbox, TOMORROW_DOC.docId)).find((r) => r.userId === '20002')!
  // Both marks sit in the one record found for this user, and 0 again stands for done: the
  // download came first and the view was added to it.
  expect([own.look, own.download]).toEqual([0, 0])
})

test('a user who is not among the members sees the document without any button', async ({
  page,
  sandbox,
}) => {
  const app = new PartyApp(page)
  await app.openDetail(sandbox, DRIVER_PHONE, TOMORROW_DOC.docId, 1)
  await expect(app.top.getByTestId('party-view')).toHaveCount(0)
  await expect(app.top.getByTestId('party-download')).toHaveCount(0)
  await app.top.getByTestId('party-detail-file').click()
  // A tap on the file neither opens the PDF nor writes a log entry for someone outside the
  // members.
  await expect(app.top).toHaveAttribute('data-route', DETAIL)
  expect(await callsOf(sandbox, 'createDocumentPartyLog')).toEqual([])
})

test('the issuer reminds one ticked recipient; deleted entries stay off the reminder page', async ({
  page,
  sandbox,
}) => {
  const issuer = new PartyApp(page)
  await issuer.openDetail(sandbox, ISSUER_PHONE, TODAY_DOC.docId, 0)
  await issuer.manage('签收提醒')
  await expect(issuer.top).toHaveAttribute('data-route', 'pages/official/signNotify')
  await expect(issuer.top.getByTestId('party-log-head')).toContainText('生效日期：')
  // The head of the page is awaited first, so this absence is not just that of a page still
  // loading.
  await expect(issuer.top.locator('[data-testid="log-entry"][data-user="20008"]')).toHaveCount(0)
  await issuer.top.locator('[data-testid="log-entry"][data-user="20002"]').last().click()
  // The double tap must lead to a single reminder: the list expected below has exactly one request
  // in it.
  await issuer.top.getByTestId('party-remind').dblclick()
  await expect(issuer.toast('操作成功')).toBeVisible()
  await expect(issuer.top).toHaveAttribute('data-route', DETAIL)
  const sent = await callsOf(sandbox, 'docTaskRemind')
  expect(sent.map((c) => c.body)).toEqual([
    expect.objectContaining({ notifyType: 0, memberList: [{ userId: '20002', userName: '李文静' }] }),
  ])
})

test('a re-issue with a new period and note returns to the list; the batch log shows two sections', async ({
  page,
  sandbox,
}) => {
  const issuer = new PartyApp(page)
  await issuer.start(sandbox, ISSUER_PHONE)
  await issuer.row(YESTERDAY_DOC).click()
  await expect(issuer.top.locator('[name="docTitle"]')).toHaveValue(YESTERDAY_DOC)
  await issuer.manage('再次下发')
  await expect(issuer.top).toHaveAttribute('data-route', 'pages/official/sendAgain')
  // This first tap comes before any date is chosen and must be refused. Had it been sent, it would
  // be the first documentPartyAgain call, and the check of the note below would fail on it.
  await issuer.top.getByTestId('party-again').click()
  await expect(issuer.toast('请选择开始时间')).toBeVisible()
  await issuer.top.locator('[name="note"]').fill('延长学习期限')
  // Field 0 is the start and field 1 the end. Each picker is confirmed with the value it opens on,
  // and the visible popup is singled out because the other one may exist unseen.
  for (const field of [0, 1]) {
    await issuer.top.getByTestId('doc-date-field').nth(field).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
  }
  await issuer.top.getByTestId('party-again').click()
  await expect(issuer.toast('操作成功')).toBeVisible()
  await expect(issuer.top).toHaveAttribute('data-route', LIST)
  const again = (await callsOf(sandbox, 'documentPartyAgain'))[0]!.body
  expect(again).toMatchObject({ docId: 1002, note: '延长学习期限' })

  expect((await issuer.nav('navigateTo', { url: '/pages/official/sendLogList?docId=1002' })).ok).toBe(true)
  await expect(issuer.top.getByTestId('log-batch')).toHaveCount(2)
  // The re-issue is the last section. It has to be unfolded before its note is read, and the note
  // is looked up from the end for the same reason.
  await issuer.top.getByTestId('log-batch').last().locator('.van-collapse-item__title').click()
  await expect(issuer.top.getByTestId('log-batch-note').last()).toHaveText('备注：延长学习期限')
})

test('a recall returns to the list after "操作成功"', async ({ page, sandbox }) => {
  const issuer = new PartyApp(page)
  await issuer.start(sandbox, ISSUER_PHONE)
  await issuer.row(TOMORROW_DOC.title).click()
  await expect(issuer.top).toHaveAttribute('data-route', DETAIL)
  await issuer.top.getByTestId('party-recall').click()
  await expect(page.getByTestId('party-recall-dialog')).toContainText('是否撤回公文？')
  await page.getByTestId('party-recall-dialog').getByRole('button', { name: '确认' }).click()
  await expect(issuer.toast('操作成功')).toBeVisible()
  await expect(issuer.top).toHaveAttribute('data-route', LIST)
  expect(await callsOf(sandbox, 'documentPartyRecall')).toHaveLength(1)
})

test('a page that comes back empty on page 3 after the list was cut to 15 steps back to page 2', async ({
  page,
  sandbox,
}) => {
  const issuer = new PartyApp(page)
  await issuer.start(sandbox, ISSUER_PHONE)
  await expect(issuer.top.getByTestId('party-row')).toHaveCount(10)
  // The list is cut on the server only after page 1 has been drawn, so the pager still offers a
  // page 3 that no longer exists.
  await sandbox.control('partyDocuments/cut', { keep: 15 })
  await issuer.top.getByTestId('party-pager').getByText('3', { exact: true }).click()
  await expect(issuer.top.getByTestId('party-row')).toHaveCount(5)
  const pages = (await callsOf(sandbox, 'queryMyDocumentPartyList')).map((c) => c.body.pageCurrent)
  // With 10 rows to a page, 15 documents leave 5 on page 2 and none on page 3. The empty answer
  // for page 3 makes the list ask for page 2 by itself, with no second tap.
  expect(pages).toEqual([1, 3, 2])
})
