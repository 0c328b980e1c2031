// The work-order list of one company (call in setup): the approval and status filters and the
// search, ten orders a page growing at the end. Each showing empties the list, asks the status
// dictionary again and starts from page 1 with the filters kept. A change of filter or search
// while a page is on its way drops that page's answer; a refused page shows its message and the
// list's failure line.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { okList } from '@/common/replies'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import { STATUS_DICT, type DictRow, type JobOrderListRequest, type JobOrderSummary } from './types'
import {
  ALL_STATUSES,
  DETAIL_PAGE,
  listRequest,
  startingApproval,
  statusChoices,
  type ApprovalFilter,
  type StatusFilter,
} from './workOrderList'

const log = createLogger(import.meta.url)

export const PAGE_SIZE = 10

export interface WorkOrderListDeps {
  api: Pick<Api, 'orderDictList' | 'queryJobOrderList'>
  failToast: (text: string) => void
  open: (url: string, query: Record<string, string>) => void
}

export interface WorkOrderListQuery {
  companyName?: string
  compNo?: string
  jobOrderManagementRole?: string
  jobOrderDistributeRole?: string
}

export function useWorkOrderList(deps: WorkOrderListDeps) {
  const compNo = ref('')
  const approval = ref<ApprovalFilter>(startingApproval({}))
  const status = ref<StatusFilter>(ALL_STATUSES)
  const search = ref('')
  const statusRows = ref<DictRow[]>([])
  const choices = ref<StatusFilter[]>([])
  /** The dictionary is answered for this showing: the list may ask. */
  const ready = ref(false)
  const failed = ref(false)
  /** Counts the restarts, so that the refusal of a superseded page shows no message. */
  let generation = 0

  async function fetch(request: Record<string, unknown>): Promise<unknown> {
    const asked = generation
    const reply = await deps.api.queryJobOrderList(request as unknown as JobOrderListRequest)
    if (asked === generation && !isLooseOk(reply)) {
      failed.value = true
      deps.failToast(replyMessage(reply))
    }
    return reply
  }

  const list = usePagedList<JobOrderSummary>({
    fetch,
    request: () =>
      ready.value
        ? listRequest({
            approval: approval.value,
            status: status.value,
            search: search.value,
            compNo: compNo.value,
          })
        : undefined,
    fields: PAGING.page,
    size: PAGE_SIZE,
    // The page has no pull-down of its own frame: the list's pull-to-refresh sits inside it.
    pullDown: false,
  })

  function reload(): Promise<void> {
    generation += 1
    failed.value = false
    return list.restart()
  }

  function load(query: WorkOrderListQuery): void {
    compNo.value = query.compNo ?? ''
    approval.value = startingApproval(query)
    status.value = ALL_STATUSES
    search.value = ''
  }

  /** Each showing: the list emptied, the dictionary asked, then page 1. */
  async function show(): Promise<void> {
    ready.value = false
    void reload()
    try {
      const reply = await deps.api.orderDictList({ type: STATUS_DICT })
      if (!isStrictOk(reply)) return
      statusRows.value = okList(reply) ?? []
      choices.value = statusChoices(statusRows.value)
      ready.value = true
      await reload()
    } catch (error) {
      log.warn('orderDictList failed:', errorName(error))
    }
  }

  function chooseApproval(filter: ApprovalFilter): Promise<void> {
    approval.value = filter
    return reload()
  }

  function chooseStatus(filter: StatusFilter): Promise<void> {
    status.value = filter
    return reload()
  }

  const refreshing = ref(false)
  /** The list's own pull-to-refresh: page 1 again; the indicator ends with the answer. */
  async function refresh(): Promise<void> {
    try {
      await reload()
    } finally {
      refreshing.value = false
    }
  }

  function loadMore(): Promise<void> {
    if (failed.value) failed.value = false
    return list.loadMore()
  }

  function openOrder(order: JobOrderSummary): void {
    deps.open(DETAIL_PAGE, { joId: order.joId, approveStatus: String(approval.value.value) })
  }

  return {
    compNo,
    approval,
    status,
    search,
    statusRows,
    choices,
    failed,
    refreshing,
    rows: list.rows,
    loadStatus: list.status,
    loading: list.loading,
    empty: computed(() => ready.value && list.empty.value && !failed.value),
    load,
    show,
    searchNow: reload,
    chooseApproval,
    chooseStatus,
    refresh,
    loadMore,
    openOrder,
  }
}
