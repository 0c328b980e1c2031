// The app's page in the stores. The store ids are deployment values (VITE_APP_STORE_ID,
// VITE_ANDROID_PACKAGE_ID).
import type { DevicePlatform } from '@/platform/types'
import { settings } from '@/config/settings'

export interface StoreIds {
  appStoreId: string
  androidPackageId: string
}

export function storeIds(): StoreIds {
  return { appStoreId: settings.appStoreId, androidPackageId: settings.androidPackageId }
}

/**
 * Ids left out are read from settings at each call. Both are percent-encoded, so a character such
 * as & inside one cannot start another query parameter. Every platform other than 'ios' gets the
 * market address.
 */
export function storeLink(platform: DevicePlatform, ids: StoreIds = storeIds()): string {
  return platform === 'ios'
    ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`
    : `market://details?id=${encodeURIComponent(ids.androidPackageId)}`
}

export function storeButtonText(platform: DevicePlatform): string {
  return platform === 'ios' ? '前往AppStore更新' : '前往应用商店更新'
}
