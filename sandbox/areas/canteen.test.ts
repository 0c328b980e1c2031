/*
 * Exercises the canteen area from the outside: requests go in through the app's own paths, and
 * control requests stand in for the payment provider, the staff and the clock. Each test gets its
 * own sandbox and a newly signed-in user, so the expected amounts build on the seeded balance of
 * 1234 fen and not on an earlier test. Besides the answers, tests read the sandbox's list of
 * problems, because a badly formed request can be recorded there and still be answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callPlain,
  control,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'

let sb: Sandbox
let me: SignedIn

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010001')
})
afterEach(() => sb.close())

/**
 * The identity is spread last, so its fields win over fields of the same name in `record`. Only
 * the reply is passed on; recorded problems have to be read separately.
 */
const call = async (base: string, path: string, record: Record<string, unknown>) =>
  (await callPlain(sb, `${base}/brav-canteen${path}`, { ...record, ...identityOf(me) }, me.token)).reply

/**
 * `base` and `canteenId` are passed separately so that a test can make them disagree.
 */
const code = (base: string, canteenId: number) =>
  call(base, '/trade/getQrcode', { userId: me.userId, compId: me.userInfo.compNo, canteenId })

describe('canteen services', () => {
  it('issues a new code per request and voids the older ones', async () => {
    const first = (await code('/food', 0)) as {
      data: { qrcode: string; status: string; accountMoney: number }
    }
    const second = (await code('/food', 0)) as { data: { qrcode: string } }
    expect(first.data).toMatchObject({ status: '9000', accountMoney: 1234 })
    expect(second.data.qrcode).not.toBe(first.data.qrcode)
    const live = await control<{ code: string }>(sb, `/canteen/code?base=food_url&userId=${me.userId}`)
    expect(live.code).toBe(second.data.qrcode)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a code request that names the other canteen', async () => {
    // Canteen 0 belongs to "/food", while "/small-food" expects 1, so this one request records one
    // problem.
    await code('/small-food', 0)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('credits a paid order once, at its own canteen only', async () => {
    const order = (await call('/small-food', '/recharge/placeOrder', {
      rechargeMoney: 200,
      userId: me.userId,
    })) as {
      data: string
    }
    expect(order.data).toContain('total_amount=200.00')
    const { orders } = await control<{ orders: { orderNo: string }[] }>(sb, '/canteen/orders')
    // The notice is sent twice for the same order. Just the first may credit: 1234 + 200 × 100 =
    // 21234 fen, where a second credit would give 41234.
    for (let i = 0; i < 2; i++) await control(sb, '/canteen/notify', { orderNo: orders[0]!.orderNo })
    expect(((await code('/small-food', 1)) as { data: { accountMoney: number } }).data.accountMoney).toBe(
      21234,
    )
    expect(((await code('/food', 0)) as { data: { accountMoney: number } }).data.accountMoney).toBe(1234)
  })
})

describe('canteen reservations', () => {
  const user = () => ({ userId: me.userId, compId: me.userInfo.compNo })
  const reserve = (base: string, preDate: string) => call(base, '/basic/preMeal', { ...user(), preDate })

  it('reserves from two days after today on, once per day and canteen', async () => {
    // With today fixed at 30 March, the two-day lead crosses the end of the month and the first
    // free day is 1 April.
    await control(sb, '/canteen/today', { date: '2027-03-30' })
    const answers: { retCode: string; retMsg: string }[] = []
    // The days go in one after another, since the last one is refused only if the reservation
    // before it is already stored.
    for (const day of ['2027-03-30', '2027-03-31', '2027-04-01', '2027-04-01'])
      answers.push((await reserve('/food', day)) as (typeof answers)[number])
    expect(answers.map((a) => a.retCode)).toEqual(['1002', '1002', '9000', '1003'])
    expect(answers[0]!.retMsg).toBe('只能预订2027-04-01及以后的午餐')
    expect(((await reserve('/small-food', '2027-04-01')) as { retCode: string }).retCode).toBe('9000')
    const listed = (await call('/food', '/basic/queryPreMeal', user())) as { data: { preDate: string }[] }
    // The seeded reservation comes first and the new one is appended; the two refused days and the
    // other canteen's lunch must not show up.
    expect(listed.data.map((r) => r.preDate)).toEqual(['2026-12-30', '2027-04-01'])
    expect((await problems(sb)).problems).toEqual([])
  })
})

describe('canteen refunds', () => {
  const user = () => ({ userId: me.userId, compId: me.userInfo.compNo })
  const refund = (base: string, refundMoney: number) =>
    call(base, '/refund/startRefund', { ...user(), refundMoney, refundMsg: '离职', flag: 1 }) as Promise<{
      retCode: string
    }>
  const records = async (base: string) =>
    ((await call(base, '/refund/queryRefundInfo', user())) as { data: { refundResult: number }[] }).data
  const balances = async (base: string) =>
    (
      (await call(base, '/refund/queryRefundMoney', user())) as {
        data: { accountMoney: number; refundMoney: number }
      }
    ).data

  it('locks the whole refundable balance in a new asked refund, and only that amount', async () => {
    expect((await records('/food')).map((r) => r.refundResult)).toEqual([0, 1, 2, 3, 4, 7])
    // The order matters: a wrong amount changes nothing, the exact amount then succeeds, and the
    // repeat finds nothing left to refund.
    expect((await refund('/food', 1000)).retCode).toBe('2002')
    expect((await refund('/food', 1234)).retCode).toBe('9000')
    expect((await refund('/food', 1234)).retCode).toBe('2001')
    // The request is in fen and the record in yuan: 1234 becomes 12.34. A new refund is listed
    // first, hence index 0.
    expect((await records('/food'))[0]).toMatchObject({ refundResult: 1, refundMoney: 12.34 })
    expect(await balances('/food')).toEqual({ accountMoney: 0, refundMoney: 0 })
    expect(await balances('/small-food')).toEqual({ accountMoney: 1234, refundMoney: 1234 })
    expect((await problems(sb)).problems).toEqual([])
  })

  it.each([
    [3, 1234],
    [0, 0],
  ])('a refund moved to state %i leaves a balance of %i fen', async (state, balance) => {
    await refund('/small-food', 1234)
    // Without `orderTime` the control picks the newest refund, which is the one just asked. State
    // 3 returns its 1234 fen, while state 0 leaves the balance at 0.
    await control(sb, '/canteen/refund', { base: 'small_food_url', userId: me.userId, refundResult: state })
    expect((await records('/small-food'))[0]!.refundResult).toBe(state)
    expect((await balances('/small-food')).accountMoney).toBe(balance)
  })

  it('records a refund request without flag 1', async () => {
    await call('/food', '/refund/startRefund', { ...user(), refundMoney: 1234, refundMsg: '', flag: 0 })
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
