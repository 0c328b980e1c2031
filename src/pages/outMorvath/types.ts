// The leave-the-city report: the trip's dates, where it goes, who travels along and how to reach
// them, walking a leave flow template like a leave request; and the records of its calls.
import type { PageQuery } from '@/common/types'
import type { LeaveFlowNode, LeaveStatusCode } from '@/components/leaveFlow/types'

export type { HandleType, LeaveFlow, LeaveFlowNode } from '@/components/leaveFlow/types'

/** The record `createOut` sends; `updateOut` adds `outNo`. */
export interface OutReportRecord {
  compNo: number | string
  deptNo: string
  userId: string
  userName: string
  templateNo: number | string
  /** "YYYY-MM-DD 00:00:00", the trip's first day; "" while none is chosen. */
  startDate: string
  /** "YYYY-MM-DD 00:00:00", the trip's last day. */
  endDate: string
  /** The same value as `endDate`. */
  returnDate: string
  /** Whole days from the first day to the last (one day gives 0). */
  outDays: number
  outAddress: string
  partner: string
  partnerPhone: string
  /** As typed: the number of people travelling together. */
  partnerNum: string
  outNo?: string
}

/** A report as the lists and the detail read it. */
export interface OutReport extends Partial<OutReportRecord> {
  outNo: string
  userName: string
  deptName?: string
  templateNode?: number
  nodeList?: LeaveFlowNode[]
  copyName?: string
  checkFlag?: number
  outStatus?: LeaveStatusCode | number
  createTime?: string
}

export interface OutFlowQuery {
  compNo: number | string
  deptNo: string
}

export interface OutNoRecord {
  outNo: string
}

/** 1 approve, 2 reject. */
export interface HandleOutRecord {
  handleResult: 1 | 2
  outNo: string
  templateNo: number | string
}

export interface OutQueueQuery extends PageQuery {
  /** The search text; "" for all. */
  name: string
}
