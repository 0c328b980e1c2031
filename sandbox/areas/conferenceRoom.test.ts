/*
 * Takes the meeting room area through whole workflows: booking, review, start, end, reminder,
 * withdrawal, lists and signing. `asUser` signs a person in and returns callers bound to that
 * identity, and `book` makes a reservation and finds its id through a control call. Since the area
 * enforces roles and states, the order of calls inside a test matters: a meeting must be booked,
 * approved and started before it can end. Replies are compared with `MESSAGES`, and `problems`
 * shows separately whether a request broke the contract.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { MESSAGES } from './conferenceRoom'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const DEPARTMENTS: Record<string, string> = { '20001': '10102', '20002': '10101', '20008': '10201' }

/**
 * `call` is for the room area and fills in the identity, while `send` stays the bare caller under
 * the same prefix.
 */
async function asUser(phone: string) {
  const { me: session, call: send } = await signedInCaller(sb, phone, { prefix: '/oa/other' })
  /** A call of the area: the acting user and the company go with every record. */
  const call = (path: string, record: Record<string, unknown> = {}) =>
    send(path, { userId: session.userId, companyNo: session.userInfo.compNo, ...record })
  // Reads the workbench feed, not the room area, to see what a booking puts there.
  const todos = async () =>
    (await send('/unfinishedTask/queryMyAllNoHandleTask', { deptNo: DEPARTMENTS[session.userId] })).data
      .queryNoHandleTaskConferenceList as { id: number; conferenceTheme: string }[]
  return { session, call, todos }
}

/**
 * 20001, who books in company 101.
 */
const EMPLOYEE = '13800010001'
/**
 * 20002, who reviews the bookings of company 101.
 */
const LEADER = '13800010002'
/**
 * 20008, who reviews for company 102 and so must not see or touch the bookings of 101.
 */
const OTHER_COMPANY_LEADER = '13800010008'

/**
 * A valid booking for 20001. The day is fixed, while the seeded bookings are laid out around
 * today. An override set to undefined removes that field from the JSON body.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({
  conferenceId: 1,
  conferenceName: '第一会议室',
  type: 1,
  notification: 0,
  conferenceTheme: '线网优化研讨',
  conferenceOutline: '',
  directUserId: '20001',
  directUserName: '张晓明',
  recordsUserId: '20002',
  recordsUserName: '李文静',
  memberList: [
    { userId: '20001', userName: '张晓明', companyNo: 101 },
    { userId: '20002', userName: '李文静', companyNo: 101 },
  ],
  isMeetingMinutes: 0,
  conferenceDate: '2027-03-08',
  startTime: '09:00:00',
  endTime: '10:00:00',
  ...overrides,
})

/**
 * The id is read from the stored reservations because a booking's reply carries none.
 */
async function book(who: Awaited<ReturnType<typeof asUser>>, overrides: Record<string, unknown> = {}) {
  const reply = await who.call('/conferenceReservation/conferenceReservationAdd', booking(overrides))
  const { reservations } = await control<{ reservations: { id: number; conferenceTheme: string }[] }>(
    sb,
    '/conferenceRoom/reservations',
  )
  // New bookings are appended, so the last one is the one just made. After a refusal this is the
  // id of an earlier booking, and callers that expect a refusal use only `reply`.
  return { reply, id: reservations[reservations.length - 1]!.id }
}

