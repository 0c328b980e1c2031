/*
 * Checks the attendance calls from outside, as a signed-in phone would make them, against a
 * sandbox started anew for each test. The `as` helper signs a user in and binds that user's
 * company, department and id to the calls, so a test names just what it varies. What was stored is
 * read back through the control path, apart from what the app is answered. Breaches gather in the
 * sandbox's problem list, so most tests end by expecting that list empty, while two of them
 * provoke entries in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, uploadAs } from '../testing/rawClient'
import { CANTEEN, HEAD_OFFICE } from './attendance'

/**
 * Replaced before each test; `as` and `clockIns` read it when called, so they may not run outside
 * a test.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * Has no seeded day, so the day record comes from the recorded clock-ins, and has one hour of
 * flexible time. The department has no circle of its own.
 */
const EMPLOYEE = { phone: '13800010001', userId: '20001', deptNo: '10102', compNo: 101 }
/**
 * Shares the company with the employee but belongs to the one department that has a circle of its
 * own.
 */
const CANTEEN_ADMIN = { phone: '13800010007', userId: '20007', deptNo: '10103', compNo: 101 }

async function as(who: typeof EMPLOYEE) {
  const caller = await signedInCaller(sb, who.phone, { prefix: '/oa/other/clock/clockin/v1' })
  const mine = { companyNo: who.compNo, deptNo: who.deptNo, userId: who.userId }
  return {
    ...caller,
    // Hands back the whole reply, because the area's name stands beside `data` and not in it.
    area: (point: { latitude: number; longitude: number }, deptNo = who.deptNo) =>
      caller.call('/queryCirclur', { companyNo: who.compNo, deptNo, ...point }),
    // Type 1 asks for the worked-out day record, type 3 below for the list of clock-ins.
    day: async () => (await caller.call('/historicalRecord', { type: 1, ...mine })).data,
    list: async () => (await caller.call('/historicalRecord', { type: 3, ...mine })).data,
    // Defaults to a direct clock-in at the head office. The empty `clockType` leaves the side to
    // the service: the first of a day counts as on duty, the next as off duty. `record` is spread
    // last so that a test can override any field.
    clockIn: (record: Record<string, unknown> = {}) =>
      caller.call('/clockIn', {
        ...mine,
        note: '考勤打卡',
        latitude: HEAD_OFFICE.latitude,
        longitude: HEAD_OFFICE.longitude,
        actualClock: '2027-01-04 08:12:00',
        img: '',
        fieldCause: '',
        clockType: '',
        ...record,
      }),
  }
}

/**
 * Gives the stored rows in order of arrival, unlike the app's list, which runs newest first.
 */
const clockIns = async () =>
  (await control<{ clockIns: Record<string, unknown>[] }>(sb, '/attendance/clockIns')).clockIns

