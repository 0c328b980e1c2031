// The bridge to the app's own native VPN component, through which whitelisted users off the
// intranet reach the document server. It fetches and decrypts the VPN account, asks the
// component to connect, disconnect or report its status, and turns the component's answers into
// the app events `vpnLogin` and `vpnLogout`. Document pages guard their load with initVpnAuth.
//
// The account (and above all its password) lives in the central state only: it is handed to
// the component and to nothing else, never to a log line or to storage.
import { settings } from '@/config/settings'
import type { AppEventMap, EventBus } from '@/platform/events'
import {
  ANDROID_CONNECTED_ERR_CODE,
  ANDROID_CONNECTED_STATE,
  ANDROID_VPN_TAGS,
  IOS_CONNECTED_STATUS,
  IOS_VPN_EVENTS,
  VPN_CONNECTED_CODE,
  VPN_FAILURE_CODE,
  VPN_IOS_REFUSED_CODE,
  type AndroidVpnTag,
} from '@/platform/vpn/protocol'
import type {
  AndroidVpnEvent,
  AndroidVpnEventManager,
  IosVpnEvent,
  VpnComponent,
  VpnConnectRequest,
  VpnStandInOutcome,
} from '@/platform/vpn/types'
import { AppEvent } from '@/common/appEvents'

// ---- Records, names, texts, timings ----------------------------------------------------------

/** The VPN account: the server address given to the component, the account and the plain password. */
export interface VpnAccount {
  address: string
  account: string
  password: string
}

/** What getVpnUserInfo answers: an empty record until the first successful fetch. */
export type VpnAccountInfo = Partial<VpnAccount>

/** Payload of the app event `vpnLogin`; `code` 0 means connected. */
export interface VpnLoginEvent {
  code: number
  msg: string
}

export const VPN_LOGIN_EVENT = AppEvent.vpnLogin
export const VPN_LOGOUT_EVENT = AppEvent.vpnLogout

export const VPN_TEXTS = {
  connecting: 'VPN连接中',
  failed: 'VPN连接失败',
  giveUp: 'VPN连接失败，请手动连接',
  disconnected: 'VPN断开成功',
} as const

/** How often a guarded page checks that its connection is still up. */
export const VPN_WATCH_INTERVAL_MS = 5000
/** A guarded page stops reconnecting once more outcomes than this have been counted. */
export const VPN_MAX_COUNTED_OUTCOMES = 3

/** The account lookup asks for one row. */
export const VPN_ACCOUNT_REQUEST = { pageCurrent: 1, pageSize: 1 } as const

// ---- What the bridge is given ----------------------------------------------------------------

/** A row of the account lookup; `password` is the Base64 cipher text. */
export interface VpnAccountRow {
  address?: unknown
  account?: unknown
  password?: unknown
}

/** The main backend's reply to `queryVpnAccount`. */
export interface VpnAccountReply {
  code?: unknown
  data?: { records?: unknown } | null
}

/** The central state's fields and setter that the bridge reads and commits. */
export interface VpnStateAccess {
  readonly isVpnWhiteUser: unknown
  readonly isIntranet: unknown
  readonly vpnUserInfo: VpnAccountInfo | null | undefined
  setVpnUserInfo(account: VpnAccount): void
}

/** The app-wide events the bridge announces its outcomes on. */
export type VpnEvents = Pick<AppEventMap, typeof VPN_LOGIN_EVENT | typeof VPN_LOGOUT_EVENT>
export type VpnEventBus = Pick<EventBus<VpnEvents>, 'on' | 'emit'>

export type VpnToastIcon = 'none' | 'success' | 'error'

/** Loading indicator and toasts; a toast takes the place of a loading indicator that is shown. */
export interface VpnUi {
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, icon: VpnToastIcon): void
}

export interface VpnTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface VpnLogger {
  warn(...parts: unknown[]): void
}

export interface VpnBridgeDeps {
  /** The device's component; the browser's stand-in where there is none. */
  component: VpnComponent
  /** The catalogue's `queryVpnAccount`. */
  queryVpnAccount(request: typeof VPN_ACCOUNT_REQUEST): Promise<VpnAccountReply>
  /** AES-CBC of the password: Base64 in, UTF-8 out, '' on failure; a 64-character key runs 22 rounds. */
  decryptByAES(text: string, key: string, iv: string): string
  /** The key and IV texts of the password; the deployment settings when absent. */
  passwordKey?: { key: string; iv: string }
  /** Read at each call: the state of the calling script context. */
  state(): VpnStateAccess
  events: VpnEventBus
  ui: VpnUi
  /** The global timers when absent. */
  timers?: VpnTimers
  /** Makes the module's logger; it is given this module's URL so lines name this file. */
  createLogger(moduleUrl: string): VpnLogger
}

export interface VpnBridge {
  getVpnUserInfo(): Promise<VpnAccountInfo>
  /** Resolves once the request is with the component; the outcome comes as the `vpnLogin` event. */
  vpnLogin(visible?: boolean): Promise<void>
  vpnGetAuthStatus(): boolean
  /** The confirmation comes as the `vpnLogout` event. */
  vpnLoginOut(): void
  /** Answers the clean-up that the page calls when it unloads. */
  initVpnAuth(onReady?: () => void): () => void
}

