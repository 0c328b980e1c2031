// Forwarding a message as 张晓明 (A): from the native cell and from the web chat to a group with a
// note, a file's preview, a refused forward, and a crafted preview, against the sandbox's chat.
import { createDecipheriv } from 'node:crypto'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack } from './support/screens'
import { EMPLOYEE_PHONE, storeSession } from './support/session'

const FORWARD = 'pages/chat/transmitUser'
const GROUP_LIST = 'pages/book/groupList'
const NATIVE_CONTACT = 'pages/chat/contact/contact'
const WEB_CONTACT = 'pages/chat/contact'
const GROUP = { groupId: 'g-dispatch-101', name: '运营调度群' }
const B = { userId: '20002', name: '李文静' }
/**
 * Holds a space, %, & and #, all of which change if an address is left unencoded or decoded twice
 * on the way to the forward page.
 */
const TEXT = '100% & #'

/**
 * Opens a sent body so that tests can compare plain text. The key comes from the receiver's id and
 * the IV from the message id, so both must belong to the same call as the body.
 */
function openBody(msg: string, receiverId: string, msgId: number | string): string {
  // The buffer starts zero-filled and the id's digits are copied to its front: a 13-digit id
  // leaves the last three bytes zero. Anything beyond 16 bytes would be dropped by the copy.
  const iv = Buffer.alloc(16)
  Buffer.from(String(msgId), 'utf8').copy(iv)
  // The cipher needs a key of exactly 32 bytes, so the id is filled up with the character 0:
  // `g-dispatch-101` has 14 characters and gets 18 of them. An id longer than 32 would make this
  // call throw.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(receiverId.padEnd(32, '0'), 'utf8'), iv)
  // The two parts are joined before decoding, because a multi-byte Chinese character may be split
  // between them. `final` throws when the padding does not fit, which is the usual result of a
  // wrong key.
  return Buffer.concat([decipher.update(msg, 'base64'), decipher.final()]).toString('utf8')
}

class ForwardPage extends PageStack {
  readonly rows = () => this.top.getByTestId('forward-row')
  readonly dialog = () => this.page.getByTestId('forward-dialog')
  readonly note = () => this.dialog().getByTestId('forward-note').locator('input')

