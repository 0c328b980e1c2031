// A leave request's detail: the record, its flow and copy users, and the actions of the way the
// user came: the applicant's edit and revoke, or the approver's approve and reject.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import {
  allowedActions,
  copyNamesOf,
  detailDateText,
  detailDays,
  exactDays,
  statusLine,
} from '@/components/leaveFlow/leaveFlow'
import type { HandleType, LeaveRequest } from './types'

const log = createLogger(import.meta.url)

export const leaveDetailText = {
  number: '请假单号',
  dept: '所在部门',
  photo: '图片',
  days: '请假天数',
  reason: '请假事由',
  flow: '审批流程',
  edit: '编辑',
  revoke: '撤销',
  approve: '同意',
  reject: '驳回',
  dialogTitle: '提示',
  revokeQuestion: '是否确认撤销请假？',
  rejectQuestion: '是否确认驳回请假申请？',
  done: '操作成功',
} as const

export const BACK_AFTER_MS = 2000

export interface LeaveDetailDeps {
  api: Pick<Api, 'queryVacationDetail' | 'revokeVacation' | 'handleTask'>
  userId: () => unknown
  toast: (text: string) => void
  success: (text: string) => void
  back: () => void
  later: (run: () => void, ms: number) => void
  openEdit: (query: Record<string, string>) => void
}

export function useLeaveDetail(deps: LeaveDetailDeps) {
  const handleType = ref<HandleType | string>('')
  const record = shallowRef<LeaveRequest | null>(null)
  /** One decision at a time; after a success the page is on its way back. */
  const busy = ref(false)

  const actions = computed(() =>
    record.value
      ? allowedActions(record.value, handleType.value, deps.userId())
      : { applicant: false, approver: false },
  )
  const line = computed(() => (record.value ? statusLine(record.value) : ''))
  const copyNames = computed(() => copyNamesOf(record.value?.copyName))
  const days = computed(() => detailDays(record.value?.vacationHours))
  const start = computed(() => detailDateText(record.value?.vacationStart))
  const end = computed(() => detailDateText(record.value?.vacationEnd))

  async function load(query: Record<string, string | undefined>): Promise<void> {
    handleType.value = query.handleType ?? ''
    try {
      const reply = await deps.api.queryVacationDetail({ vacationNo: query.vacationNo ?? '' })
      if (isLooseOk(reply)) record.value = okData(reply) ?? null
    } catch (error) {
      log.warn('leave detail failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** Sends one decision; true once it went through (the page then goes back). */
  async function decide(run: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let done = false
    try {
      const reply = await run()
      if (!isLooseOk(reply)) {
        deps.toast(replyMessage(reply))
        return false
      }
      done = true
      deps.success(leaveDetailText.done)
      deps.later(deps.back, BACK_AFTER_MS)
      return true
    } catch (error) {
      log.warn('leave decision failed:', error instanceof Error ? error.name : 'unknown')
      return false
    } finally {
      if (!done) busy.value = false
    }
  }

  const current = () => record.value!
  const revoke = () => decide(() => deps.api.revokeVacation({ vacationNo: current().vacationNo }))
  const handle = (handleResult: 1 | 2) =>
    decide(() =>
      deps.api.handleTask({
        handleResult,
        vacationNo: current().vacationNo,
        templateNo: current().templateNo ?? 0,
      }),
    )

  /** The edit form gets the texts as shown here and the unrounded days, so that hours go back unchanged. */
  function edit(): void {
    const r = record.value
    if (!r) return
    deps.openEdit({
      vacationType: String(r.vacationType ?? ''),
      vacationName: r.vacationTypeName ?? '',
      vacationNo: r.vacationNo,
      vacationUrl: r.vacationUrl ?? '',
      vacationReason: r.vacationReason ?? '',
      vacationStart: start.value,
      vacationEnd: end.value,
      vacationHours: String(exactDays(r.vacationHours)),
    })
  }

  return {
    handleType,
    record,
    busy,
    actions,
    line,
    copyNames,
    days,
    start,
    end,
    load,
    revoke,
    approve: () => handle(1),
    reject: () => handle(2),
    edit,
  }
}
