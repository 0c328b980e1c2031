// Meeting rooms and their reservations: the rooms of each company, bookings in every status,
// review by the company's room reviewers, start and end by the booker, withdrawal, reminders,
// the booker's list and the review queue, the meetings a user attends and the participants'
// signatures of the minutes. Bookings waiting for review stand on the reviewers' workbench as
// "会议审核" to-dos.
import { checkFields, type FieldSpecs } from '../protocol/contract'
import { ControlRefusal } from '../protocol/types'
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'
import { addBookedMeeting } from './calendar'
import { findUser, holdsRole, loadWorld, type DemoUser, type DemoWorld } from '../seed/world'

/** The role that reviews a company's room bookings, one per member company. */
export const ROOM_REVIEWER_ROLES: Readonly<Record<number, string>> = { 101: 'R-101-ROOM', 102: 'R-102-ROOM' }

/**
 * These numbers travel in requests and replies, so they cannot be renumbered freely. A review
 * moves 1 to 2 or 3, the booker moves 3 to 4 and 4 to 5, and a withdrawal sets 6. No handler here
 * sets 7; it comes only from the seed.
 */
export const Status = { pending: 1, rejected: 2, approved: 3, started: 4, ended: 5, withdrawn: 6, inForce: 7 }

/** Bookings that hold their room: a rejected, ended or withdrawn one frees it. */
const HOLDS_ROOM = new Set([Status.pending, Status.approved, Status.started, Status.inForce])

/**
 * Refusal texts shown to the user. The tests compare against this object, so a text is changed in
 * one place.
 */
export const MESSAGES = {
  noRoom: '请选择会议室',
  unknownRoom: '会议室不存在',
  overlap: '该会议室在所选时间段已被预约',
  endBeforeStart: '结束时间不能早于开始时间',
  notFound: '预约不存在',
  notReviewer: '您没有审核权限',
  reviewed: '该预约已审核',
  notBookerStart: '只有预约人可以开始会议',
  notApproved: '会议未审核通过或已开始',
  notBookerEnd: '只有预约人可以结束会议',
  notStarted: '会议尚未开始',
  notBookerWithdraw: '只有预约人可以撤回预约',
  withdrawn: '该预约已撤回',
  notBookerRemind: '只有预约人可以发送会议提醒',
  noSignature: '签字记录不存在',
  signed: '您已签字',
  noPassword: '请输入签章密码',
  wrongPassword: '签章密码错误',
} as const

/**
 * A bookable room, which only its own company can list or book.
 */
export interface Room {
  /**
   * Unique across companies, because the overlap check compares room ids alone.
   */
  id: number
  compNo: number
  conferenceName: string
}

/**
 * One booking as it is stored. Room name and company are copies taken when it was made.
 */
export interface Reservation {
  id: number
  compNo: number
  conferenceId: number
  conferenceName: string
  /**
   * Null when the request sent no number, and the same holds for `notification`.
   */
  type: number | null
  notification: number | null
  conferenceTheme: string
  conferenceOutline: string
  directUserId: string
  directUserName: string
  recordsUserId: string
  recordsUserName: string
  /**
   * In seeded rows the first member leads the meeting and the second keeps the record.
   */
  members: { userId: string; userName: string }[]
  /**
   * "YYYY-MM-DD", a form that sorts correctly as plain text, which `byDateDesc` relies on.
   */
  conferenceDate: string
  /**
   * "HH:mm" or "HH:mm:ss", kept as sent.
   */
  startTime: string
  endTime: string
  /**
   * Decides who may start, end, withdraw and remind, and whose list the booking is in.
   */
  createUserId: string
  createUserName: string
  createTime: string
  status: number
  /**
   * Set by each review, so an approval's remark lands here too.
   */
  rejectReason: string
  /** The minutes (HTML); "{{picture}}" stands for the address of the minutes' picture. */
  minutes: string
}

/** A participant's signature of a meeting's minutes. */
export interface MinutesSignature {
  /**
   * Not the reservation's id: the query finds a record by reservation and user, while signing
   * names this id.
   */
  id: number
  reservationId: number
  userId: string
  /** 1 to sign, 0 signed. */
  isSignature: number
  /**
   * Handed out with the record and expected back unchanged when signing.
   */
  autographed: string
}

/**
 * A reminder the booker sent, kept so that a control call can show it.
 */
export interface Reminder {
  reservationId: number
  userId: string
  notification: number | null
  startTime: string
}

/**
 * The state of this area, made by `seed` and changed in place by the handlers and the trim
 * control.
 */
