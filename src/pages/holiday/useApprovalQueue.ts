// The approvers' queue: the requests waiting for the signed-in user, searched by name, ten to
// a numbered page. The two choosers show a choice but send nothing.
import { ref } from 'vue'
import type { Api } from '@/api'
import { PAGING, REPLY_PATHS } from '@/common/pagedList'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import type { ApprovalQueueQuery, LeaveRequest } from './types'

export const QUEUE_PAGE_SIZE = 10

export const queueText = {
  search: '搜索',
  typeChooser: '请假类型',
  sortChooser: '提交时间',
  typePicker: '选择筛选类型',
  sortPicker: '选择排序方式',
  empty: '暂时没有请假单',
  kind: '提交的请假',
} as const

export const TYPE_CHOICES = ['全部', '年假', '事假', '病假', '调休', '产假'].map((text, i) => ({
  text,
  value: i + 1,
}))
export const SORT_CHOICES = ['默认排序', '时间最近', '时间最远'].map((text, i) => ({ text, value: i + 1 }))

export interface ApprovalQueueDeps {
  api: Pick<Api, 'vacationNoHandleTask'>
  toast: (text: string) => void
}

/** Call in setup: the list asks again, at the page it is on, each time the page shows. */
export function useApprovalQueue(deps: ApprovalQueueDeps) {
  const name = ref('')
  const typeChoice = ref<string>(queueText.typeChooser)
  const sortChoice = ref<string>(queueText.sortChooser)
  const list = usePagedList<LeaveRequest, ApprovalQueueQuery>({
    fetch: (request) => deps.api.vacationNoHandleTask(request),
    request: () => ({ name: name.value }),
    fields: PAGING.pageCurrent,
    paths: REPLY_PATHS.list,
    size: QUEUE_PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: (reply) => {
      const answered = isLooseOk(reply)
      if (!answered) deps.toast(replyMessage(reply))
      return answered
    },
  })

  /** The current page again (page 1 at the first showing). */
  const load = (): Promise<void> => list.goTo(Math.max(1, list.page.value))

  function chooseType(text: string): Promise<void> {
    typeChoice.value = text
    return list.restart()
  }

  function chooseSort(text: string): Promise<void> {
    sortChoice.value = text
    return list.restart()
  }

  return {
    name,
    typeChoice,
    sortChoice,
    page: list.page,
    total: list.total,
    rows: list.rows,
    empty: list.empty,
    load,
    search: list.restart,
    goTo: list.goTo,
    chooseType,
    chooseSort,
  }
}
