// The workbench's VPN icon: shown to whitelisted users only, it connects and disconnects the VPN
// and, while the page is shown, a watch keeps it in step with the VPN's state.
import { ref } from 'vue'
import type { Api } from '@/api'
import { getVpnUserInfo, vpnGetAuthStatus, vpnLogin, vpnLoginOut, VPN_LOGIN_EVENT } from '@/common/vpn'
import { recordsOf } from '@/common/replies'
import { once } from '@/platform/events'
import type { Scope } from '@/platform/pages/scope'
import { showSuccessToast, showToast } from '@/platform/ui'
import { useAppState } from '@/state'
import { call, isOk } from './workbenchCalls'
import { createVpnWatch } from './vpnWatch'

export const VPN_TEXTS = {
  onIntranet: '您已在内网，无需打开VPN',
  vpnConnected: 'VPN连接成功',
} as const

export function useVpnIcon(api: Api, scope: Scope) {
  const store = useAppState()
  const isVpnWhiteUser = ref(0)
  const vpnConnect = ref(false)
  let shown = false
  const watch = createVpnWatch({
    status: vpnGetAuthStatus,
    onStatus: (connected) => (vpnConnect.value = connected),
  })

  /** Reads the VPN's account once the page has loaded. */
  function load(): void {
    void getVpnUserInfo()
  }

  async function refreshWhitelist(): Promise<void> {
    const reply = await call('queryVpnUserWhite', () =>
      api.queryVpnUserWhite({ pageCurrent: 1, pageSize: 1, userId: store.userId }),
    )
    const records = isOk(reply) ? recordsOf(reply.data) : undefined
    const white = records?.length === 1 ? 1 : 0
    isVpnWhiteUser.value = white
    store.isVpnWhiteUser = white
    // The answer may come after the page was hidden: a hidden page starts no watch.
    if (white === 1 && shown) watch.start()
    else watch.stop()
  }

  function show(): void {
    shown = true
    void refreshWhitelist()
  }

  function hide(): void {
    shown = false
    watch.stop()
  }

  async function connectVpn(): Promise<void> {
    if (store.isIntranet === true) {
      showToast(VPN_TEXTS.onIntranet)
      return
    }
    const release: () => void = scope.add(
      once(VPN_LOGIN_EVENT, (payload) => {
        release()
        if (Number(payload.code) !== 0) return
        vpnConnect.value = true
        showSuccessToast(VPN_TEXTS.vpnConnected)
      }),
    )
    await vpnLogin(true)
  }

  function disconnectVpn(): void {
    vpnLoginOut()
  }

  return { isVpnWhiteUser, vpnConnect, load, show, hide, refreshWhitelist, connectVpn, disconnectVpn }
}
