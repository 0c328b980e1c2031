// Making a group and changing its members with 张晓明 (A), 李文静 (B) and 王建国 (C, listed under
// three departments): the creation picker, the confirmation page, the removal page in both modes
// and the adding picker, against the sandbox's chat.
import type { Locator } from '@playwright/test'
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { HOME, PageStack } from './support/screens'
import { EMPLOYEE_PHONE, LEADER_PHONE, storeSession } from './support/session'

const MESSAGE = 'pages/message/message'
const CREATE = 'pages/chat/createGroup'
const CONFIRM = 'pages/chat/confirmCreateGroup'
const REMOVE = 'pages/chat/deleteGroupUser'
const ADD = 'pages/chat/groupAddUser'
const DETAIL = 'pages/chat/groupDetail'
const GROUP_LIST = 'pages/book/groupList'
const GROUP = { groupId: 'g-dispatch-101', name: '运营调度群' }
/**
 * These objects have the same two keys as the entries of `memberInfoList`, so the tests compare
 * them directly with what the app sent.
 */
const A = { userId: '20001', userName: '张晓明' }
const B = { userId: '20002', userName: '李文静' }
const C = { userId: '20003', userName: '王建国' }
const D = { userId: '20007', userName: '周敏' }

class GroupPages extends PageStack {
  readonly rows = () => this.top.getByTestId('picker-row')
  row(userId: string): Locator {
    // Goes by id because one person can have several rows, one for each department. For such a
    // person a click needs `first()` or `nth()`, as Playwright refuses to click an ambiguous
    // locator.
    return this.top.locator(`[data-testid="picker-row"][data-user-id="${userId}"]`)
  }

