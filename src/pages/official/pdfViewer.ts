// The PDF viewer page's rules: the document viewer's addresses (a file, a reading sheet), the
// viewer's download request, and the download into the phone's files. The address carries the session token, so it is
// never logged.
import type { DevicePlatform, FileStoreFacility, HttpFacility } from '@/platform/types'
import { baseFileName, withoutBidiControls } from '@/common/fileNames'

export const PdfViewText = {
  defaultTitle: '文件预览',
  downloading: '文件下载中...',
  downloaded: '下载成功',
  downloadFailed: '下载失败，请重试',
} as const

/** The pinch zoom comes a moment after the viewer is ready, once its own layout has settled. */
export const PDF_VIEW_ZOOM_DELAY_MS = 1000

/** Android keeps downloads the user should find in the shared Download folder. */
export const ANDROID_DOWNLOAD_DIR = 'file://storage/emulated/0/Download/'

export interface PdfViewQuery {
  fileId: string
  /** Passed on to the viewer as the caller gave it (1/0, "true"/"false" or nothing). */
  showDownload: string
  /** Passed on as the caller gave it ("2", "24" or nothing). */
  fileType: string
  /** The page's title and the name a download is saved under. */
  fileName: string
  /** A PDF's web address on another server, shown in place of a stored file's `fileId`. */
  url: string
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function readPdfViewQuery(query: Record<string, string | undefined>): PdfViewQuery {
  return {
    fileId: query.fileId ?? '',
    showDownload: query.showDownload ?? '',
    fileType: query.fileType ?? '',
    fileName: query.fileName ?? '',
    url: isWebAddress(query.url ?? '') ? query.url! : '',
  }
}

/**
 * The viewer's address. Ordinary values (ids, flags) come out as they stand; the encoding only
 * stops a value from adding keys of its own beside the token.
 */
export function viewerAddress(pdfBase: string, query: PdfViewQuery, token: string): string {
  const v = encodeURIComponent
  // A PDF of another server needs no session: the token stays with the app's own files.
  if (query.url)
    return `${pdfBase}/#/pdf?url=${v(query.url)}&showDownload=${v(query.showDownload)}&fileType=${v(query.fileType)}`
  return `${pdfBase}/#/pdf?fileId=${v(query.fileId)}&showDownload=${v(query.showDownload)}&token=${token}&fileType=${v(query.fileType)}`
}

/**
 * The reading sheet as the viewer draws it: the signed-in user's company (not the document's),
 * the document and the session token. Encoded like the PDF address; never logged either.
 */
export function reviewAddress(pdfBase: string, compNo: unknown, docId: string, token: string): string {
  const v = encodeURIComponent
  return `${pdfBase}/#/review?c=${v(String(compNo ?? ''))}&d=${v(docId)}&t=${token}`
}

/**
 * The viewer is the group's own document viewer, handed the session token in its address. It
 * keeps its origin, which the download message is checked against; a deployment serves it on
 * an origin of its own, so it cannot read the app's storage. It never navigates the app.
 */
export const VIEWER_FRAME_POLICY = 'allow-scripts allow-forms allow-same-origin'

export function pdfViewTitle(query: PdfViewQuery): string {
  return withoutBidiControls(query.fileName) || PdfViewText.defaultTitle
}

/** One record the viewer posts. */
export interface ViewerRecord {
  action?: unknown
  data?: { downloadUrl?: unknown }
}

/**
 * The address of a download the viewer asks for, or null. A delivery holds the viewer's records
 * in the order posted (a single record counts as a delivery of one); only the first is read.
 */
export function viewerDownloadUrl(delivery: unknown): string | null {
  const first: unknown = Array.isArray(delivery) ? delivery[0] : delivery
  if (typeof first !== 'object' || first === null) return null
  const record = first as ViewerRecord
  if (record.action !== 'downloadFile') return null
  const url = record.data?.downloadUrl
  return typeof url === 'string' && url !== '' ? url : null
}

/** Where a download is saved: Android's shared Download folder, elsewhere the app's own files. */
export function downloadTarget(platform: DevicePlatform, fileName: string): string {
  const name = baseFileName(fileName)
  return platform === 'android' ? `${ANDROID_DOWNLOAD_DIR}${name}` : name
}

/** opened: false where the device has no viewer for the file; it is saved all the same. */
export type ViewerDownloadResult = { ok: true; path: string; opened: boolean } | { ok: false; reason: string }

export interface ViewerDownloadDeps {
  http: Pick<HttpFacility, 'download'>
  files: FileStoreFacility
  platform: DevicePlatform
}

/**
 * One download task: fetches the file, keeps it under the target's name, saves it and opens it
 * in the device's viewer.
 * A failure ends this task only and leaves nothing of it behind; other downloads run on.
 */
export async function downloadViewerFile(
  url: string,
  fileName: string,
  deps: ViewerDownloadDeps,
): Promise<ViewerDownloadResult> {
  const got = await deps.http.download({ url })
  if (!got.ok) return { ok: false, reason: got.error }
  const fetched = got.value.filePath
  if (got.value.status !== 200) {
    await deps.files.remove(fetched)
    return { ok: false, reason: `status ${got.value.status}` }
  }
  // The store keeps one name per file; the folder part of an Android target is the device's.
  const name = baseFileName(downloadTarget(deps.platform, fileName))
  let kept = fetched
  if (name) {
    const file = await deps.files.read(fetched)
    if (!file.ok) return { ok: false, reason: file.error }
    kept = deps.files.addFile(file.value.blob, name)
    await deps.files.remove(fetched)
  }
  const saved = await deps.files.save(kept)
  if (!saved.ok) {
    await deps.files.remove(kept)
    return { ok: false, reason: saved.error }
  }
  await deps.files.remove(kept)
  const opened = await deps.files.open(saved.value)
  return { ok: true, path: saved.value, opened: opened === 'ok' }
}
