// Local key-value storage over the Web Storage API. Values are kept as JSON texts so that a
// stored string reads back as a string, a number as a number and null as null.
import type { StorageFacility } from './types'

/** The part of the Web Storage API this facility uses; tests pass an in-memory one. */
export type KeyValueBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export interface StorageEnv {
  backend?: KeyValueBackend
  /** Where other tabs' changes are announced ("storage" events); the window when absent. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>
}

function defaultBackend(): KeyValueBackend | undefined {
  try {
    // Reading localStorage itself throws where storage is blocked (sandboxed frames).
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

/** A text that is not valid JSON (written by hand or by an older build) reads as it stands. */
export function decodeStoredValue(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function createBrowserStorage(env: StorageEnv = {}): StorageFacility {
  const backend = env.backend ?? defaultBackend()
  const memory = new Map<string, string>()
  // Without a backend the values live for the page's life only, so callers keep working.
  const store: KeyValueBackend = backend ?? memoryBackend(memory)

  const setSync = (key: string, value: unknown): void => {
    // undefined has no JSON text; storing it would make the key unreadable, so it removes.
    if (value === undefined) store.removeItem(key)
    else store.setItem(key, JSON.stringify(value))
  }
  const removeSync = (key: string): void => store.removeItem(key)

  return {
    supported: backend !== undefined,
    getSync: (key) => decodeStoredValue(store.getItem(key)),
    setSync,
    removeSync,
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
    onChangedElsewhere: (handler) => {
      const events = env.events ?? (backend && typeof window !== 'undefined' ? window : undefined)
      if (!events) return () => undefined
      const listener = (event: Event) => {
        const e = event as StorageEvent
        if (e.storageArea !== undefined && e.storageArea !== null && e.storageArea !== backend) return
        handler(e.key, e.key === null ? '' : decodeStoredValue(e.newValue))
      }
      events.addEventListener('storage', listener)
      return () => events.removeEventListener('storage', listener)
    },
    keys: () => {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

/** A Web Storage stand-in over a Map (no quota, no events). */
export function memoryBackend(map = new Map<string, string>()): KeyValueBackend {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size
    },
  }
}
