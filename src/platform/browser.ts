// Assembles the browser platform: the facilities over the browser's own APIs, with the
// stand-ins listed in README.md where a browser has no such facility.
import { createAppInfo } from './appInfo'
import { createFileStore, indexedDbFilePersistence } from './files'
import { createBrowserHttp } from './http'
import type { Platform } from './index'
import { createBrowserNetwork } from './network'
import { createBrowserOrientation } from './orientation'
import { createBrowserPrivacy } from './privacy'
import { createBrowserPush } from './push'
import { createBrowserSplash } from './splash'
import { createBrowserStorage } from './storage'
import { createBrowserSystemInfo } from './systemInfo'
import { exposePlatformToTests, scriptedDevicePlatform } from './testScripting'
import { createBrowserSocket } from './websocket'

/**
 * Push and privacy receive the same storage object that the platform exposes, so storage has to be
 * created before them. The file store is likewise one object, given to the HTTP facility and
 * exposed as files, so that both work on one set of files.
 */
export function createBrowserPlatform(): Platform {
  const storage = createBrowserStorage()
  const files = createFileStore({ persistence: indexedDbFilePersistence() })
  const push = createBrowserPush({ storage })
  const network = createBrowserNetwork()
  const privacy = createBrowserPrivacy({ storage })
  const splash = createBrowserSplash()
  const orientation = createBrowserOrientation()
  const p: Platform = {
    storage,
    http: createBrowserHttp({ files }),
    socket: createBrowserSocket(),
    push,
    systemInfo: createBrowserSystemInfo({
      platform: __TEST_HOOK__ ? scriptedDevicePlatform() : undefined,
    }),
    network,
    privacy,
    splash,
    orientation,
    appInfo: createAppInfo(),
    files,
  }
  // Tests receive the very instances the platform is built from, so a change made through them
  // acts on the running app. Network and privacy hand over just their script part.
  if (__TEST_HOOK__) {
    exposePlatformToTests({
      push,
      network: network.script,
      privacy: privacy.script,
      splash,
      orientation,
      // Takes the content as a string and wraps it in a Blob here; without a type the Blob's type
      // is empty.
      addFile: (content, name, type = '') => files.addFile(new Blob([content], { type }), name),
    })
  }
  return p
}
