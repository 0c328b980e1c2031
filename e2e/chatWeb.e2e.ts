// The web conversation pages against the sandbox's chat, with 张晓明 (A) and 李文静 (B) in two
// browser contexts: history pages and their pause, live messages with emotions and receipts,
// revokes both ways, a visit to the settings, forwarding, the group page's senders, the system
// notices and a history failure that recovers.
import type { Locator, Page } from '@playwright/test'
import { sealChatBody } from './support/chatBodies'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'

const CONTACT = 'pages/chat/contact'
const GROUP_CHAT = 'pages/chat/groupChat'
const SYSTEM_NOTICES = 'pages/chat/systemNotification'
/**
 * A signs in with EMPLOYEE_PHONE and B with LEADER_PHONE. The ids must belong to those accounts,
 * because the socket polls and the request checks match on them.
 */
const A = { userId: '20001', name: '张晓明' }
const B = { userId: '20002', name: '李文静' }
const GROUP = { groupId: 'g-dispatch-101', name: '运营调度群' }
/**
 * Passed whole as the query of the notices page, so the keys must stay the page's own parameter
 * names.
 */
const SYSTEM = { receiverId: '5830221866433623', name: '系统通知' }

/** Whether the user's app has logged on to the chat socket, so that pushes reach it. */
async function loggedOn(sandbox: SandboxControl, userId: string): Promise<boolean> {
  // One snapshot per call with no waiting, so the tests wrap this function in expect.poll.
  const { connections } = await sandbox.control<{
    connections: { userId: string | null; loggedOn: boolean }[]
  }>('sockets')
  // Both conditions count: a connection can be listed with a null userId, or with loggedOn still
  // false.
  return connections.some((c) => c.userId === userId && c.loggedOn)
}

/**
 * Drives one user's chat page. The locators are arrow functions, so this.top is read when one is
 * called rather than while the object is constructed.
 */
class WebChat extends PageStack {
  readonly list = () => this.top.getByTestId('chat-box-list')
  readonly head = () => this.top.getByTestId('chat-box-head')
  readonly bubbles = () => this.top.getByTestId('chat-bubble')
  readonly field = () => this.top.getByTestId('chat-box-input').locator('textarea')
  /**
   * hasText matches a substring, so the text must be unique in the list. Among 补充消息1 to 补充消息25,
   * "补充消息5" finds one bubble, while "补充消息2" would also find 20 to 25 and break a single-element
   * assertion.
   */
  bubble(text: string): Locator {
    return this.bubbles().filter({ hasText: text })
  }

  /** Signs in, opens the workbench, then the route through the page stack. */
  async openAt(
    sandbox: SandboxControl,
    phone: string,
    route: string,
    query: Record<string, string>,
  ): Promise<void> {
    // The workbench first: its first drawing ends the start-up's splash screen.
    await new Workbench(this.page).signIn(sandbox, phone)
    expect((await this.nav('navigateTo', { url: `/${route}`, query })).ok).toBe(true)
    // The route is checked before the list, so that the list waited for next belongs to the chat
    // page and not to a page still being left.
    await expect(this.top).toHaveAttribute('data-route', route)
    await expect(this.list()).toBeVisible()
  }

  async send(text: string): Promise<void> {
    await this.field().fill(text)
    await this.top.getByTestId('chat-box-send').click()
    // An emptied field shows that the page took the text, not that the peer received it. Tests
    // check the arrival on the other page.
    await expect(this.field()).toHaveValue('')
  }

  async scrollToTop(): Promise<void> {
    // A list already at 0 fires no scroll event when sent to 0 again. Moving to 40 first makes the
    // second call a real arrival at the top, which is what asks for the next page.
    await this.list().evaluate((el) => el.scrollTo({ top: 40 }))
    await this.list().evaluate((el) => el.scrollTo({ top: 0 }))
  }

