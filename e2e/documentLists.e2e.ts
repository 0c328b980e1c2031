// The document lists and the circulation reminders against the sandbox: the company list with
// its tiles, filters, pager and roles, the to-do list, the group list and the reminders.
import type { Locator, Page } from '@playwright/test'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack } from './support/screens'

const OFFICE = '13800010042'
const CLERK = '13800010041'
const EMPLOYEE = '13800010001'
/** A user of the second company, which has no categories and no documents. */
const SECOND_COMPANY = '13800010008'

/**
 * The category arrives in two types: a tapped tile sends the number 1, while a category taken from
 * the page address is sent as the text '2'. That is why the field is unknown, and why the tests
 * compare it with its exact type.
 */
type ListBody = Record<string, unknown> & { pageCurrent: number; categoryNo?: unknown; compNumber?: unknown }

class Lists extends PageStack {
  /**
   * These locators are functions, so this.top is read at the time of the call. One Lists object
   * therefore keeps working after another page has come on top.
   */
  rows = (): Locator => this.top.getByTestId('doc-row')
  tiles = (): Locator => this.top.getByTestId('doc-category')
  filter = (key: string): Locator => this.top.getByTestId(`doc-filter-${key}`)

  async visit(route: string, query = ''): Promise<void> {
    await this.open(`/pages/official/${route}${query ? `?${query}` : ''}`)
    // Holds the caller until the requested page is on top, so that the locators used next cannot
    // match the page shown before.
    await expect(this.top).toHaveAttribute('data-route', `pages/official/${route}`)
  }

  /** Opens a page on top of the one shown, without loading the app again. */
  async push(route: string, query: Record<string, string> = {}): Promise<void> {
    expect((await this.nav('navigateTo', { url: `/pages/official/${route}`, query })).ok).toBe(true)
    await expect(this.top).toHaveAttribute('data-route', `pages/official/${route}`)
  }

  /**
   * Reads the title once, without retrying. Where a title changes after loading, the tests wrap
   * this call in expect.poll.
   */
  title(): Promise<string> {
    return this.stack().then((pages) => pages.at(-1)!.title)
  }

  /** Opens a filter's picker and confirms the named choice. */
  async pick(key: string, title: string, choice: string): Promise<void> {
    await this.filter(key).click()
    const picker = this.top.locator('.van-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText(title)
    await picker.locator('.van-picker-column__item').filter({ hasText: choice }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }

  async search(text: string): Promise<void> {
    await this.top.getByTestId('doc-search').locator('input').fill(text)
    await this.top.getByTestId('doc-search-action').click()
  }

  pageButton(n: number): Locator {
    return this.top
      .getByTestId('doc-pager')
      .locator('.van-pagination__item')
      .filter({ hasText: new RegExp(`^${n}$`) })
  }
}

async function signedIn(page: Page, sandbox: SandboxControl, phone: string): Promise<Lists> {
  await storeSession(page, sandbox, { phone })
  return new Lists(page)
}

const listCalls = (sandbox: SandboxControl, entry: string) => callsOf<ListBody>(sandbox, entry)

test('the company list asks at once beside its tiles, then filters, searches and opens a row to view', async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, OFFICE)
  await lists.visit('official', 'type=all')
  await expect(lists.tiles()).toHaveText([/通知.*点击进入/, /请示.*点击进入/, /其他.*点击进入/])
  expect(await lists.title()).toBe('公文管理')
  // The tiles cover the page, yet the list has already been asked for, once. The call checked next
  // thus carries the defaults: page 1, status 1, sort 1, and an empty category and search text.
  await expect.poll(async () => (await listCalls(sandbox, 'queryDocList')).length).toBe(1)
  expect((await listCalls(sandbox, 'queryDocList'))[0]!.body).toMatchObject({
    pageCurrent: 1,
    pageSize: 10,
    sortType: 1,
    docStatus: 1,
    searchString: '',
    categoryNo: '',
  })

  await lists.tiles().filter({ hasText: '通知' }).click()
  await expect(lists.tiles()).toHaveCount(0)
  await expect(lists.filter('category')).toHaveText('通知')
  await lists.pick('status', '选择筛选类型', '已归档')
  await lists.pick('sort', '选择排序方式', '时间最远')
  await lists.search('第')
  // The calls are kept in order, and those made between the picks carry part of the choices. The
  // poll therefore looks at the latest one until category, status, sort and search text are all in
  // the same request, back on page 1.
  await expect
    .poll(async () => (await listCalls(sandbox, 'queryDocList')).at(-1)!.body)
    .toMatchObject({
      pageCurrent: 1,
      sortType: 3,
      docStatus: 5,
      searchString: '第',
      categoryNo: 1,
    })
  await expect(lists.rows().getByTestId('doc-row-status')).toHaveText([
    '已归档',
    '已归档',
    '已归档',
    '已归档',
  ])
  // The browser reports a computed colour in rgb form, so a hex value would not match here.
  await expect(lists.rows().getByTestId('doc-row-status').first()).toHaveCSS('color', 'rgb(7, 193, 96)')
  const first = lists.rows().first()
  await expect(first).toContainText('创建日期：')
  // The label uses the full-width colon, so a plain colon in the row could come from a time of
  // day. The check above has already waited for the row's text, without which this one would prove
  // nothing.
  await expect(first).not.toContainText(':')
  await first.click()
  await expect(lists.top).toHaveAttribute('data-route', 'pages/official/doTask')
  expect(await lists.topQuery()).toMatchObject({ taskType: '0' })
})

