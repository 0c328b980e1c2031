// Office-document preview. Pages call openDocument(target); unit tests build their own with
// createDocumentPreview and fakes.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import {
  createDocumentPreview,
  type DocumentTarget,
  type PdfViewerRequest,
  type PreviewOutcome,
} from './documentPreview'

export * from './documentPreview'

/** The shared PDF viewer page. */
export const PDF_VIEWER_ROUTE = 'pages/official/pdfView'

async function openPdfViewer(request: PdfViewerRequest): Promise<boolean> {
  const query: Record<string, string> = { fileName: request.fileName }
  if (request.fileId !== undefined) query.fileId = request.fileId
  if (request.url !== undefined) query.url = request.url
  if (request.showDownload !== undefined) query.showDownload = request.showDownload
  if (request.fileType !== undefined) query.fileType = request.fileType
  const opened = await navigateTo({ url: `/${PDF_VIEWER_ROUTE}`, query })
  return opened.ok
}

export function openDocument(target: DocumentTarget): Promise<PreviewOutcome> {
  const { files, http } = platform()
  return createDocumentPreview({ files, http, openPdfViewer })(target)
}
