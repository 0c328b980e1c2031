// The rules every purchase page shares: the stages and their names, the status labels, the
// tolerant reading of the JSON texts inside stage records, the approval record sheet, the
// attachment sheet and the two decisions' records.
import { shownTime } from '@/common/dateTexts'
import {
  OTHER_FILE_TITLES,
  type PurchaseApproval,
  type PurchaseFile,
  type PurchaseRejection,
  type PurchaseOtherFiles,
  type PurchaseStage,
  type PurchaseTask,
  type StageNumber,
  type StageText,
} from './types'

export const PURCHASE_STAGES: readonly PurchaseStage[] = [
  { number: 1, text: '申请', kind: 0, label: '采购申请', presence: 'purchaseApply' },
  { number: 2, text: '询价', kind: 1, label: '采购询价', presence: 'purchaseInquiry' },
  { number: 3, text: '意见', kind: 2, label: '采购意见', presence: 'purchaseOpinion' },
  { number: 4, text: '请示', kind: 3, label: '采购请示', presence: 'purchaseAsk' },
]

export const stageByNumber = (n: StageNumber): PurchaseStage => PURCHASE_STAGES[n - 1]!

/** The stage number of a stage text ("申请" 1 … "请示" 4). */
export function getNumberWithString(text: StageText): StageNumber {
  return PURCHASE_STAGES.find((s) => s.text === text)!.number
}

export const STATUS_TEXTS = ['待接收', '待审核', '待归档', '已归档', '已驳回', '已撤回'] as const

/** The label of a status: only the numbers 0 to 5 have one (a text "2" has none). */
export function statusLabel(status: unknown): string {
  return typeof status === 'number' && Number.isInteger(status) ? (STATUS_TEXTS[status] ?? '') : ''
}

/**
 * A JSON list kept as text inside a record; anything but a list (absent, empty, broken JSON, a
 * record) reads as an empty list, so one bad field never takes the page down.
 */
export function parseList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/** The look of one approval step's marker; 'none' draws no marker. */
export type StepLook = 'waiting' | 'finished' | 'rejected' | 'none'

export function stepLook(status: unknown): StepLook {
  if (status === 1 || status === '1') return 'finished'
  if (status === 2 || status === '2') return 'rejected'
  return 'waiting'
}

export const STEP_WORDS: Record<Exclude<StepLook, 'none'>, string> = {
  waiting: '待审核',
  finished: '已通过',
  rejected: '已驳回',
}

/** The review record's words: pending and approved; any other step shows its reason. */
export const REVIEW_WORDS = { waiting: '待处理', finished: '审核通过' } as const

/**
 * How a stage draws its steps: the application draws any other status as waiting with a word
 * of its own; the opinion and the request draw no marker for one and show the step's reason
 * under every step that is neither pending nor approved.
 */
export type RecordForm = 'application' | 'review'

/** The colour of a step's word: grey pending, green approved, red a reason. */
export type WordTone = 'waiting' | 'finished' | 'rejected'

export interface RecordEntry {
  look: StepLook
  /** "发起：…", "收文：…" or "审批：…". */
  title: string
  time: string
  /** The step's status word or reason; none for the start. */
  word: string
  tone: WordTone
}

function stepWord(form: RecordForm, step: PurchaseTask): { look: StepLook; word: string; tone: WordTone } {
  const look = stepLook(step.status)
  if (form === 'application')
    return { look, word: STEP_WORDS[look as Exclude<StepLook, 'none'>], tone: look as WordTone }
  const status = step.status
  if (status === 0 || status === '0') return { look, word: REVIEW_WORDS.waiting, tone: 'waiting' }
  if (status === 1 || status === '1') return { look, word: REVIEW_WORDS.finished, tone: 'finished' }
  return {
    look: status === 2 || status === '2' ? 'rejected' : 'none',
    word: String(step.reviewText ?? ''),
    tone: 'rejected',
  }
}

/**
 * The record sheet: the start drawn as a finished step, then one entry per step in list order.
 * A receiving step (type 0) reads "收文", any other step "审批".
 */
export function recordEntries(
  start: { userName?: unknown; createTime?: unknown },
  steps: readonly PurchaseTask[] | null | undefined,
  form: RecordForm = 'application',
): RecordEntry[] {
  const entries: RecordEntry[] = [
    {
      look: 'finished',
      title: `发起：${String(start.userName ?? '')}`,
      time: shownTime(start.createTime),
      word: '',
      tone: 'finished',
    },
  ]
  for (const step of Array.isArray(steps) ? steps : []) {
    const kind = step.type === 0 || step.type === '0' ? '收文' : '审批'
    entries.push({
      ...stepWord(form, step),
      title: `${kind}：${step.userName ?? ''}`,
      time: shownTime(step.finishTime),
    })
  }
  return entries
}

export interface FileLine {
  id: string | number
  text: string
}

export interface AttachmentSection {
  title: string
  lines: FileLine[]
}

const filesOf = (list: unknown): PurchaseFile[] =>
  Array.isArray(list) ? (list as PurchaseFile[]).filter((f) => f && f.id !== undefined && f.id !== null) : []

const numbered = (files: PurchaseFile[]): FileLine[] =>
  files.map((f, i) => ({ id: f.id, text: `${i + 1}、${f.fileName ?? ''}` }))

export const ATTACHMENT_TEXTS = {
  title: '附件列表',
  own: '附件：',
  demand: '需求附件：',
  empty: '附件为空',
} as const

/**
 * The attachment sheet's sections: the stage's own files, the requirement's files where a stage
 * has them, then each present form of the whole purchase with its title. Empty: nothing to show.
 */
export function attachmentSections(
  own: unknown,
  otherFile: PurchaseOtherFiles | null | undefined,
  demand?: unknown,
): AttachmentSection[] {
  const sections: AttachmentSection[] = []
  const mine = filesOf(own)
  if (mine.length) sections.push({ title: ATTACHMENT_TEXTS.own, lines: numbered(mine) })
  const needs = filesOf(demand)
  if (needs.length) sections.push({ title: ATTACHMENT_TEXTS.demand, lines: numbered(needs) })
  for (const [field, title] of OTHER_FILE_TITLES) {
    const file = otherFile?.[field]
    if (file && file.id !== undefined && file.id !== null)
      sections.push({ title, lines: [{ id: file.id, text: file.fileName ?? '' }] })
  }
  return sections
}

/** What a stage record holds for its decisions. */
export interface DecisionSource {
  purchaseNo?: unknown
  purchaseTaskId?: unknown
  purchaseTaskType?: unknown
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

/** An approval's record: only its own fields, the password as typed (none when nothing was typed). */
export function approvalRecord(
  source: DecisionSource,
  deptNo: string,
  signaturePwd: string,
): PurchaseApproval {
  const record: PurchaseApproval = {
    purchaseNo: textOf(source.purchaseNo),
    deptNo,
    purchaseTaskId: idOf(source.purchaseTaskId),
    type: idOf(source.purchaseTaskType),
  }
  if (signaturePwd) record.signaturePwd = signaturePwd
  return record
}

/** A rejection's record: only its own fields; no password ever travels with it. */
export function rejectionRecord(
  source: DecisionSource,
  deptNo: string,
  reviewText: string,
): PurchaseRejection {
  return { purchaseNo: textOf(source.purchaseNo), deptNo, reviewText }
}
