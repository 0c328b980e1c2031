// The caller's half of a document pick: ask the plugin, fetch what it names into a temporary
// file, and hand back that file with the plugin's name. Every other outcome ends the pick
// without a word to the user.
import type { DownloadRequest, DownloadResult, Outcome } from '../types'
import type { DocumentPickerAnswer, DocumentPickerFacility, PickedDocument } from './types'

export interface PickDocumentDeps {
  picker: DocumentPickerFacility
  download(request: DownloadRequest): Promise<Outcome<DownloadResult, string>>
}

const PICKED = '200'

export function answerOf(
  picker: DocumentPickerFacility,
  types: readonly string[],
): Promise<DocumentPickerAnswer> {
  return new Promise((resolve) => picker.show({ 'document-types': types, isBase64: 0 }, resolve))
}

export async function pickDocument(
  deps: PickDocumentDeps,
  types: readonly string[],
): Promise<PickedDocument | null> {
  const answer = await answerOf(deps.picker, types)
  if (String(answer.status) !== PICKED || !answer.url) return null
  const fetched = await deps.download({ url: answer.url })
  if (!fetched.ok || fetched.value.status !== 200) return null
  return { path: fetched.value.filePath, name: answer.lastName }
}
