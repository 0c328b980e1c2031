/*
 * Mounts the category list page and the article page on a fake platform and fake API, then checks
 * the requests they send and what they show. Each case sets its replies on the shared `api` stubs
 * before mounting, because the pages ask for data as they open. `h` and `api` are made anew before
 * each case, and `h.ui.calls` is where the toasts are read from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/common/logger'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import type { TitleBarButton } from '@/config/pageTypes'
import ArticleList from './articleList.vue'
import Detail from './detail.vue'

// Vitest hoists this above the imports, so the pages load the fake in place of the real install
// module. It is the same module `resetFakeApi` comes from, so stubs set here are the ones the
// pages call.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const ALL_READ: TitleBarButton = {
  kind: 'text',
  text: '全部已读',
  fontSize: 30,
  color: '#FFFFFF',
  width: 150,
}

let h: Harness
let api: FakeApi

beforeEach(() => {
  // The fake clock still moves along with real time, so timers awaited during a mount fire without
  // being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  h = startHarness()
  api = resetFakeApi()
  setLogSink(() => {})
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Loading hides are dropped, so a case that expects `[]` means no message was shown, even if a
 * loading indicator was closed.
 */
const toasts = () => h.ui.calls.filter((c) => c.kind !== 'hideLoading').map(({ kind, text }) => [kind, text])
const page = (records: unknown[]) => ok({ records, total: records.length, pages: 1 })

describe('"全部已读"', () => {
  it.each([
    ['the number 200', () => Promise.resolve(ok()), [['success', '操作成功']]],
    [
      'the text "200"',
      () => Promise.resolve({ code: '200', message: '', data: null }),
      [['success', '操作成功']],
    ],
    ['a refusal', () => Promise.resolve(refused('服务繁忙')), [['error', '服务繁忙']]],
    ['a lost connection', () => Promise.reject(new TypeError('offline')), []],
  ])('answered with %s shows %j', async (_, answer, shown) => {
    api.selectArticleTypeList!.mockResolvedValue(page([{ id: 5, typeId: 93, title: '甲' }]))
    api.articleAllRead!.mockImplementation(answer)
    const { hooks } = await mountPage(ArticleList, { query: { item: 'nt-99-bulletin', name: '集团公告' } })
    // Two taps with no flush between them must give one request. Its 93 is the record's `typeId`,
    // not its `id` 5.
    hooks.call('navigationBarButtonTap', ALL_READ)
    hooks.call('navigationBarButtonTap', ALL_READ)
    await flushPromises()
    expect(api.articleAllRead!.mock.calls).toEqual([[{ typeId: 93 }]])
    expect(toasts()).toEqual(shown)
  })

  it('sends the category 0 before any article has come', async () => {
    // A promise that never settles holds the list in its first load, so the kept category id is
    // still its initial 0.
    api.selectArticleTypeList!.mockReturnValue(new Promise(() => undefined))
    const { hooks } = await mountPage(ArticleList, { query: { item: 'nt-99-bulletin', name: '集团公告' } })
    hooks.call('navigationBarButtonTap', ALL_READ)
    await flushPromises()
    expect(api.articleAllRead!.mock.calls).toEqual([[{ typeId: 0 }]])
  })
})

describe('the article page', () => {
  // The columns are the page's query, the expected read mark and whether the pass button shows.
  // Without a `typeId` in the query the mark has no such key; `type: 'check'` turns on review
  // mode.
  it.each<[Record<string, string>, Record<string, string>, boolean]>([
    [{ item: '7', typeId: '93' }, { articleId: '7', typeId: '93' }, false],
    [{ item: '7', type: 'check' }, { articleId: '7' }, true],
  ])('opened with %j marks %j read and shows publisher and body', async (query, mark, reviewing) => {
    api.articleDetails!.mockResolvedValue(
      ok({
        id: 7,
        title: '新车交付',
        userName: '综合办公室',
        createTime: '2026-12-30T11:13:00',
        content: '<p>正文</p>',
      }),
    )
    const { wrapper } = await mountPage(Detail, { query })
    expect(api.articleBrowse!.mock.calls).toEqual([[mark]])
    expect(api.articleDetails!.mock.calls).toEqual([[{ articleId: '7' }]])
    expect(wrapper.find('[data-testid="article-publisher"]').text()).toBe('发布人：综合办公室')
    // The reply's "T" between date and time is shown as a space.
    expect(wrapper.text()).toContain('2026-12-30 11:13:00')
    expect(wrapper.find('[data-testid="article-body"]').text()).toBe('正文')
    // Review mode has no history button.
    expect(wrapper.find('[data-testid="review-record"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="review-pass"]').exists()).toBe(reviewing)
  })

  it('stays empty on a refused detail', async () => {
    api.articleDetails!.mockResolvedValue(refused('新闻不存在'))
    const { wrapper } = await mountPage(Detail, { query: { item: '7' } })
    expect(wrapper.find('[data-testid="article-title"]').exists()).toBe(false)
  })
})
