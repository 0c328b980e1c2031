// The rows of the conversation list: a conversation snapshot as the service answers it, with the
// fields the list works out for drawing it.

/** One conversation of `queryChatSnapshot`: its last message and its counters. */
export interface SnapshotRecord {
  /** The conversation's account; the system account's row is the notices. */
  userId?: string | number
  senderId?: string | number
  senderName?: string
  receiverId?: string | number
  receiverName?: string
  msgId?: string | number
  msgType?: number | string
  msg?: unknown
  createTime?: string
  unread?: number | string
  /** 0 one-to-one (the notices too), 1 group. */
  chatType?: number | string
  /** An own last message: 0 the peer has not read it. */
  readFlag?: number | string
  revocateFlag?: number | string
  /** "1": the last mention in the group was addressed to everyone. */
  atUser?: unknown
  extInfo?: unknown
}

export interface ConversationRow extends SnapshotRecord {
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
