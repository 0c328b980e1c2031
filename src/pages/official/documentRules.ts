// Rules of the document screens that need no page: the task page's title and opinion label, the
// office right, the download right handed to the PDF viewer, where the reading sheet opens, the
// flow source of an office's processing, the body of a handled task, the badge steps, the
// buttons below the task form, a recalled document's correction and the forwarding's hand-over.
import { isStrictOk, replyMessage, sameCode } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import type { DocFlowWireNode, StoredFlowNode } from '@/pages/system/docTemplate/types'
import {
  DOC_STATUS,
  type ContinuationBody,
  type DocumentCategory,
  type DocumentRecord,
  type DocumentRoleFlags,
  type DocumentTaskBody,
} from './types'

export const TASK_PAGE_TITLES: Readonly<Record<1 | 2 | 3, string>> = {
  1: '办公室收文',
  2: '办公室处理',
  3: '领导审批',
}
export const VIEW_TITLE = '公文详情'

export const NO_RIGHT_TEXT = '没有权限'
export const READING_SHEET_PREFIX = '阅办单——'
export const REVIEW_PAGE = '/pages/official/review'

/** The task type of the query as a number; anything unreadable counts as 0 (only viewed). */
export function taskTypeOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

export function taskPageTitle(taskType: number): string {
  return TASK_PAGE_TITLES[taskType as 1 | 2 | 3] ?? VIEW_TITLE
}

/** The opinion's label: the office's proposal, the leader's reading opinion, else none. */
export function reviewTypeOf(taskType: number): string {
  return taskType === 2 ? '拟办意见' : taskType === 3 ? '阅办意见' : ''
}

/** Numbers and texts compared by value; an absent or empty value equals nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export interface OfficeRight {
  isReceive: boolean
  isTurn: boolean
}

export const NO_OFFICE_RIGHT: OfficeRight = { isReceive: false, isTurn: false }

/** Only 1 (the number or its text) refuses a role; an absent or null flag counts as held. */
export function officeRightOf(flags: DocumentRoleFlags | null | undefined): OfficeRight {
  return { isReceive: !sameCode(flags?.hasReceive, 1), isTurn: !sameCode(flags?.hasTurn, 1) }
}

export const hasOfficeRight = (right: OfficeRight) => right.isReceive || right.isTurn

export interface OfficeRightCalls {
  /** The user's department in the current company. */
  userDept(): Promise<unknown>
  queryRole(): Promise<ApiReply<DocumentRoleFlags | null> | null | undefined>
  /** Shows a refused role query's message. */
  refused(message: string): void
}

/**
 * The office right of the signed-in user for a document received by `receiveId`: the user's
 * department must be the receiving one (otherwise no role is asked), and the receipt or the
 * circulation role must be held. A refused query shows its message and grants nothing.
 */
export async function loadOfficeRight(calls: OfficeRightCalls, receiveId: unknown): Promise<OfficeRight> {
  const dept = await calls.userDept()
  if (!sameValue(dept, receiveId)) return NO_OFFICE_RIGHT
  const reply = await calls.queryRole()
  if (!isStrictOk(reply)) {
    calls.refused(replyMessage(reply))
    return NO_OFFICE_RIGHT
  }
  return officeRightOf(reply?.data)
}

/** What the viewer is told about its download button: 1 offers it, 0 or "false" hide it. */
export type ShowDownload = 0 | 1 | 'false'

export function showDownloadOf(reply: ApiReply<DocumentRoleFlags | null> | null | undefined): ShowDownload {
  if (!isStrictOk(reply)) return 'false'
  return sameCode(reply?.data?.hasReceive, 0) ? 1 : 0
}

export type ReadingSheetTarget =
  | { kind: 'refused'; text: string }
  | { kind: 'pdf'; fileId: string; fileName: string; showDownload: 0 | 1 }
  | { kind: 'review'; docId: string }

