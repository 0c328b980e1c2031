// Attendance: clock-in areas as GCJ-02 circles per company (or one department of it), each
// user's rules (face check, fixed position, flexible time, the overtime rule), and the clock-ins
// the app records. The day record and the list are worked out from the recorded clock-ins; a few
// users carry a seeded day so that every on- and off-duty state (and one the app does not know)
// can be seen. The phone supplies the clock-in's time and position, and the service keeps them.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findUser, membershipOf } from '../seed/world'

export interface ClockArea {
  name: string
  compNo: number
  /** Only this department's people clock in here; null for the whole company. */
  deptNo: string | null
  latitude: number
  longitude: number
  radiusM: number
}

export interface ClockRules {
  beforeTime: string
  afterTime: string
  elasticState: 0 | 1
  elasticTime: number
  overtimeState: 0 | 1
  overtimeHours: number
  lateArrivalTime: number
  /** 1 = face check; a text "1" is what some records carry. */
  faceClock: unknown
  /** Non-zero = only at a fixed position; absent on some records. */
  fixedClock?: unknown
}

export interface RecordedClockIn {
  userId: string
  compNo: number
  deptNo: string
  note: string
  latitude: number | null
  longitude: number | null
  actualClock: string
  img: string
  fieldCause: string
  /** 0 on duty, 1 off duty, as the service settled it. */
  clockType: 0 | 1
  field: boolean
}

/** A seeded day: the states and times the service answers for this user whatever was recorded. */
export interface SeededDay {
  onClockStatus: unknown
  offClockStatus: unknown
  upClockTime: string
  actualClock: string
}

export interface AttendanceData {
  areas: ClockArea[]
  rules: Record<string, Partial<ClockRules>>
  days: Record<string, SeededDay>
  clockIns: RecordedClockIn[]
  /** The next clock-in is refused with this text. */
  refuseNext: string | null
}

/** Two clock-ins of one user closer than this (by their own time) are one tap sent twice. */
export const DOUBLE_CLOCK_IN_MS = 10_000
export const CLOCK_IN_TEXT_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const DEFAULT_RULES: ClockRules = {
  beforeTime: '08:30',
  afterTime: '17:30',
  elasticState: 0,
  elasticTime: 0,
  overtimeState: 1,
  overtimeHours: 3,
  lateArrivalTime: 1,
  faceClock: 0,
  fixedClock: 0,
}

/** The GCJ-02 centre of the head office (文三路 90号) and of the canteen (钱江路). */
export const HEAD_OFFICE = { latitude: 30.27182, longitude: 120.15972 }
export const CANTEEN = { latitude: 30.24518, longitude: 120.21074 }

const seed = (): AttendanceData => ({
  areas: [
    { name: '文三路总部', compNo: 101, deptNo: null, ...HEAD_OFFICE, radiusM: 500 },
    { name: '钱江路食堂', compNo: 101, deptNo: '10103', ...CANTEEN, radiusM: 300 },
    { name: '二公司场站', compNo: 102, deptNo: null, ...HEAD_OFFICE, radiusM: 500 },
  ],
  rules: {
    // direct clock-in, flexible time and the overtime rule
    '20001': { faceClock: 0, fixedClock: 0, elasticState: 1, elasticTime: 1, overtimeState: 1 },
    // the face check, no flexible time, no overtime rule
    '20002': { faceClock: 1, fixedClock: 0, elasticState: 0, overtimeState: 0 },
    // the face check by a text "1"
    '20041': { faceClock: '1', fixedClock: 0 },
    // a fixed position only
    '20007': { faceClock: 0, fixedClock: 1 },
    // no fixed-position value at all
    '20042': { faceClock: 0, fixedClock: undefined },
  },
  days: {
    '20071': { onClockStatus: 0, offClockStatus: 0, upClockTime: '08:21:05', actualClock: '17:41:30' },
    '20072': { onClockStatus: 1, offClockStatus: 1, upClockTime: '08:47:12', actualClock: '16:58:40' },
    '20073': { onClockStatus: 2, offClockStatus: 2, upClockTime: '', actualClock: '' },
    '20074': { onClockStatus: 4, offClockStatus: 4, upClockTime: '', actualClock: '12:05:09' },
    '20075': { onClockStatus: 9, offClockStatus: '7', upClockTime: '08:10:00', actualClock: '18:02:00' },
  },
  clockIns: [],
  refuseNext: null,
})

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "YYYY-MM-DD HH:mm:ss" → ms on the local clock; NaN when unreadable. */
function msOf(text: string): number {
  return CLOCK_IN_TEXT_FORMAT.test(text) ? new Date(text.replace(' ', 'T')).getTime() : Number.NaN
}

