// The rules of the pages that close a stage of an order, without a DOM: the SMS text the
// reporter sends back to cancel, the non-repair record, the follow-up visit's question and
// record, and the stored follow-up that the remark mode shows.
import { isRecord } from '@/common/replies'
import { joinedCarNumbers, type CarNumberRow } from '@/components/carNumberInput/carNumbers'
import type {
  FollowUpFile,
  FollowUpPassRequest,
  FollowUpRejectRequest,
  FollowUpResult,
  NonRepairRequest,
  StoredFollowUp,
} from './types'

/** The text the reporter is asked to send back; the two values exactly as the query gave them. */
export const copyText = (lineNo: unknown, licensePlate: unknown): string =>
  `【${String(lineNo)}】路车辆号为【${String(licensePlate)}】的车辆设备报修取消。`

export const DESCRIPTION_RULE_TEXT = '请输入情况说明'
export const SCREENSHOT_FIRST_TEXT = '请先上传取消报修短信截图'
export const EVIDENCE_FIRST_TEXT = '请先上传维修完成依据'

export function nonRepairRecord(
  query: { joId: string; lineNo: string; licensePlate: string },
  description: string,
  screenshotIds: readonly unknown[],
  vehicles: readonly CarNumberRow[],
): NonRepairRequest {
  return {
    joId: query.joId,
    lineNo: query.lineNo,
    licensePlate: query.licensePlate,
    situationDescription: description,
    nonMaintenanceFile: screenshotIds.map(String).join(','),
    vehicleNos: joinedCarNumbers(vehicles),
  }
}

export interface FollowUpForm {
  joId: string
  result: FollowUpResult | ''
  byReason: string
  causeOfRejection: string
  note: string
}

export const emptyFollowUp = (joId: string): FollowUpForm => ({
  joId,
  result: '',
  byReason: '',
  causeOfRejection: '',
  note: '',
})

/** "通过" asks to complete the visit; anything else, no choice included, to reject it. */
export const followUpQuestion = (result: FollowUpForm['result']): string =>
  Number(result) === 1 ? '是否确认完成工单回访' : '是否确认驳回工单回访'

export type FollowUpSend =
  | { operation: 'uploadFeedbackWorkOrder'; record: FollowUpPassRequest }
  | { operation: 'uploadFeedbackWorkOrderRejected'; record: FollowUpRejectRequest }

/** The visit as sent: the first file's `id` names the form; a pass carries only its outcome, a rejection only its reason. */
export function followUpSend(form: FollowUpForm, files: readonly FollowUpFile[]): FollowUpSend {
  const base = { joId: form.joId, feedbackFormId: files[0] ? String(files[0].id) : '', note: form.note }
  if (Number(form.result) === 1)
    return { operation: 'uploadFeedbackWorkOrder', record: { ...base, byReason: form.byReason } }
  return {
    operation: 'uploadFeedbackWorkOrderRejected',
    record: { ...base, causeOfRejection: form.causeOfRejection },
  }
}

/** Remark mode: shown as passed with the stored texts, whatever the answer's code; none without data. */
export function storedFollowUpForm(joId: string, data: StoredFollowUp | null | undefined): FollowUpForm {
  const stored = isRecord(data) ? data : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    joId,
    result: 1,
    byReason: text(stored.byReason),
    causeOfRejection: text(stored.causeOfRejection),
    note: text(stored.note),
  }
}

/** An uploaded visit form from an upload reply's `data`; null when it names none. */
export function followUpFileOf(data: unknown): FollowUpFile | null {
  if (!isRecord(data) || data.fileId === undefined || data.fileId === null) return null
  return { id: String(data.id ?? ''), fileId: String(data.fileId), fileName: String(data.fileName ?? '') }
}

export const EMPTY_FILES_TEXT = '文件列表为空'
export const EMPTY_FILES_UPLOAD_TEXT = '文件列表为空，请上传…'
