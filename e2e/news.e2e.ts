// The news pages against the sandbox, each from the workbench: the category overview's unread
// badges, a category's search, load-more and "全部已读", the read mark from a category, the news
// tab and the review list, the review by the group and by a member company, and a category
// created for every company reaching a member company's overview.
import type { Page } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { HOME, TabPages } from './support/screens'
import { ADMIN_PHONE, EMPLOYEE_PHONE } from './support/session'

const OVERVIEW = 'pages/publicity/article/allType'
const LIST = 'pages/publicity/article/articleList'
const DETAIL = 'pages/publicity/article/detail'
const CHECK = 'pages/publicity/article/articleCheck'
const NEWS_TAB = 'pages/news/news'

/**
 * A record as the sandbox stores it. id is a number here while the review request carries it as a
 * string such as '3001', and readBy holds user ids as strings.
 */
interface SandboxArticle {
  id: number
  title: string
  status: string
  readBy: string[]
  reviews: { articleAudit: string; userName: string }[]
}

class NewsPages extends AdminPages {
  /**
   * The match is by contained text, so a name passed here must not occur in another tile.
   */
  tile(name: string) {
    return this.top.getByTestId('category-tile').filter({ hasText: name })
  }

  articles() {
    return this.top.getByTestId('article-row')
  }

  more() {
    return this.top.getByTestId('article-more')
  }

  async openOverview(sandbox: SandboxControl, phone = EMPLOYEE_PHONE): Promise<void> {
    await this.openMenu(sandbox, phone, '公交快报', OVERVIEW)
  }

  /** Scrolls as a finger does: through the rows above the end first, then to the end. */
  async scrollToEnd(): Promise<void> {
    const box = this.top.locator('.page-frame__body')
    // Stopping 300 px short first makes a retry work: a box already at its end would fire no
    // scroll event. The two steps are separate calls, because the browser merges scroll changes
    // made in one script turn into one event. On a short list the negative target is clamped to 0.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  /**
   * Filling the field asks nothing by itself; the tap on the action sends the request, one per
   * search. An empty text brings back the unfiltered list.
   */
  async search(text: string): Promise<void> {
    await this.top.getByTestId('article-search').locator('input').fill(text)
    await this.top.getByTestId('article-search-action').click()
  }
}

const pages = (page: Page) => new NewsPages(page)
const articles = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ articles: SandboxArticle[] }>('publicity/articles')).articles

test('a category of 120 unread shows "99+", searches, loads more and is marked read for the next show', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openOverview(sandbox)
  await expect(app.tile('集团公告').getByTestId('category-badge')).toHaveText('99+')
  await expect(app.tile('公司要闻').getByTestId('category-badge')).toHaveText('3')
  await expect(app.tile('集团公告')).toContainText('点击进入')
  await app.tile('集团公告').click()
  await app.at(LIST)
  await expect(app.top.locator('.page-title-bar')).toContainText('集团公告')
  await expect(app.articles()).toHaveCount(10)
  await expect(app.articles().first()).toContainText('集团宣传部 发布于')
  await expect(app.articles().first().getByTestId('article-read')).toHaveText('未读')
  await expect(app.more()).toHaveText('上拉加载更多')
  // The scroll is repeated until the second page of ten has arrived, as one made too early may go
  // unheard.
  await expect(async () => {
    await app.scrollToEnd()
    await expect(app.articles()).toHaveCount(20, { timeout: 2000 })
  }).toPass()

  await app.search('服务之星')
  await expect(app.articles()).toHaveCount(10)
  // Given an array, toContainText is content with a matching subset of the rows, so it is the
  // count of ten before it that makes this cover each row.
  await expect(app.articles()).toContainText(Array(10).fill('服务之星'))
  await app.search('没有这样的新闻')
  await expect(app.top.getByTestId('article-empty')).toBeVisible()
  await app.search('')
  await expect(app.articles()).toHaveCount(10)
  const asked = (await callsOf(sandbox, 'selectArticleTypeList')).map((c) => [
    c.body.title,
    c.body.pageCurrent,
    c.body.randomId,
  ])
  // Each search starts again at page 1, and only the scroll asks for page 2. The exact list also
  // proves that no retry of the scroll and no search asked twice. The randomId stays the same
  // through paging and searching.
  expect(asked).toEqual([
    ['', 1, 'nt-99-bulletin'],
    ['', 2, 'nt-99-bulletin'],
    ['服务之星', 1, 'nt-99-bulletin'],
    ['没有这样的新闻', 1, 'nt-99-bulletin'],
    ['', 1, 'nt-99-bulletin'],
  ])

  await app.tapTitleButton()
  await expect(app.toast('操作成功')).toBeVisible()
  expect((await callsOf(sandbox, 'articleAllRead')).map((c) => c.body.typeId)).toEqual([93])
  await page.goBack()
  await app.at(OVERVIEW)
  // The tile is awaited first: a count of zero badges would also hold while the overview is still
  // empty.
  await expect(app.tile('集团公告')).toBeVisible()
  await expect(app.tile('集团公告').getByTestId('category-badge')).toHaveCount(0)
  await expect(app.tile('公司要闻').getByTestId('category-badge')).toHaveText('3')
})

