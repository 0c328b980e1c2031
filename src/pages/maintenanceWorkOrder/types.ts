// The records of the work-order flow: the order, its repair attempts, the user's work-order
// roles, the dictionaries and the requests of the status actions.

/** A status code as the backend sends it: a text of digits, counted by its number. */
export type OrderStatusCode = string | number

/** The statuses that offer actions; any other status offers nothing. */
export const OrderStatus = {
  awaitingDispatch: 0,
  repairReported: 1,
  suspended: 2,
  accepted: 3,
  awaitingCheck: 4,
  closed: 6,
  awaitingWorker: 7,
  awaitingFollowUp: 8,
  suspensionReview: 10,
} as const
export type KnownOrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `maintenanceType`: 1 remote repair, 2 on-site repair. */
export type MaintenanceType = 1 | 2
export const REMOTE_REPAIR: MaintenanceType = 1
export const ON_SITE_REPAIR: MaintenanceType = 2

/** `handleType` of `workOrderHandle`: 1 the start of a repair, 2 its completion record. */
export const HANDLE_START = 1
export const HANDLE_COMPLETION = 2

/** `urgency` "rush" marks an urgent order; any other value is normal. */
export const URGENCY_RUSH = 'rush'
/** `isDifference` "1" marks an abnormal order. */
export const DIFFERENCE_YES = '1'

export interface RepairVehicle {
  vehicleNo: string
  warranty: string
}

export interface ReplacedEquipment {
  name: string
  value: string
  value1: string
}

export interface FollowUpForm {
  id: string
  fileName: string
}

/** One repair attempt; picture paths are relative to `file_url` as they arrive. */
export interface RepairRound {
  serialNumber?: string
  maintenanceStartTime?: string
  maintenanceEndTime?: string
  mttr?: number
  address?: string
  longitude?: string
  latitude?: string
  equipmentType?: string
  /** The JSON text of the replaced equipment as sent; the page parses it on load. */
  equipmentJson?: string | ReplacedEquipment[]
  jobVehicleList?: RepairVehicle[]
  faultReason?: string
  faultProcessingResults1?: string
  faultProcessingResults2?: string
  faultProcessingResults3?: string
  sn?: string
  maintenanceScope?: number | string
  maintenanceType?: number | string
  fileList?: string[]
  accordingFilesList?: string[]
  nonMaintenanceFileList?: string[]
  checkUserFile?: string
  maintenanceUserFile?: string
  feedbackFormIdFiles?: FollowUpForm | null
}

/** A repair attempt as the page holds it: picture lists as full addresses, the equipment parsed. */
export interface PreparedRepairRound extends Omit<RepairRound, 'equipmentJson'> {
  equipmentJson?: ReplacedEquipment[]
}

/** One work order, the `data` of `queryJobOrderInfo`. */
export interface WorkOrder {
  joId: string
  lineNo?: string
  orderDate?: string
  compName?: string
  urgency?: string
  orderStatus?: OrderStatusCode
  isDifference?: string
  differenceReason?: string
  visitorPhone1?: string
  licensePlate?: string
  repairContent?: string
  maintenanceType?: number | string
  maintenanceScope?: number | string
  serialNumber?: string
  vehicleNos?: string
  faultReason?: string
  faultProcessingResults1?: string
  faultProcessingResults2?: string
  faultProcessingResults3?: string
  files?: string
  fileList?: string[]
  jobVehicleList?: RepairVehicle[]
  jobOrdersInfoVOList?: RepairRound[]
}

/** The order as the detail page shows it: attempts prepared, the status text filled. */
export interface ShownWorkOrder extends Omit<WorkOrder, 'jobOrdersInfoVOList'> {
  jobOrdersInfoVOList?: PreparedRepairRound[]
  orderStatusText: string
}

/** The `data` of `queryWorkOrderAdministratorRole`: 0 holds the role, any other value does not. */
export interface WorkOrderRoleFlags {
  jobOrderHandleRole: number
  jobOrderDistributeRole: number
  jobOrderDistributeCheckRole: number
  jobOrderDocumentationRole: number
  jobOrderManagementRole: number
}

/** The four roles the detail page acts on. */
export interface WorkOrderRoles {
  worker: boolean
  dispatcher: boolean
  checker: boolean
  clerk: boolean
}

export const NO_ROLES: WorkOrderRoles = Object.freeze({
  worker: false,
  dispatcher: false,
  checker: false,
  clerk: false,
})

export type DictType =
  | 'job_order_status'
  | 'job_order_fault_reason'
  | 'job_order_fault_processing_results'
  | 'job_order_equipment_type'
  | 'job_order_equipment_name'

export const STATUS_DICT: DictType = 'job_order_status'
/** The picker row whose value the user types in. */
export const DICT_OTHER_TEXT = '其他（录入）'

export interface DictRow {
  var: number
  txt: string
}

/** One node of the order's flow, the rows of `approvalNode`. */
export interface WorkOrderNode {
  type: number
  status: number
  userName?: string
  finishTime?: string
  causeOfRejection?: string
  note?: string
  byReason?: string
  pendingReason?: string
  pendingContacts?: string
  pendingPhone?: string
  files?: string[]
}

export interface JoIdRequest {
  joId: string
}

export interface DictRequest {
  type: DictType
}

export interface DistributeRequest {
  joId: string
  maintenanceUserId: string
  maintenanceUserName: string
}

export interface DistributeByDispatcherRequest {
  joId: string
  userName: string
}

