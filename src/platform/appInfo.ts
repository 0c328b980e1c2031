// The installed app's description, from the app manifest (the one place that holds the built
// version). The update check compares against versionName; versionCode is the stores' build number.
// A resource package installed in place replaces the resources' version: the installer records
// the package's version, and it counts as installed while it is newer than the build.
import { appManifest } from '@/config/app'
import { compareFullVersion } from './installer/fullVersion'
import { decodeStoredValue } from './storage'
import type { AppInfoFacility, InstalledVersion } from './types'

export const INSTALLED_VERSION: InstalledVersion = Object.freeze({
  name: appManifest.name,
  versionName: appManifest.versionName,
  versionCode: appManifest.versionCode,
})

/** Storage key of the version of the last resource package installed in place. */
export const RECORDED_PACKAGE_VERSION_KEY = 'installed-package-version'

function readRecordedFromStorage(): unknown {
  try {
    return typeof localStorage === 'undefined'
      ? ''
      : decodeStoredValue(localStorage.getItem(RECORDED_PACKAGE_VERSION_KEY))
  } catch {
    return ''
  }
}

export function createAppInfo(
  version: InstalledVersion = INSTALLED_VERSION,
  readRecordedVersion: () => unknown = readRecordedFromStorage,
): AppInfoFacility {
  return {
    supported: true,
    getVersion: () => {
      const recorded = readRecordedVersion()
      // A newer build brings its own resources, so an older recorded package no longer counts.
      if (
        typeof recorded === 'string' &&
        recorded !== '' &&
        compareFullVersion(recorded, version.versionName) > 0
      ) {
        return { ...version, versionName: recorded }
      }
      return { ...version }
    },
  }
}
