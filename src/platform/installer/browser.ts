// The browser cannot replace its own scripts, so an in-place install records the package's
// version as the installed version (read back by appInfo at the next start) and a restart
// reloads the app at its first page. A full installer is handed to the browser as a download.
import { RECORDED_PACKAGE_VERSION_KEY } from '../appInfo'
import type { FileStoreFacility, StorageFacility } from '../types'
import type { InstallerFacility } from './types'

export interface BrowserInstallerEnv {
  files: Pick<FileStoreFacility, 'info' | 'open'>
  storage: Pick<StorageFacility, 'setSync'>
  /** Replaces the page's address; tests pass a recorder. */
  reload?: (address: string) => void
  openWindow?: (link: string) => boolean
  /** The address of the app's first page. */
  appAddress?: () => string
}

function defaultAppAddress(): string {
  return new URL(import.meta.env.BASE_URL ?? '/', location.href).href
}

export function createBrowserInstaller(env: BrowserInstallerEnv): InstallerFacility {
  const reload = env.reload ?? ((address: string) => location.replace(address))
  const openWindow = env.openWindow ?? ((link: string) => window.open(link, '_blank', 'noopener') !== null)
  const appAddress = env.appAddress ?? defaultAppAddress

  return {
    supported: true,
    async install({ filePath, kind, version }) {
      const file = await env.files.info(filePath)
      if (!file.ok || file.value.size === 0) return { ok: false, error: 'not-found', message: '安装包不存在' }
      if (kind === 'resource') {
        env.storage.setSync(RECORDED_PACKAGE_VERSION_KEY, version)
        return { ok: true, value: undefined }
      }
      const opened = await env.files.open(filePath)
      return opened === 'ok'
        ? { ok: true, value: undefined }
        : {
            ok: false,
            error: opened === 'not-found' ? 'not-found' : 'not-supported',
            message: '无法打开安装包',
          }
    },
    restart() {
      reload(appAddress())
    },
    async openStore(link) {
      try {
        return openWindow(link) ? 'ok' : 'not-supported'
      } catch {
        return 'not-supported'
      }
    },
  }
}
