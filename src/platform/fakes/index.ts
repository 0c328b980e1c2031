// All fakes together, for unit tests: createFakePlatform() and usePlatform(fake.platform).
// Each fake keeps its scripting surface (fake.http.handle, fake.socket.last(), fake.push.script...).
import { createAppInfo } from '../appInfo'
import { createFileStore, memoryFilePersistence, type FilePersistence } from '../files'
import type { Platform } from '../index'
import { createBrowserStorage, memoryBackend } from '../storage'
import type { NetworkType, StorageFacility, SystemInfo } from '../types'
import {
  createFakeNetwork,
  createFakeOrientation,
  createFakePrivacy,
  createFakeSplash,
  createFakeSystemInfo,
} from './device'
import { createFakeHttp } from './http'
import { createFakePush } from './push'
import { createFakeSocket } from './websocket'

export { createFakeHttp, type FakeHttp, type FakeHttpCall, type FakeHttpAnswer } from './http'
export { createFakeSocket, FakeServerSocket, type FakeSocketFacility } from './websocket'
export { createFakePush, type FakePush } from './push'
export { makeSystemInfo } from './device'

/** Storage over a Map with the browser's JSON encoding; `initial` values are stored as given. */
export function createFakeStorage(initial: Record<string, unknown> = {}): StorageFacility {
  const storage = createBrowserStorage({ backend: memoryBackend() })
  // Seeding goes through setSync, so initial values take the same encoding path as values written
  // later by the tested code.
  for (const [key, value] of Object.entries(initial)) storage.setSync(key, value)
  return storage
}

export interface FakePlatformOptions {
  /**
   * The privacy fake reads this same storage, so a consent flag can be seeded here as well.
   */
  storage?: Record<string, unknown>
  /** Shared between two fake platforms to stand for a reload that keeps saved files. */
  filePersistence?: FilePersistence
  systemInfo?: Partial<SystemInfo>
  networkType?: NetworkType
  clientId?: string
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const storage = createFakeStorage(options.storage)
  // One counter serves both file ids and object URLs, so a number is not used twice within a
  // platform: if an id takes 1 as 'f1', the next URL is 'blob:fake/2'. Results stay predictable
  // from run to run.
  let fileIds = 0
  const files = createFileStore({
    persistence: options.filePersistence ?? memoryFilePersistence(),
    createObjectUrl: () => `blob:fake/${++fileIds}`,
    revokeObjectUrl: () => {},
    // Opening succeeds by default; a test that needs it to fail has to build its own file store.
    openUrl: () => true,
    newId: () => `f${++fileIds}`,
  })
  // Storage and files are created first because other fakes share them: uploads read from this
  // file store, and downloads are written into it.
  const parts = {
    storage,
    files,
    http: createFakeHttp(files),
    socket: createFakeSocket(),
    push: createFakePush(options.clientId),
    systemInfo: createFakeSystemInfo(options.systemInfo),
    network: createFakeNetwork(options.networkType),
    privacy: createFakePrivacy(storage),
    splash: createFakeSplash(),
    orientation: createFakeOrientation(),
    appInfo: createAppInfo(),
  }
  // The annotation makes the compiler check that the fakes cover the whole Platform interface.
  // `parts` keeps the narrower fake types, and both hold the same objects, so a handler set
  // through `http.handle` also answers calls made through `platform.http`.
  const platform: Platform = parts
  return { ...parts, platform }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
