/*
 * Exercises the fare reports end to end: a reporter sends submissions, an auditor passes or
 * rejects them, and the lists read back show the result. The expectations lean on the seeded
 * submissions FR0001 to FR0003, of which the first two are dated yesterday, and on a sandbox
 * started anew for each test. Ordinary calls use the signed-in caller, but the send has a helper
 * of its own because its body is a list. The problems list shows whether the sandbox objected to a
 * request's shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptBodyHex } from '../crypto/payloadCipher'
import type { Sandbox } from '../server'
import { control, post, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const REPORTER = '13800020161'
const AUDITOR = '13800020162'
const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts, as the area's own dates do, so that both name the same calendar day.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Must be the same day that the seed works out when the sandbox starts, or FR0001 and FR0002 are
 * not found.
 */
const yesterday = dayOf(Date.now() - DAY_MS)

/** A signed-in reporter who can send any JSON body to the report service. */
async function reporter() {
  const caller = await signedInCaller(sb, REPORTER)
  // Encrypts the body itself with the caller's key, so a test can send a bare list or a wrong
  // shape. Only the HTTP status comes back; a refusal inside the reply has to be seen through
  // other calls.
  const send = async (body: unknown) => {
    const answer = await post(
      sb,
      '/oa/report/ticketMoneyReportN',
      encryptBodyHex(JSON.stringify(body), caller.key.keyText),
      {
        token: caller.me.token,
        encryptKey: caller.key.issued,
      },
    )
    return answer.status
  }
  return { ...caller, send }
}

/**
 * A valid record for yesterday's first shift. The empty centerNo asks for a new submission, and
 * the overrides are spread last so that they win over these values.
 */
const record = (
  me: { userId: string; userInfo: { compNo: unknown } },
  over: Record<string, unknown> = {},
) => ({
  lineNo: 801,
  reportDate: yesterday,
  userId: me.userId,
  deptNo: '10102',
  compNo: me.userInfo.compNo,
  shiftState: '1',
  centerNo: '',
  lineList: [{ money: '12.4', vehicleNo: '011003', bileNo: '011003' }],
  ...over,
})

