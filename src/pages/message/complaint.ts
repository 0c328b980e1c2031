// The complaint form's rules and its record: the reported party and the reason are required, the
// one screenshot is optional and travels as the stored file's path.
import type { FieldRule } from 'vant'
import type { ComplaintRecord } from '@/common/chat/groups'
import { isRecord } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'

export const REPORTED_EMPTY_TEXT = '被投诉人不能为空'
export const REASON_EMPTY_TEXT = '投诉原因不能为空'
export const UPLOADING_TEXT = '上传中'
export const UPLOADED_TEXT = '上传成功'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const REPORTED_TEXT = '举报成功'
/** The success toast stays readable before the form closes. */
export const BACK_AFTER_MS = 2000

const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''
const TRIGGERS: FieldRule['trigger'] = ['onBlur', 'onChange', 'onSubmit']

/** What the form holds besides the screenshot. */
export interface ComplaintForm {
  userComplain: string
  userComplainName: string
  reason: string
}

/**
 * The screenshot's path for the record: absent while none was picked, "" once an upload failed
 * or the picture was removed, else the stored file's `folderUrl`.
 */
export type ScreenshotPath = string | undefined

/**
 * The field rules: the reported party's field shows its name, but the rule asks for its id (the
 * id is what goes out); the reason must hold more than blanks.
 */
export function complaintRules(form: () => ComplaintForm): Record<'reported' | 'reason', FieldRule[]> {
  return {
    reported: [
      { validator: () => filled(form().userComplain), message: REPORTED_EMPTY_TEXT, trigger: TRIGGERS },
    ],
    reason: [{ validator: filled, message: REASON_EMPTY_TEXT, trigger: TRIGGERS }],
  }
}

export function complaintRecord(
  form: ComplaintForm,
  img: ScreenshotPath,
  identity: { compNo: string | number; userNo: string },
): ComplaintRecord {
  const record: ComplaintRecord = {
    userComplain: form.userComplain,
    userComplainName: form.userComplainName,
    reason: form.reason,
    compNo: String(identity.compNo),
    userNo: identity.userNo,
  }
  if (img !== undefined) record.img = img
  return record
}

/** The stored path of an upload reply taken with 200; null for anything else. */
export function storedPicturePath(reply: unknown): string | null {
  if (!isLooseOk(reply) || !isRecord(reply)) return null
  const data = reply.data
  if (!isRecord(data) || typeof data.folderUrl !== 'string' || data.folderUrl === '') return null
  return data.folderUrl
}
