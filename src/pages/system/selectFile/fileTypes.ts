// Records of the file picker; what it answers is shared with its callers.

/** The icon kind of a file row. */
export type FileDisplayType = 'txt' | 'doc' | 'pdf' | 'file'

export interface FolderEntry {
  name: string
  /** Absolute path; the handle the listing is asked with. */
  path: string
}

export interface FileEntry {
  name: string
  path: string
  type: FileDisplayType
}

export type { PickedFile, PickedFileRecord } from '@/common/appEvents'

/** What a folder shows: its folders, its files and the count of everything it lists. */
export interface FolderView {
  folders: FolderEntry[]
  files: FileEntry[]
  /** Every entry the folder lists, hidden and filtered ones included. */
  count: number
}
