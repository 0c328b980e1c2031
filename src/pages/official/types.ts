// Records of the official documents: the document as the document service answers it, its
// files, tasks and category, the role flags, and the texts the pages branch on. The pages keep
// a record as it came and send it back whole, so fields not listed here travel along untouched.
import type { PageQuery } from '@/common/types'
import type { DocFlowWireNode } from '@/pages/system/docTemplate/types'

/** A task type: 0 = only viewed (set by the pages), 1 office receipt, 2 office processing, 3 leader approval. */
export type TaskType = 0 | 1 | 2 | 3

export const TASK_TYPE_TEXTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '办公室收文',
  2: '办公室处理',
  3: '领导审批',
}

/** The document states, as the service sends them. */
export const DOC_STATUS = {
  circulating: '待归档',
  archived: '已归档',
  recalled: '已撤回',
  rejected: '已驳回',
} as const
export type DocStatus = (typeof DOC_STATUS)[keyof typeof DOC_STATUS]

/** The retention texts, the only values offered, in this order. */
export const KEEP_TIMES = ['永久', '短期(10年)', '长期(20年)'] as const
export type KeepTime = (typeof KEEP_TIMES)[number]
export const DEFAULT_KEEP_TIME: KeepTime = '永久'

export const DOC_TYPES = ['内部文件', '外部文件'] as const

/** One PDF file of a document. */
export interface DocumentFile {
  fileId: string
  fileName: string
  folderUrl?: string
  [field: string]: unknown
}

/** One task of a document's chain. */
export interface DocumentTask {
  type: number | string
  /** 0 = listed on the document screen; any other value is not shown. */
  status: number | string
  userName: string
  reviewText?: string | null
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** Set when done; absent or empty while open. */
  finishTime?: string | null
  [field: string]: unknown
}

/** A document category of `officialCategoryList`. */
export interface DocumentCategory {
  id: string | number
  categoryNo: string | number
  categoryName: string
}

/** The `data` of both role queries: 0 = the user holds the role, 1 = not. */
export interface DocumentRoleFlags {
  hasReceive?: number | string | null
  hasTurn?: number | string | null
}

/** One document, every field as the detail service answers it. */
export interface DocumentRecord {
  docId: string
  docNo?: string
  docTitle: string
  deptNo?: string | number
  deptName?: string
  receiveCode?: string
  docCode?: string
  docType?: string
  receiveId?: string | number
  receiveName?: string
  fromName?: string
  tbDocFileList: DocumentFile[]
  docCreateTime?: string
  docReceiveTime?: string
  docCreatetimeNumber?: number
  docReceivetimeNumber?: number
  keepTime: string
  subjectWord?: string
  totalPages?: number | string
  categoryNo?: string | number | null
  templateId?: string | number
  templateName?: string
  realTemplateList?: DocFlowWireNode[] | null
  docStatus?: string
  collectionFlag?: number
  docReview?: string | null
  tbDocTaskList?: DocumentTask[] | null
  userName?: string
  createTime?: string
  [field: string]: unknown
}

export interface DocIdQuery {
  docId: string
}

/** The `data` of `queryDocNowNode`: the current node's users, ids joined by ",". */
export interface DocNowNode {
  checkUsers?: string | null
  sendUsers?: string | null
}

export interface CategoryPageQuery {
  pageCurrent: number
  pageSize: number
}

export interface CategoryPage {
  records?: DocumentCategory[] | null
}

/** The body of `handleDocumentTask`: the record with the task's fields set on it. */
export interface DocumentTaskBody extends DocumentRecord {
  taskId: string
  type: string
  realTemplateList: DocFlowWireNode[]
  reviewText: string
  checkUsers: string
  sendUsers: string
  /** Only on a leader's approval confirmed by the typed password. */
  signaturePwd?: string
}

/** The role queries send nothing of their own. */
export type EmptyQuery = Record<string, never>

/** One row of the document lists: a document's summary, with its task on the to-do list. */
export interface DocumentSummary {
  docId: string
  docTitle: string
  docNo?: string | null
  docStatus?: string | null
  subjectWord?: string | null
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string | null
  /** The to-do list's task: its type (as the service sends it), id and start ("…HH:mm:ss.S"). */
  taskType?: number | string
  taskId?: string
  taskCreateTime?: string | null
  [field: string]: unknown
}

/** The filters every document list sends with its paging fields. */
export interface DocumentListFilters {
  sortType: number
  docStatus: number
  searchString: string
}

/** The company list's request: the filters and the chosen category ("" when none). */
export interface DocumentListQuery extends PageQuery, DocumentListFilters {
  categoryNo: string | number
}

/** The group-wide list's request; `compNumber` only once a company is chosen. */
export interface OtherDocumentListQuery extends PageQuery, DocumentListFilters {
  compNumber?: string | number
}

/** A list page's `data`; the collection service may leave `records` out. */
export interface DocumentSummaryPage {
  records?: DocumentSummary[] | null
  total?: number
  pages?: number
}

/** One task of a followed document; `duration` (whole seconds) once it is finished. */
export interface ReminderTask {
  type: number | string
  userName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  duration?: number | null
}

/** One document of the circulation reminders, with its tasks in the service's order. */
export interface ReminderDocument {
  docId: string
  docTitle: string
  /** "YYYY-MM-DD HH:mm:ss", when it was registered. */
  createTime: string
  docStatus: string
  taskDetail?: ReminderTask[] | null
}

/** 1 = a reminder by SMS, 0 = by push notice. */
export type NotifyType = 0 | 1

export interface ReminderRequest {
  docId: string
  notifyType: NotifyType
}

/** A file of the registration's list: the `data` of its upload reply. */
export interface UploadedDocFile {
  fileId: string
  fileName: string
  folderUrl?: string
  pages?: number | string | null
  [field: string]: unknown
}

/** The registration form, sent whole by `createDocument` (the requester adds the user and company). */
export interface RegistrationRecord {
  docTitle: string
  deptNo: string | number
  deptName: string
  receiveCode: string
  docCode: string
  docType: string
  receiveId: string | number
  receiveName: string
  fromName: string
  /** "已上传N个文件", or empty while no file is listed. */
  fileText: string
  fileNum: number
  /** The listed files' ids joined by ","; set at submission. */
  docFiles: string
  totalPages: number
  docCreateTime: string
  docCreatetimeNumber: number
  docReceiveTime: string
  docReceivetimeNumber: number
  keepTime: string
  categoryNo: string | number
  subjectWord: string
  templateId: string | number
  templateName?: string
  realTemplateList: DocFlowWireNode[]
  reviewText: string
}

/** The rejection and the recall: the document and the user's department. */
export interface DocDeptQuery {
  docId: string
  deptNo: string | number
}

/** The archive carries the opinion as it stands on the page, possibly empty. */
export interface ArchiveQuery {
  docId: string
  reviewText: string
}

/** A recalled document's corrections, sent when its flow continues. */
export interface ContinuationBody {
  docId: string
  docTitle: string
  docCode: string
  receiveCode: string
  docType: string
  fromName: string
  subjectWord: string
  docCreateTime: string
  docReceiveTime: string
  keepTime: string
}
