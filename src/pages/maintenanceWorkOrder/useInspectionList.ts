// The inspection list (call in setup): ten to a numbered page over the search text, asked again
// at the page and text it holds each time the page shows. Only a code that is the number 200
// counts; another shows its message and keeps the rows. The list never steps back a page.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import { shownInspection } from './inspection'
import type { InspectionListRequest, InspectionRecord, InspectionRow } from './inspectionTypes'

const log = createLogger(import.meta.url)

export const INSPECTION_PAGE_SIZE = 10
export const INSPECTION_DETAIL_PAGE = '/pages/maintenanceWorkOrder/inspectionDetail'
export const INSPECTION_ADD_PAGE = '/pages/maintenanceWorkOrder/inspectionAdd'

export interface InspectionListDeps {
  api: Pick<Api, 'queryInspectionWorkList'>
  failToast: (text: string) => void
  hold: (record: InspectionRecord) => void
  open: (url: string) => void
}

export function useInspectionList(deps: InspectionListDeps) {
  const text = ref('')
  /** The text of the list shown; a cleared field changes it at the next search or showing. */
  const searched = ref('')
  const pageNo = ref(1)

  async function fetch(request: Record<string, unknown>): Promise<unknown> {
    let reply: unknown
    try {
      reply = await deps.api.queryInspectionWorkList(request as unknown as InspectionListRequest)
    } catch (error) {
      log.error('获取巡检工单列表失败', errorName(error))
      throw error
    }
    if (!isStrictOk(reply)) {
      deps.failToast(replyMessage(reply))
      return reply
    }
    const data: unknown = isRecord(reply) ? reply.data : undefined
    const records = isRecord(data) && Array.isArray(data.records) ? (data.records as InspectionRow[]) : []
    const total = isRecord(data) && data.total !== undefined && data.total !== null ? data.total : 0
    return { ...(reply as object), data: { records: records.map(shownInspection), total } }
  }

  const list = usePagedList<InspectionRecord>({
    fetch,
    request: () => ({ text: searched.value }),
    fields: PAGING.page,
    size: INSPECTION_PAGE_SIZE,
    mode: 'pager',
    stepBack: false,
    pullDown: false,
    isOk: isStrictOk,
  })

  const load = (): Promise<void> => list.goTo(pageNo.value)

  /** Each showing: the page and the field's text it holds (a cleared field counts from now). */
  function show(): Promise<void> {
    searched.value = text.value
    return load()
  }

  function search(): Promise<void> {
    searched.value = text.value
    pageNo.value = 1
    return load()
  }

  function goTo(page: number): Promise<void> {
    pageNo.value = page
    return load()
  }

  function openRecord(record: InspectionRecord): void {
    deps.hold(record)
    deps.open(INSPECTION_DETAIL_PAGE)
  }

  return {
    text,
    pageNo,
    rows: list.rows,
    total: list.total,
    show,
    search,
    goTo,
    openRecord,
    add: () => deps.open(INSPECTION_ADD_PAGE),
  }
}
