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

// ---- Signing, results and corrections --------------------------------------------------------

/** A signer row of the signing page: its check-point row, with the signature taken for it. */
export interface SignerRow extends CheckItemRow {
  /** The stored file id of the signature; '' while unsigned. */
  signId: string
  /** The picture shown: '' while unsigned. */
  sign: string
}

export type CheckSignEntry = { subItemId: CheckId; value: string; type: 3 }

/** What `checkSubmit` carries. */
export type CheckSubmitRecord = {
  taskId: string
  itemId: string
  result: 1 | 2
  correctCount: string
  resultText: string
  resultPhoto: string
  dataList: unknown[]
  signList: CheckSignEntry[]
}

export interface CheckSignPair {
  taskId: CheckId
  itemId: CheckId
}

/** One entry of `showCheckSign`: a signer row's signature file id, '' while unsigned. */
export interface ShownSignature {
  subItemId: CheckId
  value?: string | null
}

/** One stored entry of a submitted check, as `checkItemDetail` answers it. */
export interface StoredCheckEntry {
  type: number | string
  busNo?: string | null
  subItemId: CheckId
  parentId?: CheckId | null
  subItemName?: string | null
  value?: number | string | null
  photo?: unknown[] | null
  note?: string | null
  [field: string]: unknown
}

/** One record of `queryCorrectData`. */
export interface CorrectionRecord {
  subItemId: CheckId
  busNo?: string | null
  correctNote?: string | null
  correctPhotoList?: unknown[] | null
  /** 2: the correction was rejected. */
  result?: number | string | null
  rejectNote?: string | null
}

/** A finding to correct, with what the rectifier and the reviewer added to it. */
export interface CorrectionFinding extends StoredCheckEntry {
  correctNote: string
  /** The correction photos to show: the server's by reference, this visit's with their local path. */
  correctPhotoList: CheckPhoto[]
  /** The references of the correction photos recorded in this visit. */
  correctPhoto: unknown[]
  /** Whether the server sent a correction for it (an empty one counts). */
  hasCorrection: boolean
  hasRevise: 0 | 1
  hasCheck: 0 | 1
  rejectNote: string
}

export interface CorrectionGroup {
  subItemId: CheckId
  subItemName: string
  busNo: string
  children: CorrectionFinding[]
}

export type CorrectEntry = { busNo: string; subItemId: CheckId; correctNote: string; correctPhoto: unknown[] }
export type ReviewEntry = { busNo: string; subItemId: CheckId; result: 1 | 2; rejectNote: string }
