/*
 * Runs `useArticleList` against a small in-memory category that filters and pages as a server
 * would. The tests drive it through `load`, `reachEnd` and `search`, then compare the rows, the
 * status text and the recorded requests. No page is mounted, so each step is awaited directly.
 */
import { describe, expect, it } from 'vitest'
import type { ArticleListRequest } from '@/pages/news/types'
import type { ListedArticle } from './types'
import { useArticleList } from './useArticleList'

/**
 * Odd ids get a title starting with "安全" and even ids one with "运营", so a search for "安全" matches
 * 13 of 25 articles.
 */
const article = (id: number, typeId = 93): ListedArticle => ({
  id,
  typeId,
  image: `news/${id}.svg`,
  title: id % 2 ? `安全通报${id}` : `运营简报${id}`,
  synopsis: '',
  userName: '集团宣传部',
  createTime: '2026-12-30T08:00:00',
})

/** A category of `count` articles behind the list's call, with the requests it was sent. */
function category(count: number, typeId = 93) {
  const all = Array.from({ length: count }, (_, i) => article(i + 1, typeId))
  const asked: ArticleListRequest[] = []
  const list = useArticleList({
    // Filtering comes before slicing, so `total` and `pages` describe the search result. For page
    // 2 of 25 articles `from` is 10, which gives ids 11 to 20.
    fetch: async (request) => {
      asked.push(request)
      const matching = all.filter((a) => a.title.includes(request.title))
      const from = (request.pageCurrent - 1) * request.pageSize
      return {
        code: 200,
        message: '',
        data: {
          records: matching.slice(from, from + request.pageSize),
          total: matching.length,
          pages: Math.ceil(matching.length / request.pageSize),
        },
      }
    },
    randomId: () => 'nt-99-bulletin',
  })
  return { list, asked }
}

describe('a category list', () => {
  // 25 articles make pages of 10, 10 and 5, so one load and two reaches bring them all. The short
  // third page clears the status text.
  it('asks page 1 with the search text, the category and showCompany 0, and joins the next page at the end', async () => {
    const { list, asked } = category(25)
    await list.load()
    expect(asked).toEqual([
      { title: '', randomId: 'nt-99-bulletin', showCompany: 0, pageCurrent: 1, pageSize: 10 },
    ])
    expect(list.statusText.value).toBe('上拉加载更多')
    await list.reachEnd()
    await list.reachEnd()
    expect(list.rows.value.map((a) => a.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(list.statusText.value).toBe('')
  })

  // With 20 articles page 2 is full, so the text still offers more; the next reach clears it
  // without a request. With 15, page 2 holds 5 and ends the list at once. Both cases send two
  // requests.
  it.each([
    ['a last page of exactly 10', 20, ['上拉加载更多', ''], 2],
    ['a last page of fewer', 15, ['', ''], 2],
  ])('after %s asks nothing more at the end', async (_, count, texts, requests) => {
    const { list, asked } = category(count)
    await list.load()
    await list.reachEnd()
    const afterLast = list.statusText.value
    await list.reachEnd()
    expect([afterLast, list.statusText.value]).toEqual(texts)
    expect(asked.map((r) => r.pageCurrent)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
  })

  it('searches from page 1 again, and an empty search result shows the empty view', async () => {
    const { list, asked } = category(25)
    await list.load()
    await list.reachEnd()
    // `list.value` is the search box's ref, hence the doubled `value`. Setting it sends nothing
    // until `search` is called.
    list.value.value = '安全'
    await list.search()
    // Page 2 was already loaded, so the 1 here shows that a search starts the paging over.
    expect(asked.at(-1)).toMatchObject({ title: '安全', pageCurrent: 1 })
    expect(list.rows.value.every((a) => a.title.includes('安全'))).toBe(true)
    list.value.value = '没有的标题'
    await list.search()
    expect([list.rows.value.length, list.empty.value]).toEqual([0, true])
  })

  it("keeps the category's id from the first article, 0 before any came and after an empty search", async () => {
    const { list } = category(3, 93)
    expect(list.typeId.value).toBe(0)
    await list.load()
    expect(list.typeId.value).toBe(93)
    list.value.value = '没有的标题'
    await list.search()
    // The empty result has no first record to name a category, so 93 stays for "全部已读" to send.
    expect(list.typeId.value).toBe(93)
    expect(category(0).list.typeId.value).toBe(0)
  })
})
