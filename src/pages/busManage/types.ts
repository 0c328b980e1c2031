// Records of the supervision tasks: the task as the list answers it and the creation form sends
// it, the companies, positions and stations of the range, the check items and the inspectors.
import type { ApiReply } from '@/common/types'

/** An id as the server issues it; compared only for equality. */
export type CheckId = string | number

/** 0 a charging spot check, 1 a supervision. */
export type TaskType = 0 | 1

/** One task as `checkList` answers it. */
export interface CheckTaskRecord {
  id: CheckId
  checkDate: string
  checkCompName?: string | null
  checkDeptName?: string | null
  checkStationName?: string | null
  checkAddress?: string | null
  checkUserName?: string | null
  /** Set by the server only; a number or its text. */
  result?: number | string | null
  [field: string]: unknown
}

/** A task with what the list adds for its card and the pages after it. */
export interface CheckTask extends CheckTaskRecord {
  checkDateStr: string
  monthInfo: string
  checkPosition: string
  canCheck: boolean
}

export interface CheckListQuery {
  result: number
  rangeType: TaskType
  checkCompName: string
  checkDate: string
}

export interface CheckDepartment {
  deptId: CheckId
  deptName: string
}

export interface CheckCompany {
  compId: CheckId
  compName: string
  group?: CheckDepartment[] | null
}

export interface CheckStation {
  stationId: CheckId
  stationName: string
}

/** A supervision position: the company's yard (id 0) or one of its departments. */
export interface CheckPositionEntry {
  deptId: CheckId
  deptName: string
  address: string
}

export interface CheckItemDic {
  itemId: CheckId
  itemName: string
}

/** One check item of the creation form with its inspector ("" until chosen). */
export interface CheckItemRowDraft {
  itemId: CheckId
  itemName: string
  userId: CheckId
  userName: string
}

/** What `addCheckTask` carries. */
export interface CheckTaskDraft {
  checkDate: string
  checkAddress: string
  checkCompId: CheckId
  checkCompName: string
  checkDeptId: CheckId
  checkDeptName: string
  checkStationId: CheckId
  checkStationName: string
  checkUserList: CheckItemRowDraft[]
  rangeType: TaskType
}

export interface CheckItemQuery {
  rangeType: TaskType
  /** 1 for the company's own yard, else 0. */
  subRangeType: 0 | 1
}

export interface EditCheckTaskRecord {
  taskId: CheckId
  itemId: CheckId
  checkDate: string
  userName: string
  userId: CheckId
}

/** A row of `queryCheckUser`. */
export interface CheckUserRecord {
  user_id: CheckId
  user_name: string
}

export type CheckListReply = ApiReply<CheckTaskRecord[] | null>
