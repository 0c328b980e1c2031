// The workbench against the sandbox: menus by role, web links and the trusted-host rule, the
// to-do box and its pages (rows the areas' providers hold for the signed-in user), the message box with decrypted previews and the app badge, the
// company switch and the VPN watch.
import type { Page } from '@playwright/test'
import { expect, test } from './support/sandbox'
import { ADMIN_PHONE, EMPLOYEE_PHONE, LEADER_PHONE } from './support/session'
import { Workbench } from './support/screens'

/**
 * The portal's expected address gains the user id, company number and token, while the news
 * address below must come through exactly as written, with its own query intact.
 */
const PORTAL_ADDRESS = 'https://apps.qelvanto.test/portal/index.html'
const NEWS_ADDRESS = 'https://www.example.com/transit-news?from=app'

/**
 * Runs inside the page and copies the recorded entries into a fresh array; a page without the test
 * hook reads as an empty list.
 */
const trace = (page: Page) => page.evaluate(() => [...(window.__qelvantoTest?.trace ?? [])])
/**
 * Returns the intervals in milliseconds of the recorded VPN watches, one entry for each, so the
 * length of the list matters as much as its values.
 */
const vpnWatches = (page: Page) =>
  page.evaluate(
    () => (window.__qelvantoTest?.vpnWatch as { intervals: number[] } | undefined)?.intervals ?? [],
  )
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key gives null instead of a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('menus', () => {
  test('an employee and an administrator see the menus of their own roles', async ({
    page,
    secondPage,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    await expect(wb.company()).toHaveText('澄川公交第一客运公司')
    await expect(page).toHaveTitle('澄川公交第一客运公司')
    await expect(wb.group('公文流转').getByTestId('menu')).toHaveText(['公文处理', '通知公告'])
    // A zero count would also pass on a page that has not drawn its menus yet, so this check
    // relies on the group check before it having waited for them.
    await expect(wb.group('系统管理')).toHaveCount(0)
    // The profile menu is left out of every group but the documents group.
    await expect(wb.group('综合服务').getByTestId('menu')).toHaveText(['企业门户', '行业资讯', '公交快报'])
    await expect(page.getByTestId('favourites').getByTestId('menu')).toHaveText(['公文处理', '请假申请'])

    const wbAdmin = new Workbench(secondPage)
    await wbAdmin.signIn(sandbox, ADMIN_PHONE)
    await expect(wbAdmin.company()).toHaveText('澄川公交集团')
    // An array given to toHaveText fixes the number and order of the elements as well as their
    // texts, so an additional, missing or moved menu fails here.
    await expect(wbAdmin.group('系统管理').getByTestId('menu')).toHaveText([
      '员工管理',
      '岗位管理',
      '职位管理',
      '菜单管理',
      '菜单类型',
      '部门管理',
      '公司管理',
      '角色管理',
      '角色分配',
      '参数管理',
      '请假流程模版',
      '流程模版管理',
      '文章分类',
      '可见分类',
      '公告审核',
      '公告管理',
      '新闻审核',
      '新闻管理',
    ])
    await expect(wbAdmin.group('公文流转').getByTestId('menu')).toHaveText([
      '公文处理',
      '发文审批',
      '通知公告',
    ])
  })

  // Each address is a function because the token exists only after the test has signed in, long
  // after this table is built.
  const webMenus = [
    {
      name: '企业门户',
      address: (token: string) => `${PORTAL_ADDRESS}?userId=20001&compNo=101&token=${token}`,
    },
    { name: '行业资讯', address: () => NEWS_ADDRESS },
  ]
  for (const { name, address } of webMenus) {
    test(`the web menu ${name} opens the web page, with the session only on a trusted host`, async ({
      page,
      sandbox,
    }) => {
      const wb = new Workbench(page)
      const session = await wb.signIn(sandbox, EMPLOYEE_PHONE)
      await wb.menu(name).click()
      await expect(page).toHaveURL(/\/pages\/web\/web\?/)
      // The query is read once, without retrying, so the URL check above has to come first. An
      // absent urlInfo becomes an empty string and fails the comparison. The exact match also
      // proves that the news address received no token or user id.
      expect(decodeURIComponent(wb.query().get('urlInfo') ?? '')).toBe(address(session.token))
    })
  }

  test('a menu route opens with the query its link carries', async ({ page, sandbox }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    await wb.menu('通知公告').click()
    // The page opens some time after the tap, so the route and query are read again until they
    // match. toEqual also rejects any further query key.
    await expect
      .poll(() => wb.opened())
      .toEqual({ route: 'pages/publicity/notice/noticeList', query: { source: 'menu' } })
  })
})

test.describe('to-dos', () => {
  test('the box shows the three newest with its own tie order and a tap opens the task with its exact query', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    // The badge counts all nine open to-dos, although the box lists only three of them.
    await expect(wb.badge(2)).toHaveText('9')
    const rows = page.locator('[data-testid="message-box"] [data-testid="todo"]')
    // Equal times: the workbench lists the purchase request before the document.
    await expect(rows.locator('.wb-todo__type')).toHaveText(['采购请示', '公文流转', '工作日报'])
    await rows.filter({ hasText: '关于春运保障工作的通知' }).click()
    await expect
      .poll(() => wb.opened())
      .toEqual({
        route: 'pages/official/doTask',
        query: { docId: 'DOC-2027-031', taskType: '2', taskId: 'TASK-8841' },
      })
    // The same three values are also checked in the browser's address, as strings: taskType is
    // '2', not the number 2.
    expect(Object.fromEntries(wb.query())).toEqual({
      docId: 'DOC-2027-031',
      taskType: '2',
      taskId: 'TASK-8841',
    })
  })

  test('the full list puts the document first on a tie and opens each kind with its query', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    await page.getByTestId('box-more').click()
    const rows = page.locator('[data-testid="all-todo"] [data-testid="todo"]')
    // Waiting for all nine rows settles the list before its order is checked by position. The
    // number equals the badge on the workbench, so the full list leaves none out.
    await expect(rows).toHaveCount(9)
    // The tied pair stands the other way round from the workbench box: document first here,
    // purchase request first there. The two orders are separate rules, and sharing one sort
    // between them would break one of these tests.
    await expect(rows.nth(0)).toContainText('您有一个待流转的公文"关于春运保障工作的通知"')
    await expect(rows.nth(1)).toContainText('您有一个"调度中心显示屏更换"的采购请示待审核')
    await rows.filter({ hasText: '采购请示' }).click()
    await expect(page).toHaveURL(/\/pages\/newPurchase\/details\/details\?/)
    expect(Object.fromEntries(wb.query())).toEqual({
      purchaseNo: 'CG-2027-0012',
      pageType: '3',
      pageStatus: '0',
    })
  })

  test("another user's box holds that user's own to-dos, not the employee's", async ({ page, sandbox }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, LEADER_PHONE)
    await expect(wb.badge(2)).toHaveText('2')
    await page.getByTestId('box-more').click()
    const rows = page.locator('[data-testid="all-todo"] [data-testid="todo"]')
    await expect(rows).toHaveCount(2)
    // The count of two above has already waited for the leader's list, so this absence is not just
    // that of an unloaded page.
    await expect(rows.filter({ hasText: '调度中心显示屏更换' })).toHaveCount(0)
    await expect(rows.filter({ hasText: '关于调整部分线路首末班时间的请示' })).toHaveCount(1)
  })
})

