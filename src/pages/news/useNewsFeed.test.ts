/*
 * Runs the news feed against an in-memory backend that serves article types and cuts pages from
 * arrays, then checks the rows, the load status and the requests recorded on the way. The tests
 * and both loaders share one backend object, replaced before each test, and the loaders read it at
 * call time, so a test can change the types, hold answers or force a failure between two calls.
 * Types have to be set before they are loaded, since loading picks the first type and asks for its
 * first page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/common/logger'
import { LOAD_STATUS_TEXT, publishedLine } from './newsFeed'
import type { Article, ArticleListRequest, ArticleType } from './types'
import { useNewsFeed } from './useNewsFeed'

const makeType = (randomId: string, overrides: Partial<ArticleType> = {}): ArticleType => ({
  typeName: `类型${randomId}`,
  randomId,
  ...overrides,
})
const makeArticle = (n: number, overrides: Partial<Article> = {}): Article => ({
  id: n,
  typeId: 1,
  image: `upload/news/${n}.png`,
  title: `标题${n}`,
  synopsis: '摘要',
  userName: '综合办公室',
  createTime: '2026-12-30T08:00:00',
  ...overrides,
})

interface Backend {
  /**
   * Null makes the types loader answer with code 500, whereas an empty array is an accepted answer
   * without types.
   */
  types: ArticleType[] | null
  /** Articles by type id. */
  articles: Record<string, Article[]>
  /**
   * Every article request in call order, failed ones included, so its length shows whether a call
   * reached the backend at all.
   */
  asked: ArticleListRequest[]
  typeCalls: number
  /** Held answers: resolved by the test. */
  hold: boolean
  /**
   * Each function resolves one held request; shift releases the oldest and pop the newest, which
   * lets a test choose the order of arrival.
   */
  held: (() => void)[]
  failNext: boolean
}

let backend: Backend

beforeEach(() => {
  setLogSink(() => {})
  backend = { types: [], articles: {}, asked: [], typeCalls: 0, hold: false, held: [], failNext: false }
})
afterEach(() => setLogSink())

function feed() {
  return useNewsFeed({
    fetchTypes: async () => {
      backend.typeCalls += 1
      // The accepted code is the text '200' here, which the loose check on the types lets through.
      return backend.types === null
        ? { code: 500, message: '失败', data: null }
        : { code: '200', message: '', data: backend.types }
    },
    fetchArticles: (request) => {
      backend.asked.push({ ...request })
      if (backend.failNext) {
        // Cleared before rejecting, so exactly one request fails and the retry gets a normal
        // answer.
        backend.failNext = false
        return Promise.reject(new TypeError('network'))
      }
      const all = (backend.articles[request.randomId] ?? []).filter((a) => a.title.includes(request.title))
      // Pages count from 1: page 2 of size 10 starts at index 10, and with 15 articles it brings
      // the last five.
      const from = (request.pageCurrent - 1) * request.pageSize
      const reply = {
        code: 200,
        message: '',
        data: {
          records: all.slice(from, from + request.pageSize),
          total: all.length,
          pages: Math.ceil(all.length / request.pageSize),
        },
      }
      // The reply is already built at this point, so a held answer carries the rows as they stood
      // when it was asked.
      if (!backend.hold) return Promise.resolve(reply)
      return new Promise((resolve) => backend.held.push(() => resolve(reply)))
    },
  })
}

/**
 * The second argument sets the first id, so articles(2, 100) gives ids 100 and 101, which can't be
 * confused with another type's rows.
 */
const articles = (count: number, start = 1) => Array.from({ length: count }, (_, i) => makeArticle(start + i))
const ids = (list: readonly Article[]) => list.map((a) => a.id)

