// A page's paged list: the rules of pagedList.ts around one catalogue call, with the page's
// pull-down refresh, the load-more at the end of the list and, where the page asks, a reload
// each time it shows again. The page builds its own request fields (filters, search text); the
// paging fields are added here under the names its service uses.
import { computed, getCurrentInstance, nextTick, shallowRef, type ComputedRef } from 'vue'
import { createLogger, errorName } from './logger'
import { isRecord } from './replies'
import { isLooseOk } from './replyCodes'
import {
  applyAnswer,
  applyFailure,
  emptyPagedState,
  goToPage,
  loadMore,
  pagingRecord,
  readPage,
  restart as restartState,
  REPLY_PATHS,
  type LoadStatus,
  type PageAsk,
  type PagedListRules,
  type PagedState,
  type PagingFields,
  type PagingKey,
  type PagingMode,
  type ReplyPaths,
} from './pagedList'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/pages'

const log = createLogger(import.meta.url)

/** The picture of an empty list, under the app's static files. */
export const EMPTY_LIST_PICTURE = '/static/list.png'

/** `Req` is the catalogue call's request: the page's own fields and the paging fields. */
export interface PagedListOptions<Req extends object = Record<string, unknown>> {
  /** The list's catalogue call. */
  fetch: (request: Req) => Promise<unknown>
  /** The page's own fields of a request (all but the paging fields); undefined when there is nothing to ask yet. */
  request: () => Omit<Req, PagingKey> | undefined
  /** The names of `Req`'s paging fields. */
  fields: PagingFields
  /** Where the reply's data keeps the rows; `records` and `total` by default. */
  paths?: ReplyPaths
  /** Rows a page; 10 by default. */
  size?: number
  mode?: PagingMode
  /** Numbered pages only: an empty page while `total` > 0 steps back a page. Off by default. */
  stepBack?: boolean
  isOk?: (reply: unknown) => boolean
  /** A refused answer empties the rows shown (the status stays); off by default: they stay. */
  emptyOnRefusal?: boolean
  /** The page's pull-down refresh starts the list again (on by default). */
  pullDown?: boolean
  /** The list starts again each time the page shows, its first showing too (off by default). */
  reloadOnShow?: boolean
  /** A hook of the page's own before a restart from the pull-down (such as dropping the search). */
  beforeRefresh?: () => void
}

export interface PagedList<T> {
  rows: ComputedRef<T[]>
  page: ComputedRef<number>
  total: ComputedRef<number>
  pages: ComputedRef<number | undefined>
  status: ComputedRef<LoadStatus>
  /** A request is out. */
  loading: ComputedRef<boolean>
  /** Page 1 of the current restart is on its way. */
  firstLoading: ComputedRef<boolean>
  /** An answer came and the list is empty: the empty view shows. */
  empty: ComputedRef<boolean>
  /** Page 1 again, from an empty list; answers still on their way are dropped. */
  restart(): Promise<void>
  /** The end of the list was reached. */
  loadMore(): Promise<void>
  /** A numbered page. */
  goTo(page: number): Promise<void>
  /** Pull-down refresh: the page's own hook, then page 1 again. */
  refresh(): Promise<void>
}

export function usePagedList<T, Req extends object = Record<string, unknown>>(
  options: PagedListOptions<Req>,
): PagedList<T> {
  const rules: PagedListRules = {
    size: options.size ?? 10,
    mode: options.mode ?? 'more',
    stepBack: options.stepBack ?? false,
  }
  const paths = options.paths ?? REPLY_PATHS.records
  const isOk = options.isOk ?? isLooseOk
  const state = shallowRef<PagedState<T>>(emptyPagedState<T>())

  async function send(ask: PageAsk | undefined): Promise<void> {
    if (!ask) return
    const own = options.request()
    if (!own) {
      // Nothing to ask (no type chosen yet...): the list stays empty.
      state.value = applyAnswer(state.value, ask.id, { rows: [] }, rules).state
      return
    }
    let reply: unknown
    try {
      // The only place a request is put together: its own fields and the paging fields `fields` names.
      reply = await options.fetch({ ...own, ...pagingRecord(options.fields, ask.page, rules.size) } as Req)
    } catch (error) {
      log.warn('list page failed:', errorName(error))
      state.value = applyFailure(state.value, ask.id)
      return
    }
    const ok = isOk(reply)
    const read = ok && isRecord(reply) ? readPage<T>(reply.data, paths) : undefined
    if (!ok && options.emptyOnRefusal && state.value.pending?.id === ask.id) {
      state.value = { ...state.value, rows: [], pending: undefined, answered: true }
      return
    }
    const answered = applyAnswer(state.value, ask.id, read, rules)
    state.value = answered.state
    await send(answered.ask)
  }

  function restart(): Promise<void> {
    const next = restartState(state.value)
    state.value = next.state
    return send(next.ask)
  }

  function more(): Promise<void> {
    const next = loadMore(state.value, rules)
    state.value = next.state
    return send(next.ask)
  }

  function goTo(page: number): Promise<void> {
    const next = goToPage(state.value, page)
    state.value = next.state
    return send(next.ask)
  }

  function refresh(): Promise<void> {
    options.beforeRefresh?.()
    return restart()
  }

  if (getCurrentInstance()) {
    if (options.pullDown ?? true)
      onPullDownRefresh(() => {
        void refresh()
        // The indicator goes as soon as the request is out, not when it answers. Stopped in the
        // same tick as it started, the pull-down box would see no change and keep spinning.
        void nextTick(stopPullDownRefresh)
      })
    if (rules.mode === 'more') onReachBottom(() => void more())
    if (options.reloadOnShow) onShow(() => void restart())
  }

  return {
    rows: computed(() => state.value.rows),
    page: computed(() => state.value.page),
    total: computed(() => state.value.total),
    pages: computed(() => state.value.pages),
    status: computed(() => state.value.status),
    loading: computed(() => state.value.pending !== undefined),
    firstLoading: computed(() => state.value.pending !== undefined && state.value.page === 0),
    empty: computed(() => state.value.answered && state.value.rows.length === 0 && !state.value.pending),
    restart,
    loadMore: more,
    goTo,
    refresh,
  }
}
