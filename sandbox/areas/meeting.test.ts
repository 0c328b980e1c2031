/*
 * Runs the meeting area end to end against a freshly started sandbox: callers sign in by phone
 * number, then list, read, create and delete notices. Callers in one test share the same sandbox,
 * so what one creates another can find in their list. Two outcomes are kept apart: a refusal
 * answers with a message, while a wrongly built request also leaves an entry that `problems` reads
 * back. The seeded notices lie around the current time, so the expectations on them are worked out
 * from the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { MESSAGES, momentOf } from './meeting'

/**
 * Replaced before each test, so the helpers below read it when called and must run inside a test.
 */
let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

interface Row {
  id: number
  conferenceName: string
  beginTime: string
  endTime: string
}
type Reply<T = unknown> = { code: number; message: string; data: T }

/**
 * Signs the phone in and binds its calls to the conference prefix, so tests pass only the last
 * path segment. The `list` helper unwraps `data` from the reply.
 */
async function asUser(phone: string) {
  const { call: raw } = await signedInCaller(sb, phone, { prefix: '/oa/business/conference' })
  // The reply is cast and not checked: `T` is the test's own statement of what `data` holds.
  const call = async <T = unknown>(path: string, record: Record<string, unknown> = {}) =>
    (await raw(path, record)) as unknown as Reply<T>
  const list = async () => (await call<Row[]>('/queryConferenceList')).data
  return { call, list }
}

const EMPLOYEE = '13800010001'
const LEADER = '13800010002'
const OTHER_COMPANY = '13800010008'

/**
 * Valid as it stands for EMPLOYEE: the creator name is that account's own and each member's name
 * fits its id. Overrides replace a whole key, so a given `memberList` is not merged with this one.
 */
const notice = (overrides: Record<string, unknown> = {}) => ({
  notifyType: 1,
  beginTime: '2031-05-06 09:00:00',
  endTime: '2031-05-06 10:00:00',
  conferenceName: '线路调整沟通会',
  conferenceContent: '议程见附件',
  conferencePlace: '第二会议室',
  creatorName: '张晓明',
  memberList: [
    { userId: '20001', userName: '张晓明' },
    { userId: '20002', userName: '李文静' },
  ],
  ...overrides,
})

describe('the seeded notices', () => {
  it('give a 101 account upcoming ones, one of another year, and exactly four past, the latest this minute', async () => {
    const { list } = await asUser(EMPLOYEE)
    const now = Date.now()
    const rows = await list()
    // The non-null mark holds because seeded times are written in the very format `momentOf`
    // parses.
    const past = rows.filter((r) => momentOf(r.beginTime)! < now)
    // The four are the notices laid at -1, -3 and -10 days plus the one that starts in the reset's
    // minute, whose seconds are cut to zero.
    expect(past).toHaveLength(4)
    expect(rows.length - past.length).toBeGreaterThanOrEqual(2)
    // Cuts the clock to the whole minute as the seed does, so the two moments can be compared for
    // equality.
    const thisMinute = new Date(now)
    thisMinute.setSeconds(0, 0)
    expect(past.some((r) => momentOf(r.beginTime) === thisMinute.getTime())).toBe(true)
    const year = new Date(now).getFullYear()
    expect(rows.some((r) => Number(r.beginTime.slice(0, 4)) !== year)).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers the notices the caller creates or attends only', async () => {
    const office = (await (await asUser(EMPLOYEE)).list()).map((r) => r.conferenceName)
    const other = (await (await asUser(OTHER_COMPANY)).list()).map((r) => r.conferenceName)
    expect(office).toContain('季度安全工作会')
    expect(other).not.toContain('季度安全工作会')
    expect(other).toContain('驾驶员例会')
  })
})

describe('creating and deleting', () => {
  it('stores the members, shows the notice to each of them, and lets only the creator delete it', async () => {
    const employee = await asUser(EMPLOYEE)
    const leader = await asUser(LEADER)
    expect((await employee.call('/createConference', notice())).code).toBe(200)
    // Creating answers no id, so the notice is looked up by its name, which no seeded notice
    // bears.
    const created = (await leader.list()).find((r) => r.conferenceName === '线路调整沟通会')!
    // The id goes out as text here and as a number in the deletions below; the area compares ids
    // as text and takes both.
    const detail = await leader.call<{ memberInfoList: unknown[] }>('/queryConferenceDetail', {
      conferenceId: String(created.id),
    })
    expect(detail.data.memberInfoList).toEqual(notice().memberList)

    // The leader is a member and so may see the notice, which is why the refusal names the creator
    // rule and not a missing notice.
    const refused = await leader.call('/deleteConference', { conferenceId: created.id })
    expect(refused).toMatchObject({ code: 500, message: MESSAGES.notCreator })
    expect((await employee.call('/deleteConference', { conferenceId: created.id })).code).toBe(200)
    expect((await employee.list()).map((r) => r.id)).not.toContain(created.id)
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each override breaks one rule alone: 08:00 lies before the default begin of 09:00, and a list
  // of only 20001 leaves nobody once the creator is discounted.
  it.each([
    ['an end before the begin', { endTime: '2031-05-06 08:00:00' }, MESSAGES.endBeforeBegin],
    ['the creator alone', { memberList: [{ userId: '20001', userName: '张晓明' }] }, MESSAGES.noMembers],
  ])('refuses %s with a message', async (_case, overrides, message) => {
    const employee = await asUser(EMPLOYEE)
    expect(await employee.call('/createConference', notice(overrides))).toMatchObject({ message })
    // These are mistakes a user can make in the form, so they must leave no problem behind.
    expect((await problems(sb)).problems).toEqual([])
  })

  // The last column is a piece of text that the recorded problem must contain.
  it.each([
    ['another creator name', { creatorName: '李文静' }, 'creatorName'],
    ['a member under a wrong name', { memberList: [{ userId: '20002', userName: '王五' }] }, 'memberList[0]'],
    [
      'a member record with extra fields',
      { memberList: [{ userId: '20002', userName: '李文静', x: 1 }] },
      'x',
    ],
  ])('records %s as a problem', async (_case, overrides, named) => {
    const employee = await asUser(EMPLOYEE)
    // The reply is left unchecked because a wrong name is only recorded and does not stop the
    // creation.
    await employee.call('/createConference', notice(overrides))
    expect((await problems(sb)).problems.map((p) => JSON.stringify(p)).join()).toContain(named)
  })

  it('does not show a notice to somebody outside it', async () => {
    const employee = await asUser(EMPLOYEE)
    // The first row is the first seeded notice, shared by the office accounts, so the other
    // company's account has no part in it.
    const id = (await employee.list())[0]!.id
    const stranger = await asUser(OTHER_COMPANY)
    // An outsider gets the same answer as for an id that does not exist.
    expect(await stranger.call('/queryConferenceDetail', { conferenceId: id })).toMatchObject({
      message: MESSAGES.notFound,
    })
    expect(await stranger.call('/deleteConference', { conferenceId: id })).toMatchObject({
      message: MESSAGES.notFound,
    })
  })
})
