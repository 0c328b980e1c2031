// The start-up sequences over the app's own facilities: the browser platform, the page
// framework, the page context's state and the one socket client.
import { clearEncryptKey, preloadCipher } from '@/common/aes'
import { platform } from '@/platform'
import { mainContext } from '@/platform/context'
import { navigateTo, reLaunch, switchTab } from '@/platform/pages/nav'
import { showFailToast, showModal } from '@/platform/ui'
import type { ConsentPrompt } from '@/platform/types'
import { STORAGE_KEY_TOKEN, useAppState } from '@/state'
import { $socket } from './appGlobals'
import { registerChatSocket } from './chatRegistration'
import { followSessionOfOtherTabs } from '@/common/otherTabs'
import { endSession, onSessionEnd } from '@/common/session'
import { CONSENT_TEXTS, createStartup, type Startup } from '@/common/startup'
import { getCid, isIntranet } from '@/common/util'
import { watermark } from '@/common/watermark'

/** The first-start dialog of the privacy consent. */
export const consentPrompt: ConsentPrompt = async () => {
  const answer = await showModal({
    title: CONSENT_TEXTS.title,
    content: CONSENT_TEXTS.content,
    confirmText: CONSENT_TEXTS.confirm,
    cancelText: CONSENT_TEXTS.cancel,
  })
  return answer.confirm
}

/** Settles once the browser has drawn the next frame (at once where it draws no frames). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

function storedToken(): string {
  const value = platform().storage.getSync(STORAGE_KEY_TOKEN)
  return typeof value === 'string' ? value : ''
}

/** Builds the app's start-up and ties the session's resources to the end of the session. */
export function createAppStartup(): Startup {
  const p = platform()
  // A stored session means encrypted calls as soon as the first page loads: the cipher's chunk
  // comes beside that page's. Without one, the login page draws without it.
  if (storedToken()) preloadCipher()
  // The first start's dialog waits for the page the launch opens to be drawn: its code and
  // style sheets then load after that page's first paint instead of holding it back.
  let firstPage: Promise<unknown> = Promise.resolve()
  p.privacy.setPrompt(() => firstPage.then(afterNextPaint, afterNextPaint).then(consentPrompt))
  // Nothing of a signed-out user may stay on screen or connected.
  const sessionHooks = [
    onSessionEnd(() => $socket.destroy()),
    onSessionEnd(() => watermark.clear()),
    followSessionOfOtherTabs({
      watch: (handler) => p.storage.onChangedElsewhere(handler),
      storedToken,
      viewToken: () => {
        const token = useAppState(mainContext()).token
        return typeof token === 'string' ? token : ''
      },
      endView: () => void endSession({ reason: 'logout', openLogin: true }),
      // The stored key may still be the old session's, which the backend refuses under the new
      // token: this tab asks for its own once it runs under the new session.
      reload: () => {
        clearEncryptKey(mainContext())
        location.reload()
      },
    }),
  ]
  const startup = createStartup({
    readToken: storedToken,
    state: () => useAppState(mainContext()),
    watermark,
    getClientId: () => getCid(p.push),
    registerChatSocket,
    // The update check loads with its first use, off the entry chunk.
    checkUpdate: (withToast, silent) =>
      import('./upgradeInstance').then((m) => m.checkUpdate(withToast, silent)),
    reLaunch: (url) => (firstPage = reLaunch({ url })),
    navigateTo: (url, query) => navigateTo({ url, query }),
    switchTab: (url) => switchTab({ url }),
    splash: p.splash,
    // The lock waits for the first page's paint, like the first start's dialog.
    orientation: {
      lock: (orientation) =>
        firstPage.then(afterNextPaint, afterNextPaint).then(() => p.orientation.lock(orientation)),
    },
    push: p.push,
    socket: () => $socket,
    privacy: p.privacy,
    network: p.network,
    probeIntranet: (networkType) => isIntranet(networkType),
    errorToast: (text, duration) => showFailToast(text, { duration }),
  })
  return {
    ...startup,
    dispose() {
      startup.dispose()
      for (const release of sessionHooks) release()
    },
  }
}
