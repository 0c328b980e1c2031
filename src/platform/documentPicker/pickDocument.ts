// The caller's half of a document pick: ask the plugin, fetch what it names into a temporary
// file, and hand back that file with the plugin's name. Every other outcome ends the pick
// without a word to the user.
import type { DownloadRequest, DownloadResult, FileStoreFacility, Outcome } from '../types'
import type { DocumentPickerAnswer, DocumentPickerFacility, PickedDocument } from './types'

export interface PickDocumentDeps {
  picker: DocumentPickerFacility
  download(request: DownloadRequest): Promise<Outcome<DownloadResult, string>>
  /**
   * Where the download landed. An address without the file's name (the browser's object URLs)
   * stores it under another name; given the store, the pick keeps it under the plugin's name,
   * which an upload of the path then carries.
   */
  files?: Pick<FileStoreFacility, 'read' | 'addFile' | 'remove'>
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
  const path = fetched.value.filePath
  if (!deps.files || !answer.lastName) return { path, name: answer.lastName }
  const stored = await deps.files.read(path)
  if (!stored.ok || stored.value.info.name === answer.lastName) return { path, name: answer.lastName }
  const named = deps.files.addFile(stored.value.blob, answer.lastName)
  await deps.files.remove(path)
  return { path: named, name: answer.lastName }
}
