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

const call = async (base: string, path: string, record: Record<string, unknown>) =>
  (await callPlain(sb, `${base}/brav-canteen${path}`, { ...record, ...identityOf(me) }, me.token)).reply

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
    for (let i = 0; i < 2; i++) await control(sb, '/canteen/notify', { orderNo: orders[0]!.orderNo })
    expect(((await code('/small-food', 1)) as { data: { accountMoney: number } }).data.accountMoney).toBe(
      21234,
    )
    expect(((await code('/food', 0)) as { data: { accountMoney: number } }).data.accountMoney).toBe(1234)
  })
})
