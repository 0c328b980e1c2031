// The message tab against the sandbox's chat, with two users in two browser contexts: what one
// sends and revokes reaches the other's list live, the unread total and the app badge follow the
// list, taps open the chat pages, long presses delete, and a refused list empties the tab.
// The sender sends and revokes through the catalogue in the app, to script exact records.
import type { Locator, Page } from '@playwright/test'
import { sealChatBody as seal } from './support/chatBodies'
import { expect, test, type SandboxControl } from './support/sandbox'
import { App, Workbench } from './support/screens'
import { EMPLOYEE_PHONE, storeSession } from './support/session'

const MESSAGE = 'pages/message/message'
const CONTACT = 'pages/chat/contact/contact'
const SUN_PHONE = '13800010006'
const SUN = { userId: '20006', name: '孙海涛' }
const ME = { userId: '20001', name: '张晓明' }

let lastMsgId = 0
/**
 * Each id is the larger of the clock and the last id plus one, so two calls within one millisecond
 * still differ: with the last id at 1000 and the clock still reading 1000, the result is 1001. The
 * assignment both stores and returns it.
 */
const freshMsgId = () => (lastMsgId = Math.max(Date.now(), lastMsgId + 1))

/** A catalogue call in the app, answered with the reply. */
function callApi(page: Page, name: string, record: Record<string, unknown>): Promise<{ code?: unknown }> {
  // The function runs inside the browser, where it cannot see the test's variables. The name and
  // record therefore travel as one serialised argument and come back out by destructuring.
  return page.evaluate(
    async ([n, r]) => {
      // If the app's test hook is absent, `api` is undefined and the call below throws, which
      // rejects the evaluate and fails the test at this point.
      const api = window.__qelvantoTest?.api as {
        call(name: string, record: object): Promise<{ reply: unknown }>
      }
      return (await api.call(n, r)).reply as { code?: unknown }
    },
    [name, record] as const,
  )
}

/** Whether the user's app has logged on to the chat socket, so that pushes reach it. */
async function loggedOn(sandbox: SandboxControl, userId: string): Promise<boolean> {
  const { connections } = await sandbox.control<{
    connections: { userId: string | null; loggedOn: boolean }[]
  }>('sockets')
  // Both conditions matter: a connection can be open with a null user or before its logon is done,
  // and neither counts as ready.
  return connections.some((c) => c.userId === userId && c.loggedOn)
}

/** 孙海涛 in his own context, sending to and revoking from 张晓明. */
class Sender extends App {
  sent: Record<string, unknown>[] = []

  async start(sandbox: SandboxControl): Promise<void> {
    // The session goes in before the first page opens, so the app starts up already signed in as
    // this user.
    await storeSession(this.page, sandbox, { phone: SUN_PHONE })
    await this.open('/pages/home/index')
  }

  /**
   * Seals the text for the receiver under a new id and sends it. The returned record is what
   * `revoke` needs, because a revocation repeats the same id and sealed body.
   */
  async send(text: string): Promise<Record<string, unknown>> {
    const msgId = freshMsgId()
    const record = {
      msgId,
      msg: seal(text, ME.userId, msgId),
      msgType: 1,
      receiverId: ME.userId,
      receiverName: ME.name,
      senderId: SUN.userId,
      senderName: SUN.name,
    }
    // Checking the reply here makes a refused send fail at the sender, not later as a row that
    // never shows up on the other side.
    expect(await callApi(this.page, 'singleChat', record)).toMatchObject({ code: 200 })
    return record
  }

  async revoke(record: Record<string, unknown>): Promise<void> {
    // Takes a record returned by `send` and passes on seven named fields, with the id and sealed
    // body unchanged.
    const { msgId, msgType, msg, senderId, senderName, receiverId, receiverName } = record
    const answer = await callApi(this.page, 'revocateChatMsg', {
      msgId,
      msgType,
      msg,
      senderId,
      senderName,
      receiverId,
      receiverName,
    })
    expect(answer).toMatchObject({ code: 200 })
  }
}

