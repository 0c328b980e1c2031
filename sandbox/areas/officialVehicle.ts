// Official cars of company 101: cars of two departments with today's bookings, who may reserve,
// the users' own reservations in every status, and the two approval steps of a reservation
// (the applicant's department head, then the head of the car's department), decided only by
// the step's approver. Then the key hand-over: the orientation and condition items of each
// trip, the condition photos, the keeper's answer (only a key keeper of the car's department
// may give it) that moves a pickup from 1 to 2 and a return from 2 to 3, and the cancellation.
import { entry, pageReply } from '../protocol/entry'
import { placeholderPng } from '../protocol/staticPages'
import { ControlRefusal, defineArea, rawReply, type HandlerContext } from '../protocol/types'
import { findDepartment, findUser, membershipOf, type DemoWorld } from '../seed/world'
import { localDate } from './feedStandIns'

/**
 * Seeded and newly added reservations carry this number as compId, seeded applicants get their
 * department from their membership in it, and carInfoList answers an empty list to a session of
 * another company.
 */
export const VEHICLE_COMPANY = 101

/**
 * The deptId ties a car to its approver and key keepers: it is the key into DEPARTMENT_HEADS for
 * the second approval step and, copied to a reservation's carDept, into KEY_KEEPERS at the
 * hand-over.
 */
export interface VehicleCar {
  carName: string
  carLicence: string
  carMileage: number
  deptId: string
}

/**
 * The order in a reservation's steps array matters: openStep takes the first step with result 0,
 * so the car's department gets its turn after the applicant's head has passed the request.
 */
export interface ApprovalStep {
  /** 1 the applicant's department head, 2 the car's department. */
  stepType: 1 | 2
  /**
   * Fixed when the reservation is made, from DEPARTMENT_HEADS; a later change to that table does
   * not move reservations that already exist.
   */
  approverId: string
  /** 0 open, 1 passed, 2 rejected. */
  result: 0 | 1 | 2
  comments: string
  time: string
}

/**
 * The handlers move status like this: 0 awaits approval, 1 approved, 2 keys picked up, 3 returned,
 * 4 cancelled, 5 rejected. The values 6 and 9 come from the seed alone. Since one row holds its
 * status as text, wrap it in Number before comparing.
 */
export interface SandboxReservation {
  id: string
  /** Mostly a number; one seeded row keeps it as a text of digits, as some backends send it. */
  status: number | string
  compId: number
  userId: string
  userName: string
  driver: string
  deptId: string
  deptName: string
  peopleCount: string
  peopleName: string
  isLeave: string
  reason: string
  driveLine: string
  carName: string
  carLicence: string
  vehicleName: string
  carDept: string
  carMileage: number | string
  reservationTime: string
  reserveBegin: string
  reserveEnd: string
  reserveWeek: string
  createTime: string
  lowFuel: boolean
  /**
   * It is 1 on new and seeded reservations, except on NOT_YET_TRIP, where seedTrips sets it to 0.
   */
  timeToGo: number
  /**
   * The same paths as photoBeforeList, joined with commas. Code that writes one must write the
   * other too; the same holds for photoAfter and photoAfterList.
   */
  photoBefore: string
  photoAfter: string
  photoBeforeList: string[]
  photoAfterList: string[]
  /**
   * Goes from 0 to 1 when the last type 3 item of the trip has been uploaded; orientationAfter
   * does the same for type 4, and orientationSecond follows the value of the second orientation.
   */
  orientationBefore: number
  orientationAfter: number
  orientationSecond: number
  steps: ApprovalStep[]
}

/** One orientation or condition item of a trip (types 1-4), or its second orientation. */
export interface OrientationRow {
  orientationId: string
  orientationContent: string
  orientationType: number
  note: string
  /**
   * Null means not answered yet, which is how type 1 items start; the upload handler expects 0 or
   * 1.
   */
  value: number | null
  /** Uploaded by the driver; kept here only. */
  sent?: boolean
}

/** The keeper's last answer to a trip's hand-over; none until the keeper acts. */
export interface KeyAnswer {
  result: 0 | 1
  refuseReason: string
}

/**
 * The mutable state of the area. The handlers change these objects in place, so anything handed
 * out in a reply should be a copy unless sharing is intended.
 */
export interface OfficialVehicleData {
  cars: VehicleCar[]
  /** What `validateCarDriver` answers per user; true for anyone not named. */
  mayReserve: Record<string, boolean | null>
  reservations: SandboxReservation[]
  /** The items of each trip by reservation, made when first asked. */
  items: Record<string, OrientationRow[]>
  /** The second orientation, of one trip only. */
  second: Record<string, OrientationRow>
  answers: Record<string, KeyAnswer | undefined>
  /**
   * The number of the next added reservation, which becomes R1, R2 and so on; the seeded ids start
   * with V, so the two cannot collide.
   */
  next: number
}

/** Who hands out the keys of a department's cars. */
export const KEY_KEEPERS: Record<string, string[]> = { '10101': ['20042'], '10103': ['20104'] }
/** The seeded trip with a second orientation, and the one whose start time has not come. */
export const SECOND_ORIENTATION_TRIP = 'V002'
/**
 * This is also the booking that fills SEEDED_SLOT on the first car, so changing its row affects
 * both the start time case and the clash case.
 */
export const NOT_YET_TRIP = 'V010'
/** Pictures the file server stands in for, as the seeded trips' condition photos. */
export const SEEDED_CONDITION_PHOTOS = ['menu/car.png', 'menu/car-approval.png']

/** The example pictures of the condition photos on the host of fixed pictures, as stand-ins. */
const EXAMPLE_PICTURES: [string, [number, number, number]][] = [
  ['/img/plomva/bus3.jpg', [70, 90, 120]],
  ['/img/plomva/bus2.jpg', [40, 120, 200]],
  ['/img/plomva/bus1.jpg', [60, 60, 60]],
]

