// How the update log shows an entry: a small tag by type before the text.
import type { ReleaseEntryType } from './types'

export interface EntryTag {
  text: string
  /** Vant's tag type. */
  style: 'primary' | 'danger' | 'success'
}

export const ENTRY_TAGS: Readonly<Record<ReleaseEntryType, EntryTag>> = {
  add: { text: '新增', style: 'primary' },
  fix: { text: '修复', style: 'danger' },
  optimize: { text: '优化', style: 'success' },
}

/** An entry of another type shows its text without a tag. */
export function entryTag(type: string): EntryTag | undefined {
  return Object.hasOwn(ENTRY_TAGS, type) ? ENTRY_TAGS[type as ReleaseEntryType] : undefined
}

export const NOTES_TO_FOLLOW_TEXT = '本版本的更新说明待补充'
