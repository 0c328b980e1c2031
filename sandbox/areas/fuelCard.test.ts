/*
 * Runs the fuel-card services against a sandbox started anew for each test, with one signed-in
 * caller. The shared report passes the checks as it stands, so a refusal case overrides just the
 * fields it is about and expects the message that goes with them. The last test follows an
 * accepted report into the history, next to the seeded fillings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox, type SignedInCaller } from '../testing/rawClient'
import { INCOMPLETE_FILLING } from './fuelCard'

let sb: Sandbox
let caller: SignedInCaller
beforeEach(async () => {
  sb = await startTestSandbox()
  caller = await signedInCaller(sb, '13800010001')
})
afterEach(() => sb.close())

/**
 * `lineNo` 302 and the card ending in 8802 belong together; change one without the other and the
 * report is refused for a card mismatch. `over` is spread last so that a case's values win.
 */
const filling = (over: Record<string, unknown> = {}) => ({
  cardNo: '1000113300008802',
  money: '300.5',
  reportDate: '2027-01-01',
  lineNo: 302,
  vehicleNo: '082301',
  bileNo: '1',
  orderNo: 'Y9',
  species: '中石油',
  userId: caller.me.userId,
  ...over,
})

describe('the fuel-card fillings', () => {
  it('lists two lines of one name with their own ids, each with its own card or none', async () => {
    const lines = await caller.call('/basic/line/queryLineList', {
      userId: caller.me.userId,
      pageCurrent: 1,
      pageSize: 9999,
    })
    expect(lines.code).toBe(200)
    const records = (lines.data as { records: { lineId: number; lineName: string }[] }).records
    expect(records.filter((l) => l.lineName === '8路').map((l) => l.lineId)).toEqual([301, 302])
    const card = (lineNo: number) =>
      caller.call('/report/oilCardLine/oilLineCardQueryInfo', { userId: caller.me.userId, lineNo })
    expect(await card(301)).toMatchObject({ code: 0, data: [{ cardNo: '1000113300008801' }] })
    expect(await card(302)).toMatchObject({ code: 0, data: [{ cardNo: '1000113300008802' }] })
    expect(await card(303)).toMatchObject({ code: 0, data: [] })
  })

  it.each([
    ['an empty field', { money: '' }, INCOMPLETE_FILLING],
    ['no line id', { lineNo: '' }, INCOMPLETE_FILLING],
    ['the card of the other line of the name', { cardNo: '1000113300008801' }, '卡号与线路不符'],
    ['the no-card notice as a card', { lineNo: 303, cardNo: '当前线路号没有绑定卡号！' }, '卡号与线路不符'],
  ])('refuses a report with %s', async (_case, over, msg) => {
    expect(await caller.call('/report/oilFill/OilFillingAdd', filling(over))).toMatchObject({ code: 1, msg })
  })

  it('takes a full report and lists it first in the history, its date with a time', async () => {
    expect(await caller.call('/report/oilFill/OilFillingAdd', filling())).toMatchObject({
      code: 0,
      msg: '上传成功',
    })
    const history = await caller.call('/report/oilFill/OilFillingQuery', { userId: caller.me.userId })
    const list = (history.data as { list: { lineName: string; money: string; reportDate: string }[] }).list
    expect(history.code).toBe(0)
    expect(list[0]).toMatchObject({ lineName: '8路', money: '300.5' })
    // The service adds the time of receipt, so the test can fix the day but only the shape of the
    // time.
    expect(list[0]!.reportDate).toMatch(/^2027-01-01 \d{2}:\d{2}:\d{2}$/)
    // Two seeded fillings of this user plus the one just reported.
    expect(list).toHaveLength(3)
    expect((await problems(sb)).problems).toEqual([])
  })
})