/**
 * Keyed by orientation type: 1 for pickup, 2 for return, 3 for the condition at pickup and 4 for
 * the condition at return. The position of a text becomes part of its item id and is what the
 * seeded notes point at, so reordering texts moves those notes to other items.
 */
const ITEM_TEXTS: Record<number, string[]> = {
  1: ['检查车身外观有无划痕', '检查灯光与雨刮'],
  2: ['清理车内物品', '检查油量与里程'],
  3: ['仪表盘', '车身外观', '轮胎'],
  4: ['仪表盘', '车身外观', '轮胎'],
}

/**
 * Builds ten rows for a trip: two each for types 1 and 2, three each for types 3 and 4. Ids join
 * the reservation, the type and a position counted from 1, so the tyre item at the pickup of V003
 * is V003-3-3.
 */
function freshItems(reserveId: string): OrientationRow[] {
  return [1, 2, 3, 4].flatMap((type) =>
    (ITEM_TEXTS[type] ?? []).map((orientationContent, i) => ({
      orientationId: `${reserveId}-${type}-${i + 1}`,
      orientationContent,
      orientationType: type,
      note: '',
      // The pickup items leave their value to the reservation's flag; the others send 0.
      value: type === 1 ? null : 0,
    })),
  )
}

/**
 * Returns a copy without the sent mark, which is internal bookkeeping for the upload handler and
 * not part of the reply.
 */
const shownItem = ({ sent: _sent, ...item }: OrientationRow) => item

/** The reservation a hand-over call names. */
function tripOf(ctx: HandlerContext<OfficialVehicleData>): SandboxReservation | undefined {
  // Ids are stored as text, so the sent id is turned into text before the strict comparison. No
  // match gives undefined, which callers answer with a failure.
  return ctx.data.reservations.find((x) => x.id === String(ctx.fields.reserveId))
}

function itemsOf(data: OfficialVehicleData, reserveId: string): OrientationRow[] {
  // Creates the items on first use and stores them, so later calls get the same row objects. The
  // uploads and the seed rely on this: they change the returned rows directly.
  return (data.items[reserveId] ??= freshItems(reserveId))
}

/**
 * The order is relied on below, where the three entries are unpacked as GL8, CAMRY and VAN. The
 * seed copies these objects into its data, so a running area does not change this table.
 */
export const VEHICLE_CARS: VehicleCar[] = [
  { carName: '别克GL8', carLicence: '澄A·10001', carMileage: 35210, deptId: '10101' },
  { carName: '丰田凯美瑞', carLicence: '澄A·10002', carMileage: 58800, deptId: '10101' },
  { carName: '五菱宏光', carLicence: '澄A·20001', carMileage: 12030, deptId: '10103' },
]

/** The heads who approve for a department: the applicant's, then the car's. */
export const DEPARTMENT_HEADS: Record<string, string> = {
  '10101': '20002',
  '10102': '20044',
  '10103': '20043',
}
/**
 * Owner of the seeded reservations V001 to V009, which between them show the statuses 0 to 6 and
 * 9.
 */
export const APPLICANT = '20001'
/**
 * Seeded with false in mayReserve, so validateCarDriver answers false for this user.
 */
export const REFUSED_APPLICANT = '20007'
/**
 * Seeded with null in mayReserve, a third answer beside true and false.
 */
export const UNDECIDED_APPLICANT = '20041'
/** Today's seeded booking of the first car. */
export const SEEDED_SLOT = '09:00-10:00'

/**
 * Starts with Sunday because getDay returns 0 for Sunday; the index must stay in step with that.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/**
 * The T00:00 makes the date parse as local midnight. A bare YYYY-MM-DD is read as UTC midnight,
 * which west of Greenwich falls on the previous local day and would give the wrong weekday.
 */