test('a refused "全部已读" shows the service\'s message', async ({ page, sandbox }) => {
  const app = pages(page)
  await app.openOverview(sandbox)
  await app.tile('集团公告').click()
  await app.at(LIST)
  await expect(app.articles()).toHaveCount(10)
  // The fault hits this one path once, so the list and the overview still get their normal answers
  // and the badge can show that nothing was marked.
  await sandbox.control('faults', {
    kind: 'failure',
    path: '/business/article/articleAllRead',
    message: '服务繁忙，请稍后再试',
    times: 1,
  })
  await app.tapTitleButton()
  await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible()
  await expect(app.toast('操作成功')).toHaveCount(0)
  await page.goBack()
  await app.at(OVERVIEW)
  await expect(app.tile('集团公告').getByTestId('category-badge')).toHaveText('99+')
})

test('an article opened from its category is marked read there, and the overview counts one fewer', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openOverview(sandbox)
  await app.tile('公司要闻').click()
  await app.at(LIST)
  const first = app.articles().first()
  await expect(first.getByTestId('article-read')).toHaveText('未读')
  // The title is read before the tap, since the locator resolves anew at each use and the detail
  // page lies on top of the list afterwards.
  const title = (await first.locator('.article-list__title').textContent()) ?? ''
  await first.click()
  await app.at(DETAIL)
  await expect(app.top.getByTestId('article-title')).toHaveText(title)
  await expect(app.top.locator('.page-title-bar')).toContainText(title)
  await expect(app.top.getByTestId('article-publisher')).toHaveText('发布人：综合办公室')
  await expect(app.top.getByTestId('article-body')).toContainText(title)
  await expect(app.top.getByTestId('review-pass')).toHaveCount(0)
  // The browse request names the category the article was opened from, here as the string '11',
  // whereas articleAllRead sends its typeId as a number. The overview's badge then falls from 3 to
  // 2.
  const [browse] = await callsOf(sandbox, 'articleBrowse')
  expect(browse?.body).toMatchObject({ typeId: '11' })
  await page.goBack()
  await app.at(LIST)
  // The list is not asked again: its labels change the next time it opens.
  await expect(app.articles()).toHaveCount(10)
  expect(await callsOf(sandbox, 'selectArticleTypeList')).toHaveLength(1)
  await page.goBack()
  await app.at(OVERVIEW)
  await expect(app.tile('公司要闻').getByTestId('category-badge')).toHaveText('2')
})

test('the news tab opens an article with its category, and the review list opens one without', async ({
  page,
  sandbox,
}) => {
  const tabs = new TabPages(page)
  const app = pages(page)
  await app.signIn(sandbox, ADMIN_PHONE)
  await tabs.select('news', NEWS_TAB)
  await tabs.top.getByTestId('news-card').first().click()
  await app.at(DETAIL)
  await expect(app.top.getByTestId('article-title')).not.toBeEmpty()
  // The request may come after the title is shown, so it is polled. Waiting for it here also
  // settles the order of the log, in which the tab's call must stand before the review's.
  await expect.poll(async () => (await callsOf(sandbox, 'articleBrowse')).length).toBe(1)
  await page.goBack()
  await tabs.select('home', HOME)
  await app.menu('新闻审核').click()
  await app.at(CHECK)
  await app.row('待审新闻1（集团）').click()
  await app.at(DETAIL)
  await expect(app.top.getByTestId('review-pass')).toBeVisible()
  await expect(app.top.getByTestId('review-record')).toHaveCount(0)
  await expect.poll(async () => (await callsOf(sandbox, 'articleBrowse')).length).toBe(2)
  const [fromTab, fromReview] = (await callsOf(sandbox, 'articleBrowse')).map((c) => c.body)
  expect(fromTab).toMatchObject({ typeId: expect.any(String) })
  // anything() matches every value but null and undefined, so this accepts a body whose typeId is
  // absent or empty in that sense and refuses one that names a category.
  expect(fromReview).toEqual(expect.not.objectContaining({ typeId: expect.anything() }))
})

