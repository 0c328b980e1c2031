// A browser has no album: a saved picture is kept in the file store (it outlives a restart) and
// offered to the user as a download. What was saved is readable by tests.
import type { DownloadRequest, DownloadResult, FileStoreFacility, HttpError, Outcome } from '../types'
import { TEMP_FILE_PREFIX, SAVED_FILE_PREFIX, storePathOf } from '../files'
import type { AlbumError, AlbumFacility } from './types'

export interface BrowserAlbumEnv {
  files: FileStoreFacility
  download(request: DownloadRequest): Promise<Outcome<DownloadResult, HttpError>>
  /** Offers the saved file to the user; a download link when absent. */
  offer?: (objectUrl: string, name: string) => void
}

export interface AlbumStandIn extends AlbumFacility {
  /** The saved files' paths, in turn. */
  readonly saved: readonly string[]
}

function offerAsDownload(objectUrl: string, name: string): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('a')
  link.href = objectUrl
  link.download = name
  link.rel = 'noopener'
  link.click()
}

const isStorePath = (address: string) => {
  const path = storePathOf(address)
  return path.startsWith(TEMP_FILE_PREFIX) || path.startsWith(SAVED_FILE_PREFIX)
}

export function createBrowserAlbum(env: BrowserAlbumEnv): AlbumStandIn {
  const saved: string[] = []
  const fail = (error: AlbumError, message: string) => ({ ok: false, error, message }) as const
  return {
    supported: true,
    saved,
    async save(address) {
      let path = address
      if (!isStorePath(address)) {
        const fetched = await env.download({ url: address })
        if (!fetched.ok) return fail('failed', fetched.message)
        if (fetched.value.status !== 200) return fail('failed', `status ${fetched.value.status}`)
        path = fetched.value.filePath
      }
      const kept = await env.files.save(path)
      if (!kept.ok) return fail(kept.error === 'not-found' ? 'not-found' : 'failed', kept.message)
      saved.push(kept.value)
      const info = await env.files.info(kept.value)
      const url = await env.files.objectUrl(kept.value)
      if (url) (env.offer ?? offerAsDownload)(url, info.ok ? info.value.name : 'picture')
      return { ok: true, value: kept.value }
    },
  }
}
