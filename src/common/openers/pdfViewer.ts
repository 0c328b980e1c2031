// How other pages open the shared PDF viewer for a stored document.
import { navigateTo, type NavOutcome } from '@/platform/pages'

export const PDF_VIEWER_PAGE = '/pages/official/pdfView'

export interface PdfViewerOptions {
  fileId: string | number
  /** The title bar's text and the saved file's name. */
  fileName?: string
  fileType?: string | number
  /** Passed on to the viewer as it is: 1 or "true" offers its download button. */
  showDownload?: 0 | 1 | 'true' | 'false'
}

export function openPdfViewer(options: PdfViewerOptions): Promise<NavOutcome<unknown>> {
  const query: Record<string, string> = { fileId: String(options.fileId) }
  if (options.fileName) query.fileName = options.fileName
  if (options.fileType !== undefined) query.fileType = String(options.fileType)
  if (options.showDownload !== undefined) query.showDownload = String(options.showDownload)
  return navigateTo({ url: PDF_VIEWER_PAGE, query })
}
