// Office-document preview, one entry point for every area: a PDF opens in the app's PDF viewer
// page (a stored file of the file service by its `fileId`, or a PDF's address on another
// server); any other document (Word, Excel ...) and a file of the phone's own store is handed to
// the system: downloaded under its base name and opened outside the app, or saved where nothing
// can open it.
import type { FileStoreFacility, HttpFacility } from '../types'

export type DocumentTarget =
  /** A file of the phone's file store (picked, downloaded, recorded). */
  | { filePath: string; fileName?: string }
  /** A document's address: a web address on any server. */
  | { address: string; fileName?: string }
  /** A file of the file service, shown by the PDF viewer through its id. */
  | { fileId: string; fileName: string; showDownload?: string; fileType?: string }

export type PreviewOutcome =
  | 'opened-in-viewer'
  | 'opened'
  /** Saved in the phone's files; nothing could open it. */
  | 'saved'
  | 'not-found'
  | 'failed'

/** What the PDF viewer page is opened with. */
export interface PdfViewerRequest {
  fileId?: string
  url?: string
  fileName: string
  showDownload?: string
  fileType?: string
}

export interface DocumentPreviewDeps {
  files: FileStoreFacility
  http: Pick<HttpFacility, 'download'>
  openPdfViewer: (request: PdfViewerRequest) => Promise<boolean>
}

/** The last segment of a path or an address, without its query, fragment or folders. */
export function documentBaseName(pathOrAddress: string): string {
  const path = pathOrAddress.split(/[?#]/)[0] ?? ''
  let last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
  try {
    last = decodeURIComponent(last)
  } catch {
    // An address with a broken escape keeps its segment as it stands.
  }
  return last === '.' || last === '..' ? '' : last.trim()
}

export function isPdfName(name: string): boolean {
  return /\.pdf$/i.test(name)
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function createDocumentPreview(deps: DocumentPreviewDeps) {
  async function openStored(path: string): Promise<PreviewOutcome> {
    const opened = await deps.files.open(path)
    if (opened === 'ok') return 'opened'
    if (opened === 'not-found') return 'not-found'
    return (await deps.files.save(path)).ok ? 'saved' : 'failed'
  }

  return async function openDocument(target: DocumentTarget): Promise<PreviewOutcome> {
    if ('fileId' in target) {
      const shown = await deps.openPdfViewer({
        fileId: target.fileId,
        fileName: target.fileName,
        showDownload: target.showDownload,
        fileType: target.fileType,
      })
      return shown ? 'opened-in-viewer' : 'failed'
    }
    if ('filePath' in target) return openStored(target.filePath)
    if (!isWebAddress(target.address)) return 'failed'
    const name = target.fileName || documentBaseName(target.address)
    if (isPdfName(name)) {
      return (await deps.openPdfViewer({ url: target.address, fileName: name }))
        ? 'opened-in-viewer'
        : 'failed'
    }
    const got = await deps.http.download({ url: target.address })
    if (!got.ok) return 'failed'
    if (got.value.status !== 200) {
      await deps.files.remove(got.value.filePath)
      return 'failed'
    }
    // The download keeps the server's name; the document keeps the base name the caller knows.
    const file = await deps.files.read(got.value.filePath)
    if (!file.ok) return 'failed'
    const kept = name ? deps.files.addFile(file.value.blob, name) : got.value.filePath
    if (kept !== got.value.filePath) await deps.files.remove(got.value.filePath)
    return openStored(kept)
  }
}
