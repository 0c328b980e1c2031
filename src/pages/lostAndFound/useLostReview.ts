// The review of one report: a pass or a rejection, sent once per confirmation with the reason
// as typed (kept between openings, so a pass after a typed rejection carries it). A success
// shows for 1500 ms, then the dialog closes and the page goes back.
import { ref } from 'vue'
import { useAction, useIsTopPage } from '@/common/action'
import type { ApiReply } from '@/common/types'
import { navigateBack } from '@/platform/pages'
import type { AuditLostRequest } from './types'

export const REVIEWED_TEXT = '审核成功'
export const REVIEW_HOLD_MS = 1500

export interface LostReviewDeps {
  userId: () => string | number
  lostNo: () => string
  auditLostUser: (request: AuditLostRequest) => Promise<ApiReply>
}

export function useLostReview(deps: LostReviewDeps) {
  const showHandleModal = ref(false)
  const handleType = ref<2 | 3>(2)
  const reason = ref('')
  const isTop = useIsTopPage()

  const review = useAction(
    () =>
      deps.auditLostUser({
        userIdOA: deps.userId(),
        lostNo: deps.lostNo(),
        state: handleType.value,
        backGroundMessage: reason.value,
      }),
    {
      successText: REVIEWED_TEXT,
      holdMs: REVIEW_HOLD_MS,
      then: () => {
        showHandleModal.value = false
        if (isTop()) void navigateBack()
      },
      what: 'lost-and-found review',
    },
  )

  return {
    showHandleModal,
    handleType,
    reason,
    busy: review.busy,
    handle(type: 2 | 3): void {
      handleType.value = type
      showHandleModal.value = true
    },
    confirm: () => review.run(),
  }
}