export interface SuspendRequest {
  joId: string
  pendingReason: string
  pendingContacts: string
  pendingPhone: string
  note: string
  /** The proof pictures' file ids joined with ",". */
  pendingFiles: string
}

/** `status` of a suspension review: 2 passes it, 1 rejects it. */
export type SuspensionVerdict = 1 | 2
export const SUSPENSION_PASS: SuspensionVerdict = 2
export const SUSPENSION_REJECT: SuspensionVerdict = 1

export interface SuspensionReviewRequest {
  joId: string
  status: SuspensionVerdict
  note: string
}

export interface RepairStartRequest {
  joId: string
  handleType: typeof HANDLE_START
  maintenanceType: MaintenanceType
  /** "YYYY-MM-DD HH:mm:ss", the device's time. */
  maintenanceStartTime: string
  longitude: ''
  latitude: ''
  address: ''
}

/** Result of the acceptance check: 1 passes, 2 rejects. */
export type CheckVerdict = 1 | 2
export const CHECK_PASS: CheckVerdict = 1
export const CHECK_REJECT: CheckVerdict = 2

/** `rejectType`: 1 the repair record is wrong, 2 the repair failed. */
export type RejectType = 1 | 2

export interface CheckRejectRequest {
  joId: string
  rejectType: RejectType
  causeOfRejection: string
}

/** A replacement row of the completion form; an untouched row is an empty record. */
export interface ReplacementRow {
  /** The device's name as sent: the chosen row's text or the typed name. */
  equipmentName?: string
  /** The chosen row's text, "其他（录入）" when the name is typed. */
  equipmentNameText?: string
}

/** The completion record of a repair, sent with `workOrderHandle` and handleType 2. */
export interface RepairCompletion {
  joId: string
  maintenanceType: number
  handleType: typeof HANDLE_COMPLETION
  maintenanceStartTime: string
  /** "YYYY-MM-DD HH:mm:ss", the device's time of the send. */
  maintenanceEndTime: string
  serialNumber: string
  equipmentType: string
  changeEquipmentList: ReplacementRow[]
  /** JSON text of one {name} per replacement row, the key left out of a row without a name. */
  equipmentJson: string
  /** The vehicle rows' numbers joined with ","; an empty row gives an empty item. */
  vehicleNos: string
  faultReason: string
  faultProcessingResults1: string
  faultProcessingResults2: string
  faultProcessingResults3: string
  sn: string
  /** The photos' stored ids joined with ",". */
  files: string
  /** The site person's signature; left out when there is none. */
  checkUserFile?: unknown
  maintenanceUserFile: unknown
}

/** One company of `queryJobOrderCompList` with the counters the backend keeps for it. */
export interface RepairCompany {
  id?: string | number
  compName: string
  compNo: string | number
  joIdAll?: number
  completionNum?: number
  finished?: number
  orderAcceptanceNum?: number
  maintenanceNum?: number
  repaired?: number
  logOff?: number
  dispatchNum?: number
  followUpNum?: number
  pendingCertificate?: number
  inspectionNum?: number
}

/** `status` of the list request: 1 my to-dos, 2 what I have done, '' every order. */
export type ApprovalFilterValue = 1 | 2 | ''

/** One page of `queryJobOrderList`. */
export interface JobOrderListRequest {
  page: number
  size: number
  status: ApprovalFilterValue
  /** The status filter's `var`; '' for "全部". */
  orderStatus: number | ''
  filter: string
  compIdFilter: string
  deviceType: 1
}

/** An order as the list shows it: the head fields. */
export type JobOrderSummary = Pick<
  WorkOrder,
  'joId' | 'lineNo' | 'orderDate' | 'compName' | 'urgency' | 'orderStatus' | 'isDifference' | 'repairContent'
>

export interface JobOrderPage {
  records: JobOrderSummary[]
  total?: number
}

/** The non-repair declaration: the reporter cancelled by SMS, the screenshots as proof. */
export interface NonRepairRequest {
  joId: string
  lineNo: string
  licensePlate: string
  situationDescription: string
  /** The screenshots' stored ids joined with ",". */
  nonMaintenanceFile: string
  /** The vehicle rows' numbers joined with ",". */
  vehicleNos: string
}

export interface EvidenceRequest {
  joId: string
  /** The pictures' stored ids joined with ",". */
  accordingFiles: string
}

/** `result` of a follow-up visit: 1 passes, 2 rejects. */
export type FollowUpResult = 1 | 2

/** How a passed follow-up visit went. */
export const VISIT_OUTCOMES = ['满意', '无人接听', '不需要回访'] as const

interface FollowUpBase {
  joId: string
  /** The `id` of the first uploaded visit form, or ''. */
  feedbackFormId: string
  note: string
}

export interface FollowUpPassRequest extends FollowUpBase {
  byReason: string
}

export interface FollowUpRejectRequest extends FollowUpBase {
  causeOfRejection: string
}

/** The stored follow-up, the `data` of `queryUpdateJobOrder`. */
export interface StoredFollowUp {
  byReason?: string
  causeOfRejection?: string
  note?: string
}

export interface RemarkRequest {
  joId: string
  note: string
}

/** An uploaded visit form as the upload answers it: `fileId` opens it, `id` names the record. */
export interface FollowUpFile {
  id: string
  fileId: string
  fileName: string
}

/** A corrected remote repair: the completion record without the on-site fields. */
export type RemoteRepairEdit = Omit<
  RepairCompletion,
  'equipmentType' | 'changeEquipmentList' | 'equipmentJson' | 'sn' | 'checkUserFile'
>
