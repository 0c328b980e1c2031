import { describe, expect, it, vi } from 'vitest'
import type { FileStoreFacility, HttpFacility, StorageFacility } from '../platform/types'
import {
  IMAGE_CACHE_DURATION_MS,
  ImageCacheUtil,
  type ImageCacheDeps,
  type ImageCacheStorage,
  type ImageDownload,
  type ImageFileStore,
} from './imageCache'

// The platform facilities must plug in without adapters.
const _filesFit: ImageFileStore = {} as Pick<HttpFacility, 'download'> &
  Pick<FileStoreFacility, 'info' | 'remove'>
/**
 * Checked by the type checker alone: the assignments stop compiling when a platform facility no
 * longer fits the cache's interfaces. The void lines below merely count as a use of the constants.
 */
const _storageFits: ImageCacheStorage = {} as StorageFacility
void _filesFit
void _storageFits

const STORED_AT = 1_700_000_000_000

/**
 * Overrides are spread last and so replace a whole dependency. A given answer is returned by every
 * download and leaves no file behind.
 */
function setup(overrides: Partial<ImageCacheDeps> = {}, answer?: ImageDownload) {
  const entries = new Map<string, unknown>()
  const present = new Set<string>()
  let downloads = 0
  let now = STORED_AT
  const files = {
    download: vi.fn(async (): Promise<ImageDownload> => {
      if (answer) return answer
      const filePath = `blob-store://img-${++downloads}`
      present.add(filePath)
      return { ok: true, value: { status: 200, filePath } }
    }),
    info: vi.fn(async (path: string) => ({ ok: present.has(path) })),
    remove: vi.fn(async (path: string) => void present.delete(path)),
  }
  const storage = {
    // A missing key reads as '', not undefined, so the cache has to take '' for "no record".
    getSync: (key: string) => entries.get(key) ?? '',
    setSync: (key: string, value: unknown) => void entries.set(key, value),
    removeSync: (key: string) => void entries.delete(key),
  }
  const loading = { show: vi.fn(), hide: vi.fn() }
  const logger = { warn: vi.fn(), error: vi.fn() }
  const cache = new ImageCacheUtil({
    files,
    storage,
    downloadLink: (id, type) => `/oa/other/file/download?id=${id}&type=${type}`,
    loading,
    now: () => now,
    logger,
    ...overrides,
  })
  return {
    cache,
    files,
    entries,
    present,
    loading,
    logger,
    // The cache reads the clock through a closure over this variable, so a new time also counts
    // for a cache already built.
    setNow: (t: number) => (now = t),
  }
}

