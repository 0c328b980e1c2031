import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@tests/support/pageHarness'
import { setLogSink } from './logger'
import { PAGING, REPLY_PATHS } from './pagedList'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  stopPullDownRefresh: () => {},
}))

interface Row {
  id: number
}

/** A service of `count` rows that answers `{ list, total }` pages of `size` under page/size. */
function service(count: number) {
  const asked: Record<string, unknown>[] = []
  const fetch = vi.fn(async (request: Record<string, unknown>) => {
    asked.push(request)
    const page = Number(request.page)
    const size = Number(request.size)
    const list = Array.from({ length: count }, (_, i) => ({ id: i + 1 })).slice(
      (page - 1) * size,
      page * size,
    )
    return { code: 200, message: '', data: { list, total: count } }
  })
  return { fetch, asked }
}

/** The list inside a page mounted as the framework would, for its page hooks. */
async function mounted(options: PagedListOptions) {
  let list!: PagedList<Row>
  const page = defineComponent({
    setup() {
      list = usePagedList<Row>(options)
      return () => h('div')
    },
  })
  const { hooks } = await mountPage(page)
  return { list, hooks }
}

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink())

describe('usePagedList', () => {
  it('asks with the service field names and the page own fields, and loads on at the end', async () => {
    const { fetch, asked } = service(5)
    const { list, hooks } = await mounted({
      fetch,
      request: () => ({ status: 1 }),
      fields: PAGING.page,
      paths: REPLY_PATHS.list,
      size: 2,
    })
    await list.restart()
    hooks.call('reachBottom')
    await flushPromises()
    hooks.call('reachBottom')
    await flushPromises()
    hooks.call('reachBottom')
    await flushPromises()
    expect(asked).toEqual([
      { status: 1, page: 1, size: 2 },
      { status: 1, page: 2, size: 2 },
      { status: 1, page: 3, size: 2 },
    ])
    expect([list.rows.value.map((r) => r.id), list.status.value]).toEqual([[1, 2, 3, 4, 5], 'nomore'])
  })

  it('starts again on a pull-down after the page own refresh step, and on each showing when asked', async () => {
    const { fetch, asked } = service(1)
    const beforeRefresh = vi.fn()
    const { hooks } = await mounted({
      fetch,
      request: () => ({}),
      fields: PAGING.page,
      paths: REPLY_PATHS.list,
      reloadOnShow: true,
      beforeRefresh,
    })
    hooks.call('show')
    await flushPromises()
    hooks.call('pullDownRefresh')
    await flushPromises()
    hooks.call('show')
    await flushPromises()
    expect([asked.length, beforeRefresh.mock.calls.length]).toEqual([3, 1])
  })

  it('steps back from an emptied numbered page to the one before and shows it', async () => {
    const { fetch, asked } = service(3)
    const { list } = await mounted({
      fetch,
      request: () => ({}),
      fields: PAGING.page,
      paths: REPLY_PATHS.list,
      size: 2,
      mode: 'pager',
      stepBack: true,
    })
    await list.goTo(3)
    expect(asked.map((r) => r.page)).toEqual([3, 2])
    expect([list.page.value, list.rows.value.map((r) => r.id)]).toEqual([2, [3]])
  })

  it('asks nothing while the page has nothing to ask, and shows the empty view', async () => {
    const { fetch } = service(3)
    const { list } = await mounted({ fetch, request: () => undefined, fields: PAGING.page })
    await list.restart()
    expect([fetch.mock.calls.length, list.empty.value]).toEqual([0, true])
  })

  it('keeps the rows of a refused page and shows the empty view only after an answer', async () => {
    const fetch = vi.fn(async () => ({ code: 500, message: '失败', data: null }))
    const { list } = await mounted({ fetch, request: () => ({}), fields: PAGING.pageNum })
    expect(list.empty.value).toBe(false)
    await list.restart()
    expect([list.rows.value, list.empty.value, list.loading.value]).toEqual([[], true, false])
  })
})

describe('a list whose refused answer empties it', () => {
  it('drops the rows shown on a refusal and keeps them without the option', async () => {
    for (const [emptyOnRefusal, left] of [
      [true, 0],
      [false, 2],
    ] as const) {
      const { fetch } = service(5)
      const { list } = await mounted({
        fetch,
        request: () => ({}),
        fields: PAGING.page,
        paths: REPLY_PATHS.list,
        size: 2,
        emptyOnRefusal,
      })
      await list.restart()
      fetch.mockResolvedValueOnce({ code: 500, message: '失败', data: null } as never)
      await list.loadMore()
      expect(list.rows.value).toHaveLength(left)
      expect(list.loading.value).toBe(false)
      expect(list.empty.value).toBe(left === 0)
    }
  })
})
