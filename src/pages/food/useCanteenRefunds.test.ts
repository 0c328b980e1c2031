// The refund request as the user taps it: the whole refundable balance, one request from the
// tap until the page has gone back, and a refusal that leaves the user free to try again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { CanteenReply, RefundMoney, StartRefundRequest } from './types'
import { useRefundRequest } from './useCanteenRefunds'

const navigateBack = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack,
}))

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = startHarness()
  setLogSink(() => {})
  navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

const balances = (refundMoney: number): CanteenReply<RefundMoney> => ({
  retCode: '9000',
  data: { accountMoney: 5000, refundMoney },
})

function request(
  answers: {
    money?: CanteenReply<RefundMoney | null>
    start?: (record: StartRefundRequest) => Promise<CanteenReply>
  } = {},
) {
  const startRefund = vi.fn(answers.start ?? (async (): Promise<CanteenReply> => ({ retCode: '9000' })))
  const refund = inComponent(() =>
    useRefundRequest({
      user: () => ({ userId: '20001', compId: 101 }),
      queryRefundMoney: async () => answers.money ?? balances(1234),
      startRefund,
    }),
  )
  return { refund, startRefund }
}

const toasts = () => h.ui.calls.map(({ kind, text }) => [kind, text])

describe('the refund request', () => {
  it('asks back the whole refundable balance in fen, with the reason, and goes back 1200 ms later', async () => {
    const { refund, startRefund } = request()
    await refund.load()
    refund.refundMsg.value = '调岗'
    const done = refund.apply()
    await flushPromises()
    expect(startRefund.mock.calls).toEqual([
      [{ compId: 101, refundMoney: 1234, refundMsg: '调岗', flag: 1, userId: '20001' }],
    ])
    expect(toasts()).toEqual([['success', '退款申请提交成功']])
    await vi.advanceTimersByTimeAsync(1199)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one request for taps while it is out and after its success', async () => {
    const held = heldReply<CanteenReply>()
    const { refund, startRefund } = request({ start: () => held.promise })
    await refund.load()
    const first = refund.apply()
    void refund.apply()
    expect(refund.busy.value).toBe(true)
    held.release({ retCode: '9000' })
    await flushPromises()
    void refund.apply()
    await vi.advanceTimersByTimeAsync(1200)
    await first
    expect(startRefund).toHaveBeenCalledTimes(1)
  })

  it('sends a balance of 0 too, and a refusal toasts its text and lets the user send again', async () => {
    const { refund, startRefund } = request({
      money: balances(0),
      start: async () => ({ retCode: '2001', retMsg: '暂无可退余额' }),
    })
    await refund.load()
    expect(await refund.apply()).toBe(false)
    expect(startRefund.mock.calls[0]?.[0]).toMatchObject({ refundMoney: 0, refundMsg: '' })
    expect(toasts()).toEqual([['toast', '暂无可退余额']])
    await refund.apply()
    expect(startRefund).toHaveBeenCalledTimes(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows a refused balance answer and keeps the amounts at 0', async () => {
    const { refund } = request({ money: { retCode: '5001', retMsg: '食堂账户未开通', data: null } })
    await refund.load()
    expect([refund.accountMoney.value, refund.availableRefundMoney.value]).toEqual([0, 0])
    expect(toasts()).toEqual([['toast', '食堂账户未开通']])
  })
})
