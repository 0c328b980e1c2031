// Meeting notices: each user's notices as creator or member, created with their members and
// deleted by their creator only. The seed is laid around the moment of each reset: upcoming
// notices (one in another year), and four past ones, the latest beginning in the current minute.
import { checkFields, type FieldSpecs } from '../protocol/contract'
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, loadWorld, type DemoWorld } from '../seed/world'

/**
 * Exported so that tests compare replies with these same texts.
 */
export const MESSAGES = {
  notFound: '会议不存在',
  notCreator: '只有会议创建人可以删除会议',
  endBeforeBegin: '结束时间不能早于开始时间',
  noMembers: '请选择参会人员',
} as const

export interface NoticeMember {
  userId: string
  userName: string
}

/**
 * A stored notice. The creator need not appear in `members`, so who may see it depends on both.
 * Times are kept as local-clock text and not as moments.
 */
export interface Notice {
  id: number
  conferenceName: string
  conferencePlace: string
  conferenceContent: string
  beginTime: string
  endTime: string
  notifyType: number
  creatorId: string
  creatorName: string
  members: NoticeMember[]
}

export interface MeetingData {
  notices: Notice[]
  /**
   * The id the next created notice takes. It starts at 8001, clear of the seeded ids 7101 to 7109.
   */
  nextId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the text that `momentOf` reads back, to the whole second; milliseconds are dropped.
 * Months count from 0 in a Date, hence the added 1: 6 May 2031 at nine becomes "2031-05-06
 * 09:00:00".
 */
export const localDateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Anchored at both ends with fixed digit counts, so an unpadded "9:5:00" or trailing text does not
 * match.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment of a "YYYY-MM-DD HH:mm:ss" text on the local clock; undefined for another text. */
export function momentOf(text: string): number | undefined {
  const m = DATE_TIME.exec(text)
  if (!m) return undefined
  // A match fills all six groups; the defaults are there for the type checker, which sees each
  // element as possibly undefined.
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = m.slice(1).map(Number)
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

interface SeedNotice {
  name: string
  place: string
  /** The begin, from the reset's current minute. */
  fromNow: { days?: number; years?: number; hour?: number }
  /**
   * The length in hours, fractions allowed; it is rounded to whole minutes when the end is
   * computed.
   */
  hours: number
  by: string
  members: string[]
}

/** The company 101 accounts that share most notices. */
const OFFICE = ['20001', '20002', '20003', '20007']

// Every 101 account is creator or member of three upcoming and exactly four past notices; the
// second company's notices are its own.
const SEED: SeedNotice[] = [
  {
    name: '季度安全工作会',
    place: '三楼大会议室',
    fromNow: { days: 1, hour: 9 },
    hours: 2,
    by: '20002',
    members: OFFICE,
  },
  {
    name: '线网优化方案评审',
    place: '第一会议室',
    fromNow: { days: 3, hour: 14 },
    hours: 1.5,
    by: '20001',
    members: [...OFFICE, '20103'],
  },
  {
    name: '年度预算编制启动会',
    place: '集团会议中心',
    fromNow: { years: 1, hour: 10 },
    hours: 3,
    by: '20003',
    members: OFFICE,
  },
  {
    name: '早班碰头会',
    place: '调度大厅',
    fromNow: {},
    hours: 1,
    by: '20001',
    members: [...OFFICE, '20140'],
  },
  {
    name: '节前安全检查部署',
    place: '第二会议室',
    fromNow: { days: -1, hour: 15 },
    hours: 1,
    by: '20002',
    members: OFFICE,
  },
  {
    name: '食堂服务评议会',
    place: '后勤楼二层',
    fromNow: { days: -3, hour: 10 },
    hours: 0.5,
    by: '20007',
    members: OFFICE,
  },
  {
    name: '调度系统培训',
    place: '培训教室',
    fromNow: { days: -10, hour: 9 },
    hours: 1.98,
    by: '20003',
    members: OFFICE,
  },
  {
    name: '驾驶员例会',
    place: '调度楼会议室',
    fromNow: { days: 2, hour: 8 },
    hours: 1,
    by: '20008',
    members: ['20008', '20004', '20006'],
  },
  {
    name: '车辆保养总结会',
    place: '东区会议室',
    fromNow: { days: -2, hour: 16 },
    hours: 1,
    by: '20008',
    members: ['20008', '20004'],
  },
]

/**
 * Turns the seed table into stored notices relative to `now`. Ids follow the table's order from
 * 7101, so moving an entry changes the ids after it.
 */
function seedNotices(world: DemoWorld, now: Date): Notice[] {
  // Dropping seconds makes an entry with an empty `fromNow` begin at or just before the reset, so
  // it counts as already begun.
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  return SEED.map((s, i) => {
    // The setters below change a Date in place, so each notice needs its own copy of the shared
    // minute.
    const begin = new Date(minute)
    if (s.fromNow.years) begin.setFullYear(begin.getFullYear() + s.fromNow.years)
    // `setDate` carries over month ends: the 31st plus 1 becomes the 1st of the next month.
    if (s.fromNow.days) begin.setDate(begin.getDate() + s.fromNow.days)
    // Without an hour the begin keeps the current hour and minute. The test is against undefined
    // so that hour 0 would still count as given.
    if (s.fromNow.hour !== undefined) begin.setHours(s.fromNow.hour, 0, 0, 0)
    // Rounding to minutes keeps the seconds at zero: 1.98 hours is 118.8 minutes, taken as 119, so
    // a 09:00 begin ends at 10:59.
    const end = new Date(begin.getTime() + Math.round(s.hours * 60) * 60_000)
    // An id the world does not know gets an empty name instead of stopping the seed.
    const person = (id: string) => ({ userId: id, userName: findUser(world, id)?.userName ?? '' })
    return {
      id: 7101 + i,
      conferenceName: s.name,
      conferencePlace: s.place,
      conferenceContent: `${s.name}：请各位准时参加。\n会议材料会前发送。`,
      beginTime: localDateTime(begin),
      endTime: localDateTime(end),
      notifyType: 0,
      creatorId: s.by,
      creatorName: person(s.by).userName,
      members: s.members.map(person),
    }
  })
}

type Ctx = HandlerContext<MeetingData>

/**
 * The one visibility rule, used by the list and by `noticeOf`: creating a notice is enough even
 * without being in its member list.
 */
const concerns = (n: Notice, userId: string) =>
  n.creatorId === userId || n.members.some((m) => m.userId === userId)

/**
 * Finds the requested notice only if it concerns the signed-in user. Undefined covers both an
 * unknown id and somebody else's notice, so callers answer both alike. It returns the stored
 * object itself, on which deletion relies.
 */
function noticeOf(ctx: Ctx): Notice | undefined {
  // Compared as text, so 8001 and "8001" name the same notice.
  const id = String(ctx.fields.conferenceId)
  const userId = ctx.user!.userId
  return ctx.data.notices.find((n) => String(n.id) === id && concerns(n, userId))
}

const listRow = (n: Notice) => ({
  id: n.id,
  conferenceName: n.conferenceName,
  conferencePlace: n.conferencePlace,
  beginTime: n.beginTime,
  endTime: n.endTime,
  creatorName: n.creatorName,
})

/**
 * Extends the list row with what only the detail shows. Members go out under another key and as
 * copies, so the reply shares no member object with the stored notice.
 */
const detailOf = (n: Notice) => ({
  ...listRow(n),
  conferenceContent: n.conferenceContent,
  notifyType: n.notifyType,
  memberInfoList: n.members.map((m) => ({ ...m })),
})

/**
 * `create` walks `memberList` as an array without testing it, so it depends on the 'list' kind
 * being enforced before it runs.
 */
const CREATE_FIELDS: FieldSpecs = {
  notifyType: 'number',
  beginTime: 'text',
  endTime: 'text',
  conferenceName: 'text',
  conferenceContent: 'text',
  conferencePlace: 'text',
  creatorName: 'text',
  memberList: 'list',
}
const MEMBER_FIELDS: FieldSpecs = { userId: 'id', userName: 'text' }

/**
 * Separates two kinds of trouble. A request the client should not have built is recorded with
 * `ctx.problem` and the work goes on; an input the user must correct ends in `ctx.reply.fail`.
 * Unreadable times do both. Nothing is stored until all the refusals are passed.
 */
function create(ctx: Ctx) {
  const f = ctx.fields
  const user = ctx.user!
  // Only recorded: the stored creator comes from the signed-in user, whatever name was sent.
  if (f.creatorName !== user.userName)
    ctx.problem(
      `creatorName should be the signed-in user's name ${user.userName}, got ${JSON.stringify(f.creatorName)}`,
    )
  if (f.notifyType !== 0 && f.notifyType !== 1)
    ctx.problem(`notifyType should be 0 or 1, got ${String(f.notifyType)}`)
  const members: NoticeMember[] = []
  ;(f.memberList as unknown[]).forEach((m, i) => {
    // An entry that is no object becomes an empty record, so the checks below report it instead of
    // throwing. Null needs its own test because its `typeof` is 'object'.
    const record = typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {}
    const breaches = checkFields(record, MEMBER_FIELDS)
    for (const breach of breaches) ctx.problem(`memberList[${i}]: ${breach}`)
    // An unknown id or a name that does not fit is recorded, yet the member is still kept as sent.
    const known = findUser(ctx.world, String(record.userId))
    if (!known) ctx.problem(`memberList[${i}] names no user: ${String(record.userId)}`)
    else if (known.userName !== record.userName)
      ctx.problem(`memberList[${i}].userName should be ${known.userName}, got ${String(record.userName)}`)
    // The first entry for an id wins; a repeat is recorded and left out, so ids in `members` stay
    // unique.
    if (members.some((p) => p.userId === String(record.userId)))
      ctx.problem(`memberList[${i}] names a member twice`)
    else members.push({ userId: String(record.userId), userName: String(record.userName ?? '') })
  })
  const begin = momentOf(String(f.beginTime))
  const end = momentOf(String(f.endTime))
  // Returning here also narrows both moments to numbers for the comparison below.
  if (begin === undefined || end === undefined) {
    ctx.problem(
      `beginTime and endTime should be "YYYY-MM-DD HH:mm:ss", got ${String(f.beginTime)} and ${String(f.endTime)}`,
    )
    return ctx.reply.fail('时间格式不正确')
  }
  // Equal times pass, so a notice of zero length is accepted.
  if (end < begin) return ctx.reply.fail(MESSAGES.endBeforeBegin)
  // The creator does not count as a participant: user 20001 sending only 20001 leaves 0 others and
  // is refused.
  if (members.filter((m) => m.userId !== user.userId).length === 0) return ctx.reply.fail(MESSAGES.noMembers)
  // The id is taken before the counter moves on, so the first created notice gets 8001 and the
  // next 8002.
  ctx.data.notices.push({
    id: ctx.data.nextId++,
    conferenceName: String(f.conferenceName),
    conferencePlace: String(f.conferencePlace),
    conferenceContent: String(f.conferenceContent),
    beginTime: String(f.beginTime),
    endTime: String(f.endTime),
    notifyType: Number(f.notifyType),
    creatorId: user.userId,
    creatorName: user.userName,
    members,
  })
  return ctx.reply.ok(null, '操作成功')
}

export const meetingArea = defineArea<MeetingData>({
  name: 'meeting',
  // Reads the clock at the time of the call, so the notices are laid around that moment and not
  // around the module's loading.
  seed: () => ({ notices: seedNotices(loadWorld(), new Date()), nextId: 8001 }),
  entries: [
    entry({
      name: 'queryConferenceList',
      path: '/business/conference/queryConferenceList',
      fields: {},
      // Rows keep the storage order, seeded notices first and created ones after them, with no
      // sorting by time.
      handle: (ctx) =>
        ctx.reply.ok(ctx.data.notices.filter((n) => concerns(n, ctx.user!.userId)).map(listRow)),
    }),
    entry({
      name: 'queryConferenceDetail',
      path: '/business/conference/queryConferenceDetail',
      fields: { conferenceId: 'id' },
      handle: (ctx) => {
        const notice = noticeOf(ctx)
        return notice ? ctx.reply.ok(detailOf(notice)) : ctx.reply.fail(MESSAGES.notFound)
      },
    }),
    entry({
      name: 'createConference',
      path: '/business/conference/createConference',
      fields: CREATE_FIELDS,
      handle: create,
    }),
    entry({
      name: 'deleteConference',
      path: '/business/conference/deleteConference',
      fields: { conferenceId: 'id' },
      handle: (ctx) => {
        const notice = noticeOf(ctx)
        // The order of the two refusals matters: an outsider hears that the notice does not exist,
        // and only a member who did not create it learns about the creator rule.
        if (!notice) return ctx.reply.fail(MESSAGES.notFound)
        if (notice.creatorId !== ctx.user!.userId) return ctx.reply.fail(MESSAGES.notCreator)
        // Compares by identity, which works because `noticeOf` hands back the stored object and
        // not a copy.
        ctx.data.notices = ctx.data.notices.filter((n) => n !== notice)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/notices',
      // Gives the notices of all users in their stored form, without the visibility rule of the
      // entries.
      run: ({ data }) => ({ notices: data.notices }),
    },
  ],
})