describe('news feed', () => {
  it('chooses the first type and asks its first page with the search text and showCompany 0', async () => {
    backend.types = [makeType('t1'), makeType('t2')]
    backend.articles.t1 = articles(3)
    const news = feed()
    await news.loadTypes()
    expect(news.chosen.value?.randomId).toBe('t1')
    expect(backend.asked).toEqual([
      { pageCurrent: 1, pageSize: 10, title: '', randomId: 't1', showCompany: 0 },
    ])
    expect([ids(news.list.value), news.status.value]).toEqual([[1, 2, 3], 'nomore'])
  })

  it('loads on at the end of the list until a page brings fewer rows than the page size', async () => {
    backend.types = [makeType('t1')]
    backend.articles.t1 = articles(23)
    const news = feed()
    await news.loadTypes()
    expect([news.list.value.length, news.status.value]).toEqual([10, 'loadmore'])
    await news.reachEnd()
    expect([news.list.value.length, news.status.value, news.page.value]).toEqual([20, 'loadmore', 2])
    await news.reachEnd()
    expect([ids(news.list.value), news.status.value]).toEqual([ids(articles(23)), 'nomore'])
    // The third page brought 3 of 10 rows and ended the list, so this call must add no fourth
    // request.
    await news.reachEnd()
    expect(backend.asked.map((r) => r.pageCurrent)).toEqual([1, 2, 3])
  })

  it('keeps "上拉加载更多" after exactly ten articles, then finds the last page in and shows nothing more', async () => {
    backend.types = [makeType('t1')]
    backend.articles.t1 = articles(10)
    const news = feed()
    await news.loadTypes()
    expect(LOAD_STATUS_TEXT[news.status.value]).toBe('上拉加载更多')
    // Ten rows fill the page, so the row count alone can't show the end; the reply's page count of
    // 1 does, and no second request goes out.
    await news.reachEnd()
    expect([LOAD_STATUS_TEXT[news.status.value], backend.asked.length]).toEqual(['', 1])
  })

  it('shows "努力加载中" while the next page is on its way and asks it only once', async () => {
    backend.types = [makeType('t1')]
    backend.articles.t1 = articles(15)
    const news = feed()
    await news.loadTypes()
    backend.hold = true
    const first = news.reachEnd()
    void news.reachEnd()
    expect(LOAD_STATUS_TEXT[news.status.value]).toBe('努力加载中')
    // The request has to be held by now, without any flush: on an empty queue the optional call
    // would release nothing and the await below would never finish.
    backend.held.shift()?.()
    await first
    expect([news.list.value.length, backend.asked.length]).toEqual([15, 2])
  })

  // The types stay the empty array of the setup, so no type is chosen, the feed's request builder
  // returns undefined and neither refresh nor load-more has anything to ask.
  it('asks nothing for a company without article types and shows an empty list', async () => {
    const news = feed()
    await news.loadTypes()
    await news.refresh()
    await news.reachEnd()
    expect([news.types.value, news.list.value, backend.asked]).toEqual([[], [], []])
  })

  it('searches inside the chosen type, and a pull-down refresh drops the text and keeps the type', async () => {
    backend.types = [makeType('t1'), makeType('t2')]
    backend.articles.t2 = [makeArticle(1, { title: '安全会议' }), makeArticle(2, { title: '新车交付' })]
    const news = feed()
    await news.loadTypes()
    await news.choose('t2')
    // Changing the text sends nothing by itself; the four recorded requests come from the types
    // load, the choice, the search and the refresh, the last with the text already emptied.
    news.value.value = '安全'
    await news.search()
    expect(ids(news.list.value)).toEqual([1])
    await news.refresh()
    expect([news.value.value, news.chosen.value?.randomId, ids(news.list.value)]).toEqual(['', 't2', [1, 2]])
    expect(backend.asked.map((r) => [r.randomId, r.title, r.pageCurrent])).toEqual([
      ['t1', '', 1],
      ['t2', '', 1],
      ['t2', '安全', 1],
      ['t2', '', 1],
    ])
  })

  it('starts again at page 1 of the new first type after a company change', async () => {
    backend.types = [makeType('a1'), makeType('a2')]
    backend.articles.a2 = articles(12)
    const news = feed()
    await news.loadTypes()
    await news.choose('a2')
    // Brings the list to page 2 before the switch, so the final page of 1 proves a reset rather
    // than a value that never moved.
    await news.reachEnd()
    backend.types = [makeType('b1')]
    backend.articles.b1 = articles(2, 100)
    await news.loadTypes()
    expect([news.chosen.value?.randomId, ids(news.list.value), news.page.value]).toEqual([
      'b1',
      [100, 101],
      1,
    ])
    expect(backend.asked.at(-1)).toMatchObject({ randomId: 'b1', pageCurrent: 1 })
  })

  it('leaves the tab as it was when the types are refused', async () => {
    backend.types = [makeType('t1')]
    backend.articles.t1 = articles(4)
    const news = feed()
    await news.loadTypes()
    backend.types = null
    // The refusal returns before the types, the choice or the articles are touched, hence still
    // four rows and a single article request.
    await news.loadTypes()
    expect([news.chosen.value?.randomId, news.list.value.length, backend.asked.length]).toEqual(['t1', 4, 1])
  })

  it("drops the answer of a page asked before a restart, so another type's rows never join the list", async () => {
    backend.types = [makeType('t1'), makeType('t2')]
    backend.articles.t1 = articles(15)
    backend.articles.t2 = articles(3, 50)
    const news = feed()
    await news.loadTypes()
    backend.hold = true
    const late = news.reachEnd()
    const switched = news.choose('t2')
    // Two answers are held, t1's page 2 and then t2's page 1; pop releases t2's first, so t1's ids
    // 11 to 15 arrive last and must be dropped.
    backend.held.pop()?.()
    await switched
    backend.held.pop()?.()
    await late
    await flushPromises()
    expect(ids(news.list.value)).toEqual([50, 51, 52])
  })

  it('asks the same page again after a failed load-more instead of skipping it', async () => {
    backend.types = [makeType('t1')]
    backend.articles.t1 = articles(25)
    const news = feed()
    await news.loadTypes()
    backend.failNext = true
    await news.reachEnd()
    // A failed page adds no rows and leaves the status at 'loading', yet the next call must still
    // be let through and ask for page 2 again, not page 3.
    expect([news.list.value.length, news.status.value]).toEqual([10, 'loading'])
    await news.reachEnd()
    expect(backend.asked.map((r) => r.pageCurrent)).toEqual([1, 2, 2])
    expect(ids(news.list.value)).toEqual(ids(articles(20)))
  })
})

describe('article line', () => {
  it('shows the author and the time with the server\'s "T" as a blank', () => {
    expect(publishedLine(makeArticle(1, { createTime: '2026-12-30T08:05:00' }))).toBe(
      '综合办公室 发布于：2026-12-30 08:05:00',
    )
  })
})
