// The scorer's signature as PNG data text: the token-bearing link is downloaded into the file
// store and the picture drawn from there, so the link never sits in the page or a log and the
// canvas is never tainted. A picture that cannot be had answers nothing.
import { createLogger } from '@/common/logger'
import { platform } from '@/platform'
import { imageTools } from '@/platform/imageTools'
import type { DownloadRequest, DownloadResult, HttpError, Outcome } from '@/platform/types'
import type { ImageError } from '@/platform/imageTools'

const log = createLogger(import.meta.url)

export const SIGNATURE_TIMEOUT_MS = 30000

export interface SignatureDeps {
  download(req: DownloadRequest): Promise<Outcome<DownloadResult, HttpError>>
  pngDataText(path: string): Promise<Outcome<string, ImageError>>
  remove(path: string): Promise<unknown>
}

const platformDeps = (): SignatureDeps => ({
  download: (req) => platform().http.download(req),
  pngDataText: (path) => imageTools().pngDataText(path),
  remove: (path) => platform().files.remove(path),
})

/** The picture behind a signature link as PNG data text; undefined when it cannot be loaded. */
export async function convertImgToBase64(
  link: string,
  deps: SignatureDeps = platformDeps(),
): Promise<string | undefined> {
  if (!link) return undefined
  const got = await deps.download({ url: link, timeout: SIGNATURE_TIMEOUT_MS })
  if (!got.ok) {
    log.warn('signature download failed:', got.error)
    return undefined
  }
  try {
    if (got.value.status !== 200) {
      log.warn('signature download answered', got.value.status)
      return undefined
    }
    const text = await deps.pngDataText(got.value.filePath)
    if (!text.ok) {
      log.warn('signature is not a picture:', text.error)
      return undefined
    }
    return text.value
  } finally {
    void Promise.resolve(deps.remove(got.value.filePath)).catch(() => undefined)
  }
}