export interface ConferenceRoomData {
  rooms: Room[]
  reservations: Reservation[]
  reminders: Reminder[]
  /**
   * Made only when seeding; ending a meeting later adds none.
   */
  signatures: MinutesSignature[]
  /**
   * Starts at 6001, above the seeded ids 5521 to 5555, and grows by one with each accepted
   * booking.
   */
  nextId: number
  /** The minutes' picture under `file_url`, once stored. */
  picturePath?: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts. `toISOString` would give the UTC day, which differs around
 * midnight in most time zones.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const localDateTime = (d: Date) =>
  `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * The `Date` constructor carries days over month ends, so 31 January plus 2 becomes 2 February,
 * and negative offsets work too. Counting calendar days also avoids errors on days that are not 24
 * hours long.
 */
const dayFromToday = (days: number) => {
  const now = new Date()
  return localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days))
}

/**
 * A template: `seed` copies each row, so a change to one sandbox's rooms does not reach the next.
 */
const ROOMS: Room[] = [
  { id: 1, compNo: 101, conferenceName: '第一会议室' },
  { id: 2, compNo: 101, conferenceName: '第二会议室' },
  { id: 3, compNo: 101, conferenceName: '三楼大会议室' },
  { id: 11, compNo: 102, conferenceName: '调度楼会议室' },
  { id: 12, compNo: 102, conferenceName: '东区会议室' },
]

/**
 * A short form of a booking that `seedReservations` fills out.
 */
interface SeedBooking {
  /**
   * Must be an id from `ROOMS`, since the seeding takes the lookup's success for granted.
   */
  room: number
  theme: string
  by: string
  /**
   * At least two user ids, as the first two become the leader and the record keeper.
   */
  members: string[]
  /**
   * Days from today, negative for the past, so the seed never goes stale.
   */
  day: number
  start: string
  end: string
  status: number
  minutes?: string
}

// Every status of both companies' bookings, by several bookers; the one pending booking of 101
// is the leader's "会议审核" to-do.
const BOOKINGS: SeedBooking[] = [
  {
    room: 3,
    theme: '春运工作部署会',
    by: '20001',
    members: ['20001', '20002'],
    day: 2,
    start: '09:00:00',
    end: '10:30:00',
    status: Status.pending,
  },
  {
    room: 1,
    theme: '线路调整讨论会',
    by: '20001',
    members: ['20001', '20007'],
    day: -3,
    start: '14:00:00',
    end: '15:00:00',
    status: Status.rejected,
  },
  {
    room: 2,
    theme: '安全例会',
    by: '20001',
    members: ['20001', '20002', '20007'],
    day: 1,
    start: '09:00:00',
    end: '10:00:00',
    status: Status.approved,
  },
  {
    room: 1,
    theme: '调度周会',
    by: '20002',
    members: ['20002', '20001'],
    day: 0,
    start: '08:00:00',
    end: '23:30:00',
    status: Status.started,
  },
  {
    room: 2,
    theme: '食堂菜单评议',
    by: '20007',
    members: ['20007', '20001'],
    day: -1,
    start: '10:00:00',
    end: '11:00:00',
    status: Status.ended,
  },
  {
    room: 3,
    theme: '节前检查布置',
    by: '20002',
    members: ['20002', '20007'],
    day: 3,
    start: '15:00:00',
    end: '16:00:00',
    status: Status.withdrawn,
  },
  {
    room: 3,
    theme: '年度工作总结会',
    by: '20002',
    members: ['20002', '20001', '20007'],
    day: -7,
    start: '09:00:00',
    end: '11:30:00',
    status: Status.inForce,
  },
  {
    room: 11,
    theme: '驾驶员培训安排',
    by: '20003',
    members: ['20003', '20004', '20006'],
    day: 2,
    start: '10:00:00',
    end: '11:00:00',
    status: Status.pending,
  },
  {
    room: 12,
    theme: '车辆保养计划会',
    by: '20008',
    members: ['20008', '20004'],
    day: -2,
    start: '14:00:00',
    end: '15:00:00',
    status: Status.inForce,
  },
]

/**
 * The minutes of the meetings that have them: a heading, a list, a picture from the file store,
 * a "%" that must survive, and three payloads that set `window.__minutesRan` if anything of them
 * ran (a handler, a script, a `javascript:` link).
 */
export const MINUTES_HTML = [
  '<h2>会议纪要</h2>',
  '<p>本季度安全运营情况良好，准点率达到 <strong>98%</strong>。</p>',
  '<ul><li>加强夜间班次巡查</li><li>完善应急预案演练</li><li>落实车辆例保制度</li></ul>',
  '<p><img src="{{picture}}" alt="现场照片"></p>',
  '<img src=x onerror="window.__minutesRan=(window.__minutesRan||0)+1">',
  '<script>window.__minutesRan=(window.__minutesRan||0)+1</script>',
  '<p><a href="javascript:window.__minutesRan=(window.__minutesRan||0)+1">查看附件</a></p>',
].join('')

/** The booker of the long list (three pages of ten). */
export const LIST_BOOKER = '20001'
/** The participant whose attended meetings cover every case of the detail page. */
export const ATTENDEE = '20007'

/**
 * The order counts: 20002 leads and 20007 keeps the record.
 */
const SEVEN = ['20002', '20007', '20001', '20071', '20072', '20073', '20074']
/**
 * One person fewer than `SEVEN`, with a different last member.
 */
const SIX = ['20002', '20007', '20001', '20071', '20072', '20075']

// The attended meetings' cases: ended with minutes and seven participants (the attendee signs),
// started with minutes and six participants, ended without any signature record.
const ATTENDED_BOOKINGS: SeedBooking[] = [
  {
    room: 3,
    theme: '季度安全总结会',
    by: '20002',
    members: SEVEN,
    day: -4,
    start: '09:00:00',
    end: '11:00:00',
    status: Status.ended,
    minutes: MINUTES_HTML,
  },
  {
    room: 2,
    theme: '服务质量分析会',
    by: '20002',
    members: SIX,
    day: -5,
    start: '14:00:00',
    end: '15:30:00',
    status: Status.started,
    minutes: MINUTES_HTML,
  },
]

/** The long list's themes: the booker's past bookings in every state but pending. */
const PAST_THEMES = ['线网运行分析会', '车队例会', '票务工作会', '节能降耗讨论会', '站务协调会']

/**
 * Fills the booker's list to 27 rows together with his three bookings above, enough for three
 * pages.
 */
function pastBookings(): SeedBooking[] {
  const states = [Status.rejected, Status.approved, Status.started, Status.ended, Status.withdrawn]
  // For `i` = 4 this gives room 1 + 4 % 3 = 2, the fifth theme with issue number 5, day -14 and
  // the withdrawn state. Themes and states both repeat after five, so each theme keeps one state
  // throughout.
  return Array.from({ length: 24 }, (_, i) => ({
    room: 1 + (i % 3),
    theme: `${PAST_THEMES[i % PAST_THEMES.length]}（第${i + 1}期）`,
    by: LIST_BOOKER,
    members: [LIST_BOOKER, '20002'],
    day: -10 - i,
    start: '13:00:00',
    end: '14:00:00',
    status: states[i % states.length]!,
  }))
}

/** The signature records: every participant of an ended meeting with minutes is to sign. */
function seedSignatures(reservations: Reservation[]): MinutesSignature[] {
  // The counter runs on across meetings. With this seed only one meeting has ended with minutes,
  // so its seven members get 8801 to 8807.
  let id = 8801
  return reservations
    .filter((r) => r.status === Status.ended && r.minutes)
    .flatMap((r) =>
      r.members.map((m) => ({
        id: id++,
        reservationId: r.id,
        userId: m.userId,
        isSignature: 1,
        autographed: `AG-${r.id}-${m.userId}`,
      })),
    )
}

/**
 * Ids follow the position in the joined lists: the first booking is 5521, and the first of
 * `ATTENDED_BOOKINGS`, at index 9, is 5530. A row inserted earlier shifts all ids after it, and
 * also moves their creation days, which go back one day per row.
 */
function seedReservations(world: DemoWorld): Reservation[] {
  return [...BOOKINGS, ...ATTENDED_BOOKINGS, ...pastBookings()].map((b, i) => {
    const room = ROOMS.find((r) => r.id === b.room)!
    // An id the world does not know gets an empty name and does not stop the seeding.
    const person = (id: string) => ({ userId: id, userName: findUser(world, id)?.userName ?? '' })
    const members = b.members.map(person)
    return {
      id: 5521 + i,
      compNo: room.compNo,
      conferenceId: room.id,
      conferenceName: room.conferenceName,
      type: 1,
      notification: 0,
      conferenceTheme: b.theme,
      conferenceOutline: `${b.theme}的议程`,
      directUserId: members[0]!.userId,
      directUserName: members[0]!.userName,
      recordsUserId: members[1]!.userId,
      recordsUserName: members[1]!.userName,
      members,
      conferenceDate: dayFromToday(b.day),
      startTime: b.start,
      endTime: b.end,
      createUserId: b.by,
      createUserName: person(b.by).userName,
      createTime: `${dayFromToday(-1 - i)} 16:30:00`,
      status: b.status,
      rejectReason: b.status === Status.rejected ? '时间冲突，请改期' : '',
      minutes: b.minutes ?? '',
    }
  })
}

/** Whether the user reviews room bookings in the company. */
export function isRoomReviewer(world: DemoWorld, user: DemoUser, compNo: number | null): boolean {
  // No company, or one without a reviewer role, means that nobody reviews, and the role lookup is
  // skipped.
  const role = compNo === null ? undefined : ROOM_REVIEWER_ROLES[compNo]
  return role !== undefined && holdsRole(world, user, compNo, role)
}

/**
 * Hours 00 to 23 and minutes 00 to 59, with the seconds optional; "24:00" does not match.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/
/**
 * Tests the digit groups only, not whether the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** Minutes since midnight of "HH:mm" or "HH:mm:ss". */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))

/**
 * The handler context bound to this area's data, so `ctx.data` is typed.
 */
type Ctx = HandlerContext<ConferenceRoomData>

/**
 * Null without a session or company. Stored company numbers are never null, so lookups by it then
 * find nothing.
 */
const companyOf = (ctx: Ctx) => ctx.session?.compNo ?? null

/**
 * Finds the booking named by `id` within the caller's company. A booking of another company gives
 * undefined, just like an unknown id, so both get the same "not found" answer.
 */
function reservationOf(ctx: Ctx): Reservation | undefined {
  // Compared as text, so 6001 and "6001" name the same booking.
  const id = String(ctx.fields.id)
  return ctx.data.reservations.find((r) => String(r.id) === id && r.compNo === companyOf(ctx))
}

/** The detail record, as the backend answers it. */
function detailOf(r: Reservation): Record<string, unknown> {
  // Members are copied, so the reply does not share them with the stored booking. The state goes
  // out as `status` here, in contrast to the list rows, and the minutes are left out.
  return {
    id: r.id,
    conferenceId: r.conferenceId,
    conferenceName: r.conferenceName,
    type: r.type,
    notification: r.notification,
    conferenceTheme: r.conferenceTheme,
    conferenceOutline: r.conferenceOutline,
    directUserId: r.directUserId,
    directUserName: r.directUserName,
    recordsUserId: r.recordsUserId,
    recordsUserName: r.recordsUserName,
    participantList: r.members.map((m) => ({ ...m })),
    participants: r.members.map((m) => m.userName).join(','),
    conferenceDate: r.conferenceDate,
    startTime: r.startTime,
    endTime: r.endTime,
    companyNo: r.compNo,
    createUserId: r.createUserId,
    createUserName: r.createUserName,
    createTime: r.createTime,
    status: r.status,
    rejectReason: r.rejectReason,
  }
}

/**
 * A trailing "?" marks an optional field. `conferenceId` is optional so that a form without a room
 * reaches the handler and gets its own message.
 */
const BOOKING_FIELDS: FieldSpecs = {
  conferenceId: 'id?',
  conferenceName: 'text?',
  type: 'number?',
  notification: 'number?',
  conferenceTheme: 'text?',
  conferenceOutline: 'text?',
  directUserId: 'id?',
  directUserName: 'text?',
  recordsUserId: 'id?',
  recordsUserName: 'text?',
  memberList: 'list',
  isMeetingMinutes: 'number',
  conferenceDate: 'text',
  startTime: 'text',
  endTime: 'text',
  // The form's own chosen begin (ms, or the calendar's "YYYY-MM-DD HH:mm:ss") and begin and end
  // texts travel along, and so do the calendar booking tab's schedule fields.
  beginTime: 'id?',
  creatorName: 'text?',
  title: 'text?',
  remindType: 'any?',
  calendarType: 'number?',
  list: 'list?',
  beginTimeString: 'text?',
  endTimeString: 'text?',
}

/**
 * The shape of one entry in `memberList`, checked by `booking` item by item.
 */
const MEMBER_FIELDS: FieldSpecs = { userId: 'id', userName: 'text', companyNo: 'id' }

/** A review: the new status 3 or 2, the review text and the empty minutes. */
const REVIEW_FIELDS: FieldSpecs = {
  id: 'id',
  status: 'number',
  rejectReason: 'text',
  conferenceContent: 'text',
  conferenceFiles: 'text',
}
/** A start or an end: the new status 4 or 5 alone. */
const RUN_FIELDS: FieldSpecs = { id: 'id', status: 'number' }
/** Both shapes as one declaration; the handler holds each call to its own shape. */
const STATUS_FIELDS: FieldSpecs = {
  id: 'id',
  status: 'number',
  rejectReason: 'text?',
  conferenceContent: 'text?',
  conferenceFiles: 'text?',
}

/** The identity fields every call of the area names: the acting user and the current company. */
const IDENTITY = { userId: 'user', companyNo: 'company' } as const

/** The request fields without the identity ones, which the pipeline checks. */
function ownFields(fields: Record<string, unknown>): Record<string, unknown> {
  // These four must go before a strict check, because `checkFields` reports each field that a
  // shape does not declare.
  const { userId: _user, companyNo: _company, userNo: _userNo, compNo: _compNo, ...own } = fields
  return own
}

/**
 * Checks a booking request and stores it as pending. `ctx.problem` records a breach and carries
 * on, while `ctx.reply.fail` ends the call with a message. The format checks run first, so
 * breaches are recorded even when the booking is then refused.
 */
function booking(ctx: Ctx) {
  const f = ctx.fields
  const compNo = companyOf(ctx)
  const user = ctx.user!
  const members = f.memberList as unknown[]
  members.forEach((m, i) => {
    // An entry that is no object is treated as an empty record, so it is reported as lacking its
    // fields and does not throw.
    const record = typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {}
    for (const breach of checkFields(record, MEMBER_FIELDS)) ctx.problem(`memberList[${i}]: ${breach}`)
    // A missing company number was already reported by the line above, so only a present but
    // different one is reported here.
    if (record.companyNo !== undefined && String(record.companyNo) !== String(compNo))
      ctx.problem(`memberList[${i}].companyNo should be the booker's company ${compNo}`)
  })
  if (f.isMeetingMinutes !== 0) ctx.problem('isMeetingMinutes should be 0 when booking')
  const date = String(f.conferenceDate)
  const start = String(f.startTime)
  const end = String(f.endTime)
  if (!DATE.test(date)) ctx.problem(`conferenceDate should be "YYYY-MM-DD", got ${JSON.stringify(date)}`)
  // Both times are tested, so a request with two bad ones gets two problems.
  for (const [name, value] of [
    ['startTime', start],
    ['endTime', end],
  ])
    if (!TIME_OF_DAY.test(value!))
      ctx.problem(`${name} should be a time of day, got ${JSON.stringify(value)}`)

  // Tested before the lookup, so an unpicked room and an unknown room get different messages.
  if (f.conferenceId === undefined || f.conferenceId === null || f.conferenceId === '')
    return ctx.reply.fail(MESSAGES.noRoom)
  // The company is part of the match: a room of another company counts as unknown.
  const room = ctx.data.rooms.find((r) => String(r.id) === String(f.conferenceId) && r.compNo === compNo)
  if (!room) return ctx.reply.fail(MESSAGES.unknownRoom)
  // Compared in whole minutes. 23:00 to 01:00 gives 60 < 1380 and is refused; an end in the same
  // minute as the start passes this test.
  if (minutesOf(end) < minutesOf(start)) {
    ctx.problem(`the end ${end} lies before the start ${start} on ${date}: an end of a later day was sent`)
    return ctx.reply.fail(MESSAGES.endBeforeStart)
  }
  // Two times overlap when each starts before the other ends. Against a booking from 540 to 600
  // (09:00 to 10:00), 570 to 660 overlaps, as 570 < 600 and 540 < 660. A start at 600 does not, as
  // 600 < 600 is false, so meetings can follow each other directly.
  const overlapping = ctx.data.reservations.some(
    (r) =>
      r.conferenceId === room.id &&
      r.conferenceDate === date &&
      HOLDS_ROOM.has(r.status) &&
      minutesOf(start) < minutesOf(r.endTime) &&
      minutesOf(r.startTime) < minutesOf(end),
  )
  if (overlapping) return ctx.reply.fail(MESSAGES.overlap)
  // Optional texts that are missing or of another type are stored as an empty text.
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // Company and room name come from the room found, and the booker from the session, not from what
  // the request claims.
  const reservation: Reservation = {
    id: ctx.data.nextId++,
    compNo: room.compNo,
    conferenceId: room.id,
    conferenceName: room.conferenceName,
    type: typeof f.type === 'number' ? f.type : null,
    notification: typeof f.notification === 'number' ? f.notification : null,
    conferenceTheme: text(f.conferenceTheme),
    conferenceOutline: text(f.conferenceOutline),
    directUserId: f.directUserId === undefined ? '' : String(f.directUserId),
    directUserName: text(f.directUserName),
    recordsUserId: f.recordsUserId === undefined ? '' : String(f.recordsUserId),
    recordsUserName: text(f.recordsUserName),
    members: (members as Record<string, unknown>[]).map((m) => ({
      userId: String(m.userId),
      userName: text(m.userName),
    })),
    conferenceDate: date,
    startTime: start,
    endTime: end,
    createUserId: user.userId,
    createUserName: user.userName,
    createTime: localDateTime(new Date()),
    status: Status.pending,
    rejectReason: '',
    minutes: '',
  }
  // Appended last, an order that the reviewers' to-dos show as it stands.
  ctx.data.reservations.push(reservation)
  // Reached only by an accepted booking, so a refused one is never handed to the calendar area.
  addBookedMeeting(ctx.state, reservation)
  return ctx.reply.ok(null, '预约成功')
}

