// The fare reports: what the reporter sends, what the reporter and the auditor read back, and
// the audit records of a submission.

/** The shift as the reporter's pages hold and send it. */
export type ShiftValue = '1' | '2'

/** One vehicle's takings: `money` a text with one decimal when sent, a number in replies. */
export interface FareVehicleEntry {
  vehicleNo: string
  /** The fare box; null in a reply means not filled. */
  bileNo: string | null
  money: string | number
}

/** One record of a send: one line of the reporter's submission. */
export interface FareReportRecord {
  lineNo: string | number
  reportDate: string
  userId: string
  deptNo: string
  compNo: string
  shiftState: ShiftValue
  centerNo: string
  /** 1 in a correction only. */
  type?: 1
  lineList: FareVehicleEntry[]
}

/** A line of a submission as the reporter reads it. */
export interface FareLine {
  lineNo: string | number
  roadName: string
  lineName: string
  dataList: FareVehicleEntry[]
}

/** A submission as the reporter reads it (`historicalQuery`). */
export interface FareSubmission {
  centerNo: string
  state: string
  dateList: FareLine[]
}

/** A line of a submission as the auditor reads it. */
export interface FareAuditLine {
  lineNo: string | number
  lineName: string
  shiftState: number | string
  auditNum: number
  data: FareVehicleEntry[]
}

/** One step of a submission's states; the first is its own, the last the current state. */
export interface FareStateEntry {
  state: number | string
  createDate: string
  creatorId: string
  userName: string
  centerNo: string
}

/** A submission as the auditor reads it (`ticketHistoryQuery`). */
export interface FareAuditSubmission {
  dataList: FareAuditLine[]
  stateList: FareStateEntry[]
  operation: number | string
  state?: string
}

/** One entry of a submission's audit history. */
export interface FareAuditRecord {
  state: string
  creator: string
  note: string
  createDate: string
}

/** One line of the signed-in reporter (`queryUserToLine`). */
export interface ReporterLine {
  id: string | number
  roadName: string
  lineName: string
}

/** A report reply: `code` 0 is success, `msg` the text to show either way. */
export interface ReportReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export interface LinesQuery {
  userId: string
}
export interface HistoryQuery {
  userId: string
  reportDate: string
  shiftState: string
}
export interface AuditRecordQuery {
  centerNo: string
}
export interface VehicleSearchQuery {
  vehicleNo: string
  lineId: string | number
}
export interface VehicleCheckQuery {
  date: string
  vehicleNos: string
}
export interface AuditListQuery {
  userId: string
  reportDate: string
  compNo: string
}
export interface AuditDecision {
  userId: string
  audit: 1 | 2
  centerNo: string
  deptNo: string
  compNo: string
  note: string
}
