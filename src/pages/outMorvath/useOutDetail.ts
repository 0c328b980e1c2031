// A report's detail (call in setup): asked again each time the page shows, so a report that
// moved meanwhile shows its new state; the applicant's edit and revoke or the approver's approve
// and reject, by the way the user came.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { useAction } from '@/common/action'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { allowedActions, copyNamesOf, statusLine } from '@/components/leaveFlow/leaveFlow'
import { dateAlone, editQuery, flowRecordOf } from './outReport'
import type { HandleType, OutReport } from './types'

const log = createLogger(import.meta.url)

export const outDetailText = {
  number: '报备单号',
  dept: '所在部门',
  trip: '外出时间',
  days: '外出天数',
  address: '外出地点',
  partner: '同行联系人',
  partnerPhone: '联系方式',
  partnerNum: '同行人数',
  flow: '审批流程',
  edit: '编辑',
  revoke: '撤销',
  approve: '同意',
  reject: '驳回',
  dialogTitle: '提示',
  revokeQuestion: '是否确认撤销离Morvath申请？',
  rejectQuestion: '是否确认驳回离Morvath申请？',
  done: '操作成功',
} as const

export interface OutDetailDeps {
  api: Pick<Api, 'queryOutDetail' | 'revokeOut' | 'handleOutTask'>
  userId: () => unknown
  openEdit: (query: Record<string, string>) => void
}

export function useOutDetail(deps: OutDetailDeps) {
  const handleType = ref<HandleType | string>('')
  const outNo = ref('')
  const record = shallowRef<OutReport | null>(null)

  const flow = computed(() => (record.value ? flowRecordOf(record.value) : null))
  const actions = computed(() =>
    flow.value
      ? allowedActions(flow.value, handleType.value, deps.userId())
      : { applicant: false, approver: false },
  )
  const line = computed(() => (flow.value ? statusLine(flow.value) : ''))
  const copyNames = computed(() => copyNamesOf(record.value?.copyName))
  const start = computed(() => dateAlone(record.value?.startDate))
  const end = computed(() => dateAlone(record.value?.endDate))

  /** The way the user came, from the query; the report itself loads at every show. */
  function open(query: Record<string, string | undefined>): void {
    handleType.value = query.handleType ?? ''
    outNo.value = query.outNo ?? ''
  }

  /** A refused or failed answer keeps what the page showed before. */
  async function reload(): Promise<void> {
    try {
      const reply = await deps.api.queryOutDetail({ outNo: outNo.value })
      const data = isLooseOk(reply) ? okData(reply) : undefined
      if (data) record.value = data
    } catch (error) {
      log.warn('report detail failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  const ending = {
    successText: outDetailText.done,
    refusedToast: 'plain',
    then: 'back',
    what: 'report decision',
  } as const
  const current = () => record.value!
  const revokeAction = useAction(() => deps.api.revokeOut({ outNo: current().outNo }), ending)
  const handle = (handleResult: 1 | 2) =>
    useAction(
      () =>
        deps.api.handleOutTask({
          handleResult,
          outNo: current().outNo,
          templateNo: current().templateNo ?? 0,
        }),
      ending,
    )
  const approveAction = handle(1)
  const rejectAction = handle(2)
  /** True once the request went through: a confirmed dialog closes only then. */
  const ran = async (action: { run(): Promise<boolean | undefined> }) => (await action.run()) === true

  function edit(): void {
    if (record.value) deps.openEdit(editQuery(record.value))
  }

  return {
    handleType,
    record,
    flow,
    actions,
    line,
    copyNames,
    start,
    end,
    open,
    reload,
    revoke: () => ran(revokeAction),
    approve: () => ran(approveAction),
    reject: () => ran(rejectAction),
    edit,
  }
}