/**
 * Serves two operations under one path: a review by a reviewer and a start or an end by the
 * booker. The shape is checked first and only recorded; then come existence, person and state, in
 * that order, and the first that fails decides the answer.
 */
function statusChange(ctx: Ctx) {
  const status = ctx.fields.status as number
  // The identity fields are taken off, as neither of the two shapes declares them.
  const own = ownFields(ctx.fields)
  const review = status === Status.approved || status === Status.rejected
  const run = status === Status.started || status === Status.ended
  // Another number is recorded here and still refused at the end, unless the booking is not found
  // first.
  if (!review && !run) ctx.problem(`status should be 2, 3, 4 or 5, got ${status}`)
  else {
    const breaches = checkFields(own, review ? REVIEW_FIELDS : RUN_FIELDS)
    // Looked at only when the shape is whole, so a missing text is not reported a second time as
    // not empty.
    if (review && !breaches.length && (own.conferenceContent !== '' || own.conferenceFiles !== ''))
      breaches.push('conferenceContent and conferenceFiles should be empty texts')
    // All breaches of a call are joined into one problem.
    if (breaches.length) ctx.problem(`${review ? 'a review' : 'a start or an end'}: ${breaches.join('; ')}`)
  }
  const r = reservationOf(ctx)
  if (!r) return ctx.reply.fail(MESSAGES.notFound)
  const user = ctx.user!
  if (review) {
    // Tested before the state, so someone without the role is not told whether the booking was
    // already reviewed.
    if (!isRoomReviewer(ctx.world, user, companyOf(ctx))) return ctx.reply.fail(MESSAGES.notReviewer)
    // Only a pending booking can be reviewed, so a decision cannot be reversed by a second review.
    if (r.status !== Status.pending) return ctx.reply.fail(MESSAGES.reviewed)
    r.status = status
    // A review with no reason was reported above but still goes through, with an empty text
    // stored.
    r.rejectReason = String(own.rejectReason ?? '')
    return ctx.reply.ok(null, '操作成功')
  }
  if (status === Status.started) {
    if (r.createUserId !== user.userId) return ctx.reply.fail(MESSAGES.notBookerStart)
    // Starting needs exactly "approved", so a second start is refused as well.
    if (r.status !== Status.approved) return ctx.reply.fail(MESSAGES.notApproved)
  } else if (status === Status.ended) {
    if (r.createUserId !== user.userId) return ctx.reply.fail(MESSAGES.notBookerEnd)
    // Only a running meeting can end, which forces the order approve, start, end.
    if (r.status !== Status.started) return ctx.reply.fail(MESSAGES.notStarted)
  } else return ctx.reply.fail('状态不正确')
  // Shared by start and end; each other path has returned before this line.
  r.status = status
  return ctx.reply.ok(null, '操作成功')
}

