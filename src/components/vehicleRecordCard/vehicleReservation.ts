// One official-car reservation as the backend sends it, and the status table every vehicle page
// shows it by. The pages never set a status: the backend moves it and the pages show it.

/** A reservation; the fields marked "sent" are also what the reservation form sends. */
export interface VehicleReservation {
  id?: string | number
  /** 0-6 (see the status table); some replies send it as a text of digits. */
  status?: number | string
  compId?: string | number
  userId?: string
  /** The applicant, who is also the driver. */
  userName?: string
  driver?: string
  deptId?: string | number
  deptName?: string
  /** Digits: the number of people travelling along. */
  peopleCount?: string | number
  peopleName?: string
  /** "1": the trip leaves the city; read loosely. */
  isLeave?: string | number
  reason?: string
  driveLine?: string
  carName?: string
  carLicence?: string
  /** carName + " (" + carLicence + ")", as picked. */
  vehicleName?: string
  carDept?: string | number
  carMileage?: string | number
  /** "YYYY-MM-DD HH:mm-HH:mm". */
  reservationTime?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  reserveBegin?: string
  reserveEnd?: string
  reserveWeek?: string
  createTime?: string
  lowFuel?: unknown
  /** 0: the start time has not come yet. */
  timeToGo?: number | string
  photoBefore?: string
  photoAfter?: string
  photoBeforeList?: string[] | null
  photoAfterList?: string[] | null
  orientationBefore?: number | string
  orientationAfter?: number | string
  orientationSecond?: number | string
}

export const RESERVATION_STATUS = {
  pending: 0,
  notStarted: 1,
  ongoing: 2,
  completed: 3,
  canceled: 4,
  rejected: 5,
  approved: 6,
} as const

const STATUS_ROWS: Record<number, { text: string; badge: string }> = {
  0: { text: '待审核', badge: 'status-assigned' },
  1: { text: '未开始', badge: 'status-ongoing' },
  2: { text: '进行中', badge: 'status-ongoing' },
  3: { text: '已完成', badge: 'status-completed' },
  4: { text: '已取消', badge: 'status-canceled' },
  5: { text: '已驳回', badge: 'status-reserved' },
  6: { text: '已审核', badge: 'status-completed' },
}

// A status counts by its number, whether it came as 3 or "3"; anything else is unknown.
function statusRow(status: unknown) {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return undefined
  const n = Number(status)
  return Number.isInteger(n) ? STATUS_ROWS[n] : undefined
}

/** The card's text of a status; "未知状态" for any value outside the table. */
export function getStatusText(status: unknown): string {
  return statusRow(status)?.text ?? '未知状态'
}

/** The badge style of a status; none (the empty text) for one outside the table. */
export function getStatusClass(status: unknown): string {
  return statusRow(status)?.badge ?? ''
}

/** "是" when the trip leaves the city (1 or "1"), else "否". */
export function leaveText(isLeave: unknown): string {
  return isLeave !== null && isLeave !== undefined && isLeave !== '' && String(isLeave) === '1' ? '是' : '否'
}

/** The car as the cards and the detail show it: name and plate. */
export function carText(item: Pick<VehicleReservation, 'carName' | 'carLicence'>): string {
  return `${item.carName ?? ''} ${item.carLicence ?? ''}`
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A time row of the card: the time and the weekday after it. */
export function timeRow(time: unknown, week: unknown): string {
  return `${shown(time)} ${shown(week)}`
}

export interface CardRow {
  label: string
  value: string
}

/** The rows of a card of either type, in screen order. */
export function cardRows(item: VehicleReservation, type: 'detail' | 'list'): CardRow[] {
  const rows: CardRow[] =
    type === 'detail'
      ? [
          { label: '所属部门：', value: shown(item.deptName) },
          { label: '驾驶员：', value: shown(item.userName) },
          { label: '同行人数：', value: `${shown(item.peopleCount)}人` },
          { label: '同行人：', value: shown(item.peopleName) },
          { label: '是否出Morvath：', value: leaveText(item.isLeave) },
          { label: '事由：', value: shown(item.reason) },
          { label: '取车公里数：', value: shown(item.carMileage) },
        ]
      : [
          { label: '分配车型：', value: carText(item) },
          { label: '出行人数：', value: `${shown(item.peopleCount)}人` },
        ]
  rows.push({ label: '出发时间：', value: timeRow(item.reserveBegin, item.reserveWeek) })
  if (shown(item.reserveEnd) !== '')
    rows.push({ label: '还车时间：', value: timeRow(item.reserveEnd, item.reserveWeek) })
  return rows
}
