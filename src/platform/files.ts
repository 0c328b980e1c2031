// The platform file store. Every file the app picks, captures, produces or downloads is named
// by a path text, and every facility that reads or writes files takes these paths. Files live
// in memory until saved; saved files go to a persistence backend (IndexedDB in the browser) so
// they survive a reload.
import type { FileInfo, FileStoreFacility, Outcome } from './types'

/** Prefix of files held for the page's life (picked, captured, downloaded). */
export const TEMP_FILE_PREFIX = 'blob-store://'
/** Prefix of saved files, which outlive a restart. */
export const SAVED_FILE_PREFIX = '_doc/'

/** What callers put before a picked file's path when they hand it on as a file address. */
export const FILE_URL_SCHEME = 'file://'

/**
 * The store's own path of a file named with or without "file://" in front: callers hand on
 * picked files as "file://" followed by the path, which names the same file.
 */
export function storePathOf(path: string): string {
  if (!path.startsWith(FILE_URL_SCHEME)) return path
  const rest = path.slice(FILE_URL_SCHEME.length)
  return rest.startsWith(TEMP_FILE_PREFIX) || rest.startsWith(SAVED_FILE_PREFIX) ? rest : path
}

export interface StoredFileRecord {
  name: string
  type: string
  blob: Blob
}

/** Where saved files are kept; the browser uses IndexedDB, tests a Map. */
export interface FilePersistence {
  put(path: string, record: StoredFileRecord): Promise<void>
  get(path: string): Promise<StoredFileRecord | undefined>
  delete(path: string): Promise<void>
  list(): Promise<string[]>
}

export interface FileStoreEnv {
  persistence?: FilePersistence
  createObjectUrl?: (blob: Blob) => string
  revokeObjectUrl?: (url: string) => void
  /** Opens a URL for the user (a new tab); false when nothing could be opened. */
  openUrl?: (url: string, name: string) => boolean
  /** Id source; tests pass a counter for readable paths. */
  newId?: () => string
}

/**
 * A file name as the last segment of a path: no separators, no "..", never empty. Names come
 * from pickers, servers and links, so they are not trusted to stay inside their segment.
 */
export function safeFileName(name: string): string {
  const cleaned = [...name.replace(/[/\\]/g, '_')]
    .filter((c) => c.charCodeAt(0) >= 0x20)
    .join('')
    .trim()
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return 'file'
  return cleaned
}

function nameOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? path : path.slice(slash + 1)
}

function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID().replace(/-/g, '')
    : Math.random().toString(36).slice(2) + Date.now().toString(36)
}

export function memoryFilePersistence(map = new Map<string, StoredFileRecord>()): FilePersistence {
  return {
    put: async (path, record) => void map.set(path, record),
    get: async (path) => map.get(path),
    delete: async (path) => void map.delete(path),
    list: async () => [...map.keys()],
  }
}

const DB_NAME = 'qelvanto-files'
const DB_STORE = 'saved'

/** Saved files in IndexedDB; a browser without it keeps them in memory only. */
export function indexedDbFilePersistence(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): FilePersistence {
  if (!factory) return memoryFilePersistence()
  let opened: Promise<IDBDatabase> | undefined
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    return opened
  }
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const store = (await db()).transaction(DB_STORE, mode).objectStore(DB_STORE)
    return new Promise<T>((resolve, reject) => {
      const request = act(store)
      request.onsuccess = () => resolve(request.result as T)
      request.onerror = () => reject(request.error)
    })
  }
  return {
    put: async (path, record) => void (await run('readwrite', (s) => s.put(record, path))),
    get: (path) => run<StoredFileRecord | undefined>('readonly', (s) => s.get(path)),
    delete: async (path) => void (await run('readwrite', (s) => s.delete(path))),
    list: async () => (await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys())).map(String),
  }
}

function defaultOpenUrl(url: string, name: string): boolean {
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = url
  link.target = '_blank'
  link.rel = 'noopener'
  link.download = name
  link.click()
  return true
}

