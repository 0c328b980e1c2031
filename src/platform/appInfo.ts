// The installed app's description, from the app manifest (the one place that holds the built
// version). The update check compares against versionName; versionCode is the stores' build number.
import { appManifest } from '@/config/app'
import type { AppInfoFacility, InstalledVersion } from './types'

export const INSTALLED_VERSION: InstalledVersion = Object.freeze({
  name: appManifest.name,
  versionName: appManifest.versionName,
  versionCode: appManifest.versionCode,
})

export function createAppInfo(version: InstalledVersion = INSTALLED_VERSION): AppInfoFacility {
  return {
    supported: true,
    getVersion: () => ({ ...version }),
  }
}
