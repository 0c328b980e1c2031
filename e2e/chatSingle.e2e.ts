// The native one-to-one chat against the sandbox's chat, with 张晓明 (A) and 李文静 (B) in two
// browser contexts: the history pages, live messages both ways with their receipts, revokes,
// the composer's panels, downloads, copying, forwarding and the picture viewer.
import type { Locator } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { App, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'

/**
 * Kept without a leading slash to match `data-route`; `openWith` adds the slash when it builds the
 * address.
 */
const CONTACT = 'pages/chat/contact/contact'
const MESSAGE = 'pages/message/message'
const A = { userId: '20001', name: '张晓明' }
const B = { userId: '20002', name: '李文静' }

/** Whether the user's app has logged on to the chat socket, so that pushes reach it. */
async function loggedOn(sandbox: SandboxControl, userId: string): Promise<boolean> {
  // One snapshot of the sandbox's socket connections. The logon may come later than the first
  // visible page, so callers poll this.
  const { connections } = await sandbox.control<{
    connections: { userId: string | null; loggedOn: boolean }[]
  }>('sockets')
  return connections.some((c) => c.userId === userId && c.loggedOn)
}

/**
 * Works on the page on top of the stack. The locators are functions, so after the app moves to the
 * file picker and back they look in the current page again.
 */
class ChatPage extends App {
  readonly list = () => this.top.getByTestId('chat-record-list')
  readonly texts = () => this.top.getByTestId('chat-text')
  readonly input = () => this.top.getByTestId('chat-input')
  readonly marker = () => this.top.getByTestId('chat-no-more')
  /**
   * Matches a part of the message, so the texts in these tests are chosen to be found in one row.
   */
  text(content: string): Locator {
    return this.texts().filter({ hasText: content })
  }

  /** Signs in and opens the conversation with the peer by its route. */
  async openWith(
    sandbox: SandboxControl,
    phone: string,
    peer: { userId: string; name: string },
  ): Promise<void> {
    // Stored before the first page opens, so the app starts signed in and the chat can be reached
    // directly by its address.
    await storeSession(this.page, sandbox, { phone })
    // The name is encoded because it may hold Chinese characters or a space, as in '周 敏'.
    await this.open(`/${CONTACT}?name=${encodeURIComponent(peer.name)}&receiverId=${peer.userId}`)
    await expect(this.top).toHaveAttribute('data-route', CONTACT)
    await expect(this.list()).toBeVisible()
  }

  async send(text: string): Promise<void> {
    await this.input().fill(text)
    await this.top.getByTestId('chat-send').click()
    // An emptied input is the sign of an accepted send, so this helper does not suit a send that
    // is expected to be refused.
    await expect(this.input()).toHaveValue('')
  }

  /** A long press: the browser's context menu, as a phone's long press also raises it. */
  async longPress(target: Locator): Promise<void> {
    await target.click({ button: 'right' })
  }

  menu(): Locator {
    return this.top.getByTestId('chat-menu')
  }
}

test.describe('the one-to-one chat with two users', () => {
  test('A opens B from the message tab; pages load at the top with the marker and time labels', async ({
    page,
    sandbox,
  }) => {
    // `chat` and the `Workbench` below wrap the same browser page, so one can sign in and the
    // other carry on from there.
    const chat = new ChatPage(page)
    await new Workbench(page).signIn(sandbox, EMPLOYEE_PHONE)
    await chat.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    await expect(chat.top).toHaveAttribute('data-route', MESSAGE)
    await chat.top
      .getByTestId('conversation-row')
      .filter({ has: page.getByTestId('conversation-title').getByText(B.name, { exact: true }) })
      .click()
    await expect(chat.top).toHaveAttribute('data-route', CONTACT)
    await expect(chat.top.locator('.page-title-bar__title')).toHaveText(B.name)
    // Page 1: the 15 newest; the oldest rows and the marker come with page 2.
    await expect(chat.text('收到👌')).toBeVisible()
    // With page 1 alone loaded there must be no end marker, since older rows still exist.
    await expect(chat.marker()).toHaveCount(0)
    await expect(chat.top.getByTestId('chat-time').first()).toBeVisible()
    const topRow = chat.top.locator('[data-testid^="chat-row-"]').first()
    // The id is read now because `topRow` is evaluated anew at each use and would point to an
    // older row once page 2 has been put above.
    const topId = await topRow.getAttribute('data-testid')
    // Setting `scrollTop` fires a scroll event just as a finger would, and reaching the top asks
    // for page 2.
    await chat.list().evaluate((el) => (el.scrollTop = 0))
    await expect(chat.marker()).toHaveCount(1)
    await expect(chat.top.getByTestId('chat-revoked').first()).toContainText('你撤回了一条消息')
    // The row that was on top stays in view while the older page comes in above it.
    await expect(chat.top.getByTestId(topId!)).toBeInViewport()
    const queries = await callsOf(sandbox, 'queryChatRecord')
    // The whole list is compared: a page asked for twice, or a third page after the marker, would
    // fail.
    expect(queries.map((c) => c.body.currentPage)).toEqual([1, 2])
    expect(queries.every((c) => c.body.pageSize === 15 && c.body.receiverId === B.userId)).toBe(true)
  })

  test('a failed page shows the failed state and the next scroll to the top loads it', async ({
    page,
    sandbox,
  }) => {
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, B)
    // Page 1 has to be in before the fault is armed. Otherwise the first query would use up the
    // single failure and page 2 would succeed.
    await expect(chat.text('收到👌')).toBeVisible()
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/queryChatRecord',
      code: 500,
      message: '服务繁忙',
      times: 1,
    })
    await chat.list().evaluate((el) => (el.scrollTop = 0))
    await expect(chat.top.getByTestId('chat-record-failed')).toBeVisible()
    // A failed page must not cost the user the rows that are already loaded.
    await expect(chat.text('收到👌')).toBeVisible()
    // The list already stands at the top, and setting 0 again would fire no scroll event. Moving
    // to 200 first makes the return to 0 a real scroll.
    await chat.list().evaluate((el) => (el.scrollTop = 200))
    await chat.list().evaluate((el) => (el.scrollTop = 0))
    // The fault was used up by the first attempt, so this query succeeds and brings the marker.
    await expect(chat.marker()).toHaveCount(1)
    await expect(chat.top.getByTestId('chat-record-failed')).toHaveCount(0)
  })

  test('a conversation never written to shows the marker alone', async ({ page, sandbox }) => {
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, { userId: '20007', name: '周 敏' })
    await expect(chat.marker()).toHaveText('没有更多了')
    // The marker above was awaited first, so the zero rows belong to a finished load.
    await expect(chat.top.locator('[data-testid^="chat-row-"]')).toHaveCount(0)
  })

  test('texts, a picture and a PDF reach B live with one receipt each; B replies; revokes show on both', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    // Two users walk through every kind of message: a long test on a busy machine.
    test.slow()
    const a = new ChatPage(page)
    const b = new ChatPage(secondPage)
    await a.openWith(sandbox, EMPLOYEE_PHONE, B)
    await b.openWith(sandbox, LEADER_PHONE, A)
    // Messages go both ways in this test, so both users have to be logged on before the first
    // send.
    await expect.poll(() => loggedOn(sandbox, A.userId)).toBe(true)
    await expect.poll(() => loggedOn(sandbox, B.userId)).toBe(true)

    // A text with emotions chosen from the panel, twice the same.
    await a.input().fill('早上好')
    await a.top.getByTestId('chat-smile').click()
    await a.top.getByTestId('chat-emotion-item').first().click()
    await a.top.getByTestId('chat-emotion-item').first().click()
    // Each choice is appended to the typed text: 早上好 and twice 😀 give 早上好😀😀. The panel stays open
    // between the two clicks.
    await expect(a.input()).toHaveValue('早上好😀😀')
    await a.top.getByTestId('chat-send').click()
    await expect(a.input()).toHaveValue('')
    await expect(b.text('早上好😀😀')).toBeVisible()

    // A picture through the attachment panel.
    await a.top.getByTestId('chat-emotion-item').first().waitFor({ state: 'visible' })
    // The emotion panel is still open after the send. Opening the attachment panel has to replace
    // it, which the next line checks.
    await a.top.getByTestId('chat-plus').click()
    await expect(a.top.getByTestId('chat-emotion')).toHaveCount(0)
    // The wait is started before the click that opens the chooser, so the event cannot be missed.
    const chooser = a.page.waitForEvent('filechooser')
    await a.top.getByTestId('chat-send-file-image').click()
    await (await chooser).setFiles({ name: 'route.png', mimeType: 'image/png', buffer: PNG })
    const imageDialog = a.page.locator('.van-dialog').filter({ hasText: '确认发送:' })
    await expect(imageDialog).toBeVisible()
    await imageDialog.locator('.van-dialog__confirm').click()
    // The dialog has to be gone before the plus button is used again for the PDF.
    await expect(imageDialog).toBeHidden()
    await expect(a.top.getByTestId('chat-send-file')).toHaveCount(0)
    // Two pictures: the one already in the seeded history and the one just sent.
    await expect(b.top.getByTestId('chat-picture')).toHaveCount(2)

    // A PDF through the file picker page (the browser's platform is "web").
    await a.top.getByTestId('chat-plus').click()
    await a.top.getByTestId('chat-send-file-file').click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/system/selectFile/selectFile')
    // The file goes directly into the input element, so no chooser event is needed here, unlike
    // with the picture.
    await a.top.getByTestId('file-adder').setInputFiles({
      name: '早班计划.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    })
    // Adding the file puts it in the list; it is then picked by its row and confirmed by 确认选择,
    // which leads back to the chat.
    await a.top.getByTestId('file-row').filter({ hasText: '早班计划.pdf' }).click()
    await a.top.getByRole('button', { name: '确认选择' }).click()
    await expect(a.top).toHaveAttribute('data-route', CONTACT)
    // The file name in the filter tells this dialog apart from the one that confirmed the picture.
    const fileDialog = a.page.locator('.van-dialog').filter({ hasText: '确认发送 [ 早班计划.pdf ] 吗？' })
    await fileDialog.locator('.van-dialog__confirm').click()
    await expect(b.top.getByTestId('chat-file').filter({ hasText: '早班计划.pdf' })).toBeVisible()
    // Read before B replies, so the log holds B's receipts alone: one each for the text, the
    // picture and the PDF.
    const receipts = await callsOf(sandbox, 'singleChatCallback')
    expect(receipts).toHaveLength(3)

    // B's reply reaches A.
    await b.send('收到，谢谢')
    await expect(a.text('收到，谢谢')).toBeVisible()

    // A revokes the text: both see it, and 重新编辑 puts the text back.
    await a.longPress(a.text('早上好😀😀'))
    // The array fixes the number and the order of the entries. 撤回 is among them because the
    // message is A's own and recent.
    await expect(a.menu().getByRole('button')).toHaveText(['撤回', '复制', '转发'])
    await a.menu().getByRole('button', { name: '撤回' }).click()
    await expect(a.top.getByTestId('chat-revoked').last()).toContainText('你撤回了一条消息')
    // The same revoke is worded by viewer: A reads 你撤回了一条消息, B reads 张晓明撤回了一条消息.
    await expect(b.top.getByTestId('chat-revoked').last()).toContainText(`${A.name}撤回了一条消息`)
    // The row no longer shows the text, yet 重新编辑 brings it back complete, both emotions included.
    await a.top.getByTestId('chat-edit-again').last().click()
    await expect(a.input()).toHaveValue('早上好😀😀')

    // B downloads the PDF under its base name.
    await b.top
      .getByTestId('chat-file')
      .filter({ hasText: '早班计划.pdf' })
      .getByTestId('chat-download')
      .click()
    const saved = b.page.locator('.van-dialog').filter({ hasText: '下载成功' })
    // The beginning and the end of the path are checked separately, because the folder between
    // them is not fixed by this test.
    await expect(saved).toContainText('保存路径:_doc/')
    await expect(saved).toContainText('/早班计划.pdf')
  })
})