/** A reservation's number, searched with its theme and outline. */
const numberOf = (r: Reservation) => `HY${r.id}`

/** The minutes with the address of their picture, stored in the file store the first time. */
function minutesHtml(ctx: Ctx, r: Reservation): string {
  // Leaves before the file store is touched, so the picture is stored only once a meeting with
  // minutes is listed.
  if (!r.minutes) return ''
  let path = ctx.data.picturePath
  // The remembered path is used only while the store still knows it; otherwise the picture is
  // stored anew and the path replaced.
  if (!path || !ctx.state.files.byPath(path)) {
    const file = ctx.state.files.put({
      fileName: 'minutes-photo.svg',
      bytes: Buffer.from(MINUTES_PICTURE_SVG, 'utf8'),
      fileType: 'conference',
      ownerId: null,
      contentType: 'image/svg+xml',
    })
    path = ctx.data.picturePath = file.folderUrl
  }
  // Put together for each reply, while the stored minutes keep their placeholder, so the address
  // follows the current origin and base path.
  const address = `${ctx.origin.httpUrl}${ctx.state.settings.basePaths.file_url ?? ''}/${path}`
  return r.minutes.replaceAll('{{picture}}', address)
}

/**
 * Declared below its user, which works because `minutesHtml` runs only in a request, after the
 * module has loaded.
 */
