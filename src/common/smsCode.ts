// The SMS code button of the sign-in and the account forms: the phone number rule, what stops
// a code request, and the countdown (idle text, then "X秒" each second, then the text for asking
// again).
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60
export const COUNTDOWN_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_AGAIN_TEXT = '重新获取'

export interface Countdown {
  /** The button text. */
  tips: ComputedRef<string>
  counting: ComputedRef<boolean>
  /** Seconds left; 0 while idle. */
  left: Readonly<Ref<number>>
  start(): void
  stop(): void
}

/** A countdown released with the component that made it. */
export function useCountdown(seconds = SMS_COUNTDOWN_SECONDS): Countdown {
  const left = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        stop()
        ended.value = true
      }
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return {
    tips: computed(() =>
      left.value > 0 ? `${left.value}秒` : ended.value ? COUNTDOWN_AGAIN_TEXT : COUNTDOWN_IDLE_TEXT,
    ),
    counting: computed(() => left.value > 0),
    left,
    start,
    stop,
  }
}

export const PhoneCodeText = {
  badPhone: '请输入正确的手机号',
  countdownRunning: '倒计时结束后再发送',
  smsSent: '发送成功',
} as const

/** Eleven decimal digits, the first a 1. */
export const PHONE_RULE = /^1\d{10}$/

export function isValidPhone(phone: string): boolean {
  return PHONE_RULE.test(phone)
}

/** What stops an SMS-code request, or null when it may go out. */
export function codeRequestRefusal(phone: string, counting: boolean): string | null {
  if (!isValidPhone(phone)) return PhoneCodeText.badPhone
  if (counting) return PhoneCodeText.countdownRunning
  return null
}
