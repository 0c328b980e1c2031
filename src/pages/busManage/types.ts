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

// ---- Check items and the check form ----------------------------------------------------------

/** One check item of a task, as `subTaskList` answers it. */
export interface CheckSubTask {
  itemId: CheckId
  itemName: string
  userId: CheckId
  userName: string
  /** The item's result; a number or its text, compared loosely. */
  result?: number | string | null
  /** With result 1: the abnormal findings were corrected. */
  isException?: unknown
  correctCount?: number | string | null
  /** Not 0: the item is checked per vehicle. */
  needBusno?: number | string | null
  /** Not 0: a supervision check offers the excellence comment. */
  needButton?: number | string | null
  [field: string]: unknown
}

/** The answer of `queryCheckRole`: 0 rectifier, 1 reviewer; anything else neither. */
export type CheckRole = 0 | 1 | null

/** One row of an item's check-point list: 1 a check point, 2 a group, 3 a signer. */
export interface CheckItemRow {
  item_id: CheckId
  item_name: string
  /** 0 marks a loose check point wrapped by the form. */
  type: number | string
  children?: CheckItemRow[] | null
  is_responsible?: unknown
  [field: string]: unknown
}

/** One photo of a finding: the local path for the thumbnail, the stored reference for the send. */
export interface CheckPhoto {
  status: 'success'
  message: ''
  url: string
  id: unknown
}

/** The inspector's mark of one check point for one vehicle. */
export interface CheckItemMark {
  /** 0 normal, 1 abnormal. */
  value: 0 | 1
  images: CheckPhoto[]
  note: string
  /** The label a message names the point by. */
  itemName: string
}

/** One vehicle of the form ("0" for the single entry of an item without vehicles). */
export interface CheckVehicleEntry {
  busNo: string
  /** The marks by check point id; a plain object, whose key order the send follows. */
  checkItem: Record<string, CheckItemMark>
}

/** One entry of the list handed to signing: type 1 a check point, 2 a group row. */
export type CheckResultEntry = {
  busNo: string
  subItemId: CheckId
  photo: unknown[]
  value: 0 | 1
  note: string
  type: 1 | 2
}

export interface CheckItemDetailQuery {
  itemId: CheckId
  taskId: CheckId
}
