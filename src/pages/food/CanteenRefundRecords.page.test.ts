// The refund records as mounted: both requests at once, the tabs filtering what is held without
// asking again, the empty state only for an answered empty list, and a row opening its detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import CanteenRefundRecords from './CanteenRefundRecords.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

let h: Harness
let api: FakeApi
beforeEach(() => {
  h = startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo: 101 }), userId: '20001' })
  api = resetFakeApi()
  fakes.navigateTo.mockReset()
  api.smallFoodQueryRefundMoney!.mockResolvedValue({
    retCode: '9000',
    data: { accountMoney: 1234, refundMoney: 500 },
  })
})
afterEach(() => {
  h.ui.stop()
  document.body.innerHTML = ''
})

const open = () =>
  mountPage(defineComponent(() => () => render(CanteenRefundRecords, { canteenKey: 'small-food' })))

describe('the refund records', () => {
  it('filters the held records by tab without asking again', async () => {
    api.smallFoodQueryRefundInfo!.mockResolvedValue({
      retCode: '9000',
      data: [
        { refundResult: 3, orderTime: '2026-12-12 16:40:27', refundMoney: 15 },
        { refundResult: 0, orderTime: '2026-12-20 10:15:00', refundMoney: 12.5 },
      ],
    })
    const page = await open()
    const rows = () => page.wrapper.findAll('[data-testid="refund-record"]').map((r) => r.text())
    expect(page.wrapper.get('[data-testid="refund-available"]').text()).toBe('可退余额5.00元')
    expect(rows()).toEqual(['审核拒绝退回余额2026-12-12 16:40:27+15元', '退款成功2026-12-20 10:15:00-12.5元'])
    await page.wrapper.get('[data-testid="refund-tab-succeeded"]').trigger('click')
    expect(rows()).toEqual(['退款成功2026-12-20 10:15:00-12.5元'])
    await page.wrapper.get('[data-testid="refund-record"]').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/small-food/refundDetail',
      query: { refundMoney: '12.5', status: '0' },
    })
    await page.wrapper.get('[data-testid="refund-tab-all"]').trigger('click')
    expect(rows()).toHaveLength(2)
    expect(api.smallFoodQueryRefundInfo).toHaveBeenCalledTimes(1)
    expect(api.smallFoodQueryRefundMoney).toHaveBeenCalledWith({ userId: '20001', compId: 101 })
  })

  it('shows "暂无退款记录" only once the answer is in, also under a tab with nothing', async () => {
    const held = heldReply()
    api.smallFoodQueryRefundInfo!.mockReturnValue(held.promise)
    const page = await open()
    expect(page.wrapper.find('[data-testid="list-empty"]').exists()).toBe(false)
    held.release({ retCode: '9000', data: [{ refundResult: 1, orderTime: 't', refundMoney: 3 }] })
    await flushPromises()
    expect(page.wrapper.find('[data-testid="list-empty"]').exists()).toBe(false)
    await page.wrapper.get('[data-testid="refund-tab-succeeded"]').trigger('click')
    expect(page.wrapper.get('[data-testid="list-empty"]').text()).toBe('暂无退款记录')
  })
})
