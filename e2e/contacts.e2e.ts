// The address book, the organisation tree, the member card, the contact search and the friends
// against the sandbox: groups and index, the driver's variant, the breadcrumb, the duty pages,
// the card's actions by right, and a friend request from the phone search to both friend lists.
import { callsOf, expect, test, type SandboxControl } from './support/sandbox'
import { PageStack, Workbench } from './support/screens'
import { ADMIN_PHONE, DRIVER_PHONE, EMPLOYEE_PHONE, storeSession } from './support/session'

/**
 * Routes are kept without a leading slash because `at` compares them with the page's data-route
 * attribute; openRoute and openTab put the slash in front for the url.
 */
const BOOK = 'pages/book/book'
const TREE = 'pages/book/orgTree'
const CARD = 'pages/book/bookUser'
const FRIENDS = 'pages/book/friend'
const REQUESTS = 'pages/book/newFriend'
const PHONE_SEARCH = 'pages/book/addFriend'
const SEARCH = 'pages/chat/contactSearch'
const SYSTEM_NOTICES = 'pages/chat/contact/systemNotification'
const SYSTEM = { receiverId: '5830221866433623', name: '系统通知' }

/**
 * ME is the user whom EMPLOYEE_PHONE signs in: the contact search must leave this id out, and the
 * friend request carries this name to the colleague.
 */
const ME = { userId: '20001', name: '张晓明' }
/**
 * FRIEND is on ME's friend list from the start and is the only one there, since removing this
 * entry must leave the empty text.
 */
const FRIEND = { userId: '20002', name: '李文静' }
/**
 * The phone serves twice in the friend test: as the number that A types into the search, and as
 * the sign-in of B on the second page.
 */
const COLLEAGUE = { userId: '20045', name: '宋佳怡', phone: '13800010045' }
const LONELY_PHONE = '13800010007'

/**
 * Wraps one page's screens for these tests. Every locator starts at `top`, the uppermost screen of
 * the stack, so a page lying underneath does not add matches. Both locators are functions, so
 * `top` is read when a test asks and not when the object is made.
 */
class BookPages extends PageStack {
  readonly rows = () => this.top.getByTestId('book-row')
  /**
   * One id can match several rows, because a member of two departments is listed twice. Playwright
   * refuses to click a locator with more than one match, so a test that clicks such a row takes
   * first().
   */
  readonly row = (id: string) => this.top.locator(`[data-testid="book-row"][data-user-id="${id}"]`)

  /**
   * The session is stored before the workbench is shown, so the first screen already opens as the
   * given user. Only the administrator's test passes a compNo.
   */
  async start(sandbox: SandboxControl, phone: string, compNo?: number): Promise<void> {
    await storeSession(this.page, sandbox, { phone, compNo })
    // The workbench first: its first drawing ends the start-up's splash screen.
    await new Workbench(this.page).show()
  }

  async openRoute(route: string, query: Record<string, string> = {}): Promise<void> {
    // The navigation's own answer is checked first, so a refused route fails here at once and does
    // not show up later as a timeout in `at`.
    expect((await this.nav('navigateTo', { url: `/${route}`, query })).ok).toBe(true)
    await this.at(route)
  }

  async openTab(): Promise<void> {
    expect((await this.nav('switchTab', { url: `/${BOOK}` })).ok).toBe(true)
    await this.at(BOOK)
  }

