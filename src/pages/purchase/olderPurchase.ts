// The older purchase pages' rules as plain functions: the list's title and query by the menu's
// `type` and the tab, the status texts and their colours, when the decisions are offered and
// when they need the signature password, the entries of each tab, where a cell leads, and the
// rows and approval flow the two detail pages show.
import { recordEntries, statusLabel, type StepLook } from '@/components/purchase/purchaseRules'
import type { Api } from '@/api'
import type {
  PurchaseFile,
  PurchaseRecord,
  PurchaseSummary,
  PurchaseTask,
  SupplierPrice,
} from '@/pages/newPurchase/types'

export const DETAIL_PAGE = '/pages/purchase/detail'
export const ASK_DETAIL_PAGE = '/pages/purchase/purchaseAskDetail'

/** The list's tabs, in order; a detail shows the application ("first") or the opinion ("second"). */
export type OlderTab = 'first' | 'second' | 'third'
export const TABS: readonly { name: OlderTab; text: string }[] = [
  { name: 'first', text: '采购申请' },
  { name: 'second', text: '采购意见' },
  { name: 'third', text: '采购请示' },
]

/** The tab of a tab index: 0 and 1 the first two, any other the request tab. */
export const tabOfIndex = (index: number): OlderTab =>
  index === 0 ? 'first' : index === 1 ? 'second' : 'third'

type ListEntry = keyof Pick<
  Api,
  | 'queryPurchaseNoHandleTaskData'
  | 'queryPurchaseHandleTaskData'
  | 'queryPurchaseNoHandleTask'
  | 'queryPurchaseHandleTask'
  | 'queryPurchaseAskNoHandleTaskData'
  | 'queryPurchaseAskHandleTaskData'
>

const LIST_ENTRIES: Record<OlderTab, readonly [todo: ListEntry, done: ListEntry]> = {
  first: ['queryPurchaseNoHandleTaskData', 'queryPurchaseHandleTaskData'],
  second: ['queryPurchaseNoHandleTask', 'queryPurchaseHandleTask'],
  third: ['queryPurchaseAskNoHandleTaskData', 'queryPurchaseAskHandleTaskData'],
}

/** Only the text "0" opens the to-do lists: the list reads its route's `type` as it came. */
export const isTodoList = (type: unknown): boolean => type === '0'

/** The window title and the query of a list: to-do for `type` "0", done for anything else. */
export function listView(type: unknown, tab: OlderTab): { title: string; entry: ListEntry } {
  const todo = isTodoList(type)
  return { title: todo ? '我的待办' : '我的已办', entry: LIST_ENTRIES[tab][todo ? 0 : 1] }
}

/** A status's colour, by the same strict reading as its text. */
export type StatusTone = 'orange' | 'blue' | 'green' | 'red' | 'grey' | ''
const TONES: readonly StatusTone[] = ['orange', 'orange', 'blue', 'green', 'red', 'grey']

/** The status text and its colour: only the numbers 0 to 5 have one (a text "2" shows none). */
export function statusView(status: unknown): { text: string; tone: StatusTone } {
  const text = statusLabel(status)
  return { text, tone: text ? TONES[status as number]! : '' }
}

/** A status as a number, whether it came as a number or a text; NaN for anything else. */
function statusNumber(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') return Number(status)
  return NaN
}

/**
 * Whether a detail offers its decisions: opened from the to-do list (`type` 0 as a text or a
 * number), the record at most at status 1 (as a text or a number), and no approval at status 1
 * has succeeded during the visit. The server's answer settles whether the task is still open.
 */
export function decisionsOffered(type: unknown, status: unknown, hasSign: boolean): boolean {
  return (type === '0' || type === 0) && statusNumber(status) <= 1 && !hasSign
}

/** The approval needs the signature password at status 1, as a text or a number. */
export const passwordNeeded = (status: unknown): boolean => statusNumber(status) === 1

export type ApproveEntry = keyof Pick<
  Api,
  'handlePurchaseTaskData' | 'handlePurchaseTask' | 'handlePurchaseAskTask'
