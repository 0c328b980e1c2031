// Records of the file picker.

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

/** One picked file, as the caller receives it. */
export interface PickedFileRecord {
  name: string
  /** The file's path without a scheme: a file-store path that uploads accept. */
  url: string
  /** Bytes / 1048576 with exactly four decimals, e.g. "0.0123". */
  sizeMB: string
}

/** The payload of `select-file`: at most one record, none when confirmed without a choice. */
export type PickedFile = PickedFileRecord[]

/** What a folder shows: its folders, its files and the count of everything it lists. */
export interface FolderView {
  folders: FolderEntry[]
  files: FileEntry[]
  /** Every entry the folder lists, hidden and filtered ones included. */
  count: number
}
