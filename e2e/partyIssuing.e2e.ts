// Party document issuing against the sandbox: the party office's 蒋文华 picks recipients of
// three kinds with their rights, attaches a PDF through the file picker and issues; the
// recipient 张晓明 finds the notice among his system notices.
import type { Page } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack } from './support/screens'
import { EMPLOYEE_PHONE, storeSession } from './support/session'

const ISSUER_PHONE = '13800010042'
const SEND = 'pages/official/officialSend'
const PICKER = 'pages/official/chooseSendUser'
const NOTICES = 'pages/chat/contact/systemNotification'
/**
 * The file exists only in memory. The latin1 encoding turns each character into one byte, so the
 * text above is exactly what gets uploaded.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Page>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1')

/**
 * The two rights count the other way round: 0 grants and 1 withholds. The copy type does not equal
 * the number of the kind on the form either: kind 1 arrives as 0 and kind 3 as 2.
 */
type Member = { userId: string; copyType: number; look: number; download: number }

class PartyApp extends PageStack {
  field(name: string) {
    return this.top.locator(`[name="${name}"]`)
  }

  user(name: string) {
    return this.top.getByTestId('send-user').filter({ hasText: name })
  }

  /**
   * The form is pushed over the home page, with the session stored before the launch. The
   * comparison at the end drops the leading slash and any query from the address.
   */
  async start(sandbox: SandboxControl, phone: string, address: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open('/pages/home/index')
    expect((await this.nav('navigateTo', { url: address })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', address.slice(1).split('?')[0]!)
  }

  async openKind(kind: 1 | 2 | 3, title: string): Promise<void> {
    await this.top.getByTestId(`party-kind-${kind}`).click()
    await expect(this.top).toHaveAttribute('data-route', PICKER)
    await expect(this.top.locator('.page-title-bar__title')).toHaveText(title)
    // The route and title can be right before the users have arrived, so the first row is awaited
    // too; a search typed afterwards then filters a filled list.
    await expect(this.top.getByTestId('send-user').first()).toBeVisible()
  }

  async search(text: string, expected: string): Promise<void> {
    await this.top.getByTestId('send-user-search').locator('input').fill(text)
    // An array of one pattern demands exactly one row, so this waits until the search has taken
    // effect. The pattern may match anywhere in the row, which holds the rights beside the name.
    await expect(this.top.getByTestId('send-user')).toHaveText([new RegExp(expected)])
  }

  async confirmPicker(): Promise<void> {
    await this.top.getByTestId('send-user-confirm').click()
    await expect(this.top).toHaveAttribute('data-route', SEND)
  }
}

const issued = async (sandbox: SandboxControl) =>
  (
    await sandbox.control<{ documents: { members: Member[]; docFileId?: string; docStartTime: string }[] }>(
      'partyDocuments/documents',
    )
  ).documents

/**
 * The attribute is read once without retrying, so the caller has to wait until the list has
 * settled. A new PartyApp costs nothing here, as it only looks things up on the same page.
 */
async function ticked(page: Page, name: string) {
  return new PartyApp(page).user(name).getByTestId('send-user-tick').getAttribute('data-checked')
}

test('the issuer picks recipients with rights across searches, attaches a PDF and issues; the recipient sees the notice', async ({
  page,
  secondPage,
  sandbox,
}) => {
  // This triples the time limit, as the test walks through three visits to the picker, an upload,
  // a preview and a second user.
  test.slow()
  const app = new PartyApp(page)
  await app.start(sandbox, ISSUER_PHONE, `/${SEND}`)
  await expect(app.top.locator('.page-title-bar__title')).toHaveText('公文签发(党)')
  await expect(app.field('sender')).toHaveValue('蒋文华')

  // 主送: 张晓明 with 查看 only.
  await app.openKind(1, '主送人员')
  await app.search('张晓明', '张晓明')
  // Ticking one right selects the user with that right alone, which ends as look: 0, download: 1.
  // A tap on the row itself, as for the other two users, grants both.
  await app.user('张晓明').getByTestId('right-view').click()
  await app.confirmPicker()
  await expect(app.field('kind-1')).toHaveValue('张晓明')

  // 抄送: one user of each second-level company, with both rights, a search between them.
  await app.openKind(3, '抄送人员')
  await app.search('李文静', '李文静')
  await app.user('李文静').click()
  await app.search('孙海涛', '孙海涛')
  await app.user('孙海涛').click()
  // Back to the whole list: the choices made under the searches stay.
  await app.top.getByTestId('send-user-search').locator('input').fill('')
  // Each search left a single row, so more than two rows show that the whole list is back. The
  // tick is read right after this without a wait of its own.
  await expect.poll(() => app.top.getByTestId('send-user').count()).toBeGreaterThan(2)
  expect(await ticked(page, '李文静')).toBe('1')
  await app.confirmPicker()
  await expect(app.field('kind-3')).toHaveValue('李文静，孙海涛')

  // Reopening 主送 shows the earlier tick with its one right.
  await app.openKind(1, '主送人员')
  await app.search('张晓明', '张晓明')
  expect(await ticked(page, '张晓明')).toBe('1')
  await expect(
    app.user('张晓明').getByTestId('right-view').locator('.van-checkbox__icon--checked'),
  ).toHaveCount(1)
  await expect(
    app.user('张晓明').getByTestId('right-download').locator('.van-checkbox__icon--checked'),
  ).toHaveCount(0)
  // The picker is confirmed without a change; the members checked at the end prove that this
  // neither drops the user nor widens the rights.
  await app.confirmPicker()

  await app.field('docNum').fill('党发〔2027〕3号')
  await app.field('docTitle').fill('关于开展主题党日活动的通知')

  // The PDF through the file picker, then its preview.
  await app.top.getByTestId('party-file-add').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/system/selectFile/selectFile')
  // The file is put straight into the input, so no system dialog opens. It then still has to be
  // picked from the list and confirmed like a file that was there before.
  await app.top
    .getByTestId('file-adder')
    .setInputFiles({ name: '党日活动.pdf', mimeType: 'application/pdf', buffer: PDF })
  await app.top.getByTestId('file-row').filter({ hasText: '党日活动.pdf' }).click()
  await app.top.getByRole('button', { name: '确认选择' }).click()
  await expect(app.top).toHaveAttribute('data-route', SEND)
  await expect(app.top.getByTestId('party-file-name')).toHaveText('党日活动.pdf')
  // The upload has already happened when the form comes back, before the document is issued, and
  // it happened once.
  expect((await callsOf(sandbox, 'uploadFile')).map((c) => c.body.fileType)).toEqual(['3'])
  await app.top.getByTestId('party-file-name').click()
  await expect(app.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  // The preview lies over the form, and going back must find the form as it was, since the issue
  // below relies on the earlier entries.
  await app.nav('navigateBack')
  await expect(app.top).toHaveAttribute('data-route', SEND)

  await app.top.getByTestId('party-submit').click()
  await expect(app.toast('发起成功')).toBeVisible()
  await expect(app.top).toHaveAttribute('data-route', 'pages/home/index')
  const doc = (await issued(sandbox)).at(-1)
  expect(doc!.docFileId).toBeTruthy()
  // The map keeps four fields of each member, so further ones do not matter, while the order and
  // the number of members do.
  expect(
    doc!.members.map(({ userId, copyType, look, download }) => ({ userId, copyType, look, download })),
  ).toEqual([
    { userId: '20001', copyType: 0, look: 0, download: 1 },
    { userId: '20002', copyType: 2, look: 0, download: 0 },
    { userId: '20006', copyType: 2, look: 0, download: 0 },
  ])

  // The recipient's notices show the document by its title; a tap opens the issued document.
  const recipient = new PartyApp(secondPage)
  await storeSession(secondPage, sandbox, { phone: EMPLOYEE_PHONE })
  // This address is written by hand, so the Chinese name has to be encoded here; query: is not
  // involved.
  await recipient.open(`/${NOTICES}?name=${encodeURIComponent('系统通知')}&receiverId=5830221866433623`)
  const notice = recipient.top.getByTestId('chat-notice').filter({ hasText: '关于开展主题党日活动的通知' })
  await expect(notice).toBeVisible()
  await notice.click()
  await expect
    .poll(() => recipient.opened())
    .toMatchObject({
      route: 'pages/official/sendOfficialDetail',
      query: { documentPartyCreateRole: '1' },
    })
})

test('a bare document goes without file, members or period, once for a double tap', async ({
  page,
  sandbox,
}) => {
  const app = new PartyApp(page)
  await app.start(sandbox, ISSUER_PHONE, `/${SEND}`)
  await app.top.getByTestId('party-submit').click()
  await expect(app.top.getByText('请输入标题')).toBeVisible()
  await app.field('docTitle').fill('无附件通知')
  // The delay keeps the first request open for 800 ms, so the second tap of the double tap falls
  // while it is still pending. It applies to one request only.
  await sandbox.control('faults', {
    kind: 'delay',
    path: '/business/document/party/createDocumentParty',
    ms: 800,
    times: 1,
  })
  await app.top.getByTestId('party-submit').dblclick()
  await expect(app.toast('发起成功')).toBeVisible()
  const calls = await callsOf(sandbox, 'createDocumentParty')
  // The single call also accounts for the earlier tap without a title: it showed its message and
  // sent nothing.
  expect(calls).toHaveLength(1)
  // The missing file is left out of the request altogether, whereas the missing members and dates
  // are sent as an empty list and empty text.
  expect(calls[0]!.body).not.toHaveProperty('docFileId')
  expect(calls[0]!.body).toMatchObject({ tbDocPartyMember: [], docStartTime: '', docEndTime: '' })
})
