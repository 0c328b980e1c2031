// File circulation against the sandbox: the office's 孟晓丽 forwards an archived document to a
// receiver template, and the receiver 李文静 finds it from the notice; the receiver's categories,
// a protected PDF behind its password, and "全部已读" on a page of a category.
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { storeSession } from './support/session'

/**
 * Six scenarios play the sender and the receivers of a circulated file by tapping through the
 * screens, and all but the last also check the calls the sandbox recorded. CirculationApp carries
 * the shared steps: it stores a session, opens home, puts the wanted page above it and works the
 * form's pickers. The checks on calls are exact counts or bodies, so a test first waits for a
 * visible result, or polls for a call, before it reads them.
 */
const OFFICE = '13800010041'
const RECEIVER = '13800010002'
const FORM = 'pages/official/retransmission'
const DETAILS = 'pages/showFile/fileDetails'
const LIST = 'pages/showFile/fileManage'
const NOTICES = 'pages/chat/contact/systemNotification'
const NOTICE_TEXT = '您有新的文件，请注意查收（公文转发（APP））'
/**
 * Travels as JSON inside the form's address, so it has to go through encodeURIComponent. Its
 * readingId comes back as `zips` in the stored circulation, and its fileName is shown behind the
 * prefix "阅办单——".
 */
const HANDED = JSON.stringify({ fileName: '2026年度工作总结.pdf', readingId: 'F-REVIEW-2', fileList: [] })

