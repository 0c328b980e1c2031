// The app's cache as the about page shows and clears it: its size in bytes, and clearing it.
export interface AppCacheFacility {
  readonly supported: boolean
  /** Bytes held; 0 when nothing can be measured. */
  size(): Promise<number>
  /** 'ok' once everything counted by size() is gone. */
  clear(): Promise<'ok' | 'failed'>
}
