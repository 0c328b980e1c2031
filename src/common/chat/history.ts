// One page of a chat history, and the conversation's picture gallery, from the services' replies.
import { isRecord, listOf } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { openChatBody } from './cipher'
import { itemFromRow, type ChatRowContext, type ChatViewer } from './items'
import { byNewest } from './snapshots'
import { ChatBodyType, messageTypeOf, type ChatItem, type StoredChatMessage } from './types'

export type HistoryPage =
  /** A failed transport or a code other than 200: nothing is added. */
  | { ok: false }
  /** The page's rows newest first; `ended` when it was shorter than asked (an empty one too). */
  | { ok: true; items: ChatItem[]; ended: boolean }

/** The rows of a reply, leaving out whatever is not a record. */
const rowsOf = (reply: unknown): StoredChatMessage[] => {
  const data = isRecord(reply) ? listOf(reply.data as unknown[] | null | undefined) : undefined
  return (data ?? []).filter(isRecord) as unknown as StoredChatMessage[]
}

export function historyPage(reply: unknown, pageSize: number, context: ChatRowContext): HistoryPage {
  if (!isLooseOk(reply)) return { ok: false }
  const rows = rowsOf(reply)
  return {
    ok: true,
    items: byNewest(rows).map((row) => itemFromRow(row, context)),
    ended: rows.length < pageSize,
  }
}

/** Which conversation the gallery is of: a peer (one-to-one) or a group. */
export type GalleryOf =
  { kind: 'single'; viewer: ChatViewer } | { kind: 'group'; viewer: ChatViewer; groupId: string }

function pictureLink(body: string): string | null {
  try {
    const value: unknown = JSON.parse(body)
    const url = (value as { url?: unknown } | null)?.url
    return typeof url === 'string' ? url : null
  } catch {
    return null
  }
}

/**
 * The conversation's pictures, newest first, without those the user deleted. A one-to-one body
 * that does not parse is itself the link; a group body that does not parse is left out (only
 * that one: the other pictures stay viewable).
 */
export function galleryFrom(reply: unknown, of: GalleryOf): string[] {
  if (!isLooseOk(reply)) return []
  const links: string[] = []
  for (const row of byNewest(rowsOf(reply))) {
    if (messageTypeOf(row) !== ChatBodyType.image) continue
    if (row.deleteUserId !== undefined && String(row.deleteUserId) === of.viewer.userId) continue
    const body = openChatBody(row.msg, of.kind === 'group' ? of.groupId : row.receiverId, row.msgId)
    const link = pictureLink(body)
    if (link !== null) links.push(link)
    else if (of.kind === 'single') links.push(body)
  }
  return links
}

/** A picture the user sent goes to the front. */
export function withSentPicture(gallery: readonly string[], link: string): string[] {
  return [link, ...gallery]
}