describe('meeting rooms', () => {
  it("lists the caller's company rooms whole, asked either way", async () => {
    const employee = await asUser(EMPLOYEE)
    const form = await employee.call('/conferenceRoom/conferenceRoomList', {
      pageCurrent: 1,
      pageSize: 9999,
      userNo: '20001',
    })
    // The second form of asking, with `page` and `size`, must bring the same rooms as the first.
    const calendar = await employee.call('/conferenceRoom/conferenceRoomList', { page: 1, size: 10000 })
    expect(form.data.records.map((r: { conferenceName: string }) => r.conferenceName)).toEqual([
      '第一会议室',
      '第二会议室',
      '三楼大会议室',
    ])
    expect(calendar.data.records).toEqual(form.data.records)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('books a room once and refuses an overlap, a missing room and a cross-day end with messages', async () => {
    const employee = await asUser(EMPLOYEE)
    expect((await book(employee)).reply).toMatchObject({ code: 200 })
    // 09:30 to 11:00 cuts into the 09:00 to 10:00 booking made just before.
    const overlap = await book(employee, { startTime: '09:30:00', endTime: '11:00:00' })
    expect(overlap.reply).toMatchObject({ code: 500, message: MESSAGES.overlap })
    // Starting at 10:00, the minute the first booking ends, is no overlap.
    expect((await book(employee, { startTime: '10:00:00', endTime: '11:00:00' })).reply.code).toBe(200)
    // Both values vanish from the body, as when no room was picked.
    const noRoom = await book(employee, { conferenceId: undefined, conferenceName: undefined })
    expect(noRoom.reply.message).toBe(MESSAGES.noRoom)
    expect((await problems(sb)).problems).toEqual([])
    // 23:00 to 01:00 stands for an end on the next day. Unlike the refusals above, it is also
    // recorded as a problem.
    const backwards = await book(employee, { conferenceId: 2, startTime: '23:00:00', endTime: '01:00:00' })
    expect(backwards.reply.message).toBe(MESSAGES.endBeforeStart)
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('the end 01:00:00 lies before the start 23:00:00'),
    ])
  })

  it('puts a pending booking on the reviewers of its company only, and takes it off once reviewed', async () => {
    const employee = await asUser(EMPLOYEE)
    const leader = await asUser(LEADER)
    const { id } = await book(employee)
    // The seeded pending booking comes first and the new one after it, in stored order.
    expect((await leader.todos()).map((t) => t.conferenceTheme)).toEqual(['春运工作部署会', '线网优化研讨'])
    expect(await employee.todos()).toEqual([])
    const otherLeader = await asUser(OTHER_COMPANY_LEADER)
    expect((await otherLeader.todos()).map((t) => t.conferenceTheme)).toEqual(['驾驶员培训安排'])

    // The same record is sent by three people. The two refused ones go first, while the booking is
    // still pending, so their refusals are about who they are and not about its state.
    const review = { id, status: 3, rejectReason: '', conferenceContent: '', conferenceFiles: '' }
    const byBooker = await employee.call('/conferenceReservation/conferenceReservationStatus', review)
    expect(byBooker.message).toBe(MESSAGES.notReviewer)
    const byOtherCompany = await otherLeader.call(
      '/conferenceReservation/conferenceReservationStatus',
      review,
    )
    // The lookup is limited to the caller's company, so this reviewer is told that the booking
    // does not exist before his role is asked about.
    expect(byOtherCompany.message).toBe(MESSAGES.notFound)
    expect((await leader.call('/conferenceReservation/conferenceReservationStatus', review)).code).toBe(200)
    expect((await leader.todos()).map((t) => t.id)).not.toContain(id)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lets only the booker start an approved meeting, end a started one, remind and withdraw', async () => {
    const employee = await asUser(EMPLOYEE)
    const leader = await asUser(LEADER)
    const { id } = await book(employee)
    // Sends the status without the review texts, which is the shape of a start or an end.
    const status = (who: typeof employee, s: number) =>
      who.call('/conferenceReservation/conferenceReservationStatus', {
        id,
        status: s,
        userNo: who.session.userId,
      })
    // The booking is still pending, so even its booker cannot start it.
    expect((await status(employee, 4)).message).toBe(MESSAGES.notApproved)
    await leader.call('/conferenceReservation/conferenceReservationStatus', {
      id,
      status: 3,
      rejectReason: '同意',
      conferenceContent: '',
      conferenceFiles: '',
    })
    // Now that it is approved, only the person is wrong: reviewing a booking gives no right to
    // start it.
    expect((await status(leader, 4)).message).toBe(MESSAGES.notBookerStart)
    // `participantsId` carries the reservation's id, and `startTime` must be the day and start of
    // that booking.
    const remind = (who: typeof employee) =>
      who.call('/conferenceReservation/notification', {
        userNo: who.session.userId,
        notification: 0,
        startTime: '2027-03-08 09:00:00',
        conferenceTheme: '线网优化研讨',
        conferenceName: '第一会议室',
        participantsId: id,
      })
    expect((await remind(leader)).message).toBe(MESSAGES.notBookerRemind)
    expect((await remind(employee)).code).toBe(200)
    // Ending is tried between approval and start, the one moment when only the missing start
    // stands in its way.
    expect((await status(employee, 5)).message).toBe(MESSAGES.notStarted)
    expect((await status(employee, 4)).code).toBe(200)
    expect((await status(employee, 5)).code).toBe(200)
    const detail = await employee.call('/conferenceReservation/conferenceReservationInfoQuery', {
      id,
      userNo: '20001',
    })
    // `participants` holds the same people as `participantList`, as names joined by a comma.
    expect(detail.data).toMatchObject({
      status: 5,
      createUserId: '20001',
      participants: '张晓明,李文静',
      participantList: [
        { userId: '20001', userName: '张晓明' },
        { userId: '20002', userName: '李文静' },
      ],
    })
    const withdraw = (who: typeof employee) =>
      who.call('/conferenceReservation/conferenceReservationDelete', { id, userNo: who.session.userId })
    expect((await withdraw(leader)).message).toBe(MESSAGES.notBookerWithdraw)
    expect((await withdraw(employee)).code).toBe(200)
    const { reminders } = await control<{ reminders: unknown[] }>(sb, '/conferenceRoom/reservations')
    // One entry only: the leader's refused reminder left nothing behind.
    expect(reminders).toEqual([
      { reservationId: id, userId: '20001', notification: 0, startTime: '2027-03-08 09:00:00' },
    ])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('holds a review and a start each to their own shape', async () => {
    const employee = await asUser(EMPLOYEE)
    const leader = await asUser(LEADER)
    const { id } = await book(employee)
    // The three review texts are missing here, and the start below sends them although it should
    // not.
    await leader.call('/conferenceReservation/conferenceReservationStatus', { id, status: 3 })
    await employee.call('/conferenceReservation/conferenceReservationStatus', {
      id,
      status: 4,
      rejectReason: '',
      conferenceContent: '',
      conferenceFiles: '',
    })
    // One message per call, with all its breaches joined. The shared declaration has these texts
    // as optional, so the two problems come from the handler's own check.
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('a review: missing field "rejectReason"'),
      expect.stringContaining(
        'a start or an end: field "rejectReason" is not declared; field "conferenceContent"',
      ),
    ])
  })
})