test('a rejected row is refused', async ({ page, sandbox }) => {
  const lists = await signedIn(page, sandbox, OFFICE)
  await lists.visit('official', 'type=all')
  await lists.tiles().filter({ hasText: '其他' }).click()
  await lists.pick('status', '选择筛选类型', '已驳回')
  // Waits for the request with status 3, and then for a row that shows it, so that the tap does
  // not land on a row of the former list.
  await expect.poll(async () => (await listCalls(sandbox, 'queryDocList')).at(-1)!.body.docStatus).toBe(3)
  await expect(lists.rows().first()).toContainText('已驳回')
  await lists.rows().first().click()
  await expect(lists.toast('该公文已驳回，无法查看')).toBeVisible()
  expect((await lists.routes()).at(-1)).toBe('pages/official/official')
})

test("a page that has gone behind the app's back steps back to the last page left", async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, SECOND_COMPANY)
  await lists.visit('allOfficial')
  await lists.pick('company', '选择公司', '澄川公交第一客运公司')
  await lists.pick('status', '选择筛选类型', '全部')
  await lists.pageButton(2).click()
  await expect(lists.pageButton(2)).toHaveClass(/van-pagination__item--active/)
  // Page 3 must be offered before the documents are removed, since the test needs a button that
  // was valid when it was drawn.
  await expect(lists.pageButton(3)).toBeVisible()
  // The company keeps its twelve newest documents: page 3 no longer exists.
  await sandbox.control('documents/remove', { compNo: 101, keep: 12 })
  await lists.pageButton(3).click()
  // The tap asks for page 3, which is now past the end, and the app follows with page 2 by itself.
  // Twelve documents at ten a page leave two on page 2, the row count expected below.
  await expect
    .poll(async () =>
      (await listCalls(sandbox, 'queryDocListOther')).slice(-2).map((c) => c.body.pageCurrent),
    )
    .toEqual([3, 2])
  await expect(lists.pageButton(2)).toHaveClass(/van-pagination__item--active/)
  await expect(lists.rows()).toHaveCount(2)
  await expect(lists.pageButton(3)).toHaveCount(0)
})

