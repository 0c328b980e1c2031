// The native group chat with its owner 张晓明 (A) and the member 李文静 (B) in two browser
// contexts, the group details and the chat settings with clearing and quitting, the group list,
// complaints, the system notices and the group QR page, against the sandbox's chat.
import type { Page } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack } from './support/screens'
import { DRIVER_PHONE, EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'

/**
 * Routes are written without a leading slash because that is how `data-route` reports them. Where
 * a page is opened, the slash is put in front, as in `/${GROUP_LIST}`.
 */
const GROUP_CHAT = 'pages/chat/contact/groupChat'
const GROUP_DETAIL = 'pages/chat/groupDetail'
const GROUP_LIST = 'pages/book/groupList'
const CONTACT = 'pages/chat/contact/contact'
const NOTICES = 'pages/chat/contact/systemNotification'
const GROUP = { groupId: 'g-dispatch-101', name: '运营调度群' }
/**
 * Its keys are the query parameters of the notices page, so the whole object is handed to `push`
 * as it stands.
 */
const SYSTEM = { receiverId: '5830221866433623', name: '系统通知' }
/**
 * A signs in with `EMPLOYEE_PHONE` and B with `LEADER_PHONE`. The ids have to match the ones the
 * sandbox reports for its socket connections, since `loggedOn` compares them.
 */
const A = { userId: '20001', name: '张晓明' }
const B = { userId: '20002', name: '李文静' }

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * This string goes straight into an address, so the Chinese name has to be percent-encoded first.
 * `push` takes its query as an object instead and is given the plain name.
 */
const groupQuery = `name=${encodeURIComponent(GROUP.name)}&groupId=${GROUP.groupId}`

/**
 * Drives the chat pages through whichever page is on top of the stack. Its locators are functions
 * that read `top` at each call, so one instance serves a whole test while pages open and close.
 */
class ChatApp extends PageStack {
  readonly texts = () => this.top.getByTestId('chat-text')
  /**
   * `hasText` matches a part of the text, so a test needs a message that no other row contains, or
   * more than one row will match.
   */
  text(content: string) {
    return this.texts().filter({ hasText: content })
  }

  /** Signs in and opens the route as the first page. */
  async start(sandbox: SandboxControl, phone: string, address: string): Promise<void> {
    // The session has to be stored before the page opens, so that the app already finds the user
    // signed in when it starts.
    await storeSession(this.page, sandbox, { phone })
    await this.open(address)
  }

  /** Opens a page above the current one, so that going back has somewhere to go. */
  async push(url: string, query: Record<string, string>): Promise<void> {
    // The result of the navigation is checked first, so that a refused one fails here and not at a
    // later locator. `data-route` has no leading slash: '/pages/book/groupList' is compared as
    // 'pages/book/groupList'.
    expect((await this.nav('navigateTo', { url, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', url.slice(1))
  }

  /**
   * Returns once the record list is visible, which says nothing about the chat socket. A test that
   * expects a live push has to poll `loggedOn` as well.
   */
  async openGroup(sandbox: SandboxControl, phone: string): Promise<void> {
    await this.start(sandbox, phone, `/${GROUP_CHAT}?${groupQuery}`)
    await expect(this.top).toHaveAttribute('data-route', GROUP_CHAT)
    await expect(this.top.getByTestId('chat-record-list')).toBeVisible()
  }

  /**
   * Does not wait for the input to empty, because the refused send expects the text to stay there.
   * Callers check the outcome themselves.
   */
  async send(text: string): Promise<void> {
    await this.top.getByTestId('chat-input').fill(text)
    await this.top.getByTestId('chat-send').click()
  }

  /**
   * The dialog is looked up in the whole browser page, not under `top`, and its test id keeps the
   * click away from any other button named 确认.
   */
  async confirm(dialog: string): Promise<void> {
    await this.page.getByTestId(dialog).getByRole('button', { name: '确认' }).click()
  }
}

/**
 * Takes one snapshot of the sandbox's connections, so callers poll it until the logon has
 * happened. One logged-on connection of the user is enough; a connection may also carry no user
 * id, which matches nobody.
 */
async function loggedOn(sandbox: SandboxControl, userId: string): Promise<boolean> {
  const { connections } = await sandbox.control<{
    connections: { userId: string | null; loggedOn: boolean }[]
  }>('sockets')
  return connections.some((c) => c.userId === userId && c.loggedOn)
}

/** Counts the app-wide `chat-detail` events from now on. */
async function countChatDetail(page: Page): Promise<() => Promise<number>> {
  // The counter is kept on the page's `window`, because a function passed to `evaluate` cannot
  // reach variables of the test. A reload would lose both the counter and the listener.
  await page.evaluate(() => {
    const w = window as unknown as { chatDetails: number }
    w.chatDetails = 0
    const events = window.__qelvantoTest?.events as { on(name: string, run: () => void): void }
    events.on('chat-detail', () => void w.chatDetails++)
  })
  // Returns a reader instead of a number, so the test can act first and ask for the count
  // afterwards.
  return () => page.evaluate(() => (window as unknown as { chatDetails: number }).chatDetails)
}

test.describe('the native group chat', () => {
  test("B's message reaches A live under B's name; A's own send from another context is not shown again", async ({
    page,
    secondPage,
    browser,
    baseURL,
    sandbox,
  }) => {
    // Several signed-in pages are opened one after another, so the time limit is tripled.
    test.slow()
    const a = new ChatApp(page)
    const b = new ChatApp(secondPage)
    await a.openGroup(sandbox, EMPLOYEE_PHONE)
    await expect(a.top.locator('.page-title-bar__title')).toHaveText(GROUP.name)
    // A has to be logged on to the socket before B sends, otherwise the message would not arrive
    // as a live push.
    await expect.poll(() => loggedOn(sandbox, A.userId)).toBe(true)
    await b.openGroup(sandbox, LEADER_PHONE)
    await b.send('各位，今晚加班')
    await expect(b.text('各位，今晚加班')).toBeVisible()

    // The row is found by its text and the name is then read inside that same row, so the name is
    // certain to belong to this message.
    const row = a.top.locator('[data-testid^="chat-row-"]').filter({ hasText: '各位，今晚加班' })
    await expect(row).toBeVisible()
    await expect(row.locator('.chat-item__name')).toHaveText(B.name)
    // Polled because the callback may be logged a little after the row appears. The whole list is
    // compared, so a single callback for this group is expected.
    await expect
      .poll(async () => (await callsOf(sandbox, 'chatGroupCallback')).map((c) => c.body.groupId))
      .toEqual([GROUP.groupId])

    // A second device of A's (a context of its own): its send is A's own frame, which A's page
    // leaves alone.
    const device = await browser.newContext({ baseURL })
    // The new context shares no storage with the `page` fixture, so `openGroup` signs A in a
    // second time while the first page stays open.
    const again = new ChatApp(await device.newPage())
    await again.openGroup(sandbox, EMPLOYEE_PHONE)
    await again.send('另一台设备')
    await expect(again.text('另一台设备')).toBeVisible()
    await expect(a.text('另一台设备')).toHaveCount(0)
    // The call log covers all contexts: one entry for B's message and one for the send from A's
    // second device, so two in total.
    expect((await callsOf(sandbox, 'chatGroup')).map((c) => c.body.atUser)).toEqual(['', ''])
    // The test opened this context itself, so it also closes it; `page` and `secondPage` come from
    // fixtures.
    await device.close()
  })

  test('a refused group send shows the reason and adds no row', async ({ page, sandbox }) => {
    const a = new ChatApp(page)
    await a.openGroup(sandbox, EMPLOYEE_PHONE)
    // Armed after the chat has opened and before the send. With `times: 1` the fault is spent on
    // the first call to this path.
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/group/chatGroup',
      code: 500,
      message: '群聊已解散',
      times: 1,
    })
    await a.send('发不出去')
    await expect(a.toast('群聊已解散')).toBeVisible()
    await expect(a.text('发不出去')).toHaveCount(0)
    // The refused text is still in the input, so the user can send it again without typing.
    await expect(a.top.getByTestId('chat-input')).toHaveValue('发不出去')
  })
})

test.describe('the group details', () => {
  test('the owner sees both tiles and the owner first; a member sees only the plus tile', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const a = new ChatApp(page)
    await a.openGroup(sandbox, EMPLOYEE_PHONE)
    await a.top.locator('.page-title-bar__button').click()
    await expect(a.top).toHaveAttribute('data-route', GROUP_DETAIL)
    // The details page takes the id as `chatGroupId`, while the chat page takes it as `groupId`.
    // The comparison is exact, so an extra parameter would fail as well.
    expect(await a.topQuery()).toEqual({ chatGroupId: GROUP.groupId })
    await expect(a.top.getByTestId('member-count')).toHaveText('群成员 3人')
    await expect(a.top.getByTestId('chat-avatar-name').first()).toHaveText(A.name)
    await expect(a.top.getByTestId('member-add')).toBeVisible()
    await expect(a.top.getByTestId('member-remove')).toBeVisible()

    const b = new ChatApp(secondPage)
    // B opens the details directly by address, so the page has to work without a chat beneath it.
    await b.start(sandbox, LEADER_PHONE, `/${GROUP_DETAIL}?chatGroupId=${GROUP.groupId}`)
    await expect(b.top.getByTestId('member-count')).toHaveText('群成员 3人')
    await expect(b.top.getByTestId('member-add')).toBeVisible()
    // The count and the plus tile have been awaited by now, so the missing tile is judged on a
    // loaded member list.
    await expect(b.top.getByTestId('member-remove')).toHaveCount(0)
  })

  test("B's quit goes back past the chat, and B's group list no longer holds the group", async ({
    page,
    sandbox,
  }) => {
    const b = new ChatApp(page)
    // The group list is opened first so that it lies at the bottom of the stack. Quitting then has
    // a page to return to: list, chat, details becomes the list alone.
    await b.start(sandbox, LEADER_PHONE, `/${GROUP_LIST}`)
    await expect(b.top.getByTestId('group-name')).toContainText([GROUP.name])
    await b.push(`/${GROUP_CHAT}`, { name: GROUP.name, groupId: GROUP.groupId })
    await b.top.locator('.page-title-bar__button').click()
    await expect(b.top).toHaveAttribute('data-route', GROUP_DETAIL)
    await b.top.getByTestId('quit-group').click()
    await expect(b.page.getByTestId('quit-dialog')).toContainText('确认退出群聊吗？')
    await b.confirm('quit-dialog')
    await expect(b.toast('操作成功')).toBeVisible()
    await expect(b.top).toHaveAttribute('data-route', GROUP_LIST)
    // Being back on the list is not enough: the chat of a group that B has left must not remain
    // anywhere in the stack.
    const routes = await b.routes()
    expect(routes.at(-1)).toBe(GROUP_LIST)
    expect(routes).not.toContain(GROUP_CHAT)
    await expect(b.top.getByTestId('group-name')).not.toContainText([GROUP.name])
    // Given an array, `toHaveText` also demands the same number of elements, so exactly one group
    // is left. `toContainText` above accepts further groups.
    await expect(b.top.getByTestId('group-name')).toHaveText(['安全生产小组'])
    expect((await callsOf(sandbox, 'quitGroup')).map((c) => c.body)).toEqual([
      expect.objectContaining({ groupId: GROUP.groupId }),
    ])
  })

  test('a complaint from the group details sends "群组", the group id and the screenshot', async ({
    page,
    sandbox,
  }) => {
    const a = new ChatApp(page)
    await a.start(sandbox, EMPLOYEE_PHONE, `/${GROUP_DETAIL}?chatGroupId=${GROUP.groupId}`)
    await a.top.getByTestId('report-chat').click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/message/reportMessage')
    // The form carries the kind of target in `userComplainName` and the group id in
    // `userComplain`, as the logged call at the end shows.
    await expect(a.top.locator('input[name="userComplainName"]')).toHaveValue('群组')
    // Submitting without a reason has to stop at the form. The single entry in the call log at the
    // end confirms that this attempt sent nothing.
    await a.top.getByTestId('report-submit').click()
    await expect(a.top.getByText('投诉原因不能为空')).toBeVisible()

    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await a.top.getByTestId('screenshot-add').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await expect(a.toast('上传成功')).toBeVisible()
    // The delete button shows that the form holds the uploaded picture, so the submit below can
    // include it.
    await expect(a.top.getByTestId('screenshot-delete')).toBeVisible()
    await a.top.locator('input[name="reason"]').fill('群内发布不实信息')
    await a.top.getByTestId('report-submit').click()
    await expect(a.toast('举报成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', GROUP_DETAIL)

    // `img` is matched by its ending alone, because the stored name is not known to the test.
    // Other fields of the call may be present without failing it.
    const sent = await callsOf(sandbox, 'complain')
    expect(sent.map((c) => c.body)).toEqual([
      expect.objectContaining({
        userComplain: GROUP.groupId,
        userComplainName: '群组',
        reason: '群内发布不实信息',
        img: expect.stringMatching(/\.png$/),
      }),
    ])
  })
})

test.describe('the chat settings', () => {
  test("clearing goes back past the chat; A's reopened chat is empty while B keeps the history", async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const a = new ChatApp(page)
    await a.start(sandbox, EMPLOYEE_PHONE, `/${GROUP_LIST}`)
    await a.push(`/${CONTACT}`, { name: B.name, receiverId: B.userId })
    // The chat has to hold messages before it is cleared, otherwise the empty chat further down
    // would prove nothing.
    await expect(a.texts().first()).toBeVisible()
    await a.top.locator('.page-title-bar__button').click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/chat/chatSetting')
    await expect(a.top.getByTestId('chat-avatar-name')).toHaveText(B.name)
    await a.top.getByTestId('clear-history').click()
    await expect(a.page.getByTestId('clear-dialog')).toContainText('是否清空聊天记录？')
    await a.confirm('clear-dialog')
    await expect(a.toast('操作成功')).toBeVisible()
    // The stack was list, chat, settings. Clearing removes the upper two, so the chat with its old
    // rows is not shown again.
    await expect(a.top).toHaveAttribute('data-route', GROUP_LIST)

    await a.push(`/${CONTACT}`, { name: B.name, receiverId: B.userId })
    // A cleared history is an empty one: the marker alone.
    await expect(a.top.getByTestId('chat-no-more')).toHaveText('没有更多了')
    // The marker was awaited first, so zero texts means a finished, empty load and not one still
    // under way.
    await expect(a.texts()).toHaveCount(0)
    // B opens the chat after A has cleared it, so the texts found here come from a history that
    // A's clearing did not touch.
    const b = new ChatApp(secondPage)
    await b.start(
      sandbox,
      LEADER_PHONE,
      `/${CONTACT}?name=${encodeURIComponent(A.name)}&receiverId=${A.userId}`,
    )
    await expect(b.texts().first()).toBeVisible()
    expect((await callsOf(sandbox, 'singleClearChatMsg')).map((c) => c.body.receiverId)).toEqual([B.userId])
  })
})

test.describe('the group list and the notices of users without either', () => {
  test('a user in no group sees the empty list; a user without notices sees "暂时没有系统消息"', async ({
    page,
    sandbox,
  }) => {
    const app = new ChatApp(page)
    await app.start(sandbox, DRIVER_PHONE, `/${GROUP_LIST}`)
    // The empty state is awaited before the rows are counted, so the zero below is not read from a
    // list that is still loading.
    await expect(app.top.getByTestId('list-empty')).toBeVisible()
    await expect(app.top.getByTestId('group-row')).toHaveCount(0)
    await app.push(`/${NOTICES}`, SYSTEM)
    await expect(app.top.getByTestId('chat-no-more')).toHaveText('没有更多了')
    await expect(app.top.getByTestId('chat-notice')).toHaveCount(0)
  })
})

test.describe('the system notices', () => {
  test('a live leave notice shows its title; a party document of the history opens the issued document; closing emits no chat-detail', async ({
    page,
    sandbox,
  }) => {
    const b = new ChatApp(page)
    // The list beneath gives the title bar's back button a page to land on at the end of the test.
    await b.start(sandbox, LEADER_PHONE, `/${GROUP_LIST}`)
    await b.push(`/${NOTICES}`, SYSTEM)
    await expect(b.top.locator('.page-title-bar__title')).toHaveText(SYSTEM.name)
    await expect(b.top.locator('.page-title-bar__button')).toHaveCount(0)
    await expect(b.top.getByTestId('chat-notice').first()).toBeVisible()
    // The notice below is pushed over the socket, so B has to be logged on before it is sent.
    await expect.poll(() => loggedOn(sandbox, B.userId)).toBe(true)

    // The sandbox itself pushes this notice; no second user is needed.
    await sandbox.control('chat/notice', {
      userId: B.userId,
      msgType: 7,
      notice: { vacationTitle: '周敏的请假申请待您审批', vacationNo: 'V-2027-0099' },
    })
    // New notices are added at the bottom, so the live one is the last, and its row shows
    // `vacationTitle` as it was sent.
    await expect(b.top.getByTestId('chat-notice').last()).toHaveText('周敏的请假申请待您审批')
    await expect.poll(async () => (await callsOf(sandbox, 'singleChatCallback')).length).toBe(1)

    // The notices have no long-press menu.
    await b.top.getByTestId('chat-notice').last().click({ button: 'right' })
    await expect(b.top.getByTestId('chat-menu')).toHaveCount(0)

    // Counting starts before the document is opened, so the count covers opening it, coming back
    // and closing the notices page.
    const heard = await countChatDetail(page)
    const party = b.top.getByTestId('chat-notice').filter({ hasText: '党建工作要点' })
    await party.click()
    await expect
      .poll(() => b.opened())
      .toEqual({
        route: 'pages/official/sendOfficialDetail',
        query: { docId: 'P-2027-001', documentPartyCreateRole: '1' },
      })
    await b.nav('navigateBack')
    await expect(b.top).toHaveAttribute('data-route', NOTICES)
    // This uses the page's own back button, while the step before went back through `nav`. The
    // final count of zero therefore covers both ways.
    await b.top.locator('.page-title-bar__back').click()
    await expect(b.top).toHaveAttribute('data-route', GROUP_LIST)
    expect(await heard()).toBe(0)
  })
})

test('the group QR page shows the fixed picture and saves it to the album', async ({ page, sandbox }) => {
  const app = new ChatApp(page)
  await app.start(sandbox, EMPLOYEE_PHONE, '/pages/groupQrcode/groupQrcode')
  const picture = app.top.getByTestId('group-qrcode-picture')
  await expect(picture).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // what proves that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(app.top).toContainText('3. 扫描二维码加入群聊')
  // The download is listened for before the click, since it may begin at once.
  const download = page.waitForEvent('download')
  await app.top.getByTestId('group-qrcode-save').click()
  expect((await download).suggestedFilename()).toMatch(/group-qrcode/)
  await expect(app.toast('保存成功')).toBeVisible()
})
