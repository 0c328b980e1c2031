// The root app's launch, front and background sequences. Each facility comes in as a dependency,
// so the order of the steps and their timers can be followed with fakes.
import type {
  ActionOutcome,
  LocalNotification,
  NetworkStatus,
  NetworkType,
  Outcome,
  OrientationLock,
  PushEvent,
  PushMessage,
  Release,
} from '@/platform/types'
import { createScope } from '@/platform/pages/scope'
import type { StoredUserInfo } from '@/state'
import { createLogger, type Logger } from './logger'
import { LOGIN_PAGE, SELECT_COMPANY_PAGE } from './session'
import { watermarkText } from './watermark'

export { LOGIN_PAGE, SELECT_COMPANY_PAGE }
export const MESSAGE_TAB = '/pages/message/message'
/** The splash screen does not close by itself; the first page has had time to draw by then. */
export const SPLASH_CLOSE_DELAY_MS = 2000
/** A tap on a notification brings the app to the front first; the tab switch waits for that. */
export const PUSH_CLICK_DELAY_MS = 1000
export const PORTRAIT: OrientationLock = 'portrait-primary'
export const NETWORK_ERROR_TEXT = '网络出现错误'
export const NETWORK_ERROR_TOAST_MS = 2000

export const CONSENT_TEXTS = {
  title: '隐私政策',
  content: '请阅读并同意《隐私政策》。我们只处理消息推送和网络检测所需的设备信息。',
  confirm: '同意',
  cancel: '不同意',
} as const

export interface StartupTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface StartupState {
  readonly userInfo: StoredUserInfo
  setIsIntranet(value: boolean): void
}

/** What the sequences call; the app's own wiring is in createAppStartup. */
export interface StartupDeps {
  /** The stored session token; '' when there is none. */
  readToken(): string
  state(): StartupState
  watermark: { set(text: string): unknown }
  /** The push client id; rejects when it cannot be had. */
  getClientId(): Promise<string>
  /** Sends the ChatRegistration (with the device's model and brand) and connects on its answer. */
  registerChatSocket(cid: string): Promise<void>
  checkUpdate(withToast: boolean, isSilentInstall: boolean): unknown
  reLaunch(url: string): Promise<unknown>
  /** Opens a page over the one shown (the company choice over the login page). */
  navigateTo(url: string, query: Record<string, string>): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  splash: { close(): void }
  orientation: { lock(orientation: OrientationLock): Promise<ActionOutcome> }
  push: {
    on(event: PushEvent, handler: (message: PushMessage) => void): Release
    notify(notification: LocalNotification): Promise<unknown>
  }
  /** The chat-socket client, once it exists. */
  socket(): { reconnection(): void; close(): void } | undefined
  privacy: { isAgreed(): boolean; requestConsent(): Promise<'agreed' | 'refused'> }
  network: {
    getType(): Promise<Outcome<NetworkType>>
    onStatusChange(handler: (status: NetworkStatus) => void): Release
  }
  /** Sets the state's isIntranet from the network type. */
  probeIntranet(networkType: string): Promise<void>
  /** A toast with the error icon. */
  errorToast(text: string, duration: number): void
  timers?: StartupTimers
  logger?: Pick<Logger, 'info' | 'warn'>
}

export interface Startup {
  onLaunch(): void
  onShow(): void
  onHide(): void
  /** Releases the listeners and timers (tests, hot reload). */
  dispose(): void
}

const globalTimers: StartupTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

function failure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

export function createStartup(deps: StartupDeps): Startup {
  const timers = deps.timers ?? globalTimers
  const log = deps.logger ?? createLogger(import.meta.url)
  // The listeners and timers of the run, released together when it is disposed.
  const scope = createScope(timers)
  let inFront = false
  // One subscription while the app is in front: each return to the front would otherwise add
  // one more, and a single loss of the network would toast and probe once per subscription.
  let networkRelease: Release | undefined

  function probe(networkType: string): void {
    deps
      .probeIntranet(networkType)
      .catch((error: unknown) => log.warn('intranet probe failed', failure(error)))
  }

  function restoreSession(): void {
    const state = deps.state()
    void deps.watermark.set(watermarkText(state.userInfo || undefined))
    deps
      .getClientId()
      .then(
        (cid) => deps.registerChatSocket(cid),
        (error: unknown) => log.warn('push client id unavailable; no chat registration', failure(error)),
      )
      .catch((error: unknown) => log.warn('chat registration failed', failure(error)))
    void Promise.resolve(deps.checkUpdate(false, false)).catch((error: unknown) =>
      log.warn('update check failed', failure(error)),
    )
  }

  function openCompanyChoice(phone: string): void {
    deps
      .reLaunch(LOGIN_PAGE)
      .then(() => deps.navigateTo(SELECT_COMPANY_PAGE, { phone }))
      .catch((error: unknown) => log.warn('company choice did not open', failure(error)))
  }

  function followNetwork(): void {
    deps.network.getType().then(
      (outcome) => {
        if (outcome.ok) probe(outcome.value)
        else log.warn('network type unavailable', outcome.error)
      },
      (error: unknown) => log.warn('network type unavailable', failure(error)),
    )
    if (networkRelease) return
    // A browser reports one loss several ways (the offline event, a connection change): the
    // user hears of each loss once.
    let connected = true
    networkRelease = deps.network.onStatusChange((status) => {
      if (!status.isConnected) {
        if (!connected) return
        connected = false
        deps.errorToast(NETWORK_ERROR_TEXT, NETWORK_ERROR_TOAST_MS)
        deps.state().setIsIntranet(false)
        return
      }
      connected = true
      probe(status.networkType)
    })
  }

  function stopFollowingNetwork(): void {
    networkRelease?.()
    networkRelease = undefined
  }

  function askConsent(): void {
    if (deps.privacy.isAgreed()) return
    deps.privacy.requestConsent().then(
      (answer) => {
        // Agreed during the first start: follow the network now rather than at the next return to the front.
        if (answer === 'agreed' && inFront) followNetwork()
      },
      (error: unknown) => log.warn('privacy consent not asked', failure(error)),
    )
  }

  return {
    onLaunch() {
      const userInfo = deps.state().userInfo
      if (!deps.readToken())
        void deps
          .reLaunch(LOGIN_PAGE)
          .catch((error: unknown) => log.warn('login page did not open', failure(error)))
      // An account without a company has a session only to pick one, as after its sign-in: the
      // workbench would find no company and no menus.
      else if (!userInfo || !userInfo.compName)
        openCompanyChoice(userInfo ? String(userInfo.phone ?? '') : '')
      else restoreSession()

      scope.later(() => deps.splash.close(), SPLASH_CLOSE_DELAY_MS)
      void deps.orientation
        .lock(PORTRAIT)
        .catch((error: unknown) => log.warn('orientation lock failed', failure(error)))
      scope.add(
        deps.push.on('click', () => {
          // Whatever the notification carries: the message tab shows what came in.
          scope.later(() => void deps.switchTab(MESSAGE_TAB).catch(() => undefined), PUSH_CLICK_DELAY_MS)
        }),
      )
      scope.add(
        deps.push.on('receive', (message) => {
          void deps.push.notify({
            title: message.title ?? '',
            content: message.content ?? '',
            payload: message.payload,
          })
        }),
      )
      askConsent()
    },

    onShow() {
      inFront = true
      deps.socket()?.reconnection()
      if (deps.privacy.isAgreed()) followNetwork()
    },

    onHide() {
      inFront = false
      deps.socket()?.close()
      stopFollowingNetwork()
    },

    dispose() {
      scope.release()
      stopFollowingNetwork()
    },
  }
}