  /** The ids of the ticked rows, each once. */
  async tickedIds(): Promise<string[]> {
    // Reads the page as it is at this moment, without waiting. Tests that expect preset ticks
    // therefore wait for a ticked row before they call this.
    const ids = await this.top
      .locator('[data-testid="picker-row"][data-ticked="true"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id') ?? ''))
    // The set folds the three rows of 王建国 into one id, and sorting makes the result independent of
    // the order on the page. Expected lists must be in ascending order too.
    return [...new Set(ids)].sort()
  }

  async start(sandbox: SandboxControl, phone: string, address: string): Promise<void> {
    await storeSession(this.page, sandbox, { phone })
    await this.open(address)
  }

  async push(url: string, query: Record<string, string> = {}): Promise<void> {
    expect((await this.nav('navigateTo', { url, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', url.slice(1))
  }

  /** Types into the picker's search and waits for the delayed search to show its result. */
  async search(text: string, expectedRows: number): Promise<void> {
    await this.top.getByTestId('picker-search').locator('input').fill(text)
    // When the count already fits, as between two one-person searches, this returns at once. The
    // following click on a row by its id then does the waiting.
    await expect(this.rows()).toHaveCount(expectedRows)
  }

  /** Signs in on the workbench and opens the message tab. */
  async messageTab(sandbox: SandboxControl, phone: string): Promise<void> {
    await this.start(sandbox, phone, `/${HOME}`)
    await this.top.getByTestId('tabbar').locator('[data-tab="message"]').click()
    await expect(this.top).toHaveAttribute('data-route', MESSAGE)
    // A visible row means the list has loaded, so whatever appears after this has arrived while
    // the tab was open.
    await expect(this.top.getByTestId('conversation-row').first()).toBeVisible()
  }

  async openCreationFromTab(): Promise<void> {
    await this.top.getByTestId('message-plus').click()
    await this.top.getByTestId('message-menu-entry').filter({ hasText: '创建群聊' }).click()
    await expect(this.top).toHaveAttribute('data-route', CREATE)
    // The user's own row is ticked from the start, so seeing that tick means the picker has drawn
    // its people and its first selection.
    await expect(this.row(A.userId)).toHaveAttribute('data-ticked', 'true')
  }
}

test.describe('making a group', () => {
  test('A picks B and C, trims C, names the group and lands on the group list; B hears its first message live', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    // Triples the time limit, as one test walks two users through the whole flow.
    test.slow()
    const b = new GroupPages(secondPage)
    // B's tab is open before the group exists and is not touched again, so the row checked at the
    // end can only have come in live.
    await b.messageTab(sandbox, LEADER_PHONE)

    const a = new GroupPages(page)
    await a.messageTab(sandbox, EMPLOYEE_PHONE)
    await a.openCreationFromTab()
    await expect(a.top.locator('.page-title-bar__title')).toHaveText('发起群聊')
    expect(await a.tickedIds()).toEqual([A.userId])
    await expect(a.top.getByTestId('picker-count')).toHaveText('已选择:1人')

    await a.search(B.userName, 1)
    await a.row(B.userId).click()
    // C stands under three departments: one tap ticks all three rows, and the id enters once.
    await a.search(C.userName, 3)
    // Taps the middle one of the three rows, to show that a tap on any row reaches the others on
    // both sides.
    await a.row(C.userId).nth(1).click()
    await expect(a.row(C.userId)).toHaveCount(3)
    for (const row of await a.row(C.userId).all()) await expect(row).toHaveAttribute('data-ticked', 'true')
    // The count is of people, not rows: A, B and C make 3, although C alone fills three ticked
    // rows.
    await expect(a.top.getByTestId('picker-count')).toHaveText('已选择:3人')
    await expect(a.top.getByTestId('picker-names')).toHaveText('张晓明、李文静、王建国')

    // The review: the user's own line cannot be removed here.
    await a.top.getByTestId('picker-summary').click()
    const review = a.page.getByTestId('picker-review')
    await expect(review.getByTestId('review-heading')).toHaveText('已选择: 3人')
    await expect(review.locator(`[data-user-id="${A.userId}"]`).getByTestId('review-remove')).toBeDisabled()
    await review.getByTestId('review-ok').click()
    await expect(review).toBeHidden()

    await a.top.getByTestId('picker-confirm').click()
    await expect(a.top).toHaveAttribute('data-route', CONFIRM)
    await expect(a.top.locator('.page-title-bar__title')).toHaveText('发起群聊')
    await expect(a.top.getByTestId('member-count')).toHaveText('群成员 3人')
    // The confirmation page lies directly on the message tab: the picker has been replaced, so
    // going back would not return to it.
    expect((await a.routes()).slice(-2)).toEqual([MESSAGE, CONFIRM])

    await a.top.getByTestId('member-remove').click()
    await expect(a.top).toHaveAttribute('data-route', REMOVE)
    await expect(a.top.getByTestId('removal-row')).toHaveCount(3)
    // While the group does not exist yet, the row goes at once without a question. For an existing
    // group the removal asks first, as the owner's test below shows.
    await a.top
      .locator(`[data-testid="removal-row"][data-user-id="${C.userId}"]`)
      .getByTestId('removal-remove')
      .click()
    await expect(a.top.getByTestId('removal-row')).toHaveCount(2)
    await a.top.locator('.page-title-bar__button').click()
    await expect(a.top).toHaveAttribute('data-route', CONFIRM)
    await expect(a.top.getByTestId('member-count')).toHaveText('群成员 2人')

    // Pressed with no name on purpose: the message must show and the page must stay, so that the
    // name can still be entered.
    await a.top.getByTestId('create-group').click()
    await expect(a.toast('请输入群聊名称')).toBeVisible()
    await a.top.getByTestId('group-name-field').locator('input').fill('夜班协调')
    // A double tap must create one group; the list of calls below holds a single entry and would
    // show a second.
    await a.top.getByTestId('create-group').dblclick()
    await expect(a.toast('创建成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', GROUP_LIST)
    // The confirmation page is gone from the stack as well, so the group list follows the message
    // tab directly.
    expect((await a.routes()).slice(-2)).toEqual([MESSAGE, GROUP_LIST])
    await expect(a.top.getByTestId('group-name')).toContainText(['夜班协调'])
    const created = await callsOf(sandbox, 'createGroup')
    // `objectContaining` lets the request carry further fields, but the member list must match
    // exactly: the creator is in it, and C, removed on the way, is not.
    expect(created.map((c) => c.body)).toEqual([
      expect.objectContaining({
        groupAvatar: '',
        groupName: '夜班协调',
        hostName: A.userName,
        memberInfoList: [A, B],
      }),
    ])

    // A opens the new group from the list and sends its first message: B's list shows it live.
    await a.top.getByTestId('group-row').filter({ hasText: '夜班协调' }).click()
    await expect(a.top).toHaveAttribute('data-route', 'pages/chat/groupChat')
    await a.top.getByTestId('chat-box-input').locator('textarea').fill('今晚的夜班大家确认一下')
    await a.top.getByTestId('chat-box-send').click()
    const row = b.top.getByTestId('conversation-row').filter({ hasText: '夜班协调' })
    await expect(row).toContainText('今晚的夜班大家确认一下')
  })

  test('the picker opened from the chat settings starts with A and B', async ({ page, sandbox }) => {
    const a = new GroupPages(page)
    await a.start(sandbox, EMPLOYEE_PHONE, `/${GROUP_LIST}`)
    await a.push('/pages/chat/chatSetting', { receiverId: B.userId, receivedName: B.userName })
    await a.top.getByTestId('member-add').click()
    await expect(a.top).toHaveAttribute('data-route', CREATE)
    // Waits for B's tick before the ids are read, because `tickedIds` takes a single look at the
    // page.
    await expect(a.row(B.userId)).toHaveAttribute('data-ticked', 'true')
    expect(await a.tickedIds()).toEqual([A.userId, B.userId])
    await expect(a.top.getByTestId('picker-names')).toHaveText('张晓明、李文静')
  })

  test('a second opening in one run, searched and cleared, shows each letter group once with its own ticks', async ({
    page,
    sandbox,
  }) => {
    const a = new GroupPages(page)
    await a.messageTab(sandbox, EMPLOYEE_PHONE)
    await a.openCreationFromTab()
    // The full number of rows, kept to tell later when a cleared search shows everyone again.
    const everyone = await a.rows().count()
    await a.search(B.userName, 1)
    // Ticked and then abandoned by going back. The end of the test checks that this tick has not
    // survived into the second opening.
    await a.row(B.userId).click()
    await a.nav('navigateBack')
    await expect(a.top).toHaveAttribute('data-route', MESSAGE)

    await a.openCreationFromTab()
    // The expected number is counted from the full list before the search text is typed, so the
    // test does not depend on how many people have this character in their row.
    await a.search('张', await a.rows().filter({ hasText: '张' }).count())
    for (const name of await a.rows().allTextContents()) expect(name).toContain('张')
    await a.search('', everyone)
    const letters = await a.top.getByTestId('picker-letter').allTextContents()
    // A set drops repeats, so equal sizes mean that no letter heading appears twice.
    expect(new Set(letters).size).toBe(letters.length)
    expect(await a.tickedIds()).toEqual([A.userId])
  })
})

test.describe('changing the members of a group', () => {
  test('a member who is not the owner adds someone; the members stay ticked and locked', async ({
    page,
    sandbox,
  }) => {
    const b = new GroupPages(page)
    await b.start(sandbox, LEADER_PHONE, `/${GROUP_LIST}`)
    await b.push(`/${DETAIL}`, { chatGroupId: GROUP.groupId })
    await expect(b.top.getByTestId('member-count')).toHaveText('群成员 3人')
    await b.top.getByTestId('member-add').click()
    await expect(b.top).toHaveAttribute('data-route', ADD)
    await expect(b.top.locator('.page-title-bar__title')).toHaveText('添加成员')
    // The adding picker has taken the place of the detail page, so finishing or leaving it leads
    // to the group list.
    expect((await b.routes()).slice(-2)).toEqual([GROUP_LIST, ADD])
    await expect(b.row(C.userId).first()).toHaveAttribute('data-ticked', 'true')
    expect(await b.tickedIds()).toEqual([A.userId, B.userId, C.userId])
    // The three members are ticked but not counted: with nobody new chosen, the label has no
    // number at all.
    await expect(b.top.getByTestId('picker-count')).toHaveText('已选择:')

    // Existing members do not count as a choice, so confirming now is turned down with a message.
    await b.top.getByTestId('picker-confirm').click()
    await expect(b.toast('请选择人员')).toBeVisible()
    // A member's row does not flip.
    await b.search(A.userName, 1)
    await b.row(A.userId).click()
    await expect(b.row(A.userId)).toHaveAttribute('data-ticked', 'true')
    await expect(b.top.getByTestId('picker-count')).toHaveText('已选择:')

    await b.search(D.userName, 1)
    await b.row(D.userId).click()
    // A new search redraws the rows after D has been ticked. The review must still hold D, and the
    // members must still be ticked.
    await b.search(C.userName, 3)
    await b.top.getByTestId('picker-summary').click()
    const review = b.page.getByTestId('picker-review')
    // The review lists only the newly chosen person; the locked members are left out.
    await expect(review.getByTestId('review-row')).toHaveCount(1)
    await expect(review.getByTestId('review-row')).toContainText(D.userName)
    await review.getByTestId('review-ok').click()
    await expect(b.row(C.userId).first()).toHaveAttribute('data-ticked', 'true')

    await b.top.getByTestId('picker-confirm').dblclick()
    await expect(b.toast('添加成功')).toBeVisible()
    await expect(b.top).toHaveAttribute('data-route', GROUP_LIST)
    const added = await callsOf(sandbox, 'addGroupMember')
    // One call despite the double tap, and it names only D: the members already in the group are
    // not sent again.
    expect(added.map((c) => c.body)).toEqual([
      expect.objectContaining({ groupId: GROUP.groupId, memberInfoList: [D] }),
    ])
  })

  test('the owner removes a member after the question and never shows on the removal list', async ({
    page,
    sandbox,
  }) => {
    const a = new GroupPages(page)
    await a.start(sandbox, EMPLOYEE_PHONE, `/${GROUP_LIST}`)
    await a.push(`/${DETAIL}`, { chatGroupId: GROUP.groupId })
    await a.top.getByTestId('member-remove').click()
    await expect(a.top).toHaveAttribute('data-route', REMOVE)
    const rows = a.top.getByTestId('removal-row')
    // Comes before the check for A's absence, since a list that has not loaded yet would pass that
    // check too.
    await expect(rows).toHaveCount(2)
    await expect(a.top.locator(`[data-testid="removal-row"][data-user-id="${A.userId}"]`)).toHaveCount(0)

    await rows.filter({ hasText: C.userName }).getByTestId('removal-remove').click()
    const dialog = a.page.getByTestId('removal-dialog')
    await expect(dialog).toContainText(`确认从群里移除 [${C.userName}] 吗？`)
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    await expect(a.toast('操作成功')).toBeVisible()
    // An array with one pattern demands exactly one row, so this shows both that C has gone and
    // that B is left.
    await expect(rows).toHaveText([new RegExp(B.userName)])
    // A single entry proves that the double tap on the confirm button removed C once.
    expect((await callsOf(sandbox, 'deleteGroupMember')).map((c) => c.body)).toEqual([
      expect.objectContaining({ groupId: GROUP.groupId, userId: C.userId }),
    ])

    await a.top.locator('.page-title-bar__button').click()
    await expect(a.top).toHaveAttribute('data-route', GROUP_LIST)
    // The detail page is opened afresh, so its count includes the removal: A and B make 2.
    await a.push(`/${DETAIL}`, { chatGroupId: GROUP.groupId })
    await expect(a.top.getByTestId('member-count')).toHaveText('群成员 2人')
    await a.top.getByTestId('member-add').click()
    await expect(a.top).toHaveAttribute('data-route', ADD)
    // C is no longer a member, so the row is not locked now, and a tap on one of the three selects
    // C again.
    await a.search(C.userName, 3)
    await a.row(C.userId).first().click()
    await a.top.getByTestId('picker-confirm').click()
    await expect(a.toast('添加成功')).toBeVisible()
    await expect(a.top).toHaveAttribute('data-route', GROUP_LIST)
    await a.push(`/${DETAIL}`, { chatGroupId: GROUP.groupId })
    // Back at 3, which shows that a removed member can be added again and that the group has taken
    // the change.
    await expect(a.top.getByTestId('member-count')).toHaveText('群成员 3人')
  })
})
