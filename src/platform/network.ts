// Network type and status from navigator.connection (Network Information API) and the
// online/offline events. Browsers without the API report "unknown" while online.
import type { NetworkFacility, NetworkStatus, NetworkType, Release } from './types'

/** The fields of navigator.connection that the mapping reads. */
export interface ConnectionInfo extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  type?: string
  effectiveType?: string
}

export interface NetworkEnv {
  connection?: ConnectionInfo
  /** Whether the browser is online now. */
  onLine?: () => boolean
  /** Where "online" and "offline" fire. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

const CELLULAR_GENERATION: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

/**
 * The app's network type for a connection. effectiveType alone (desktop browsers) measures
 * speed, not the link, so without a type it says nothing about Wi-Fi and maps to "unknown".
 */
export function networkTypeOf(
  online: boolean,
  connection: Pick<ConnectionInfo, 'type' | 'effectiveType'> | undefined,
): NetworkType {
  if (!online) return 'none'
  switch (connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      return CELLULAR_GENERATION[connection.effectiveType ?? ''] ?? 'unknown'
    default:
      return 'unknown'
  }
}

/** What browser tests script: a network type no browser lets them choose (Wi-Fi, a loss). */
export interface NetworkScript {
  /** Reports this type from now on and tells the subscribers; "none" is a disconnection. */
  set(networkType: NetworkType): void
  /** Back to what the browser reports. */
  clear(): void
}

export interface ScriptableNetwork extends NetworkFacility {
  readonly script: NetworkScript
}

export function createBrowserNetwork(env: NetworkEnv = {}): ScriptableNetwork {
  const nav =
    typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionInfo })
  const connection = env.connection ?? nav?.connection
  const onLine = env.onLine ?? (() => nav?.onLine ?? true)
  const events = env.events ?? (typeof window === 'undefined' ? undefined : window)
  const subscribers = new Set<() => void>()
  let scripted: NetworkType | undefined
  const current = (): NetworkStatus => {
    if (scripted) return { isConnected: scripted !== 'none', networkType: scripted }
    const online = onLine()
    const networkType = networkTypeOf(online, connection)
    return { isConnected: online && networkType !== 'none', networkType }
  }
  return {
    supported: true,
    async getType() {
      return { ok: true, value: current().networkType }
    },
    onStatusChange(handler): Release {
      const listener = () => handler(current())
      subscribers.add(listener)
      connection?.addEventListener('change', listener)
      events?.addEventListener('online', listener)
      events?.addEventListener('offline', listener)
      return () => {
        subscribers.delete(listener)
        connection?.removeEventListener('change', listener)
        events?.removeEventListener('online', listener)
        events?.removeEventListener('offline', listener)
      }
    },
    script: {
      set(networkType) {
        scripted = networkType
        for (const listener of [...subscribers]) listener()
      },
      clear() {
        scripted = undefined
        for (const listener of [...subscribers]) listener()
      },
    },
  }
}