test('opened with a category it shows the list at once; a company without categories shows no label', async ({
  page,
  secondPage,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, OFFICE)
  await lists.visit('official', 'type=all&categoryNo=2')
  // The label stays at its default although category 2 is in force; the request checked below is
  // what shows the category.
  await expect(lists.filter('category')).toHaveText('默认类型')
  await expect(lists.tiles()).toHaveCount(0)
  await expect.poll(async () => (await listCalls(sandbox, 'queryDocList')).at(-1)?.body.categoryNo).toBe('2')

  // The second user comes after the first user's request has been checked, because both pages
  // write to the same sandbox log and the latest call would otherwise be ambiguous.
  const other = await signedIn(secondPage, sandbox, SECOND_COMPANY)
  await other.visit('official', 'type=all')
  await expect(other.filter('status')).toHaveText('默认状态')
  await expect(other.filter('sort')).toHaveText('默认排序')
  await expect(other.filter('category')).toHaveCount(0)
  await expect(other.top.getByTestId('list-empty')).toBeVisible()
})

test('the to-do, handled and collected roles call their services under their titles', async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, CLERK)
  for (const [type, entry, title] of [
    ['todo', 'queryNoHandleTask', '我的待办'],
    ['done', 'queryHandleTask', '我的已办'],
    ['col', 'queryDocCollectionList', '公文收藏'],
  ] as const) {
    await lists.visit('official', `type=${type}`)
    // At least one call is all that can be asked here: the workbench also uses queryNoHandleTask,
    // so an exact count would not belong to this page alone.
    await expect.poll(async () => (await listCalls(sandbox, entry)).length).toBeGreaterThan(0)
    await expect.poll(() => lists.title()).toBe(title)
  }
  // The loop ends on the collected role, so the tile and the row below belong to that list.
  await lists.tiles().filter({ hasText: '其他' }).click()
  await expect(lists.rows().filter({ hasText: '2026年度工作总结' })).toBeVisible()
})

test('the to-do list opens a task with its type and id and does not ask again on return', async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, EMPLOYEE)
  await lists.visit('mytodo')
  expect(await lists.title()).toBe('我的待办')
  const row = lists.rows().filter({ hasText: '关于春运保障工作的通知' })
  await expect(row).toBeVisible()
  await expect(row).not.toContainText('.0')
  // The workbench beneath asks the same service for its count, three rows a page.
  const ownCalls = async () =>
    (await listCalls(sandbox, 'queryNoHandleTask')).filter((c) => c.body.pageSize === 10)
  // Splitting off the first call and expecting the rest to be empty proves that the page asked
  // exactly once.
  const [asked, ...more] = await ownCalls()
  expect(more).toEqual([])
  expect(asked!.body).toMatchObject({ pageCurrent: 1, pageSize: 10, sortType: 1 })
  // Unlike the company list, which sends an empty search text, this page leaves the field out
  // altogether.
  expect(asked!.body).not.toHaveProperty('searchString')
  await row.click()
  await expect(lists.top).toHaveAttribute('data-route', 'pages/official/doTask')
  expect(await lists.topQuery()).toEqual({ docId: 'DOC-2027-031', taskType: '2', taskId: 'TASK-8841' })
  await lists.nav('navigateBack')
  await expect(lists.top).toHaveAttribute('data-route', 'pages/official/mytodo')
  // Still one call after the return: the list beneath was kept and not loaded anew.
  expect(await ownCalls()).toHaveLength(1)
})

test('the group list asks nothing before a choice, searches without a company and opens a row to read', async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, OFFICE)
  await lists.visit('allOfficial')
  await expect(lists.filter('company')).toHaveText('请选择公司')
  await expect(lists.top.getByTestId('list-empty')).toBeVisible()
  // Waits for the company request first. Without it, the empty list of document calls could just
  // mean that the page had not started yet.
  await expect.poll(async () => (await callsOf(sandbox, 'queryCompanys')).length).toBe(1)
  expect(await listCalls(sandbox, 'queryDocListOther')).toEqual([])
  expect(await lists.title()).toBe('公文查看')

  await lists.search('集团')
  await expect.poll(async () => (await listCalls(sandbox, 'queryDocListOther')).length).toBe(1)
  // With no company chosen the field is absent, not empty, so the search covers the group.
  // Choosing a company later adds its number, 99.
  expect((await listCalls(sandbox, 'queryDocListOther'))[0]!.body).not.toHaveProperty('compNumber')
  await expect.poll(() => lists.title()).toBe('公文管理')

  await lists.pick('company', '选择公司', '澄川公交集团')
  await expect
    .poll(async () => (await listCalls(sandbox, 'queryDocListOther')).at(-1)!.body.compNumber)
    .toBe(99)
  await lists.rows().filter({ hasText: '集团2027年工作要点' }).click()
  // The group list leads to the reading page, whereas a row of the company list opens the task
  // page; taskType is '0' in both.
  await expect
    .poll(() => lists.opened())
    .toEqual({
      route: 'pages/official/officialRead',
      query: { docId: 'D-99-G1', taskType: '0' },
    })
})

