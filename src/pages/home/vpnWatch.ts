// The workbench's watch of the VPN connection: the icon follows the component's status at once
// and every 5000 ms while the page is shown. The page holds one watch; starting it again stops
// the running one first, so a company switch or a second show never leaves two timers behind.
import { VPN_WATCH_INTERVAL_MS } from '@/common/vpn'
import { exposeToTests } from '@/platform/testHook'

export interface VpnWatchTimers {
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface VpnWatchDeps {
  status(): boolean
  onStatus(connected: boolean): void
  timers?: VpnWatchTimers
}

export interface VpnWatch {
  start(): void
  stop(): void
  readonly running: boolean
}

const globalTimers: VpnWatchTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

// Browser tests read how many watches run at once and at which interval.
const runningIntervals = new Set<object>()
if (__TEST_HOOK__) {
  exposeToTests('vpnWatch', {
    get intervals() {
      return [...runningIntervals].map(() => VPN_WATCH_INTERVAL_MS)
    },
  })
}

export function createVpnWatch(deps: VpnWatchDeps): VpnWatch {
  const timers = deps.timers ?? globalTimers
  let handle: unknown
  const token = {}

  function stop(): void {
    if (handle === undefined) return
    timers.clearInterval(handle)
    handle = undefined
    runningIntervals.delete(token)
  }

  function start(): void {
    stop()
    deps.onStatus(deps.status())
    handle = timers.setInterval(() => deps.onStatus(deps.status()), VPN_WATCH_INTERVAL_MS)
    runningIntervals.add(token)
  }

  return {
    start,
    stop,
    get running() {
      return handle !== undefined
    },
  }
}