const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T00:00`).getDay()] ?? ''
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Date and time are both taken from the same instant, so a call around midnight cannot pair one
 * day's date with another day's time. The padded form also lets newestFirst sort the texts as they
 * are.
 */
function nowText(now = new Date()): string {
  return `${localDate(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

/**
 * A compact description that reservationOf expands. The day counts from today, with 0 for today
 * and -1 for yesterday, and the two entries of steps are the results of the applicant's head and
 * of the car's department.
 */
interface SeedRow {
  id: string
  status: number | string
  userId: string
  car: VehicleCar
  day: number
  range: string
  /**
   * Must agree with status by hand, as nothing derives one from the other: a row in status 5 needs
   * a 2 here, and a row in status 0 needs an open 0.
   */
  steps: [ApprovalStep['result'], ApprovalStep['result']]
  lowFuel?: boolean
  noEnd?: boolean
  /**
   * The reason of a rejection; it is copied to a step whose result is 2 and dropped otherwise.
   */
  comments?: string
}

/**
 * Expands a seed row into a full reservation dated relative to today. The creation day is the day
 * before the trip, or yesterday for a future trip, and the minute comes from the digits of the id
 * modulo 60: V001, due tomorrow, was created yesterday at 08:01, and V134 gets 08:14. These
 * minutes give rows of the same day a fixed order in the lists.
 */
function reservationOf(world: DemoWorld, row: SeedRow): SandboxReservation {
  const user = findUser(world, row.userId)
  // The department comes from the user's membership in this company and also selects the first
  // approver, so a seeded user needs a membership here for the first step to have a head.
  const deptId = (user && membershipOf(user, VEHICLE_COMPANY)?.deptNo) ?? ''
  const date = localDate(row.day)
  const [begin = '', end = ''] = row.range.split('-')
  // Gives a decided step a time on the day before the trip, 09:30 for the first step and 10:30 for
  // the second, so the two appear in the order they were taken. An open step has no time.
  const decided = (result: ApprovalStep['result'], i: number) =>
    result === 0 ? '' : `${localDate(row.day - 1)} ${pad(9 + i)}:30:00`
  return {
    id: row.id,
    status: row.status,
    compId: VEHICLE_COMPANY,
    userId: row.userId,
    userName: user?.userName ?? '',
    driver: user?.userName ?? '',
    deptId,
    deptName: findDepartment(world, deptId)?.deptName ?? '',
    peopleCount: '2',
    peopleName: '随行同事',
    isLeave: row.day % 2 === 0 ? '1' : '0',
    reason: '开会',
    driveLine: '公司—市政府',
    carName: row.car.carName,
    carLicence: row.car.carLicence,
    vehicleName: `${row.car.carName} (${row.car.carLicence})`,
    carDept: row.car.deptId,
    carMileage: row.car.carMileage,
    reservationTime: `${date} ${row.range}`,
    reserveBegin: `${date} ${begin}:00`,
    reserveEnd: row.noEnd ? '' : `${date} ${end}:00`,
    reserveWeek: weekdayOf(date),
    createTime: `${localDate(Math.min(row.day, 0) - 1)} 08:${pad(Number(row.id.replace(/\D/g, '')) % 60)}:00`,
    lowFuel: row.lowFuel ?? false,
    timeToGo: 1,
    photoBefore: '',
    photoAfter: '',
    photoBeforeList: [],
    photoAfterList: [],
    orientationBefore: 0,
    orientationAfter: 0,
    orientationSecond: 0,
    steps: [
      {
        stepType: 1,
        approverId: DEPARTMENT_HEADS[deptId] ?? '',
        result: row.steps[0],
        comments: row.steps[0] === 2 ? (row.comments ?? '') : '',
        time: decided(row.steps[0], 0),
      },
      {
        stepType: 2,
        approverId: DEPARTMENT_HEADS[row.car.deptId] ?? '',
        result: row.steps[1],
        comments: row.steps[1] === 2 ? (row.comments ?? '') : '',
        time: decided(row.steps[1], 1),
      },
    ],
  }
}

/**
 * The cast removes the undefined that indexed access may add; it holds as long as the table above
 * keeps its first three entries in this order.
 */
const [GL8, CAMRY, VAN] = VEHICLE_CARS as [VehicleCar, VehicleCar, VehicleCar]

/**
 * Builds the rows, expands them, and then lets seedTrips add what the rows cannot express. Dates
 * are worked out when this runs, so the bookings of day 0 belong to the day of seeding.
 */
function seed(world: DemoWorld): OfficialVehicleData {
  // The first nine rows cover the statuses for one applicant. V006 was cancelled with its second
  // step still open, and V005 holds its status as text, so code that skips the Number conversion
  // shows up there.
  const own: SeedRow[] = [
    { id: 'V001', status: 0, userId: APPLICANT, car: CAMRY, day: 1, range: '14:00-15:00', steps: [0, 0] },
    {
      id: 'V002',
      status: 1,
      userId: APPLICANT,
      car: CAMRY,
      day: 0,
      range: '16:00-17:30',
      steps: [1, 1],
      lowFuel: true,
    },
    { id: 'V003', status: 2, userId: APPLICANT, car: VAN, day: 0, range: '07:30-08:30', steps: [1, 1] },
    { id: 'V004', status: 3, userId: APPLICANT, car: GL8, day: -1, range: '09:00-11:00', steps: [1, 1] },
    { id: 'V005', status: '3', userId: APPLICANT, car: VAN, day: -2, range: '13:00-14:00', steps: [1, 1] },
    { id: 'V006', status: 4, userId: APPLICANT, car: GL8, day: -3, range: '10:00-11:00', steps: [1, 0] },
    {
      id: 'V007',
      status: 5,
      userId: APPLICANT,
      car: CAMRY,
      day: -4,
      range: '15:00-16:00',
      steps: [1, 2],
      comments: '车辆已安排保养',
    },
    { id: 'V008', status: 6, userId: APPLICANT, car: VAN, day: -5, range: '08:00-09:00', steps: [1, 1] },
    {
      id: 'V009',
      status: 9,
      userId: APPLICANT,
      car: GL8,
      day: -6,
      range: '10:30-12:00',
      steps: [1, 1],
      noEnd: true,
    },
    // The booking of the first car today that a new range may clash with.
    { id: 'V010', status: 1, userId: '20042', car: GL8, day: 0, range: SEEDED_SLOT, steps: [1, 1] },
  ]
  // Past trips on the cars of 综合办公室: its head has decided them all, over three pages.
  const applicants = ['20101', '20102', '20104', '20105', '20106', '20111', '20112']
  // Adds V100 to V134, one a day back from seven days ago. An i divisible by 7 is rejected (5
  // rows), another one divisible by 3 is in status 3 (10 rows), and the remaining 20 are in status
  // 6. With seven applicants in rotation, the rejected rows all fall to the first of them.
  for (let i = 0; i < 35; i++)
    own.push({
      id: `V${String(100 + i)}`,
      status: i % 7 === 0 ? 5 : i % 3 === 0 ? 3 : 6,
      userId: applicants[i % applicants.length]!,
      car: i % 2 === 0 ? GL8 : CAMRY,
      day: -7 - i,
      range: '09:00-10:00',
      steps: [1, i % 7 === 0 ? 2 : 1],
      comments: '时间冲突',
    })
  // Made anew on each call, with the cars copied, so separate seedings do not share mutable
  // objects.
  const data: OfficialVehicleData = {
    cars: VEHICLE_CARS.map((car) => ({ ...car })),
    mayReserve: { [REFUSED_APPLICANT]: false, [UNDECIDED_APPLICANT]: null },
    reservations: own.map((row) => reservationOf(world, row)),
    items: {},
    second: {
      [SECOND_ORIENTATION_TRIP]: {
        orientationId: `${SECOND_ORIENTATION_TRIP}-5-1`,
        orientationContent: '绕车一周，确认车辆周围无障碍物',
        orientationType: 5,
        note: '',
        value: 0,
      },
    },
    answers: {},
    next: 1,
  }
  // Must come after the reservations exist, because seedTrips looks them up by id and changes them
  // in place.
  seedTrips(data)
  return data
}

/** The trips under way or done: their checks, photos and noted conditions. */
function seedTrips(data: OfficialVehicleData): void {
  // The trips named below have to be in the seed; with a missing id the assignments that follow
  // would throw while seeding.
  const find = (id: string) => data.reservations.find((r) => r.id === id)!
  const photos = SEEDED_CONDITION_PHOTOS
  // Notes a fault on one item: the index counts from 0 within the type, and the value drops to 0.
  // Call it after the values have been set to 1, or they would overwrite the 0.
  const note = (id: string, type: number, index: number, text: string) => {
    const item = itemsOf(data, id).filter((i) => i.orientationType === type)[index]
    if (item) Object.assign(item, { note: text, value: 0 })
  }
  // Puts a trip in the state after pickup: photos, the condition flag, and the items of types 1
  // and 3 answered with 1 and marked as sent. The photo list is copied so that the reservation
  // does not hold the exported array itself.
  const pickedUp = (r: SandboxReservation) => {
    Object.assign(r, { photoBefore: photos.join(','), photoBeforeList: [...photos], orientationBefore: 1 })
    for (const item of itemsOf(data, r.id))
      if (item.orientationType === 1 || item.orientationType === 3)
        Object.assign(item, { value: 1, sent: true })
  }
  // V003 is on the road, with a tyre noted at pickup.
  pickedUp(find('V003'))
  // Index 2 is the third text of type 3, the tyres, so V003-3-3 ends with this note and value 0
  // while the other pickup items stay at 1.
  note('V003', 3, 2, '左后轮胎气压偏低')
  // V004 came back with both photo groups and a note each way.
  const v004 = find('V004')
  pickedUp(v004)
  // The return has one photo where the pickup has two, so the two groups can be told apart.
  Object.assign(v004, { photoAfter: photos[0], photoAfterList: [photos[0]], orientationAfter: 1 })
  for (const item of itemsOf(data, 'V004'))
    if (item.orientationType === 2 || item.orientationType === 4) item.value = 1
  // Types 3 and 4 list the same texts in the same order, so index 1 is the car body in both this
  // note and the next one.
  note('V004', 3, 1, '右侧车门有划痕')
  note('V004', 4, 1, '前保险杠轻微刮擦')
  // V005 came back without return photos and with nothing noted.
  const v005 = find('V005')
  // The return photo fields are left as reservationOf made them, empty, although the return check
  // counts as done. The items are not touched here either, so they are built on first request.
  Object.assign(v005, {
    photoBefore: photos[0],
    photoBeforeList: [photos[0]],
    orientationBefore: 1,
    orientationAfter: 1,
  })
  find(NOT_YET_TRIP).timeToGo = 0
}

/** The open step of a pending reservation, if any. */
function openStep(r: SandboxReservation): ApprovalStep | undefined {
  // A cancelled or rejected reservation can still hold a step with result 0, as V006 does, so the
  // status is tested first. Among pending ones the first undecided step wins, which keeps the
  // second approver waiting until the first has passed.
  return Number(r.status) === 0 ? r.steps.find((s) => s.result === 0) : undefined
}

/**
 * The creation times are padded from year to second, so comparing them as text is comparing them
 * in time.
 */
const newestFirst = (a: SandboxReservation, b: SandboxReservation) => b.createTime.localeCompare(a.createTime)

/** A reservation as the lists and the detail send it: everything but the approval steps. */
function sent(r: SandboxReservation): Omit<SandboxReservation, 'steps'> {
  // The copy is shallow: the photo lists in the reply are the stored arrays, so code handling it
  // must not change them.
  const { steps: _steps, ...rest } = r
  return rest
}

function page(ctx: HandlerContext<OfficialVehicleData>, rows: SandboxReservation[]) {
  // The sort works in place. Callers pass the new array of a filter, so the stored order is
  // untouched; passing the stored reservations directly would reorder them.
  const all = rows.sort(newestFirst).map(sent)
  return ctx.reply.ok(pageReply(all, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
}

/**
 * The names the page function reads from the fields, shared by the four list entries.
 */
const PAGE_FIELDS = { pageCurrent: 'number', pageSize: 'number' } as const
const USER_IDENTITY = { compId: 'company', userId: 'user' } as const
/**
 * Captures the date, hour and minute, and demands seconds of 00, as a booking is kept to the
 * minute.
 */
const DAY_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):00$/

/** Why a sent range is unsound, or undefined: padded texts of today, the end after the start. */
function rangeFault(f: Record<string, unknown>): string | undefined {
  const time = String(f.reservationTime ?? '')
  const begin = DAY_TIME.exec(String(f.reserveBegin ?? ''))
  const end = DAY_TIME.exec(String(f.reserveEnd ?? ''))
  if (!begin || !end)
    return `reserveBegin/reserveEnd "${String(f.reserveBegin)}"/"${String(f.reserveEnd)}" are not YYYY-MM-DD HH:mm:00`
  // Both ends must fall on today, which also rules out a range across midnight and lets the next
  // check compare times alone.
  if (begin[1] !== localDate(0) || end[1] !== localDate(0)) return 'the range is not on today'
  // Two padded four-digit texts compare like numbers: 0930 is below 1000. Equal times are refused
  // as well, so a range cannot be empty.
  if (`${end[2]}${end[3]}` <= `${begin[2]}${begin[3]}`) return 'the range ends before it starts'
  // The combined text must match its parts because the clash check and the list of slots read the
  // times from reservationTime, while the day filter reads reserveBegin.
  if (time !== `${begin[1]} ${begin[2]}:${begin[3]}-${end[2]}:${end[3]}`)
    return `reservationTime "${time}" is not the range of reserveBegin and reserveEnd`
  return undefined
}

/**
 * Minutes since midnight, so 09:30 becomes 570.
 */
const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':')
  return 60 * Number(h) + Number(m)
}

/** Today's bookings of a car that still hold it (not cancelled or rejected). */
function slotsOf(data: OfficialVehicleData, carLicence: string) {
  // A booking holds its slot from the moment it is requested: pending ones in status 0 count, so
  // two applicants cannot both wait for the same time. Cancelled (4) and rejected (5) ones free
  // it, while a returned trip still occupies its range.
  const today = localDate(0)
  return data.reservations
    .filter(
      (r) =>
        r.carLicence === carLicence && r.reserveBegin.startsWith(today) && ![4, 5].includes(Number(r.status)),
    )
    .map((r) => ({
      id: r.id,
      deptName: r.deptName,
      userName: r.userName,
      reserveTime: r.reservationTime.split(' ')[1] ?? '',
    }))
}

/**
 * The fields of a booking request. The department and mileage of the car are marked as optional,
 * and the handler stores an empty text when they are absent.
 */
const RESERVATION_FIELDS = {
  reservationTime: 'text',
  deptName: 'text',
  driver: 'text',
  peopleCount: 'id',
  peopleName: 'text',
  isLeave: 'id',
  carLicence: 'text',
  vehicleName: 'text',
  reason: 'text',
  driveLine: 'text',
  carDept: 'id?',
  carMileage: 'id?',
  carName: 'text',
  reserveBegin: 'text',
  reserveEnd: 'text',
  deptId: 'id',
  userName: 'text',
} as const

/**
 * In the handlers below, ctx.problem reports something odd about a request but does not end it; a
 * request is turned down where the handler also returns ctx.reply.fail. Many mismatches are
 * therefore reported and still carried out.
 */
export const officialVehicleArea = defineArea<OfficialVehicleData>({
  name: 'officialVehicle',
  seed: (state) => seed(state.world),
  entries: [
    ...EXAMPLE_PICTURES.map(([path, rgb]) =>
      entry<OfficialVehicleData>({
        name: 'conditionExample',
        base: 'fixed_pictures',
        path,
        method: 'GET',
        encrypted: false,
        session: 'none',
        fields: {},
        // A PNG under the picture's name: browsers read a picture by its bytes.
        handle: () => rawReply('image/png', placeholderPng(120, rgb), 200, { 'cache-control': 'no-store' }),
      }),
    ),
    entry({
      name: 'validateCarDriver',
      path: '/other/car/driver/validateCarDriver',
      fields: {},
      identity: USER_IDENTITY,
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        // The in test keeps a seeded null apart from a user who is not listed. Falling back with
        // ?? would turn that null into true.
        return ctx.reply.ok(userId in ctx.data.mayReserve ? ctx.data.mayReserve[userId] : true)
      },
    }),
    entry({
      name: 'carInfoList',
      path: '/other/car/info/list',
      fields: {},
      identity: { compId: 'company' },
      handle: (ctx) =>
        ctx.reply.ok(
          Number(ctx.session?.compNo) === VEHICLE_COMPANY ? ctx.data.cars.map((c) => ({ ...c })) : [],
        ),
    }),
    entry({
      name: 'queryReserveByCar',
      path: '/other/car/reserve/queryReserveByCar',
      fields: { carLicence: 'text' },
      identity: { compId: 'company' },
      handle: (ctx) => {
        const carLicence = String(ctx.fields.carLicence)
        // An unknown plate is reported, but the call still gets an ordinary successful answer.
        if (!ctx.data.cars.some((c) => c.carLicence === carLicence))
          ctx.problem(`no car has the plate "${carLicence}"`)
        return ctx.reply.ok(slotsOf(ctx.data, carLicence))
      },
    }),
    entry({
      name: 'addCarReserve',
      path: '/other/car/reserve/add',
      fields: RESERVATION_FIELDS,
      identity: { ...USER_IDENTITY, deptId: 'dept' },
      handle: (ctx) => {
        const f = ctx.fields
        const user = ctx.user!
        // Comes first because the clash check below splits reservationTime and relies on its form
        // having been verified here.
        const fault = rangeFault(f)
        if (fault) {
          ctx.problem(`addCarReserve: ${fault}`)
          return ctx.reply.fail('预约时间有误')
        }
        // From here to the department check, differences are reported without stopping the
        // booking; the record below takes userName from the session but driver from the request.
        if (String(f.userName) !== user.userName || String(f.driver) !== user.userName)
          ctx.problem(
            `addCarReserve: userName/driver "${String(f.userName)}"/"${String(f.driver)}" are not the caller`,
          )
        if (!/^\d+$/.test(String(f.peopleCount)))
          ctx.problem(`peopleCount "${String(f.peopleCount)}" is no number`)
        if (!['0', '1'].includes(String(f.isLeave)))
          ctx.problem(`isLeave "${String(f.isLeave)}" is neither "0" nor "1"`)
        const carLicence = String(f.carLicence)
        // Undefined for a booking without a car. Such a booking skips the clash check and gets a
        // single approval step.
        const car = ctx.data.cars.find((c) => c.carLicence === carLicence)
        if (carLicence && !car) ctx.problem(`no car has the plate "${carLicence}"`)
        if (car && String(f.carDept) !== car.deptId)
          ctx.problem(`carDept "${String(f.carDept)}" is not the car's`)
        // Takes the part after the date, so a text ending in 09:30-10:30 gives that range, which
        // the next line splits into start and end.
        const [, chosen = ''] = String(f.reservationTime).split(' ')
        const [start = '', end = ''] = chosen.split('-')
        if (
          car &&
          slotsOf(ctx.data, carLicence).some((s) => {
            const [ss = '', se = ''] = s.reserveTime.split('-')
            // Two ranges clash when each starts before the other ends. Against the slot
            // 09:00-10:00, a request for 09:30-10:30 clashes (570 < 600 and 540 < 630), while
            // 10:00-11:00 does not (600 < 600 is false), so bookings may follow each other
            // directly.
            return minutes(start) < minutes(se) && minutes(ss) < minutes(end)
          })
        ) {
          ctx.problem(`addCarReserve: ${chosen} clashes with a booking of ${carLicence}`)
          return ctx.reply.fail('该时段车辆已有预约')
        }
        const date = localDate(0)
        // The department sent with the request selects the first approver, so the step goes to the
        // head of the department the applicant booked under.
        const deptId = String(f.deptId)
        const reservation: SandboxReservation = {
          id: `R${ctx.data.next++}`,
          status: 0,
          compId: VEHICLE_COMPANY,
          userId: user.userId,
          userName: user.userName,
          driver: String(f.driver),
          deptId,
          deptName: String(f.deptName),
          peopleCount: String(f.peopleCount),
          peopleName: String(f.peopleName),
          isLeave: String(f.isLeave),
          reason: String(f.reason),
          driveLine: String(f.driveLine),
          carName: String(f.carName),
          carLicence,
          vehicleName: String(f.vehicleName),
          carDept: String(f.carDept ?? ''),
          carMileage: (f.carMileage as number | string | undefined) ?? '',
          reservationTime: String(f.reservationTime),
          reserveBegin: String(f.reserveBegin),
          reserveEnd: String(f.reserveEnd),
          reserveWeek: weekdayOf(date),
          createTime: nowText(),
          lowFuel: false,
          timeToGo: 1,
          photoBefore: '',
          photoAfter: '',
          photoBeforeList: [],
          photoAfterList: [],
          orientationBefore: 0,
          orientationAfter: 0,
          orientationSecond: 0,
          steps: [
            { stepType: 1, approverId: DEPARTMENT_HEADS[deptId] ?? '', result: 0, comments: '', time: '' },
          ],
        }
        // Without a car there is no car department to ask.
        if (car)
          reservation.steps.push({
            stepType: 2,
            approverId: DEPARTMENT_HEADS[car.deptId] ?? '',
            result: 0,
            comments: '',
            time: '',
          })
        // Stored after the steps are complete, so the lists and approval handlers see the
        // reservation with its full chain.
        ctx.data.reservations.push(reservation)
        return ctx.reply.ok(null, '预约成功')
      },
    }),
    entry({
      name: 'queryReserveList',
      path: '/other/car/reserve/page',
      fields: PAGE_FIELDS,
      identity: USER_IDENTITY,
      handle: (ctx) =>
        page(
          ctx,
          ctx.data.reservations.filter((r) => r.userId === ctx.user?.userId),
        ),
    }),
    entry({
      name: 'queryApprovalReservePending',
      path: '/other/car/approval/pending',
      fields: PAGE_FIELDS,
      identity: USER_IDENTITY,
      // Matches the approver of the open step, not of any step: the head of the car's department
      // sees a request here once the first head has passed it. A head who holds both steps finds
      // it here again after the first decision.
      handle: (ctx) =>
        page(
          ctx,
          ctx.data.reservations.filter((r) => openStep(r)?.approverId === ctx.user?.userId),
        ),
    }),
    entry({
      name: 'queryApprovalReserve',
      path: '/other/car/approval/completed',
      fields: PAGE_FIELDS,
      identity: USER_IDENTITY,
      // Looks at decided steps whatever the status, so a reservation appears here for the first
      // head while it still waits for the second.
      handle: (ctx) =>
        page(
          ctx,
          ctx.data.reservations.filter((r) =>
            r.steps.some((s) => s.result !== 0 && s.approverId === ctx.user?.userId),
          ),
        ),
    }),
    entry({
      name: 'queryApprovalAll',
      path: '/other/car/approval/all',
      fields: PAGE_FIELDS,
      identity: USER_IDENTITY,
      // Matches any step, decided or not, so the second approver finds a request here before it is
      // their turn.
      handle: (ctx) =>
        page(
          ctx,
          ctx.data.reservations.filter((r) => r.steps.some((s) => s.approverId === ctx.user?.userId)),
        ),
    }),
    entry({
      name: 'queryReserveDetail',
      path: '/other/car/reserve/detail',
      fields: { id: 'id' },
      handle: (ctx) => {
        const r = ctx.data.reservations.find((x) => x.id === String(ctx.fields.id))
        return r ? ctx.reply.ok(sent(r)) : ctx.reply.fail('预约不存在')
      },
    }),
    entry({
      name: 'approvalReserve',
      path: '/other/car/approval',
      fields: { approvalComments: 'text', approvalResult: 'number', reserveId: 'id' },
      identity: USER_IDENTITY,
      handle: (ctx) => {
        const r = ctx.data.reservations.find((x) => x.id === String(ctx.fields.reserveId))
        if (!r) {
          ctx.problem(`approvalReserve: no reservation ${String(ctx.fields.reserveId)}`)
          return ctx.reply.fail('预约不存在')
        }
        const step = openStep(r)
        // Covers both a reservation with nothing left to decide and a caller whose turn it is not;
        // both get the same refusal.
        if (!step || step.approverId !== ctx.user?.userId) {
          ctx.problem(`${ctx.user?.userName ?? '?'} decided ${r.id}, whose open step is not theirs`, 'rights')
          return ctx.reply.fail('您不是当前审批人')
        }
        const result = Number(ctx.fields.approvalResult)
        const comments = String(ctx.fields.approvalComments)
        if (result !== 1 && result !== 2) {
          ctx.problem(`approvalResult ${result} is neither 1 nor 2`)
          return ctx.reply.fail('审批结果有误')
        }
        // A reason made of blanks counts as missing. The trimmed text is used for this test alone,
        // and the comment is stored as sent.
        if (result === 2 && comments.trim() === '') {
          ctx.problem(`a rejection of ${r.id} without a reason`)
          return ctx.reply.fail('请输入驳回原因')
        }
        // This is the stored step, so the decision takes effect at once; the checks above must
        // stay ahead of it, or a refused call would leave a half-made decision.
        step.result = result
        step.comments = comments
        step.time = nowText()
        // A rejection closes the reservation at once, even at the first step; the second step then
        // keeps result 0, and openStep ignores it because the status has left 0. With two steps,
        // passing the first leaves the status at 0 and hands over to the next approver, and
        // passing the second sets 1.
        if (result === 2) r.status = 5
        else if (!r.steps.some((s) => s.result === 0)) r.status = 1
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'queryApprovalReserveList',
      path: '/other/car/approval/list',
      fields: { reserveId: 'id' },
      handle: (ctx) => {
        const r = ctx.data.reservations.find((x) => x.id === String(ctx.fields.reserveId))
        if (!r) return ctx.reply.fail('预约不存在')
        // The reply numbers the kinds of step from 0, so stepType 1 becomes 0 and stepType 2
        // becomes 1. Row ids are made from the position, such as V002-S1 for the first step of
        // V002.
        return ctx.reply.ok(
          r.steps.map((step, i) => ({
            id: `${r.id}-S${i + 1}`,
            approvalType: step.stepType === 1 ? 0 : 1,
            userName: findUser(ctx.world, step.approverId)?.userName ?? '',
            approvalResult: step.result,
            approvalComments: step.comments,
            updateTime: step.time,
          })),
        )
      },
    }),
    entry({
      name: 'orientationDetail',
      path: '/other/car/orientation/data/detail',
      fields: { reserveId: 'id', orientationType: 'number' },
      identity: { compId: 'company' },
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        const type = Number(ctx.fields.orientationType)
        // Another type is reported and then matches no item, so the answer is an empty list and
        // not a failure.
        if (![1, 2, 3, 4].includes(type)) ctx.problem(`orientationType ${type} is none of 1-4`)
        return ctx.reply.ok(
          itemsOf(ctx.data, r.id)
            .filter((i) => i.orientationType === type)
            .map(shownItem),
        )
      },
    }),
    entry({
      name: 'orientationSecondDetail',
      path: '/other/car/orientation/second/data/detail',
      fields: { reserveId: 'id' },
      identity: { compId: 'company' },
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        const second = ctx.data.second[r.id]
        // Answers in list form like orientationDetail, with one item or none.
        return ctx.reply.ok(second ? [shownItem(second)] : [])
      },
    }),
    entry({
      name: 'orientationUpload',
      path: '/other/car/orientation/upload',
      fields: {
        note: 'text',
        orientationContent: 'text',
        orientationId: 'id',
        orientationType: 'id',
        reserveId: 'id',
        value: 'number',
      },
      identity: { compId: 'company' },
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        // Reported, but the upload still goes through.
        if (r.userId !== ctx.user?.userId)
          ctx.problem(`${ctx.user?.userName ?? '?'} checked ${r.id}, not their trip`, 'rights')
        const id = String(ctx.fields.orientationId)
        // The second orientation is kept apart from the ordinary items, so its id is looked for in
        // the second place after the first search finds nothing. Either way the result is the
        // stored object, which the lines below change.
        const item =
          itemsOf(ctx.data, r.id).find((i) => i.orientationId === id) ??
          (ctx.data.second[r.id]?.orientationId === id ? ctx.data.second[r.id] : undefined)
        if (!item) {
          ctx.problem(`orientationId ${id} is no item of ${r.id}`)
          return ctx.reply.fail('检查项不存在')
        }
        if (
          String(ctx.fields.orientationType) !== String(item.orientationType) ||
          String(ctx.fields.orientationContent) !== item.orientationContent
        )
          ctx.problem(`orientationUpload: ${id} sent with another type or text`)
        const value = Number(ctx.fields.value)
        if (value !== 0 && value !== 1) ctx.problem(`value ${value} is neither 0 nor 1`)
        item.value = value
        item.note = String(ctx.fields.note)
        // The reservation's flags follow the items: the second orientation, and each
        // hand-over's condition check once all its items have come.
        item.sent = true
        // Compares object identity, which works because the lookup above returned the stored row
        // itself. Unlike the condition flags, this one can go back to 0 when the item is sent
        // again with value 0.
        if (item === ctx.data.second[r.id]) r.orientationSecond = value === 1 ? 1 : 0
        // Asks whether the items have been sent, not how they were answered: a noted defect with
        // value 0 completes the check just as a 1 does.
        const allSent = (type: number) =>
          itemsOf(ctx.data, r.id)
            .filter((i) => i.orientationType === type)
            .every((i) => i.sent)
        // With three items of type 3, the first two uploads leave the flag at 0 and the third sets
        // it to 1, in whatever order they arrive. The sent mark must already be set above, or the
        // last upload would not count itself. Types 1 and 2 raise no flag.
        if (item.orientationType === 3 && allSent(3)) r.orientationBefore = 1
        if (item.orientationType === 4 && allSent(4)) r.orientationAfter = 1
        return ctx.reply.ok(null, '上传成功')
      },
    }),
    entry({
      name: 'conditionPhotoUpload',
      path: '/other/car/photo/upload',
      fields: { reserveId: 'id', photoUrl: 'list' },
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        // The status picks the photo group: 1 means the trip is before pickup, 2 that it is out
        // and about to be returned.
        const kind = Number(r.status)
        if (kind !== 1 && kind !== 2) {
          ctx.problem(`condition photos for ${r.id} in status ${String(r.status)}`)
          return ctx.reply.fail('当前状态不能上传照片')
        }
        const paths = (ctx.fields.photoUrl as unknown[]).map(String)
        if (paths.length === 0 || paths.length > 3)
          ctx.problem(`${paths.length} condition photos, not 1 to 3`)
        // A path must belong to a stored file or be one of the seeded pictures; others are
        // reported but kept.
        for (const path of paths)
          if (!ctx.state.files.byPath(path) && !SEEDED_CONDITION_PHOTOS.includes(path))
            ctx.problem(`photo ${JSON.stringify(path)} is no stored "33" upload`)
        // A new upload replaces the group as a whole and does not add to it, and the joined text
        // and the list are written together to stay equal.
        if (kind === 1) Object.assign(r, { photoBefore: paths.join(','), photoBeforeList: paths })
        else Object.assign(r, { photoAfter: paths.join(','), photoAfterList: paths })
        // A new QR: the keeper's earlier answer is for an earlier showing.
        ctx.data.answers[r.id] = undefined
        return ctx.reply.ok(null, '上传成功')
      },
    }),
    entry({
      name: 'qrcodeUpload',
      path: '/other/car/qrcode/upload',
      fields: { reserveId: 'id', result: 'number', refuseReason: 'text', type: 'number' },
      identity: USER_IDENTITY,
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        const kind = Number(r.status)
        if (kind !== 1 && kind !== 2) return ctx.reply.fail('当前状态不能交接钥匙')
        // A department without an entry has no keepers, so its cars cannot be handed over by
        // anyone.
        if (!(KEY_KEEPERS[r.carDept] ?? []).includes(ctx.user?.userId ?? ''))
          return ctx.reply.fail('您不是该车辆的钥匙管理员')
        const type = Number(ctx.fields.type)
        // The type follows the direction: 0 for a pickup in status 1, and 1 for a return in status
        // 2. A mismatch is reported, and the status still decides what happens.
        if (type !== (kind === 1 ? 0 : 1)) ctx.problem(`type ${type} for a reservation in status ${kind}`)
        const result = Number(ctx.fields.result)
        const refuseReason = String(ctx.fields.refuseReason)
        if (result === 0 && refuseReason.trim() === '') {
          ctx.problem(`a refusal of ${r.id} without a reason`)
          return ctx.reply.fail('请输入驳回原因')
        }
        if (result !== 0 && result !== 1) {
          ctx.problem(`result ${result} is neither 0 nor 1`)
          return ctx.reply.fail('结果有误')
        }
        // Refusals are kept as well as acceptances, so qrcodeResult can show the driver the
        // reason. The answer stays until the next one, or until new condition photos clear it.
        ctx.data.answers[r.id] = { result, refuseReason }
        // Uses the converted number, so adding 1 gives 2 after a pickup and 3 after a return even
        // if the status were text. A refusal leaves the status alone, and the keeper may answer
        // again.
        if (result === 1) r.status = kind + 1
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'qrcodeResult',
      path: '/other/car/qrcode/result',
      fields: { reserveId: 'id' },
      identity: { compId: 'company' },
      handle: (ctx) => {
        const r = tripOf(ctx)
        if (!r) return ctx.reply.fail('预约不存在')
        const answer = ctx.data.answers[r.id]
        // A null result says that the keeper has not answered, which a caller must tell apart from
        // 0, a refusal.
        return ctx.reply.ok(answer ? { ...answer } : { result: null, refuseReason: '' })
      },
    }),
    entry({
      name: 'cancelReserve',
      path: '/other/car/reserve/cancel',
      fields: { id: 'id' },
      handle: (ctx) => {
        const r = ctx.data.reservations.find((x) => x.id === String(ctx.fields.id))
        if (!r) return ctx.reply.fail('预约不存在')
        if (r.userId !== ctx.user?.userId) {
          ctx.problem(`${ctx.user?.userName ?? '?'} cancelled ${r.id}, not their reservation`, 'rights')
          return ctx.reply.fail('无权取消')
        }
        // Cancelling is possible while the request is pending or approved; once the keys are out
        // in status 2, the trip has to be returned instead.
        if (![0, 1].includes(Number(r.status))) return ctx.reply.fail('当前状态不能取消')
        // Status 4 frees the slot in slotsOf and takes the reservation off the pending list of its
        // approver; the steps keep their results.
        r.status = 4
        return ctx.reply.ok(null, '取消成功')
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/reservations',
      // Includes the approval steps, which the ordinary lists and detail leave out. Without a
      // userId in the query it returns the reservations of all users.
      run: ({ data, query }) => ({
        reservations: data.reservations
          .filter((r) => !query.userId || r.userId === query.userId)
          .map((r) => ({
            id: r.id,
            status: r.status,
            userId: r.userId,
            steps: r.steps,
            photoBefore: r.photoBefore,
            photoAfter: r.photoAfter,
            orientationBefore: r.orientationBefore,
            orientationAfter: r.orientationAfter,
            orientationSecond: r.orientationSecond,
          })),
      }),
    },
    {
      // A trip whose current hand-over has every check done and its photos on record, so a
      // test can go straight to the key QR.
      method: 'POST',
      path: '/ready',
      run: ({ data, body }) => {
        const r = data.reservations.find((x) => x.id === String(body.reserveId))
        // A missing reservation becomes NaN, which equals neither 1 nor 2, so both bad cases end
        // in the same refusal.
        const kind = r ? Number(r.status) : NaN
        if (!r || (kind !== 1 && kind !== 2))
          throw new ControlRefusal('reserveId names no trip in status 1 or 2')
        // The items of the current direction: orientation and condition at pickup are 1 and 3, at
        // return 2 and 4.
        const types = kind === 1 ? [1, 3] : [2, 4]
        for (const item of itemsOf(data, r.id)) if (types.includes(item.orientationType)) item.value = 1
        const second = data.second[r.id]
        if (second) second.value = 1
        // Copied so that the reservation does not share the exported array.
        const photos = [...SEEDED_CONDITION_PHOTOS]
        if (kind === 1)
          Object.assign(r, {
            photoBefore: photos.join(','),
            photoBeforeList: photos,
            orientationBefore: 1,
            orientationSecond: 1,
          })
        else Object.assign(r, { photoAfter: photos.join(','), photoAfterList: photos, orientationAfter: 1 })
        return { ok: true }
      },
    },
  ],
})