test.describe('messages and badges', () => {
  test('unread conversations show decrypted previews and the app badge is undoNum + unreadNum', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    // The 18 unread messages are spread over the three conversations listed below, so this badge
    // counts messages, not conversations.
    await expect(wb.badge(1)).toHaveText('18')
    await wb.boxTab(1).click()
    const rows = page.getByTestId('conversation')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('系统通知')
    await expect(rows.getByTestId('conversation-preview')).toHaveText([
      '《关于春运保障工作的通知》待您签收',
      '明天上午九点在三楼会议室开安全例会，请准时参加',
      '今天早高峰2路加开区间车，请各车队做好准备',
    ])
    // Local storage may be written later than the badge is drawn, so the stored counts are polled
    // rather than read once.
    await expect.poll(() => stored(page, 'unreadNum')).toBe(18)
    // The employee holds two open document tasks.
    await expect.poll(() => stored(page, 'undoNum')).toBe(2)
    // The app badge is the sum of the two stored counts: 2 open document tasks + 18 unread
    // messages = 20. The other to-dos in the box do not count, since nine of them would give 27.
    await expect
      .poll(() => page.evaluate(() => (window.__qelvantoTest?.push as { badge: number }).badge))
      .toBe(20)
    await rows.nth(1).click()
    await expect(page).toHaveURL(/\/pages\/chat\/contact\/contact\?/)
    expect(Object.fromEntries(wb.query())).toEqual({ name: '李文静', receiverId: '20002' })
  })
})