/** The message tab of the signed-in user. */
class MessageTab extends Workbench {
  /**
   * Kept as a function so that `this.top` is read at each call and not while the field is being
   * initialised.
   */
  readonly rows = () => this.top.getByTestId('conversation-row')
  row(title: string): Locator {
    // Matches on the title element with exact text, so a row whose preview merely mentions the
    // name is not picked. Playwright resolves the inner `has` locator inside each row, although it
    // is built from the page.
    return this.rows().filter({
      has: this.page.getByTestId('conversation-title').getByText(title, { exact: true }),
    })
  }
  readonly empty = () => this.top.getByTestId('list-empty')
  readonly dialog = () => this.page.locator('.van-dialog').filter({ hasText: '确认从最近联系人中删除' })

  async openTab(): Promise<void> {
    await this.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    // Waits for the route, so that locators built from `top` afterwards look at the message page
    // and not at the page being left.
    await expect(this.top).toHaveAttribute('data-route', MESSAGE)
  }

  stored(key: string): Promise<unknown> {
    // A missing key becomes the text 'null' and parses to null, so callers can compare or convert
    // it: `Number(null)` gives 0. A stored value that is not JSON would throw.
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
  }

  appBadge(): Promise<number> {
    return this.page.evaluate(() => (window.__qelvantoTest?.push as { badge: number }).badge)
  }

  async longPress(row: Locator): Promise<void> {
    // The delay is the time between pressing and releasing the button, so the row sees a hold of
    // 700 ms instead of a quick tap.
    await row.click({ delay: 700 })
  }
}

