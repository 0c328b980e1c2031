// Official cars of company 101: cars of two departments with today's bookings, who may reserve,
// the users' own reservations in every status, and the two approval steps of a reservation
// (the applicant's department head, then the head of the car's department), decided only by
// the step's approver.
import { entry, pageReply } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findDepartment, findUser, membershipOf, type DemoWorld } from '../seed/world'
import { localDate } from './feedStandIns'

export const VEHICLE_COMPANY = 101

export interface VehicleCar {
  carName: string
  carLicence: string
  carMileage: number
  deptId: string
}

export interface ApprovalStep {
  /** 1 the applicant's department head, 2 the car's department. */
  stepType: 1 | 2
  approverId: string
  /** 0 open, 1 passed, 2 rejected. */
  result: 0 | 1 | 2
  comments: string
  time: string
}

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
  timeToGo: number
  steps: ApprovalStep[]
}

export interface OfficialVehicleData {
  cars: VehicleCar[]
  /** What `validateCarDriver` answers per user; true for anyone not named. */
  mayReserve: Record<string, boolean | null>
  reservations: SandboxReservation[]
  next: number
}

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
export const APPLICANT = '20001'
export const REFUSED_APPLICANT = '20007'
export const UNDECIDED_APPLICANT = '20041'
/** Today's seeded booking of the first car. */
export const SEEDED_SLOT = '09:00-10:00'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T00:00`).getDay()] ?? ''
const pad = (n: number) => String(n).padStart(2, '0')
function nowText(now = new Date()): string {
  return `${localDate(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

interface SeedRow {
  id: string
  status: number | string
  userId: string
  car: VehicleCar
  day: number
  range: string
  steps: [ApprovalStep['result'], ApprovalStep['result']]
  lowFuel?: boolean
  noEnd?: boolean
  comments?: string
}

function reservationOf(world: DemoWorld, row: SeedRow): SandboxReservation {
  const user = findUser(world, row.userId)
  const deptId = (user && membershipOf(user, VEHICLE_COMPANY)?.deptNo) ?? ''
  const date = localDate(row.day)
  const [begin = '', end = ''] = row.range.split('-')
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

const [GL8, CAMRY, VAN] = VEHICLE_CARS as [VehicleCar, VehicleCar, VehicleCar]

function seed(world: DemoWorld): OfficialVehicleData {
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
  return {
    cars: VEHICLE_CARS.map((car) => ({ ...car })),
    mayReserve: { [REFUSED_APPLICANT]: false, [UNDECIDED_APPLICANT]: null },
    reservations: own.map((row) => reservationOf(world, row)),
    next: 1,
  }
}

/** The open step of a pending reservation, if any. */
function openStep(r: SandboxReservation): ApprovalStep | undefined {
  return Number(r.status) === 0 ? r.steps.find((s) => s.result === 0) : undefined
}

const newestFirst = (a: SandboxReservation, b: SandboxReservation) => b.createTime.localeCompare(a.createTime)

/** A reservation as the lists and the detail send it: everything but the approval steps. */
function sent(r: SandboxReservation): Omit<SandboxReservation, 'steps'> {
  const { steps: _steps, ...rest } = r
  return rest
}

function page(ctx: HandlerContext<OfficialVehicleData>, rows: SandboxReservation[]) {
  const all = rows.sort(newestFirst).map(sent)
  return ctx.reply.ok(pageReply(all, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
}

const PAGE_FIELDS = { pageCurrent: 'number', pageSize: 'number' } as const
const USER_IDENTITY = { compId: 'company', userId: 'user' } as const
const DAY_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):00$/

/** Why a sent range is unsound, or undefined: padded texts of today, the end after the start. */
function rangeFault(f: Record<string, unknown>): string | undefined {
  const time = String(f.reservationTime ?? '')
  const begin = DAY_TIME.exec(String(f.reserveBegin ?? ''))
  const end = DAY_TIME.exec(String(f.reserveEnd ?? ''))
  if (!begin || !end)
    return `reserveBegin/reserveEnd "${String(f.reserveBegin)}"/"${String(f.reserveEnd)}" are not YYYY-MM-DD HH:mm:00`
  if (begin[1] !== localDate(0) || end[1] !== localDate(0)) return 'the range is not on today'
  if (`${end[2]}${end[3]}` <= `${begin[2]}${begin[3]}`) return 'the range ends before it starts'
  if (time !== `${begin[1]} ${begin[2]}:${begin[3]}-${end[2]}:${end[3]}`)
    return `reservationTime "${time}" is not the range of reserveBegin and reserveEnd`
  return undefined
}

const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':')
  return 60 * Number(h) + Number(m)
}

/** Today's bookings of a car that still hold it (not cancelled or rejected). */
function slotsOf(data: OfficialVehicleData, carLicence: string) {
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

export const officialVehicleArea = defineArea<OfficialVehicleData>({
  name: 'officialVehicle',
  seed: (state) => seed(state.world),
  entries: [
    entry({
      name: 'validateCarDriver',
      path: '/other/car/driver/validateCarDriver',
      fields: {},
      identity: USER_IDENTITY,
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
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
        const fault = rangeFault(f)
        if (fault) {
          ctx.problem(`addCarReserve: ${fault}`)
          return ctx.reply.fail('预约时间有误')
        }
        if (String(f.userName) !== user.userName || String(f.driver) !== user.userName)
          ctx.problem(
            `addCarReserve: userName/driver "${String(f.userName)}"/"${String(f.driver)}" are not the caller`,
          )
        if (!/^\d+$/.test(String(f.peopleCount)))
          ctx.problem(`peopleCount "${String(f.peopleCount)}" is no number`)
        if (!['0', '1'].includes(String(f.isLeave)))
          ctx.problem(`isLeave "${String(f.isLeave)}" is neither "0" nor "1"`)
        const carLicence = String(f.carLicence)
        const car = ctx.data.cars.find((c) => c.carLicence === carLicence)
        if (carLicence && !car) ctx.problem(`no car has the plate "${carLicence}"`)
        if (car && String(f.carDept) !== car.deptId)
          ctx.problem(`carDept "${String(f.carDept)}" is not the car's`)
        const [, chosen = ''] = String(f.reservationTime).split(' ')
        const [start = '', end = ''] = chosen.split('-')
        if (
          car &&
          slotsOf(ctx.data, carLicence).some((s) => {
            const [ss = '', se = ''] = s.reserveTime.split('-')
            return minutes(start) < minutes(se) && minutes(ss) < minutes(end)
          })
        ) {
          ctx.problem(`addCarReserve: ${chosen} clashes with a booking of ${carLicence}`)
          return ctx.reply.fail('该时段车辆已有预约')
        }
        const date = localDate(0)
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
        if (result === 2 && comments.trim() === '') {
          ctx.problem(`a rejection of ${r.id} without a reason`)
          return ctx.reply.fail('请输入驳回原因')
        }
        step.result = result
        step.comments = comments
        step.time = nowText()
        if (result === 2) r.status = 5
        else if (!r.steps.some((s) => s.result === 0)) r.status = 1
        return ctx.reply.ok(null, '操作成功')
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/reservations',
      run: ({ data, query }) => ({
        reservations: data.reservations
          .filter((r) => !query.userId || r.userId === query.userId)
          .map((r) => ({ id: r.id, status: r.status, userId: r.userId, steps: r.steps })),
      }),
    },
  ],
})
