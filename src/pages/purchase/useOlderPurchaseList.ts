// The older purchase list (call in setup): the to-do or done purchases of one tab, ten to a
// numbered page, asked again at the tab and page it holds each time the page shows (so a detail
// left behind finds the list as it was). A tab change or the list's own pull-down goes back to
// page 1; the title follows the route's `type` on every load.
import { ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isStrictOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import { listPage, listRecord } from '@/pages/newPurchase/purchaseFrame'
import type { PurchaseListQuery, PurchaseSummary } from '@/pages/newPurchase/types'
import { detailTarget, listView, tabOfIndex, type OlderTab } from './olderPurchase'

export const PAGE_SIZE = 10

type ListApi = Pick<Api, ReturnType<typeof listView>['entry']>

export interface OlderListDeps {
  api: ListApi
  /** The stored user's company. */
  compNo: () => number | string
  /** The route's `type`, as it came. */
  type: () => string | undefined
  /** Retitles the window. */
  setTitle: (title: string) => void
}

export function useOlderPurchaseList(deps: OlderListDeps) {
  const activeName = ref<OlderTab>('first')
  const page = ref(1)
  const refreshing = ref(false)

  async function fetch(request: PurchaseListQuery): Promise<unknown> {
    const { title, entry } = listView(deps.type(), activeName.value)
    deps.setTitle(title)
    const reply: unknown = await deps.api[entry](request)
    // A 200 without data is an empty list with no count.
    return isRecord(reply) ? { ...reply, data: listPage(0, reply.data) } : reply
  }

  const list = usePagedList<PurchaseSummary, PurchaseListQuery>({
    fetch,
    // The frame's list record (company, empty status and search, sort 1), the application's.
    request: () => listRecord(deps.compNo(), 0, 0),
    fields: PAGING.pageCurrent,
    size: PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: isStrictOk,
  })

  /** The list at the tab and page it holds. */
  const loadData = (): Promise<void> => list.goTo(page.value)

  function tabClick(index: number): Promise<void> {
    activeName.value = tabOfIndex(index)
    page.value = 1
    return loadData()
  }

  function change(n: number): Promise<void> {
    page.value = n
    return loadData()
  }

  /** The list's own pull-down: page 1 again; the indicator ends with the answer. */
  async function onRefresh(): Promise<void> {
    page.value = 1
    try {
      await loadData()
    } finally {
      refreshing.value = false
    }
  }

  const target = (row: PurchaseSummary) => detailTarget(activeName.value, deps.type(), row)

  return {
    activeName,
    page,
    refreshing,
    rows: list.rows,
    total: list.total,
    empty: list.empty,
    loadData,
    tabClick,
    change,
    onRefresh,
    target,
  }
}
