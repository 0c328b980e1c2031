// Pictures named by a stored file id (signatures above all), downloaded once and reused for
// seven days. The records live in local storage; the pictures are the downloader's temporary
// files, so a picture the system has cleaned away counts as a miss.
import { createLogger } from './logger'
import { STORAGE_KEY_IMAGE_CACHE_PREFIX } from '@/state/storageKeys'

export const IMAGE_CACHE_DURATION_MS = 604800000
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30000
export const DEFAULT_LOADING_TEXT = '图片加载中...'

/** One cache record, under the prefix followed by the file id. */
export interface ImageCacheRecord {
  path: string
  /** When it was stored, ms since 1970. */
  timestamp: number
}

export interface GetImageOptions {
  forceRefresh?: boolean
  showLoading?: boolean
  loadingText?: string
}

// ---- What the cache needs --------------------------------------------------------------------

/** The platform's download outcome has this shape. */
export type ImageDownload =
  { ok: true; value: { status: number; filePath: string } } | { ok: false; error: string; message: string }

export interface ImageFileStore {
  download(request: { url: string; timeout: number }): Promise<ImageDownload>
  /** Any answer with `ok` true means the file is there. */
  info(path: string): Promise<{ ok: boolean }>
  remove(path: string): Promise<unknown>
}

export interface ImageCacheStorage {
  /** A missing key reads as '' (or undefined). */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
}

export interface LoadingIndicator {
  show(text: string): void
  hide(): void
}

export interface LoggerLike {
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

export interface ImageCacheDeps {
  files: ImageFileStore
  storage: ImageCacheStorage
  /** The catalogue's `otherDownloadFile` link; '' or undefined when it cannot be formed. */
  downloadLink(fileId: string, type: number): string | undefined
  loading?: LoadingIndicator
  now?: () => number
  logger?: LoggerLike
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function isCacheRecord(value: unknown): value is ImageCacheRecord {
  if (typeof value !== 'object' || value === null) return false
  const r = value as Partial<ImageCacheRecord>
  return typeof r.path === 'string' && r.path !== '' && typeof r.timestamp === 'number'
}

export class ImageCacheUtil {
  readonly cachePrefix = STORAGE_KEY_IMAGE_CACHE_PREFIX
  readonly cacheDuration = IMAGE_CACHE_DURATION_MS

  private readonly deps: ImageCacheDeps
  private readonly now: () => number
  private readonly log: LoggerLike

  constructor(deps: ImageCacheDeps) {
    this.deps = deps
    this.now = deps.now ?? Date.now
    this.log = deps.logger ?? createLogger(import.meta.url)
  }

  async getImage(fileId: string, type = 2, options: GetImageOptions = {}): Promise<string> {
    const { forceRefresh = false, showLoading = false, loadingText = DEFAULT_LOADING_TEXT } = options
    const loading = showLoading ? this.deps.loading : undefined
    loading?.show(loadingText)
    try {
      if (!forceRefresh) {
        const cached = await this.getCachedImage(fileId)
        if (cached) return cached
      }
      const path = await this.downloadImage(fileId, type)
      await this.setCacheImage(fileId, path)
      return path
    } catch (e) {
      this.log.error('获取图片失败:', message(e))
      throw e
    } finally {
      loading?.hide()
    }
  }

  async getCachedImage(fileId: string): Promise<string | null> {
    try {
      const record = this.deps.storage.getSync(this.cachePrefix + fileId)
      if (!isCacheRecord(record)) return null
      if (this.now() - record.timestamp > this.cacheDuration) {
        this.clearCache(fileId)
        // The expired picture is not shown again; let the file store release it.
        void this.deps.files.remove(record.path).catch(() => undefined)
        return null
      }
      if (!(await this.checkFileExists(record.path))) {
        this.clearCache(fileId)
        return null
      }
      return record.path
    } catch (e) {
      this.log.warn('获取缓存图片失败:', message(e))
      return null
    }
  }

  async downloadImage(fileId: string, type: number): Promise<string> {
    const url = this.deps.downloadLink(fileId, type)
    if (!url) throw new Error('无法生成图片URL')
    let answer: ImageDownload
    try {
      answer = await this.deps.files.download({ url, timeout: IMAGE_DOWNLOAD_TIMEOUT_MS })
    } catch (e) {
      answer = { ok: false, error: 'network', message: e instanceof Error ? e.message : '' }
    }
    if (!answer.ok) {
      // The link is left out: it carries the encrypted file id.
      this.log.error('图片下载失败:', answer.error)
      throw new Error(`下载失败: ${answer.message || '未知错误'}`)
    }
    if (answer.value.status !== 200) throw new Error(`下载失败，状态码: ${answer.value.status}`)
    return answer.value.filePath
  }

  async setCacheImage(fileId: string, path: string): Promise<void> {
    try {
      const record: ImageCacheRecord = { path, timestamp: this.now() }
      this.deps.storage.setSync(this.cachePrefix + fileId, record)
    } catch (e) {
      // The picture is still returned, only uncached.
      this.log.warn('缓存图片失败:', message(e))
    }
  }

  async checkFileExists(path: string): Promise<boolean> {
    try {
      return (await this.deps.files.info(path)).ok
    } catch {
      return false
    }
  }

  clearCache(fileId: string): void {
    try {
      this.deps.storage.removeSync(this.cachePrefix + fileId)
    } catch (e) {
      this.log.warn('清除缓存失败:', message(e))
    }
  }
}