  /** A long press: the browser's context menu, as a phone's long press also raises it. */
  async menuOf(bubble: Locator): Promise<string[]> {
    await bubble.click({ button: 'right' })
    const entries = this.top.getByTestId('chat-tooltip-entry')
    // allTextContents reads at once without waiting, so the menu has to be on show first. The
    // visible filter then leaves out entries of menus that are not open. The texts come back in
    // document order, which lets callers compare them with an ordered list.
    await expect(this.top.locator('.chat-tooltip__menu--shown').first()).toBeVisible()
    return entries.filter({ visible: true }).allTextContents()
  }

  /**
   * Needs a menu already opened by menuOf. The exact match keeps an entry from being confused with
   * a longer one that contains it.
   */
  async choose(entry: string): Promise<void> {
    await this.top.locator('.chat-tooltip__menu--shown').getByText(entry, { exact: true }).click()
  }
}

let lastMsgId = 0
/**
 * Strictly increasing even within one millisecond: two calls at time 1000 give 1000, then
 * max(1000, 1001) = 1001. It also holds if the clock steps back. Texts built in a fast loop would
 * otherwise share an id.
 */
const freshMsgId = () => (lastMsgId = Math.max(Date.now(), lastMsgId + 1))

/**
 * Texts through the sender's catalogue in his app, sealed as peers seal them: to a user, or to a
 * group (`to` with a `groupId`).
 */
async function sendAs(
  page: Page,
  from: typeof B,
  to: { userId: string; name: string } | { groupId: string; name: string },
  texts: string[],
): Promise<void> {
  // The presence of groupId decides three things together: the receiver's id, the extra field of
  // the record and the API name called in the page.
  const group = 'groupId' in to
  const receiverId = group ? to.groupId : to.userId
  const records = texts.map((text) => {
    // Drawn once per text, because the sealed body and the record must carry the same id and the
    // same receiver.
    const msgId = freshMsgId()
    const record = {
      msgId,
      msg: sealChatBody(text, receiverId, msgId),
      msgType: 1,
      receiverId,
      receiverName: to.name,
      senderId: from.userId,
      senderName: from.name,
    }
    // Only group records carry an atUser field.
    return group ? { ...record, atUser: '' } : record
  })
  // The records are built here and handed over as plain data, since the callback runs in the
  // browser and cannot see this module's variables. The page must already have the app loaded and
  // its user signed in.
  await page.evaluate(
    async ([name, list]) => {
      const api = window.__qelvantoTest?.api as { call(name: string, record: object): Promise<unknown> }
      // Awaited one by one, so the messages go out in the order of the texts. The paging tests
      // rely on that order.
      for (const record of list) await api.call(name, record)
    },
    [group ? 'chatGroup' : 'singleChat', records] as const,
  )
}