>
export type RejectEntry = keyof Pick<
  Api,
  'purchaseApplyRefusePurchaseApply' | 'refusePurchaseApply' | 'refusePurchaseAsk'
>

/** The approval and rejection entries of each detail: application, opinion, request. */
export const DECISION_ENTRIES: Record<OlderTab, { approve: ApproveEntry; reject: RejectEntry }> = {
  first: { approve: 'handlePurchaseTaskData', reject: 'purchaseApplyRefusePurchaseApply' },
  second: { approve: 'handlePurchaseTask', reject: 'refusePurchaseApply' },
  third: { approve: 'handlePurchaseAskTask', reject: 'refusePurchaseAsk' },
}

/** The page a cell opens: the request detail from the request tab, else the detail of the tab. */
export function detailTarget(
  tab: OlderTab,
  type: string | undefined,
  row: Pick<PurchaseSummary, 'purchaseNo'>,
): { url: string; query: Record<string, string> } {
  const query: Record<string, string> = { purchaseNo: row.purchaseNo }
  if (type !== undefined) query.type = type
  if (tab === 'third') return { url: ASK_DETAIL_PAGE, query }
  return { url: DETAIL_PAGE, query: { ...query, activeName: tab } }
}

/** A list cell's lines. */
export function cellLines(tab: OlderTab, row: PurchaseSummary) {
  const time = typeof row.createTime === 'string' ? row.createTime : ''
  const blank = time.indexOf(' ')
  return {
    title:
      tab === 'third'
        ? `采购请示标题：${row.purchaseAskTitle ?? ''}`
        : `采购项目：${row.purchaseProject ?? ''}`,
    number: `编号：${row.purchaseNo}`,
    initiator: `发起人：(${row.deptName ?? ''}) ${row.userName ?? ''}`,
    date: `创建日期：${blank < 0 ? time : time.slice(0, blank)}`,
  }
}

/** The detail page's own captions. */
export const DETAIL_TEXT = {
  purchaseNo: '采购编号：',
  userName: '发起人：',
  status: '采购状态：',
  deptName: '发起部门：',
  createTime: '创建时间：',
  kind: '采购类型：',
  mainContent: '主要内容：',
  purchaseDeptName: '采购部门：',
  projectType: '项目类型：',
  budgetMoney: '预算金额：',
  practicalMoney: '实际金额：',
  budget: '预算情况：',
  plan: '计划情况：',
  itemName: '采购品目：',
  agency: '代理机构：',
  matterAccordance: '事项依据：',
  divideBudget: '分项预算：',
  deliveryServe: '交付及服务：',
  purchaseSituationType: '采购方式：',
  purchaseSituationDescription: '采购方式说明：',
  qualificationRequest: '资质要求：',
  supplier: '供应商：',
  enquiryPriceDescription: '询价说明：',
  files: '附件：',
  flow: '审批流程：',
  decision: '操作：',
  tip: '审核通过即代表同意本次采购',
  waiting: '待处理',
  finished: '审核通过',
  unfold: '展开',
  fold: '收起',
} as const

/** The four purchase kinds of a record's `type`; nothing for any other value. */
export const KIND_TEXTS: readonly string[] = ['货物类采购', '询价类采购', '服务类采购', '工程类采购']

const kindText = (type: unknown): string => {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type !== '' ? Number(type) : NaN
  return Number.isInteger(n) ? (KIND_TEXTS[n] ?? '') : ''
}