test('the reminders show each state, keep one entry open and reach the open task holder', async ({
  page,
  sandbox,
}) => {
  const lists = await signedIn(page, sandbox, CLERK)
  await lists.visit('officialAlert')
  expect(await lists.title()).toBe('公文提醒')
  const entry = (title: string) => lists.top.getByTestId('alert-entry').filter({ hasText: title })
  const recalled = entry('关于举办职工运动会的通知')
  await expect(recalled.getByTestId('alert-line')).toContainText('：公文流转中')
  await expect(recalled.getByTestId('alert-line')).toHaveCSS('color', 'rgb(7, 193, 96)')
  await recalled.locator('.van-collapse-item__title').click()
  await expect(recalled.getByTestId('alert-task')).toHaveText([/办公室收文：孟晓丽/])
  await expect(recalled.getByTestId('alert-sms')).toHaveCount(0)

  const circulating = entry('关于加强冬季行车安全的通知')
  await expect(circulating.getByTestId('alert-line')).toHaveCSS('color', 'rgb(150, 151, 153)')
  await circulating.locator('.van-collapse-item__title').click()
  // Opening the second entry folds the first, which shows that one entry at most stays open.
  await expect(recalled.getByTestId('alert-task')).toBeHidden()
  // The time must follow the name directly, so the patterns also prove which units are left out:
  // no hours for 00分, no days for 01时02分. Once days appear, hours and minutes stay even at zero.
  // The last task is still open and shows a date, matched by its shape alone.
  await expect(circulating.getByTestId('alert-task')).toHaveText([
    /办公室收文：孟晓丽\s*00分/,
    /办公室处理：蒋文华\s*01时02分/,
    /领导审批：冯丽华\s*100天00时00分/,
    /领导审批：周敏\s*\d\d月\d\d日 \d\d时\d\d分/,
  ])
  // The double tap must count as one reminder. With the push after it that makes two calls; the
  // list below would read 1, 1, 0 if both taps had gone through.
  await circulating.getByTestId('alert-sms').dblclick()
  await expect(lists.toast('操作成功')).toBeVisible()
  await circulating.getByTestId('alert-push').click()
  await expect.poll(async () => (await callsOf(sandbox, 'sendAlert')).length).toBe(2)
  const { reminders } = await sandbox.control<{ reminders: unknown[] }>('documents/reminders')
  // Of the four people in the flow, the reminder goes to the holder of the task that is still
  // open.
  const reached = [{ userId: '20007', userName: '周敏' }]
  expect(reminders).toEqual([
    { docId: 'D-101-AL1', notifyType: 1, by: '20041', reached },
    { docId: 'D-101-AL1', notifyType: 0, by: '20041', reached },
  ])
})

test('a user with no documents sees every list empty and no reminders', async ({ page, sandbox }) => {
  const lists = await signedIn(page, sandbox, SECOND_COMPANY)
  await lists.visit('officialAlert')
  await expect(lists.top.getByTestId('list-empty')).toHaveText('暂时没有公文提醒')
  for (const [route, query] of [
    ['official', { type: 'all' }],
    ['official', { type: 'todo' }],
    ['official', { type: 'done' }],
    ['official', { type: 'col' }],
    ['mytodo', {}],
    ['allOfficial', {}],
  ] as const) {
    await lists.push(route, query)
    // The empty state is awaited before the rows are counted, as a list that is still loading has
    // no rows either. Going through top keeps out the empty states of the pages stacked beneath.
    await expect(lists.top.getByTestId('list-empty')).toBeVisible()
    await expect(lists.rows()).toHaveCount(0)
  }
})
