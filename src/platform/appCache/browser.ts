// In the browser the app's cache is what the app keeps only to save a download: the storage
// records the app names as cached downloads (the picture cache's) with their files, and the
// Cache Storage of the origin. The session, drafts, settings and saved update packages live
// under other keys and are never counted or cleared.
import type { FileStoreFacility, StorageFacility } from '../types'
import type { AppCacheFacility } from './types'

export interface BrowserAppCacheEnv {
  storage: Pick<StorageFacility, 'keys' | 'getSync' | 'removeSync'>
  files: Pick<FileStoreFacility, 'info' | 'remove'>
  /** Storage records under these key prefixes are cached downloads, each naming its file in `path`. */
  keyPrefixes: readonly string[]
  /** The origin's Cache Storage; undefined where the browser has none (plain http pages). */
  caches?: Pick<CacheStorage, 'keys' | 'open' | 'delete'>
}

function defaultCaches(): BrowserAppCacheEnv['caches'] {
  return typeof caches === 'undefined' ? undefined : caches
}

function cachedPath(value: unknown): string {
  const path = typeof value === 'object' && value !== null ? (value as { path?: unknown }).path : undefined
  return typeof path === 'string' ? path : ''
}

export function createBrowserAppCache(env: BrowserAppCacheEnv): AppCacheFacility {
  const cacheStorage = () => ('caches' in env ? env.caches : defaultCaches())
  const imageKeys = () =>
    env.storage.keys().filter((key) => env.keyPrefixes.some((prefix) => key.startsWith(prefix)))

  async function imageBytes(): Promise<number> {
    let total = 0
    for (const key of imageKeys()) {
      const path = cachedPath(env.storage.getSync(key))
      if (!path) continue
      const info = await env.files.info(path)
      if (info.ok) total += info.value.size
    }
    return total
  }

  async function cacheStorageBytes(): Promise<number> {
    const store = cacheStorage()
    if (!store) return 0
    let total = 0
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) total += (await response.blob()).size
      }
    }
    return total
  }

  return {
    supported: true,
    async size() {
      try {
        return (await imageBytes()) + (await cacheStorageBytes())
      } catch {
        return 0
      }
    },
    async clear() {
      try {
        for (const key of imageKeys()) {
          const path = cachedPath(env.storage.getSync(key))
          env.storage.removeSync(key)
          if (path) await env.files.remove(path)
        }
        const store = cacheStorage()
        if (store) for (const name of await store.keys()) await store.delete(name)
        return 'ok'
      } catch {
        return 'failed'
      }
    },
  }
}