function addHours(dateTime: string, hours: number): string {
  const d = new Date(msOf(dateTime) + hours * 3_600_000)
  return `${dateOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

/** The area that holds the point for this company and department; the department's own first. */
export function areaAt(
  data: AttendanceData,
  compNo: number,
  deptNo: string | undefined,
  point: { latitude: number; longitude: number },
): ClockArea | undefined {
  const candidates = data.areas.filter(
    (area) => area.compNo === compNo && (area.deptNo === null || area.deptNo === deptNo),
  )
  candidates.sort((a, b) => Number(a.deptNo === null) - Number(b.deptNo === null))
  return candidates.find((area) => metresBetween(area, point) <= area.radiusM)
}

export function rulesOf(data: AttendanceData, userId: string): ClockRules {
  return { ...DEFAULT_RULES, ...data.rules[userId] }
}

/** The day the service answers for: the date of the user's latest clock-in, else today. */
function dayOf(data: AttendanceData, userId: string, now: Date): string {
  const latest = data.clockIns.filter((c) => c.userId === userId).at(-1)
  return latest ? latest.actualClock.slice(0, 10) : dateOf(now)
}

export function dayRecord(data: AttendanceData, userId: string, now = new Date()): Record<string, unknown> {
  const rules = rulesOf(data, userId)
  const day = dayOf(data, userId, now)
  const onLimit = `${day} ${rules.beforeTime}:00`
  const nextDayUp = rules.elasticState === 1 ? addHours(onLimit, rules.elasticTime) : onLimit
  const downClockTime = `${day} ${rules.afterTime}:00`
  const base = {
    beforeTime: rules.beforeTime,
    afterTime: rules.afterTime,
    elasticState: rules.elasticState,
    elasticTime: rules.elasticTime,
    overtimeState: rules.overtimeState,
    overtimeHours: rules.overtimeHours,
    lateArrivalTime: rules.lateArrivalTime,
    nextDayUp,
    downClockTime,
    faceClock: rules.faceClock,
    ...(rules.fixedClock === undefined ? {} : { fixedClock: rules.fixedClock }),
  }
  const seeded = data.days[userId]
  if (seeded) {
    const at = (time: string) => (time ? `${day} ${time}` : '')
    return {
      ...base,
      onClockStatus: seeded.onClockStatus,
      offClockStatus: seeded.offClockStatus,
      upClockTime: at(seeded.upClockTime),
      actualClock: at(seeded.actualClock),
    }
  }
  const today = data.clockIns.filter((c) => c.userId === userId && c.actualClock.startsWith(day))
  const on = today.find((c) => c.clockType === 0)
  const off = today.filter((c) => c.clockType === 1).at(-1)
  const onClockStatus = !on ? 3 : on.field ? 4 : msOf(on.actualClock) > msOf(nextDayUp) ? 1 : 0
  const offClockStatus = !off ? 3 : off.field ? 4 : msOf(off.actualClock) < msOf(downClockTime) ? 1 : 0
  return {
    ...base,
    onClockStatus,
    offClockStatus,
    upClockTime: on?.actualClock ?? '',
    // A field on-duty clock-in shows its time here until the off-duty one comes.
    actualClock: off?.actualClock ?? (on?.field ? on.actualClock : ''),
  }
}

/** The user's clock-ins, newest first, as the records page lists them. */
export function clockInList(data: AttendanceData, userId: string): Record<string, unknown>[] {
  return data.clockIns
    .filter((c) => c.userId === userId)
    .reverse()
    .map((c) => ({
      clockTime: c.actualClock.slice(0, 10),
      clockWay: c.field ? 1 : 0,
      clockType: c.clockType,
      description: c.field && c.fieldCause ? `${c.note}：${c.fieldCause}` : c.note,
      time: c.actualClock.slice(11),
    }))
}

function callerCompany(ctx: HandlerContext<AttendanceData>): number {
  return Number(ctx.session?.compNo)
}

function callerDept(ctx: HandlerContext<AttendanceData>): string | undefined {
  return ctx.user ? membershipOf(ctx.user, callerCompany(ctx))?.deptNo : undefined
}

const WHO = { companyNo: 'company', userId: 'user', deptNo: 'dept' } as const

function recordClockIn(ctx: HandlerContext<AttendanceData>) {
  const f = ctx.fields
  const userId = String(f.userId)
  const actualClock = String(f.actualClock)
  if (!CLOCK_IN_TEXT_FORMAT.test(actualClock))
    ctx.problem(`actualClock should be "YYYY-MM-DD HH:mm:ss", got ${JSON.stringify(f.actualClock)}`)
  // A tap sent twice carries the same page clock; two clock-ins seconds apart are one tap.
  const last = ctx.data.clockIns.filter((c) => c.userId === userId).at(-1)
  if (last && Math.abs(msOf(actualClock) - msOf(last.actualClock)) < DOUBLE_CLOCK_IN_MS)
    ctx.problem(`two clock-ins of user ${userId} within ${DOUBLE_CLOCK_IN_MS / 1000} s`, 'attendance')
  if (ctx.data.refuseNext !== null) {
    const text = ctx.data.refuseNext
    ctx.data.refuseNext = null
    return ctx.reply.fail(text)
  }
  const field = f.note === '外勤打卡'
  const day = actualClock.slice(0, 10)
  const onDutyDone = ctx.data.clockIns.some(
    (c) => c.userId === userId && c.clockType === 0 && c.actualClock.startsWith(day),
  )
  // The field form names the side it clocks; the clock-in page leaves it to the service.
  const clockType: 0 | 1 = f.clockType === 0 ? 0 : f.clockType === 1 ? 1 : onDutyDone ? 1 : 0
  ctx.data.clockIns.push({
    userId,
    compNo: callerCompany(ctx),
    deptNo: String(f.deptNo ?? callerDept(ctx) ?? ''),
    note: String(f.note),
    latitude: typeof f.latitude === 'number' ? f.latitude : null,
    longitude: typeof f.longitude === 'number' ? f.longitude : null,
    actualClock,
    img: String(f.img),
    fieldCause: String(f.fieldCause),
    clockType,
    field,
  })
  return ctx.reply.ok(null, '打卡成功')
}

export const attendanceArea = defineArea<AttendanceData>({
  name: 'attendance',
  seed,
  entries: [
    entry({
      name: 'queryCirclur',
      path: '/other/clock/clockin/v1/queryCirclur',
      fields: { deptNo: 'id?', latitude: 'number', longitude: 'number' },
      identity: { companyNo: 'company', deptNo: 'dept' },
      handle: (ctx) => {
        const point = { latitude: Number(ctx.fields.latitude), longitude: Number(ctx.fields.longitude) }
        const deptNo = ctx.fields.deptNo === undefined ? callerDept(ctx) : String(ctx.fields.deptNo)
        const area = areaAt(ctx.data, callerCompany(ctx), deptNo, point)
        // The area's name stands beside the envelope; outside every area there is none.
        return { ...ctx.reply.ok(null), name: area ? area.name : null }
      },
    }),
    entry({
      name: 'signInData',
      path: '/other/clock/clockin/v1/historicalRecord',
      // The first show may ask before the page has fetched the department.
      fields: { type: 'number', deptNo: 'id?' },
      identity: WHO,
      handle: (ctx) => {
        const userId = String(ctx.fields.userId)
        if (ctx.fields.type === 1) return ctx.reply.ok(dayRecord(ctx.data, userId))
        if (ctx.fields.type === 3) return ctx.reply.ok(clockInList(ctx.data, userId))
        ctx.problem(`type should be 1 or 3, got ${JSON.stringify(ctx.fields.type)}`)
        return ctx.reply.fail('类型错误')
      },
    }),
    entry({
      name: 'clockIn',
      path: '/other/clock/clockin/v1/clockIn',
      family: 'codeZero',
      fields: {
        deptNo: 'id',
        note: 'text',
        latitude: 'number?',
        longitude: 'number?',
        actualClock: 'text',
        img: 'text',
        fieldCause: 'text',
        clockType: 'any?',
      },
      identity: WHO,
      handle: recordClockIn,
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/clockIns',
      run: ({ data }) => ({ clockIns: data.clockIns }),
    },
    {
      method: 'POST',
      path: '/refuseNext',
      run: ({ body, data }) => {
        if (typeof body.message !== 'string') throw new ControlRefusal('message: a text')
        data.refuseNext = body.message
        return { refusing: true }
      },
    },
    {
      method: 'POST',
      path: '/rules',
      run: ({ body, data, world }) => {
        const userId = typeof body.userId === 'string' ? body.userId : ''
        if (!findUser(world, userId)) throw new ControlRefusal('userId: a demo user')
        const rules = typeof body.rules === 'object' && body.rules !== null ? body.rules : {}
        data.rules[userId] = { ...data.rules[userId], ...(rules as Partial<ClockRules>) }
        return { rules: rulesOf(data, userId) }
      },
    },
  ],
})