test.describe('the web one-to-one chat', () => {
  test('asks pages of 20 from 1 to 3, pausing half a second before each later page', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    await new Workbench(secondPage).signIn(sandbox, LEADER_PHONE)
    // With 25 texts and pages of 20, a first page ending at 补充消息25 starts at 补充消息6, so 补充消息5 can
    // only come with page 2.
    await sendAs(
      secondPage,
      B,
      A,
      Array.from({ length: 25 }, (_, i) => `补充消息${i + 1}`),
    )

    const a = new WebChat(page)
    await a.openAt(sandbox, EMPLOYEE_PHONE, CONTACT, { name: B.name, receiverId: B.userId })
    await expect(a.top.locator('.page-title-bar__title')).toHaveText(B.name)
    await expect(a.bubble('补充消息25')).toBeInViewport()
    const scrolledAt = Date.now()
    // A scroll made while the list is still settling (a busy machine) may not reach the top: the
    // user would scroll again.
    await expect(async () => {
      await a.scrollToTop()
      // The short timeout makes an attempt whose scroll was lost fail after two seconds, so that
      // toPass scrolls again. "At least 2" is used because a repeated scroll may already have
      // asked for page 3.
      await expect
        .poll(async () => (await callsOf(sandbox, 'queryChatRecord')).length, { timeout: 2000 })
        .toBeGreaterThanOrEqual(2)
    }).toPass()
    await expect(a.bubble('补充消息5')).toBeVisible()
    await expect(async () => {
      await a.scrollToTop()
      await expect(a.head()).toHaveText('没有更多消息了', { timeout: 2000 })
    }).toPass()
    const queries = await callsOf(sandbox, 'queryChatRecord')
    // The exact list also proves that the repeated scrolls asked no page twice and went no further
    // once the end was reached.
    expect(queries.map((c) => c.body.currentPage)).toEqual([1, 2, 3])
    expect(queries.every((c) => c.body.pageSize === 20 && c.body.receiverId === B.userId)).toBe(true)
    expect(Date.parse(queries[1]!.at) - scrolledAt).toBeGreaterThanOrEqual(500)
  })

  test('live texts with emotions both ways, receipts, a visit to the settings, and revokes', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    // Triples the time limit, as this test takes two sign-ins and many steps in both browsers.
    test.slow()
    const a = new WebChat(page)
    const b = new WebChat(secondPage)
    await a.openAt(sandbox, EMPLOYEE_PHONE, CONTACT, { name: B.name, receiverId: B.userId })
    await b.openAt(sandbox, LEADER_PHONE, CONTACT, { name: A.name, receiverId: A.userId })
    // Both sockets must be logged on before the first message, or a push could go out with nobody
    // there to receive it.
    await expect.poll(() => loggedOn(sandbox, A.userId)).toBe(true)
    await expect.poll(() => loggedOn(sandbox, B.userId)).toBe(true)

    // An emotion from the panel, appended to the typed text.
    await a.field().fill('早上好')
    await a.top.getByTestId('chat-box-smile').click()
    await a.top.getByTestId('chat-box-emotion').first().click()
    // In the field an emotion is a bracketed token within the text. It becomes a picture only in
    // the bubble, so the bubble is looked up by the typed part alone.
    await expect(a.field()).toHaveValue('早上好[微笑]')
    await a.top.getByTestId('chat-box-send').click()
    const live = b.bubble('早上好')
    await expect(live.getByTestId('chat-emotion-picture')).toHaveAttribute('src', /\/0\.gif$/)
    // The receiving app sends its receipt on its own after the message arrives, so the count is
    // polled rather than read once.
    await expect.poll(async () => (await callsOf(sandbox, 'singleChatCallback')).length).toBe(1)
    const [sent] = await callsOf(sandbox, 'singleChat')
    const [receipt] = await callsOf(sandbox, 'singleChatCallback')
    // The receipt carries the id as a string, hence the conversion. Its senderId names the author
    // of the message, A, and not B who received it.
    expect(receipt!.body).toMatchObject({ msgId: String(sent!.body.msgId), senderId: A.userId })

    // A visits the chat settings and comes back: B's next message still reaches the page.
    await a.top.locator('.page-title-bar__button').click()
    // The settings page is built now: its chunk loads before it stands on top.
    await expect(a.top).toHaveAttribute('data-route', 'pages/chat/chatSetting')
    expect(await a.opened()).toEqual({
      route: 'pages/chat/chatSetting',
      query: { receiverId: B.userId, receivedName: B.name },
    })
    expect((await a.nav('navigateBack')).ok).toBe(true)
    await expect(a.top).toHaveAttribute('data-route', CONTACT)
    await b.send('回来了吗')
    await expect(a.bubble('回来了吗')).toBeVisible()

    // B may not revoke A's message; A revokes it and B sees A's name in the prompt.
    expect(await b.menuOf(live)).toEqual(['复制', '转发'])
    // Closes B's menu again before the revoke is checked on the same page.
    await b.top.getByTestId('chat-tooltip-overlay').click()
    expect(await a.menuOf(a.bubble('早上好'))).toEqual(['复制', '转发', '撤回'])
    await a.choose('撤回')
    // Found by message id and not by text, because the revoke replaces the bubble's text. The id
    // is the same in both browsers, so one helper serves both pages.
    const revoked = (chat: WebChat) =>
      chat.top.getByTestId(`chat-entry-${String(sent!.body.msgId)}`).getByTestId('chat-revoked')
    await expect(revoked(a)).toHaveText(/你撤回了一条消息\s*重新编辑/)
    await expect(revoked(b)).toHaveText(`${A.name}撤回了一条消息`)
    await revoked(a).getByTestId('chat-edit-again').click()
    // Editing again restores the whole original, with the emotion back as its token.
    await expect(a.field()).toHaveValue('早上好[微笑]')
  })

  test('forwards a text with its characters whole', async ({ page, secondPage, sandbox }) => {
    await new Workbench(secondPage).signIn(sandbox, LEADER_PHONE)
    // Each sign here has a meaning in a URL: % starts an escape, & separates parameters and #
    // starts the fragment. Unencoded, the forwarded text would arrive cut or changed.
    await sendAs(secondPage, B, A, ['100% & #'])
    const a = new WebChat(page)
    await a.openAt(sandbox, EMPLOYEE_PHONE, CONTACT, { name: B.name, receiverId: B.userId })
    await a.menuOf(a.bubble('100% & #'))
    await a.choose('转发')
    await expect.poll(async () => (await a.opened())?.route).toBe('pages/chat/transmitUser')
    expect((await a.topQuery()).text).toBe('100% & #')
    // Query values are strings, so the msgType 1 set by sendAs arrives as '1'.
    expect((await a.topQuery()).type).toBe('1')
  })

  test('a failed history page leaves no spinner and loads at the next scroll to the top', async ({
    page,
    sandbox,
  }) => {
    const a = new WebChat(page)
    await a.openAt(sandbox, EMPLOYEE_PHONE, CONTACT, { name: B.name, receiverId: B.userId })
    // Page 1 must be in before the fault is set. The fault strikes once, and would otherwise be
    // spent on the first page.
    await expect(a.bubbles().first()).toBeVisible()
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/queryChatRecord',
      code: 500,
      message: '服务繁忙',
      times: 1,
    })
    await a.scrollToTop()
    // Two queries are page 1 and the failed page 2. A single scroll is made here, since a further
    // one would itself send the retry that comes later.
    await expect.poll(async () => (await callsOf(sandbox, 'queryChatRecord')).length).toBe(2)
    await expect(a.head()).toHaveText('')
    await a.scrollToTop()
    await expect(a.head()).toHaveText('没有更多消息了')
    // The repeated 2 shows that a failure does not advance the page number, so no stretch of
    // history is skipped.
    expect((await callsOf(sandbox, 'queryChatRecord')).map((c) => c.body.currentPage)).toEqual([1, 2, 2])
  })
})

