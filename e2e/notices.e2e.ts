// The notices against the sandbox, each from the workbench: the unread dot and the read mark,
// a body that must not run, link notices, attachments, and the review by the group and by a
// member company.
import type { Page } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf, type SandboxControl } from './support/sandbox'
import { ADMIN_PHONE } from './support/session'

const LIST = 'pages/publicity/notice/noticeList'
const DETAIL = 'pages/publicity/notice/detail'
const CHECK = 'pages/publicity/notice/noticeCheck'
const RECORD = 'pages/publicity/notice/record'

interface SandboxNotice {
  id: number
  title: string
  status: string
  readBy: string[]
  reviews: { noticeAudit: string; userName: string }[]
}

class NoticePages extends AdminPages {
  noticeRow(title: string) {
    return this.top.getByTestId('notice-row').filter({ hasText: title })
  }

  /**
   * The list is entered through the banner on the workbench and not through a menu item, so the
   * sign-in is done here and a test can start with this call.
   */
  async openList(sandbox: SandboxControl): Promise<void> {
    await this.signIn(sandbox)
    await this.page.getByTestId('notice-banner').click()
    await this.at(LIST)
  }
}

const pages = (page: Page) => new NoticePages(page)
const notices = async (sandbox: SandboxControl) =>
  (await sandbox.control<{ notices: SandboxNotice[] }>('publicity/notices')).notices

test('an unread notice opened shows its body and loses its dot on the list', async ({ page, sandbox }) => {
  const app = pages(page)
  await app.openList(sandbox)
  // The locator is resolved again at each use, so after goBack it finds the row as the list then
  // shows it. The notice 运营通知第9号 starts without a dot and serves as the read counterpart.
  const row = app.noticeRow('集团冬季安全生产检查安排')
  await expect(row.getByTestId('notice-dot')).toBeVisible()
  await expect(app.noticeRow('运营通知第9号').getByTestId('notice-dot')).toHaveCount(0)
  await row.click()
  await app.at(DETAIL)
  await expect(app.top.getByTestId('notice-title')).toHaveText('集团冬季安全生产检查安排')
  await expect(app.top.locator('.page-title-bar')).toContainText('集团冬季安全生产检查安排')
  await expect(app.top.getByTestId('notice-cover')).toBeVisible()
  await expect(app.top.getByTestId('notice-attachment')).toHaveCount(0)
  await page.goBack()
  await app.at(LIST)
  // The row must be back before zero dots means anything. The dot goes on the return itself,
  // without the list being opened anew.
  await expect(row).toBeVisible()
  await expect(row.getByTestId('notice-dot')).toHaveCount(0)
})

test('a hostile notice body shows its text and runs nothing', async ({ page, sandbox }) => {
  const app = pages(page)
  await app.openList(sandbox)
  await app.noticeRow('应急演练通知').click()
  await app.at(DETAIL)
  const body = app.top.getByTestId('notice-body')
  await expect(body).toContainText('请各单位按时参加。')
  // The two texts are clicked before the checks, so that a handler left on them would have had its
  // chance to set __noticeRan.
  await body.getByText('查看详情').click()
  await body.getByText('点击此处').click()
  await expect(body.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan)).toBeUndefined()
})

test("link notices open their route, WeChat's store page or nothing, and send no read mark", async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openList(sandbox)
  await app.noticeRow('会议室预约入口').click()
  // opened() gives the route together with its query, so from=notice has to survive the way from
  // the link to the page.
  await expect
    .poll(() => app.opened())
    .toEqual({ route: 'pages/conferenceRoom/myLogBook', query: { from: 'notice' } })
  await page.goBack()
  await app.at(LIST)
  await app.noticeRow('关注集团公众号').click()
  await expect(app.toast('请先安装微信应用')).toBeVisible()
  // The store address is read from the page's test hook, after the toast has said that the app is
  // missing.
  await expect
    .poll(() => page.evaluate(() => (window.__qelvantoTest?.apps as { storePages: string[] }).storePages))
    .toEqual(['https://store.example.test/apps/wechat'])
  await app.noticeRow('旧链接公告').click()
  // This link opens nothing: the list stays on top and the dot stays on the row. The log below
  // covers the three link notices together.
  await app.at(LIST)
  await expect(app.noticeRow('旧链接公告').getByTestId('notice-dot')).toBeVisible()
  expect(await callsOf(sandbox, 'noticeBrowse')).toEqual([])
})

