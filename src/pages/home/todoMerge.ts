// The merged to-do list: nine lists of pending work turned into TodoItems, newest first, each
// opening the page where the task is handled. The workbench and the all-to-dos page append the
// lists in different orders, and that order decides ties.
import dayjs from 'dayjs'
import { dateText, dateTimeText } from '@/common/dateTexts'
import type { AddressOptions } from '@/platform/pages'
import type { TodoItem, TodoKind, TodoListsReply } from './types'

type SourceRecord = Record<string, unknown>

interface TodoKindRule {
  /** The list's field in the reply's `data`. */
  field: string
  title(record: SourceRecord): string
  time(record: SourceRecord): string
  open(item: TodoItem): AddressOptions
}

/** A missing daily report is due at the end of that working day. */
const DAILY_REPORT_DUE = '17:30'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const quoted = (value: unknown): string => `"${text(value)}"`
/** "YYYY-MM-DD HH:mm"; a text that is no date is shown as it came. */
const minutes = (value: unknown): string => dateTimeText(text(value), false) || text(value)
const record = (item: TodoItem): SourceRecord => (item.data ?? {}) as SourceRecord

const PURCHASE_PAGE = '/pages/newPurchase/details/details'
/** Purchase stage tabs: 0 application, 1 inquiry, 2 opinion, 3 request; 0 = opened as a to-do. */
const purchase =
  (pageType: number) =>
  (item: TodoItem): AddressOptions => ({
    url: PURCHASE_PAGE,
    query: { purchaseNo: text(record(item).purchaseNo), pageType, pageStatus: 0 },
  })

/** The task word of a document to-do, from its `taskType` text. */
export function documentTaskWord(taskType: unknown): string {
  const type = text(taskType)
  return type === '1' ? '收文' : type === '2' ? '流转' : '审批'
}

export const TODO_KINDS: Readonly<Record<TodoKind, TodoKindRule>> = {
  采购请示: {
    field: 'queryNoHandleTaskPurchaseAskBoList',
    title: (r) => `您有一个${quoted(r.purchaseAskTitle)}的采购请示待审核`,
    time: (r) => minutes(r.taskCreateTime),
    open: purchase(3),
  },
  公文流转: {
    field: 'queryNoHandleTaskDocumentBoList',
    title: (r) => `您有一个待${documentTaskWord(r.taskType)}的公文${quoted(r.docTitle)}`,
    time: (r) => minutes(r.taskCreateTime),
    open: (item) => {
      const r = record(item)
      return {
        url: '/pages/official/doTask',
        query: { docId: text(r.docId), taskType: text(r.taskType), taskId: text(r.taskId) },
      }
    },
  },
  采购意见: {
    field: 'queryNoHandleTaskPurchaseOpinionBoList',
    title: (r) => `您有一个项目为${quoted(r.purchaseProject)}的采购意见待签字`,
    time: (r) => minutes(r.taskCreateTime),
    open: purchase(2),
  },
  采购申请: {
    field: 'queryNoHandleTaskPurchaseApplyBoList',
    title: (r) => `您有一个项目为${quoted(r.purchaseProject)}的采购申请待审核`,
    time: (r) => minutes(r.createTime),
    open: purchase(0),
  },
  会议审核: {
    field: 'queryNoHandleTaskConferenceList',
    title: (r) => `您有一个主题为${quoted(r.conferenceTheme)}的会议需要审核`,
    time: (r) => minutes(r.createTime),
    open: (item) => ({
      url: '/pages/conferenceRoom/meetingDetail',
      query: { id: text(record(item).id), pageType: 'check' },
    }),
  },
  工作日报: {
    field: 'queryNoHandleTaskWorkReportList',
    title: () => '您当天的工作日报尚未填写，请尽快处理！',
    // The list holds the dates themselves, not records.
    time: (date) => `${dateText(text(date)) || text(date)} ${DAILY_REPORT_DUE}`,
    open: (item) => ({ url: '/pages/conferenceRoom/myLogBook', query: { defaultDate: text(item.data) } }),
  },
  工单处理: {
    field: 'queryNoHandleTaskJobOrderList',
    title: () => '您有一个工单任务待处理',
    time: (r) => minutes(r.taskCreateTime),
    open: (item) => ({
      url: '/pages/maintenanceWorkOrder/detail',
      query: { joId: text(record(item).joId), approveStatus: 1 },
    }),
  },
  采购询价: {
    field: 'queryNoHandleTaskPurchaseInquiryBoList',
    title: (r) => `您有一个${quoted(r.purchaseProject)}的采购询价待填写`,
    time: (r) => minutes(r.taskCreateTime),
    open: purchase(1),
  },
  发文审批: {
    field: 'approvalTaskList',
    title: (r) => `您有一个${quoted(r.issuedTitle)}的审批待处理`,
    time: (r) => text(r.createTime),
    open: () => ({ url: '/pages/officialApprovalFile/officialApprovalFileApproval' }),
  },
}

/** The workbench's order of appending, which decides its ties. */
export const WORKBENCH_TODO_ORDER: readonly TodoKind[] = [
  '采购请示',
  '公文流转',
  '采购意见',
  '采购申请',
  '会议审核',
  '工作日报',
  '工单处理',
  '采购询价',
  '发文审批',
]

/** The all-to-dos page's order of appending. */
export const ALL_TODO_ORDER: readonly TodoKind[] = [
  '公文流转',
  '采购意见',
  '采购申请',
  '会议审核',
  '工作日报',
  '工单处理',
  '采购请示',
  '采购询价',
  '发文审批',
]

export interface MergedTodos {
  items: TodoItem[]
  /** The sum of the nine list lengths. */
  total: number
}

function sortKey(time: string): number {
  const value = dayjs(time).valueOf()
  // An unreadable time sorts after every readable one.
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY
}

/** The nine lists merged in the given order and sorted newest first; ties keep that order. */
export function mergeTodos(data: TodoListsReply | null | undefined, order: readonly TodoKind[]): MergedTodos {
  const items: TodoItem[] = []
  for (const type of order) {
    const rule = TODO_KINDS[type]
    const list = data?.[rule.field]
    if (!Array.isArray(list)) continue
    for (const entry of list as unknown[]) {
      const source = (entry ?? {}) as SourceRecord
      items.push({ title: rule.title(source), time: rule.time(source), type, data: entry })
    }
  }
  const keyed = items.map((item) => ({ item, key: sortKey(item.time) }))
  // Array sort is stable, so equal times keep their appended order.
  keyed.sort((a, b) => (a.key === b.key ? 0 : b.key > a.key ? 1 : -1))
  return { items: keyed.map((k) => k.item), total: items.length }
}

/** The page a to-do opens, with the exact query its page reads. */
export function todoTarget(item: TodoItem): AddressOptions {
  return TODO_KINDS[item.type].open(item)
}
