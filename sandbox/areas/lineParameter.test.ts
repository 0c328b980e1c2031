/*
 * Checks that the line parameter query returns both short and long strings and both whole and
 * fractional powers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

it('answers the line parameters with a short and a long string and fractional values', async () => {
  const { call } = await signedInCaller(sb, '13800010001', { prefix: '/oa/basic/line/parameter' })
  // The oversized page brings every line back in one reply.
  const reply = await call('/queryLineParameterTwo', { pageCurrent: 1, pageSize: 9999 })
  expect(reply.code).toBe(200)
  const records = (reply.data as { records: { parameterStr: string; otherPower: number }[] }).records
  // arrayContaining ignores order and extra values, so the line with a ten-character string does
  // not break the check.
  expect(records.map((r) => r.parameterStr.length)).toEqual(expect.arrayContaining([4, 20]))
  expect(records.map((r) => r.otherPower)).toEqual(expect.arrayContaining([2, 2.5]))
})