  async start(sandbox: SandboxControl, address: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone: EMPLOYEE_PHONE })
    await this.open(address)
  }

  async push(url: string, query: Record<string, string>): Promise<void> {
    // `nav` reports its outcome instead of leaving it to the route check. The address starts with
    // a slash and the `data-route` value does not, hence the `slice(1)`.
    expect((await this.nav('navigateTo', { url, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', url.slice(1))
  }

  row(name: string) {
    // Matches the name anywhere in the row's text, so several rows can fit; `choose` therefore
    // taps the first.
    return this.rows().filter({ hasText: name })
  }

  async choose(name: string): Promise<void> {
    await this.row(name).first().click()
    await expect(this.dialog()).toBeVisible()
  }

  /**
   * Does not wait for the dialog to close, because a refused send leaves it open. `cancel` can
   * wait, since it is expected to close the dialog.
   */
  async send(): Promise<void> {
    await this.dialog().getByRole('button', { name: '发送' }).click()
  }

  async cancel(): Promise<void> {
    await this.dialog().getByRole('button', { name: '取消' }).click()
    await expect(this.dialog()).toBeHidden()
  }
}

/** The group sends the sandbox took, their bodies opened under the group id. */
async function groupBodies(sandbox: SandboxControl): Promise<{ msgType: unknown; text: string }[]> {
  const sent = await callsOf(sandbox, 'chatGroup')
  return sent.map((c) => {
    // Checked inside the map, so that each group send must go to this group and mention nobody.
    // With no sends the result is an empty list, which fails the callers' comparison.
    expect(c.body).toMatchObject({ receiverId: GROUP.groupId, atUser: '' })
    return {
      msgType: c.body.msgType,
      text: openBody(String(c.body.msg), GROUP.groupId, String(c.body.msgId)),
    }
  })
}

test.describe('forwarding', () => {
  test('a text from the native cell reaches the group whole, the note after it, and the page goes back', async ({
    page,
    sandbox,
  }) => {
    const a = new ForwardPage(page)
    await a.start(sandbox, `/${GROUP_LIST}`)
    // The chat is pushed on top of the group list, and the forward page opens above the chat. That
    // is why a finished forward is expected to land on the chat again.
    await a.push(`/${NATIVE_CONTACT}`, { name: B.name, receiverId: B.userId })
    await a.top.getByTestId('chat-input').fill(TEXT)
    await a.top.getByTestId('chat-send').click()
    const sent = a.top.getByTestId('chat-text').filter({ hasText: TEXT })
    await expect(sent).toBeVisible()
    // A right click opens the message's menu here, in place of a long press.
    await sent.click({ button: 'right' })
    await a.top.getByTestId('chat-menu').getByRole('button', { name: '转发' }).click()
    await expect(a.top).toHaveAttribute('data-route', FORWARD)

    await expect(a.top.locator('.page-title-bar__title')).toHaveText('转发')
    await expect(a.top.getByTestId('forward-heading')).toHaveText('最近联系人')
    // The conversation just written to comes first; the group's last message is a text.
    await expect(a.rows().first()).toContainText(B.name)
    await a.choose(GROUP.name)
    await expect(a.dialog().getByTestId('forward-receiver-name')).toHaveText(GROUP.name)
    await expect(a.dialog().getByTestId('forward-preview')).toHaveText(TEXT)
    await a.note().fill('请大家看一下')
    await a.send()
    await expect(a.toast('发送成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', NATIVE_CONTACT)
    // The comparison is exact: the forwarded text comes first, and the note follows as a message
    // of its own, also of type 1.
    expect(await groupBodies(sandbox)).toEqual([
      { msgType: '1', text: TEXT },
      { msgType: '1', text: '请大家看一下' },
    ])
  })

  test('a text from the web chat reaches the group with its note, sent once for a double tap', async ({
    page,
    sandbox,
  }) => {
    const a = new ForwardPage(page)
    await a.start(sandbox, `/${GROUP_LIST}`)
    await a.push(`/${WEB_CONTACT}`, { name: B.name, receiverId: B.userId })
    await a.top.getByTestId('chat-box-input').locator('textarea').fill(TEXT)
    await a.top.getByTestId('chat-box-send').click()
    const bubble = a.top.getByTestId('chat-bubble').filter({ hasText: TEXT })
    await expect(bubble).toBeVisible()
    await bubble.click({ button: 'right' })
    await a.top.locator('.chat-tooltip__menu--shown').getByText('转发', { exact: true }).click()
    await expect(a.top).toHaveAttribute('data-route', FORWARD)

    await a.choose(GROUP.name)
    await expect(a.dialog().getByTestId('forward-preview')).toHaveText(TEXT)
    await a.note().fill('转给大家')
    // Two quick taps must act as one. If the second got through, the list below would hold more
    // than the one text and its one note.
    await a.dialog().getByRole('button', { name: '发送' }).dblclick()
    await expect(a.toast('发送成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', WEB_CONTACT)
    expect(await groupBodies(sandbox)).toEqual([
      { msgType: '1', text: TEXT },
      { msgType: '1', text: '转给大家' },
    ])
  })

  test('a file shows "[文件]" once after cancelling and choosing another receiver', async ({
    page,
    sandbox,
  }) => {
    const a = new ForwardPage(page)
    await a.start(sandbox, `/${GROUP_LIST}`)
    const file = { name: '报表.xlsx', size: '12KB', fileUrl: 'chat/report.xlsx', fileId: 'f-1' }
    // Opens the forward page directly, without a chat. The file's data goes in `text` as JSON and
    // its name in `showText`.
    await a.push(`/${FORWARD}`, { type: '3', text: JSON.stringify(file), showText: file.name })
    await a.choose(GROUP.name)
    await expect(a.dialog().getByTestId('forward-preview')).toHaveText('[文件]报表.xlsx')
    await a.cancel()
    await a.choose(B.name)
    // The page draws the preview a second time here. If the label were added to the text kept from
    // the first time, it would read "[文件][文件]报表.xlsx".
    await expect(a.dialog().getByTestId('forward-preview')).toHaveText('[文件]报表.xlsx')
    await a.send()
    await expect(a.toast('发送成功')).toBeVisible()
    const [sent] = await callsOf(sandbox, 'singleChat')
    expect(sent!.body).toMatchObject({ receiverId: B.userId, msgType: '3' })
    // What is sent is the file's JSON, without the label that the preview puts before the name.
    expect(JSON.parse(openBody(String(sent!.body.msg), B.userId, String(sent!.body.msgId)))).toEqual(file)
  })

  test('a refused forward keeps the dialog and the note; the retry sends both', async ({ page, sandbox }) => {
    const a = new ForwardPage(page)
    await a.start(sandbox, `/${GROUP_LIST}`)
    await a.push(`/${FORWARD}`, { type: '1', text: '排班表已更新', showText: '排班表已更新' })
    await a.choose(B.name)
    await a.note().fill('周三见')
    // Refuses a single call. The text goes out before the note, so the text is what fails, and
    // nothing has reached the receiver when the retry starts.
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/route/single/chat',
      code: 500,
      message: '对方已不在通讯录中',
      times: 1,
    })
    await a.send()
    await expect(a.toast('对方已不在通讯录中')).toBeVisible()
    await expect(a.dialog()).toBeVisible()
    await expect(a.note()).toHaveValue('周三见')
    await expect(a.top).toHaveAttribute('data-route', FORWARD)

    // Nothing is typed or chosen again: the retry relies on the dialog having kept both the
    // receiver and the note.
    await a.send()
    await expect(a.toast('发送成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', GROUP_LIST)
    const sent = await callsOf(sandbox, 'singleChat')
    // Only calls answered with 200 count, so the refused attempt does not appear beside the two
    // messages that were taken.
    const taken = sent.filter((c) => (c.reply as { code?: unknown }).code === 200)
    expect(taken.map((c) => openBody(String(c.body.msg), B.userId, String(c.body.msgId)))).toEqual([
      '排班表已更新',
      '周三见',
    ])
  })

  test('the preview draws the text itself, never markup handed in the address; a search hides the heading', async ({
    page,
    sandbox,
  }) => {
    const a = new ForwardPage(page)
    await a.start(sandbox, `/${GROUP_LIST}`)
    // The two fields disagree on purpose: `text` is harmless content, while `showText` carries an
    // image that would run code. What the preview draws shows which of them it used.
    await a.push(`/${FORWARD}`, {
      type: '1',
      text: '好的[微笑]<b>粗</b>',
      showText: '<img src="x" onerror="window.__forwardInjected = true">',
    })
    await a.top.getByTestId('forward-search').locator('input').fill('王建')
    await expect(a.rows()).toHaveCount(3)
    await expect(a.top.getByTestId('forward-heading')).toHaveCount(0)
    await a.top.getByTestId('forward-search').locator('input').fill('')
    await expect(a.row(GROUP.name)).toBeVisible()
    // Clearing the search brings the rows back but not the heading. Waiting for the group's row
    // first makes sure that the cleared list is showing when this is checked.
    await expect(a.top.getByTestId('forward-heading')).toHaveCount(0)
    await a.top.getByTestId('forward-search').locator('input').fill('无此人')
    await expect(a.top.getByTestId('forward-empty')).toContainText('未找到联系人')
    await a.top.getByTestId('forward-search').locator('input').fill('')

    await a.choose(GROUP.name)
    const preview = a.dialog().getByTestId('forward-preview')
    // The emotion code becomes a picture and so leaves the text, while the `<b>` tags show as
    // plain characters, not as bold type.
    await expect(preview).toHaveText('好的<b>粗</b>')
    await expect(preview.getByTestId('chat-emotion-picture')).toHaveAttribute('src', /\/0\.gif$/)
    // Every image must be an emotion picture; any other could only have come from the markup in
    // the address.
    await expect(preview.locator('img:not([data-testid="chat-emotion-picture"])')).toHaveCount(0)
    expect(
      await page.evaluate(() => (window as { __forwardInjected?: boolean }).__forwardInjected),
    ).toBeUndefined()
  })
})
