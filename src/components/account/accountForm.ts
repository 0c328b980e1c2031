// What the account forms of the sign-in and the profile share: the SMS code button, the field
// rules and one submission with its ending. One submission at a time is the action runner's.
import { computed, type ComputedRef } from 'vue'
import { useApi } from '@/api/install'
import type { Api } from '@/api'
import { NOT_SENT, useAction, type Action } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { replyMessage } from '@/common/replyCodes'
import { showFailToast, showSuccessToast, showToast } from '@/platform/ui'
import { runAccountChecks, type AccountCheck, type CheckFacts } from './accountRules'
import { isOkReply } from './accountRecords'
import { codeRequestRefusal, PhoneCodeText, useCountdown } from '@/common/smsCode'

const log = createLogger(import.meta.url)

/** The button's text while the wait runs. */
export const smsRunningText = (seconds: number) => `${seconds}秒重新获取`

export interface SmsCodeButton {
  text: ComputedRef<string>
  running: ComputedRef<boolean>
  request(): Promise<void>
}

/**
 * The code button of the account forms. The wait starts before the request goes out and runs
 * on whatever the service answers, so a refused or repeated tap cannot send a second code
 * within the minute.
 */
export function useSmsCodeButton(phone: () => string, api: Api = useApi()): SmsCodeButton {
  const countdown = useCountdown()
  // The control's own texts before the first code and after the wait; these forms name the wait.
  const text = computed(() =>
    countdown.counting.value ? smsRunningText(countdown.left.value) : countdown.tips.value,
  )

  async function request(): Promise<void> {
    const number = phone()
    const refusal = codeRequestRefusal(number, countdown.counting.value)
    if (refusal) {
      showToast(refusal)
      return
    }
    countdown.start()
    try {
      const reply = await api.sendSms({ phone: number })
      if (isOkReply(reply)) showSuccessToast(PhoneCodeText.smsSent)
      else showFailToast(replyMessage(reply))
    } catch (error) {
      log.warn('SMS code request failed:', errorName(error))
    }
  }

  return { text, running: countdown.counting, request }
}

/** A form's validate(), which rejects when a rule fails. */
export interface ValidatingForm {
  validate(): Promise<void>
}

/** Runs the form's field rules, each failing one showing its message at its field. */
export function fieldRulesOf(form: () => ValidatingForm | null | undefined): () => Promise<boolean> {
  return async () => {
    try {
      await form()?.validate()
      return true
    } catch {
      return false
    }
  }
}

export interface AccountSubmission {
  checks: readonly AccountCheck[]
  /** What the checks read, taken as the user submits. */
  facts: () => CheckFacts
  validateFields: () => Promise<boolean>
  /** Sends the form's call; a rejection is a transport failure, which shows nothing. */
  send: () => Promise<unknown>
  successText: string
  /** Once the success toast has closed; one page back (if the form is still on top) when absent. */
  afterSuccess?: () => Promise<void>
}

/**
 * The submit action of an account form: the checks in the form's order (the first failing one
 * shown), the call, and on success the toast and the step away, after which the form stays
 * locked. A refusal shows the reply's message and leaves the form as typed.
 */
export function useAccountSubmission(submission: AccountSubmission): Action<[]> {
  return useAction(
    async () => {
      const outcome = await runAccountChecks(submission.checks, submission.facts(), submission.validateFields)
      if (outcome.ok) return submission.send()
      if (outcome.message) showFailToast(outcome.message)
      return NOT_SENT
    },
    {
      what: 'account form',
      isOk: isOkReply,
      successText: submission.successText,
      then: submission.afterSuccess ?? 'back',
    },
  )
}
