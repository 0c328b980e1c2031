// The calendar: each user's entries as owner or participant, a month at a time, filed under the
// day they begin. Owners create, change and delete their own entries; a participant sees a
// meeting but may not change it. A room booking adds its meeting for the booker and each
// participant. September 2024 holds fixed entries (two on one day, one all day, one crossing
// midnight, one whose remind type is not in the list); the days around each reset hold the
// entries the workbench's calendar block shows.
import { checkFields, type FieldSpecs } from '../protocol/contract'
import { entry } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import type { SandboxState } from '../protocol/state'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findUser, loadWorld, type DemoWorld } from '../seed/world'

/**
 * `notFound` also answers for an entry that exists but does not concern the caller, so the reply
 * does not reveal it.
 */
export const MESSAGES = {
  notFound: '日程不存在',
  notOwnerEdit: '只能修改自己创建的日程',
  notOwnerDelete: '只能删除自己创建的日程',
  endBeforeBegin: '结束时间不能早于开始时间',
} as const

/**
 * The name is stored along with the id, so an entry shows the name as it was when the entry was
 * written.
 */
export interface Person {
  userId: string
  userName: string
}

/**
 * Times are kept as "YYYY-MM-DD HH:mm:ss" text. In that form text order is time order, and the
 * sorting, the month filter and the check of end against begin all depend on it.
 */
export interface CalendarEntry {
  calendarNo: string
  ownerId: string
  ownerName: string
  title: string
  beginTime: string
  endTime: string
  calendarType: number
  /**
   * The empty text when none was chosen; a number need not occur in the list of remind types.
   */
  remindType: string | number
  isAllDay: number
  conferenceDesc: string
  conferenceNo: string | number
  conferenceName: string
  conferenceHost: string
  conferenceRecord: string
  type: unknown
  /**
   * May lack the owner on an entry made by the form, which stores the list as sent. Visibility
   * therefore tests `ownerId` as well.
   */
  members: Person[]
}

