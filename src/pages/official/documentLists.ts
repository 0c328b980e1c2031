// The rules of the document lists, as plain data and functions: the status and sort choices the
// services take, the four roles of the company list, the category tiles with their fallback,
// and the texts a row shows.
import type { DocumentCategory, DocumentSummary } from './types'
import { DOC_STATUS } from './types'

/** Every list asks ten rows a page. */
export const LIST_PAGE_SIZE = 10

export interface Choice {
  text: string
  value: number
}

const numbered = (texts: readonly string[]): Choice[] => texts.map((text, i) => ({ text, value: i + 1 }))

/** The `docStatus` codes, the first the default. */
export const STATUS_CHOICES: readonly Choice[] = numbered([
  '默认状态',
  '全部',
  '已驳回',
  '已撤回',
  '已归档',
  '待归档',
])
/** The `sortType` codes, the first the default. */
export const SORT_CHOICES: readonly Choice[] = numbered(['默认排序', '时间最近', '时间最远'])

export const listText = {
  search: '搜索',
  statusPicker: '选择筛选类型',
  sortPicker: '选择排序方式',
  categoryPicker: '选择公文类型',
  defaultCategory: '默认类型',
  companyPicker: '选择公司',
  noCompany: '请选择公司',
  enterTile: '点击进入',
  otherCategory: '其他',
  rejected: '该公文已驳回，无法查看',
  docNo: '顺序号：',
  subjectWord: '主题词：',
  createDate: '创建日期：',
} as const

/** The services of the company list's roles, by their catalogue names. */
export type ListService = 'queryDocList' | 'queryNoHandleTask' | 'queryHandleTask' | 'queryDocCollectionList'

export interface ListRole {
  title: string
  service: ListService
}

export const LIST_ROLES: Readonly<Record<string, ListRole>> = {
  all: { title: '公文管理', service: 'queryDocList' },
  todo: { title: '我的待办', service: 'queryNoHandleTask' },
  done: { title: '我的已办', service: 'queryHandleTask' },
  col: { title: '公文收藏', service: 'queryDocCollectionList' },
}

/** The role of a `type`; none for any other value (the page then loads nothing). */
export function listRoleOf(type: unknown): ListRole | undefined {
  return typeof type === 'string' && Object.hasOwn(LIST_ROLES, type) ? LIST_ROLES[type] : undefined
}

/** The company's categories as the tiles and the picker offer them: "其他" (0) ends a non-empty list. */
export function withOtherCategory(
  records: readonly DocumentCategory[] | null | undefined,
): DocumentCategory[] {
  if (!Array.isArray(records) || records.length === 0) return []
  return [...records, { id: 0, categoryNo: 0, categoryName: listText.otherCategory }]
}

/** The date of a "YYYY-MM-DD HH:mm:ss" text: the part before the first blank. */
export const createDateOf = (text: string | null | undefined): string =>
  String(text ?? '').split(' ')[0] ?? ''

/** A task's start as the to-do list shows it: up to the first ".". */
export const taskTimeOf = (text: string | null | undefined): string => String(text ?? '').split('.')[0] ?? ''

export const isRejected = (row: Pick<DocumentSummary, 'docStatus'>): boolean =>
  row.docStatus === DOC_STATUS.rejected

/** The status text is green for an archived document, red for any other. */
export const statusTone = (status: string | null | undefined): 'done' | 'open' =>
  status === DOC_STATUS.archived ? 'done' : 'open'
