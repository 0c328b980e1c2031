// The rules of a paged list, as plain functions over its state: the paging fields each service
// names, where a reply keeps its rows and counts, and what a request and its answer do to the
// list. Each request carries a number; only the answer of the newest one is applied, so a reply
// to an older filter, tab or search never lands in the list shown.

/** The names a service gives the page number and the page size of a list request. */
export interface PagingFields {
  page: string
  size: string
}

export const PAGING = {
  pageCurrent: { page: 'pageCurrent', size: 'pageSize' },
  pageNum: { page: 'pageNum', size: 'pageSize' },
  pageNo: { page: 'pageNo', size: 'pageSize' },
  page: { page: 'page', size: 'size' },
  pagePageSize: { page: 'page', size: 'pageSize' },
  current: { page: 'current', size: 'size' },
  currentPage: { page: 'currentPage', size: 'pageSize' },
} as const satisfies Record<string, PagingFields>

/** Every name a service gives a paging field. */
export type PagingKey = (typeof PAGING)[keyof typeof PAGING][keyof PagingFields]

/** The paging fields of one request, e.g. { pageCurrent: 2, pageSize: 10 }. */
export function pagingRecord(fields: PagingFields, page: number, size: number): Record<string, number> {
  return { [fields.page]: page, [fields.size]: size }
}

/**
 * Where a reply's `data` keeps the rows, the row count and the page count, as dotted paths;
 * rows '' is the data itself (a bare list).
 */
export interface ReplyPaths {
  rows: string
  total?: string
  pages?: string
}

export const REPLY_PATHS = {
  /** `records` and `total`, with `pages` where the service sends it. */
  records: { rows: 'records', total: 'total', pages: 'pages' },
  /** `list` and `total`. */
  list: { rows: 'list', total: 'total' },
  /** `list` with the page count in `page.pages`. */
  listPages: { rows: 'list', pages: 'page.pages' },
  /** `records` with the page count in `totalPage`. */
  totalPage: { rows: 'records', pages: 'totalPage' },
  /** The rows themselves. */
  bare: { rows: '' },
} as const satisfies Record<string, ReplyPaths>

/** One page as read from a reply; counts only where the reply holds them as numbers. */
export interface PageRows<T> {
  rows: T[]
  total?: number
  pages?: number
}

