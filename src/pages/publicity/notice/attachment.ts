// An attachment's line: the file fetched with the session token, kept in the phone's files
// and opened with the system's viewer. A download that fails or answers another status than
// 200 keeps nothing and says so.
import { createLogger } from '@/common/logger'
import type { DownloadRequest, DownloadResult, HttpError, Outcome } from '@/platform/types'
import type { NoticeAttachment } from './types'

const log = createLogger(import.meta.url)

export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'

/** The file type the download link names for a notice's attachment. */
export const ATTACHMENT_FILE_TYPE = 2

export interface AttachmentDeps {
  download(request: DownloadRequest): Promise<Outcome<DownloadResult, HttpError>>
  /** The download link of a stored file by its id and file type. */
  link(fileId: string, fileType: number): string
  token(): string
  remove(path: string): Promise<unknown>
  save(path: string): Promise<Outcome<string, string>>
  /** Opens the saved file with the system's viewer. */
  open(path: string): Promise<unknown>
  failed(text: string): void
}

/** Answers the saved path, or null when nothing was kept. */
export async function openAttachment(deps: AttachmentDeps, file: NoticeAttachment): Promise<string | null> {
  const got = await deps.download({
    url: deps.link(String(file.id), ATTACHMENT_FILE_TYPE),
    headers: { token: deps.token() },
  })
  if (!got.ok || got.value.status !== 200) {
    log.warn('notice attachment download failed', got.ok ? got.value.status : got.error)
    if (got.ok) await deps.remove(got.value.filePath)
    deps.failed(DOWNLOAD_FAILED_TEXT)
    return null
  }
  const saved = await deps.save(got.value.filePath)
  if (!saved.ok) {
    deps.failed(DOWNLOAD_FAILED_TEXT)
    return null
  }
  await deps.open(saved.value)
  return saved.value
}
