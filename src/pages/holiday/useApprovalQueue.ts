// The approvers' queue: the requests waiting for the signed-in user, searched by name, ten to
// a numbered page. The two choosers show a choice but send nothing.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { LeaveRequest } from './types'

const log = createLogger(import.meta.url)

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

export function useApprovalQueue(deps: ApprovalQueueDeps) {
  const name = ref('')
  const typeChoice = ref<string>(queueText.typeChooser)
  const sortChoice = ref<string>(queueText.sortChooser)
  const page = ref(1)
  const total = ref(0)
  const rows = ref<LeaveRequest[]>([])
  const pageCount = computed(() => Math.ceil(total.value / QUEUE_PAGE_SIZE))
  /** Only the answer to the latest ask is shown. */
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    try {
      const reply = await deps.api.vacationNoHandleTask({
        pageCurrent: page.value,
        pageSize: QUEUE_PAGE_SIZE,
        name: name.value,
      })
      if (mine !== asked) return
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      const data = okData(reply)
      rows.value = data?.list ?? []
      total.value = Number(data?.total ?? 0) || 0
    } catch (error) {
      log.warn('approval queue failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  function fromFirst(): Promise<void> {
    page.value = 1
    return load()
  }

  function goTo(n: number): Promise<void> {
    page.value = n
    return load()
  }

  function chooseType(text: string): Promise<void> {
    typeChoice.value = text
    return fromFirst()
  }

  function chooseSort(text: string): Promise<void> {
    sortChoice.value = text
    return fromFirst()
  }

  return {
    name,
    typeChoice,
    sortChoice,
    page,
    total,
    rows,
    pageCount,
    load,
    search: fromFirst,
    goTo,
    chooseType,
    chooseSort,
  }
}
