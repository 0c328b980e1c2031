// The detail page's rules without a DOM: the status text and tag, which controls a status
// offers to which roles, the dispatch operation, the suspension form's rules, and the order as
// the page prepares it when it loads.
import { fileLink } from '@/common/fileLinks'
import { isRecord } from '@/common/replies'
import {
  NO_ROLES,
  OrderStatus,
  URGENCY_RUSH,
  type DictRow,
  type OrderStatusCode,
  type PreparedRepairRound,
  type RepairRound,
  type ReplacedEquipment,
  type ShownWorkOrder,
  type WorkOrder,
  type WorkOrderRoleFlags,
  type WorkOrderRoles,
} from './types'

/** The whole number of a status code ("3" and 3 alike); NaN when it holds no digits. */
export function statusNumber(code: OrderStatusCode | null | undefined): number {
  if (code === undefined || code === null) return NaN
  return Number.parseInt(String(code), 10)
}

/** The dictionary's text of the status; '' when no row names it. */
export function statusText(rows: readonly DictRow[], code: OrderStatusCode | null | undefined): string {
  const status = statusNumber(code)
  return rows.find((row) => Number(row.var) === status)?.txt ?? ''
}

/** The status tag's style: success only for the text "6" as sent; the number 6 draws primary. */
export function statusTagType(code: OrderStatusCode | null | undefined): 'success' | 'primary' {
  return code === '6' ? 'success' : 'primary'
}

/** The urgency tag: "紧急" with the emoji variation selector, or "一般". */
export function urgencyTag(urgency: string | undefined): { text: string; type: 'danger' | 'warning' } {
  return urgency === URGENCY_RUSH ? { text: '紧急\uFE0F', type: 'danger' } : { text: '一般', type: 'warning' }
}

/** A role is held only when its flag is exactly the number 0. */
export function rolesFromFlags(flags: Partial<WorkOrderRoleFlags> | null | undefined): WorkOrderRoles {
  if (!isRecord(flags)) return { ...NO_ROLES }
  return {
    worker: flags.jobOrderHandleRole === 0,
    dispatcher: flags.jobOrderDistributeRole === 0,
    checker: flags.jobOrderDistributeCheckRole === 0,
    clerk: flags.jobOrderDocumentationRole === 0,
  }
}

/** The controls of the action bar. */
export type BarAction =
  | 'dispatch'
  | 'accept'
  | 'suspend'
  | 'cancelSuspension'
  | 'nonRepair'
  | 'cancelAcceptance'
  | 'startRepair'
  | 'editRepairInfo'
  | 'uploadEvidence'
  | 'followUp'

export const BAR_TEXTS: Record<BarAction, string> = {
  dispatch: '派发工单',
  accept: '立即接单',
  suspend: '挂起',
  cancelSuspension: '取消挂起',
  nonRepair: '非维修',
  cancelAcceptance: '取消接单',
  startRepair: '开始维修',
  editRepairInfo: '修改维修信息',
  uploadEvidence: '上传维修完成依据',
  followUp: '工单回访',
}

export interface OfferedControls {
  /** The action bar's controls, in their order; empty when there is no bar. */
  bar: BarAction[]
  /** The acceptance check form (status 4). */
  checkForm: boolean
  /** The suspension review form (status 10). */
  reviewForm: boolean
  /** "修改备注" (status 6). */
  remark: boolean
}

type Role = keyof WorkOrderRoles

const BAR: Partial<Record<number, { role: Role; bar: BarAction[] }>> = {
  [OrderStatus.awaitingDispatch]: { role: 'dispatcher', bar: ['dispatch'] },
  [OrderStatus.awaitingWorker]: { role: 'worker', bar: ['accept'] },
  [OrderStatus.accepted]: {
    role: 'worker',
    bar: ['suspend', 'nonRepair', 'cancelAcceptance', 'startRepair'],
  },
  [OrderStatus.suspended]: { role: 'worker', bar: ['cancelSuspension', 'nonRepair', 'startRepair'] },
  [OrderStatus.repairReported]: { role: 'worker', bar: ['editRepairInfo', 'uploadEvidence'] },
  [OrderStatus.awaitingFollowUp]: { role: 'clerk', bar: ['followUp'] },
}

/**
 * What the status offers the user: the action bar only with a non-empty `approveStatus`; the
 * check form, the review form and the remark whatever it is. Any status outside the table
 * offers nothing.
 */
export function actionsFor(
  status: OrderStatusCode | null | undefined,
  roles: WorkOrderRoles,
  approveStatus: string | null | undefined,
): OfferedControls {
  const n = statusNumber(status)
  const row = BAR[n]
  const withBar = approveStatus !== undefined && approveStatus !== null && approveStatus !== ''
  return {
    bar: withBar && row && roles[row.role] ? [...row.bar] : [],
    checkForm: n === OrderStatus.awaitingCheck && roles.checker,
    reviewForm: n === OrderStatus.suspensionReview && roles.checker,
    remark: n === OrderStatus.closed && roles.clerk,
  }
}

/**
 * The request that dispatches or accepts: it follows the roles, not the button, so a dispatcher
 * who also repairs takes the order in the own name also from "派发工单".
 */
export function dispatchOperation(
  roles: WorkOrderRoles,
): 'distributeWorkOrder' | 'distributeWorkOrderZD' | null {
  if (roles.worker) return 'distributeWorkOrder'
  if (roles.dispatcher) return 'distributeWorkOrderZD'
  return null
}

export interface SuspensionFields {
  reason: string
  contact: string
  phone: string
}

export type SuspensionField = keyof SuspensionFields

/** The suspension form's rules in their order: the first field that fails, with its message. */
export function suspensionError(form: SuspensionFields): { field: SuspensionField; message: string } | null {
  if (!form.reason.trim()) return { field: 'reason', message: '请输入挂起原因' }
  if (!form.contact.trim()) return { field: 'contact', message: '请输入联系人' }
  if (!form.phone.trim()) return { field: 'phone', message: '请输入联系人电话' }
  return null
}

const PICTURE_LISTS = ['fileList', 'accordingFilesList', 'nonMaintenanceFileList'] as const

function parsedEquipment(value: RepairRound['equipmentJson']): ReplacedEquipment[] | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (Array.isArray(value)) return value
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as ReplacedEquipment[]) : []
  } catch {
    // A text that is no list names no equipment; the rest of the attempt still shows.
    return []
  }
}

/** A repair attempt with its picture lists as full addresses and its equipment parsed. */
export function prepareRound(round: RepairRound, base?: string): PreparedRepairRound {
  const prepared: PreparedRepairRound = { ...round, equipmentJson: parsedEquipment(round.equipmentJson) }
  if (prepared.equipmentJson === undefined) delete prepared.equipmentJson
  for (const list of PICTURE_LISTS) {
    const paths = round[list]
    if (Array.isArray(paths)) prepared[list] = paths.map((path) => fileLink(path, base))
  }
  return prepared
}

/** The loaded order as the page shows it. */
export function prepareOrder(order: WorkOrder, rows: readonly DictRow[], base?: string): ShownWorkOrder {
  const { jobOrdersInfoVOList: rounds, ...head } = order
  const shown: ShownWorkOrder = { ...head, orderStatusText: statusText(rows, order.orderStatus) }
  if (Array.isArray(rounds)) shown.jobOrdersInfoVOList = rounds.map((round) => prepareRound(round, base))
  return shown
}

/** The order shown until the first answer: the head card's labels with empty values. */
export function emptyOrder(): ShownWorkOrder {
  return { joId: '', lineNo: '', repairContent: '', orderStatusText: '' }
}
