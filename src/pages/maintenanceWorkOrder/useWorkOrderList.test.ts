/*
 * Checks the list composable against a fake API whose replies each test sets, with plain spies
 * standing in for the toast and the navigation. A helper loads a query, waits for one showing and
 * hands back the list, so a test begins with the first page answered or refused. Races are staged
 * by holding one reply back, starting a newer request and then releasing the old one. The request
 * bodies, read back from the fake's recorded calls, show which pages were asked and in what order.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Api } from '@/api'
import { heldReply, makeFakeApi, ok, refused, type FakeApi } from '@tests/support/fakeApi'
import { APPROVAL_FILTERS } from './workOrderList'
import { useWorkOrderList } from './useWorkOrderList'

const ROWS = [
  { var: 3, txt: '已接单' },
  { var: 6, txt: '已完成' },
]
const orders = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ joId: `${prefix}-${i + 1}`, orderStatus: '3' }))
const page = (records: unknown[]) => ok({ records, total: 99 })

let api: FakeApi
let failToast: Mock<(text: string) => void>
let open: Mock<(url: string, query: Record<string, string>) => void>

beforeEach(() => {
  api = makeFakeApi()
  api.orderDictList!.mockResolvedValue(ok(ROWS))
  failToast = vi.fn()
  open = vi.fn()
})

/**
 * load runs before show because the first request takes its company and approval filter from the
 * query. With the default query no role flag is set, so the approval filter starts at value 1.
 */
async function shown(query: Record<string, string> = { compNo: '102' }) {
  const list = useWorkOrderList({ api: api as unknown as Api, failToast, open })
  list.load(query)
  await list.show()
  await flushPromises()
  return list
}

const bodies = () => api.queryJobOrderList!.mock.calls.map(([body]) => body as Record<string, unknown>)

describe('the work-order list', () => {
  it('asks page 1 with the filters once the dictionary answered, and the status column starts with "全部"', async () => {
    api.queryJobOrderList!.mockResolvedValue(page(orders('A', 10)))
    const list = await shown({
      compNo: '102',
      jobOrderManagementRole: 'true',
      jobOrderDistributeRole: 'false',
    })
    // A showing restarts the list twice, once before the dictionary answers and once after; a
    // single body proves that the first restart asked nothing. The empty status comes from the
    // flags: a manager who does not dispatch starts on the filter with value ''.
    expect(bodies()).toEqual([
      { page: 1, size: 10, status: '', orderStatus: '', filter: '', compIdFilter: '102', deviceType: 1 },
    ])
    expect(list.choices.value.map((c) => c.txt)).toEqual(['全部', '已接单', '已完成'])
    expect(list.rows.value).toHaveLength(10)
  })

  it('drops a next page that answers after a filter change, instead of appending it', async () => {
    api.queryJobOrderList!.mockResolvedValueOnce(page(orders('ALL', 10)))
    const list = await shown()
    const late = heldReply<unknown>()
    api.queryJobOrderList!.mockReturnValueOnce(late.promise)
    // Not awaited, since the held reply would keep the test waiting here for good.
    void list.loadMore()
    api.queryJobOrderList!.mockResolvedValueOnce(page(orders('DONE', 4)))
    await list.chooseApproval(APPROVAL_FILTERS[1]!)
    late.release(page(orders('ALL-2', 10)))
    await flushPromises()
    expect(list.rows.value.map((r) => r.joId)).toEqual(['DONE-1', 'DONE-2', 'DONE-3', 'DONE-4'])
    // Page 2 was really asked under filter value 1, and the change to value 2 went back to page 1.
    expect(bodies().map((b) => [b.page, b.status])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ])
  })

  it('shows the message and the failure line of a refused page, but nothing for a superseded refusal', async () => {
    api.queryJobOrderList!.mockResolvedValueOnce(refused('查询失败'))
    const list = await shown()
    expect(failToast).toHaveBeenCalledWith('查询失败')
    // A refusal is not an empty result: empty stays false as long as failed is set.
    expect([list.failed.value, list.empty.value]).toEqual([true, false])

    const late = heldReply<unknown>()
    api.queryJobOrderList!.mockReturnValueOnce(late.promise)
    const search = list.searchNow()
    api.queryJobOrderList!.mockResolvedValueOnce(page([]))
    // Choosing a status raises the generation, so the held search no longer matches it when its
    // refusal arrives and may neither toast nor set failed.
    await list.chooseStatus(list.choices.value[1]!)
    late.release(refused('旧的失败'))
    await search
    await flushPromises()
    expect(failToast).toHaveBeenCalledTimes(1)
    expect([list.failed.value, list.empty.value]).toEqual([false, true])
  })

  it('empties the list on a showing and asks no page while the dictionary is refused', async () => {
    api.queryJobOrderList!.mockResolvedValue(page(orders('A', 3)))
    const list = await shown()
    expect(list.rows.value).toHaveLength(3)
    // Only the second showing gets this refusal; ready then stays false, which blocks the page
    // request and also keeps empty false although there are no rows.
    api.orderDictList!.mockResolvedValueOnce(refused('字典失败'))
    await list.show()
    await flushPromises()
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(false)
    expect(api.queryJobOrderList).toHaveBeenCalledTimes(1)
  })

  // The first number is an index into APPROVAL_FILTERS, not a filter value: index 0 holds value 1,
  // which is opened as the text "1".
  it.each([
    [0, '1'],
    [1, '2'],
    [2, ''],
  ])('opens an order with the approval filter %i as approveStatus "%s"', async (filter, approveStatus) => {
    api.queryJobOrderList!.mockResolvedValue(page(orders('A', 1)))
    const list = await shown()
    await list.chooseApproval(APPROVAL_FILTERS[filter]!)
    list.openOrder(list.rows.value[0]!)
    expect(open).toHaveBeenCalledWith('/pages/maintenanceWorkOrder/detail', { joId: 'A-1', approveStatus })
  })
})
