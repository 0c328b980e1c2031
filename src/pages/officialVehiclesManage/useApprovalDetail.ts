// One reservation before its approver (call in setup): loaded read-only, passed at once or
// rejected with a reason. One decision at a time: a second tap while one is on its way is
// ignored, so a double "通过" cannot pass two steps.
import { ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { UserInfo } from '@/state'
import type { ApprovalResult } from './types'
import { EMPTY_SHOWN, shownReservation, type ShownReservation } from './vehicleRules'

const log = createLogger(import.meta.url)

/** The success toast stands this long before the page goes back. */
export const DECIDED_HOLD_MS = 1500
export const NO_REASON = '请输入驳回原因'

export interface ApprovalDetailDeps {
  api: Pick<Api, 'queryReserveDetail' | 'approvalReserve'>
  userInfo: () => Pick<UserInfo, 'userid' | 'compNo'> | null | undefined
  toast: (text: string) => void
  failToast: (text: string) => void
}

export function useApprovalDetail(deps: ApprovalDetailDeps) {
  const reserveId = ref('')
  const pending = ref(false)
  const shown = ref<ShownReservation>({ ...EMPTY_SHOWN })
  const reason = ref('')
  const reasonShown = ref(false)

  async function load(query: Record<string, string | undefined>): Promise<void> {
    reserveId.value = query.reserveId ?? ''
    pending.value = query.approvalType === 'pending'
    try {
      const reply = await deps.api.queryReserveDetail({ id: reserveId.value })
      if (!isLooseOk(reply)) return deps.failToast(replyMessage(reply))
      if (isRecord(reply.data)) shown.value = shownReservation(reply.data)
    } catch (error) {
      log.warn('reservation detail failed:', errorName(error))
    }
  }

  const decision = useAction(
    async (result: ApprovalResult) => {
      if (result === 2 && reason.value.trim() === '') {
        deps.toast(NO_REASON)
        return NOT_SENT
      }
      const user = deps.userInfo()
      return deps.api.approvalReserve({
        approvalComments: reason.value,
        approvalResult: result,
        reserveId: reserveId.value,
        compId: user?.compNo ?? '',
        userId: user?.userid ?? '',
      })
    },
    {
      successText: '操作成功',
      holdMs: DECIDED_HOLD_MS,
      refusedToast: 'plain',
      then: 'back',
      what: 'decision',
    },
  )

  function startReject(): void {
    reason.value = ''
    reasonShown.value = true
  }

  return {
    reserveId,
    pending,
    shown,
    reason,
    reasonShown,
    deciding: decision.busy,
    load,
    pass: () => decision.run(1),
    startReject,
    reject: () => decision.run(2),
  }
}