const globalTimers: VpnTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * The app event for an Android login outcome. Only `mErrCode` 1000 means connected; a failure
 * never carries code 0, since every listener would read that as connected.
 */
export function androidLoginOutcome(data: unknown): VpnLoginEvent {
  const body = field(parseJson(data), 'data')
  const rawCode = field(body, 'mErrCode')
  const code = typeof rawCode === 'number' || typeof rawCode === 'string' ? Number(rawCode) : NaN
  const msg = text(field(body, 'mErrStr'))
  if (code === ANDROID_CONNECTED_ERR_CODE) return { code: VPN_CONNECTED_CODE, msg }
  const failureCode = Number.isFinite(code) && code !== VPN_CONNECTED_CODE ? code : VPN_FAILURE_CODE
  return { code: failureCode, msg: msg || VPN_TEXTS.failed }
}

// ---- The bridge ------------------------------------------------------------------------------

export function createVpnBridge(deps: VpnBridgeDeps): VpnBridge {
  const { component, events, ui } = deps
  const timers = deps.timers ?? globalTimers
  const log = deps.createLogger(import.meta.url)

  let accountLookup: Promise<VpnAccountInfo> | undefined
  // Whether an attempt still waiting for its outcome was a visible one. The component keeps one
  // connection, so one outcome settles every attempt waiting; it is shown when any was visible.
  let pendingVisible = false

  function currentAccount(): VpnAccountInfo {
    return deps.state().vpnUserInfo ?? {}
  }

  async function fetchAccount(): Promise<VpnAccountInfo> {
    let reply: VpnAccountReply
    try {
      reply = await deps.queryVpnAccount(VPN_ACCOUNT_REQUEST)
    } catch (error) {
      log.warn('VPN account lookup failed', error instanceof Error ? error.name : typeof error)
      return currentAccount()
    }
    if (reply?.code !== undefined && Number(reply.code) !== 200) {
      log.warn('VPN account lookup refused, code', text(reply.code))
      return currentAccount()
    }
    const records = reply?.data?.records
    const row = (Array.isArray(records) ? records[0] : undefined) as VpnAccountRow | undefined
    if (!row || typeof row.password !== 'string' || row.password === '') {
      log.warn('VPN account lookup answered no account')
      return currentAccount()
    }
    const { key, iv } = deps.passwordKey ?? { key: settings.vpnKey, iv: settings.vpnIv }
    const password = deps.decryptByAES(row.password, key, iv)
    if (!password) {
      log.warn('VPN account password could not be decrypted')
      return currentAccount()
    }
    const account: VpnAccount = { address: text(row.address), account: text(row.account), password }
    deps.state().setVpnUserInfo(account)
    return account
  }

  function getVpnUserInfo(): Promise<VpnAccountInfo> {
    const known = currentAccount()
    if (text(known.address) !== '') return Promise.resolve(known)
    // Pages opened together share one lookup; a failed one is asked again next time.
    accountLookup ??= fetchAccount().finally(() => {
      accountLookup = undefined
    })
    return accountLookup
  }

  // -- outcomes: one native listener per event or tag, registered on first need, never again --

  function settleLogin(outcome: VpnLoginEvent, failureIcon: VpnToastIcon, failureText: string): void {
    const visible = pendingVisible
    pendingVisible = false
    if (visible) {
      if (outcome.code === VPN_CONNECTED_CODE) ui.hideLoading()
      else ui.toast(failureText, failureIcon)
    }
    events.emit(VPN_LOGIN_EVENT, outcome)
  }

  function settleLogout(payload: unknown): void {
    ui.toast(VPN_TEXTS.disconnected, 'success')
    events.emit(VPN_LOGOUT_EVENT, payload)
  }

  let iosWired = false
  function wireIos(): void {
    if (iosWired || component.kind !== 'ios') return
    iosWired = true
    component.events.on(IOS_VPN_EVENTS.authSuccess, () =>
      settleLogin({ code: VPN_CONNECTED_CODE, msg: 'success' }, 'error', VPN_TEXTS.failed),
    )
    component.events.on(IOS_VPN_EVENTS.authFailed, (event: IosVpnEvent) =>
      settleLogin({ code: VPN_IOS_REFUSED_CODE, msg: text(event?.errStr) }, 'error', VPN_TEXTS.failed),
    )
    component.events.on(IOS_VPN_EVENTS.logout, (event: IosVpnEvent) => settleLogout(event))
  }

  let androidManager: AndroidVpnEventManager | undefined
  const androidWired = new Set<AndroidVpnTag>()
  function wireAndroid(tag: AndroidVpnTag): void {
    if (component.kind !== 'android' || androidWired.has(tag)) return
    androidManager ??= component.managerClass.getMyEventManager()
    androidWired.add(tag)
    androidManager.addListener(tag, {
      onChange(event: AndroidVpnEvent) {
        if (text(event?.getSource()) !== tag) return
        const data = event.getData()
        if (tag === ANDROID_VPN_TAGS.logout) return settleLogout(data)
        const outcome = androidLoginOutcome(data)
        settleLogin(outcome, 'none', outcome.msg)
      },
    })
  }

  let standInWired = false
  function wireStandIn(): void {
    if (standInWired || component.kind !== 'stand-in') return
    standInWired = true
    component.onOutcome((outcome: VpnStandInOutcome) => {
      if (outcome.type === 'logout') return settleLogout(outcome.data)
      const code = Number.isFinite(outcome.code) ? outcome.code : VPN_FAILURE_CODE
      const msg = text(outcome.msg) || VPN_TEXTS.failed
      settleLogin({ code, msg }, 'error', msg)
    })
  }

  // -- calls ---------------------------------------------------------------------------------

  function askConnect(request: VpnConnectRequest): void {
    switch (component.kind) {
      case 'ios':
        wireIos()
        component.controller.loginWithUrl(request.address, request.account, request.password)
        break
      case 'android':
        wireAndroid(ANDROID_VPN_TAGS.login)
        component.managerClass.postMsg(
          JSON.stringify({
            mServerAddress: request.address,
            mUserName: request.account,
            mUserPassword: request.password,
          }),
          ANDROID_VPN_TAGS.login,
        )
        break
      case 'stand-in':
        wireStandIn()
        component.connect(request)
        break
    }
  }

  async function vpnLogin(visible = true): Promise<void> {
    const account = await getVpnUserInfo()
    if (visible) ui.showLoading(VPN_TEXTS.connecting)
    pendingVisible ||= visible
    try {
      // Without an account the component is still asked; its refusal is reported like any other.
      askConnect({
        address: text(account.address),
        account: text(account.account),
        password: text(account.password),
      })
    } catch (error) {
      // A component that throws has not connected: report it as a failure, never leave it pending.
      log.warn('VPN component refused the connect call', error instanceof Error ? error.name : typeof error)
      settleLogin({ code: VPN_FAILURE_CODE, msg: VPN_TEXTS.failed }, 'error', VPN_TEXTS.failed)
    }
  }

  function vpnGetAuthStatus(): boolean {
    try {
      switch (component.kind) {
        case 'ios':
          return component.controller.getAuthStatus() === IOS_CONNECTED_STATUS
        case 'android':
          return (
            field(parseJson(component.managerClass.getMyEventManager().getVPNAuthState()), 'code') ===
            ANDROID_CONNECTED_STATE
          )
        case 'stand-in':
          return component.isConnected()
      }
    } catch (error) {
      log.warn('VPN component status unreadable', error instanceof Error ? error.name : typeof error)
    }
    return false
  }

  function vpnLoginOut(): void {
    try {
      switch (component.kind) {
        case 'ios':
          wireIos()
          component.controller.loginOut()
          break
        case 'android':
          wireAndroid(ANDROID_VPN_TAGS.logout)
          component.managerClass.postMsg('', ANDROID_VPN_TAGS.logout)
          break
        case 'stand-in':
          wireStandIn()
          component.disconnect()
          break
      }
    } catch (error) {
      log.warn(
        'VPN component refused the disconnect call',
        error instanceof Error ? error.name : typeof error,
      )
    }
  }

  function initVpnAuth(onReady?: () => void): () => void {
    const state = deps.state()
    if (!Number(state.isVpnWhiteUser) || state.isIntranet === true) {
      onReady?.()
      return () => {}
    }

    let watching = false
    let firstOutcome = true
    let counted = 0
    let released = false

    if (vpnGetAuthStatus()) {
      onReady?.()
      watching = true
      firstOutcome = false
    }

    // Every outcome counts after the first connection, failures too, whoever asked for it.
    const unsubscribe = events.on(VPN_LOGIN_EVENT, (payload) => {
      const code = Number(field(payload, 'code'))
      if (firstOutcome && code !== VPN_CONNECTED_CODE) {
        ui.toast(text(field(payload, 'msg')), 'none')
        return
      }
      if (firstOutcome) onReady?.()
      watching = true
      firstOutcome = false
      counted += 1
    })

    // Subscribed before asking, so that an early answer is not missed.
    if (firstOutcome) void vpnLogin(false)

    const timer = timers.setInterval(() => {
      if (!watching || vpnGetAuthStatus()) return
      watching = false
      if (counted > VPN_MAX_COUNTED_OUTCOMES) {
        ui.toast(VPN_TEXTS.giveUp, 'none')
        // Given up: the page stays open without a connection and the message is not repeated.
        timers.clearInterval(timer)
        return
      }
      void vpnLogin(true)
    }, VPN_WATCH_INTERVAL_MS)

    return () => {
      if (released) return
      released = true
      timers.clearInterval(timer)
      unsubscribe()
    }
  }

  return { getVpnUserInfo, vpnLogin, vpnGetAuthStatus, vpnLoginOut, initVpnAuth }
}
