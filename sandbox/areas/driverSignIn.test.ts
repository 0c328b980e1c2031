/*
 * Drives the driver sign-in area of a running sandbox from the outside, with phones that stand for
 * a driver with records, a driver without and an ordinary employee. A sandbox is started before
 * each test and closed after it, so every test finds the seed unchanged. Calls go through the
 * signed-in caller as an app would make them, while the control endpoints read or set the state
 * behind them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { NOT_A_DRIVER, SIGN_RECORD_COUNT } from './driverSignIn'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const DRIVER = '13800010004'
const DRIVER_WITHOUT_RECORDS = '13800010006'
const EMPLOYEE = '13800010001'
const card = (phone: string) => signedInCaller(sb, phone, { prefix: '/oa/other/employee/card' })

describe('the sign-in codes', () => {
  it('issues a new code at every fetch, of the tab asked, with bytes above 127', async () => {
    const { call, me } = await card(DRIVER)
    const first = await call('/pullDriverQrcode', { codeType: 1 })
    const second = await call('/pullDriverQrcode', { codeType: 1 })
    const signOut = await call('/pullDriverQrcode', { codeType: 2 })
    const codes = [first, second, signOut].map((r) => r.data.qrcode as string)
    // One counter per user serves both tabs, so the running numbers are 1, 2 and 3 and no two
    // codes can be equal.
    expect(new Set(codes).size).toBe(3)
    expect(Buffer.from(codes[0]!, 'hex').some((b) => b > 127)).toBe(true)
    // Latin1 maps each byte to one character, so the bytes above 127 at the end cannot disturb the
    // match on the prefix.
    expect(Buffer.from(codes[2]!, 'hex').toString('latin1')).toMatch(/^DS2:/)
    expect(await control(sb, `/driverSignIn/code?userId=${me.userId}`)).toEqual({
      codeType: 2,
      qrcode: codes[2],
    })
    expect(first.data).toMatchObject({ userName: '赵立军', employeeNo: 'D20004' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses every card call of a user who is no driver', async () => {
    const { call } = await card(EMPLOYEE)
    for (const [path, record] of [
      ['/queryDriver', {}],
      ['/pullDriverQrcode', { codeType: 1 }],
      ['/driverSignInfo', { signInStatus: 1 }],
      ['/driverSignRecords', { page: 1, pageSize: 10 }],
    ] as const) {
      expect(await call(path, record)).toMatchObject({ code: 500, message: NOT_A_DRIVER })
    }
    // A driver gets 200 on the same path, which shows that the refusals above depend on the user.
    expect((await (await card(DRIVER)).call('/queryDriver')).code).toBe(200)
  })

  it('answers each tab its own record, and a record the control leaves', async () => {
    const { call, me } = await card(DRIVER)
    expect((await call('/driverSignInfo', { signInStatus: 1 })).data).toMatchObject({ signInMode: 1 })
    expect((await call('/driverSignInfo', { signInStatus: 2 })).data).toMatchObject({
      signInMode: 2,
      signInType: 3,
    })
    await control(sb, '/driverSignIn/state', { userId: me.userId, tab: 2, record: null })
    expect((await call('/driverSignInfo', { signInStatus: 2 })).data).toBeNull()
  })

  it('pages the records ten at a time, and has none for the second driver', async () => {
    const { call } = await card(DRIVER)
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await call('/driverSignRecords', { page, pageSize: 10 })).data.length),
    )
    // With 19 records, page 2 holds the 9 left over and page 3 starts past the end, which gives an
    // empty list and no error.
    expect(pages).toEqual([10, SIGN_RECORD_COUNT - 10, 0])
    expect(
      (await (await card(DRIVER_WITHOUT_RECORDS)).call('/driverSignRecords', { page: 1, pageSize: 10 })).data,
    ).toEqual([])
  })
})