test.describe('company switch', () => {
  test('a granted switch changes the title, the stored user and the menus and tells the other tabs', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, ADMIN_PHONE)
    // Shows that the administrator lacks this group before the switch, so its appearance
    // afterwards can only come from the new company's menus.
    await expect(wb.group('运营管理')).toHaveCount(0)
    await wb.company().click()
    await page.locator('.van-picker-column__item', { hasText: '澄川公交第一客运公司' }).click()
    // Choosing a company in the picker is not enough; the switch is made by confirming it.
    await page.locator('.van-picker__confirm').click()
    await expect(wb.company()).toHaveText('澄川公交第一客运公司')
    await expect(page).toHaveTitle('澄川公交第一客运公司')
    await expect(wb.group('运营管理').getByTestId('menu')).toHaveText(['稽查任务'])
    // Both spellings of the user id must survive the switch with the same value, and compNo is a
    // number here. toMatchObject lets the stored user carry further fields.
    expect(await stored(page, 'userInfo')).toMatchObject({
      userid: '20003',
      userId: '20003',
      compNo: 101,
      compName: '澄川公交第一客运公司',
    })
    expect(await stored(page, 'menuList')).toEqual(
      expect.arrayContaining([expect.objectContaining({ typeName: '运营管理' })]),
    )
    // The entry ends with the new company number, so an event announcing a different company would
    // not satisfy this check.
    expect(await trace(page)).toContain('event:changeComapany:101')
  })

  test('a refused switch shows the server text and changes nothing', async ({ page, sandbox }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, ADMIN_PHONE)
    await expect(wb.group('系统管理')).toBeVisible()
    // The snapshot is taken once the menus are visible, so it holds the signed-in user and not a
    // state from the middle of signing in.
    const before = await stored(page, 'userInfo')
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/basic/base/changeCompany',
      code: 500,
      message: '您没有该公司权限',
    })
    await wb.company().click()
    await page.locator('.van-picker-column__item', { hasText: '澄川公交第二客运公司' }).click()
    await page.locator('.van-picker__confirm').click()
    // The toast marks the moment the refusal has arrived. Without waiting for it, the checks below
    // could pass simply because the answer was still on its way.
    await expect(page.locator('.van-toast', { hasText: '您没有该公司权限' })).toBeVisible()
    await expect(wb.company()).toHaveText('澄川公交集团')
    await expect(page).toHaveTitle('澄川公交集团')
    await expect(wb.group('系统管理')).toBeVisible()
    expect(await stored(page, 'userInfo')).toEqual(before)
    // Matches on the start of the entry, so an event for any company number counts as a failure.
    expect((await trace(page)).filter((t) => t.startsWith('event:changeComapany'))).toEqual([])
  })
})

test.describe('VPN', () => {
  test('after leaving the workbench and coming back exactly one 5000 ms watch runs', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, LEADER_PHONE)
    await expect(page.getByTestId('vpn-disconnected')).toBeVisible()
    await expect.poll(() => vpnWatches(page)).toEqual([5000])
    await page.getByTestId('box-more').click()
    await expect(page.getByTestId('all-todo')).toBeVisible()
    // Leaving the workbench has to stop the watch, not merely hide its icon.
    await expect.poll(() => vpnWatches(page)).toEqual([])
    await wb.backToWorkbench()
    // A second round trip exposes watches that pile up: one left running, or started twice on
    // return, would give [5000, 5000] instead of [5000].
    await page.getByTestId('box-more').click()
    await expect(page.getByTestId('all-todo')).toBeVisible()
    await wb.backToWorkbench()
    await expect.poll(() => vpnWatches(page)).toEqual([5000])
    // One show after signing in plus one for each of the two returns makes three, which confirms
    // that the workbench really was shown again each time.
    expect((await trace(page)).filter((t) => t === 'show:pages/home/index')).toHaveLength(3)
  })

  test('an employee off the whitelist sees no VPN icon and runs no watch', async ({ page, sandbox }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    // Waits for the workbench to fill before the two checks for absence, which an empty page would
    // also pass.
    await expect(wb.badge(1)).toBeVisible()
    await expect(page.getByTestId('vpn-disconnected')).toHaveCount(0)
    expect(await vpnWatches(page)).toEqual([])
  })
})

