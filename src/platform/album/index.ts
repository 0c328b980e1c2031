// The album facility. Pages ask album(); unit tests install a fake with useAlbum(). Test builds
// read the saved files under window.__qelvantoTest.album.saved.
import { platform } from '@/platform'
import { exposeToTests } from '../testHook'
import { createBrowserAlbum } from './browser'
import type { AlbumFacility } from './types'

export * from './types'
export { createBrowserAlbum, type AlbumStandIn, type BrowserAlbumEnv } from './browser'
export { createFakeAlbum, type FakeAlbum } from './fake'

let current: AlbumFacility | undefined

export function album(): AlbumFacility {
  if (!current) {
    const standIn = createBrowserAlbum({
      files: platform().files,
      download: (request) => platform().http.download(request),
    })
    if (__TEST_HOOK__) exposeToTests('album', { saved: standIn.saved })
    current = standIn
  }
  return current
}

export function useAlbum(facility: AlbumFacility | undefined): void {
  current = facility
}
