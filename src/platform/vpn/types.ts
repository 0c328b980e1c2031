// The native VPN component as the bridge sees it. The component exists in two builds, an iOS
// controller answering through global events and an Android event manager answering through
// tagged listeners; where neither exists (the browser) a stand-in takes their place.
import type { Release } from '../types'
import type { AndroidVpnTag, IosVpnEventName } from './protocol'

/** What the component is given to connect with; empty texts when no account could be had. */
export interface VpnConnectRequest {
  address: string
  account: string
  password: string
}

// ---- iOS -------------------------------------------------------------------------------------

/** An instance of the iOS controller class. */
export interface IosVpnController {
  /** `loginWithUrl:account:password:`; the outcome comes later as a global event. */
  loginWithUrl(address: string, account: string, password: string): void
  /** A number, 3 while connected. */
  getAuthStatus(): unknown
  /** The confirmation comes later as the global event `onLogout`. */
  loginOut(): void
}

/** The payload of an iOS global event; `onAuthFailed` carries `errStr`. */
export interface IosVpnEvent {
  errStr?: unknown
  [field: string]: unknown
}

/** The app's global events, as far as the controller raises them. */
export interface IosGlobalEvents {
  on(name: IosVpnEventName, handler: (event: IosVpnEvent) => void): Release
}

export interface IosVpnComponent {
  readonly kind: 'ios'
  readonly controller: IosVpnController
  readonly events: IosGlobalEvents
}

// ---- Android ---------------------------------------------------------------------------------

/** The event an Android listener's `onChange` receives. */
export interface AndroidVpnEvent {
  /** The tag the outcome belongs to. */
  getSource(): unknown
  /** A text: JSON for a login outcome, the component's answer for a logout. */
  getData(): unknown
}

/** An implementation of the component's `MyListener`. */
export interface AndroidVpnListener {
  onChange(event: AndroidVpnEvent): void
}

/** The one manager instance. */
export interface AndroidVpnEventManager {
  addListener(tag: AndroidVpnTag, listener: AndroidVpnListener): void
  /** A JSON text whose `code` is the text "9000" while connected. */
  getVPNAuthState(): unknown
}

/** The manager class with its statics. */
export interface AndroidVpnEventManagerClass {
  getMyEventManager(): AndroidVpnEventManager
  /** Hands a request to the component; the outcome arrives at the listeners of the tag. */
  postMsg(text: string, tag: AndroidVpnTag): void
}

export interface AndroidVpnComponent {
  readonly kind: 'android'
  readonly managerClass: AndroidVpnEventManagerClass
}

// ---- Stand-in --------------------------------------------------------------------------------

export type VpnStandInOutcome =
  { type: 'login'; code: number; msg: string } | { type: 'logout'; data: unknown }

/** Where the device has no component: answers as the scripted component would, else as none. */
export interface VpnStandIn {
  readonly kind: 'stand-in'
  /** The outcome comes later through onOutcome. */
  connect(request: VpnConnectRequest): void
  disconnect(): void
  isConnected(): boolean
  onOutcome(handler: (outcome: VpnStandInOutcome) => void): Release
}

export type VpnComponent = IosVpnComponent | AndroidVpnComponent | VpnStandIn
