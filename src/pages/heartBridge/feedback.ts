// Staff feedback: the request of a new feedback and the form after a success. The user's name
// and department travel also with anonymous feedback: the service is to keep them from the
// readers of an anonymous one.
import { dateTimeText } from '@/common/dateTexts'
import type { FeedbackAddRequest } from './types'

export interface FeedbackForm {
  /** The chosen category's id; 0 while none is chosen. */
  typeValue: number
  problemValue: string
  anonymous: boolean
}

export const EMPTY_FORM: FeedbackForm = { typeValue: 0, problemValue: '', anonymous: false }

/** After a success the first category (id 1) stands chosen again. */
export const RESET_FORM: FeedbackForm = { typeValue: 1, problemValue: '', anonymous: false }

export interface FeedbackSender {
  userNo: string | number
  compNo: number | string
  name: string
}

export interface SenderDetail {
  deptNo?: string | number
  deptName?: string
}

export function feedbackRequest(
  form: FeedbackForm,
  sender: FeedbackSender,
  detail: SenderDetail | undefined,
): FeedbackAddRequest {
  return {
    compNo: sender.compNo,
    userNo: sender.userNo,
    // Without the user's detail (not yet answered, or failed) the department stays out.
    ...(detail?.deptNo !== undefined ? { deptId: detail.deptNo } : {}),
    ...(detail?.deptName !== undefined ? { deptName: detail.deptName } : {}),
    feedbackContent: form.problemValue,
    feedbackId: form.typeValue,
    userName: sender.name,
    isAnonymous: form.anonymous ? 1 : 0,
  }
}

/** A card's time: "YYYY-MM-DD HH:mm". */
export const cardTime = (createTime: unknown): string =>
  dateTimeText(typeof createTime === 'string' ? createTime.replace('T', ' ') : '', false) ||
  String(createTime ?? '')