test.describe('favourite menus', () => {
  test('a refused add is taken back, a granted one stays', async ({ page, sandbox }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    await page.getByTestId('favourites-add').click()
    // Rows are found by menu id; which of the two controls a row shows, menu-add or menu-added,
    // tells whether it is a favourite.
    const row = (id: string) => page.locator(`[data-testid="menu-row"][data-menu-id="${id}"]`)
    await expect(row('m-doc-todo').getByTestId('menu-added')).toBeVisible()
    // The fault is limited to one call, so the add of m-meeting is refused and the following add
    // of m-calendar is granted.
    await sandbox.control('faults', {
      kind: 'failure',
      path: '/basic/user/updateUserCommonUseMenu',
      code: 500,
      message: '常用菜单最多8个',
      times: 1,
    })
    await row('m-meeting').getByTestId('menu-add').click()
    await expect(page.locator('.van-toast', { hasText: '常用菜单最多8个' })).toBeVisible()
    // The row must offer the add control again after the refusal, otherwise the user could not
    // retry.
    await expect(row('m-meeting').getByTestId('menu-add')).toBeVisible()
    await row('m-calendar').getByTestId('menu-add').click()
    await expect(row('m-calendar').getByTestId('menu-added')).toBeVisible()
    await page.getByTestId('menu-search').locator('input').fill('不存在的菜单')
    await page.getByTestId('menu-search-action').click()
    await expect(page.getByTestId('menu-not-found')).toHaveText('未找到该菜单')
    await wb.backToWorkbench()
    // The granted menu is appended after the two existing favourites, and the refused one is
    // absent, so the workbench agrees with the list page.
    await expect(page.getByTestId('favourites').getByTestId('menu')).toHaveText([
      '公文处理',
      '请假申请',
      '日程',
    ])
  })
})

test.describe('taps', () => {
  test('the notice banner, the questionnaire and the assistant open their pages', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    const session = await wb.signIn(sandbox, EMPLOYEE_PHONE)
    await page.getByTestId('notice-banner').click()
    await expect(wb.top).toHaveAttribute('data-route', 'pages/publicity/notice/noticeList')
    // Each page is left again before the next tap, because the following control is on the
    // workbench.
    await wb.backToWorkbench()
    await page.getByTestId('questionnaire').click()
    await expect(wb.top).toHaveAttribute('data-route', 'pages/question/question')
    await wb.backToWorkbench()
    await page.getByTestId('assistant').click()
    await expect(wb.top).toHaveAttribute('data-route', 'pages/web/web')
    // The placeholder base lets a relative address be parsed; an absolute one ignores it. Only the
    // query is checked, not the host.
    const address = new URL(decodeURIComponent(wb.query().get('urlInfo') ?? ''), 'http://x')
    expect(address.searchParams.get('token')).toBe(session.token)
    // A missing t turns into 0 and a non-numeric one into NaN, and both fail this comparison.
    expect(Number(address.searchParams.get('t'))).toBeGreaterThan(0)
  })

  test('in edit mode a favourite tap removes it instead of opening it, and the removal stays', async ({
    page,
    sandbox,
  }) => {
    const wb = new Workbench(page)
    await wb.signIn(sandbox, EMPLOYEE_PHONE)
    const favourites = page.getByTestId('favourites')
    await page.getByTestId('favourites-edit').click()
    await expect(page.getByTestId('favourites-edit')).toHaveText('完成')
    await favourites.getByTestId('menu').filter({ hasText: '请假申请' }).click()
    // The tap on the menu itself must leave the workbench on top; the removal is made through the
    // delete control inside the same menu.
    await expect(wb.top).toHaveAttribute('data-route', 'pages/home/index')
    await favourites
      .getByTestId('menu')
      .filter({ hasText: '请假申请' })
      .getByTestId('favourite-delete')
      .click()
    await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
    await expect(favourites.getByTestId('menu')).toHaveText(['公文处理'])
    // The list is compared again after wb.show(), so a removal that lasted only until then would
    // fail.
    await wb.show()
    await expect(favourites.getByTestId('menu')).toHaveText(['公文处理'])
  })
})