describe('attendance area', () => {
  it("names the area holding the position, the department's own first, and none outside", async () => {
    const employee = await as(EMPLOYEE)
    const admin = await as(CANTEEN_ADMIN)
    // The calls start while this array is built. A shift of 0.003 degrees of latitude is about 334
    // m, inside the 500 m circle; latitude 30.31 lies over 4 km away.
    const cases: [Promise<Record<string, unknown>>, unknown][] = [
      [employee.area(HEAD_OFFICE), '文三路总部'],
      [
        employee.area({ latitude: HEAD_OFFICE.latitude + 0.003, longitude: HEAD_OFFICE.longitude }),
        '文三路总部',
      ],
      [employee.area({ latitude: 30.31, longitude: 120.1 }), null],
      // The canteen's circle is the canteen department's alone.
      [employee.area(CANTEEN), null],
      [admin.area(CANTEEN), '钱江路食堂'],
    ]
    for (const [reply, name] of cases) expect((await reply).name).toBe(name)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('works the day out of the recorded clock-ins: on duty, late, then off duty early', async () => {
    const employee = await as(EMPLOYEE)
    // With nothing recorded the day is today's date, so only the time of `nextDayUp` can be
    // matched below.
    const before = await employee.day()
    expect(before).toMatchObject({
      onClockStatus: 3,
      offClockStatus: 3,
      faceClock: 0,
      fixedClock: 0,
      elasticState: 1,
    })
    // Flexible time of one hour moves the latest on-duty time from 08:30 to 09:30.
    expect(before.nextDayUp).toMatch(/ 09:30:00$/)

    // 09:40 is past the 09:30 limit, hence status 1. The clock-in's own date now becomes the day
    // answered for.
    expect((await employee.clockIn({ actualClock: '2027-01-04 09:40:00' })).code).toBe(0)
    expect(await employee.day()).toMatchObject({
      onClockStatus: 1,
      offClockStatus: 3,
      upClockTime: '2027-01-04 09:40:00',
      nextDayUp: '2027-01-04 09:30:00',
    })
    // An on-duty record exists for this date, so this one is settled as off duty; 17:10 is before
    // 17:30, again status 1.
    expect((await employee.clockIn({ actualClock: '2027-01-04 17:10:00' })).code).toBe(0)
    expect(await employee.day()).toMatchObject({ offClockStatus: 1, actualClock: '2027-01-04 17:10:00' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records two clock-ins of one user seconds apart as a problem', async () => {
    const employee = await as(EMPLOYEE)
    await employee.clockIn({ actualClock: '2027-01-04 08:10:00' })
    // Four seconds is under the ten-second limit. The breach is noted with its own kind, and the
    // second clock-in is stored all the same.
    await employee.clockIn({ actualClock: '2027-01-04 08:10:04' })
    expect((await problems(sb)).problems).toMatchObject([{ kind: 'attendance' }])
  })

  it('answers the seeded days with every state and an unknown one', async () => {
    // Phone, then on-duty and off-duty state. The last row mixes a number with a text, and
    // `toEqual` holds the service to passing both through unconverted.
    const states: [string, unknown, unknown][] = [
      ['13800010071', 0, 0],
      ['13800010072', 1, 1],
      ['13800010073', 2, 2],
      ['13800010074', 4, 4],
      ['13800010075', 9, '7'],
    ]
    for (const [phone, on, off] of states) {
      const caller = await signedInCaller(sb, phone, { prefix: '/oa/other/clock/clockin/v1' })
      const me = caller.me.userInfo
      const record = (
        await caller.call('/historicalRecord', {
          type: 1,
          companyNo: me.compNo,
          deptNo: '10102',
          userId: me.userid,
        })
      ).data
      expect([record.onClockStatus, record.offClockStatus]).toEqual([on, off])
    }
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lists the clock-ins newest first with their kind, and keeps a field upload path as img', async () => {
    const employee = await as(EMPLOYEE)
    const upload = await uploadAs(sb, employee.me, '15', 'field.png')
    // `clockIn` declares `img` as text, so the upload has to answer with a plain string.
    expect(typeof upload.data).toBe('string')
    await employee.clockIn({ actualClock: '2027-01-04 08:10:00' })
    await employee.clockIn({
      note: '外勤打卡',
      actualClock: '2027-01-04 18:00:00',
      img: upload.data,
      fieldCause: '客户现场',
      clockType: 1,
      latitude: null,
      longitude: null,
    })
    // The cause is joined to the note only for a field clock-in that has one; the direct one shows
    // its note alone.
    expect(await employee.list()).toEqual([
      {
        clockTime: '2027-01-04',
        clockWay: 1,
        clockType: 1,
        description: '外勤打卡：客户现场',
        time: '18:00:00',
      },
      { clockTime: '2027-01-04', clockWay: 0, clockType: 0, description: '考勤打卡', time: '08:10:00' },
    ])
    // A field clock-in gives 4 before the time is looked at; by time alone 18:00 would give 0.
    expect((await employee.day()).offClockStatus).toBe(4)
    // Index 1 is the later clock-in, as rows keep their order of arrival. `field` was never sent:
    // the service derives it from the note.
    expect((await clockIns())[1]).toMatchObject({ img: upload.data, latitude: null, field: true })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses the next clock-in on request, and holds the record to its declaration', async () => {
    const employee = await as(EMPLOYEE)
    // The refusal is used up by one clock-in, so the records sent further down are not refused by
    // it.
    await control(sb, '/attendance/refuseNext', { message: '不在考勤时间内' })
    expect(await employee.clockIn()).toMatchObject({ code: 1, msg: '不在考勤时间内' })
    expect(await clockIns()).toEqual([])

    const cases: [Record<string, unknown>, RegExp][] = [
      [{ actualClock: '2027-01-04 8:12' }, /actualClock should be "YYYY-MM-DD HH:mm:ss"/],
      [{ latitude: '30.27' }, /latitude" should be number/],
      [{ img: null }, /missing field "img"/],
    ]
    for (const [record, breach] of cases) {
      // The sandbox keeps earlier problems, so each round looks only at those added since this
      // count. Joining their messages lets others stand beside the expected one.
      const before = (await problems(sb)).problems.length
      await employee.clockIn(record)
      const found = (await problems(sb)).problems.slice(before).map((p) => p.message)
      expect(found.join('\n')).toMatch(breach)
    }
  })
})
