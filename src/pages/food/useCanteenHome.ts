// The canteen home in the page's life: each show signs in to the canteen and asks for a new
// code; a tap asks again. Only the newest code request's answer is applied: the till voids a
// code once a newer one is issued, so an older answer arriving late would show a dead code.
import { ref } from 'vue'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { raiseScreen, type RaisedScreen, type ScreenFacility } from '@/platform/screen'
import type { Canteen } from './canteens'
import { applyCodeReply, INITIAL_CODE_STATE, noticeDue, type CodeState } from './canteenHome'
import type { CanteenLoginRequest, CanteenReply, CodeAnswer, CodeRequest } from './types'

const log = createLogger(import.meta.url)

export interface CanteenUser {
  userId: string | number
  name: string
  phone: string
  compNo: number | string
}

export interface CanteenHomeDeps {
  canteen: Canteen
  user: () => CanteenUser
  login: (record: CanteenLoginRequest) => Promise<unknown>
  getQrcode: (record: CodeRequest) => Promise<CanteenReply<CodeAnswer | null>>
  /** The stored time of the last low-balance notice, and its writing. */
  noticeTime: { read: () => unknown; write: (ms: number) => void }
  now: () => number
  screen: () => ScreenFacility
}

export function useCanteenHome(deps: CanteenHomeDeps) {
  const code = ref<CodeState>({ ...INITIAL_CODE_STATE })
  const canteenId = ref<number | ''>('fixed' in deps.canteen.canteenId ? deps.canteen.canteenId.fixed : '')
  const showTips = ref(false)
  const answers = latestAnswerGuard()
  let raised: RaisedScreen | undefined

  function showNotice(): void {
    const now = deps.now()
    if (!noticeDue(deps.noticeTime.read(), now)) return
    showTips.value = true
    deps.noticeTime.write(now)
  }

  /** Asks for a code; a transport failure, or a newer request meanwhile, changes nothing. */
  async function requestCode(): Promise<void> {
    const user = deps.user()
    const record: CodeRequest = { userId: user.userId, compId: user.compNo, canteenId: canteenId.value }
    let result
    try {
      result = await answers.run(() => deps.getQrcode(record))
    } catch (error) {
      log.warn('canteen code failed:', errorName(error))
      return
    }
    if (result.stale) return
    const outcome = applyCodeReply(code.value, result.answer)
    code.value = outcome.state
    if (outcome.lowBalance) showNotice()
  }

  /** Each show: the canteen login (its answer unread), then a new code. */
  async function show(): Promise<void> {
    const user = deps.user()
    try {
      await deps.login({ userId: user.userId, userName: user.name, phone: user.phone })
    } catch (error) {
      log.warn('canteen login failed:', errorName(error))
      return
    }
    if ('afterLogin' in deps.canteen.canteenId) canteenId.value = deps.canteen.canteenId.afterLogin
    await requestCode()
  }

  return {
    code,
    canteenId,
    showTips,
    show,
    refresh: requestCode,
    /** From load to unload the screen is bright and stays on; only a brightness read is put back. */
    raiseScreen: () => void (raised ??= raiseScreen(deps.screen(), null)),
    restoreScreen: () => raised?.restore(),
  }
}
