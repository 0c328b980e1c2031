/*
 * Plays two signed-in users against a sandbox started anew for each test, to see one calendar from
 * the owner's side and from a participant's. Entries come from the seed, from the create call or
 * from a room booking, and are read back mainly through the month list. A refusal shows in the
 * reply's message, whereas a breach of the call's form shows in the sandbox's problem list; the
 * tests check the two separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { MESSAGES } from './calendar'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * Holds just the list fields the tests read. `remindType` may be a text because an entry without
 * one carries the empty text.
 */
interface Row {
  calendarNo: string
  title: string
  beginTime: string
  remindDate: string
  isMe: boolean
  isAllDay: number
  remindType: number | string
}
type Reply<T = unknown> = { code: number; message: string; data: T }

async function asUser(phone: string) {
  const { me, call: raw } = await signedInCaller(sb, phone, { prefix: '/oa/other' })
  // The type parameter only names the expected shape; nothing checks the reply against it at run
  // time.
  const call = async <T = unknown>(path: string, record: Record<string, unknown> = {}) =>
    (await raw(path, record)) as unknown as Reply<T>
  const month = async (m: string) => (await call<Row[]>('/calendar/info/list', { month: m })).data
  return { me, call, month }
}

/**
 * The seeded entries and the participant lists below rely on A being user 20001 and B being user
 * 20002.
 */
const A = '13800010001' // 张晓明
const B = '13800010002' // 李文静

/**
 * Sends the booking tab's fields empty along with the schedule's own, as the form declares them.
 * The participant and `userName` are A's, so another user sending it unchanged would breach the
 * name check.
 */
const schedule = (overrides: Record<string, unknown> = {}) => ({
  beginTime: '2024-10-08 09:00:00',
  endTime: '2024-10-08 10:00:00',
  calendarType: 0,
  title: '车队例检',
  remindType: 1,
  conferenceId: '',
  conferenceName: '',
  conferenceTheme: '',
  conferenceOutline: '',
  type: '',
  notification: '',
  directUserId: '',
  recordsUserId: '',
  companyNo: '',
  userId: '',
  conferenceDate: '',
  startTime: '',
  list: [{ userId: '20001', userName: '张晓明' }],
  isAllDay: 0,
  userName: '张晓明',
  ...overrides,
})