test.describe('read receipts', () => {
  test("A's row for B reads [已读] on reload once B has seen the message live", async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const a = new ChatPage(page)
    const b = new ChatPage(secondPage)
    // B's chat is open before A writes, so the message is seen the moment it arrives.
    await b.openWith(sandbox, LEADER_PHONE, A)
    await expect.poll(() => loggedOn(sandbox, B.userId)).toBe(true)
    await new Workbench(page).signIn(sandbox, EMPLOYEE_PHONE)
    await a.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    // The exact title keeps out conversations whose name merely contains B's. The locator is
    // evaluated at each use, so it still works after the reload.
    const row = a.top
      .getByTestId('conversation-row')
      .filter({ has: page.getByTestId('conversation-title').getByText(B.name, { exact: true }) })
    await row.click()
    await expect(a.top).toHaveAttribute('data-route', CONTACT)
    await a.send('看到请回复')
    await expect(b.text('看到请回复')).toBeVisible()
    // The receipt has to be logged before A goes back and reloads; a list fetched earlier could
    // still show the message as unread.
    await expect.poll(async () => (await callsOf(sandbox, 'singleChatCallback')).length).toBe(1)
    await a.top.locator('.page-title-bar__back').click()
    await expect(a.top).toHaveAttribute('data-route', MESSAGE)
    // The reload makes the list come from the sandbox again, not from what the page had in memory.
    await page.reload()
    await a.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    await expect(row.getByTestId('conversation-line')).toHaveText('[已读]看到请回复')
  })
})

