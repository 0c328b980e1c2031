// What the account forms share: the SMS code button, one submission at a time, the success
// toast that the form waits out before it moves on, and the agreement pages.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useApi } from '@/api/install'
import type { Api } from '@/api'
import { endpointConfig } from '@/config/endpointConfig'
import { getCurrentPages, navigateBack, navigateTo, usePage } from '@/platform/pages'
import { showFailToast, showSuccessToast, showToast } from '@/platform/ui'
import { createLogger } from '@/common/logger'
import { runAccountChecks, type AccountCheck, type CheckFacts } from './accountRules'
import { isOkReply } from './accountRecords'
import { useCountdown } from './countdown'
import { codeRequestRefusal, LoginText } from './loginForm'
import { replyMessage } from '@/common/replyCodes'

const log = createLogger(import.meta.url)

/** The button's text while the wait runs. */
export const smsRunningText = (seconds: number) => `${seconds}秒重新获取`

/** How long a success toast stays (Vant's own time); the form moves on once it has gone. */
export const SUCCESS_TOAST_MS = 2000

/** The name of a failure, for the log: never its message, which may quote a request. */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure'
}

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
      if (isOkReply(reply)) showSuccessToast(LoginText.smsSent)
      else showFailToast(replyMessage(reply))
    } catch (error) {
      log.warn('SMS code request failed:', failureName(error))
    }
  }

  return { text, running: countdown.counting, request }
}

/** Shows the success toast and resolves once it has closed. */
export function successToastClosed(text: string): Promise<void> {
  showSuccessToast(text, { duration: SUCCESS_TOAST_MS })
  return new Promise((resolve) => setTimeout(resolve, SUCCESS_TOAST_MS))
}

export interface SubmissionGuard {
  /** A submission is being checked or sent, or has succeeded and the page is about to leave. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs one submission; a tap while one runs is ignored. The submission answers true when it
   * succeeded: the form then stays locked, so the success toast cannot be tapped into a second
   * request before the page moves on.
   */
  run(submission: () => Promise<boolean>): Promise<void>
}

export function useSubmissionGuard(): SubmissionGuard {
  const busy = ref(false)
  let locked = false
  async function run(submission: () => Promise<boolean>): Promise<void> {
    if (busy.value || locked) return
    busy.value = true
    try {
      locked = await submission()
    } catch (error) {
      log.warn('submission failed:', failureName(error))
    } finally {
      busy.value = locked
    }
  }
  return { busy, run }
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
  facts: CheckFacts
  validateFields: () => Promise<boolean>
  /** Sends the form's call; a rejection is a transport failure, which shows nothing. */
  send: () => Promise<unknown>
  successText: string
  /** Once the success toast has closed; one page back when absent. */
  afterSuccess?: () => Promise<void>
  /** Whether the form's page is still the top one; the step back is skipped when it is not. */
  isTop?: () => boolean
}

/**
 * One submission of an account form: the checks in the form's order, the call, and on success
 * the toast and the step away. A refusal shows the reply's message and leaves the form as typed.
 * Answers whether it succeeded.
 */
export async function submitAccountForm(submission: AccountSubmission): Promise<boolean> {
  const outcome = await runAccountChecks(submission.checks, submission.facts, submission.validateFields)
  if (!outcome.ok) {
    if (outcome.message) showFailToast(outcome.message)
    return false
  }
  const reply = await submission.send()
  if (!isOkReply(reply)) {
    showFailToast(replyMessage(reply))
    return false
  }
  await successToastClosed(submission.successText)
  if (submission.afterSuccess) await submission.afterSuccess()
  // The user may have gone back during the toast; a second step back would close another page.
  else if (submission.isTop?.() ?? true) void navigateBack()
  return true
}

/** Answers whether the page of the calling component is the top of the stack; call in setup. */
export function useIsTopPage(): () => boolean {
  const page = usePage()
  return () => {
    if (!page) return true
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }
}

export type AgreementPage = 'agreement' | 'privacyPolicy'

export function agreementAddress(page: AgreementPage, fileUrl: string = endpointConfig.file_url): string {
  return `${fileUrl}document/agreement/${page}.html`
}

export function openAgreement(page: AgreementPage): void {
  void navigateTo({ url: '/pages/web/web', query: { urlInfo: encodeURIComponent(agreementAddress(page)) } })
}