export interface CalendarData {
  /**
   * Deleting puts a new array here, so read it from the data each time and don't hold on to it.
   */
  entries: CalendarEntry[]
  remindTypes: { remindType: number; remindDesc: string }[]
  /**
   * Goes up with each entry created or booked and never down, so a deleted entry's number is not
   * given out again.
   */
  nextNo: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local parts of the date; `toISOString` would give the UTC day, which differs from
 * the local one for some hours.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Checks the shape only: "2024-13-45 99:00:00" passes.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

export const REMIND_TYPES = [
  { remindType: 0, remindDesc: '不提醒' },
  { remindType: 1, remindDesc: '提前15分钟' },
  { remindType: 2, remindDesc: '提前1小时' },
  { remindType: 3, remindDesc: '提前1天' },
]

/**
 * What is left out gets its default in `seedEntries`: no `type` means 0 and no host, no `members`
 * means the owner alone, no `remind` means the empty text.
 */
interface SeedEntry {
  no: string
  owner: string
  title: string
  begin: string
  end: string
  type?: number
  members?: string[]
  allDay?: boolean
  remind?: number
  room?: { id: number; name: string }
}

// Fixed entries of September 2024 for 张晓明 (20001) and 李文静 (20002).
const SEPTEMBER: SeedEntry[] = [
  {
    no: 'RC202409001',
    owner: '20001',
    title: '线路巡查',
    begin: '2024-09-03 09:00:00',
    end: '2024-09-03 10:00:00',
    remind: 1,
  },
  {
    no: 'RC202409002',
    owner: '20002',
    title: '运营调度例会',
    begin: '2024-09-03 14:00:00',
    end: '2024-09-03 15:30:00',
    type: 1,
    members: ['20002', '20001'],
    remind: 2,
    room: { id: 1, name: '第一会议室' },
  },
  {
    no: 'RC202409003',
    owner: '20001',
    title: '安全培训日',
    begin: '2024-09-05 00:00:00',
    end: '2024-09-05 23:59:00',
    allDay: true,
    remind: 3,
  },
  {
    no: 'RC202409004',
    owner: '20001',
    title: '夜间检修',
    begin: '2024-09-10 22:00:00',
    end: '2024-09-11 02:00:00',
    remind: 0,
  },
  {
    no: 'RC202409005',
    owner: '20001',
    title: '季度总结',
    begin: '2024-09-12 10:00:00',
    end: '2024-09-12 11:00:00',
    remind: 9,
  },
]

// Around each reset: the workbench's calendar block of the office staff.
const AROUND_NOW = [
  { title: '安全生产例会', days: 0, time: '14:00' },
  { title: '春运工作部署会', days: 1, time: '09:00' },
  { title: '车辆年检', days: 5, time: '08:30' },
]
/**
 * The first one owns the entries around the reset; all three take part in them.
 */
const OFFICE = ['20001', '20002', '20003']

/**
 * An id the world does not know gives an empty name and no error.
 */
function person(world: DemoWorld, userId: string): Person {
  return { userId, userName: findUser(world, userId)?.userName ?? '' }
}

/**
 * Builds both sets afresh from the world and the given moment. Their order does not matter, since
 * the month list and the upcoming block sort for themselves.
 */
function seedEntries(world: DemoWorld, now: Date): CalendarEntry[] {
  const fixed = SEPTEMBER.map((s): CalendarEntry => {
    const owner = person(world, s.owner)
    return {
      calendarNo: s.no,
      ownerId: owner.userId,
      ownerName: owner.userName,
      title: s.title,
      beginTime: s.begin,
      endTime: s.end,
      calendarType: s.type ?? 0,
      remindType: s.remind ?? '',
      isAllDay: s.allDay ? 1 : 0,
      conferenceDesc: '',
      conferenceNo: s.room?.id ?? '',
      conferenceName: s.room?.name ?? '',
      conferenceHost: s.type ? owner.userName : '',
      conferenceRecord: '',
      type: s.type ?? '',
      members: (s.members ?? [s.owner]).map((id) => person(world, id)),
    }
  })
  const around = AROUND_NOW.map((s, i): CalendarEntry => {
    // The constructor carries a day past the month's end over: 30 January plus 5 becomes 4
    // February.
    const day = localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + s.days))
    // The end is one hour after the begin, so 08:30 gives 09:30. The hour is not carried into the
    // next day, so a start at 23:00 or later would not fit here.
    const [h, m] = s.time.split(':').map(Number)
    const owner = person(world, OFFICE[0]!)
    return {
      calendarNo: `RC-NOW-${i + 1}`,
      ownerId: owner.userId,
      ownerName: owner.userName,
      title: s.title,
      beginTime: `${day} ${s.time}:00`,
      endTime: `${day} ${pad(h! + 1)}:${pad(m!)}:00`,
      calendarType: 1,
      remindType: 1,
      isAllDay: 0,
      conferenceDesc: '',
      conferenceNo: '',
      conferenceName: '',
      conferenceHost: owner.userName,
      conferenceRecord: '',
      type: 1,
      members: OFFICE.map((id) => person(world, id)),
    }
  })
  return [...fixed, ...around]
}

type Ctx = HandlerContext<CalendarData>

/**
 * The one test of who may see an entry, shared by the month list, the lookup by number and the
 * workbench block.
 */
const concerns = (e: CalendarEntry, userId: string) =>
  e.ownerId === userId || e.members.some((m) => m.userId === userId)

/**
 * The begin alone decides: an entry from 22:00 on the 10th to 02:00 on the 11th belongs to the
 * 10th.
 */
const remindDateOf = (e: CalendarEntry) => e.beginTime.slice(0, 10)

/** A room booking as the calendar takes it. */
export interface BookedMeeting {
  conferenceId: number
  conferenceName: string
  /**
   * Null is stored as the empty text, like the type of an entry that has none.
   */
  type: number | null
  /**
   * Becomes the entry's title; when empty, the room's name is used.
   */
  conferenceTheme: string
  conferenceOutline: string
  directUserName: string
  recordsUserName: string
  /**
   * Need not include the booker, who is then added in front.
   */
  members: Person[]
  conferenceDate: string
  /** "HH:mm" or "HH:mm:ss" */
  startTime: string
  endTime: string
  createUserId: string
  createUserName: string
}

