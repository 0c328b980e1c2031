// The kinds each caller asks the document picker for.

/** The chat box sends any common document. */
export const CHAT_DOCUMENT_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'com.microsoft.word.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
] as const

/** The document and work-order pages attach PDF files only. */
export const PDF_DOCUMENT_TYPES = ['com.adobe.pdf'] as const

/**
 * What a browser file input accepts for a type identifier; the generic kinds ("public.data",
 * "public.text") accept anything, so a list holding one of them restricts nothing.
 */
const ACCEPT_BY_TYPE: Record<string, string> = {
  'public.zip': '.zip',
  'com.adobe.pdf': '.pdf,application/pdf',
  'com.microsoft.word.doc': '.doc,.docx',
  'com.adobe.postscript': '.ps',
  'com.microsoft.excel.xls': '.xls,.xlsx',
  'com.adobe.encapsulated-postscript': '.eps',
  'com.microsoft.powerpoint.ppt': '.ppt,.pptx',
  'com.adobe.photoshop-image': '.psd',
  'com.microsoft.word.rtf': '.rtf',
  'com.microsoft.advanced-systems-format': '.asf,.wma,.wmv',
  'com.microsoft.advanced-stream-redirector': '.asx',
}

export function acceptFor(types: readonly string[]): string {
  const parts = types.map((t) => ACCEPT_BY_TYPE[t])
  if (parts.some((p) => p === undefined)) return ''
  return parts.join(',')
}
