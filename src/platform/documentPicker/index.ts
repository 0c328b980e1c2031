// The document-picker facility. Callers ask documentPicker() (or pickDocument() for the whole
// pick); unit tests install a fake with useDocumentPicker().
import { platform } from '@/platform'
import { createBrowserDocumentPicker } from './browser'
import { pickDocument } from './pickDocument'
import type { DocumentPickerFacility, PickedDocument } from './types'

export type * from './types'
export { createBrowserDocumentPicker } from './browser'
export { createFakeDocumentPicker, CANCELLED_ANSWER, type FakeDocumentPicker } from './fake'
export { pickDocument, type PickDocumentDeps } from './pickDocument'
export { CHAT_DOCUMENT_TYPES, PDF_DOCUMENT_TYPES } from './documentTypes'

let current: DocumentPickerFacility | undefined

export function documentPicker(): DocumentPickerFacility {
  return (current ??= createBrowserDocumentPicker())
}

export function useDocumentPicker(facility: DocumentPickerFacility | undefined): void {
  current = facility
}

/** The whole pick with the app's picker and downloader; null when it ended without a file. */
export function pickDocumentFile(types: readonly string[]): Promise<PickedDocument | null> {
  return pickDocument(
    {
      picker: documentPicker(),
      download: (request) => platform().http.download(request),
      files: platform().files,
    },
    types,
  )
}
