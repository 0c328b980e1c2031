// Rules of the incoming-document registration that need no page: the empty form, the fields
// derived from the file list, the receipt number of the company's settings, what a department
// choice does to the flow rows, the validation table, the upload limits and the body sent.
import { dateText } from '@/common/dateTexts'
import { isStrictOk } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import type { DocFlowWireNode } from '@/pages/system/docTemplate/types'
import type { SystemParamRecord } from '@/pages/system/sysParam/types'
import { NO_OFFICE_RIGHT, officeRightOf, sameValue, type OfficeRight } from './documentRules'
import {
  DEFAULT_KEEP_TIME,
  DOC_TYPES,
  type DocumentRoleFlags,
  type RegistrationRecord,
  type UploadedDocFile,
} from './types'

export const REGISTRATION_TEXTS = {
  title: '公文发起',
  done: '发起成功',
  uploading: '文件上传中',
  uploaded: '文件上传成功',
  tooMany: '最多上传5个文件',
  tooLarge: '文件超过200M,无法上传',
  secretNotice: '严禁存储、处理、传输涉密信息',
} as const

/** The parameter holding the company's receipt number. */
export const RECEIPT_NUMBER_PARAM = 1009
/** Upload limits of the file control: files listed at once, and bytes a file. */
export const MAX_FILES = 5
export const MAX_FILE_BYTES = 200 * 1024 * 1024
/** Storage keys of an unfinished form: the page keeps none, and clears both after a submission. */
export const DRAFT_STORAGE_KEYS = ['new-official-data', 'new-official-file'] as const
/** The upload's fileType of a document file. */
export const DOCUMENT_FILE_TYPE = '3'
export const UPLOAD_PATH = '/business/file/operations/upload'

/** The form at opening: no text, both dates today, retention "永久", an internal document. */
export function emptyRegistration(now: number): RegistrationRecord {
  const today = dateText(now)
  return {
    docTitle: '',
    deptNo: '',
    deptName: '',
    receiveCode: '',
    docCode: '',
    docType: DOC_TYPES[0],
    receiveId: '',
    receiveName: '',
    fromName: '',
    fileText: '',
    fileNum: 0,
    docFiles: '',
    totalPages: 0,
    docCreateTime: today,
    docCreatetimeNumber: now,
    docReceiveTime: today,
    docReceivetimeNumber: now,
    keepTime: DEFAULT_KEEP_TIME,
    categoryNo: '',
    subjectWord: '',
    templateId: '',
    realTemplateList: [],
    reviewText: '',
  }
}

const pagesOf = (file: UploadedDocFile) => {
  const n = Number(file.pages)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The form fields that follow the file list. They are always worked out from the list itself,
 * so a reset of the form (which keeps the list) or a deletion can never leave them telling
 * another story than the files shown.
 */
export function fileFields(
  files: readonly UploadedDocFile[],
): Pick<RegistrationRecord, 'fileText' | 'fileNum' | 'totalPages'> {
  return {
    fileText: files.length ? `已上传${files.length}个文件` : '',
    fileNum: files.length,
    totalPages: files.reduce((sum, file) => sum + pagesOf(file), 0),
  }
}

/** The receipt number: the value of the first parameter numbered 1009 (the number), on code 200 only. */
export function receiveCodeOf(
  reply: ApiReply<SystemParamRecord[] | null> | null | undefined,
): string | undefined {
  if (!isStrictOk(reply) || !Array.isArray(reply?.data)) return undefined
  const found = reply.data.find((p) => p?.paramNo === RECEIPT_NUMBER_PARAM)
  return found ? String(found.paramValue ?? '') : undefined
}

/** What a department choice leads to. */
export type RoleStep =
  /** The two departments are the same: ask the roles. */
  | { kind: 'ask' }
  /** They differ: no role, and the flow rows are emptied. */
  | { kind: 'clear'; right: OfficeRight; cleared: FlowFields }

type FlowFields = Pick<RegistrationRecord, 'templateId' | 'templateName' | 'realTemplateList' | 'reviewText'>

export function roleStepOf(record: Pick<RegistrationRecord, 'deptNo' | 'receiveId'>): RoleStep {
  if (sameValue(record.receiveId, record.deptNo)) return { kind: 'ask' }
  return {
    kind: 'clear',
    right: NO_OFFICE_RIGHT,
    cleared: { templateId: '', templateName: undefined, realTemplateList: [], reviewText: '' },
  }
}

/** The role reply read: the flags on code 200, else the refusal (the flags stay as they were). */
export function roleAnswerOf(
  reply: ApiReply<DocumentRoleFlags | null> | null | undefined,
): { ok: true; right: OfficeRight } | { ok: false } {
  return isStrictOk(reply) ? { ok: true, right: officeRightOf(reply?.data) } : { ok: false }
}

/** The required fields in the order of the form, each with its message. */
export const REQUIRED_FIELDS = [
  ['docTitle', '请输入标题'],
  ['deptName', '请选择所在部门'],
  ['receiveName', '请选择收文部门'],
  ['fileText', '请上传至少一个附件'],
  ['docCreateTime', '请选择制文时间'],
  ['docReceiveTime', '请选择收文时间'],
] as const satisfies readonly (readonly [keyof RegistrationRecord, string])[]

export type RequiredField = (typeof REQUIRED_FIELDS)[number][0]
export type FieldErrors = Partial<Record<RequiredField, string>>

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The message of one field, or '' when it is filled. */
export function fieldError(record: RegistrationRecord, field: RequiredField): string {
  const rule = REQUIRED_FIELDS.find(([name]) => name === field)
  return rule && isBlank(record[field]) ? rule[1] : ''
}

/** Every failed field's message, in field order. */
export function validateRegistration(record: RegistrationRecord): FieldErrors {
  const errors: FieldErrors = {}
  for (const [field] of REQUIRED_FIELDS) {
    const message = fieldError(record, field)
    if (message) errors[field] = message
  }
  return errors
}

export const isRequiredField = (field: string): field is RequiredField =>
  REQUIRED_FIELDS.some(([name]) => name === field)

/** A chosen file as the control hands it over. */
export interface ChosenFile {
  name: string
  size: number
}

/** Why chosen files are refused before any upload, or null to go on. */
export function uploadRefusal(listedOrUnderway: number, chosen: readonly ChosenFile[]): string | null {
  if (listedOrUnderway + chosen.length > MAX_FILES) return REGISTRATION_TEXTS.tooMany
  if (chosen.some((file) => file.size > MAX_FILE_BYTES)) return REGISTRATION_TEXTS.tooLarge
  return null
}

/** The file a successful upload reply stores, or null for any other answer. */
export function uploadedFileOf(reply: ApiReply<unknown> | undefined): UploadedDocFile | null {
  const data = reply?.data as Partial<UploadedDocFile> | null | undefined
  if (!data || typeof data !== 'object' || data.fileId === undefined || data.fileId === null) return null
  return { ...data, fileId: String(data.fileId), fileName: String(data.fileName ?? '') }
}

/** The body of `createDocument`: the form with the listed files' ids and the fields they give. */
export function registrationBody(
  record: RegistrationRecord,
  files: readonly UploadedDocFile[],
): RegistrationRecord {
  return {
    ...record,
    ...fileFields(files),
    realTemplateList: record.realTemplateList.map(({ checkUsers, sendUsers, pointNo }): DocFlowWireNode => ({
      checkUsers,
      sendUsers,
      pointNo,
    })),
    docFiles: files.map((file) => file.fileId).join(','),
  }
}