test('the group reviewer passes an article, which leaves the review list published', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, ADMIN_PHONE, '新闻审核', CHECK)
  await expect(app.rows()).toHaveCount(10)
  await expect(app.row('待审新闻1（集团）')).toContainText('王建国 发布于：')
  await app.row('待审新闻1（集团）').click()
  await app.at(DETAIL)
  await app.top.getByTestId('review-pass').click()
  await expect(page.locator('.van-dialog')).toContainText('审核通过，即将发布该新闻？')
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast('操作成功')).toBeVisible()
  // After a pass the page returns to the review list by itself, without a goBack.
  await app.at(CHECK)
  await expect(app.row('待审新闻1（集团）')).toHaveCount(0)
  expect((await callsOf(sandbox, 'checkArticle')).map((c) => c.body)).toEqual([
    expect.objectContaining({ articleId: '3001', auditState: '1', articleAudit: '审核通过' }),
  ])
  // The sandbox's own record is read as well, because the request alone does not show what it
  // changed.
  const passed = (await articles(sandbox)).find((a) => a.id === 3001)
  // Published, and read only by the reviewer, who opened it.
  expect([passed?.status, passed?.readBy]).toEqual(['published', ['20003']])
})

test('a member-company reviewer is refused a group article and rejects its own with a reason', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '新闻审核', CHECK)
  // The refusal comes at the row: the toast shows and the list stays on top, so no detail page
  // opens. The reviewer's own article is then reached through page 2.
  await app.rows().filter({ hasText: '集团' }).first().click()
  await expect(app.toast('您没有该操作权限')).toBeVisible()
  await app.at(CHECK)
  await app.pagerItem(2).click()
  await app.row('待审新闻13（公司102）').click()
  await app.at(DETAIL)
  await app.top.getByTestId('review-reject').click()
  // The reason field is looked up on the whole page and not under top, in the same way as the
  // dialogs.
  await page.locator('[data-testid="review-reason"] textarea').fill('图片不清晰')
  await page.getByTestId('review-submit').click()
  await expect(app.toast('操作成功')).toBeVisible()
  await app.at(CHECK)
  await expect(app.row('待审新闻13（公司102）')).toHaveCount(0)
  const rejected = (await articles(sandbox)).find((a) => a.title === '待审新闻13（公司102）')
  // A rejection is stored with the typed reason as its articleAudit, where a pass sends the fixed
  // text 审核通过. Were the title not found, both values would be undefined and the comparison would
  // fail.
  expect([rejected?.status, rejected?.reviews]).toEqual([
    'rejected',
    [expect.objectContaining({ articleAudit: '图片不清晰', userName: '吴刚' })],
  ])
})

test("a category the group creates for every company appears in a member company's overview", async ({
  page,
  secondPage,
  sandbox,
}) => {
  const admin = pages(page)
  await admin.openMenu(sandbox, ADMIN_PHONE, '文章分类', 'pages/publicity/articleType/articleType')
  await admin.tapTitleButton()
  await admin.at('pages/publicity/articleType/new')
  await admin.field('name').fill('集团共享快讯')
  await admin.top.getByTestId('category-show-company').locator('.van-radio', { hasText: '全部公司' }).click()
  await admin.primary().click()
  // The success toast is awaited before the employee signs in, so the category exists when the
  // overview is asked for. It has no articles yet, hence no badge and an empty list.
  await expect(admin.toast('新增成功')).toBeVisible()

  const employee = pages(secondPage)
  await employee.openOverview(sandbox)
  await expect(employee.tile('集团共享快讯')).toBeVisible()
  await expect(employee.tile('集团共享快讯').getByTestId('category-badge')).toHaveCount(0)
  await employee.tile('集团共享快讯').click()
  await employee.at(LIST)
  await expect(employee.top.getByTestId('article-empty')).toBeVisible()
})
