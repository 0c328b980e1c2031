// The phone's shared storage as the file picker walks it: folders listed one level at a time,
// each entry with its absolute path, and a file's size read when it is chosen.
import type { Outcome } from '../types'

/** One entry of a folder listing. */
export interface SharedStorageEntry {
  name: string
  hidden: boolean
  isDirectory: boolean
  /** Absolute path on the phone (in the browser: a file-store path); also the entry's handle. */
  path: string
}

/** A folder's listing; null when the folder cannot be read. */
export type SharedStorageListing = SharedStorageEntry[] | null

export interface SharedStorageFacility {
  readonly supported: boolean
  /** The root's listing; null when the app may not read the phone's storage. */
  listRoot(): Promise<SharedStorageListing>
  /** A folder's listing; null when it cannot be read. */
  list(folderPath: string): Promise<SharedStorageListing>
  /** The size in bytes of a file, read through an input stream on it. */
  sizeOf(filePath: string): Promise<Outcome<number, 'not-found'>>
  /**
   * Whether the page should offer to bring files in from outside (the browser, which has no
   * storage of its own to list); addFiles() then puts them at the root.
   */
  readonly acceptsFiles: boolean
  addFiles(files: readonly File[]): Promise<void>
}
