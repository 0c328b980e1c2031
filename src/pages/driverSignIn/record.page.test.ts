// The sign-in records as mounted: ten a page while pages are full, and nothing after a refusal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, startHarness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import Record from './record.vue'

// Vitest hoists this above the imports, so the page already gets the fake API when it is loaded.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let api: FakeApi
beforeEach(() => {
  startHarness({ userId: '20004', token: 'tk' })
  api = resetFakeApi()
})

/**
 * Numbers run on from the given start, so rows(11, 9) is T11 to T19 and shares no tradeNo with
 * rows(1, 10).
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    tradeNo: `T${from + i}`,
    lineName: '1路',
    busNo: '011001',
    tradeTime: '2027-01-04 06:30:00',
    status: '签到成功',
  }))

describe('the sign-in records', () => {
  it('asks page 2 after a full page and stops after a page of 9', async () => {
    const fetch = vi.fn(async ({ page }: { page?: number }) => ok(page === 1 ? rows(1, 10) : rows(11, 9)))
    api.driverSignRecords = fetch
    const { wrapper, hooks } = await mountPage(Record)
    expect(wrapper.get('[data-testid="load-status"]').attributes('data-status')).toBe('loading')
    // Mounting has already asked for page 1, so this asks for page 2. The second reachBottom must
    // add no call, because 9 rows are fewer than the page size of 10.
    hooks.call('reachBottom')
    await flushPromises()
    hooks.call('reachBottom')
    await flushPromises()
    expect(fetch.mock.calls).toEqual([[{ page: 1, pageSize: 10 }], [{ page: 2, pageSize: 10 }]])
    expect(wrapper.findAll('[data-testid="sign-record"]')).toHaveLength(19)
    expect(wrapper.get('[data-testid="load-status"]').attributes('data-status')).toBe('nomore')
  })

  it('shows the empty state after a refused page', async () => {
    // The first answer serves the mount; any later call is refused.
    api.driverSignRecords = vi
      .fn()
      .mockResolvedValueOnce(ok(rows(1, 10)))
      .mockResolvedValue(refused('失败'))
    const { wrapper, hooks } = await mountPage(Record)
    hooks.call('reachBottom')
    await flushPromises()
    // The refusal of page 2 also removes the ten rows page 1 had brought, which is why the empty
    // state can show.
    expect(wrapper.findAll('[data-testid="sign-record"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="list-empty"]').text()).toBe('暂时没有签到记录')
  })
})
