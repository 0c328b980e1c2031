// A leave request's detail (call in setup): the record, its flow and copy users, and the actions of the way the
// user came: the applicant's edit and revoke, or the approver's approve and reject.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { useAction } from '@/common/action'
import { isLooseOk } from '@/common/replyCodes'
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

export interface LeaveDetailDeps {
  api: Pick<Api, 'queryVacationDetail' | 'revokeVacation' | 'handleTask'>
  userId: () => unknown
  openEdit: (query: Record<string, string>) => void
}

export function useLeaveDetail(deps: LeaveDetailDeps) {
  const handleType = ref<HandleType | string>('')
  const record = shallowRef<LeaveRequest | null>(null)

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

  // One request per button until it settles; a success shows "操作成功" and goes back a page
  // once the toast has stood.
  const ending = {
    successText: leaveDetailText.done,
    refusedToast: 'plain',
    then: 'back',
    what: 'leave decision',
  } as const
  const current = () => record.value!
  const revokeAction = useAction(() => deps.api.revokeVacation({ vacationNo: current().vacationNo }), ending)
  const handle = (handleResult: 1 | 2) =>
    useAction(
      () =>
        deps.api.handleTask({
          handleResult,
          vacationNo: current().vacationNo,
          templateNo: current().templateNo ?? 0,
        }),
      ending,
    )
  const approveAction = handle(1)
  const rejectAction = handle(2)
  /** True once the request went through: a confirmed dialog closes only then. */
  const ran = async (action: { run(): Promise<boolean | undefined> }) => (await action.run()) === true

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
    // The flow frame reads the request as its flow.
    flow: record,
    actions,
    line,
    copyNames,
    days,
    start,
    end,
    load,
    revoke: () => ran(revokeAction),
    approve: () => ran(approveAction),
    reject: () => ran(rejectAction),
    edit,
  }
}