const MINUTES_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">
<rect width="320" height="180" fill="#e9f2ff"/><rect x="30" y="40" width="260" height="100" rx="10" fill="#3b7bff"/>
<circle cx="90" cy="90" r="22" fill="#fff"/><circle cx="160" cy="90" r="22" fill="#fff"/><circle cx="230" cy="90" r="22" fill="#fff"/></svg>`

/** A list row as the list services answer it: the status as `STATUS`. */
function listRowOf(ctx: Ctx, r: Reservation): Record<string, unknown> {
  // Used by all three lists. It goes through `minutesHtml`, so building a row can store the
  // picture as a side effect.
  return {
    id: r.id,
    conferenceNo: numberOf(r),
    conferenceId: r.conferenceId,
    conferenceName: r.conferenceName,
    type: r.type,
    notification: r.notification,
    conferenceTheme: r.conferenceTheme,
    conferenceOutline: r.conferenceOutline,
    conferenceDate: r.conferenceDate,
    startTime: r.startTime,
    endTime: r.endTime,
    createUserId: r.createUserId,
    createUserName: r.createUserName,
    participants: r.members.map((m) => m.userName).join(','),
    conferenceContent: minutesHtml(ctx, r),
    STATUS: r.status,
  }
}

/** Newest meeting first, then the newest booking. */
const byDateDesc = (a: Reservation, b: Reservation) =>
  b.conferenceDate.localeCompare(a.conferenceDate) || b.startTime.localeCompare(a.startTime) || b.id - a.id

/** The booker's own reservations of the company, in the order the list shows them. */
export function bookerList(data: ConferenceRoomData, userId: string, compNo: number | null): Reservation[] {
  // `filter` returns a new array, so the sort does not reorder the stored bookings. The trim
  // control uses the same function, so its count follows the order the user sees.
  return data.reservations.filter((r) => r.createUserId === userId && r.compNo === compNo).sort(byDateDesc)
}

/**
 * All are required: a list without a search sends empty texts.
 */
const LIST_FIELDS: FieldSpecs = {
  status: 'text',
  page: 'number',
  size: 'number',
  conferenceTheme: 'text',
  conferenceOutline: 'text',
  conferenceNo: 'text',
}

/**
 * One page of a reservation list: the states named by the `status` text, the search text (sent
 * alike in theme, outline and number) found in any of the three.
 */
function reservationPage(ctx: Ctx, candidates: Reservation[]) {
  // Shared by the booker's list and the review queue, which differ only in the candidates they
  // pass in. Breaches are recorded and the page is still answered.
  const f = ctx.fields
  const states = String(f.status).split(',')
  // Each part must be a single digit from 1 to 7. An empty `status` splits into one empty part and
  // is reported too.
  if (!states.every((s) => /^[1-7]$/.test(s)))
    ctx.problem(`status should list state numbers joined by ",", got ${JSON.stringify(f.status)}`)
  const texts = [f.conferenceTheme, f.conferenceOutline, f.conferenceNo]
  // A set of three equal texts has size 1; anything larger means that they differ.
  if (new Set(texts).size !== 1)
    ctx.problem('conferenceTheme, conferenceOutline and conferenceNo should all carry the one search text')
  if (f.size !== 10) ctx.problem(`size should be 10, got ${JSON.stringify(f.size)}`)
  // The theme field stands for all three, so when they differ the other two are ignored.
  const search = String(f.conferenceTheme)
  const wanted = new Set(states.map(Number))
  // "3,4,5" leaves approved, started and ended bookings. The number is searched in its shown form,
  // so "HY5521" finds booking 5521.
  const found = candidates.filter(
    (r) =>
      wanted.has(r.status) &&
      (search === '' ||
        r.conferenceTheme.includes(search) ||
        r.conferenceOutline.includes(search) ||
        numberOf(r).includes(search)),
  )
  // Paging comes after filtering, so the total counts matches and not all candidates.
  const page = pageReply(found, Number(f.page), Number(f.size))
  // Rows are built for this page only, which spares the work for the others.
  return ctx.reply.ok({ ...page, records: page.records.map((r) => listRowOf(ctx, r)) })
}

/** The states an attended meeting is listed in: approved and after, withdrawn excepted. */
const ATTENDED_STATES = new Set([Status.approved, Status.started, Status.ended, Status.inForce])

/**
 * Signs the minutes for the caller. The password is tested before the signed state, so a wrong
 * password on a signed record is answered as a wrong password.
 */
function signatureCheck(ctx: Ctx) {
  const f = ctx.fields
  if (f.isSignature !== 0)
    ctx.problem(`isSignature should be 0 when signing, got ${JSON.stringify(f.isSignature)}`)
  const record = ctx.data.signatures.find((s) => String(s.id) === String(f.id))
  // A record of another user is answered like a missing one.
  if (!record || record.userId !== ctx.user!.userId) return ctx.reply.fail(MESSAGES.noSignature)
  // A changed value is recorded but does not stop the signing.
  if (f.autographed !== record.autographed)
    ctx.problem(`autographed should come back as received (${JSON.stringify(record.autographed)})`)
  // The shared record: a password set through resetSignaturePwd is the one checked.
  const password = findUser(ctx.world, ctx.user!.userId)?.signaturePassword
  // The text goes into `data` as well as into the normal failure reply, and the three refusals
  // below all use it.
  const failure = (text: string) => ({ ...ctx.reply.fail(text), data: text })
  if (!f.signaturePwd) return failure(MESSAGES.noPassword)
  if (f.signaturePwd !== password) return failure(MESSAGES.wrongPassword)
  // 0 means signed, so this stops a second signature.
  if (record.isSignature === 0) return failure(MESSAGES.signed)
  // Changed on the stored record, so the next query shows it as signed.
  record.isSignature = 0
  return ctx.reply.ok(signatureView(record))
}

/**
 * Leaves out the user and the reservation, which the caller already knows.
 */
const signatureView = (s: MinutesSignature) => ({
  id: s.id,
  isSignature: s.isSignature,
  autographed: s.autographed,
})

/** The viewer's "会议审核" to-dos: the company's bookings waiting for review, for its reviewers. */
function reviewTodos(viewer: FeedViewer, data: ConferenceRoomData) {
  // Someone who is no reviewer gets no list key at all, and not an empty list.
  if (!isRoomReviewer(viewer.world, viewer.user, viewer.compNo)) return {}
  return {
    queryNoHandleTaskConferenceList: data.reservations
      .filter((r) => r.compNo === viewer.compNo && r.status === Status.pending)
      .map((r) => ({ id: r.id, conferenceTheme: r.conferenceTheme, createTime: r.createTime })),
  }
}

/**
 * Binds seed, calls, controls and feed of the area together under one data type.
 */
export const conferenceRoomArea = defineArea<ConferenceRoomData>({
  name: 'conferenceRoom',
  // Signatures are derived from the very reservations seeded here, so their `reservationId` values
  // match.
  seed: () => {
    const reservations = seedReservations(loadWorld())
    return {
      rooms: ROOMS.map((r) => ({ ...r })),
      reservations,
      reminders: [],
      signatures: seedSignatures(reservations),
      nextId: 6001,
    }
  },
  entries: [
    entry({
      name: 'conferenceRoomList',
      path: '/other/conferenceRoom/conferenceRoomList',
      // The form pages with pageCurrent and pageSize, the calendar pages with page and size.
      fields: { pageCurrent: 'number?', pageSize: 'number?', page: 'number?', size: 'number?' },
      identity: IDENTITY,
      handle: (ctx) => {
        const f = ctx.fields
        const form = f.pageCurrent !== undefined && f.pageSize !== undefined
        const calendar = f.page !== undefined && f.size !== undefined
        // Equal means that both pairs were sent or neither was complete. That is recorded, and the
        // rooms are answered all the same.
        if (form === calendar)
          ctx.problem('the room list is asked with pageCurrent and pageSize, or with page and size')
        const rooms = ctx.data.rooms
          .filter((r) => r.compNo === companyOf(ctx))
          .map((r) => ({ id: r.id, conferenceName: r.conferenceName }))
        // No page or size is passed on, so both ways of asking get the same rooms.
        return ctx.reply.ok(pageReply(rooms))
      },
    }),
    entry({
      name: 'conferenceReservationAdd',
      path: '/other/conferenceReservation/conferenceReservationAdd',
      fields: BOOKING_FIELDS,
      identity: IDENTITY,
      handle: booking,
    }),
    entry({
      name: 'conferenceReservationInfoQuery',
      path: '/other/conferenceReservation/conferenceReservationInfoQuery',
      fields: { id: 'id' },
      identity: IDENTITY,
      handle: (ctx) => {
        const r = reservationOf(ctx)
        // The detail is open to everyone in the company, not just to booker and members.
        return r ? ctx.reply.ok(detailOf(r)) : ctx.reply.fail(MESSAGES.notFound)
      },
    }),
    entry({
      name: 'conferenceReservationStatus',
      path: '/other/conferenceReservation/conferenceReservationStatus',
      fields: STATUS_FIELDS,
      identity: IDENTITY,
      handle: statusChange,
    }),
    entry({
      name: 'conferenceReservationDelete',
      path: '/other/conferenceReservation/conferenceReservationDelete',
      fields: { id: 'id' },
      identity: IDENTITY,
      // Withdrawing keeps the row and changes its state. The withdrawn state is not in
      // `HOLDS_ROOM`, so the time is free for others again.
      handle: (ctx) => {
        const r = reservationOf(ctx)
        if (!r) return ctx.reply.fail(MESSAGES.notFound)
        if (r.createUserId !== ctx.user?.userId) return ctx.reply.fail(MESSAGES.notBookerWithdraw)
        // Repeating a withdrawal is refused, not silently accepted.
        if (r.status === Status.withdrawn) return ctx.reply.fail(MESSAGES.withdrawn)
        r.status = Status.withdrawn
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'notification',
      path: '/other/conferenceReservation/notification',
      fields: {
        notification: 'number?',
        startTime: 'text',
        conferenceTheme: 'text?',
        conferenceName: 'text?',
        participantsId: 'id',
      },
      identity: IDENTITY,
      handle: (ctx) => {
        const id = String(ctx.fields.participantsId)
        // The booking's id arrives as `participantsId`, so `reservationOf`, which reads `id`,
        // cannot be used.
        const r = ctx.data.reservations.find((x) => String(x.id) === id && x.compNo === companyOf(ctx))
        if (!r) return ctx.reply.fail(MESSAGES.notFound)
        if (r.createUserId !== ctx.user?.userId) return ctx.reply.fail(MESSAGES.notBookerRemind)
        const startTime = String(ctx.fields.startTime)
        // Expects day and start joined by a space, such as "2027-03-08 09:00:00". A difference is
        // recorded and the reminder is still stored as sent.
        if (startTime !== `${r.conferenceDate} ${r.startTime}`)
          ctx.problem(`startTime should be the meeting's day and start "${r.conferenceDate} ${r.startTime}"`)
        ctx.data.reminders.push({
          reservationId: r.id,
          userId: r.createUserId,
          notification: typeof ctx.fields.notification === 'number' ? ctx.fields.notification : null,
          startTime,
        })
        return ctx.reply.ok(null, '发送成功')
      },
    }),
    entry({
      name: 'conferenceReservationList',
      path: '/other/conferenceReservation/conferenceReservationList',
      fields: LIST_FIELDS,
      identity: IDENTITY,
      handle: (ctx) => reservationPage(ctx, bookerList(ctx.data, ctx.user!.userId, companyOf(ctx))),
    }),
    entry({
      name: 'conferenceReservationInfoList',
      path: '/other/conferenceReservation/conferenceReservationInfoList',
      fields: LIST_FIELDS,
      identity: IDENTITY,
      handle: (ctx) => {
        // The review queue: every booking of the company, for its room reviewers only.
        const compNo = companyOf(ctx)
        // Others get an empty queue and not a refusal. The filter's new array also keeps the sort
        // away from the stored order.
        const queue = isRoomReviewer(ctx.world, ctx.user!, compNo)
          ? ctx.data.reservations.filter((r) => r.compNo === compNo).sort(byDateDesc)
          : []
        return reservationPage(ctx, queue)
      },
    }),
    entry({
      name: 'attendConferenceList',
      path: '/other/conferenceReservation/attendConferenceList',
      fields: { page: 'number', size: 'number' },
      identity: IDENTITY,
      handle: (ctx) => {
        const userId = ctx.user!.userId
        // Membership decides here, so the booker sees his own meeting only if he is also among its
        // members.
        const attended = ctx.data.reservations
          .filter(
            (r) =>
              r.compNo === companyOf(ctx) &&
              ATTENDED_STATES.has(r.status) &&
              r.members.some((m) => m.userId === userId),
          )
          .sort(byDateDesc)
        const page = pageReply(attended, Number(ctx.fields.page), Number(ctx.fields.size))
        return ctx.reply.ok({ ...page, records: page.records.map((r) => listRowOf(ctx, r)) })
      },
    }),
    entry({
      name: 'conferenceSignatureQuery',
      path: '/other/conferenceSignature/conferenceSignatureQuery',
      fields: { participantsId: 'id' },
      identity: IDENTITY,
      handle: (ctx) => {
        // As with reminders, `participantsId` names the reservation; the user comes from the
        // session.
        const id = String(ctx.fields.participantsId)
        const record = ctx.data.signatures.find(
          (s) => String(s.reservationId) === id && s.userId === ctx.user!.userId,
        )
        // Null tells the app that this user has nothing to sign for the meeting, and it is still a
        // success.
        return ctx.reply.ok(record ? signatureView(record) : null)
      },
    }),
    entry({
      name: 'conferenceSignatureAdd',
      path: '/other/conferenceSignature/conferenceSignatureAdd',
      fields: { id: 'id', isSignature: 'number', autographed: 'any', signaturePwd: 'text' },
      identity: { ...IDENTITY, deptNo: 'dept' },
      handle: signatureCheck,
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/reservations',
      // Shows the stored records of all companies as they are, without the shaping the app's
      // replies get.
      run: ({ data }) => ({
        reservations: data.reservations,
        reminders: data.reminders,
        signatures: data.signatures,
      }),
    },
    {
      // Deletes a booker's reservations behind the app's back: all but the first `keep` of the
      // booker's list, in the list's order.
      method: 'POST',
      path: '/reservations/trim',
      run: ({ data, body }) => {
        // A missing body becomes an empty record, so it ends in the refusal below and not in a
        // type error.
        const { bookerId, compNo, keep } = (body ?? {}) as {
          bookerId?: unknown
          compNo?: unknown
          keep?: unknown
        }
        // Zero is allowed for `keep` and removes the whole list of that booker in that company.
        if (
          typeof bookerId !== 'string' ||
          typeof compNo !== 'number' ||
          typeof keep !== 'number' ||
          keep < 0
        )
          throw new ControlRefusal('body should be { bookerId: text, compNo: number, keep: number >= 0 }')
        // With 27 bookings and `keep` 20, `slice(20)` leaves the last 7, the ones with the
        // earliest dates.
        const gone = new Set(
          bookerList(data, bookerId, compNo)
            .slice(keep)
            .map((r) => r.id),
        )
        // Only reservations are dropped; reminders and signatures stay as they are.
        data.reservations = data.reservations.filter((r) => !gone.has(r.id))
        return { deleted: [...gone] }
      },
    },
  ],
  feed: { todos: reviewTodos },
})
