/*
 * Follows car reservations through the sandbox: who may reserve, booking, the two approval steps,
 * the key hand-over with photos, the condition items and cancelling. Several accounts act in turn
 * on the same reservation, and a control call reads its stored status between the steps. The tests
 * rely on seeded reservations such as V001 and V002 being in the state the scenario starts from,
 * which is why each test has a sandbox of its own. Recorded problems are compared as well, so that
 * a correct flow leaves none and a wrong request leaves exactly the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, uploadAs } from '../testing/rawClient'
import { localDate } from './feedStandIns'
import { SEEDED_SLOT, VEHICLE_CARS } from './officialVehicle'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const APPLICANT = '13800010001'
const REFUSED = '13800010007'
const UNDECIDED = '13800010041'
const APPLICANT_HEAD = '13800010044'
const CAR_HEAD = '13800010002'
const GL8 = VEHICLE_CARS[0]!

/**
 * Signs a phone in under the car prefix and adds `scope`, the company and user ids that many of
 * the calls expect beside their own fields.
 */
async function car(phone: string) {
  const caller = await signedInCaller(sb, phone, { prefix: '/oa/other/car' })
  const scope = { compId: 101, userId: caller.me.userId }
  return { ...caller, scope }
}

/**
 * Builds a complete reservation for today from a begin and an end clock time. The range appears
 * twice, as one display text and as separate begin and end with seconds, so ["10:00", "11:00"]
 * gives "10:00-11:00" and "10:00:00" to "11:00:00". Overrides come last and can make the two
 * disagree.
 */
function form(range: [string, string], overrides: Record<string, unknown> = {}) {
  const day = localDate(0)
  return {
    reservationTime: `${day} ${range[0]}-${range[1]}`,
    deptName: '运营调度部',
    driver: '张晓明',
    peopleCount: '1',
    peopleName: '',
    isLeave: '0',
    carLicence: GL8.carLicence,
    vehicleName: `${GL8.carName} (${GL8.carLicence})`,
    reason: '培训',
    driveLine: '公司—培训中心',
    carDept: GL8.deptId,
    carMileage: GL8.carMileage,
    carName: GL8.carName,
    reserveBegin: `${day} ${range[0]}:00`,
    reserveEnd: `${day} ${range[1]}:00`,
    deptId: '10102',
    userName: '张晓明',
    ...overrides,
  }
}

/**
 * Reads a user's reservations through a control and not through the user's own calls, so a status
 * can be checked without signing in again.
 */
async function reservationsOf(userId: string) {
  return (
    await control<{
      reservations: {
        id: string
        /**
         * Number or text, because one seeded reservation carries its status as text.
         */
        status: number | string
        steps: { result: number }[]
        orientationBefore: number
        orientationSecond: number
      }[]
    }>(sb, `/officialVehicle/reservations?userId=${userId}`)
  ).reservations
}