test.describe('the web group chat', () => {
  test('names a member who joined later by the frame, and asks its later page without a pause', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    await new Workbench(secondPage).signIn(sandbox, LEADER_PHONE)
    // Twenty texts fill page 1 exactly, which pushes the seeded morning notice looked for below
    // onto page 2.
    await sendAs(
      secondPage,
      B,
      GROUP,
      Array.from({ length: 20 }, (_, i) => `调度消息${i + 1}`),
    )
    const a = new WebChat(page)
    await a.openAt(sandbox, EMPLOYEE_PHONE, GROUP_CHAT, { name: GROUP.name, groupId: GROUP.groupId })
    await expect(a.top.locator('.page-title-bar__title')).toHaveText(GROUP.name)
    await expect.poll(() => loggedOn(sandbox, A.userId)).toBe(true)
    // The sender's name has a space in it, 马 建华, and the page is expected to show it without, as
    // 马建华.
    await sandbox.control('sockets/push', {
      userId: A.userId,
      message: {
        senderId: '20071',
        senderName: '马 建华',
        receiverId: GROUP.groupId,
        receiverName: GROUP.name,
        msgType: 1,
      },
      text: '大家好[强]',
    })
    // The whole cell is selected by the bubble inside it, so that the sender's name and the
    // picture are checked for this message and not for a neighbour.
    const entry = a.top
      .locator('.chat-box__cell')
      .filter({ has: page.getByTestId('chat-bubble').filter({ hasText: '大家好' }) })
    await expect(entry.getByTestId('chat-sender')).toHaveText('马建华')
    await expect(entry.getByTestId('chat-emotion-picture')).toHaveAttribute('src', /\/79\.gif$/)
    await expect.poll(async () => (await callsOf(sandbox, 'chatGroupCallback')).length).toBe(1)
    // The live message scrolls the list to its end: a scroll made before that has settled (a busy
    // machine) is undone, and the user would scroll again.
    let scrolledAt = 0
    await expect(async () => {
      // Reset at each attempt, because the limit below is an upper one: time lost on earlier
      // scrolls must not count against it. The one-to-one test checks a lower limit and takes its
      // time once.
      scrolledAt = Date.now()
      await a.scrollToTop()
      await expect
        .poll(async () => (await callsOf(sandbox, 'queryGroupMsg')).length, { timeout: 2000 })
        .toBeGreaterThanOrEqual(2)
    }).toPass()
    await expect(a.top.getByText('今天早高峰2路加开区间车，请各车队做好准备')).toBeVisible()
    const queries = await callsOf(sandbox, 'queryGroupMsg')
    // Matching against an array also fixes its length, so a third query would fail here.
    expect(queries.map((c) => c.body)).toMatchObject([
      { currentPage: 1, pageSize: 20, groupId: GROUP.groupId },
      { currentPage: 2, pageSize: 20, groupId: GROUP.groupId },
    ])
    expect(Date.parse(queries[1]!.at) - scrolledAt).toBeLessThan(500)
  })
})

