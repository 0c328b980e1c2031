// The purchasing list's and detail's rules as plain functions: the list entry of each kind and
// filter and how its reply reads, the stage a route opens, the stage bar's look, and the stage
// loaders' changes to the records they answer, the inquiry's score grid and totals included.
import { shownTime } from '@/common/dateTexts'
import { isRecord } from '@/common/replies'
import { parseList, PURCHASE_STAGES, stageByNumber } from '@/components/purchase/purchaseRules'
import type {
  InquiryListQuery,
  InquiryScore,
  PurchaseFilter,
  PurchaseKind,
  PurchaseRecord,
  PurchaseSummary,
  StageNumber,
  StagePresence,
  StageReply,
  StageText,
} from './types'
import type { Api } from '@/api'

export const FILTERS: { value: PurchaseFilter; text: string }[] = [
  { value: 0, text: '我的待办' },
  { value: 1, text: '我的已办' },
  { value: 2, text: '全部' },
]

export const KINDS: { value: PurchaseKind; text: string }[] = PURCHASE_STAGES.map((s) => ({
  value: s.kind,
  text: s.label,
}))

export type ListEntry = keyof Pick<
  Api,
  | 'queryPurchaseNoHandleTaskData'
  | 'queryPurchaseHandleTaskData'
  | 'queryPurchaseApplyListData'
  | 'queryPurchaseInquiryTaskList'
  | 'queryPurchaseNoHandleTask'
  | 'queryPurchaseHandleTask'
  | 'queryPurchaseApplyList'
  | 'queryPurchaseAskNoHandleTaskData'
  | 'queryPurchaseAskHandleTaskData'
  | 'queryPurchaseAskListData'
>

const ENTRIES: Record<PurchaseKind, readonly [ListEntry, ListEntry, ListEntry]> = {
  0: ['queryPurchaseNoHandleTaskData', 'queryPurchaseHandleTaskData', 'queryPurchaseApplyListData'],
  1: ['queryPurchaseInquiryTaskList', 'queryPurchaseInquiryTaskList', 'queryPurchaseInquiryTaskList'],
  2: ['queryPurchaseNoHandleTask', 'queryPurchaseHandleTask', 'queryPurchaseApplyList'],
  3: ['queryPurchaseAskNoHandleTaskData', 'queryPurchaseAskHandleTaskData', 'queryPurchaseAskListData'],
}

/** The entry of a kind and filter, and the inquiry's `status` (open 0, done 1, all none). */
export function listEntry(kind: PurchaseKind, filter: PurchaseFilter): { entry: ListEntry; status?: 0 | 1 } {
  const entry = ENTRIES[kind][filter]
  return kind === 1 && filter !== 2 ? { entry, status: filter } : { entry }
}

/** The list record without its page fields. */
export function listRecord(
  compNo: number | string,
  kind: PurchaseKind,
  filter: PurchaseFilter,
): Omit<InquiryListQuery, 'pageCurrent' | 'pageSize'> {
  const { status } = listEntry(kind, filter)
  const own = { compNo, purchaseStatus: '', searchString: '', sortType: 1 } as const
  return status === undefined ? own : { ...own, status }
}

/**
 * One page of a list reply as the pager counts it: the inquiry answers a bare list, which counts
 * as no records; the others their `records` and `total` (an empty page without data).
 */