export function createFileStore(env: FileStoreEnv = {}): FileStoreFacility {
  const persistence = env.persistence ?? indexedDbFilePersistence()
  const createObjectUrl =
    env.createObjectUrl ??
    (typeof URL !== 'undefined' && URL.createObjectURL ? (b: Blob) => URL.createObjectURL(b) : undefined)
  const revokeObjectUrl =
    env.revokeObjectUrl ??
    (typeof URL !== 'undefined' && URL.revokeObjectURL ? (u: string) => URL.revokeObjectURL(u) : () => {})
  const openUrl = env.openUrl ?? defaultOpenUrl
  const newId = env.newId ?? randomId
  const memory = new Map<string, StoredFileRecord>()
  const urls = new Map<string, string>()

  const find = async (given: string): Promise<StoredFileRecord | undefined> => {
    const path = storePathOf(given)
    const held = memory.get(path)
    if (held || !path.startsWith(SAVED_FILE_PREFIX)) return held
    try {
      const saved = await persistence.get(path)
      if (saved) memory.set(path, saved)
      return saved
    } catch {
      return undefined
    }
  }
  const infoOf = (path: string, r: StoredFileRecord): FileInfo => ({
    path: storePathOf(path),
    name: r.name,
    type: r.type,
    size: r.blob.size,
  })
  const notFound = <T>(path: string): Outcome<T, 'not-found'> => ({
    ok: false,
    error: 'not-found',
    message: `no file at ${path}`,
  })

  return {
    supported: true,
    addFile(blob, name) {
      const fileName = safeFileName(name)
      const path = `${TEMP_FILE_PREFIX}${newId()}/${fileName}`
      memory.set(path, { name: fileName, type: blob.type, blob })
      return path
    },
    async read(path) {
      const r = await find(path)
      return r ? { ok: true, value: { info: infoOf(path, r), blob: r.blob } } : notFound(path)
    },
    async info(path) {
      const r = await find(path)
      return r ? { ok: true, value: infoOf(path, r) } : notFound(path)
    },
    async save(given) {
      const path = storePathOf(given)
      const r = await find(path)
      if (!r) return notFound(path)
      if (path.startsWith(SAVED_FILE_PREFIX)) return { ok: true, value: path }
      const savedPath = `${SAVED_FILE_PREFIX}${newId()}/${nameOf(path)}`
      try {
        await persistence.put(savedPath, r)
      } catch (e) {
        return { ok: false, error: 'failed', message: e instanceof Error ? e.message : String(e) }
      }
      memory.set(savedPath, r)
      return { ok: true, value: savedPath }
    },
    async savedFiles() {
      const list: FileInfo[] = []
      for (const path of await persistence.list().catch(() => [] as string[])) {
        const r = await find(path)
        if (r) list.push(infoOf(path, r))
      }
      return list
    },
    async remove(given) {
      const path = storePathOf(given)
      const r = await find(path)
      if (!r) return 'not-found'
      memory.delete(path)
      const url = urls.get(path)
      if (url) {
        revokeObjectUrl(url)
        urls.delete(path)
      }
      if (path.startsWith(SAVED_FILE_PREFIX)) await persistence.delete(path).catch(() => undefined)
      return 'ok'
    },
    async objectUrl(given) {
      const path = storePathOf(given)
      const known = urls.get(path)
      if (known) return known
      const r = await find(path)
      if (!r || !createObjectUrl) return ''
      const url = createObjectUrl(r.blob)
      urls.set(path, url)
      return url
    },
    async open(given) {
      const path = storePathOf(given)
      const r = await find(path)
      if (!r) return 'not-found'
      if (!createObjectUrl) return 'not-supported'
      const url = urls.get(path) ?? createObjectUrl(r.blob)
      urls.set(path, url)
      return openUrl(url, r.name) ? 'ok' : 'not-supported'
    },
  }
}