describe('the calendar months', () => {
  it("files September's entries under their first day, own and others' meetings apart", async () => {
    const a = await asUser(A)
    const rows = await a.month('2024-09')
    // Rows come by begin time, so 09:00 precedes 14:00 on the 3rd. The entry running from 22:00 on
    // the 10th to 02:00 appears once, under the 10th.
    expect(rows.map((r) => [r.remindDate, r.title, r.isMe])).toEqual([
      ['2024-09-03', '线路巡查', true],
      ['2024-09-03', '运营调度例会', false],
      ['2024-09-05', '安全培训日', true],
      ['2024-09-10', '夜间检修', true],
      ['2024-09-12', '季度总结', true],
    ])
    expect(rows.find((r) => r.title === '安全培训日')?.isAllDay).toBe(1)
    // The last row carries remind type 9 while the list offers 0 to 3, a case the app has to cope
    // with.
    const types = (await a.call<{ remindType: number }[]>('/calendar/info/remindType')).data
    expect(types.map((t) => t.remindType)).not.toContain(rows.at(-1)!.remindType)
    // The meeting is B's own.
    expect((await (await asUser(B)).month('2024-09')).map((r) => [r.title, r.isMe])).toEqual([
      ['运营调度例会', true],
    ])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a month asked in another form as a problem', async () => {
    // The call is still answered, with no rows, since no date starts with "2024-9-"; only the
    // problem list tells of the breach.
    await (await asUser(A)).month('2024-9')
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})

describe('own entries', () => {
  it('are created, changed and deleted by their owner, with their participants', async () => {
    const a = await asUser(A)
    expect((await a.call('/calendar/info/create', schedule())).code).toBe(200)
    const [row] = await a.month('2024-10')
    expect(row).toMatchObject({ title: '车队例检', isMe: true, remindDate: '2024-10-08' })
    const detail = (
      await a.call<Record<string, unknown>>('/calendar/info/detail', { calendarNo: row!.calendarNo })
    ).data
    expect(detail.joinList).toEqual([{ userId: '20001', userName: '张晓明' }])
    // Starts from the detail so that `calendarType` goes back unchanged. The detail names the
    // participants `joinList` but the update takes them as `list`, and `id` must be the empty
    // text.
    const edit = {
      ...detail,
      joinList: undefined,
      id: '',
      beginTime: '2024-10-09 14:00:00',
      endTime: '2024-10-09 15:00:00',
      list: [
        { userId: '20001', userName: '张晓明' },
        { userId: '20002', userName: '李文静' },
      ],
      userName: '张晓明',
    }
    expect((await a.call('/calendar/info/update', edit)).code).toBe(200)
    // One row on the 9th proves that the entry was moved and not copied.
    expect((await a.month('2024-10')).map((r) => r.remindDate)).toEqual(['2024-10-09'])
    // The participant added sees it, not as her own, and may not change or delete it.
    const b = await asUser(B)
    expect((await b.month('2024-10')).map((r) => r.isMe)).toEqual([false])
    // B's own name is sent so that the refusal is about ownership alone; A's name would add a
    // problem and fail the last check.
    expect((await b.call('/calendar/info/update', { ...edit, userName: '李文静' })).message).toBe(
      MESSAGES.notOwnerEdit,
    )
    expect((await b.call('/calendar/info/delete', { calendarNo: row!.calendarNo })).message).toBe(
      MESSAGES.notOwnerDelete,
    )
    expect((await a.call('/calendar/info/delete', { calendarNo: row!.calendarNo })).code).toBe(200)
    expect(await a.month('2024-10')).toEqual([])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses an end before the begin, and records a wrong user name and a non-empty id', async () => {
    const a = await asUser(A)
    // One minute before the 09:00 begin. This is refused in the reply and leaves no problem
    // behind.
    const late = schedule({ endTime: '2024-10-08 08:59:00' })
    expect((await a.call('/calendar/info/create', late)).message).toBe(MESSAGES.endBeforeBegin)
    expect((await problems(sb)).problems).toEqual([])
    // A wrong name is noted but does not stop the entry, so the month read next has a row to
    // update.
    await a.call('/calendar/info/create', schedule({ userName: '李文静' }))
    const [row] = await a.month('2024-10')
    // Here the name is right and only the filled `id` is a breach, which brings the total to two.
    await a.call('/calendar/info/update', { ...schedule(), calendarNo: row!.calendarNo, id: row!.calendarNo })
    expect((await problems(sb)).problems).toHaveLength(2)
  })
})

describe('room bookings', () => {
  it("put the meeting on the booker's and each participant's calendar and workbench", async () => {
    const a = await asUser(A)
    // Times go in as "HH:mm" and come back with seconds. The year is far from every seeded entry,
    // so the month holds the booking alone.
    const booked = await a.call('/conferenceReservation/conferenceReservationAdd', {
      conferenceId: 2,
      conferenceName: '第二会议室',
      conferenceTheme: '票务系统培训',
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
      conferenceDate: '2031-03-04',
      startTime: '10:00',
      endTime: '11:00',
      userId: a.me.userId,
      companyNo: a.me.userInfo.compNo,
    })
    expect(booked.code).toBe(200)
    const b = await asUser(B)
    expect((await a.month('2031-03')).map((r) => [r.title, r.beginTime, r.isMe])).toEqual([
      ['票务系统培训', '2031-03-04 10:00:00', true],
    ])
    expect((await b.month('2031-03')).map((r) => r.isMe)).toEqual([false])
    const latest = (await b.call<{ title: string }[]>('/calendar/info/latest')).data
    // The far date should sort behind the entries seeded around the reset, so the booking is
    // expected last.
    expect(latest.at(-1)?.title).toBe('票务系统培训')
    expect((await problems(sb)).problems).toEqual([])
  })
})