test.describe('a conversation row in the component harness', () => {
  const HARNESS = 'pages/testing/harness'
  // Opens one row on its own. The given fields are spread after the defaults and replace them:
  // `unread: 120` overrides the 0, while the avatar and the name stay.
  const mountRow = async (page: Page, sandbox: SandboxControl, row: Record<string, unknown>) => {
    await storeSession(page, sandbox)
    const props = JSON.stringify({
      row: {
        receiverId: '20002',
        userName: '李文静',
        avatar: '文静',
        msgType: 1,
        unread: 0,
        isReceive: 1,
        chatType: 0,
        createTimeStr: '刚刚',
        ...row,
      },
      userId: ME.userId,
    })
    // The props travel as JSON in the address and must be encoded, since a `&` or `#` inside a
    // message would otherwise end the parameter early.
    await page.goto(`/${HARNESS}?component=MessageConversationRow&props=${encodeURIComponent(props)}`)
    return page.locator('.page-frame[data-top="true"]').getByTestId('conversation-row')
  }

  test('shows the formatting of a preview and runs nothing it carries', async ({ page, sandbox }) => {
    // Each trap sets its own number: 1 for the failed image, 2 for the script, 3 for the link, 4
    // for the click. A failing check then tells which of them ran.
    const row = await mountRow(page, sandbox, {
      msg:
        '<b>注意</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>' +
        '<a href="javascript:window.__ran=3">链接</a><i style="position:fixed" onclick="window.__ran=4">斜</i>',
    })
    const preview = row.getByTestId('conversation-preview')
    // The link's words stay although its tag goes, while the script disappears together with its
    // source text.
    await expect(preview).toHaveText('注意链接斜')
    await expect(preview.locator('b')).toHaveText('注意')
    await expect(preview.locator('img, script, a, [style], [onclick]')).toHaveCount(0)
    // The `onclick` trap can fire only on a real click, so this has to come before `__ran` is
    // read.
    await preview.locator('i').click()
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  })

  test('draws an own unread message with its red receipt and a badge capped at 99', async ({
    page,
    sandbox,
  }) => {
    // An `isReceive` of 0 makes the message the user's own, and a `readFlag` of 0 gives it the
    // unread prefix. The count of 120 lies above the cap, so the badge reads 99.
    const row = await mountRow(page, sandbox, { isReceive: 0, readFlag: 0, msg: '收到', unread: 120 })
    await expect(row.getByTestId('conversation-line')).toHaveText('[未读]收到')
    await expect(row.getByTestId('conversation-receipt')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(row.getByTestId('conversation-badge')).toHaveText('99')
  })
})

test.describe('the message tab with two users', () => {
  test('a message reaches the list, a live one lifts its row, a revoke shows, a tap opens the chat', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    // Read before any message is sent: the app badge is this number plus the unread total, so the
    // later checks add to it.
    const undo = Number(await tab.stored('undoNum'))
    const sender = new Sender(secondPage)
    await sender.start(sandbox)
    // Sent before the tab is opened, so this message comes with the loaded list. The second one,
    // further down, tests the live path.
    await sender.send('排班表收到了吗[微笑]')

    await tab.openTab()
    const sun = tab.row(SUN.name)
    await expect(sun.getByTestId('conversation-preview')).toHaveText('排班表收到了吗[微笑]')
    await expect(sun.getByTestId('conversation-badge')).toHaveText('1')
    // The user starts with 18 unread, as the refused-list test below also sees, and this message
    // makes 19. The value is polled because it is written only once the list has loaded.
    await expect.poll(() => tab.stored('unreadNum')).toBe(19)
    await expect.poll(() => tab.appBadge()).toBe(undo + 19)
    // The system row stands first even after a new message. This fixes the starting order, so that
    // finding 孙海涛 first after the live message proves that his row moved.
    await expect(tab.rows().first().getByTestId('conversation-title')).toHaveText('系统通知')

    // A push reaches only a socket that has logged on, so sending earlier could lose the live
    // message.
    await expect.poll(() => loggedOn(sandbox, ME.userId)).toBe(true)
    const live = await sender.send('<b>下午</b>三点发车')
    await expect(tab.rows().first()).toContainText(SUN.name)
    await expect(sun.getByTestId('conversation-preview')).toHaveText('下午三点发车')
    await expect(sun.locator('b')).toHaveText('下午')
    await expect(sun.getByTestId('conversation-badge')).toHaveText('2')
    await expect(sun.getByTestId('conversation-time')).toHaveText('刚刚')

    await sender.revoke(live)
    await expect(sun.getByTestId('conversation-line')).toHaveText('孙海涛撤回了一条消息')
    // Revoking changes the line but does not lower the count: the badge stays at 2.
    await expect(sun.getByTestId('conversation-badge')).toHaveText('2')
    // Live frames change only the rows.
    expect(await tab.stored('unreadNum')).toBe(19)

    await sun.click()
    await expect(tab.top).toHaveAttribute('data-route', CONTACT)
    expect(await tab.topQuery()).toEqual({ name: SUN.name, receiverId: SUN.userId })
    await expect(tab.top.getByTestId('chat-text').filter({ hasText: '排班表收到了吗[微笑]' })).toBeVisible()
    // Opening the chat takes the row's badge off the stored total: 19 - 2 = 17. The live message
    // is in that badge but had never been added to the total.
    await expect.poll(() => tab.stored('unreadNum')).toBe(17)
    await expect.poll(() => tab.appBadge()).toBe(undo + 17)

    // The chat page read the conversation when it opened (its first history page): the
    // workbench's box counts it read.
    await tab.show()
    // The workbench shows 18, the starting count, because both new messages have been read. It
    // differs from the stored 17 by the one live message.
    await expect(tab.badge(1)).toHaveText('18')
  })

  test('a sender whose name holds "&#=%" opens the chat with the name whole', async ({ page, sandbox }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    await tab.openTab()
    // Waits for the loaded list, so that the push below meets a tab that already has its rows.
    await expect(tab.rows()).not.toHaveCount(0)
    await expect.poll(() => loggedOn(sandbox, ME.userId)).toBe(true)
    const msgId = freshMsgId()
    // Pushed straight to the socket instead of sent through the catalogue, so the sender's name
    // can be any text. It holds a space on purpose: the row title and the query below are expected
    // without it.
    await sandbox.control('sockets/push', {
      userId: ME.userId,
      message: {
        msgId: String(msgId),
        senderId: '20005',
        senderName: '陈 佳&#=%',
        receiverId: ME.userId,
        msgType: 1,
      },
      text: '你好',
    })
    const row = tab.row('陈佳&#=%')
    await expect(row.getByTestId('conversation-preview')).toHaveText('你好')
    await row.click()
    await expect(tab.top).toHaveAttribute('data-route', CONTACT)
    // The characters &, #, = and % all have a meaning in an address. Exact equality shows that the
    // name was encoded and decoded without being cut or changed.
    expect(await tab.topQuery()).toEqual({ name: '陈佳&#=%', receiverId: '20005' })
  })
})

