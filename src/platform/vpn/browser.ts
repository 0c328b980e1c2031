// The browser has no VPN component. The stand-in answers as a device without one: never
// connected, and every connection refused at once with "VPN连接失败". Browser tests reach it
// under window.__qelvantoTest.vpn and can make it answer as a present component would.
import { exposeToTests } from '../testHook'
import type { Release } from '../types'
import { VPN_CONNECTED_CODE, VPN_FAILURE_CODE } from './protocol'
import type { VpnConnectRequest, VpnStandIn, VpnStandInOutcome } from './types'

/** The text of a refused connection where no component exists. */
export const NO_COMPONENT_TEXT = 'VPN连接失败'

/** What browser tests script. */
export interface VpnTestScript {
  /**
   * From now on each connection answers this outcome; code 0 connects. With a delay (ms) the
   * answer comes that much later, as a component that takes its time to connect.
   */
  answerConnects(code: number, msg: string, delayMs?: number): void
  /** Back to a device without a component. */
  removeComponent(): void
  /** The connection is lost without any event. */
  drop(): void
  readonly connected: boolean
  readonly connects: number
  readonly disconnects: number
}

export interface ScriptableVpnStandIn extends VpnStandIn {
  readonly script: VpnTestScript
}

export function createBrowserVpn(): ScriptableVpnStandIn {
  const handlers = new Set<(outcome: VpnStandInOutcome) => void>()
  // Outcomes come a moment after the call, as a device component's events do.
  const raise = (outcome: VpnStandInOutcome, delayMs = 0, settle = () => {}) => {
    const deliver = () => {
      settle()
      for (const handler of [...handlers]) handler(outcome)
    }
    if (delayMs > 0) setTimeout(deliver, delayMs)
    else void Promise.resolve().then(deliver)
  }
  let scripted: { code: number; msg: string; delayMs: number } | null = null
  let connected = false
  let connects = 0
  let disconnects = 0

  const standIn: ScriptableVpnStandIn = {
    kind: 'stand-in',
    connect(_request: VpnConnectRequest) {
      connects += 1
      const { delayMs, ...answer } = scripted ?? {
        code: VPN_FAILURE_CODE,
        msg: NO_COMPONENT_TEXT,
        delayMs: 0,
      }
      const settle = () => void (connected = answer.code === VPN_CONNECTED_CODE)
      // Without a delay the status is current at once; a slow component connects with its answer.
      if (delayMs === 0) settle()
      raise({ type: 'login', ...answer }, delayMs, settle)
    },
    disconnect() {
      disconnects += 1
      connected = false
      // Only a component confirms a disconnection; without one nothing answers.
      if (scripted) raise({ type: 'logout', data: '' })
    },
    isConnected: () => connected,
    onOutcome(handler): Release {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    script: {
      answerConnects(code, msg, delayMs = 0) {
        scripted = { code, msg, delayMs }
      },
      removeComponent() {
        scripted = null
        connected = false
      },
      drop() {
        connected = false
      },
      get connected() {
        return connected
      },
      get connects() {
        return connects
      },
      get disconnects() {
        return disconnects
      },
    },
  }
  if (__TEST_HOOK__) exposeToTests('vpn', standIn.script)
  return standIn
}
