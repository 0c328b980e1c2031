// The completion form's rules without a DOM: the repair mode of the query, what a choice in a
// select does to the record, the submit checks in their order, and the one builder of the
// completion record the form sends.
import type { WorkOrderSignature } from '@/common/appEvents'
import { getNowFormatTime } from '@/common/dateManage'
import { joinedCarNumbers, type CarNumberRow } from '@/components/carNumberInput/carNumbers'
import {
  DICT_OTHER_TEXT,
  HANDLE_COMPLETION,
  ON_SITE_REPAIR,
  type DictType,
  type RepairCompletion,
  type ReplacementRow,
} from './types'

/** The query's `maintenanceType` as a whole number; NaN when it holds none. */
export function repairModeOf(maintenanceType: string | undefined): number {
  return Number.parseInt(maintenanceType ?? '', 10)
}

export const isOnSite = (mode: number): boolean => mode === ON_SITE_REPAIR

/** The window title that replaces the route's. */
export const modeTitle = (mode: number): string => (isOnSite(mode) ? '到场维修' : '远程维修')

/** The form's four dictionaries, by the name the form keeps each under. */
export const COMPLETION_DICTS = {
  equipmentTypes: 'job_order_equipment_type',
  faultReasons: 'job_order_fault_reason',
  results: 'job_order_fault_processing_results',
  equipmentNames: 'job_order_equipment_name',
} as const satisfies Record<string, DictType>

export type CompletionDict = keyof typeof COMPLETION_DICTS

/** What the form holds besides the photos, the vehicle rows and the signatures. */
export interface CompletionDraft {
  joId: string
  maintenanceType: number
  maintenanceStartTime: string
  serialNumber: string
  equipmentType: string
  changeEquipmentList: ReplacementRow[]
  faultReason: string
  faultProcessingResults1: string
  faultProcessingResults2: string
  faultProcessingResults3: string
  sn: string
}

export function emptyDraft(
  joId: string,
  maintenanceType: number,
  maintenanceStartTime: string,
): CompletionDraft {
  return {
    joId,
    maintenanceType,
    maintenanceStartTime,
    serialNumber: '',
    equipmentType: '',
    changeEquipmentList: [{}],
    faultReason: '',
    faultProcessingResults1: '',
    faultProcessingResults2: '',
    faultProcessingResults3: '',
    sn: '',
  }
}

/** A select's shown choice and the text it puts into the record. */
export interface Choice {
  /** The chosen row's text, "其他（录入）" included. */
  shown: string
  /** The record's text: the row's text, or empty for the user to type it. */
  value: string
}

export const typesItself = (shown: string): boolean => shown === DICT_OTHER_TEXT

/** A choice of the fault reason or the first handling result. */
export function choose(txt: string): Choice {
  return { shown: txt, value: typesItself(txt) ? '' : txt }
}

/** A choice in a replacement row: the row is replaced, the typed name to come on "其他（录入）". */
export function replacementFor(txt: string): ReplacementRow {
  return typesItself(txt)
    ? { equipmentName: '', equipmentNameText: DICT_OTHER_TEXT }
    : { equipmentName: txt, equipmentNameText: txt }
}

/** One {name} per row in row order; a row without a name gives an empty object. */
export function equipmentJsonOf(rows: readonly ReplacementRow[]): string {
  return JSON.stringify(rows.map((row) => (row.equipmentName ? { name: row.equipmentName } : {})))
}

export interface Signatures {
  site?: WorkOrderSignature
  worker?: WorkOrderSignature
}

/** The pad's answer of `type` 1 (loosely: "1" or 1) is the site person's, any other the worker's. */
export function withSignature(signatures: Signatures, answer: WorkOrderSignature): Signatures {
  // Loosely as the pad's listeners always did: "1", 1 and "01" alike.
  return Number(answer.type) === 1 ? { ...signatures, site: answer } : { ...signatures, worker: answer }
}

const signed = (signature: WorkOrderSignature | undefined): boolean =>
  signature !== undefined &&
  signature.fileId !== undefined &&
  signature.fileId !== null &&
  signature.fileId !== ''

/** Why the form cannot be sent yet, in the order of the checks; the rules show a plain toast. */
export interface CompletionStop {
  message: string
  toast: 'plain' | 'fail'
}

export const SIGN_FIRST_TEXT = '请先签名'
export const MIN_PHOTOS = 3

export function completionStop(
  draft: CompletionDraft,
  photoCount: number,
  signatures: Signatures,
): CompletionStop | null {
  if (!draft.serialNumber) return { message: '请输入工单流水号', toast: 'plain' }
  if (!draft.faultReason) return { message: '请输入故障原因', toast: 'plain' }
  if (!draft.faultProcessingResults1) return { message: '请输入故障处理结果', toast: 'plain' }
  if (photoCount === 0) return { message: '请先上传维修情况照片', toast: 'fail' }
  if (photoCount < MIN_PHOTOS) return { message: '维修情况照片不能少于3张', toast: 'fail' }
  if (isOnSite(draft.maintenanceType) && !signed(signatures.site))
    return { message: SIGN_FIRST_TEXT, toast: 'fail' }
  if (!signed(signatures.worker)) return { message: SIGN_FIRST_TEXT, toast: 'fail' }
  return null
}

/** The completion record as the form sends it, at the time `now`. */
export function buildCompletion(
  draft: CompletionDraft,
  vehicles: readonly CarNumberRow[],
  photoIds: readonly unknown[],
  signatures: Signatures,
  now: Date,
): RepairCompletion {
  const onSite = isOnSite(draft.maintenanceType)
  const record: RepairCompletion = {
    joId: draft.joId,
    maintenanceType: draft.maintenanceType,
    handleType: HANDLE_COMPLETION,
    maintenanceStartTime: draft.maintenanceStartTime,
    maintenanceEndTime: getNowFormatTime(now),
    serialNumber: draft.serialNumber,
    equipmentType: onSite ? draft.equipmentType : '',
    changeEquipmentList: draft.changeEquipmentList.map((row) => ({ ...row })),
    equipmentJson: equipmentJsonOf(draft.changeEquipmentList),
    vehicleNos: joinedCarNumbers(vehicles),
    faultReason: draft.faultReason,
    faultProcessingResults1: draft.faultProcessingResults1,
    faultProcessingResults2: draft.faultProcessingResults2,
    faultProcessingResults3: draft.faultProcessingResults3,
    sn: draft.sn,
    files: photoIds.map(String).join(','),
    maintenanceUserFile: signatures.worker?.fileId,
  }
  if (onSite && signed(signatures.site)) record.checkUserFile = signatures.site!.fileId
  return record
}