test.describe('the message tab alone', () => {
  test('a long press on the system row does nothing; a refused delete keeps the dialog, a granted one removes the row', async ({
    page,
    sandbox,
  }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    await tab.openTab()
    await tab.longPress(tab.row('系统通知'))
    await expect(tab.dialog()).toHaveCount(0)
    // Still being on the message page shows that releasing the long press was not taken as a tap
    // either.
    await expect(tab.top).toHaveAttribute('data-route', MESSAGE)

    await tab.longPress(tab.row(SUN.name))
    await expect(tab.dialog()).toBeVisible()
    await expect(tab.dialog().locator('.van-dialog__message')).toHaveText(
      '确认从最近联系人中删除 [ 孙海涛 ] 吗？',
    )
    // With `times: 1` the fault refuses only the first delete, so the second press on the same
    // open dialog goes through.
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/deleteChatSnapshot',
      message: '会话删除失败',
      times: 1,
    })
    await tab.dialog().locator('.van-dialog__confirm').click()
    await expect(tab.toast('会话删除失败')).toBeVisible()
    await expect(tab.dialog()).toBeVisible()
    await expect(tab.row(SUN.name)).toHaveCount(1)

    await tab.dialog().locator('.van-dialog__confirm').click()
    await expect(tab.toast('删除成功')).toBeVisible()
    await expect(tab.dialog()).toBeHidden()
    await expect(tab.row(SUN.name)).toHaveCount(0)
    await expect(tab.row('系统通知')).toHaveCount(1)
  })

  test('a refused list shows the empty view and leaves unreadNum and the badge alone', async ({
    page,
    sandbox,
  }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    await expect.poll(() => tab.stored('unreadNum')).toBe(18)
    // Taken once the total has settled and before the fault is set, so it is the value a refused
    // load must leave in place.
    const badge = await tab.appBadge()
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/queryChatSnapshot',
      code: 500,
      message: '服务繁忙',
    })
    await tab.openTab()
    await expect(tab.empty()).toContainText('暂时没有聊天记录')
    await expect(tab.empty().locator('img')).toHaveAttribute('src', '/static/list.png')
    // The empty view is already showing, so the refused load is over and a single read is enough;
    // polling could not reveal an unwanted change.
    expect(await tab.stored('unreadNum')).toBe(18)
    expect(await tab.appBadge()).toBe(badge)
  })

  test('a user without conversations sees the empty view', async ({ page, sandbox }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, '13800010007')
    await tab.openTab()
    await expect(tab.empty()).toContainText('暂时没有聊天记录')
    await expect(tab.rows()).toHaveCount(0)
    expect(await tab.stored('unreadNum')).toBe(0)
  })

  test('on iOS the badge is 0 until the list has loaded', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts, so it must be added before sign-in for
    // the app to find the platform at start-up. The `??=` keeps a hook object that already exists.
    await page.addInitScript(() => {
      const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
        trace: [],
      })
      hook.devicePlatform = 'ios'
    })
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    const undo = Number(await tab.stored('undoNum'))
    await expect.poll(() => tab.appBadge()).toBe(undo + 18)
    // The 1.5 second delay holds the list back long enough for the poll to catch the badge at 0.
    // Without it the badge could return to its full value between two reads.
    await sandbox.control('faults', { kind: 'delay', path: '/route/single/queryChatSnapshot', ms: 1500 })
    await tab.openTab()
    await expect.poll(() => tab.appBadge()).toBe(0)
    await expect(tab.rows()).not.toHaveCount(0)
    await expect.poll(() => tab.appBadge()).toBe(undo + 18)
  })

  test('the plus-menu lists its four entries and "通讯录" switches to the address book tab', async ({
    page,
    sandbox,
  }) => {
    const tab = new MessageTab(page)
    await tab.signIn(sandbox, EMPLOYEE_PHONE)
    await tab.openTab()
    await tab.top.getByTestId('message-plus').click()
    const entries = tab.top.getByTestId('message-menu-entry')
    // Given an array, the check demands exactly these entries in this order.
    await expect(entries).toHaveText(['添加好友', '创建群聊', '通讯录', '我的会议'])
    await entries.filter({ hasText: '通讯录' }).click()
    await expect(tab.top).toHaveAttribute('data-route', 'pages/book/book')
    await tab.openTab()
    // Choosing an entry must also have closed the menu, so coming back to the tab finds none open.
    await expect(tab.top.getByTestId('message-menu')).toHaveCount(0)
    await tab.top.getByTestId('message-search').click()
    await expect(tab.top).toHaveAttribute('data-route', 'pages/chat/contactSearch')
  })
})