test.describe('the web system notices', () => {
  test('notices open their pages, and a live leave notice shows its title', async ({ page, sandbox }) => {
    const a = new WebChat(page)
    await a.openAt(sandbox, EMPLOYEE_PHONE, SYSTEM_NOTICES, SYSTEM)
    await expect(a.top.getByTestId('chat-box-input')).toHaveCount(0)
    await expect.poll(() => loggedOn(sandbox, A.userId)).toBe(true)
    const notices = a.top.getByTestId('chat-box-notice')
    await notices.filter({ hasText: '《关于春运保障工作的通知》待您签收' }).click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/official/doTask')
    expect(await a.opened()).toEqual({
      route: 'pages/official/doTask',
      query: { docId: 'D-2027-001', taskType: '2', taskId: 'T-2027-001' },
    })
    // Back to the notices page, which has to be on top when the live notices are looked up there.
    expect((await a.nav('navigateBack')).ok).toBe(true)
    await expect(a.top).toHaveAttribute('data-route', SYSTEM_NOTICES)

    // The two notices keep their visible text under different keys: vacationTitle for type 7, msg
    // for type 25.
    await sandbox.control('chat/notice', {
      userId: A.userId,
      msgType: 7,
      notice: { vacationTitle: '马建华的请假申请待您审批', vacationNo: 'V-2027-0101' },
    })
    await expect(notices.filter({ hasText: '马建华的请假申请待您审批' })).toBeVisible()
    await sandbox.control('chat/notice', {
      userId: A.userId,
      msgType: 25,
      notice: { msg: '外发文件待您审批' },
    })
    await notices.filter({ hasText: '外发文件待您审批' }).click()
    await expect(a.top).toHaveAttribute(
      'data-route',
      'pages/officialApprovalFile/officialApprovalFileApproval',
    )
    await expect(a.top.getByTestId('approval-files')).toBeVisible()
    // One receipt for each of the two live notices. The one opened first came from history and
    // adds none.
    await expect.poll(async () => (await callsOf(sandbox, 'singleChatCallback')).length).toBe(2)
  })
})
