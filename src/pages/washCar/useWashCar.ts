// The wash page in its life: the role test once, the remaining-time check on every show, the
// one-second countdown (stopped on hide and unload), the scans, the free start and the stop.
import { ref } from 'vue'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import type { ScanResult } from '@/platform/scanner'
import { showActionSheet, showFailToast, showModal, showSuccessToast, showToast } from '@/platform/ui'
import {
  applyRemaining,
  DURATIONS,
  END_NOTICE,
  freeStartAllowed,
  openedPage,
  scannedMachine,
  tick,
  type WashPage,
} from './washCar'
import type { RemainingTimeReply, StartWashRequest, StopWashRequest } from './types'

const log = createLogger(import.meta.url)

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: IntervalTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface WashCarDeps {
  user: () => { userId: string; compNo: string | number }
  calculateRemainingTime: (record: Record<string, never>) => Promise<RemainingTimeReply>
  startWash: (record: StartWashRequest) => Promise<unknown>
  stopWash: (record: StopWashRequest) => Promise<unknown>
  queryRoleByUser: (record: { compId: string | number; userId: string }) => Promise<unknown>
  querySystemParamList: (record: Record<string, never>) => Promise<unknown>
  scan: () => Promise<ScanResult>
  /** The payment page for a machine. */
  openPay: (facilityNo: string) => void
  timers?: IntervalTimers
}

export function useWashCar(deps: WashCarDeps) {
  const timers = deps.timers ?? globalTimers
  const page = ref<WashPage>(openedPage({}))
  const startAllowed = ref(false)
  const checks = latestAnswerGuard()
  let countdown: unknown
  let starting = false

  function stopCountdown(): void {
    if (countdown === undefined) return
    timers.clearInterval(countdown)
    countdown = undefined
  }

  function onTick(): void {
    const next = tick(page.value)
    page.value = next.page
    if (!next.ended) return
    stopCountdown()
    void showModal({ title: '提示', content: END_NOTICE, showCancel: false })
  }

  async function check(): Promise<void> {
    let result
    try {
      result = await checks.run(() => deps.calculateRemainingTime({}))
    } catch (error) {
      log.warn('remaining time failed:', errorName(error))
      return
    }
    if (result.stale || !isLooseOk(result.answer) || !isRecord(result.answer.data)) return
    const next = applyRemaining(page.value, result.answer.data)
    page.value = next.page
    if (next.countdown) {
      stopCountdown()
      countdown = timers.setInterval(onTick, 1000)
    }
  }

  async function roleTest(): Promise<void> {
    const user = deps.user()
    try {
      const roles = await deps.queryRoleByUser({ compId: user.compNo, userId: user.userId })
      const params = await deps.querySystemParamList({})
      startAllowed.value = freeStartAllowed(roles, params)
    } catch (error) {
      log.warn('role test failed:', errorName(error))
    }
  }

  /** A machine code read from the camera, or null for anything else (nothing is said then). */
  async function scanMachine(): Promise<string | null> {
    const scanned = await deps.scan()
    return scanned.outcome === 'scanned' ? scannedMachine(scanned.text) : null
  }

  return {
    page,
    startAllowed,
    /** Load: the state the query names, and the role test. */
    load(query: { type?: unknown; facilityNo?: unknown }): Promise<void> {
      page.value = openedPage(query)
      return roleTest()
    },
    show: check,
    hide: stopCountdown,
    unload: stopCountdown,
    /** "请扫码": a machine's code opens its payment. */
    async scanToPay(): Promise<void> {
      const machine = await scanMachine()
      if (machine !== null) deps.openPay(machine)
    },
    /** "开始洗车": the scanned machine's payment. */
    pay: () => deps.openPay(page.value.facilityNo),
    /**
     * "开启洗车机": the machine is the one whose code is scanned now, so that only a machine
     * the user stands at is started; then the duration, and one start per tap.
     */
    async startMachine(): Promise<void> {
      if (starting) return
      starting = true
      try {
        const machine = await scanMachine()
        if (machine === null) return
        const chosen = await showActionSheet({
          title: '洗车时长',
          items: DURATIONS.map((d) => d.label),
          cancelText: '取消',
        })
        if (chosen.cancelled) return
        const duration = DURATIONS[chosen.index]
        if (!duration) return
        const reply = await deps.startWash({
          facilityNo: machine,
          userId: deps.user().userId,
          time: duration.seconds,
        })
        if (!isStrictOk(reply)) {
          showFailToast(replyMessage(reply))
          return
        }
        showSuccessToast('洗车机已开启')
        await check()
      } catch (error) {
        log.warn('free start failed:', errorName(error))
      } finally {
        starting = false
      }
    },
    /** "停止洗车", once confirmed. */
    async stop(): Promise<void> {
      const answer = await showModal({ title: '提示', content: '确认结束洗车吗？' })
      if (!answer.confirm) return
      let reply
      try {
        reply = await deps.stopWash({ facilityNo: page.value.facilityNo, type: page.value.washType })
      } catch (error) {
        log.warn('stop failed:', errorName(error))
        return
      }
      if (!isLooseOk(reply)) return
      showToast('洗车已停止')
      stopCountdown()
      page.value = { ...page.value, type: 0, minute: 30, second: 0 }
    },
  }
}
