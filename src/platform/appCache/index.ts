// The app cache facility. Pages ask appCache(); the entry module installs the browser's with the
// app's cached-download keys, and unit tests install a fake, both with useAppCache().
import { platform } from '@/platform'
import { createBrowserAppCache } from './browser'
import type { AppCacheFacility } from './types'

export type * from './types'
export { createBrowserAppCache, type BrowserAppCacheEnv } from './browser'
export { createFakeAppCache, type FakeAppCache } from './fake'

let current: AppCacheFacility | undefined

export function appCache(): AppCacheFacility {
  // Without the app's keys only the origin's Cache Storage counts.
  return (current ??= createBrowserAppCache({
    storage: platform().storage,
    files: platform().files,
    keyPrefixes: [],
  }))
}

export function useAppCache(facility: AppCacheFacility | undefined): void {
  current = facility
}
