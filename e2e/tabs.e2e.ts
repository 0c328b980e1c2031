// The tab pages' own bars and the news tab in a real browser: the tab set of a driver, tab
// switching that keeps the tab pages alive, the other tabs with both bars (also while a tab is
// still the placeholder),
// and the news tab's load-more, pull-down refresh and reload after a company switch.
import { test, expect, callsOf } from './support/sandbox'
import type { Locator, Page } from '@playwright/test'
import { DRIVER_PHONE, storeSession } from './support/session'
import { TabPages as TabScreen } from './support/screens'
import type { SandboxControl } from './support/sandbox'

const NEWS = 'pages/news/news'

/** The tab pages, with the news requests the sandbox logged. */
class TabPages extends TabScreen {
  constructor(
    page: Page,
    readonly sandbox: SandboxControl,
  ) {
    super(page)
  }

  calls(entry: string) {
    return callsOf<Record<string, unknown>, { data: { records: { id: number }[] } }>(this.sandbox, entry)
  }

  /** The article-list requests so far, as [randomId, title, pageCurrent]. */
  async articleRequests(): Promise<[unknown, unknown, unknown][]> {
    return (await this.calls('selectArticleTypeList')).map((c) => [
      c.body.randomId,
      c.body.title,
      c.body.pageCurrent,
    ])
  }
}

/** The news tab: its search, type tabs, cards, load-more line and pull-down refresh. */
class NewsTab {
  constructor(readonly tabs: TabPages) {}

  get cards(): Locator {
    return this.tabs.top.getByTestId('news-card')
  }

  get search(): Locator {
    return this.tabs.top.getByTestId('news-search').locator('input')
  }

  typeTab(label: string): Locator {
    return this.tabs.top.getByTestId('news-types').getByRole('tab', { name: label })
  }

  get refreshHead(): Locator {
    return this.tabs.top.locator('.van-pull-refresh__head')
  }

  async open(): Promise<void> {
    await this.tabs.select('news', NEWS)
    await expect(this.cards).toHaveCount(10)
  }

  /** Scrolls as a finger does: through the rows above the end first, then to the end. */
  async scrollToEnd(): Promise<void> {
    const box = this.tabs.top.locator('.page-frame__body')
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  /** A finger pulling the list down from its top: touch events, as the phone sends them. */
  async pullDown(): Promise<void> {
    await this.tabs.top.locator('.van-pull-refresh__track').evaluate(async (track) => {
      const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
      const fire = (type: string, y: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at(y)],
            changedTouches: [at(y)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', 200)
      for (let y = 220; y <= 420; y += 20) {
        fire('touchmove', y)
        await new Promise((r) => requestAnimationFrame(r))
      }
      fire('touchend', 420)
    })
  }
}

test('a driver sees four tabs: 消息, 工作台, 通讯录, 我的', async ({ page, sandbox }) => {
  await storeSession(page, sandbox, { phone: DRIVER_PHONE })
  const tabs = new TabPages(page, sandbox)
  await tabs.openTabs()
  await expect(tabs.tabbar.locator('[data-tab]')).toHaveText(['消息', '工作台', '通讯录', '我的'])
  await expect(tabs.tab('home')).toHaveAttribute('aria-current', 'page')
})

test.describe('an employee', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
  })

  for (const [name, route, title] of [['book', 'pages/book/book', '通讯录']] as const) {
    test(`reaches ${route} by the tab bar, sees its navigation bar and tab bar with "${name}" selected, and leaves it again`, async ({
      page,
      sandbox,
    }) => {
      const tabs = new TabPages(page, sandbox)
      await tabs.openTabs()
      await expect(tabs.tabbar.locator('[data-tab]')).toHaveText(['消息', '要闻', '工作台', '通讯录', '我的'])
      await tabs.select(name, route)
      await expect(tabs.top).toHaveAttribute('data-route', route)
      // a tab not built yet opens the placeholder, which draws the tab's bars all the same
      if ((await tabs.placeholderRoutes()).includes(route)) {
        await expect(tabs.top.locator('.page-not-available')).toHaveAttribute('data-route', route)
      }
      await expect(tabs.top.getByTestId('navbar').locator('h1')).toHaveText(title)
      await expect(tabs.tab(name)).toHaveAttribute('aria-current', 'page')
      await expect(tabs.tabbar).toBeInViewport()
      await tabs.select('home', 'pages/home/index')
      await expect(page).toHaveURL(/\/pages\/home\/index$/)
    })
  }