/** A booking's meeting, for the booker and each participant (called by the room area). */
export function addBookedMeeting(state: SandboxState, r: BookedMeeting): void {
  const data = state.dataOf('calendar') as CalendarData | undefined
  // Without calendar data the booking simply leaves no entry here, and the caller gets no error.
  if (!data) return
  // "10:00" becomes "10:00:00" and a time with seconds stays as it is. Mixed lengths would break
  // the text comparisons.
  const seconds = (time: string) => (time.length === 5 ? `${time}:00` : time)
  // Adds the booker only when absent, so that nobody is listed twice on that account.
  const members = r.members.some((m) => m.userId === r.createUserId)
    ? r.members
    : [{ userId: r.createUserId, userName: r.createUserName }, ...r.members]
  data.entries.push({
    calendarNo: `RC${String(data.nextNo++)}`,
    ownerId: r.createUserId,
    ownerName: r.createUserName,
    title: r.conferenceTheme || r.conferenceName,
    beginTime: `${r.conferenceDate} ${seconds(r.startTime)}`,
    endTime: `${r.conferenceDate} ${seconds(r.endTime)}`,
    calendarType: 1,
    remindType: '',
    isAllDay: 0,
    conferenceDesc: r.conferenceOutline,
    conferenceNo: r.conferenceId,
    conferenceName: r.conferenceName,
    conferenceHost: r.directUserName,
    conferenceRecord: r.recordsUserName,
    type: r.type ?? '',
    members: members.map((m) => ({ userId: m.userId, userName: m.userName })),
  })
}

/**
 * Finds an entry only if it concerns the caller, so owner and participant both get it; update and
 * delete must still check the owner. Numbers are compared as text, and a signed-in user is
 * required.
 */
function entryOf(ctx: Ctx): CalendarEntry | undefined {
  const no = String(ctx.fields.calendarNo)
  return ctx.data.entries.find((e) => e.calendarNo === no && concerns(e, ctx.user!.userId))
}

/**
 * Notes a mismatch and goes on. The stored owner name comes from the signed-in user, never from
 * this field.
 */
function checkName(ctx: Ctx): void {
  if (ctx.fields.userName !== ctx.user!.userName)
    ctx.problem(`userName should be the signed-in user's name ${JSON.stringify(ctx.user!.userName)}`)
}

/**
 * Treats two faults differently: a badly formed time is only noted as a problem, while an end
 * before the begin returns the text with which the caller must refuse.
 */
function checkTimes(ctx: Ctx): string | undefined {
  const begin = String(ctx.fields.beginTime)
  const end = String(ctx.fields.endTime)
  for (const [name, value] of [
    ['beginTime', begin],
    ['endTime', end],
  ] as const)
    if (!DATE_TIME.test(value))
      ctx.problem(`${name} should be "YYYY-MM-DD HH:mm:ss", got ${JSON.stringify(value)}`)
  // Compares as text: "2024-10-08 08:59:00" sorts before "2024-10-08 09:00:00" and is refused. An
  // end equal to the begin is accepted.
  return end < begin ? MESSAGES.endBeforeBegin : undefined
}

const PERSON_FIELDS: FieldSpecs = { userId: 'id', userName: 'text' }

/**
 * Reads the participants and notes each breach with its index. An item that is no object counts as
 * an empty record, so it yields a person with empty id and name and does not stop the call.
 * Duplicates are kept.
 */
function people(ctx: Ctx): Person[] {
  const list = ctx.fields.list as unknown[]
  return list.map((item, i) => {
    const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
    for (const breach of checkFields(record, PERSON_FIELDS)) ctx.problem(`list[${i}]: ${breach}`)
    return { userId: String(record.userId ?? ''), userName: String(record.userName ?? '') }
  })
}

/** The new-entry form: the schedule's fields and the booking tab's, empty unless filled there. */
const CREATE_FIELDS: FieldSpecs = {
  beginTime: 'text',
  endTime: 'text',
  calendarType: 'number',
  title: 'text',
  remindType: 'any?',
  conferenceId: 'any?',
  conferenceName: 'text?',
  conferenceTheme: 'text?',
  conferenceOutline: 'text?',
  type: 'any?',
  notification: 'any?',
  directUserId: 'any?',
  recordsUserId: 'any?',
  companyNo: 'any?',
  userId: 'any?',
  conferenceDate: 'text?',
  startTime: 'text?',
  list: 'list',
  isAllDay: 'number',
  userName: 'text',
}

/**
 * Uses the names of the detail reply, not those of the new-entry form, because the app sends the
 * detail back changed. The participants are the exception: `joinList` there, `list` here.
 */
const EDIT_FIELDS: FieldSpecs = {
  calendarNo: 'id',
  id: 'text',
  title: 'text',
  beginTime: 'text',
  endTime: 'text',
  isAllDay: 'number',
  calendarType: 'any',
  remindType: 'any?',
  conferenceDesc: 'text?',
  conferenceNo: 'any?',
  conferenceName: 'text?',
  conferenceHost: 'text?',
  conferenceRecord: 'text?',
  type: 'any?',
  list: 'list',
  userName: 'text',
}

