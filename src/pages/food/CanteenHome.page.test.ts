// The canteen home as mounted: its four code areas, the low-balance dialog at most once, a
// late older code answer dropped, and the screen raised from load to unload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { createFakeQrDrawer, useQrDrawer, type FakeQrDrawer } from '@/platform/qrDrawer'
import { createFakeScreen, useScreen, type FakeScreen } from '@/platform/screen'
import { STORAGE_KEY_FOOD_NOTICE_TIME } from '@/state'
import CanteenHome from './CanteenHome.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

const codeReply = (status: string, accountMoney: number, qrcode = 'CODE-1') => ({
  retCode: '9000',
  retMsg: '成功',
  data: { status, accountMoney, qrcode },
})

let h: Harness
let api: FakeApi
let drawer: FakeQrDrawer
let screen: FakeScreen

beforeEach(() => {
  h = startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo: 101 }), userId: '20001', token: 'tk' })
  api = resetFakeApi()
  drawer = createFakeQrDrawer()
  useQrDrawer(drawer)
  screen = createFakeScreen(0.3)
  useScreen(screen)
  fakes.navigateTo.mockReset()
})
afterEach(() => {
  h.ui.stop()
  useQrDrawer(undefined)
  useScreen(undefined)
  document.body.innerHTML = ''
})

async function open(canteenKey: 'food' | 'small-food' = 'food') {
  const page = await mountPage(defineComponent(() => () => render(CanteenHome, { canteenKey })))
  page.hooks.call('show')
  await flushPromises()
  return page
}

describe('the canteen home', () => {
  it.each([
    ['an issued code draws it', codeReply('9000', 1234), 'code', '', '12'],
    [
      'a refusal shows its text',
      { retCode: '5001', retMsg: '食堂账户未开通' },
      'warning',
      '食堂账户未开通',
      '0',
    ],
    [
      'a blocked account shows the reason',
      codeReply('1000', 800, '账户已冻结'),
      'warning',
      '账户已冻结',
      '8',
    ],
    [
      'too low a balance offers the top-up',
      codeReply('9999', 150, ''),
      'top-up',
      '账户余额不足，请充值',
      '2',
    ],
  ])('%s', async (_case, reply, area, tips, balance) => {
    api.getQrcode!.mockResolvedValue(reply)
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="canteen-code-area"]').attributes('data-area')).toBe(area)
    expect(wrapper.get('[data-testid="canteen-balance"]').text()).toBe(`余额：${balance}元`)
    if (tips) expect(wrapper.get('[data-testid="canteen-tips"]').text()).toBe(tips)
    expect(wrapper.find('[data-testid="canteen-warning"] button').exists()).toBe(area === 'top-up')
    if (area === 'code') expect(drawer.draws.at(-1)).toMatchObject({ value: 'CODE-1', level: 'M' })
    expect(h.ui.calls).toEqual([])
  })

  it('shows nothing before the first answer and asks for no code when the login fails', async () => {
    api.foodLogin!.mockRejectedValue(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="canteen-code-area"]').attributes('data-area')).toBe('none')
    expect(wrapper.get('[data-testid="canteen-balance"]').text()).toBe('余额：0元')
    expect(api.getQrcode).not.toHaveBeenCalled()
  })

  it('opens the low-balance dialog once a day, and stores when', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    api.getQrcode!.mockResolvedValue(codeReply('9000', 250))
    const { wrapper, hooks } = await open()
    expect(document.body.textContent).toContain('账户余额不足，请及时充值')
    const stored = h.fake.platform.storage.getSync(STORAGE_KEY_FOOD_NOTICE_TIME)
    expect(typeof stored).toBe('number')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    vi.setSystemTime(Number(stored) + 3_600_000)
    hooks.call('show')
    await flushPromises()
    expect(h.fake.platform.storage.getSync(STORAGE_KEY_FOOD_NOTICE_TIME)).toBe(stored)
    expect(wrapper.get('[data-testid="canteen-balance"]').text()).toBe('余额：3元')
    expect(h.fake.platform.storage.getSync(STORAGE_KEY_FOOD_NOTICE_TIME)).toBe(stored)
    vi.useRealTimers()
  })

  it.each([
    ['food', 'foodLogin', 'getQrcode', 0],
    ['small-food', 'smallFoodLogin', 'smallFoodGetQrcode', 1],
  ] as const)('at %s sends %s, then %s with canteenId %i', async (key, login, getQrcode, canteenId) => {
    await open(key)
    expect(api[login]!.mock.calls[0]?.[0]).toEqual({
      userId: '20001',
      userName: '张晓明',
      phone: '13800010001',
    })
    expect(api[getQrcode]!.mock.calls[0]?.[0]).toEqual({ userId: '20001', compId: 101, canteenId })
  })

  it('drops an older code answer that arrives after a newer one', async () => {
    const older = heldReply()
    api.getQrcode!.mockReturnValueOnce(older.promise).mockResolvedValueOnce(codeReply('9000', 1234, 'NEW'))
    const { wrapper, hooks } = await open()
    hooks.call('show')
    await flushPromises()
    older.release(codeReply('9000', 999, 'OLD'))
    await flushPromises()
    expect(drawer.draws.map((d) => d.value)).not.toContain('OLD')
    expect(drawer.draws.at(-1)?.value).toBe('NEW')
    expect(wrapper.get('[data-testid="canteen-balance"]').text()).toBe('余额：12元')
  })

  it.each([
    [
      'a brightness read is raised and put back',
      false,
      0.3,
      ['get', 'keep on', 'set 0.8', 'set 0.3', 'let off'],
    ],
    ['an unreadable one is neither raised nor set', true, 0.3, ['get', 'keep on', 'let off']],
  ])('%s', async (_case, unreadable, after, calls) => {
    screen.unreadable = unreadable
    const { hooks } = await open()
    hooks.call('hide')
    await flushPromises()
    expect(screen.keptOn).toBe(true)
    hooks.call('unload')
    await flushPromises()
    expect(screen.calls).toEqual(calls)
    expect([screen.brightness, screen.keptOn]).toEqual([after, false])
  })

  it('opens the top-up with the balance in fen', async () => {
    api.getQrcode!.mockResolvedValue(codeReply('9999', 150, ''))
    const { wrapper } = await open()
    await wrapper.get('[data-testid="canteen-warning"] button').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({ url: './pay', query: { balance: 150 } })
  })
})