test('an attachment downloads with the token header, and one the file store lost toasts', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openList(sandbox)
  await app.noticeRow('冬季行车安全须知').click()
  await app.at(DETAIL)
  const files = app.top.getByTestId('notice-attachment')
  await expect(files).toHaveText(['冬季值班表.txt', '旧版安全手册.txt'])
  // Waiting for the request starts together with the tap; begun after it, the wait could miss a
  // fast request. Playwright gives header names in lower case, hence 'token' below.
  const [download] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/otherDownload')),
    files.first().click(),
  ])
  expect(download.headers()['token']).toBeTruthy()
  expect(new URL(download.url()).searchParams.get('fileType')).toBe('2')
  await expect(app.toast('下载失败，请重试')).toHaveCount(0)
  await files.nth(1).click()
  await expect(app.toast('下载失败，请重试')).toBeVisible()
})

test('the group reviewer reads the history, passes the last notice of page 3 and lands on page 2', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, ADMIN_PHONE, '公告审核', CHECK)
  await expect(app.rows()).toHaveCount(10)
  await app.row('待审公告1（集团）').click()
  await app.at(DETAIL)
  await app.top.getByTestId('review-record').click()
  await app.at(RECORD)
  await expect(app.top.getByTestId('review-entry')).toContainText(['审核成功李文静提交于'])
  // Two steps back lead from the record over the detail to the review list.
  await page.goBack()
  await page.goBack()
  await app.at(CHECK)
  // Page 3 with one row means 10 + 10 + 1 = 21 waiting notices. Passing that one leaves 20, so
  // page 3 no longer exists and the list must fall back to page 2 with its ten rows instead of
  // showing an empty page.
  await app.pagerItem(3).click()
  await expect(app.rows()).toHaveCount(1)
  await app.rows().first().click()
  await app.at(DETAIL)
  await app.top.getByTestId('review-pass').click()
  await expect(page.locator('.van-dialog')).toContainText('审核通过，即将发布该公告？')
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast('操作成功')).toBeVisible()
  await app.at(CHECK)
  await expect(app.activePage()).toHaveText('2')
  await expect(app.rows()).toHaveCount(10)
  // The request carries the id as the string '121', while the sandbox's record holds the number by
  // which it is looked up below.
  expect((await callsOf(sandbox, 'checkNotice')).map((c) => c.body)).toEqual([
    expect.objectContaining({ noticeId: '121', auditState: '1', noticeAudit: '审核通过' }),
  ])
  const passed = (await notices(sandbox)).find((n) => n.id === 121)
  // Published and unread for everyone but the reviewer, who opened it.
  expect([passed?.status, passed?.readBy]).toEqual(['published', ['20003']])
})

test('a member-company reviewer is refused a group notice and rejects its own with a reason', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '公告审核', CHECK)
  // A group notice is stopped at the row, with the list still on top; the reviewer's own notice is
  // reached through page 2.
  await app.rows().filter({ hasText: '集团' }).first().click()
  await expect(app.toast('您没有该操作权限')).toBeVisible()
  await app.at(CHECK)
  await app.pagerItem(2).click()
  await app.row('待审公告12（公司102）').click()
  await app.at(DETAIL)
  await app.top.getByTestId('review-reject').click()
  await page.locator('[data-testid="review-reason"] textarea').fill('附件缺失')
  await page.getByTestId('review-submit').click()
  await expect(app.toast('操作成功')).toBeVisible()
  await app.at(CHECK)
  await expect(app.row('待审公告12（公司102）')).toHaveCount(0)
  const rejected = (await notices(sandbox)).find((n) => n.title === '待审公告12（公司102）')
  // The rejected notice leaves the review list but stays in the sandbox, with the typed reason and
  // the reviewer's name in its one review.
  expect([rejected?.status, rejected?.reviews]).toEqual([
    'rejected',
    [expect.objectContaining({ noticeAudit: '附件缺失', userName: '吴刚' })],
  ])
})
