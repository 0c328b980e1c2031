// What a message cell offers and hands on, for both chat renderers: the long-press entries, the
// copied text, the forward page's query, where the picture viewer starts, and the bodies of an
// uploaded picture or file.
import { withoutTextTags } from '@/common/message'
import { isRecord } from '@/common/replies'
import { getFileSize } from '@/common/util'
import { canRevoke } from './timing'
import { ChatBodyType, type ChatFileBody, type ChatItem } from './types'

export const MenuEntry = { revoke: '撤回', copy: '复制', forward: '转发' } as const
export type MenuEntryText = (typeof MenuEntry)[keyof typeof MenuEntry]

/** Texts, pictures and files have a long-press menu; notices and other rows none. */
export function hasMenu(item: Pick<ChatItem, 'type' | 'revocateFlag'>): boolean {
  return (
    item.revocateFlag !== 1 &&
    (item.type === ChatBodyType.text || item.type === ChatBodyType.image || item.type === ChatBodyType.file)
  )
}

/**
 * The menu's entries at a long press, in order. 撤回 only on the user's own rows inside the
 * revoke window: the revoke names the user as sender, so the service takes no other row.
 */
export function menuEntries(
  item: Pick<ChatItem, 'type' | 'time' | 'direction' | 'revocateFlag'>,
  now: number = Date.now(),
): MenuEntryText[] {
  if (!hasMenu(item)) return []
  const entries: MenuEntryText[] = []
  if (item.direction === 'sent' && canRevoke(item.time, now)) entries.push(MenuEntry.revoke)
  if (item.type === ChatBodyType.text) entries.push(MenuEntry.copy)
  entries.push(MenuEntry.forward)
  return entries
}

/** What 复制 puts on the clipboard. */
export function copiedText(text: string): string {
  return withoutTextTags(text)
}

const fieldText = (record: Record<string, unknown>, key: string): string => {
  const value = record[key]
  return value === undefined || value === null ? '' : String(value)
}

/** The forward page's query: plain texts, which the page framework encodes and decodes. */
export function forwardQuery(item: Pick<ChatItem, 'type' | 'text' | 'extInfo'>): {
  type: string
  text: string
  showText: string
} {
  const showText =
    item.type === ChatBodyType.image
      ? fieldText(item.extInfo, 'url')
      : item.type === ChatBodyType.file
        ? fieldText(item.extInfo, 'name')
        : item.text
  return { type: String(item.type), text: item.text, showText }
}

/**
 * The viewer's pictures and start for a tapped link: the gallery at its first equal entry; a
 * picture the gallery lacks (one that came live) first, the gallery after it.
 */
export function galleryView(
  pictureList: readonly string[],
  link: string,
): { urls: string[]; current: number } {
  const at = pictureList.indexOf(link)
  if (at >= 0) return { urls: [...pictureList], current: at }
  return { urls: [link, ...pictureList], current: 0 }
}

/** The link of a stored chat picture: the file base, "/", then its folder path. */
export function pictureLink(fileUrl: string, folderUrl: string): string {
  return `${fileUrl}/${folderUrl}`
}

/** The file body of an upload's record, in the order every peer reads it; null without a record. */
export function chatFileBody(data: unknown): ChatFileBody | null {
  if (!isRecord(data)) return null
  return {
    name: fieldText(data, 'fileName'),
    size: getFileSize(data.size as number | string | undefined),
    fileUrl: fieldText(data, 'folderUrl'),
    fileId: fieldText(data, 'id'),
  }
}