describe('getImage', () => {
  it('downloads once with a 30000 ms time-out and stores the record', async () => {
    const { cache, files, entries } = setup()
    await expect(cache.getImage('f1')).resolves.toBe('blob-store://img-1')
    expect(files.download).toHaveBeenCalledWith({
      url: '/oa/other/file/download?id=f1&type=2',
      timeout: 30000,
    })
    // The record holds the path and the time of storing; its age is later measured from that time.
    expect(entries.get('image_cache_f1')).toEqual({ path: 'blob-store://img-1', timestamp: STORED_AT })
    await expect(cache.getImage('f1')).resolves.toBe('blob-store://img-1')
    expect(files.download).toHaveBeenCalledTimes(1)
  })

  // The limit is inclusive: 604800000 ms is 7 days, and a record of exactly that age is still
  // used. One millisecond more brings the second download, seen by the path ending in 2.
  it.each([
    ['exactly 604800000 ms old', IMAGE_CACHE_DURATION_MS, 'blob-store://img-1', 1],
    ['1 ms older than that', IMAGE_CACHE_DURATION_MS + 1, 'blob-store://img-2', 2],
  ])('treats a record %s accordingly', async (_name, age, path, downloads) => {
    const { cache, files, setNow } = setup()
    await cache.getImage('f1')
    setNow(STORED_AT + age)
    await expect(cache.getImage('f1')).resolves.toBe(path)
    expect(files.download).toHaveBeenCalledTimes(downloads)
  })

  it('removes an expired record and lets its file go', async () => {
    const { cache, entries, files, setNow } = setup()
    await cache.getImage('f1')
    setNow(STORED_AT + IMAGE_CACHE_DURATION_MS + 1)
    // Reading is enough to clean up: getCachedImage drops both the record and the file. Removing
    // the record alone would leave a file that nothing points to.
    await expect(cache.getCachedImage('f1')).resolves.toBeNull()
    expect(entries.has('image_cache_f1')).toBe(false)
    expect(files.remove).toHaveBeenCalledWith('blob-store://img-1')
  })

  it('downloads afresh when the cached file was deleted', async () => {
    const { cache, present, files } = setup()
    await cache.getImage('f1')
    // The record stays in storage and is still fresh; only its file is gone. The cache must
    // therefore ask for the file's info before it trusts a path.
    present.clear()
    await expect(cache.getImage('f1')).resolves.toBe('blob-store://img-2')
    expect(files.download).toHaveBeenCalledTimes(2)
  })

  it('skips the cache on forceRefresh', async () => {
    const { cache, files } = setup()
    await cache.getImage('f1')
    // The first call left a valid record and file, so the second download can only come from
    // forceRefresh.
    await cache.getImage('f1', 2, { forceRefresh: true })
    expect(files.download).toHaveBeenCalledTimes(2)
  })

  it('shows the loading text only when asked and always hides it again', async () => {
    const { cache, loading } = setup()
    await cache.getImage('f1')
    expect(loading.show).not.toHaveBeenCalled()
    await cache.getImage('f1', 2, { showLoading: true, loadingText: '签名加载中...' })
    expect(loading.show).toHaveBeenCalledWith('签名加载中...')
    // One hide for two calls: the first call, which showed nothing, must not hide an indicator
    // that someone else may have opened.
    expect(loading.hide).toHaveBeenCalledTimes(1)
  })

  it('rejects a 404 with its status and hides the indicator', async () => {
    // The transfer itself succeeded, so ok is true; the status has to be checked separately, or an
    // error page would be cached as a picture.
    const { cache, loading, logger } = setup({}, { ok: true, value: { status: 404, filePath: '' } })
    await expect(cache.getImage('f1', 2, { showLoading: true })).rejects.toThrow('下载失败，状态码: 404')
    expect(loading.show).toHaveBeenCalledWith('图片加载中...')
    // The indicator must also go when the call rejects, otherwise it would stay over the page.
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(logger.error).toHaveBeenCalledWith('获取图片失败:', '下载失败，状态码: 404')
  })

  it.each([
    [
      'with its message',
      { ok: false, error: 'timeout', message: 'timed out' } as const,
      '下载失败: timed out',
    ],
    ['without a message', { ok: false, error: 'network', message: '' } as const, '下载失败: 未知错误'],
  ])('rejects a failed transfer %s', async (_name, answer, text) => {
    const { cache, logger } = setup({}, answer)
    await expect(cache.getImage('f1')).rejects.toThrow(text)
    // The log gets the error code, such as "timeout", while the rejection carries the message, or
    // 未知错误 when that is empty.
    expect(logger.error).toHaveBeenCalledWith('图片下载失败:', answer.error)
  })

  it('rejects when no link can be formed', async () => {
    const { cache, files } = setup({ downloadLink: () => '' })
    // An empty link stops the call before any transfer starts.
    await expect(cache.getImage('f1')).rejects.toThrow('无法生成图片URL')
    expect(files.download).not.toHaveBeenCalled()
  })

  it('still returns the picture when storage refuses the record', async () => {
    const { cache, logger } = setup({
      storage: {
        getSync: () => {
          throw new Error('quota')
        },
        setSync: () => {
          throw new Error('quota')
        },
        removeSync: () => undefined,
      },
    })
    // Storage fails twice here, on reading the record and on writing it. Both end as warnings,
    // since the cache only saves a download and the picture itself has arrived.
    await expect(cache.getImage('f1')).resolves.toBe('blob-store://img-1')
    expect(logger.warn).toHaveBeenCalledWith('获取缓存图片失败:', 'quota')
    expect(logger.warn).toHaveBeenCalledWith('缓存图片失败:', 'quota')
  })

  it('ignores a stored value that is not a cache record', async () => {
    const { cache, entries } = setup()
    // Stored values come back untyped, so their shape has to be checked before path and timestamp
    // are read.
    entries.set('image_cache_f1', 'garbage')
    await expect(cache.getCachedImage('f1')).resolves.toBeNull()
  })
})
