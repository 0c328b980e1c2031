// The app cache facility. Pages ask appCache(); unit tests install a fake with useAppCache().
import { platform } from '@/platform'
import { createBrowserAppCache } from './browser'
import type { AppCacheFacility } from './types'

export type * from './types'
export { createBrowserAppCache, type BrowserAppCacheEnv } from './browser'
export { createFakeAppCache, type FakeAppCache } from './fake'

let current: AppCacheFacility | undefined

export function appCache(): AppCacheFacility {
  return (current ??= createBrowserAppCache({ storage: platform().storage, files: platform().files }))
}

export function useAppCache(facility: AppCacheFacility | undefined): void {
  current = facility
}