export interface DetailRow {
  label: string
  value: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The rows every detail shows, then the application's (tab "first") or the opinion's. */
export function detailRows(tab: 'first' | 'second', record: PurchaseRecord): DetailRow[] {
  const t = DETAIL_TEXT
  const rows: DetailRow[] = [
    { label: t.purchaseNo, value: text(record.purchaseNo) },
    { label: t.userName, value: text(record.userName) },
    { label: t.status, value: statusView(record.purchaseStatus).text },
    { label: t.deptName, value: text(record.deptName) },
    { label: t.createTime, value: text(record.createTime) },
    { label: t.kind, value: kindText(record.type) },
    { label: t.mainContent, value: text(record.mainContent) },
  ]
  if (tab === 'first') {
    const inBudget = record.purchaseBudget === 0 || record.purchaseBudget === '0'
    const types = Array.isArray(record.projectType) ? (record.projectType as unknown[]) : []
    rows.push(
      { label: t.purchaseDeptName, value: text(record.purchaseDeptName) },
      { label: t.projectType, value: types.map(text).join('、') },
      { label: t.budgetMoney, value: text(record.budgetMoney) },
      { label: t.practicalMoney, value: text(record.practicalMoney) },
      { label: t.budget, value: inBudget ? '预算内' : '预算外' },
      { label: t.plan, value: inBudget ? '年度计划内' : '计划外批复' },
      { label: t.itemName, value: text(record.itemName) },
      { label: t.agency, value: text(record.agency) },
      { label: t.matterAccordance, value: text(record.matterAccordance) },
      { label: t.divideBudget, value: text(record.divideBudget) },
      { label: t.deliveryServe, value: text(record.deliveryServe) },
    )
    return rows
  }
  if (record.type === 0) {
    rows.push(
      { label: t.purchaseSituationType, value: text(record.purchaseSituationType) },
      { label: t.purchaseSituationDescription, value: text(record.purchaseSituationDescription) },
    )
  } else if (record.type === 1) {
    const suppliers: SupplierPrice[] = Array.isArray(record.supplierNamePriceList)
      ? record.supplierNamePriceList
      : []
    rows.push(
      { label: t.qualificationRequest, value: text(record.qualificationRequest) },
      ...suppliers.map((s) => ({
        label: t.supplier,
        value: `${text(s.supplierName)} ${text(s.supplierPrice)}`.trim(),
      })),
      { label: t.enquiryPriceDescription, value: text(record.enquiryPriceDescription) },
    )
  }
  return rows
}

export interface FlowEntry {
  /** No dot for a step whose status is none of pending, done and rejected. */
  look: StepLook
  title: string
  /** The step's status word or reason; none for the start. */
  word: string
  tone: 'waiting' | 'finished' | 'rejected'
  time: string
}

/**
 * How a page labels its steps: the application by name alone, the opinion "收文" for a
 * receiving step and "审批" for any other, the request "审批" for every step.
 */
export type FlowLabels = 'name' | 'kind' | 'approval'

/** The unfolded flow: the start as a done step, then one entry per step in order. */
export function flowEntries(
  start: { userName?: unknown; createTime?: unknown },
  steps: readonly PurchaseTask[] | null | undefined,
  labels: FlowLabels,
): FlowEntry[] {
  const list = Array.isArray(steps) ? steps : []
  return recordEntries(start, list, 'review').map((entry, i) => {
    if (i === 0 || labels === 'kind') return entry
    const name = text(list[i - 1]!.userName)
    return { ...entry, title: labels === 'name' ? name : `审批：${name}` }
  })
}

/** The request detail's captions. */
export const ASK_TEXT = {
  status: '采购请示状态：',
  title: '采购请示标题：',
  description: '采购请示说明：',
  userName: '发起人：',
  deptName: '发起部门：',
  files: '采购文件：',
  flow: '审批流程：',
} as const

/** The request detail's rows under its status. */
export function askRows(record: PurchaseRecord): DetailRow[] {
  const t = ASK_TEXT
  return [
    { label: t.title, value: text(record.purchaseAskTitle) },
    { label: t.description, value: text(record.purchaseAskDescription) },
    { label: t.userName, value: text(record.userName) },
    { label: t.deptName, value: text(record.deptName) },
  ]
}

/** A record's files, numbered from 1: "1、name". */
export function numberedFiles(list: unknown): (PurchaseFile & { text: string })[] {
  const files = Array.isArray(list)
    ? (list as PurchaseFile[]).filter((f) => f && f.id !== undefined && f.id !== null)
    : []
  return files.map((f, i) => ({ ...f, text: `${i + 1}、${f.fileName ?? ''}` }))
}