describe('official vehicles', () => {
  it('answers who may reserve: false, null, or true for anyone else', async () => {
    // `as const` keeps each pair a fixed tuple, so `phone` stays a string and does not merge with
    // the answer's type.
    for (const [phone, data] of [
      [REFUSED, false],
      [UNDECIDED, null],
      [APPLICANT, true],
    ] as const) {
      const { call, scope } = await car(phone)
      // `toBe` tells null from false, which here are two different answers.
      expect((await call('/driver/validateCarDriver', scope)).data).toBe(data)
    }
  })

  it("lists a car's bookings of today and the user's own reservations in every status", async () => {
    const { call, scope } = await car(APPLICANT)
    const slots = (await call('/reserve/queryReserveByCar', { compId: 101, carLicence: GL8.carLicence })).data
    expect(slots.map((s: { reserveTime: string }) => s.reserveTime)).toEqual([SEEDED_SLOT])
    const own = (await call('/reserve/page', { ...scope, pageCurrent: 1, pageSize: 10 })).data
    // Status 3 is expected twice, once as a number and once as text, so a client must cope with
    // both forms.
    expect(own.records.map((r: { status: unknown }) => r.status).sort()).toEqual(
      [0, 1, 2, 3, '3', 4, 5, 6, 9].sort(),
    )
    expect(own.records.some((r: { lowFuel: boolean }) => r.lowFuel)).toBe(true)
    // An empty end time is among the seeded cases on purpose of coverage: the list must still
    // answer it.
    expect(own.records.some((r: { reserveEnd: string }) => r.reserveEnd === '')).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a range with unpadded or backward times, or one over a booking, as a problem', async () => {
    const { call, scope } = await car(APPLICANT)
    const day = localDate(0)
    // Three separate faults: a begin of "9:5:00" without padding, an end before its begin, and a
    // quarter of an hour that falls inside a booking the car already has.
    for (const record of [
      form(['9:5', '10:00'], { reserveBegin: `${day} 9:5:00` }),
      form(['11:00', '10:00']),
      form(['09:30', '09:45']),
    ])
      expect((await call('/reserve/add', { ...record, ...scope })).code).toBe(500)
    // One problem for each refused form, so no refusal goes unrecorded and none is counted twice.
    expect((await problems(sb)).problems).toHaveLength(3)
  })

  it('passes a reservation through the department head, then the car department, to status 1', async () => {
    const applicant = await car(APPLICANT)
    const added = await applicant.call('/reserve/add', { ...form(['10:00', '11:00']), ...applicant.scope })
    // The second argument is only the failure text: it shows the recorded problems if the booking
    // is refused.
    expect(added, JSON.stringify((await problems(sb)).problems)).toMatchObject({ code: 200 })
    // Ids of reservations made during a test begin with R, while the seeded ones used here begin
    // with V.
    const [created] = (await reservationsOf(applicant.me.userId)).filter((r) => r.id.startsWith('R'))
    const head = await car(APPLICANT_HEAD)
    const carHead = await car(CAR_HEAD)
    // The ids waiting for this person's decision, first page only.
    const pending = async (who: typeof head) =>
      (await who.call('/approval/pending', { ...who.scope, pageCurrent: 1, pageSize: 10 })).data.records.map(
        (r: { id: string }) => r.id,
      )
    expect(await pending(head)).toContain(created!.id)
    // The car department must not see the reservation until the department head has agreed.
    expect(await pending(carHead)).not.toContain(created!.id)
    const decide = (who: typeof head, approvalResult: number, approvalComments = '') =>
      who.call('/approval', { ...who.scope, reserveId: created!.id, approvalResult, approvalComments })
    // The car department cannot decide before its step.
    expect((await decide(carHead, 1)).code).not.toBe(200)
    expect((await decide(head, 1)).code).toBe(200)
    // The first agreement leaves the status at 0; only the second step moves it to 1.
    expect((await reservationsOf(applicant.me.userId)).find((r) => r.id === created!.id)?.status).toBe(0)
    expect(await pending(carHead)).toContain(created!.id)
    expect((await decide(carHead, 1)).code).toBe(200)
    expect((await reservationsOf(applicant.me.userId)).find((r) => r.id === created!.id)?.status).toBe(1)
    // The single problem comes from the car department's early attempt; the regular steps add
    // none.
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['rights'])
  })

  it('rejects with a reason to status 5, and records a rejection without one', async () => {
    const applicant = await car(APPLICANT)
    const head = await car(APPLICANT_HEAD)
    // Result 2 is a rejection, where the test above sends 1 to agree.
    const decide = (approvalComments: string) =>
      head.call('/approval', { ...head.scope, reserveId: 'V001', approvalResult: 2, approvalComments })
    // Refused without a reason, and the reservation stays open, so the same decision can be sent
    // again with one.
    expect((await decide('')).code).not.toBe(200)
    expect((await decide('行程另有安排')).code).toBe(200)
    expect((await reservationsOf(applicant.me.userId)).find((r) => r.id === 'V001')?.status).toBe(5)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it("pages the car department head's decided and visible reservations over more than three pages", async () => {
    const { call, scope } = await car(CAR_HEAD)
    for (const path of ['/approval/completed', '/approval/all']) {
      const { data } = await call(path, { ...scope, pageCurrent: 3, pageSize: 10 })
      // With more than 30 entries at 10 a page there is a fourth page, so the third must be full.
      expect(data.total).toBeGreaterThan(30)
      expect(data.records).toHaveLength(10)
    }
  })
})

describe('the key hand-over', () => {
  const DRIVER = APPLICANT
  const KEEPER = '13800010042'
  const NOT_KEEPER = '13800010041'

  it('stores "33" photos by path, lets only a keeper of the car department answer, and moves 1 to 2 to 3', async () => {
    const driver = await car(DRIVER)
    // The reply's `data` is the stored path itself, which the photo call then takes in a list.
    const upload = await uploadAs(sb, driver.me, '33', 'dash.png')
    expect(typeof upload.data).toBe('string')
    await control(sb, '/officialVehicle/ready', { reserveId: 'V002' })
    expect((await driver.call('/photo/upload', { reserveId: 'V002', photoUrl: [upload.data] })).code).toBe(
      200,
    )
    // What the driver's side asks repeatedly while the code is shown: null until a keeper has
    // answered.
    const poll = async () => (await driver.call('/qrcode/result', { reserveId: 'V002', compId: 101 })).data
    expect((await poll()).result).toBeNull()
    // `type` tells the two hand-overs apart: 0 for the pickup and 1 for the return. A `result` of
    // 1 agrees and 0 refuses.
    const answer = async (phone: string, result: number, type: number, refuseReason = '') => {
      const who = await car(phone)
      return who.call('/qrcode/upload', { ...who.scope, reserveId: 'V002', result, refuseReason, type })
    }
    expect(await answer(NOT_KEEPER, 1, 0)).toMatchObject({ code: 500, message: '您不是该车辆的钥匙管理员' })
    // A refusal does not end the hand-over: the same keeper agrees two calls later without new
    // photos.
    expect((await answer(KEEPER, 0, 0, '油量不足')).code).toBe(200)
    expect(await poll()).toEqual({ result: 0, refuseReason: '油量不足' })
    expect((await answer(KEEPER, 1, 0)).code).toBe(200)
    expect((await poll()).result).toBe(1)
    const status = async () => (await reservationsOf(driver.me.userId)).find((r) => r.id === 'V002')?.status
    // The pickup's agreement has moved the reservation from 1 to 2; the return's agreement below
    // takes it to 3.
    expect(await status()).toBe(2)
    // The return's photos start a new showing: the pickup's agreement no longer answers.
    await control(sb, '/officialVehicle/ready', { reserveId: 'V002' })
    expect((await driver.call('/photo/upload', { reserveId: 'V002', photoUrl: [upload.data] })).code).toBe(
      200,
    )
    // Must be null again, or the driver would take the earlier agreement for the return's.
    expect((await poll()).result).toBeNull()
    expect((await answer(KEEPER, 1, 1)).code).toBe(200)
    expect(await status()).toBe(3)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('sets the condition flag once every condition item has come, and the second orientation by its value', async () => {
    const driver = await car(DRIVER)
    // Fetched anew on each call, so a later call shows the values and notes stored meanwhile. Type
    // 3 is the one used for the condition items.
    const items = async (orientationType: number) =>
      (await driver.call('/orientation/data/detail', { reserveId: 'V002', compId: 101, orientationType }))
        .data
    const [second] = (
      await driver.call('/orientation/second/data/detail', { reserveId: 'V002', compId: 101 })
    ).data
    // The item is sent back whole with the value and note added, so it keeps the fields by which
    // the server listed it.
    const send = (item: Record<string, unknown>, value: number, note = '') =>
      driver.call('/orientation/upload', { ...item, compId: 101, reserveId: 'V002', value, note })
    const flags = async () => (await reservationsOf(driver.me.userId)).find((r) => r.id === 'V002')
    const conditions = await items(3)
    expect(conditions).toHaveLength(3)
    // The flag is checked before each upload, so it must still be 0 with two of the three items
    // in.
    for (const [i, item] of conditions.entries()) {
      expect((await flags())?.orientationBefore).toBe(0)
      // The third item is sent with value 0 and a note, which shows that the flag waits for all
      // items to arrive and not for all to be good.
      expect((await send(item, i === 2 ? 0 : 1, i === 2 ? '轮胎磨损' : '')).code).toBe(200)
    }
    expect((await flags())?.orientationBefore).toBe(1)
    expect((await items(3))[2]).toMatchObject({ note: '轮胎磨损', value: 0 })
    expect((await send(second, 1)).code).toBe(200)
    // This flag follows the value sent, unlike the one above, which becomes 1 even with a 0 among
    // its items.
    expect((await flags())?.orientationSecond).toBe(1)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('cancels in statuses 0 and 1 only, and lists a pending reservation’s steps', async () => {
    const driver = await car(DRIVER)
    const cancel = (id: string) => driver.call('/reserve/cancel', { id })
    // V001 is still waiting for approval and V002 is approved; V003 is past the point where
    // cancelling is allowed.
    expect((await cancel('V001')).code).toBe(200)
    expect((await cancel('V002')).code).toBe(200)
    expect((await cancel('V003')).code).toBe(500)
    const steps = (await driver.call('/approval/list', { reserveId: 'V007' })).data
    // The steps come in approval order, and the rejecting second step carries its comment.
    expect(steps).toMatchObject([
      { approvalType: 0, userName: '冯丽华', approvalResult: 1 },
      { approvalType: 1, userName: '李文静', approvalResult: 2, approvalComments: '车辆已安排保养' },
    ])
  })
})