describe('the fare send', () => {
  it('takes a JSON list of records and files them under a new number', async () => {
    const { me, send, call } = await reporter()
    expect(await send([record(me)])).toBe(200)
    const reply = await call('/report/historicalQuery', {
      userId: me.userId,
      reportDate: yesterday,
      shiftState: '1',
    })
    const numbers = (reply.data as { centerNo: string; dateList: { lineNo: number }[] }[]).map((s) => [
      s.centerNo,
      s.dateList.map((l) => l.lineNo),
    ])
    // FR0002 is missing because it belongs to shift 2 and FR0003 because it is a day older. The
    // seed uses up three numbers, so the new submission is FR0004.
    expect(numbers).toEqual([
      ['FR0001', [803]],
      ['FR0004', [801]],
    ])
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each row turns the same valid record into one faulty body, which has to leave exactly one
  // problem.
  it.each([
    ['a record in place of the list', (r: Record<string, unknown>) => ({ ...r, userNo: r.userId })],
    ['an item carrying userNo', (r: Record<string, unknown>) => [{ ...r, userNo: r.userId }]],
    [
      'an amount that is no one-decimal text',
      (r: Record<string, unknown>) => [
        { ...r, lineList: [{ money: 'NaN', vehicleNo: '011003', bileNo: '1' }] },
      ],
    ],
  ])('records %s as a problem', async (_, body) => {
    const { me, send } = await reporter()
    await send(body(record(me)))
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('replaces the lines of a corrected submission and sets it back to level 1 as sent again', async () => {
    const { me, send } = await reporter()
    const audit = (await signedInCaller(sb, AUDITOR)).call
    const auditor = await control<{ userId: string }>(sb, '/sign-in', { phone: AUDITOR })
    // Passes level 1 first, so that the 0 expected for auditNum below shows a real reset.
    await audit('/report/auditInfo', {
      userId: auditor.userId,
      audit: 1,
      centerNo: 'FR0002',
      deptNo: '',
      note: '',
    })
    expect(await send([record(me, { centerNo: 'FR0002', type: 1, shiftState: '2' })])).toBe(200)
    const list = await audit('/report/ticketHistoryQueryOptimize', {
      userId: auditor.userId,
      reportDate: yesterday,
    })
    // Submissions are listed in the order they were filed, so FR0002 is the second of yesterday's.
    const fr2 = (
      list.data as { stateList: { state: number }[]; dataList: { lineNo: number; auditNum: number }[] }[]
    )[1]
    expect(fr2?.stateList.map((s) => s.state)).toEqual([1, 4])
    expect(fr2?.dataList.map((l) => [l.lineNo, l.auditNum])).toEqual([[801, 0]])
    expect((await problems(sb)).problems).toEqual([])
  })
})

describe('the audit', () => {
  it('passes two levels, then refuses further audits, and lists every audit record', async () => {
    const { me, call } = await signedInCaller(sb, AUDITOR)
    const audit = (a: number, note: string) =>
      call('/report/auditInfo', { userId: me.userId, audit: a, centerNo: 'FR0002', deptNo: '10101', note })
    const item = async () =>
      (
        (await call('/report/ticketHistoryQueryOptimize', { userId: me.userId, reportDate: yesterday }))
          .data as {
          operation: number
          dataList: { auditNum: number }[]
          stateList: { state: number }[]
        }[]
      )[1]
    // auditNum belongs to the submission and is repeated on each of its lines; FR0002 has two.
    expect(await item()).toMatchObject({ operation: 1, dataList: [{ auditNum: 0 }, { auditNum: 0 }] })
    expect((await audit(1, '一级')).code).toBe(0)
    // operation is 1 again because the auditor has acted at level 0 but not yet at level 1.
    expect(await item()).toMatchObject({ operation: 1, dataList: [{ auditNum: 1 }, { auditNum: 1 }] })
    expect((await audit(1, '')).code).toBe(0)
    expect((await item())?.stateList.map((s) => s.state)).toEqual([1, 2])
    // The submission now stands at state 2, so even a rejection is refused, and it leaves no audit
    // record below.
    expect((await audit(2, '')).code).toBe(1)
    const records = await call('/report/auditRecordInfo', { centerNo: 'FR0002' })
    expect((records.data as { note: string }[]).map((r) => r.note)).toEqual(['一级', ''])
  })

  it('rejects as state 3', async () => {
    const { me, call } = await signedInCaller(sb, AUDITOR)
    await call('/report/auditInfo', { userId: me.userId, audit: 2, centerNo: 'FR0001', deptNo: '', note: '' })
    const list = await call('/report/ticketHistoryQueryOptimize', {
      userId: me.userId,
      reportDate: yesterday,
    })
    // One rejection at the first level is enough to close the submission; no second level is
    // asked.
    expect((list.data as { stateList: { state: number }[] }[])[0]?.stateList.map((s) => s.state)).toEqual([
      1, 3,
    ])
  })

  it('writes codes, line numbers and shifts as texts when told to', async () => {
    // The switch holds for all later replies of this sandbox, the reply code included.
    await control(sb, '/fare/textual', { on: true })
    const { me, call } = await signedInCaller(sb, AUDITOR)
    const list = await call('/report/ticketHistoryQueryOptimize', {
      userId: me.userId,
      reportDate: yesterday,
    })
    expect(list.code).toBe('0')
    expect(
      (list.data as { dataList: { lineNo: unknown; shiftState: unknown }[] }[])[0]?.dataList[0],
    ).toMatchObject({
      lineNo: '803',
      shiftState: '1',
    })
  })
})

describe('the vehicle check and search', () => {
  it('warns for a vehicle already reported that day, and finds a line’s vehicles by part of the number', async () => {
    const { call } = await signedInCaller(sb, REPORTER)
    const check = (vehicleNos: string) =>
      call('/report/queryVehicleNoIsExist', { date: yesterday, vehicleNos })
    // The seed has 011003 only in FR0003, which is a day older, so it is free for yesterday.
    expect((await check('011003')).data).toBeNull()
    // 011002 is in yesterday's FR0002, and the warning arrives as text in data.
    expect(await check('011003,011002')).toMatchObject({ data: expect.stringContaining('011002') })
    const found = await call('/report/fuzzySearch', { vehicleNo: '0110', lineId: 801 })
    expect((found.data as { vehicleNo: string }[]).map((v) => v.vehicleNo)).toEqual([
      '011001',
      '011002',
      '011003',
    ])
  })
})