/** Where the reading sheet opens: the stored PDF, or the viewer's drawing of it, or a refusal. */
export function readingSheetTarget(
  reply: ApiReply<DocumentRoleFlags | null> | null | undefined,
  record: Pick<DocumentRecord, 'docId' | 'docTitle' | 'docReview'>,
): ReadingSheetTarget {
  if (!isStrictOk(reply)) return { kind: 'refused', text: replyMessage(reply) }
  const hasTurn = reply?.data?.hasTurn
  if (sameCode(hasTurn, 1)) return { kind: 'refused', text: NO_RIGHT_TEXT }
  const showDownload = sameCode(hasTurn, 0) ? 1 : 0
  if (record.docReview)
    return {
      kind: 'pdf',
      fileId: String(record.docReview),
      fileName: `${READING_SHEET_PREFIX}${record.docTitle}.pdf`,
      showDownload,
    }
  return { kind: 'review', docId: record.docId }
}

/** The office's first processing (at most 3 tasks) follows the template; later ones the current node. */
export function firstReceiveOf(record: Pick<DocumentRecord, 'tbDocTaskList'>): boolean {
  return (record.tbDocTaskList?.length ?? 0) <= 3
}

/** Ids joined by "," as a list; the empty text gives none. */
export function splitIds(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '')
}

/** A template's nodes reduced to what a document's flow carries. */
export function templateFlowOf(nodes: readonly StoredFlowNode[] | null | undefined): DocFlowWireNode[] {
  return (nodes ?? []).map(({ checkUsers, sendUsers, pointNo }) => ({ checkUsers, sendUsers, pointNo }))
}

/** The category's name, matched by the same value of the same type. */
export function categoryNameOf(
  records: readonly DocumentCategory[] | null | undefined,
  categoryNo: unknown,
): string {
  return (records ?? []).find((c) => c.categoryNo === categoryNo)?.categoryName ?? ''
}

export interface TaskInput {
  taskId: string
  taskType: number
  realTemplateList: readonly DocFlowWireNode[]
  reviewText: string
  spUsers: readonly string[]
  csUsers: readonly string[]
  /** Set only for the one request that the typed password confirms. */
  signaturePwd?: string
}

/**
 * The body of `handleDocumentTask`: the record as loaded and corrected, with the task's fields
 * set on it. Receipt and approval have no flow or user rows and send them empty; a password
 * goes only with a leader's approval, and never one the record itself carried.
 */
export function taskBody(record: DocumentRecord, input: TaskInput): DocumentTaskBody {
  const { signaturePwd: _never, ...kept } = record
  const withFlow = input.taskType === 2
  const body: DocumentTaskBody = {
    ...kept,
    taskId: input.taskId,
    type: String(input.taskType),
    realTemplateList: withFlow ? [...input.realTemplateList] : [],
    reviewText: input.reviewText,
    checkUsers: withFlow ? input.spUsers.join(',') : '',
    sendUsers: withFlow ? input.csUsers.join(',') : '',
  }
  if (input.taskType === 3 && input.signaturePwd !== undefined) body.signaturePwd = input.signaturePwd
  return body
}

/** A stored count: a missing, empty or unreadable value counts 0. */
const countOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The document count after a step (never below 0) and the app icon badge it gives. */
export function cornerNums(stored: { undoNum: unknown; unreadNum: unknown }, step = -1) {
  const undoNum = Math.max(0, countOf(stored.undoNum) + step)
  return { undoNum, badge: undoNum + countOf(stored.unreadNum) }
}

// ---- the buttons below the task form -----------------------------------------------------

export type DocActionKey =
  | 'submit'
  | 'reject'
  | 'recall'
  | 'continue'
  | 'rejectEnd'
  | 'archive'
  | 'unarchive'
  | 'readingSheet'
  | 'collect'
  | 'forward'

/** How a button is drawn: a block button of a colour, or a small button of the bottom row. */
export type DocActionStyle = 'primary' | 'warning' | 'default' | 'success' | 'error' | 'row'

