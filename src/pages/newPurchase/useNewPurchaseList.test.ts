/*
 * Runs the purchasing list against a fake api whose entries are mocks: a test scripts a reply,
 * calls a list method, then reads the rows, the total or the record the entry was called with. A
 * reply has to be set before the call that consumes it. Each test builds its own api and list
 * through the same helper, so no page, filter or rows carry over.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply, makeFakeApi, ok } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import type { Api } from '@/api'
import { useNewPurchaseList } from './useNewPurchaseList'

const row = (purchaseNo: string) => ({ purchaseNo, purchaseProject: purchaseNo })

function setUp() {
  const api = makeFakeApi()
  const list = inComponent(() => useNewPurchaseList({ api: api as unknown as Api, compNo: () => 102 }))
  return { api, list }
}

describe('the purchasing list', () => {
  it('asks the entry of the kind and filter with the list record, and counts the inquiry list as no records', async () => {
    const { api, list } = setUp()
    api.queryPurchaseNoHandleTaskData!.mockResolvedValue(ok({ records: [row('A')], total: 12 }))
    await list.loadData()
    expect(api.queryPurchaseNoHandleTaskData).toHaveBeenCalledWith({
      compNo: 102,
      purchaseStatus: '',
      searchString: '',
      sortType: 1,
      pageCurrent: 1,
      pageSize: 10,
    })
    expect(list.total.value).toBe(12)

    api.queryPurchaseInquiryTaskList!.mockResolvedValue(ok([row('B'), row('C')]))
    // The filter stays at 0 when the kind changes, so the inquiry is asked with status 0; its bare
    // two-row array then gives two rows but a total of 0.
    await list.chooseKind(1)
    expect(api.queryPurchaseInquiryTaskList).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }))
    expect(list.rows.value.map((r) => r.purchaseNo)).toEqual(['B', 'C'])
    expect(list.total.value).toBe(0)
  })

  it('keeps the rows until the answer of a new choice, and applies only the newest answer', async () => {
    const { api, list } = setUp()
    api.queryPurchaseNoHandleTaskData!.mockResolvedValue(ok({ records: [row('A')], total: 1 }))
    await list.loadData()
    const slow = heldReply()
    api.queryPurchaseHandleTaskData!.mockReturnValueOnce(slow.promise)
    // Not awaited, because its reply is held and waiting here would block the test before the next
    // choice is made.
    void list.chooseFilter(1)
    await flushPromises()
    expect(list.rows.value.map((r) => r.purchaseNo)).toEqual(['A'])
    api.queryPurchaseApplyListData!.mockResolvedValue(ok({ records: [row('ALL')], total: 1 }))
    await list.chooseFilter(2)
    // Filter 1's answer arrives after filter 2's, so applying answers in order of arrival would
    // leave DONE on screen.
    slow.release(ok({ records: [row('DONE')], total: 1 }))
    await flushPromises()
    expect(list.rows.value.map((r) => r.purchaseNo)).toEqual(['ALL'])
  })

  it('leaves the rows as they were on a refusal or a text code, and a pull-down goes to page 1', async () => {
    const { api, list } = setUp()
    api.queryPurchaseNoHandleTaskData!.mockResolvedValue(ok({ records: [row('A')], total: 30 }))
    await list.goTo(3)
    expect(api.queryPurchaseNoHandleTaskData).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageCurrent: 3 }),
    )
    // The text '200' fails the strict code check, so this empty page must not replace row A, while
    // the indicator still has to end.
    api.queryPurchaseNoHandleTaskData!.mockResolvedValue({ code: '200', data: { records: [], total: 0 } })
    list.refreshing.value = true
    await list.refresh()
    expect(api.queryPurchaseNoHandleTaskData).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageCurrent: 1 }),
    )
    expect(list.rows.value.map((r) => r.purchaseNo)).toEqual(['A'])
    expect(list.refreshing.value).toBe(false)
  })
})
