// Installs the app's VPN bridge over the device's component (the browser's stand-in here), the
// catalogue's account lookup, the central state of the page context and the app-wide events.
import { $api } from '@/api'
import { mainContext } from '@/platform/context'
import { emit, on } from '@/platform/events'
import { showFailToast, showLoading, hideLoading, showSuccessToast, showToast } from '@/platform/ui'
import { createBrowserVpn } from '@/platform/vpn'
import { useAppState } from '@/state'
import { decryptByAES } from '@/common/crypto'
import { createLogger } from '@/common/logger'
import { installVpnBridge, type VpnBridge, type VpnToastIcon } from '@/common/vpn'

const TOASTS: Record<VpnToastIcon, (text: string) => void> = {
  none: (text) => showToast(text),
  success: (text) => showSuccessToast(text),
  error: (text) => showFailToast(text),
}

let installed: VpnBridge | undefined

/**
 * The app's bridge, installed on first use: the pages that reach the document server load it
 * with themselves, so it stays off the entry chunk.
 */
export function ensureAppVpnBridge(): VpnBridge {
  installed ??= installAppVpnBridge()
  return installed
}

function installAppVpnBridge(): VpnBridge {
  return installVpnBridge({
    component: createBrowserVpn(),
    queryVpnAccount: (request) => $api.queryVpnAccount({ ...request }),
    decryptByAES,
    state: () => useAppState(mainContext()),
    events: { on, emit },
    ui: { showLoading, hideLoading, toast: (text, icon) => TOASTS[icon](text) },
    createLogger,
  })
}
