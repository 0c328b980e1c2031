// Which files the picker lists and how it shows them. The callers' filter names file
// extensions ("pdf"); it is matched against the extension alone, never compiled as a pattern,
// so "mypdf.docx" is no PDF and a filter like "(a+)+" cannot stall the page.
import type { SharedStorageEntry } from '@/platform/sharedStorage'
import type { FileDisplayType, FileEntry, FolderView } from './fileTypes'

export type FileFilter = (fileName: string) => boolean

const BYTES_PER_MB = 1048576

/** The extension after the last dot, in lower case; '' for none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot <= 0 || dot === fileName.length - 1 ? '' : fileName.slice(dot + 1).toLowerCase()
}

/**
 * The filter of a `fileFilter` text: one or more extensions ("pdf", ".pdf", "*.pdf", "pdf|docx",
 * "pdf,docx"), without regard to case; undefined (every file) for an empty text.
 */
export function createFileFilter(text: string | undefined): FileFilter | undefined {
  const wanted = (text ?? '')
    .split(/[|,\s]+/)
    .map((t) =>
      t
        .trim()
        .replace(/^\*?\./, '')
        .toLowerCase(),
    )
    .filter((t) => t !== '')
  if (wanted.length === 0) return undefined
  const set = new Set(wanted)
  return (fileName) => set.has(extensionOf(fileName))
}

const DISPLAY_TYPES: readonly Exclude<FileDisplayType, 'file'>[] = ['txt', 'doc', 'pdf']

/** The first of "txt", "doc", "pdf" found anywhere in the name decides the icon. */
export function displayTypeOf(fileName: string): FileDisplayType {
  const lower = fileName.toLowerCase()
  return DISPLAY_TYPES.find((t) => lower.includes(t)) ?? 'file'
}

export function sizeMBText(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(4)
}

const byName = (a: { name: string }, b: { name: string }) => {
  const x = a.name.toUpperCase()
  const y = b.name.toUpperCase()
  return x < y ? -1 : x > y ? 1 : 0
}

/** A folder's listing as the page shows it: no hidden entries, filtered files, each kind by name. */
export function folderView(listing: readonly SharedStorageEntry[], filter?: FileFilter): FolderView {
  const folders: FolderView['folders'] = []
  const files: FileEntry[] = []
  for (const entry of listing) {
    if (entry.hidden) continue
    if (entry.isDirectory) folders.push({ name: entry.name, path: entry.path })
    else if (!filter || filter(entry.name))
      files.push({ name: entry.name, path: entry.path, type: displayTypeOf(entry.name) })
  }
  return { folders: folders.sort(byName), files: files.sort(byName), count: listing.length }
}
