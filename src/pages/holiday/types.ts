// The leave area's records: the types with their quotas, the request as the forms send it and
// the lists and the detail read it, and the records of its calls.
import type { PageQuery } from '@/common/types'
import type { LeaveFlowNode, LeaveStatusCode } from '@/components/leaveFlow/types'

export type {
  HandleType,
  LeaveFlow,
  LeaveFlowNode,
  LeaveStatus,
  LeaveStatusCode,
} from '@/components/leaveFlow/types'

/** One leave type of the signed-in user. */
export interface LeaveType {
  vacationType: number
  vacationName: string
  /** The remaining quota in hours (despite its name); absent for a type without a quota. */
  vacationDays?: number | null
}

/** The record `createVacation` sends; `updateVacation` adds `vacationNo`. */
export interface LeaveRequestRecord {
  compNo: number | string
  deptNo: string
  userId: string
  userName: string
  templateNo: number | string
  vacationType: number
  /** "YYYY-MM-DD 00:00:00" for 上午, "YYYY-MM-DD 24:00:00" for 下午. */
  vacationStart: string
  vacationEnd: string
  /** 8 × the duration in days. */
  vacationHours: number
  vacationReason: string
  /** The complete link of the photo, "" for none. */
  vacationUrl: string
  vacationNo?: string
}

/** A request as the lists and the detail read it. */
export interface LeaveRequest extends Partial<LeaveRequestRecord> {
  vacationNo: string
  userName: string
  deptName?: string
  vacationTypeName?: string
  templateNode?: number
  nodeList?: LeaveFlowNode[]
  copyName?: string
  checkFlag?: number
  vacationStatus?: LeaveStatusCode | number
  createTime?: string
}

export interface LeaveFlowQuery {
  compNo: number | string
  deptNo: string
}

export interface VacationNoRecord {
  vacationNo: string
}

/** 1 approve, 2 reject. */
export interface HandleTaskRecord {
  handleResult: 1 | 2
  vacationNo: string
  templateNo: number | string
}

export interface ApprovalQueueQuery extends PageQuery {
  /** The search text; "" for all. */
  name: string
}
