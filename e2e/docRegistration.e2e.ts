// The registration of an incoming document against the sandbox: the upload control's files and
// page count, the flow rows of an office registering for itself, the flow editor's answer, a
// refused registration, the upload limits, the iOS document picker, and the receiving clerk's
// receipt task that a registration opens.
import { mkdtempSync, truncateSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { HOME, PageStack, Workbench } from './support/screens'

const REGISTRATION = 'pages/official/newOfficial'
const TASK_PAGE = 'pages/official/doTask'
/**
 * This user belongs to 综合办公室: openForm waits for that name in the department field, so a phone
 * from another department would fail there. Choosing the same department as receiver makes the
 * office register for itself.
 */
const REGISTRAR = '13800010042'
const CLERK = '13800010041'
const TITLE = '关于冬季行车安全的通知'

/** A PDF the sandbox's file store counts `pages` pages in. */
const pdf = (name: string, pages: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n${'1 0 obj << /Type /Page >> endobj\n'.repeat(pages)}%%EOF\n`, 'latin1'),
})

/**
 * Describes the parts of the createDocument body for the compiler only; nothing checks a recorded
 * request against it at run time.
 */
interface SentRecord {
  docTitle: string
  deptNo: string | number
  receiveId: string | number
  receiveCode: string
  docFiles: string
  fileNum: number
  totalPages: number
  templateId: string
  reviewText: string
  realTemplateList: { pointNo: number; checkUsers: string; sendUsers: string }[]
}

/**
 * Wraps the registration form for one page. Fields are found by test id inside `top`, while the
 * pickers are looked up on the whole page because they open as popups.
 */
class Registration extends PageStack {
  row(testId: string): Locator {
    return this.top.getByTestId(testId)
  }

  input(testId: string): Locator {
    return this.row(testId).locator('input')
  }

  async openForm(sandbox: SandboxControl, phone = REGISTRAR): Promise<void> {
    await new Workbench(this.page).signIn(sandbox, phone)
    await this.nav('navigateTo', { url: `/${REGISTRATION}` })
    await expect(this.top).toHaveAttribute('data-route', REGISTRATION)
    // The department name is filled in by the app and not by the test, so its appearance is the
    // sign that the form is ready for input.
    await expect(this.input('reg-deptName')).toHaveValue('综合办公室')
    expect((await this.stack()).at(-1)!.title).toBe('公文发起')
  }

  async upload(...files: ReturnType<typeof pdf>[]): Promise<void> {
    // Returns once the files are handed to the input, not when they are uploaded. Callers
    // therefore wait for the file rows or the page total before they go on.
    await this.row('reg-uploader').locator('input[type="file"]').setInputFiles(files)
  }

  async pick(picker: string, row: string, item: string): Promise<void> {
    await this.row(row).click()
    const popup = this.page.getByTestId(picker)
    // hasText matches a part of the text, so the given item must occur in only one entry of the
    // picker. The choice takes effect only with the confirm button, which is why a second click
    // follows.
    await popup.locator('.van-picker-column__item').filter({ hasText: item }).click()
    await popup.locator('.van-picker__confirm').click()
  }
}

const created = (sandbox: SandboxControl) =>
  callsOf<SentRecord, { code: number; message: string }>(sandbox, 'createDocument')

async function scriptIos(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the form is
  // opened.
  await page.addInitScript(() => {
    // Keeps a hook object that already exists and only adds the platform to it; otherwise it makes
    // one with an empty trace.
    const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
      trace: [],
    })
    hook.devicePlatform = 'ios'
  })
}

test('two uploaded PDFs of 3 and 5 pages give 8 pages; deleting one leaves its count', async ({
  page,
  sandbox,
}) => {
  const form = new Registration(page)
  await form.openForm(sandbox)
  await expect(form.input('reg-receiveCode')).toHaveValue('澄一收〔2027〕')
  await expect(form.row('reg-files-empty')).toHaveText('文件列表为空，请上传…')
  await form.upload(pdf('通知.pdf', 3), pdf('附件.pdf', 5))
  await expect(form.row('reg-file')).toHaveCount(2)
  await expect(form.input('reg-totalPages')).toHaveValue('8')
  // The first row is the file of 3 pages, so the total falls from 8 to 5, and the name left over
  // shows that the right one went.
  await form.row('reg-file-delete').first().click()
  await expect(form.row('reg-file-name')).toHaveText(['附件.pdf'])
  await expect(form.input('reg-totalPages')).toHaveValue('5')
  await form.row('reg-file-name').click()
  await expect(form.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  // The flag is compared with the string 'true' because query values are text.
  expect(await form.topQuery()).toMatchObject({ showDownload: 'true', fileName: '附件.pdf' })
})

test('the own department shows the flow rows; the edited flow is sent; another department empties them', async ({
  page,
  sandbox,
}) => {
  const form = new Registration(page)
  await form.openForm(sandbox)
  await form.pick('reg-receive-picker', 'reg-receiveName', '综合办公室')
  await expect(form.row('reg-template')).toBeVisible()
  await expect(form.row('reg-edit-flow')).toBeVisible()
  await expect(form.row('doc-opinion')).toBeVisible()
  await form.pick('reg-template-picker', 'reg-template', '收文流程2')
  await expect(form.input('reg-template')).toHaveValue('收文流程2')
  await form.row('reg-edit-flow-button').click()
  await expect(form.top).toHaveAttribute('data-route', 'pages/system/docTemplate/edit')
  // Only the template's id travels to the editor; its nodes are not part of the query.
  expect(JSON.parse((await form.topQuery()).item!)).toEqual({ templateId: 'ft-101-02' })
  const nodes = form.top.locator('[data-testid="flow-node"]')
  await expect(nodes).toHaveCount(3)
  await nodes.first().locator('.van-button', { hasText: '删除' }).click()
  await expect(nodes).toHaveCount(2)
  // The pattern allows blanks around 保存 but no other text, so a button with a longer label
  // containing the word is not hit.
  await form.top
    .locator('.van-button')
    .filter({ hasText: /^\s*保存\s*$/ })
    .click()
  await expect(form.top).toHaveAttribute('data-route', REGISTRATION)

  await form.row('reg-docTitle').locator('input').fill(TITLE)
  await form.upload(pdf('通知.pdf', 3))
  await expect(form.input('reg-totalPages')).toHaveValue('3')
  // Each tap adds its phrase to the opinion instead of replacing it: 阅 and then 同意 are sent as
  // 阅同意.
  await form.row('doc-opinion-阅').click()
  await form.row('doc-opinion-同意').click()
  await form.row('reg-submit').dblclick()
  await expect(form.toast('发起成功')).toBeVisible()
  await expect(form.top).toHaveAttribute('data-route', HOME)
  // The submit button was double-clicked, so the rest of the list must be empty: exactly one
  // registration was sent.
  const [sent, ...more] = await created(sandbox)
  expect(more).toEqual([])
  // Other fields may be present, but the flow list has to match in length. After the first of
  // three nodes was deleted the remaining two keep their numbers 2 and 5 and are not renumbered.
  expect(sent!.body).toMatchObject({
    docTitle: TITLE,
    templateId: 'ft-101-02',
    reviewText: '阅同意',
    fileNum: 1,
    totalPages: 3,
    realTemplateList: [
      { pointNo: 2, checkUsers: '20003', sendUsers: '' },
      { pointNo: 5, checkUsers: '', sendUsers: '20007' },
    ],
  })
  // After a successful registration the form leaves nothing under its storage key.
  expect(await page.evaluate(() => localStorage.getItem('new-official-data'))).toBeNull()

  await form.nav('navigateTo', { url: `/${REGISTRATION}` })
  await expect(form.top).toHaveAttribute('data-route', REGISTRATION)
  // Template and opinion are filled in once more, then the receiver is changed away and back. The
  // rows return empty, which shows that their values were dropped and not just hidden with them.
  await form.pick('reg-receive-picker', 'reg-receiveName', '综合办公室')
  await form.pick('reg-template-picker', 'reg-template', '收文流程2')
  await form.row('doc-opinion-同意').click()
  await form.pick('reg-receive-picker', 'reg-receiveName', '运营调度部')
  await expect(form.row('reg-template')).toHaveCount(0)
  await expect(form.row('reg-edit-flow')).toHaveCount(0)
  await expect(form.row('doc-opinion')).toHaveCount(0)
  await form.pick('reg-receive-picker', 'reg-receiveName', '综合办公室')
  await expect(form.input('reg-template')).toHaveValue('')
  await expect(form.row('doc-opinion-text').locator('textarea')).toHaveValue('')
})

test('a refused registration keeps everything typed and shows the message; an empty form sends nothing', async ({
  page,
  sandbox,
}) => {
  const form = new Registration(page)
  await form.openForm(sandbox)
  await form.row('reg-submit').click()
  await expect(form.row('reg-docTitle')).toContainText('请输入标题')
  await expect(form.row('reg-receiveName')).toContainText('请选择收文部门')
  await expect(form.row('reg-upload')).toContainText('请上传至少一个附件')
  // Looked up only after the three field messages have appeared, when the form has already turned
  // the submit down.
  expect(await created(sandbox)).toEqual([])

  await form.row('reg-docTitle').locator('input').fill(TITLE)
  await form.pick('reg-receive-picker', 'reg-receiveName', '运营调度部')
  await form.upload(pdf('通知.pdf', 3))
  await expect(form.row('reg-file')).toHaveCount(1)
  // The fault is set for a single call of this path, so it meets the next registration and no
  // other request such as the upload. The server's message must reach the user word for word.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/business/document/createDocument',
    code: 500,
    message: '收文编号重复',
    times: 1,
  })
  await form.row('reg-submit').click()
  await expect(form.toast('收文编号重复')).toBeVisible()
  // The button has to be usable again after the refusal, so the user can correct the form and send
  // it once more.
  await expect(form.row('reg-submit')).toBeEnabled()
  await expect(form.row('reg-docTitle').locator('input')).toHaveValue(TITLE)
  await expect(form.input('reg-receiveName')).toHaveValue('运营调度部')
  await expect(form.row('reg-file')).toHaveCount(1)
})

test('a sixth file and a file over 200 MB are refused before any upload', async ({ page, sandbox }) => {
  const form = new Registration(page)
  await form.openForm(sandbox)
  await form.upload(...[1, 2, 3, 4, 5].map((n) => pdf(`第${n}份.pdf`, 1)))
  await expect(form.row('reg-file')).toHaveCount(5)
  await form.upload(pdf('第6份.pdf', 1))
  await expect(form.toast('最多上传5个文件')).toBeVisible()
  // Frees one of the five places; otherwise the big file would be turned down for the number of
  // files and the size limit would go untested.
  await form.row('reg-file-delete').first().click()
  const big = join(mkdtempSync(join(tmpdir(), 'registration-')), '超大.pdf')
  writeFileSync(big, '%PDF-1.4\n')
  // Stretches the small file to 209,715,201 bytes, one more than 200 MB, without writing them out.
  // It is then given to the input by path, so the test does not hold the content in memory.
  truncateSync(big, 200 * 1024 * 1024 + 1)
  await form.row('reg-uploader').locator('input[type="file"]').setInputFiles(big)
  await expect(form.toast('文件超过200M,无法上传')).toBeVisible()
  await expect(form.row('reg-file')).toHaveCount(4)
  const uploads = await callsOf(sandbox, 'uploadFile')
  // The five are the first batch. Deleting a row does not take back its upload, and neither
  // refused file adds a call.
  expect(uploads).toHaveLength(5)
})

test('on iOS the document picker uploads a PDF into the list', async ({ page, sandbox }) => {
  await scriptIos(page)
  const form = new Registration(page)
  await form.openForm(sandbox)
  await expect(form.row('reg-uploader')).toHaveCount(0)
  // The wait begins before the click, since the chooser may open at once and an event fired
  // earlier would be missed. It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser')
  await form.row('reg-upload-button').click()
  await (await chooser).setFiles(pdf('苹果.pdf', 5))
  await expect(form.row('reg-file-name')).toHaveText(['苹果.pdf'])
  await expect(form.input('reg-totalPages')).toHaveValue('5')
  const [upload] = await callsOf<{ fileType: string }>(sandbox, 'uploadFile')
  expect(upload!.body.fileType).toBe('3')
})

test("the clerk's workbench to-do opens the registered document's receipt task", async ({
  page,
  secondPage,
  sandbox,
}) => {
  const form = new Registration(page)
  await form.openForm(sandbox)
  await form.row('reg-docTitle').locator('input').fill(TITLE)
  await form.pick('reg-receive-picker', 'reg-receiveName', '综合办公室')
  await form.upload(pdf('通知.pdf', 3), pdf('附件.pdf', 5))
  // The total of 3 + 5 pages shows that both uploads have been counted before the form is sent;
  // the clerk's task must later show the same 8.
  await expect(form.input('reg-totalPages')).toHaveValue('8')
  await form.row('reg-submit').click()
  await expect(form.toast('发起成功')).toBeVisible()
  await expect(form.top).toHaveAttribute('data-route', HOME)

  const clerk = new Workbench(secondPage)
  await clerk.signIn(sandbox, CLERK)
  // The to-do is found by the document's title, so other tasks in the clerk's box do not matter as
  // long as none carries that title.
  await secondPage
    .locator('[data-testid="message-box"] [data-testid="todo"]')
    .filter({ hasText: TITLE })
    .click()
  await expect(clerk.top).toHaveAttribute('data-route', TASK_PAGE)
  expect((await clerk.topQuery()).taskType).toBe('1')
  await expect(clerk.top.getByTestId('doc-title').locator('textarea')).toHaveValue(TITLE)
  await expect(clerk.top.getByTestId('doc-totalPages').locator('input')).toHaveValue('8')
})