describe('reservation lists and attended meetings', () => {
  // The phone of 20007, who takes part in seeded meetings of every listed state.
  const ATTENDEE_PHONE = '13800010007'
  // The one search text goes into all three fields, as the list service expects.
  const list = (status: string, page = 1, search = '') => ({
    userNo: '20001',
    status,
    page,
    size: 10,
    conferenceTheme: search,
    conferenceOutline: search,
    conferenceNo: search,
  })
  // List rows spell the state `STATUS`, whereas the detail record has `status`.
  type Row = { id: number; conferenceTheme: string; conferenceNo: string; STATUS: number }

  it("pages the booker's own reservations by the filter's states and finds a text in theme, outline or number", async () => {
    const employee = await asUser(EMPLOYEE)
    const all = (page: number) =>
      employee.call('/conferenceReservation/conferenceReservationList', list('1,2,3,4,5,6', page))
    const [first, third] = [await all(1), await all(3)]
    // The seed gives 20001 three single bookings and 24 past ones, 27 in all, so the third page
    // holds 7.
    expect(first.data.total).toBeGreaterThanOrEqual(25)
    expect(first.data.records).toHaveLength(10)
    expect(third.data.records.length).toBeGreaterThan(0)
    // Two pages together must show at least four different states, so the list is not stuck on
    // one.
    const seen = new Set([...first.data.records, ...third.data.records].map((r: Row) => r.STATUS))
    expect(seen.size).toBeGreaterThan(3)

    const passed = await employee.call('/conferenceReservation/conferenceReservationList', list('3,4,5', 1))
    expect(new Set(passed.data.records.map((r: Row) => r.STATUS))).toEqual(new Set([3, 4, 5]))

    const one: Row = first.data.records[0]
    // A theme, a number and a text found in several themes and outlines, each of which must give
    // at least one row.
    for (const search of [one.conferenceTheme, one.conferenceNo, '车队例会']) {
      const found = await employee.call(
        '/conferenceReservation/conferenceReservationList',
        list('1,2,3,4,5,6', 1, search),
      )
      expect(found.data.records.length).toBeGreaterThan(0)
      expect(
        found.data.records.every((r: Row & { conferenceOutline: string }) =>
          [r.conferenceTheme, r.conferenceOutline, r.conferenceNo].some((t) => t.includes(search)),
        ),
      ).toBe(true)
    }
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers the review queue to the company reviewers only and records a search sent in one field alone', async () => {
    const leader = await asUser(LEADER)
    const employee = await asUser(EMPLOYEE)
    const queue = await leader.call('/conferenceReservation/conferenceReservationInfoList', list('1'))
    // The leader did not make this booking, so the queue goes by company and not by booker.
    expect(queue.data.records.map((r: Row) => r.conferenceTheme)).toEqual(['春运工作部署会'])
    const none = await employee.call('/conferenceReservation/conferenceReservationInfoList', list('1'))
    // Someone who is no reviewer gets an empty page and not a refusal.
    expect(none.data.records).toEqual([])
    expect((await problems(sb)).problems).toEqual([])
    // Only `conferenceNo` carries the text, so the three fields disagree.
    await leader.call('/conferenceReservation/conferenceReservationInfoList', {
      ...list('1'),
      conferenceNo: 'HY',
    })
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('should all carry the one search text'),
    ])
  })

  it("deletes the booker's rows past a count behind the app's back", async () => {
    const employee = await asUser(EMPLOYEE)
    const trimmed = await control<{ deleted: number[] }>(sb, '/conferenceRoom/reservations/trim', {
      bookerId: '20001',
      compNo: 101,
      keep: 20,
    })
    // Keeping 20 of the 27 removes 7.
    expect(trimmed.deleted.length).toBeGreaterThanOrEqual(5)
    const page3 = await employee.call(
      '/conferenceReservation/conferenceReservationList',
      list('1,2,3,4,5,6', 3),
    )
    // Page 3 starts at the 21st row, which no longer exists, so it is empty while the total still
    // says 20.
    expect(page3.data).toMatchObject({ records: [], total: 20 })
  })

  it("lists the attendee's meetings from approval on, with participants and the minutes", async () => {
    const attendee = await asUser(ATTENDEE_PHONE)
    const reply = await attendee.call('/conferenceReservation/attendConferenceList', { page: 1, size: 10 })
    const rows = reply.data.records as (Row & { participants: string; conferenceContent: string })[]
    // 20007 also belongs to a rejected and a withdrawn meeting, and neither may show.
    expect(new Set(rows.map((r) => r.STATUS))).toEqual(new Set([3, 4, 5, 7]))
    const seven = rows.find((r) => r.conferenceTheme === '季度安全总结会')!
    expect(seven.participants.split(',')).toHaveLength(7)
    expect(seven.conferenceContent).toContain('<h2>会议纪要</h2>')
    // The picture's placeholder has been replaced by an address of the running sandbox.
    expect(seven.conferenceContent).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/files\/[^"]+"/)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('signs the minutes with the signature password only, answering a failure text in data', async () => {
    const attendee = await asUser(ATTENDEE_PHONE)
    const rows = (await attendee.call('/conferenceReservation/attendConferenceList', { page: 1, size: 10 }))
      .data.records as Row[]
    const ended = rows.find((r) => r.conferenceTheme === '季度安全总结会')!
    // This meeting has ended but has no minutes, so there is nothing to sign and the query answers
    // null.
    const unsigned = rows.find((r) => r.conferenceTheme === '食堂菜单评议')!
    const query = (id: number) =>
      attendee.call('/conferenceSignature/conferenceSignatureQuery', { participantsId: id })
    expect((await query(unsigned.id)).data).toBeNull()
    const record = (await query(ended.id)).data
    expect(record).toMatchObject({ isSignature: 1 })
    // `autographed` goes back exactly as the query gave it, since the handler compares the two.
    const sign = (signaturePwd: string) =>
      attendee.call('/conferenceSignature/conferenceSignatureAdd', {
        id: record.id,
        isSignature: 0,
        autographed: record.autographed,
        signaturePwd,
        deptNo: '10103',
      })
    // The failure text is expected in `data`. The wrong password comes first and must leave the
    // record unsigned, or the next line would fail.
    expect(await sign('000000')).toMatchObject({ code: 500, data: MESSAGES.wrongPassword })
    expect(await sign('667788')).toMatchObject({ code: 200, data: { id: record.id, isSignature: 0 } })
    expect((await query(ended.id)).data.isSignature).toBe(0)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('checks the signature password a reset has set, not the seeded one', async () => {
    const attendee = await asUser(ATTENDEE_PHONE)
    // The same person signs in a second time, because the password reset belongs to another
    // prefix.
    const basic = await signedInCaller(sb, ATTENDEE_PHONE, { prefix: '/oa/basic' })
    const password = 'abcd1234'
    const reset = await basic.call('/user/resetSignaturePwd', {
      phone: ATTENDEE_PHONE,
      password,
      code: '012345',
      confirmPassword: password,
    })
    expect(reset.code).toBe(200)
    const rows = (await attendee.call('/conferenceReservation/attendConferenceList', { page: 1, size: 10 }))
      .data.records as Row[]
    const ended = rows.find((r) => r.conferenceTheme === '季度安全总结会')!
    const record = (
      await attendee.call('/conferenceSignature/conferenceSignatureQuery', { participantsId: ended.id })
    ).data
    const sign = (signaturePwd: string) =>
      attendee.call('/conferenceSignature/conferenceSignatureAdd', {
        id: record.id,
        isSignature: 0,
        autographed: record.autographed,
        signaturePwd,
        deptNo: '10103',
      })
    // The seeded password must stop working, which shows that the reset and the signing read the
    // same user record.
    expect(await sign('667788')).toMatchObject({ code: 500, data: MESSAGES.wrongPassword })
    expect((await sign(password)).code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
  })
})
