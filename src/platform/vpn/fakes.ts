// In-memory builds of both native components for unit tests. They take the calls and raise the
// events exactly as the device components do, count every listener the app adds, and answer a
// connection either when the test says so or, with `autoAnswer`, on their own a moment later
// (never inside the call, as on a device).
import type { Release } from '../types'
import {
  ANDROID_CONNECTED_ERR_CODE,
  ANDROID_CONNECTED_STATE,
  ANDROID_VPN_TAGS,
  IOS_CONNECTED_STATUS,
  IOS_VPN_EVENTS,
  type AndroidVpnTag,
  type IosVpnEventName,
} from './protocol'
import type {
  AndroidVpnComponent,
  AndroidVpnEvent,
  AndroidVpnListener,
  IosVpnComponent,
  IosVpnEvent,
  VpnConnectRequest,
} from './types'

const later = (fn: () => void): void => void Promise.resolve().then(fn)

// ---- iOS -------------------------------------------------------------------------------------

export type FakeIosAnswer = { ok: true } | { ok: false; errStr: string }

export interface FakeIosVpn {
  readonly component: IosVpnComponent
  /** The connections asked for, oldest first. */
  readonly logins: VpnConnectRequest[]
  readonly logouts: number
  /** When set, every connection is answered so, a moment after the call. */
  autoAnswer: FakeIosAnswer | null
  /** Raises `onAuthSuccess`; the status reads connected. */
  succeed(): void
  /** Raises `onAuthFailed` with `errStr`. */
  fail(errStr: string): void
  /** Raises `onLogout` with the given payload; the status reads disconnected. */
  confirmLogout(event?: IosVpnEvent): void
  /** The connection is lost without any event, as when the tunnel drops. */
  drop(): void
  /** Listeners the app holds on a global event. */
  listenerCount(name: IosVpnEventName): number
  readonly connected: boolean
}

export function createFakeIosVpn(): FakeIosVpn {
  const handlers = new Map<IosVpnEventName, Set<(event: IosVpnEvent) => void>>()
  const raise = (name: IosVpnEventName, event: IosVpnEvent) => {
    for (const handler of [...(handlers.get(name) ?? [])]) handler(event)
  }
  let status = 0
  let logouts = 0
  const logins: VpnConnectRequest[] = []

  const fake: FakeIosVpn = {
    component: {
      kind: 'ios',
      controller: {
        loginWithUrl(address, account, password) {
          logins.push({ address, account, password })
          const answer = fake.autoAnswer
          if (answer) later(() => (answer.ok ? fake.succeed() : fake.fail(answer.errStr)))
        },
        getAuthStatus: () => status,
        loginOut() {
          logouts += 1
        },
      },
      events: {
        on(name, handler): Release {
          const set = handlers.get(name) ?? new Set()
          set.add(handler)
          handlers.set(name, set)
          return () => void set.delete(handler)
        },
      },
    },
    logins,
    get logouts() {
      return logouts
    },
    autoAnswer: null,
    succeed() {
      status = IOS_CONNECTED_STATUS
      raise(IOS_VPN_EVENTS.authSuccess, {})
    },
    fail(errStr) {
      status = 0
      raise(IOS_VPN_EVENTS.authFailed, { errStr })
    },
    confirmLogout(event = {}) {
      status = 0
      raise(IOS_VPN_EVENTS.logout, event)
    },
    drop() {
      status = 0
    },
    listenerCount: (name) => handlers.get(name)?.size ?? 0,
    get connected() {
      return status === IOS_CONNECTED_STATUS
    },
  }
  return fake
}

// ---- Android ---------------------------------------------------------------------------------

export interface FakeAndroidAnswer {
  mErrCode: number
  mErrStr: string
}

export interface FakeAndroidPost {
  tag: AndroidVpnTag
  text: string
}

export interface FakeAndroidVpn {
  readonly component: AndroidVpnComponent
  /** Every postMsg, oldest first. */
  readonly posts: FakeAndroidPost[]
  /** When set, every "vpnLogin" post is answered so, a moment after the call. */
  autoAnswer: FakeAndroidAnswer | null
  /** Answers the login tag with `{ data: { mErrCode, mErrStr } }`; 1000 connects. */
  answerLogin(answer: FakeAndroidAnswer): void
  /** Answers the login tag with a data text as it stands (a malformed one, say). */
  answerLoginText(text: string): void
  /** Answers the logout tag with the given data text; the status reads disconnected. */
  confirmLogout(text?: string): void
  drop(): void
  /** Sets what getVPNAuthState hands back, as it stands. */
  setAuthStateText(text: string): void
  /** Listeners the app added for a tag. */
  listenerCount(tag: AndroidVpnTag): number
  readonly connected: boolean
}

function androidEvent(source: string, data: string): AndroidVpnEvent {
  return { getSource: () => source, getData: () => data }
}

export function createFakeAndroidVpn(): FakeAndroidVpn {
  const listeners: { tag: AndroidVpnTag; listener: AndroidVpnListener }[] = []
  const deliver = (tag: AndroidVpnTag, data: string) => {
    for (const entry of listeners.filter((l) => l.tag === tag))
      entry.listener.onChange(androidEvent(tag, data))
  }
  let connected = false
  let authStateText: string | undefined
  const posts: FakeAndroidPost[] = []

  const manager = {
    addListener(tag: AndroidVpnTag, listener: AndroidVpnListener) {
      listeners.push({ tag, listener })
    },
    getVPNAuthState: () =>
      authStateText ?? JSON.stringify({ code: connected ? ANDROID_CONNECTED_STATE : '9001' }),
  }

  const fake: FakeAndroidVpn = {
    component: {
      kind: 'android',
      managerClass: {
        getMyEventManager: () => manager,
        postMsg(text, tag) {
          posts.push({ tag, text })
          const answer = fake.autoAnswer
          if (tag === ANDROID_VPN_TAGS.login && answer) later(() => fake.answerLogin(answer))
        },
      },
    },
    posts,
    autoAnswer: null,
    answerLogin(answer) {
      connected = answer.mErrCode === ANDROID_CONNECTED_ERR_CODE
      deliver(ANDROID_VPN_TAGS.login, JSON.stringify({ data: answer }))
    },
    answerLoginText(text) {
      deliver(ANDROID_VPN_TAGS.login, text)
    },
    confirmLogout(text = '') {
      connected = false
      deliver(ANDROID_VPN_TAGS.logout, text)
    },
    drop() {
      connected = false
    },
    setAuthStateText(text) {
      authStateText = text
    },
    listenerCount: (tag) => listeners.filter((l) => l.tag === tag).length,
    get connected() {
      return connected
    },
  }
  return fake
}