  test('switching tabs keeps the tab pages alive: the news tab comes back as it was, without loading again', async ({
    page,
    sandbox,
  }) => {
    const tabs = new TabPages(page, sandbox)
    const news = new NewsTab(tabs)
    await tabs.openTabs()
    await news.open()
    await news.scrollToEnd()
    await expect(news.cards).toHaveCount(20)
    await tabs.select('book', 'pages/book/book')
    await tabs.select('news', NEWS)
    await expect(news.cards).toHaveCount(20)
    await tabs.select('home', 'pages/home/index')
    await tabs.select('news', NEWS)
    expect((await tabs.trace()).filter((t) => t === `load:${NEWS}`)).toHaveLength(1)
    expect(await tabs.calls('selectAllCompanyType')).toHaveLength(1)
    expect(await tabs.articleRequests()).toEqual([
      ['nt-101-news', '', 1],
      ['nt-101-news', '', 2],
    ])
  })

  test('lists the news of the first type, loads on at the end of the list and stops after a short page', async ({
    page,
    sandbox,
  }) => {
    const tabs = new TabPages(page, sandbox)
    const news = new NewsTab(tabs)
    await tabs.openTabs()
    await news.open()
    await expect(news.typeTab('公司要闻')).toHaveAttribute('aria-selected', 'true')
    await expect(news.cards.first().locator('.news-card__meta')).toHaveText(
      /^综合办公室 发布于：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    await expect(news.cards.first().locator('img')).toHaveJSProperty('complete', true)
    await expect(tabs.top.getByTestId('news-more')).toHaveText('上拉加载更多')
    await news.scrollToEnd()
    await expect(news.cards).toHaveCount(20)
    // A scroll made while the new page is still being laid out (a busy machine) is not one that
    // reaches the end: the user would scroll again.
    await expect(async () => {
      await news.scrollToEnd()
      await expect(news.cards).toHaveCount(23, { timeout: 2000 })
    }).toPass()
    await expect(tabs.top.getByTestId('news-more')).toHaveText('')
    await news.typeTab('党建动态').click()
    await expect(news.cards).toHaveCount(2)

    const [first] = (await tabs.calls('selectArticleTypeList')).at(-1)!.reply.data.records
    await news.cards.first().click()
    await expect
      .poll(() => tabs.opened())
      .toEqual({ route: 'pages/publicity/article/detail', query: { item: String(first!.id), typeId: '14' } })
  })

  test('pull-down refresh drops the search text, asks page 1 of the chosen type again and stops the indicator before the answer', async ({
    page,
    sandbox,
  }) => {
    const tabs = new TabPages(page, sandbox)
    const news = new NewsTab(tabs)
    await tabs.openTabs()
    await news.open()
    await news.typeTab('通知公告').click()
    await expect(news.cards).toHaveCount(10)
    await news.search.fill('安全')
    await news.search.press('Enter')
    await expect(news.cards).toHaveCount(2)

    await sandbox.control('faults', {
      kind: 'delay',
      path: '/business/article/selectArticleTypeList',
      ms: 1500,
      times: 1,
    })
    await news.pullDown()
    // The list is waiting for its answer, and the pull indicator has already gone.
    await expect(tabs.top.locator('.news-page__first-load')).toBeVisible()
    await expect(news.refreshHead.locator('.van-loading')).toHaveCount(0)
    await expect(news.cards).toHaveCount(10)
    await expect(news.search).toHaveValue('')
    expect(await tabs.articleRequests()).toEqual([
      ['nt-101-news', '', 1],
      ['nt-101-notice', '', 1],
      ['nt-101-notice', '安全', 1],
      ['nt-101-notice', '', 1],
    ])
  })

  test('reloads from the first type after changeComapany', async ({ page, sandbox }) => {
    const tabs = new TabPages(page, sandbox)
    const news = new NewsTab(tabs)
    await tabs.openTabs()
    await news.open()
    await news.typeTab('安全生产').click()
    await expect(news.cards).toHaveCount(4)
    await page.evaluate(() => {
      const events = window.__qelvantoTest?.events as { emit(name: string, ...args: unknown[]): void }
      events.emit('changeComapany', 101)
    })
    await expect(news.cards).toHaveCount(10)
    await expect(news.typeTab('公司要闻')).toHaveAttribute('aria-selected', 'true')
    expect(await tabs.calls('selectAllCompanyType')).toHaveLength(2)
    expect((await tabs.articleRequests()).at(-1)).toEqual(['nt-101-news', '', 1])
  })
})
