// The two decisions of a purchase stage (call in setup): the approval with the signature
// password, demanded while the stage waits for review, and the rejection with a reason. Each
// call sends only its own fields, the password goes when its dialog closes, and nothing is sent
// before the user's department is known. One request at a time per decision.
import { computed, ref, watch } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { isStrictOk } from '@/common/replyCodes'
import { showFailToast } from '@/platform/ui'
import { approvalRecord, rejectionRecord, type DecisionSource } from './purchaseRules'
import { PurchaseStatus, type PurchaseApproval, type PurchaseRejection, type PurchaseUser } from './types'

export const DECISION_TEXTS = {
  passwordTitle: '签章密码',
  passwordPlaceholder: '请输入签章密码',
  passwordMissing: '请输入签章密码',
  rejectTitle: '驳回原因',
  rejectQuestion: '您即将进行驳回操作,请确认!',
  reasonPlaceholder: '请输入驳回原因',
  reasonMissing: '请输入驳回原因',
  done: '操作成功',
  approve: '审核通过',
  reject: '审核驳回',
} as const

/** How long the rejection's success stands before the page goes back. */
export const BACK_AFTER_REJECTION_MS = 1500

export const REASON_MAX = 500

export interface PurchaseDecisionDeps {
  /** The stage's approval entry. */
  approve: (record: PurchaseApproval) => Promise<unknown>
  /** The stage's rejection entry. */
  reject: (record: PurchaseRejection) => Promise<unknown>
  /** The shown stage record. */
  record: () => DecisionSource & { purchaseStatus?: unknown }
  /** The user's detail; null until it has answered. */
  user: () => PurchaseUser | null | undefined
  /**
   * After a successful approval, told whether the stage waited for review (status 1): the
   * stage's own next steps; answers whether the password dialog closes.
   */
  approved: (inReview: boolean) => boolean
  /**
   * Whether the record waits for review (the password is demanded); by default its status is
   * the number 1. Pages that take the status as a text or a number pass their own rule.
   */
  inReview?: () => boolean
}

/** The application's entries. */
export const applicationEntries = (
  api: Pick<Api, 'handlePurchaseTaskData' | 'purchaseApplyRefusePurchaseApply'>,
) => ({
  approve: (record: PurchaseApproval) => api.handlePurchaseTaskData(record),
  reject: (record: PurchaseRejection) => api.purchaseApplyRefusePurchaseApply(record),
})

export function usePurchaseDecisions(deps: PurchaseDecisionDeps) {
  const passwordShown = ref(false)
  const rejectShown = ref(false)
  const signaturePwd = ref('')
  const reviewText = ref('')
  /** The department has answered: until then the confirms send nothing. */
  const ready = computed(() => deps.user() !== null && deps.user() !== undefined)
  // However the dialog closes, the password does not stay behind it.
  watch(passwordShown, (shown) => {
    if (!shown) signaturePwd.value = ''
  })
  const deptNo = () => String(deps.user()?.deptNo ?? '')

  const approval = useAction(
    async () => {
      if (!ready.value) return NOT_SENT
      return deps.approve(approvalRecord(deps.record(), deptNo(), signaturePwd.value))
    },
    { isOk: isStrictOk, successText: DECISION_TEXTS.done, holdMs: 0, what: 'purchase approval' },
  )
  const rejection = useAction(
    async () => {
      if (!ready.value) return NOT_SENT
      const reply = await deps.reject(rejectionRecord(deps.record(), deptNo(), reviewText.value))
      if (isStrictOk(reply)) rejectShown.value = false
      return reply
    },
    {
      isOk: isStrictOk,
      successText: DECISION_TEXTS.done,
      holdMs: BACK_AFTER_REJECTION_MS,
      then: 'back',
      what: 'purchase rejection',
    },
  )

  function openPassword(): void {
    passwordShown.value = true
  }

  function openReject(): void {
    rejectShown.value = true
  }

  /** Cancel: the password is dropped with its dialog. */
  function reset(): void {
    signaturePwd.value = ''
    passwordShown.value = false
  }

  async function submit(): Promise<void> {
    const inReview = deps.inReview
      ? deps.inReview()
      : deps.record().purchaseStatus === PurchaseStatus.waitingReview
    if (inReview && !signaturePwd.value) {
      showFailToast(DECISION_TEXTS.passwordMissing)
      return
    }
    if ((await approval.run()) !== true) return
    if (deps.approved(inReview)) reset()
  }

  async function sureDelete(): Promise<void> {
    if (!reviewText.value) {
      rejectShown.value = false
      showFailToast(DECISION_TEXTS.reasonMissing)
      return
    }
    await rejection.run()
  }

  return {
    passwordShown,
    rejectShown,
    signaturePwd,
    reviewText,
    ready,
    approving: approval.busy,
    rejecting: rejection.busy,
    openPassword,
    openReject,
    reset,
    submit,
    sureDelete,
  }
}

export type PurchaseDecisions = ReturnType<typeof usePurchaseDecisions>