  async at(route: string): Promise<void> {
    // This assertion polls until the attribute matches, so `at` is both the check and the wait
    // after a click that changes the page.
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /**
   * The default type 'book' is the same value that the address book and the tree put into the
   * card's query. Waiting for the name matters to callers that go on to expect a missing button: a
   * count of 0 would also hold on a card that has not been drawn yet.
   */
  async openCard(userId: string, type = 'book'): Promise<void> {
    await this.openRoute(CARD, { userId, type })
    await expect(this.top.getByTestId('card-name')).toBeVisible()
  }
}

test.describe('the address-book tab', () => {
  test('shows the letter groups in the answer order with positions, and a full index', async ({
    page,
    sandbox,
  }) => {
    const book = new BookPages(page)
    await book.start(sandbox, EMPLOYEE_PHONE)
    await book.openTab()
    await expect(book.top.getByTestId('navbar').locator('h1')).toHaveText('通讯录')
    await expect(book.top.getByTestId('book-company')).toHaveText('澄川公交第一客运公司')
    const letters = book.top.getByTestId('book-index-letter')
    // The spread makes 27 entries, A to Z and '#'. An array given to toHaveText demands the same
    // number of elements in the same order, so a missing or a swapped letter fails.
    await expect(letters).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'])
    // A letter without members stays in the index but has no heading.
    await expect(book.top.getByTestId('book-list')).toHaveAttribute(
      'data-headings',
      'ABCDFGHJKLMNOPQRSTWXYZ#',
    )
    await expect(book.top.getByTestId('book-anchor').first()).toHaveText('A')
    // The rows are drawn near the part in view: the index brings a far group there.
    await letters.filter({ hasText: /^Z$/ }).click()
    await expect(book.top.getByTestId('book-anchor').filter({ hasText: /^Z$/ })).toBeInViewport()
    // Read only after the jump to Z, since the row is not sure to be drawn before it. The badge
    // takes the last two characters of the name: 张晓明 gives 晓明.
    const me = book.row(ME.userId)
    await expect(me.getByTestId('name-badge')).toHaveText('晓明')
    await expect(me).toContainText('调度员')
    // A member of two departments is listed twice; a one-character name is its own badge.
    await letters.filter({ hasText: /^C$/ }).click()
    // The stuck heading turning to C shows that the jump has arrived; only then are the rows of
    // that group counted.
    await expect(book.top.getByTestId('book-stuck-heading')).toHaveText('C')
    await expect(book.row('20103')).toHaveCount(2)
    await letters.filter({ hasText: /^L$/ }).click()
    await expect(book.row('20137').getByTestId('name-badge')).toHaveText('岚')
    await book.row(FRIEND.userId).first().click()
    await book.at(CARD)
    expect(await book.topQuery()).toEqual({ userId: FRIEND.userId, type: 'book' })
  })

  test('a driver sees the cells and the company, then "暂时没有联系人", without the tree', async ({
    page,
    sandbox,
  }) => {
    const book = new BookPages(page)
    await book.start(sandbox, DRIVER_PHONE)
    await book.openTab()
    await expect(book.top.getByTestId('book-company')).toBeVisible()
    await expect(book.top.getByTestId('book-friends')).toBeVisible()
    // The texts and cells that must be there come first. The two counts of 0 below would pass at
    // once on an empty screen, so they mean something only after this text has appeared.
    await expect(book.top.getByTestId('book-driver-empty')).toContainText('暂时没有联系人')
    await expect(book.top.getByTestId('book-tree')).toHaveCount(0)
    await expect(book.rows()).toHaveCount(0)
  })
})

test('the tree enters two levels under its breadcrumb, cuts back and returns to the root', async ({
  page,
  sandbox,
}) => {
  const book = new BookPages(page)
  await book.start(sandbox, EMPLOYEE_PHONE)
  await book.openTab()
  await book.top.getByTestId('book-tree').click()
  await book.at(TREE)
  const depts = book.top.getByTestId('tree-dept')
  const crumbs = book.top.getByTestId('tree-crumbs')
  // Waiting for a department proves that the root level has been drawn, which gives the following
  // count of 0 members its meaning: the root holds departments but no members of its own.
  await expect(depts.filter({ hasText: '综合办公室' })).toHaveCount(1)
  await expect(book.top.getByTestId('tree-member')).toHaveCount(0)
  await depts.filter({ hasText: '综合办公室' }).click()
  await depts.filter({ hasText: '后勤食堂' }).click()
  await expect(crumbs).toHaveText('澄川公交第一客运公司/综合办公室/后勤食堂')
  await expect(book.top.getByTestId('tree-member').filter({ hasText: '周敏' })).toHaveCount(1)
  // The company has its own test id, tree-crumb-root, so the first tree-crumb is 综合办公室. Tapping it
  // drops only the level below: three names in the breadcrumb become two.
  await book.top.getByTestId('tree-crumb').first().click()
  await expect(crumbs).toHaveText('澄川公交第一客运公司/综合办公室')
  // The array asks for exactly one department, and the regular expression lets its row hold more
  // text than the name.
  await expect(depts).toHaveText([/后勤食堂/])
  await expect(book.top.getByTestId('tree-member').filter({ hasText: FRIEND.name })).toHaveCount(1)
  await book.top.getByTestId('tree-crumb-root').click()
  await expect(crumbs).toHaveText('澄川公交第一客运公司')
  await expect(book.top.getByTestId('tree-member')).toHaveCount(0)
  // A search inside a department answers a new root.
  await depts.filter({ hasText: '运营调度部' }).click()
  await book.top.getByTestId('tree-search').locator('input').fill('Li Na')
  await book.top.getByTestId('tree-search').locator('input').press('Enter')
  // The breadcrumb is back at the company alone although the search started inside 运营调度部, so the
  // member is reached by entering the first department of the answer.
  await expect(crumbs).toHaveText('澄川公交第一客运公司')
  await depts.first().click()
  await book.top.getByTestId('tree-member').filter({ hasText: 'Li Na' }).click()
  await book.at(CARD)
  expect(await book.topQuery()).toEqual({ userId: '20140', type: 'book' })
})

test.describe('the member card', () => {
  test('a position tag opens its duty page, whose script-bearing description runs nothing', async ({
    page,
    sandbox,
  }) => {
    const book = new BookPages(page)
    await book.start(sandbox, EMPLOYEE_PHONE)
    await book.openCard(ME.userId)
    await expect(book.top.getByTestId('card-dept')).toContainText('运营调度部')
    await expect(book.top.getByTestId('card-job')).toHaveText(['管理岗'])
    await book.top.getByTestId('card-position').filter({ hasText: '调度员' }).click()
    await book.at('pages/web/responsibility')
    await expect(book.top.getByTestId('duty-title')).toHaveText('调度员职责')
    await expect(book.top.getByTestId('duty-content')).toContainText('负责线路运营的实时调度。')
    // A missing script element alone does not prove that nothing ran, because a script can run and
    // be taken out afterwards. The window flag is therefore read as well and must still be
    // undefined.
    await expect(book.top.getByTestId('duty-content').locator('script')).toHaveCount(0)
    expect(
      await page.evaluate(() => (window as { __dutyScriptRan?: boolean }).__dutyScriptRan),
    ).toBeUndefined()
  })

  test("the administrator's card offers 编辑 and 角色 with the record; the own card offers nothing", async ({
    page,
    sandbox,
  }) => {
    const book = new BookPages(page)
    // In the company of the colleague, whose record the card asks under the user's company.
    await book.start(sandbox, ADMIN_PHONE, 101)
    await book.openCard(ME.userId)
    await expect(book.top.getByTestId('card-roles')).toBeVisible()
    // Both actions hand the record over as JSON in the `item` query, so one loop checks them. Each
    // pass ends by going back to the card, where the next button is waiting.
    for (const [action, route] of [
      ['card-edit', 'pages/system/user/edit'],
      ['card-roles', 'pages/system/user/editRole'],
    ] as const) {
      await book.top.getByTestId(action).click()
      await book.at(route)
      // With no item in the query the fallback parses to an empty object, and the comparison below
      // then fails showing three undefined values instead of a parse error.
      const item = JSON.parse((await book.topQuery()).item ?? '{}') as Record<string, unknown>
      expect([item.userId, item.userName, item.deptName]).toEqual([ME.userId, ME.name, '运营调度部'])
      expect((await book.nav('navigateBack')).ok).toBe(true)
      await book.at(CARD)
    }
    await book.openCard('20003')
    await expect(book.top.getByTestId('card-actions')).toHaveCount(0)
  })

  test("an employee's card offers 发消息 only, which opens the web chat", async ({ page, sandbox }) => {
    const book = new BookPages(page)
    await book.start(sandbox, EMPLOYEE_PHONE)
    await book.openCard(COLLEAGUE.userId)
    // The button that must exist is awaited first, so the three counts of 0 are taken on a card
    // whose actions are already drawn.
    await expect(book.top.getByTestId('card-chat')).toBeVisible()
    await expect(book.top.getByTestId('card-edit')).toHaveCount(0)
    await expect(book.top.getByTestId('card-roles')).toHaveCount(0)
    await expect(book.top.getByTestId('card-remove')).toHaveCount(0)
    await book.top.getByTestId('card-chat').click()
    await book.at('pages/chat/contact')
    expect(await book.topQuery()).toEqual({ name: COLLEAGUE.name, receiverId: COLLEAGUE.userId })
  })
})

test('the contact search leaves the user out and finds a blank-holding name without its blank', async ({
  page,
  sandbox,
}) => {
  const book = new BookPages(page)
  await book.start(sandbox, EMPLOYEE_PHONE)
  await book.openRoute(SEARCH)
  const rows = book.top.getByTestId('contact-search-row')
  // A first row has to be there before the user's own row is counted as missing, otherwise the
  // check would pass on a list still loading.
  await expect(rows.first()).toBeVisible()
  await expect(
    book.top.locator(`[data-testid="contact-search-row"][data-user-id="${ME.userId}"]`),
  ).toHaveCount(0)
  const field = book.top.getByTestId('contact-search-field').locator('input')
  await field.fill('Li Na')
  await expect(book.top.getByTestId('contact-search-empty')).toContainText('未找到联系人')
  await field.fill('LiNa')
  // The row's text is badge and name run together: 'Na', the last two characters, then 'LiNa'. The
  // blank is gone from the name as well as from the match, and the chat's query below also
  // receives 'LiNa'.
  await expect(rows).toHaveText(['NaLiNa', 'NaLiNa'])
  await rows.first().click()
  await book.at('pages/chat/contact')
  expect(await book.topQuery()).toEqual({ name: 'LiNa', receiverId: '20140' })
})

test.describe('friends', () => {
  test('A finds B by phone and asks; B opens the notice, accepts, and both see each other', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const a = new BookPages(page)
    await a.start(sandbox, EMPLOYEE_PHONE)
    // The request list is opened first so that it lies under the phone search. The stack check
    // further down relies on it as the page that remains below the friend list.
    await a.openRoute(REQUESTS)
    await a.top.getByTestId('request-row').first().waitFor()
    expect((await a.nav('navigateTo', { url: `/${PHONE_SEARCH}` })).ok).toBe(true)
    await a.at(PHONE_SEARCH)
    const field = a.top.getByTestId('phone-field').locator('input')
    // Ten of the eleven digits, 1380001004, must not offer a search row yet; the full number does.
    await field.fill(COLLEAGUE.phone.slice(0, 10))
    await expect(a.top.getByTestId('phone-row')).toHaveCount(0)
    await field.fill(COLLEAGUE.phone)
    await expect(a.top.getByTestId('phone-row')).toHaveText(`搜索：${COLLEAGUE.phone}`)
    await a.top.getByTestId('phone-row').click()
    await a.at(CARD)
    // The double click stands for an impatient user. The count of recorded requests at the end of
    // the test shows whether the second tap was swallowed.
    await a.top.getByTestId('card-add-friend').dblclick()
    await expect(page.getByText('操作成功')).toBeVisible()
    await a.at(FRIENDS)
    // The card was replaced, and so was the phone search: back leads to the request list.
    expect((await a.stack()).map((p) => p.route).slice(-2)).toEqual([REQUESTS, FRIENDS])

    // B works on the second page while A's page keeps its stack, so A can look at the friend list
    // again after the acceptance.
    const b = new BookPages(secondPage)
    await b.start(sandbox, COLLEAGUE.phone)
    await b.openRoute(SYSTEM_NOTICES, SYSTEM)
    await b.top
      .getByTestId('chat-notice')
      .filter({ hasText: `${ME.name}请求添加您为好友` })
      .click()
    await b.at(REQUESTS)
    const request = b.top.getByTestId('request-row').filter({ hasText: ME.name })
    await request.getByTestId('request-accept').dblclick()
    // The empty text shows that the accepted request has left the list and that it was the only
    // one waiting for B.
    await expect(b.top.getByTestId('requests-empty')).toContainText('暂时没有好友请求')
    await b.openRoute(FRIENDS)
    // The array demands exactly one row, so B had no friends before. Its text is again badge plus
    // name: 晓明张晓明.
    await expect(b.top.getByTestId('friend-row')).toHaveText([`晓明${ME.name}`])
    // A leaves the friend list that was opened before B accepted and opens it anew. The check then
    // filters by name, because FRIEND is on A's list too.
    expect((await a.nav('navigateBack')).ok).toBe(true)
    await a.openRoute(FRIENDS)
    await expect(a.top.getByTestId('friend-row').filter({ hasText: COLLEAGUE.name })).toHaveCount(1)
    // Each double tap sent one request.
    expect(await callsOf(sandbox, 'addFriendRequest')).toHaveLength(1)
    expect(await callsOf(sandbox, 'handleFriendRequest')).toHaveLength(1)
  })

  test('a user without friends or requests sees both empty texts', async ({ page, sandbox }) => {
    const book = new BookPages(page)
    await book.start(sandbox, LONELY_PHONE)
    await book.openRoute(FRIENDS)
    await expect(book.top.getByTestId('friends-empty')).toContainText('暂时没有好友')
    await book.openRoute(REQUESTS)
    await expect(book.top.getByTestId('requests-empty')).toContainText('暂时没有好友请求')
  })

  test('removing a friend asks, then goes back after "操作成功" to a list without the friend', async ({
    page,
    sandbox,
  }) => {
    const book = new BookPages(page)
    await book.start(sandbox, EMPLOYEE_PHONE)
    await book.openRoute(FRIENDS)
    await book.top.getByTestId('friend-row').filter({ hasText: FRIEND.name }).click()
    await book.at(CARD)
    await expect(book.top.getByTestId('card-name')).toHaveText(FRIEND.name)
    await book.top.getByTestId('card-remove').click()
    // The dialog is looked up on the whole page and not inside `top`, as are the messages shown
    // after an action.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText(`是否删除好友：${FRIEND.name} ？`)
    await dialog.locator('.van-dialog__confirm').dblclick()
    await expect(page.getByText('操作成功')).toBeVisible()
    await book.at(FRIENDS)
    // The confirm button was tapped twice, yet only one deletion may reach the sandbox.
    expect(await callsOf(sandbox, 'deleteFriend')).toHaveLength(1)
    await expect(book.top.getByTestId('friends-empty')).toContainText('暂时没有好友')
  })
})
