// The file card's "下载": the stored file fetched with the session token, kept on the phone
// under the base of its shown name (a name from another user never chooses the folder), then
// the saved path shown and the file opened. A failure shows nothing.
import { baseFileName } from '@/common/fileNames'
import { createLogger } from '@/common/logger'
import type { DownloadRequest, DownloadResult, FileStoreFacility, HttpError, Outcome } from '@/platform/types'

const log = createLogger(import.meta.url)

export const DOWNLOADED_TITLE = '下载成功'
export const SAVED_PATH_LABEL = '保存路径:'

export interface FileDownloadDeps {
  files: FileStoreFacility
  download(request: DownloadRequest): Promise<Outcome<DownloadResult, HttpError>>
  /** The `otherDownloadFile` link of a stored file; '' when none can be made. */
  link(fileId: string): string
  token(): string
  /** The alert with the saved path (confirm button only). */
  alert(title: string, content: string): void
}

/** Answers the saved path, or null when nothing was kept. */
export async function downloadChatFile(
  deps: FileDownloadDeps,
  file: { fileId: string; name: string },
): Promise<string | null> {
  const url = file.fileId ? deps.link(file.fileId) : ''
  if (!url) return null
  const got = await deps.download({ url, headers: { token: deps.token() } })
  if (!got.ok || got.value.status !== 200) {
    log.warn('chat file download failed')
    if (got.ok) await deps.files.remove(got.value.filePath)
    return null
  }
  const body = await deps.files.read(got.value.filePath)
  if (!body.ok) return null
  const named = deps.files.addFile(body.value.blob, baseFileName(file.name) || 'file')
  await deps.files.remove(got.value.filePath)
  const saved = await deps.files.save(named)
  if (!saved.ok) return null
  deps.alert(DOWNLOADED_TITLE, SAVED_PATH_LABEL + saved.value)
  void deps.files.open(saved.value)
  return saved.value
}
