// The administration lists: numbered pages of 10 over the paged list, asked again every time
// the page shows (coming back from a form included) at the page it was on, so creations, edits
// and deletions appear at once. A tap passes the company rule and hands the row to the edit
// form in `item`, through the framework's query encoding, so a name holding "%", "#", "&" or "?"
// arrives whole.
import { computed, type ComputedRef } from 'vue'
import { mayOpen, NO_RIGHT_TEXT } from './companyRule'
import { PAGING, REPLY_PATHS, type PagingFields, type PagingKey, type ReplyPaths } from './pagedList'
import { usePagedList, type PagedList } from './usePagedList'
import { navigateTo, onShow, onLoad } from '@/platform/pages'
import { showFailToast } from '@/platform/ui'
import { useAppState } from '@/state'

/** How one list asks its service and when. */
export interface ListConfig {
  fields: PagingFields
  paths: ReplyPaths
  size: number
  /** Asked on every show, at the page it was on; else only when the page opens. */
  everyShow: boolean
  /** An empty page while `total` > 0 steps back one page (an empty first page stays empty). */
  stepBack: boolean
}

/** The configurations of the lists built on this pattern, one per kind of service. */
export const LIST_CONFIGS = {
  /** `pageCurrent`/`pageSize`, `data.records`/`data.total`: menu types, departments, companies. */
  administration: {
    fields: PAGING.pageCurrent,
    paths: REPLY_PATHS.records,
    size: 10,
    everyShow: true,
    stepBack: true,
  },
} as const satisfies Record<string, ListConfig>

/** `Req` is the catalogue call's request, paging fields included. */
export interface AdminListOptions<T, Req extends object = Record<string, unknown>> {
  config: ListConfig
  /** The list's catalogue call. */
  fetch: (request: Req) => Promise<unknown>
  /** The page's own request fields (a search text...); none by default. */
  request?: () => Omit<Req, PagingKey>
  /** The row's company, for the opening test; rows without one always open. */
  compNoOf?: (row: T) => unknown
  /** Where a permitted tap goes; taps do nothing without it. */
  editUrl?: string
}

export interface AdminList<T> {
  list: PagedList<T>
  rows: ComputedRef<T[]>
  /** The page shown (1 before the first answer). */
  page: ComputedRef<number>
  total: ComputedRef<number>
  empty: ComputedRef<boolean>
  /** Asks for the page shown. */
  loadData(): Promise<void>
  /** The pager moved. */
  change(page: number): Promise<void>
  /** A row was tapped. */
  clickMenu(row: T): void
}

export function useAdminList<T, Req extends object = Record<string, unknown>>(
  options: AdminListOptions<T, Req>,
): AdminList<T> {
  const { config } = options
  const state = useAppState()
  const list = usePagedList<T, Req>({
    fetch: options.fetch,
    // Without fields of its own a request is the paging fields alone.
    request: options.request ?? (() => ({}) as Omit<Req, PagingKey>),
    fields: config.fields,
    paths: config.paths,
    size: config.size,
    mode: 'pager',
    stepBack: config.stepBack,
    pullDown: false,
  })
  const page = computed(() => Math.max(1, list.page.value))

  const loadData = () => list.goTo(page.value)
  if (config.everyShow) onShow(() => void loadData())
  else onLoad(() => void loadData())

  function clickMenu(row: T): void {
    if (!options.editUrl) return
    if (
      options.compNoOf &&
      !mayOpen(options.compNoOf(row), state.userInfo ? state.userInfo.compNo : undefined)
    ) {
      showFailToast(NO_RIGHT_TEXT)
      return
    }
    void navigateTo({ url: options.editUrl, query: { item: JSON.stringify(row) } })
  }

  return {
    list,
    rows: list.rows,
    page,
    total: list.total,
    empty: list.empty,
    loadData,
    change: (to: number) => list.goTo(to),
    clickMenu,
  }
}
