// The reservation page as mounted: nothing chosen at first, days before the day after tomorrow
// disabled, a reserved day marked, and "确认预定" only with a chosen day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import CanteenReserve from './CanteenReserve.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let h: Harness
let api: FakeApi
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-03-08T09:00:00'))
  h = startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo: 101 }), userId: '20001' })
  api = resetFakeApi()
  api.queryPreMeal!.mockResolvedValue({ retCode: '9000', data: [{ preDate: '2027-03-20' }] })
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
  document.body.innerHTML = ''
})

/** A day cell of the shown month by its number (a mark's text stands after the number). */
const day = (n: number) =>
  [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (cell) => cell.textContent?.replace('已预订', '').trim() === String(n),
  )!

describe('the reservation page', () => {
  it('enables "确认预定" only while a free day is chosen', async () => {
    const page = await mountPage(defineComponent(() => () => render(CanteenReserve, { canteenKey: 'food' })))
    await flushPromises()
    const confirm = page.wrapper.get('[data-testid="reserve-confirm"]')
    expect(confirm.attributes('disabled')).toBeDefined()
    expect(api.queryPreMeal).toHaveBeenCalledWith({ userId: '20001', compId: 101 })
    expect(day(9).classList).toContain('van-calendar__day--disabled')
    expect(day(20).textContent).toContain('已预订')
    day(12).click()
    await flushPromises()
    expect(confirm.attributes('disabled')).toBeUndefined()
    day(20).click()
    await flushPromises()
    expect(confirm.attributes('disabled')).toBeDefined()
    expect(document.querySelector('.van-calendar__day--selected')).toBeNull()
  })
})