/**
 * Notes the breaches first, so they are recorded even when the entry is then refused. A refusal
 * comes before anything is stored or a number is used up.
 */
function create(ctx: Ctx) {
  const f = ctx.fields
  checkName(ctx)
  if (f.calendarType !== 0)
    ctx.problem(`a schedule is created with calendarType 0, got ${JSON.stringify(f.calendarType)}`)
  const refused = checkTimes(ctx)
  if (refused) return ctx.reply.fail(refused)
  if (String(f.title) === '') return ctx.reply.fail('标题不能为空')
  const user = ctx.user!
  // The booking tab's fields are not taken over, even if filled; meetings come in through
  // `addBookedMeeting`. `people` runs while the entry is being built, so breaches in the list are
  // noted but don't prevent it.
  ctx.data.entries.push({
    calendarNo: `RC${String(ctx.data.nextNo++)}`,
    ownerId: user.userId,
    ownerName: user.userName,
    title: String(f.title),
    beginTime: String(f.beginTime),
    endTime: String(f.endTime),
    calendarType: 0,
    remindType: (f.remindType as string | number | undefined) ?? '',
    isAllDay: f.isAllDay === 1 ? 1 : 0,
    conferenceDesc: '',
    conferenceNo: '',
    conferenceName: '',
    conferenceHost: '',
    conferenceRecord: '',
    type: '',
    members: people(ctx),
  })
  return ctx.reply.ok(null, '操作成功')
}

/**
 * Refuses in a fixed order: an entry that doesn't concern the caller is not found, a participant
 * is told that only the owner may edit, and only then are the times checked. Nothing is changed
 * before all three have passed.
 */
function update(ctx: Ctx) {
  const f = ctx.fields
  checkName(ctx)
  if (f.id !== '') ctx.problem(`id should be the empty text, got ${JSON.stringify(f.id)}`)
  const found = entryOf(ctx)
  if (!found) return ctx.reply.fail(MESSAGES.notFound)
  if (found.ownerId !== ctx.user!.userId) return ctx.reply.fail(MESSAGES.notOwnerEdit)
  // Compared as text, so "0" and 0 count as the same. A different value is noted but never stored:
  // neither `calendarType` nor `type` is among the fields assigned below.
  if (String(f.calendarType) !== String(found.calendarType))
    ctx.problem(`calendarType should go back unchanged as ${found.calendarType}`)
  const refused = checkTimes(ctx)
  if (refused) return ctx.reply.fail(refused)
  // Anything but a text becomes the empty text, so an optional field left out clears the stored
  // value. The form has to send the whole entry, not just its changes.
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // Changes the stored object in place, which keeps its number and owner. The participants are
  // replaced as a whole; an owner missing from the new list still sees the entry through
  // `ownerId`.
  Object.assign(found, {
    title: String(f.title),
    beginTime: String(f.beginTime),
    endTime: String(f.endTime),
    isAllDay: f.isAllDay === 1 ? 1 : 0,
    remindType: (f.remindType as string | number | undefined) ?? '',
    conferenceDesc: text(f.conferenceDesc),
    conferenceNo: (f.conferenceNo as string | number | undefined) ?? '',
    conferenceName: text(f.conferenceName),
    conferenceHost: text(f.conferenceHost),
    conferenceRecord: text(f.conferenceRecord),
    members: people(ctx),
  })
  return ctx.reply.ok(null, '操作成功')
}

/**
 * `isMe` depends on who asks: the same meeting gives true to its owner and false to a participant.
 */
const listRow = (e: CalendarEntry, userId: string) => ({
  calendarNo: e.calendarNo,
  title: e.title,
  beginTime: e.beginTime,
  endTime: e.endTime,
  remindDate: remindDateOf(e),
  calendarType: e.calendarType,
  remindType: e.remindType,
  isAllDay: e.isAllDay,
  isMe: e.ownerId === userId,
  userName: e.ownerName,
})

/**
 * Gives the participants as copies under `joinList`. It carries no owner, so the app learns from
 * the list row's `isMe` whose entry it is.
 */
