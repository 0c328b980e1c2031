// The one-PDF picker that posts the picked file at once to the file service, past the
// requesters (a direct upload): field "file", the session token as the `token` header and the
// form fields the service files it under. It answers with the service's reply text.
import type { FileStoreFacility, HttpFacility } from '@/platform/types'

/** The largest PDF the picker takes. */
export const PDF_UPLOAD_MAX_BYTES = 200 * 1024 * 1024
export const PDF_UPLOAD_PATH = '/business/file/operations/upload'
export const PDF_UPLOAD_ACCEPT = 'application/pdf'

export interface PdfUploadSettings {
  /** The upload address: `oa_api` followed by the upload path. */
  url: string
  token: string
  formData: { fileType: string; userNo: string; compNo: string }
}

/** Why a picked file is not sent; null when it may go. */
export function pickedFileRefusal(file: { type: string; name: string; size: number }): string | null {
  const isPdf = file.type === PDF_UPLOAD_ACCEPT || /\.pdf$/i.test(file.name)
  if (!isPdf) return '请选择PDF文件'
  if (file.size > PDF_UPLOAD_MAX_BYTES) return '文件大小不能超过200M'
  return null
}

export interface PdfUploadDeps {
  files: Pick<FileStoreFacility, 'addFile'>
  http: Pick<HttpFacility, 'upload'>
}

/** Posts one file; the reply text, or null when the transfer failed. */
export async function uploadPdf(
  deps: PdfUploadDeps,
  settings: PdfUploadSettings,
  file: Blob,
  name: string,
): Promise<string | null> {
  const out = await deps.http.upload({
    url: settings.url,
    filePath: deps.files.addFile(file, name),
    name: 'file',
    headers: { token: settings.token },
    formData: { ...settings.formData },
  })
  return out.ok ? out.value.text : null
}