export interface DocActionButton {
  key: DocActionKey
  text: string
  style: DocActionStyle
}

export interface DocActionState {
  /** Compared by value: the text "3" and the number 3 are the same type. */
  taskType: unknown
  docStatus?: string | null
  officeRight: boolean
  collectionFlag?: unknown
}

export const COLLECT_TEXTS = { off: '收藏', on: '已收藏' } as const

/** A `collectionFlag` of 0 (or none) is not collected; any other value is. */
export const isCollected = (flag: unknown) => !sameCode(flag ?? 0, 0)

/**
 * The four groups of buttons in their order (a group may be empty): the task's own submit and
 * reject; the office's recall, continuation and rejection at once; archive and its cancel; the
 * row of reading sheet, collection and forwarding. A leader's approval (type 3) is never
 * recalled or rejected from its own page.
 */
export function docActionGroups(state: DocActionState): DocActionButton[][] {
  const type = taskTypeOf(state.taskType)
  const { docStatus, officeRight } = state
  const circulating = docStatus === DOC_STATUS.circulating
  const recalled = docStatus === DOC_STATUS.recalled
  const archived = docStatus === DOC_STATUS.archived
  const office = officeRight && type !== 3
  const groups: [DocActionButton, boolean][][] = [
    [
      [{ key: 'submit', text: '提交', style: 'primary' }, type !== 0 && circulating],
      [{ key: 'reject', text: '驳回', style: 'warning' }, circulating && (type === 1 || type === 2)],
    ],
    [
      [{ key: 'recall', text: '撤回', style: 'default' }, office && circulating],
      [{ key: 'continue', text: '继续流转', style: 'success' }, office && recalled],
      [{ key: 'rejectEnd', text: '驳回结束', style: 'error' }, office && recalled],
    ],
    [
      [{ key: 'archive', text: '归档', style: 'success' }, officeRight && circulating],
      [{ key: 'unarchive', text: '取消归档', style: 'success' }, officeRight && archived],
    ],
    [
      [{ key: 'readingSheet', text: '阅办单', style: 'row' }, officeRight && archived],
      [
        {
          key: 'collect',
          text: isCollected(state.collectionFlag) ? COLLECT_TEXTS.on : COLLECT_TEXTS.off,
          style: 'row',
        },
        true,
      ],
      [{ key: 'forward', text: '转发', style: 'row' }, officeRight && archived],
    ],
  ]
  return groups.map((group) => group.filter(([, shown]) => shown).map(([button]) => button))
}

/** The step of the document count after each successful action: only the archive's cancel adds one. */
export const BADGE_STEPS = {
  submit: -1,
  reject: -1,
  recall: -1,
  continue: -1,
  archive: -1,
  unarchive: 1,
  collect: 0,
} as const satisfies Partial<Record<DocActionKey, number>>

/** The fields a recalled document's correction sends on, with the page's `docId`. */
export const CONTINUATION_FIELDS = [
  'docTitle',
  'docCode',
  'receiveCode',
  'docType',
  'fromName',
  'subjectWord',
  'docCreateTime',
  'docReceiveTime',
  'keepTime',
] as const

export function continuationBody(record: DocumentRecord, docId: string): ContinuationBody {
  const body = { docId } as ContinuationBody
  for (const field of CONTINUATION_FIELDS) body[field] = record[field] ?? ''
  return body
}

export const RETRANSMISSION_PAGE = '/pages/official/retransmission'

/** What the forwarding page is handed: the document's files and its reading sheet's file. */
export function retransmissionFormData(
  record: Pick<DocumentRecord, 'docTitle' | 'docReview' | 'tbDocFileList'>,
): string {
  return JSON.stringify({
    fileName: `${record.docTitle}.pdf`,
    readingId: record.docReview ?? '',
    fileList: record.tbDocFileList ?? [],
  })
}
