// How other pages open the shared PDF viewer: for a stored document by its id, or for a PDF on
// another server by its address. `openDocument` is the one entry for any office document.
import { platform } from '@/platform'
import { createDocumentPreview, type DocumentTarget, type PreviewOutcome } from '@/platform/documentPreview'
import { navigateTo, type NavOutcome } from '@/platform/pages'

export const PDF_VIEWER_PAGE = '/pages/official/pdfView'

export interface PdfViewerOptions {
  /** A stored document; or else `url`, the address of a PDF on another server. */
  fileId?: string | number
  url?: string
  /** The title bar's text and the saved file's name. */
  fileName?: string
  fileType?: string | number
  /** Passed on to the viewer as it is: 1 or "true" offers its download button. */
  showDownload?: 0 | 1 | string
}

export function openPdfViewer(options: PdfViewerOptions): Promise<NavOutcome<unknown>> {
  const query: Record<string, string> = {}
  if (options.fileId !== undefined) query.fileId = String(options.fileId)
  else if (options.url !== undefined) query.url = options.url
  if (options.fileName) query.fileName = options.fileName
  if (options.fileType !== undefined) query.fileType = String(options.fileType)
  if (options.showDownload !== undefined) query.showDownload = String(options.showDownload)
  return navigateTo({ url: PDF_VIEWER_PAGE, query })
}

/**
 * Opens an office document: a PDF in the shared viewer, any other kind downloaded under its
 * base name and opened outside the app (or saved where nothing opens it).
 */
export function openDocument(target: DocumentTarget): Promise<PreviewOutcome> {
  const { files, http } = platform()
  return createDocumentPreview({
    files,
    http,
    openPdfViewer: async (request) => (await openPdfViewer(request)).ok,
  })(target)
}
