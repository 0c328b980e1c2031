// The app's VPN bridge (`common/vpn`): the bridge over the device's component (the browser's
// stand-in here), the account lookup the app's wiring hands in, the central state of the page
// context and the app-wide events. The functions below install it on first use, so a page that reaches the
// document server can call them whether or not the workbench has run.
import { mainContext } from '@/platform/context'
import { emit, on } from '@/platform/events'
import { showFailToast, showLoading, hideLoading, showSuccessToast, showToast } from '@/platform/ui'
import { createBrowserVpn } from '@/platform/vpn'
import { useAppState } from '@/state'
import { decryptByAES } from './crypto'
import { createLogger } from './logger'
import { queryVpnAccount } from './vpnAccountLookup'
import {
  createVpnBridge,
  type VpnAccountInfo,
  type VpnBridge,
  type VpnBridgeDeps,
  type VpnToastIcon,
} from './vpnBridge'

export * from './vpnBridge'

const TOASTS: Record<VpnToastIcon, (text: string) => void> = {
  none: (text) => showToast(text),
  success: (text) => showSuccessToast(text),
  error: (text) => showFailToast(text),
}

let installed: VpnBridge | undefined

/** Installs a bridge over other facilities (tests); answers the bridge it made. */
export function installVpnBridge(deps: VpnBridgeDeps): VpnBridge {
  installed = createVpnBridge(deps)
  return installed
}

function bridge(): VpnBridge {
  installed ??= createVpnBridge({
    component: createBrowserVpn(),
    queryVpnAccount,
    decryptByAES,
    state: () => useAppState(mainContext()),
    events: { on, emit },
    ui: { showLoading, hideLoading, toast: (text, icon) => TOASTS[icon](text) },
    createLogger,
  })
  return installed
}

export const getVpnUserInfo = (): Promise<VpnAccountInfo> => bridge().getVpnUserInfo()
export const vpnLogin = (visible = true): Promise<void> => bridge().vpnLogin(visible)
export const vpnGetAuthStatus = (): boolean => bridge().vpnGetAuthStatus()
export const vpnLoginOut = (): void => bridge().vpnLoginOut()
export const initVpnAuth = (onReady?: () => void): (() => void) => bridge().initVpnAuth(onReady)
