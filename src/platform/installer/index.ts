// The installer facility. Pages ask installer(); unit tests install a fake with useInstaller().
import { platform } from '@/platform'
import { createBrowserInstaller } from './browser'
import type { InstallerFacility } from './types'

export type * from './types'
export { createBrowserInstaller, type BrowserInstallerEnv } from './browser'
export { createFakeInstaller, type FakeInstaller, type FakeInstallerScript } from './fake'
export { compareFullVersion } from './fullVersion'

let current: InstallerFacility | undefined

export function installer(): InstallerFacility {
  return (current ??= createBrowserInstaller({ files: platform().files, storage: platform().storage }))
}

export function useInstaller(facility: InstallerFacility | undefined): void {
  current = facility
}