function at(data: unknown, path: string): unknown {
  if (path === '') return data
  let value: unknown = data
  for (const key of path.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

function countAt(data: unknown, path: string | undefined): number | undefined {
  if (path === undefined) return undefined
  const value = at(data, path)
  if (value === undefined || value === null || value === '') return undefined
  const count = Number(value)
  return Number.isFinite(count) && count >= 0 ? count : undefined
}

/** The page in a reply's data; undefined when the rows are not a list there. */
export function readPage<T>(data: unknown, paths: ReplyPaths): PageRows<T> | undefined {
  const rows = at(data, paths.rows)
  if (!Array.isArray(rows)) return undefined
  const read: PageRows<T> = { rows: rows as T[] }
  const total = countAt(data, paths.total)
  const pages = countAt(data, paths.pages)
  if (total !== undefined) read.total = total
  if (pages !== undefined) read.pages = pages
  return read
}

/** The load-more line under a list that grows at its end. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** What the load-more line says: nothing once the end is reached. */
export const LOAD_STATUS_TEXT: Readonly<Record<LoadStatus, string>> = {
  loading: '努力加载中',
  loadmore: '上拉加载更多',
  nomore: '',
}

/** 'more': each page joins the end (load-more); 'pager': each page replaces the rows (numbered pages). */
export type PagingMode = 'more' | 'pager'

export interface PagedListRules {
  size: number
  mode: PagingMode
  /** Numbered pages: a page that comes back empty while `total` > 0 steps back one page. */
  stepBack: boolean
}

export interface PagedState<T> {
  rows: T[]
  /** The page whose rows are shown last (0 before the first answer). */
  page: number
  total: number
  /** The page count where the service sends one. */
  pages?: number
  /** The service sent `total` (else it counts the rows shown). */
  totalSent?: boolean
  status: LoadStatus
  /** The request whose answer will be applied; undefined while none is out. */
  pending?: { id: number; page: number }
  /** The number of the newest request; every request takes the next one. */
  lastId: number
  /** An answer has come since the last restart: the empty view may show. */
  answered: boolean
}

export const emptyPagedState = <T>(lastId = 0): PagedState<T> => ({
  rows: [],
  page: 0,
  total: 0,
  status: 'loadmore',
  lastId,
  answered: false,
})

/** A request to send: its number and page. */
export interface PageAsk {
  id: number
  page: number
}

/** Page 1 from an empty list; any request still out is superseded. */
export function restart<T>(state: PagedState<T>): { state: PagedState<T>; ask: PageAsk } {
  const ask = { id: state.lastId + 1, page: 1 }
  return { state: { ...emptyPagedState<T>(ask.id), pending: ask }, ask }
}

/** Whether the list has pages beyond the one shown last. */
export function hasMore<T>(state: PagedState<T>, rules: PagedListRules): boolean {
  if (state.page === 0) return true
  // A page count, where sent, decides; else a short page ends the list, as does a full list.
  if (state.pages !== undefined) return state.page < state.pages
  if (state.status === 'nomore') return false
  return !(rules.mode === 'more' && state.totalSent && state.rows.length >= state.total)
}

/**
 * The end of the list was reached: the next page, or none when a load is out (one at a time)
 * or the last page is in, when the line says so.
 */
export function loadMore<T>(
  state: PagedState<T>,
  rules: PagedListRules,
): { state: PagedState<T>; ask?: PageAsk } {
  if (state.pending) return { state }
  if (!hasMore(state, rules)) return { state: { ...state, status: 'nomore' } }
  const ask = { id: state.lastId + 1, page: state.page + 1 }
  return { state: { ...state, status: 'loading', pending: ask, lastId: ask.id }, ask }
}

/** A numbered page chosen in the pager (never below 1); it supersedes any request out. */
export function goToPage<T>(state: PagedState<T>, page: number): { state: PagedState<T>; ask: PageAsk } {
  const ask = { id: state.lastId + 1, page: Math.max(1, Math.floor(page) || 1) }
  return { state: { ...state, pending: ask, lastId: ask.id }, ask }
}

/**
 * The answer of request `id`: rows from a refused or unreadable reply change nothing but end the
 * wait. An answer to any request but the pending one is dropped. With the step-back rule, an
 * empty numbered page while `total` > 0 asks the page before it (never below 1).
 */
export function applyAnswer<T>(
  state: PagedState<T>,
  id: number,
  read: PageRows<T> | undefined,
  rules: PagedListRules,
): { state: PagedState<T>; ask?: PageAsk } {
  if (state.pending?.id !== id) return { state }
  const page = state.pending.page
  if (!read) return { state: { ...state, pending: undefined, answered: true } }
  const total =
    read.total ?? (rules.mode === 'more' ? state.rows.length + read.rows.length : read.rows.length)
  if (rules.mode === 'pager' && rules.stepBack && read.rows.length === 0 && total > 0 && page > 1) {
    const ask = { id: state.lastId + 1, page: page - 1 }
    return { state: { ...state, pending: ask, lastId: ask.id }, ask }
  }
  const rows = rules.mode === 'more' && page > 1 ? [...state.rows, ...read.rows] : [...read.rows]
  const next: PagedState<T> = {
    ...state,
    rows,
    page,
    total,
    // The line reads the page itself: a short page is the last; a full one may have a next.
    status: read.rows.length < rules.size ? 'nomore' : 'loadmore',
    pending: undefined,
    answered: true,
    totalSent: read.total !== undefined,
  }
  if (read.pages !== undefined) next.pages = read.pages
  else delete next.pages
  return { state: next }
}

/**
 * Request `id` failed on its way: the wait ends and the page stays where it was, so the next
 * load-more asks the same page again.
 */
export function applyFailure<T>(state: PagedState<T>, id: number): PagedState<T> {
  if (state.pending?.id !== id) return state
  return { ...state, pending: undefined, answered: state.answered || state.page === 0 }
}
