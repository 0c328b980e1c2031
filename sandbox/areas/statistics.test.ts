/*
 * Checks the daily usage counts and the passenger-account lookup against a sandbox started for
 * each test with one signed-in user. The count tests compare the HTTP answer with clickCountsOf
 * called directly, which works because the counts depend on the day and not on earlier calls.
 * Requests with badly formed day ranges are judged by the problem log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callPlain,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'
import { clickCountsOf, COUNTED_OPERATIONS, nextDay } from './statistics'

let sb: Sandbox
let me: SignedIn
beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010001')
})
afterEach(() => sb.close())

const count = (startDate: string, endDate: string) =>
  callPlain(sb, '/oa/jingying/userClickCount', { startDate, endDate, ...identityOf(me) }, me.token)

describe('usage counter', () => {
  it("answers the counts of the asked day, the same at every call, in the operations' order", async () => {
    // A day is asked as midnight to the next midnight; this one also crosses the year's end.
    const { reply } = await count('2026-12-31 00:00:00', '2027-01-01 00:00:00')
    expect(reply).toMatchObject({ code: 200, data: clickCountsOf('2026-12-31') })
    expect((reply.data as { name: string }[]).map((e) => e.name)).toEqual(COUNTED_OPERATIONS)
    // Guards against counts that would be the same for every day.
    expect(clickCountsOf('2026-12-30')).not.toEqual(clickCountsOf('2026-12-31'))
    expect((await problems(sb)).problems).toEqual([])
  })

  it('has no counts for a day before the first counted one', () => {
    expect(clickCountsOf('2024-06-01')).toEqual([])
  })

  // Each range breaks one rule, and exactly one problem is expected for it.
  it.each([
    ['an end that is not the next day', '2026-12-30 00:00:00', '2026-12-30 23:59:59'],
    ['a date without the time', '2026-12-30', '2026-12-31'],
  ])('records a problem for %s', async (_name, startDate, endDate) => {
    await count(startDate, endDate)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  // Covers the turn of the year and a leap year, where 28 February 2028 is followed by the 29th.
  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
  ])('knows that %s is followed by %s', (day, next) => {
    expect(nextDay(day)).toBe(next)
  })
})

describe('passenger-account lookup', () => {
  // The session token goes in a header. Encoding the phone matters for "+86 139 0000 9999", as a
  // bare plus sign in a query is read as a space.
  const lookUp = (phone: string, token = me.token) =>
    fetch(`${sb.url}/report/oaReportForm/user/selectAppUserData?phone=${encodeURIComponent(phone)}`, {
      headers: { token },
    })

  it('answers the account record itself, without an envelope', async () => {
    const res = await lookUp('13912340001')
    expect(await res.json()).toMatchObject({
      id: 'P1001',
      loginName: '13912340001',
      machineId: 'wechat',
      trans: 1,
    })
  })

  it('answers an empty body for a number without an account', async () => {
    // Read as text because json() would throw on an empty body.
    expect(await (await lookUp('+86 139 0000 9999')).text()).toBe('')
    expect((await problems(sb)).problems).toEqual([])
  })
})
