/*
 * Mounts the older purchase list in a component over a fake API and checks what each load asks,
 * which title it sets and which rows remain. A test primes the entry its tab will ask, then drives
 * the list through `loadData`, `change`, `tabClick` or `onRefresh`. These share one held page
 * number, so the order of the calls decides which page the last request names.
 */
import { describe, expect, it } from 'vitest'
import { makeFakeApi, ok, refused } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import type { Api } from '@/api'
import { useOlderPurchaseList } from './useOlderPurchaseList'

const row = (purchaseNo: string) => ({ purchaseNo, purchaseProject: purchaseNo })

/**
 * The route type stays fixed for the list's life. `titles` gains one entry per load, so its length
 * also counts the loads.
 */
function setUp(type: string | undefined) {
  const api = makeFakeApi()
  const titles: string[] = []
  const list = inComponent(() =>
    useOlderPurchaseList({
      api: api as unknown as Api,
      compNo: () => 102,
      type: () => type,
      setTitle: (t) => titles.push(t),
    }),
  )
  return { api, list, titles }
}

describe('the older purchase list', () => {
  it('asks the to-do entry with the list record at the page it holds, and titles every load', async () => {
    const { api, list, titles } = setUp('0')
    api.queryPurchaseNoHandleTaskData!.mockResolvedValue(ok({ records: [row('A')], total: 25 }))
    // Stores page 3 in the list; the bare `loadData` below passes no number and must read it back.
    await list.change(3)
    // Back from a detail: the same tab and page.
    await list.loadData()
    expect(api.queryPurchaseNoHandleTaskData).toHaveBeenLastCalledWith({
      compNo: 102,
      purchaseStatus: '',
      searchString: '',
      sortType: 1,
      pageCurrent: 3,
      pageSize: 10,
    })
    expect(titles).toEqual(['我的待办', '我的待办'])
    // The total is the reply's own count, not the single row it carried.
    expect(list.total.value).toBe(25)
  })

  it('goes back to page 1 on a tab change and on the pull-down, whose indicator ends with the answer', async () => {
    const { api, list, titles } = setUp(undefined)
    api.queryPurchaseHandleTask!.mockResolvedValue(ok({ records: [row('B')], total: 30 }))
    // A success without data: it must become an empty page rather than leave the previous tab's
    // row B standing.
    api.queryPurchaseAskHandleTaskData!.mockResolvedValue(ok(null))
    await list.change(2)
    await list.tabClick(1)
    expect(api.queryPurchaseHandleTask).toHaveBeenLastCalledWith(expect.objectContaining({ pageCurrent: 1 }))
    await list.tabClick(2)
    expect(list.rows.value).toEqual([])
    expect(list.total.value).toBe(0)
    // Moves off page 1 first; otherwise the expectation after the pull-down would hold even
    // without a reset.
    await list.change(2)
    // Raised by hand, because `onRefresh` only lowers the flag, once the load has settled.
    list.refreshing.value = true
    await list.onRefresh()
    expect(api.queryPurchaseAskHandleTaskData).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageCurrent: 1 }),
    )
    expect(list.refreshing.value).toBe(false)
    expect(titles.every((t) => t === '我的已办')).toBe(true)
  })

  it('keeps the rows shown when a page is refused', async () => {
    const { api, list } = setUp('0')
    api.queryPurchaseNoHandleTaskData!.mockResolvedValueOnce(ok({ records: [row('A')], total: 1 }))
    await list.loadData()
    // The refusal is a resolved reply with a failing code, not a rejected promise, so row A has to
    // survive the reply check.
    api.queryPurchaseNoHandleTaskData!.mockResolvedValueOnce(refused('忙'))
    await list.loadData()
    expect(list.rows.value.map((r) => r.purchaseNo)).toEqual(['A'])
  })

  it('opens a row of the request tab on the request detail with the list’s type', async () => {
    const { api, list } = setUp('0')
    api.queryPurchaseAskNoHandleTaskData!.mockResolvedValue(ok({ records: [], total: 0 }))
    await list.tabClick(2)
    // The row was never loaded: the target depends only on the held tab, the route type and the
    // row passed in.
    expect(list.target({ purchaseNo: 'CG-9' })).toEqual({
      url: '/pages/purchase/purchaseAskDetail',
      query: { purchaseNo: 'CG-9', type: '0' },
    })
  })
})
