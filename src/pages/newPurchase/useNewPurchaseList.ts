// The purchasing list (call in setup): purchases of one kind under one filter, ten to a
// numbered page, asked again at the page it holds each time the page shows. A choice or a
// pull-down goes back to page 1 and keeps the rows shown until the answer; only the newest
// request's answer is applied.
import { ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isStrictOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import { listEntry, listPage, listRecord, type ListEntry } from './purchaseFrame'
import type { PurchaseFilter, PurchaseKind, PurchaseListQuery, PurchaseSummary } from './types'

export const PAGE_SIZE = 10
export const DETAIL_PAGE = '/pages/newPurchase/details/details'

export interface PurchaseListDeps {
  api: Pick<Api, ListEntry>
  /** The stored user's company. */
  compNo: () => number | string
}

export function useNewPurchaseList(deps: PurchaseListDeps) {
  const kind = ref<PurchaseKind>(0)
  const filter = ref<PurchaseFilter>(0)
  const pageCurrent = ref(1)
  const refreshing = ref(false)

  async function fetch(request: Record<string, unknown>): Promise<unknown> {
    const shownKind = kind.value
    const { entry } = listEntry(shownKind, filter.value)
    const reply: unknown = await deps.api[entry](request as unknown as PurchaseListQuery)
    // Each kind's answer read into one shape: the inquiry's bare list counts as no records.
    return isRecord(reply) ? { ...reply, data: listPage(shownKind, reply.data) } : reply
  }

  const list = usePagedList<PurchaseSummary>({
    fetch,
    request: () => listRecord(deps.compNo(), kind.value, filter.value),
    fields: PAGING.pageCurrent,
    size: PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: isStrictOk,
  })

  /** The list at the page it holds. */
  const loadData = (): Promise<void> => list.goTo(pageCurrent.value)

  function chooseKind(value: PurchaseKind): Promise<void> {
    kind.value = value
    pageCurrent.value = 1
    return loadData()
  }

  function chooseFilter(value: PurchaseFilter): Promise<void> {
    filter.value = value
    pageCurrent.value = 1
    return loadData()
  }

  function goTo(page: number): Promise<void> {
    pageCurrent.value = page
    return loadData()
  }

  /** The list's own pull-down: page 1 again; the indicator ends with the answer. */
  async function refresh(): Promise<void> {
    pageCurrent.value = 1
    try {
      await loadData()
    } finally {
      refreshing.value = false
    }
  }

  /** The detail's query for a row. */
  const detailQuery = (row: PurchaseSummary) => ({
    purchaseNo: row.purchaseNo,
    pageType: String(kind.value),
    pageStatus: String(filter.value),
  })

  return {
    kind,
    filter,
    pageCurrent,
    refreshing,
    rows: list.rows,
    total: list.total,
    empty: list.empty,
    loadData,
    chooseKind,
    chooseFilter,
    goTo,
    refresh,
    detailQuery,
  }
}
