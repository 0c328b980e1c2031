// The inquiry stage's scoring (call in setup): the page's score grid written in place as the
// user types, the entry a score goes through, the password dialog and the send. The entry is
// chosen once the inquiry record has arrived, from the grid's completeness then: a grid already
// complete holds the department's stored score, which goes through the update entry.
import { computed, reactive, ref, watch } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { isStrictOk } from '@/common/replyCodes'
import { showToast } from '@/platform/ui'
import type { PurchaseRecord, PurchaseUser } from '../../types'
import type { ScoreRow } from '../../purchaseFrame'
import { checkScore, haveMarked, SCORE_TEXTS, scoreSubmission, totalScore } from './inquiryScore'

export interface InquiryScoringDeps {
  api: Pick<Api, 'handlePurchaseInquiryTask' | 'updatePurchaseInquiryTask'>
  record: () => PurchaseRecord
  /** The page's grid: one row of four typed texts per supplier. */
  grid: () => ScoreRow[]
  user: () => PurchaseUser | null | undefined
  /** Whether the shown record is the inquiry's own (not the one of the stage shown before). */
  recordReady: () => boolean
  /** After a success: the stage reloads. */
  scored: () => void
}

export function useInquiryScoring(deps: InquiryScoringDeps) {
  /** The rows as the inputs write them: through to the page's own arrays. */
  const rows = computed(() => reactive(deps.grid()) as ScoreRow[])
  /** Undefined until the inquiry record is there. */
  const editPurchaseInquiryTask = ref<boolean | undefined>(undefined)
  watch(
    deps.recordReady,
    (ready) => {
      if (ready && editPurchaseInquiryTask.value === undefined)
        editPurchaseInquiryTask.value = haveMarked(deps.grid())
    },
    { immediate: true },
  )

  const scoringShown = ref(false)
  const passwordShown = ref(false)
  const signaturePwd = ref('')
  watch(passwordShown, (shown) => {
    if (!shown) signaturePwd.value = ''
  })

  const complete = computed(() => haveMarked(rows.value))
  const ready = computed(
    () => editPurchaseInquiryTask.value !== undefined && deps.user() !== null && deps.user() !== undefined,
  )

  const send = useAction(
    async () => {
      if (!ready.value) return NOT_SENT
      const failing = checkScore(rows.value)
      if (failing) {
        showToast(failing)
        return NOT_SENT
      }
      const record = scoreSubmission(
        deps.record().purchaseNo,
        rows.value,
        String(deps.user()?.deptNo ?? ''),
        signaturePwd.value,
      )
      return editPurchaseInquiryTask.value
        ? deps.api.updatePurchaseInquiryTask(record)
        : deps.api.handlePurchaseInquiryTask(record)
    },
    {
      isOk: isStrictOk,
      successText: SCORE_TEXTS.done,
      failureText: SCORE_TEXTS.failed,
      holdMs: 0,
      what: 'inquiry score',
    },
  )

  /** "立即提交": a grid that passes opens the password dialog. */
  function submitScore(): void {
    const failing = checkScore(rows.value)
    if (failing) {
      showToast(failing)
      return
    }
    passwordShown.value = true
  }

  /** The password dialog's confirm. */
  async function confirm(): Promise<void> {
    if ((await send.run()) !== true) return
    passwordShown.value = false
    scoringShown.value = false
    deps.scored()
  }

  return {
    rows,
    editPurchaseInquiryTask,
    scoringShown,
    passwordShown,
    signaturePwd,
    complete,
    ready,
    sending: send.busy,
    rowTotal: (i: number) => totalScore(rows.value[i]),
    submitScore,
    confirm,
  }
}
