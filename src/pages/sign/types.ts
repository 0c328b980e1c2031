// Records of the attendance pages: the area question, the day record and the list of clock-ins,
// and the clock-in record both the clock-in page and the field form send.

/** Whose day or list is asked: the company, the department the page fetched, the user. */
export interface AttendanceWho {
  companyNo: string | number
  /** Absent while the page's user detail has not answered. */
  deptNo?: string
  userId: string
}

export interface AreaQuery {
  companyNo: string | number
  deptNo?: string
  latitude: number | string
  longitude: number | string
}

/** The area answer: the containing area's `name` stands at the top level, beside `code`. */
export interface AreaReply {
  code?: number | string
  message?: string
  msg?: string
  name?: string | null
}

/** 1: the day record; 3: the list of clock-ins. */
export interface AttendanceQuery extends AttendanceWho {
  type: 1 | 3
}

export interface DayRecord {
  beforeTime?: string
  afterTime?: string
  elasticState?: number
  elasticTime?: number | string
  overtimeState?: number
  overtimeHours?: number | string
  lateArrivalTime?: number | string
  upClockTime?: string | null
  actualClock?: string | null
  nextDayUp?: string | null
  downClockTime?: string | null
  onClockStatus?: unknown
  offClockStatus?: unknown
  faceClock?: unknown
  fixedClock?: unknown
}

export interface ClockInEntry {
  clockTime?: string
  clockWay?: unknown
  clockType?: unknown
  description?: string
  time?: string
}

export interface ClockInRecord extends AttendanceWho {
  note: string
  latitude: number | null
  longitude: number | null
  /** "YYYY-MM-DD HH:mm:ss" */
  actualClock: string
  img: unknown
  fieldCause: string
  clockType: number | string | null
}

/** The clock-in's answer: success as `code` 200 or 0, the refusal's text in `message` or `msg`. */
export interface ClockInReply {
  code?: number | string
  message?: string
  msg?: string
  data?: unknown
}