export function listPage(
  kind: PurchaseKind,
  data: unknown,
): { records: unknown[]; total: number } | undefined {
  if (kind === 1) return Array.isArray(data) ? { records: data, total: 0 } : undefined
  if (data === undefined || data === null) return { records: [], total: 0 }
  if (!isRecord(data)) return undefined
  const records = Array.isArray(data.records) ? data.records : []
  const total = Number(data.total)
  return { records, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** A card's title: the request's title for kind 3, the project for the others. */
export function cardTitle(kind: PurchaseKind, row: PurchaseSummary): string {
  return (kind === 3 ? row.purchaseAskTitle : row.purchaseProject) ?? ''
}

/** The date part of a card's time: the text before its first blank (the whole text without one). */
export function cardDate(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/** The stage a route opens with and the entry stage handed on; any other `pageType` gives "申请" and 0. */
export function stageOfPageType(pageType: unknown): { shown: StageText; activeTab: StageText | 0 } {
  const kind = Number(pageType)
  const stage = PURCHASE_STAGES.find((s) => s.kind === kind)
  return stage ? { shown: stage.text, activeTab: stage.text } : { shown: '申请', activeTab: 0 }
}

/** A filter read from the route as a number. */
export const filterOf = (pageStatus: unknown): number => Number(pageStatus ?? 0) || 0

/** Whether a stage opens: its presence field is the number 0. */
export const stageOpens = (presence: StagePresence | null | undefined, n: StageNumber): boolean =>
  presence?.[stageByNumber(n).presence] === 0

export const ARROW_GREY = '#777'
export const ARROW_BLUE = '#3c9cff'

export interface StageButton {
  number: StageNumber
  text: StageText
  /** The shown stage. */
  active: boolean
  /** Presence 1: the purchase has not this stage. */
  greyed: boolean
  /** Presence 0. */
  opens: boolean
  /** The arrow before it; none before the first. */
  arrow?: string
}

/** The stage bar: "询价" only while the shown record's `type` is the number 1. */
export function stageBar(
  shown: StageText,
  presence: StagePresence | null | undefined,
  recordType: unknown,
): StageButton[] {
  return PURCHASE_STAGES.filter((s) => s.number !== 2 || recordType === 1).map((s) => {
    const field = presence?.[s.presence]
    const button: StageButton = {
      number: s.number,
      text: s.text,
      active: s.text === shown,
      greyed: field === 1,
      opens: field === 0,
    }
    if (s.number > 1) button.arrow = field === 1 ? ARROW_GREY : ARROW_BLUE
    return button
  })
}

/** The record the page holds before anything is loaded. */
export const emptyRecord = (): PurchaseRecord => ({
  supplierNamePriceList: [],
  purchaseInquiryTask: [],
  projectType: [],
})

const splitTypes = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',') : Array.isArray(text) ? (text as string[]) : []

const stepsOf = (list: unknown) => (Array.isArray(list) ? list : [])

/** The application record: the project types as a list, the steps from their field. */
export function applyRecord(data: StageReply): PurchaseRecord {
  return {
    ...emptyRecord(),
    ...data,
    projectType: splitTypes(data.projectType),
    taskList: stepsOf(data.tbPurchaseApplyTaskList),
  }
}

/** The opinion record: the steps from their field, the suppliers read from their JSON text. */
export function opinionRecord(data: StageReply): PurchaseRecord {
  return {
    ...emptyRecord(),
    ...data,
    projectType: splitTypes(data.projectType),
    taskList: stepsOf(data.tbPurchaseTaskList),
    supplierNamePriceList: parseList(data.supplierNamePrice),
  }
}

/** The request record: its time shown with a blank, the steps from their field. */
export function askRecord(data: StageReply): PurchaseRecord {
  return {
    ...emptyRecord(),
    ...data,
    createTime: shownTime(data.createTime),
    taskList: stepsOf(data.tbPurchaseAskTaskList),
  }
}

/** A score grid row: four criterion scores as typed. */
export type ScoreRow = string[]
export const CRITERIA = 4

/** The grid shaped to the suppliers: rows and cells kept by index, missing ones empty. */
export function reshapeGrid(grid: readonly unknown[], suppliers: number): ScoreRow[] {
  return Array.from({ length: suppliers }, (_, i) => {
    const row = Array.isArray(grid[i]) ? (grid[i] as unknown[]) : []
    return Array.from({ length: CRITERIA }, (_, j) => {
      const cell = row[j]
      return cell === undefined || cell === null ? '' : String(cell)
    })
  })
}

/**
 * The inquiry record: `type` set to 1, the suppliers read, the grid shaped to them, and the
 * stage's own files from `purchaseFiles`.
 */
export function inquiryRecord(
  data: StageReply,
  grid: readonly unknown[],
): { record: PurchaseRecord; grid: ScoreRow[] } {
  const suppliers = parseList<{ supplierName?: string }>(data.supplierNamePrice)
  const record: PurchaseRecord = {
    ...emptyRecord(),
    ...data,
    type: 1,
    projectType: splitTypes(data.projectType),
    supplierNamePriceList: suppliers,
    purchaseInquiryTask: Array.isArray(data.purchaseInquiryTask) ? data.purchaseInquiryTask : [],
  }
  if (Array.isArray(data.purchaseFiles)) record.fileOtherList = data.purchaseFiles
  return { record, grid: reshapeGrid(grid, suppliers.length) }
}

/** A scoring entry with its `score` split and its grid parsed. */
export function scoreEntry(entry: InquiryScore): InquiryScore & { score: string[]; markJson: unknown[] } {
  const mark = typeof entry.mark === 'string' ? entry.mark : ''
  return { ...entry, score: mark === '' ? [] : mark.split(','), markJson: parseList(entry.markJson) }
}

/**
 * Per supplier: the sum of the entries' whole-number scores (an empty or absent score adds
 * nothing) and the average over every entry, scored or not, rounded with halves upward.
 */
export function inquiryTotals(
  entries: readonly { score?: readonly unknown[] }[],
  suppliers: number,
): { totals: number[]; averages: number[] } {
  const totals = Array.from({ length: suppliers }, (_, i) =>
    entries.reduce((sum, entry) => {
      const cell = entry.score?.[i]
      if (cell === undefined || cell === null || cell === '') return sum
      const whole = Number.parseInt(String(cell), 10)
      return Number.isFinite(whole) ? sum + whole : sum
    }, 0),
  )
  const averages = totals.map((total) => (entries.length ? Math.floor(total / entries.length + 0.5) : 0))
  return { totals, averages }
}
