// Rules of the one-to-one chat page that need no page: which history rows show, the key of a
// row, a row marked revoked in place, and which revoke frames belong to the conversation.
import type { ChatItem, RevokeNotice } from '@/common/chat/types'

export const CONTACT_PAGE_SIZE = 15
export const EMPTY_HISTORY_TEXT = '暂时没有聊天记录~'
export const NO_MORE_TEXT = '没有更多了'

/** Rows the user deleted for himself take no room, unless they were revoked (the line stays). */
export function shownRows(items: readonly ChatItem[]): ChatItem[] {
  return items.filter((item) => item.msgDelete !== 1 || item.revocateFlag === 1)
}

/** One key per row; a revoked row gets a new one, so that its cell is drawn anew without a menu. */
export function rowKey(item: ChatItem): string {
  return item.noMore ? 'history-marker' : `${String(item.msgId)}:${item.revocateFlag}`
}

/** The same message, whatever the key's revoke mark. */
export function messageKey(item: Pick<ChatItem, 'msgId' | 'noMore'>): string {
  return item.noMore ? 'history-marker' : String(item.msgId)
}

/** The rows with the one of `msgId` revoked in its place; the same list when none is loaded. */
export function withRevoked(items: readonly ChatItem[], msgId: string | number): ChatItem[] | null {
  const at = items.findIndex((item) => !item.noMore && String(item.msgId) === String(msgId))
  if (at < 0 || items[at]!.revocateFlag === 1) return null
  const next = [...items]
  next[at] = { ...items[at]!, revocateFlag: 1 }
  return next
}

/** A revoke frame of this conversation: between the user and the peer, either way. */
export function isConversationRevoke(notice: RevokeNotice, peerId: string, userId: string): boolean {
  return (
    (notice.senderId === peerId && notice.receiverId === userId) ||
    (notice.senderId === userId && notice.receiverId === peerId)
  )
}
