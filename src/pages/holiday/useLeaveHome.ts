// The leave home: the user's leave types to start a request, and the own requests.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { okData, okList } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { LeaveRequest, LeaveType } from './types'

const log = createLogger(import.meta.url)

export const leaveHomeText = {
  startTab: '发起提交',
  recordsTab: '请假记录',
  heading: '请选择请假类型',
  empty: '暂时没有请假单',
  kind: '提交的请假',
} as const

export interface LeaveHomeDeps {
  api: Pick<Api, 'queryVacationType' | 'queryVacationList'>
  toast: (text: string) => void
}

export function useLeaveHome(deps: LeaveHomeDeps) {
  const types = ref<LeaveType[]>([])
  const requests = ref<LeaveRequest[]>([])
  const tab = ref(0)

  async function loadTypes(): Promise<void> {
    try {
      const reply = await deps.api.queryVacationType({})
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      types.value = okList(reply) ?? []
    } catch (error) {
      log.warn('leave types failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  async function loadRequests(): Promise<void> {
    try {
      const reply = await deps.api.queryVacationList({ pageCurrent: 1, pageSize: 10 })
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      requests.value = okData(reply)?.list ?? []
    } catch (error) {
      log.warn('own leave requests failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The records tab asks again each time it is chosen. */
  function choose(index: number): Promise<void> {
    tab.value = index
    return index === 1 ? loadRequests() : Promise.resolve()
  }

  return { types, requests, tab, loadTypes, choose }
}