test.describe('the one-to-one chat of one user', () => {
  test('a refused revoke keeps the message; copying fills the clipboard; 转发 hands the text on whole', async ({
    page,
    sandbox,
  }) => {
    // Needed for `readText` below, which the browser would otherwise refuse or hold back with a
    // prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, B)
    // The characters %, & and # all have a meaning in an address. Unencoded, & would start another
    // parameter and # would cut the query off, so the forward step shows whether the text
    // survives.
    await chat.send('100% & #')
    const row = chat.text('100% & #')
    // Armed after the send and limited to the revoke path, so the message itself arrives normally.
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/revocateChatMsg',
      code: 500,
      message: '撤回失败',
      times: 1,
    })
    await chat.longPress(row)
    await chat.menu().getByRole('button', { name: '撤回' }).click()
    // The toast is the app's own wording, longer than the message '撤回失败' that the fault returns.
    await expect(chat.toast('撤回失败，请重试')).toBeVisible()
    await expect(row).toBeVisible()
    await expect(chat.top.getByTestId('chat-revoked')).toHaveCount(0)

    // There is no second long press here: the menu is still open after the refused revoke, and
    // again after copying.
    await chat.menu().getByRole('button', { name: '复制' }).click()
    await expect(chat.toast('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100% & #')

    await chat.menu().getByRole('button', { name: '转发' }).click()
    await expect(chat.top).toHaveAttribute('data-route', 'pages/chat/transmitUser')
    // Both fields carry the text unchanged, and the exact comparison would reveal a stray
    // parameter split off at the &.
    expect(await chat.topQuery()).toEqual({ type: '1', text: '100% & #', showText: '100% & #' })
  })

  test('the viewer starts at the tapped picture of the gallery', async ({ page, sandbox }) => {
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, B)
    await chat.top.getByTestId('chat-plus').click()
    const chooser = page.waitForEvent('filechooser')
    await chat.top.getByTestId('chat-send-file-image').click()
    await (await chooser).setFiles({ name: 'route.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.van-dialog').filter({ hasText: '确认发送:' }).locator('.van-dialog__confirm').click()
    // Waits until the new picture stands beside the seeded one; with a single picture the position
    // in the viewer would say nothing.
    await expect(chat.top.getByTestId('chat-picture')).toHaveCount(2)
    // The seeded picture is the older one: second in the gallery, newest first.
    await chat.top.getByTestId('chat-picture').first().click()
    // The index counts from one. Opened at its start, the viewer would read '1 / 2', so 2 shows
    // that it follows the tapped picture.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('on iOS a file comes from the document picker', async ({ page, sandbox }) => {
    // The script runs before the app's own scripts on each load, so it has to be registered before
    // `openWith` opens the page.
    await page.addInitScript(() => {
      // An existing hook object is kept and extended. If there is none yet, one with an empty
      // trace is created for the platform to be set on.
      const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
        trace: [],
      })
      hook.devicePlatform = 'ios'
    })
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, B)
    await chat.top.getByTestId('chat-plus').click()
    const chooser = page.waitForEvent('filechooser')
    await chat.top.getByTestId('chat-send-file-file').click()
    await (await chooser).setFiles({ name: '线路图.pdf', mimeType: 'application/pdf', buffer: PDF })
    // The chooser opens from the chat itself, so the route does not change. On the web platform
    // the same button leads to the file picker page.
    await expect(chat.top).toHaveAttribute('data-route', CONTACT)
    await page
      .locator('.van-dialog')
      .filter({ hasText: '确认发送 [ 线路图.pdf ] 吗？' })
      .locator('.van-dialog__confirm')
      .click()
    await expect(chat.top.getByTestId('chat-file').filter({ hasText: '线路图.pdf' })).toBeVisible()
    const uploads = await callsOf(sandbox, 'uploadFile')
    // One upload in the whole test, sent with the file type as a string.
    expect(uploads.map((c) => c.body.fileType)).toEqual(['5'])
  })

  test('撤回 is offered at 119 minutes and not at 120', async ({ page, sandbox }) => {
    const start = new Date()
    // The clock has to be installed before the page opens, so that the app reads its time from it
    // from the start.
    await page.clock.install({ time: start })
    const chat = new ChatPage(page)
    await chat.openWith(sandbox, EMPLOYEE_PHONE, B)
    await chat.send('两小时内可撤回')
    const row = chat.text('两小时内可撤回')
    // 119 minutes and 30 seconds after the start. The message was sent slightly later than
    // `start`, so its age is just below that and surely under 120 minutes.
    await page.clock.setSystemTime(start.getTime() + 119 * 60000 + 30000)
    await chat.longPress(row)
    await expect(chat.menu().getByRole('button')).toHaveText(['撤回', '复制', '转发'])
    // A click near the corner of the list closes the menu, so the next long press opens a new one
    // at the later time.
    await chat.list().click({ position: { x: 5, y: 5 } })
    await expect(chat.menu()).toHaveCount(0)
    // The extra 30 seconds make up for the time between `start` and the send: a message sent 5
    // seconds in is now 120 minutes and 25 seconds old, past the limit.
    await page.clock.setSystemTime(start.getTime() + 120 * 60000 + 30000)
    await chat.longPress(row)
    await expect(chat.menu().getByRole('button')).toHaveText(['复制', '转发'])
  })

  test('store setters of the main context leave the page alone; back emits chat-detail and the list asks again', async ({
    page,
    sandbox,
  }) => {
    const chat = new ChatPage(page)
    await new Workbench(page).signIn(sandbox, EMPLOYEE_PHONE)
    await chat.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    await chat.top
      .getByTestId('conversation-row')
      .filter({ has: page.getByTestId('conversation-title').getByText(B.name, { exact: true }) })
      .click()
    await expect(chat.top).toHaveAttribute('data-route', CONTACT)
    await page.evaluate(() => {
      const store = window.__qelvantoTest?.store as { setUserInfo(v: object): void; userInfo: object }
      // The other fields are copied over, so the name is the one thing that changes in the store.
      store.setUserInfo({ ...store.userInfo, name: '别人' })
    })
    await chat.send('还是我')
    const sent = await callsOf(sandbox, 'singleChat')
    // The last call is the one just sent. It still carries A's real name, so the open chat did not
    // take over the 别人 set in the store.
    expect(sent.at(-1)?.body).toMatchObject({ senderName: A.name, senderId: A.userId })
    // The avatar shows the last two characters of 张晓明; with the changed name it would read 别人.
    await expect(chat.top.getByTestId('chat-item-avatar').last()).toHaveText('晓明')

    // Opening the message tab has already asked for the list, so the number of calls is noted here
    // and later compared for growth, not with a fixed count.
    const before = (await callsOf(sandbox, 'queryChatSnapshot')).length
    await chat.top.locator('.page-title-bar__back').click()
    await expect(chat.top).toHaveAttribute('data-route', MESSAGE)
    await expect
      .poll(async () => (await callsOf(sandbox, 'queryChatSnapshot')).length)
      .toBeGreaterThan(before)
  })
})

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * `PNG` and `PDF` stand below the tests that use them. This works because the test bodies run
 * after the module has been loaded.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Page>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1')
