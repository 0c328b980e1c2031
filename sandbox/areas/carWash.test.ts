import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { SEEDED_LEFT_SECONDS } from './carWash'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const EMPLOYEE = '13800010001'
const PAID_RUNNING = '13800010002'
const FREE_RUNNING = '13800010007'
const PRIVILEGED = '13800010003'
const wash = (phone: string, compNo?: number) =>
  signedInCaller(sb, phone, { prefix: '/oa/business/car/wash', compNo })

describe('the car wash', () => {
  it('answers the seeded running washes of both kinds with their machines', async () => {
    for (const [phone, type, facilityNo] of [
      [PAID_RUNNING, 0, 'B42'],
      [FREE_RUNNING, 1, 'C08'],
    ] as const) {
      const { data } = await (await wash(phone)).call('/calculateRemainingTime')
      expect(data).toMatchObject({ type, facilityNo })
      expect(data.time).toBeGreaterThan(SEEDED_LEFT_SECONDS - 5)
      expect(data.time).toBeLessThanOrEqual(SEEDED_LEFT_SECONDS)
    }
    expect((await (await wash(EMPLOYEE)).call('/calculateRemainingTime')).data.time).toBe(0)
  })

  it('starts a paid wash on the provider notice and lists the paid order', async () => {
    const { call, me } = await wash(EMPLOYEE)
    const order = await call('/placeOrder', { facilityNo: 'A17' })
    expect(order.data).toMatch(/total_amount=8\.00/)
    expect((await call('/queryOrderList')).data).toEqual([])
    const { orders } = await control<{ orders: { orderNo: string }[] }>(
      sb,
      `/carWash/orders?userId=${me.userId}`,
    )
    await control(sb, '/carWash/notify', { orderNo: orders[0]!.orderNo })
    const left = (await call('/calculateRemainingTime')).data
    expect(left).toMatchObject({ facilityNo: 'A17', type: 0 })
    expect(left.time).toBeGreaterThan(1795)
    expect((await call('/queryOrderList')).data).toHaveLength(1)
    expect((await call('/stop', { facilityNo: 'A17', type: 0 })).code).toBe(200)
    expect((await call('/calculateRemainingTime')).data).toMatchObject({ time: 0, facilityNo: 'A17' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('starts a machine for the free-start role only, and records a start by anyone else', async () => {
    const privileged = await wash(PRIVILEGED, 101)
    expect(
      (await privileged.call('/start', { facilityNo: 'A17', userId: privileged.me.userId, time: 1800 })).code,
    ).toBe(200)
    expect((await privileged.call('/calculateRemainingTime')).data).toMatchObject({
      type: 1,
      facilityNo: 'A17',
    })
    expect((await problems(sb)).problems).toEqual([])
    const employee = await wash(EMPLOYEE)
    expect(
      (await employee.call('/start', { facilityNo: 'A17', userId: employee.me.userId, time: 1800 })).code,
    ).toBe(500)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('records an order or start of a machine that does not exist', async () => {
    const { call } = await wash(EMPLOYEE)
    expect((await call('/placeOrder', { facilityNo: '' })).code).toBe(500)
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
