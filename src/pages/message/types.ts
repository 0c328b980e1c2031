// The rows of the conversation list: a conversation snapshot as the service answers it, with the
// fields the list works out for drawing it.
import type { ChatSnapshot } from '@/common/types'

export type { ChatSnapshot }

export interface ConversationRow extends ChatSnapshot {
  /** The conversation key: the peer's id or the group id. */
  receiverId: string
  /** The shown preview of the last message. */
  msg: string
  unread: number
  /** 1 when the last message was addressed to the user (a live one always). */
  isReceive: 0 | 1
  /** The conversation's title. */
  userName: string
  /** The initials of the title. */
  avatar: string
  createTimeStr: string
  /** A live group frame mentioned everyone or the user. */
  atFlag?: boolean
}

/** Where a tap on a row leads. */
export interface ConversationTarget {
  url: string
  query: Record<string, string>
}
