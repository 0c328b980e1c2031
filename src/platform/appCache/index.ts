// The app cache facility. The app asks appCache() with the storage records it keeps as cached
// downloads; unit tests install a fake with useAppCache().
import { platform } from '@/platform'
import { createBrowserAppCache } from './browser'
import type { AppCacheFacility } from './types'

export type * from './types'
export { createBrowserAppCache, type BrowserAppCacheEnv } from './browser'
export { createFakeAppCache, type FakeAppCache } from './fake'

let current: AppCacheFacility | undefined

/** The browser's facility is built at the first call, with the key prefixes that call names. */
export function appCache(options: { keyPrefixes?: readonly string[] } = {}): AppCacheFacility {
  return (current ??= createBrowserAppCache({
    storage: platform().storage,
    files: platform().files,
    keyPrefixes: options.keyPrefixes ?? [],
  }))
}

export function useAppCache(facility: AppCacheFacility | undefined): void {
  current = facility
}