class CirculationApp extends PageStack {
  /**
   * Opens home first and navigates from there, so the tested page has a page beneath it. The
   * address needs its leading slash: for "/pages/showFile/fileManage?item=x" the slice and split
   * leave "pages/showFile/fileManage", the form in which data-route holds a route.
   */
  async start(sandbox: SandboxControl, phone: string, address: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone, compNo: 101 })
    await this.open('/pages/home/index')
    expect((await this.nav('navigateTo', { url: address })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', address.slice(1).split('?')[0]!)
  }

  /**
   * The picker is looked up from the page, not from the top frame, so it is found wherever it is
   * rendered. `item` matches as a substring and must fit one entry, because a click on several
   * matches fails. The choice counts once the picker's confirm is tapped.
   */
  async pick(field: string, item: string): Promise<void> {
    await this.top.getByTestId(`rt-${field}`).click()
    const picker = this.page.getByTestId(`rt-${field}-picker`)
    await picker.locator('.van-picker-column__item').filter({ hasText: item }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  async openForm(sandbox: SandboxControl): Promise<void> {
    await this.start(sandbox, OFFICE, `/${FORM}?retransmissionFormData=${encodeURIComponent(HANDED)}`)
    // The enabled button is the sign that the form is ready; typing or picking before it could run
    // ahead of the form's own loading.
    await expect(this.top.getByTestId('rt-confirm')).toBeEnabled()
  }
}

test('a forwarded document reaches the receiver, whose notice opens it under its changed title', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const office = new CirculationApp(page)
  await office.openForm(sandbox)
  // Given an array, toHaveText also checks the number of rows: with an empty fileList the reading
  // sheet is the one file shown.
  await expect(office.top.getByTestId('rt-file')).toHaveText(['阅办单——2026年度工作总结.pdf'])
  await office.top.getByTestId('rt-title').locator('input').fill('2026年度工作总结（请阅）.pdf')
  await office.pick('category', '公文转发')
  await office.pick('template', '办公室主任')
  // pick() returns after its last tap, not after the template has been looked up. Polling for that
  // lookup keeps the confirm from running ahead of it.
  await expect.poll(async () => (await callsOf(sandbox, 'fileTemplateQueryById')).length).toBe(1)
  // Two quick taps must store one circulation; the length check on circulateAdd below proves it.
  // The notice is polled for first, so circulateAdd can then be read without polling.
  await office.top.getByTestId('rt-confirm').dblclick()
  await expect.poll(async () => (await callsOf(sandbox, 'broadcastMsgBySystem')).length).toBe(1)
  const [stored] = await callsOf(sandbox, 'circulateAdd')
  expect(stored!.body).toMatchObject({
    fileName: '2026年度工作总结（请阅）.pdf',
    typeId: 1,
    zips: 'F-REVIEW-2',
  })
  expect(await callsOf(sandbox, 'circulateAdd')).toHaveLength(1)

  // The receiver works on a second page and starts straight at the notices, without start(), so
  // nothing here depends on the office's page after the forward.
  const receiver = new CirculationApp(secondPage)
  await storeSession(secondPage, sandbox, { phone: RECEIVER })
  await receiver.open(`/${NOTICES}?name=${encodeURIComponent('系统通知')}&receiverId=5830221866433623`)
  const notice = receiver.top.getByTestId('chat-notice').filter({ hasText: NOTICE_TEXT })
  await expect(notice).toBeVisible()
  await notice.click()
  await expect(receiver.top).toHaveAttribute('data-route', DETAILS)
  await expect(receiver.top.getByTestId('file-details-title')).toHaveText('2026年度工作总结（请阅）.pdf')
  // Changing the title renames the circulation, not the document: the attachment keeps the name it
  // was handed over with.
  await expect(receiver.top.getByTestId('file-attachment')).toContainText('阅办单——2026年度工作总结.pdf')
})

test('a refused forward shows its message in the notification bar and sends no notice', async ({
  page,
  sandbox,
}) => {
  const office = new CirculationApp(page)
  await office.openForm(sandbox)
  // The template is picked and the category left out, so the message can only be about the
  // category. The empty list of notices is read after the message shows, when the refusal has
  // already been handled.
  await office.pick('template', '办公室主任')
  await office.top.getByTestId('rt-confirm').click()
  await expect(page.getByTestId('retransmission-bar')).toHaveText('请选择文件分类')
  await expect(office.top).toHaveAttribute('data-route', FORM)
  expect(await callsOf(sandbox, 'broadcastMsgBySystem')).toEqual([])
})

test('a protected PDF asks its password on every tap, opens and marks the file read', async ({
  page,
  sandbox,
}) => {
  const receiver = new CirculationApp(page)
  await receiver.start(sandbox, RECEIVER, '/pages/showFile/fileType')
  const tiles = receiver.top.getByTestId('file-type-tile')
  await expect(tiles.filter({ hasText: '学习资料' }).getByTestId('file-type-badge')).toHaveText('99+')
  await tiles.filter({ hasText: '安全管理' }).click()
  await expect(receiver.top).toHaveAttribute('data-route', LIST)
  await receiver.top.getByTestId('file-row').filter({ hasText: '2027年度预算编制说明' }).click()
  await expect(receiver.top).toHaveAttribute('data-route', DETAILS)
  const pdf = receiver.top.getByTestId('file-attachment').filter({ hasText: '预算编制说明.pdf' })
  const dialog = page.getByTestId('file-password')
  await pdf.click()
  // The wrong password comes first: the toast must appear while the dialog stays open, because the
  // next fill uses the same dialog without another tap on the attachment.
  await dialog.getByTestId('file-password-input').locator('input').fill('000000')
  await dialog.getByTestId('file-password-confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '文件密码错误' })).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('file-password-input').locator('input').fill('246810')
  await dialog.getByTestId('file-password-confirm').click()
  await expect(receiver.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  expect(await receiver.topQuery()).toMatchObject({ fileId: 'F-CIR-BUDGET', fileType: '24' })
  await page.goBack()
  await expect(receiver.top).toHaveAttribute('data-route', DETAILS)
  // The second tap has to ask again with an empty input, which shows that the accepted password is
  // not kept for the next opening.
  await pdf.click()
  await expect(dialog.getByTestId('file-password-input').locator('input')).toHaveValue('')
  await expect(dialog).toBeVisible()
  // One mark for the whole visit: neither the refused password nor the second dialog adds another.
  const marks = await callsOf(sandbox, 'receiverStatusUpdate')
  expect(marks).toHaveLength(1)
})

test('"全部已读" marks the ten files of the page shown, and the reloaded page shows them read', async ({
  page,
  sandbox,
}) => {
  const receiver = new CirculationApp(page)
  // typeCount says 25 while a page holds 10, so the ten calls expected at the end show that the
  // button marks the page shown and not the whole category.
  const item = JSON.stringify({ typeId: 2, typeName: '行政通知', typeCount: 25 })
  await receiver.start(sandbox, RECEIVER, `/${LIST}?item=${encodeURIComponent(item)}`)
  const marks = receiver.top.getByTestId('file-mark')
  await expect(marks).toHaveCount(10)
  // Ten unread rows are the starting condition; without it the later count of "已读" could include
  // files that were read before the tap.
  await expect(marks.filter({ hasText: '未读' })).toHaveCount(10)
  await receiver.top.locator('.page-title-bar__button').click()
  await expect(marks.filter({ hasText: '已读' })).toHaveCount(10)
  expect(await callsOf(sandbox, 'receiverStatusUpdate')).toHaveLength(10)
})

test('without the circulation role the reading sheet gives "没有权限", and the forward still goes', async ({
  page,
  sandbox,
}) => {
  const office = new CirculationApp(page)
  // openForm() is tied to the OFFICE phone, so this test calls start() itself and repeats the wait
  // for the enabled confirm.
  await office.start(sandbox, '13800010042', `/${FORM}?retransmissionFormData=${encodeURIComponent(HANDED)}`)
  await expect(office.top.getByTestId('rt-confirm')).toBeEnabled()
  await office.top.getByTestId('rt-file').click()
  await expect(page.locator('.van-toast').filter({ hasText: '没有权限' })).toBeVisible()
  await expect(office.top).toHaveAttribute('data-route', FORM)
  await office.pick('category', '行政通知')
  await office.pick('template', '办公室主任')
  await expect.poll(async () => (await callsOf(sandbox, 'fileTemplateQueryById')).length).toBe(1)
  await office.top.getByTestId('rt-confirm').click()
  await expect.poll(async () => (await callsOf(sandbox, 'broadcastMsgBySystem')).length).toBe(1)
})

test('a file whose PDF was opened leaves the receiver’s workbench file box', async ({ page, sandbox }) => {
  const WINTER = '关于开展冬季安全大检查的通知'
  const wb = new Workbench(page)
  await wb.signIn(sandbox, '13800010001')
  const box = page.getByTestId('message-box')
  await box.locator('[data-tab="4"]').click()
  await box.getByTestId('unread-file').filter({ hasText: WINTER }).click()
  await expect(wb.top).toHaveAttribute('data-route', DETAILS)
  await wb.top.getByTestId('file-attachment').click()
  await expect(wb.top).toHaveAttribute('data-route', 'pages/official/pdfView')
  await wb.open('/pages/home/index')
  await page.getByTestId('message-box').locator('[data-tab="4"]').click()
  // A count of zero would also pass on a box that has not loaded yet. Waiting for some other
  // unread file first makes the missing title mean that it was removed.
  await expect(page.getByTestId('unread-file').first()).toBeVisible()
  await expect(page.getByTestId('unread-file').filter({ hasText: WINTER })).toHaveCount(0)
})
