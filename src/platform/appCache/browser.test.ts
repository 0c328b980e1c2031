/*
 * Runs the browser app cache over fake storage and files plus a small in-memory Cache Storage. The
 * fixture mixes cached-picture records with session, draft and settings records, so the tests can
 * check both what is counted and cleared and what must survive.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fakes'
import { createBrowserAppCache } from './browser'

/** Cache Storage in memory: the browser's own is absent under happy-dom. */
function memoryCaches(entries: Record<string, Blob[]>) {
  const stores = new Map(Object.entries(entries))
  return {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => {
      const blobs = stores.get(name) ?? []
      return {
        keys: async () => blobs.map((_, i) => new Request(`http://app/${i}`)),
        match: async (req: Request) => new Response(blobs[Number(new URL(req.url).pathname.slice(1))]),
      } as unknown as Cache
    },
  }
}

function setUp() {
  const { platform } = createFakePlatform()
  const picture = platform.files.addFile(new Blob(['x'.repeat(1000)]), 'sign.png')
  platform.storage.setSync('image_cache_41', { path: picture, timestamp: 1 })
  // A record whose file is gone adds nothing to the size, yet clearing must still remove the
  // record.
  platform.storage.setSync('image_cache_gone', { path: 'blob-store://missing/x.png', timestamp: 1 })
  for (const [key, value] of Object.entries({
    token: 't',
    userInfo: { userid: '1' },
    'draft-leave-1': { a: 1 },
    'privacy-consent': 1,
    __localFilePath__: { version: '2.8.5' },
  })) {
    platform.storage.setSync(key, value)
  }
  const caches = memoryCaches({ shell: [new Blob(['y'.repeat(500)])] })
  return {
    platform,
    picture,
    caches,
    cache: createBrowserAppCache({
      storage: platform.storage,
      files: platform.files,
      caches,
      keyPrefixes: ['image_cache_'],
    }),
  }
}

describe('browser app cache', () => {
  it('counts the cached pictures that still exist and the Cache Storage', async () => {
    // 1000 bytes of picture plus 500 bytes in the "shell" cache; the record without a file adds 0.
    expect(await setUp().cache.size()).toBe(1500)
  })

  it('clears the picture records, their files and the Cache Storage, and nothing of the session, drafts or settings', async () => {
    const { platform, picture, cache, caches } = setUp()
    // Taken before clearing, since afterwards the list could not show what was lost. Both lists
    // are sorted later because key order does not matter here.
    const before = platform.storage.keys().filter((k) => !k.startsWith('image_cache_'))
    expect(await cache.clear()).toBe('ok')
    expect(await cache.size()).toBe(0)
    expect(platform.storage.keys().sort()).toEqual(before.sort())
    expect(platform.storage.getSync('token')).toBe('t')
    expect((await platform.files.info(picture)).ok).toBe(false)
    expect(await caches.keys()).toEqual([])
  })

  it('counts only the pictures where the browser has no Cache Storage', async () => {
    const { platform } = setUp()
    // `caches` is passed explicitly as undefined: the factory tests for the key's presence, so
    // leaving it out would fall back to the global Cache Storage.
    const cache = createBrowserAppCache({
      storage: platform.storage,
      files: platform.files,
      caches: undefined,
      keyPrefixes: ['image_cache_'],
    })
    expect(await cache.size()).toBe(1000)
  })
})