const detailOf = (e: CalendarEntry) => ({
  calendarNo: e.calendarNo,
  title: e.title,
  beginTime: e.beginTime,
  endTime: e.endTime,
  isAllDay: e.isAllDay,
  calendarType: e.calendarType,
  remindType: e.remindType,
  conferenceDesc: e.conferenceDesc,
  conferenceNo: e.conferenceNo,
  conferenceName: e.conferenceName,
  conferenceHost: e.conferenceHost,
  conferenceRecord: e.conferenceRecord,
  type: e.type,
  joinList: e.members.map((m) => ({ ...m })),
})

/** The viewer's entries from today on, soonest first: the workbench's calendar block. */
function upcoming(viewer: FeedViewer, data: CalendarData): CalendarEntry[] {
  // Takes the day from the viewer's moment. An entry that began earlier today still counts, while
  // one that began yesterday and runs past midnight does not.
  const today = localDate(new Date(viewer.now))
  // `filter` returns a new array, so the sort leaves the stored order alone.
  return data.entries
    .filter((e) => concerns(e, viewer.user.userId) && remindDateOf(e) >= today)
    .sort((a, b) => a.beginTime.localeCompare(b.beginTime))
}

export const calendarArea = defineArea<CalendarData>({
  name: 'calendar',
  // A function, so that each seeding gets entries placed around its own moment and its own copies
  // of the remind types; changes to the data never reach the constant.
  seed: () => ({
    entries: seedEntries(loadWorld(), new Date()),
    remindTypes: REMIND_TYPES.map((t) => ({ ...t })),
    nextNo: 202500001,
  }),
  entries: [
    entry({
      name: 'queryCalendar',
      path: '/other/calendar/info/list',
      fields: { month: 'text' },
      handle: (ctx) => {
        const month = String(ctx.fields.month)
        // A badly formed month is noted and still answered. The dash added in the filter below
        // makes the whole month part match: "2024-09-" finds 3 September, "2024-9-" finds nothing.
        if (!MONTH.test(month)) ctx.problem(`month should be "YYYY-MM", got ${JSON.stringify(month)}`)
        const userId = ctx.user!.userId
        return ctx.reply.ok(
          ctx.data.entries
            .filter((e) => concerns(e, userId) && remindDateOf(e).startsWith(`${month}-`))
            .sort((a, b) => a.beginTime.localeCompare(b.beginTime))
            .map((e) => listRow(e, userId)),
        )
      },
    }),
    entry({
      name: 'createCalendar',
      path: '/other/calendar/info/create',
      fields: CREATE_FIELDS,
      handle: create,
    }),
    entry({
      name: 'calendarRemindType',
      path: '/other/calendar/info/remindType',
      fields: {},
      handle: (ctx) => ctx.reply.ok(ctx.data.remindTypes),
    }),
    entry({
      name: 'queryCalendarDetail',
      path: '/other/calendar/info/detail',
      fields: { calendarNo: 'id' },
      // Open to participants too; only update and delete ask for the owner.
      handle: (ctx) => {
        const found = entryOf(ctx)
        return found ? ctx.reply.ok(detailOf(found)) : ctx.reply.fail(MESSAGES.notFound)
      },
    }),
    entry({
      name: 'editCalendar',
      path: '/other/calendar/info/update',
      fields: EDIT_FIELDS,
      handle: update,
    }),
    entry({
      name: 'deleteCalendar',
      path: '/other/calendar/info/delete',
      fields: { calendarNo: 'id' },
      handle: (ctx) => {
        const found = entryOf(ctx)
        if (!found) return ctx.reply.fail(MESSAGES.notFound)
        if (found.ownerId !== ctx.user!.userId) return ctx.reply.fail(MESSAGES.notOwnerDelete)
        // Removes the one shared entry, so it disappears from each participant's calendar as well.
        ctx.data.entries = ctx.data.entries.filter((e) => e !== found)
        return ctx.reply.ok(null, '操作成功')
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/entries',
      // Shows the entries of all users, without the test of whom they concern.
      run: ({ data }) => ({ entries: data.entries }),
    },
  ],
  feed: {
    calendar: (viewer, data) =>
      upcoming(viewer, data).map((e) => ({
        id: e.calendarNo,
        title: e.title,
        beginTime: e.beginTime,
        remindDate: remindDateOf(e),
      })),
    // Counts the same selection the block above lists, so the number and the rows agree.
    calendarOpen: (viewer, data) => upcoming(viewer, data).length,
  },
})
