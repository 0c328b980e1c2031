// The sign-in code page in its life: a code fetched on each show and renewed every 30 s by one
// page-wide timer, a tap or a tab change asking at once, and the footer of the tab's latest
// sign-in or sign-out. Only the newest fetch's answer is drawn: an answer to an earlier fetch
// (of the other tab, say) arriving last would show a code the reader takes for the wrong kind.
import { ref, shallowRef } from 'vue'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import { isRecord } from '@/common/replies'
import { raiseScreen, type RaisedScreen, type ScreenFacility } from '@/platform/screen'
import { codeBytes, REFRESH_MS } from './driverSignIn'
import type {
  DriverCodeReply,
  DriverCodeRequest,
  SignInfoReply,
  SignInfoRequest,
  SignState,
  SignTab,
} from './types'

const log = createLogger(import.meta.url)

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: IntervalTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface DriverSignInDeps {
  queryDriver: (record: Record<string, never>) => Promise<unknown>
  pullDriverQrcode: (record: DriverCodeRequest) => Promise<DriverCodeReply>
  driverSignInfo: (record: SignInfoRequest) => Promise<SignInfoReply>
  screen: () => ScreenFacility
  timers?: IntervalTimers
}

export interface DriverStrip {
  userName: string
  employeeNo: string
  compName: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useDriverSignIn(deps: DriverSignInDeps) {
  const timers = deps.timers ?? globalTimers
  const select = ref<SignTab>(1)
  const errorCode = ref<0 | -1>(0)
  const loading = ref(true)
  const errorText = ref('')
  const strip = ref<DriverStrip>({ userName: '', employeeNo: '', compName: '' })
  const code = shallowRef<Uint8Array>(new Uint8Array())
  const signState = ref<SignState | null>(null)
  const codeAnswers = latestAnswerGuard()
  const infoAnswers = latestAnswerGuard()
  let timer: unknown
  let raised: RaisedScreen | undefined

  function stopTimer(): void {
    if (timer === undefined) return
    timers.clearInterval(timer)
    timer = undefined
  }

  async function loadSignInfo(tab: SignTab): Promise<void> {
    let result
    try {
      result = await infoAnswers.run(() => deps.driverSignInfo({ signInStatus: tab }))
    } catch (error) {
      log.warn('sign-in state failed:', errorName(error))
      return
    }
    if (result.stale || !isLooseOk(result.answer)) return
    const data = result.answer.data
    signState.value = isRecord(data) ? data : null
  }

  /** One fetch of the chosen tab's code; a transport failure leaves the page as it was. */
  async function fetchCode(): Promise<void> {
    const tab = select.value
    let result
    try {
      result = await codeAnswers.run(() => deps.pullDriverQrcode({ codeType: tab }))
    } catch (error) {
      log.warn('sign-in code failed:', errorName(error))
      return
    }
    if (result.stale) return
    const reply = result.answer
    loading.value = false
    if (!isStrictOk(reply) || !isRecord(reply.data)) {
      errorCode.value = -1
      errorText.value = replyMessage(reply)
      return
    }
    const data = reply.data
    errorCode.value = 0
    strip.value = {
      userName: text(data.userName),
      employeeNo: text(data.employeeNo),
      compName: text(data.compName),
    }
    code.value = codeBytes(text(data.qrcode))
    void loadSignInfo(tab)
    if (timer === undefined) timer = timers.setInterval(() => void fetchCode(), REFRESH_MS)
  }

  async function checkDriver(): Promise<void> {
    let reply
    try {
      reply = await deps.queryDriver({})
    } catch (error) {
      log.warn('driver check failed:', errorName(error))
      return
    }
    if (isLooseOk(reply)) return
    errorCode.value = -1
    errorText.value = replyMessage(reply)
  }

  return {
    select,
    errorCode,
    loading,
    errorText,
    strip,
    code,
    signState,
    /** Load: the driver check, and the screen bright and kept on until unload. */
    load(): void {
      void checkDriver()
      raised ??= raiseScreen(deps.screen(), null)
    },
    show: fetchCode,
    hide: stopTimer,
    async unload(): Promise<void> {
      stopTimer()
      codeAnswers.drop()
      await raised?.restore()
    },
    /** A tap on the code: ignored while a code is on its way with the loading icon up. */
    tapCode(): Promise<void> | undefined {
      if (loading.value) return undefined
      stopTimer()
      loading.value = true
      return fetchCode()
    },
    chooseTab(tab: SignTab): Promise<void> {
      select.value = tab
      stopTimer()
      return fetchCode()
    },
    retry: fetchCode,
  }
}
