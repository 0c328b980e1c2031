// The chat message in its three forms (sent, stored, live), the socket's revoke notice, the row
// a chat page keeps for each shown message, and the records of the chat services.
import type { ApiReply, ChatMessage, ChatPageQuery } from '@/common/types'
import { MessageType } from '@/common/types'

/** The body kinds the chat pages write themselves; every higher code is a notice of the backend. */
export const ChatBodyType = {
  text: MessageType.TEXT,
  image: MessageType.IMAGE,
  file: MessageType.FILE,
} as const
export type ChatBodyTypeCode = (typeof ChatBodyType)[keyof typeof ChatBodyType]
/** A body kind as a forwarded message names it: the code as the opening page handed it on. */
export type ChatBodyTypeText = `${ChatBodyTypeCode}`

/**
 * `msgType` read by value: stored rows and live frames carry numbers, a forwarded message may
 * carry the code as text ("1").
 */
export function messageTypeOf(record: { msgType?: unknown }): number {
  const code = Number(record.msgType)
  return Number.isFinite(code) ? code : 0
}

/** A text, picture or file: the bodies under the chat cipher. */
export function isChatBody(record: { msgType?: unknown }): boolean {
  const code = messageTypeOf(record)
  return code === ChatBodyType.text || code === ChatBodyType.image || code === ChatBodyType.file
}

/** The record `singleChat` sends. */
export interface ChatSendRecord {
  /** The sender's clock at sending (ms); the message's name and the IV of its body. */
  msgId: number
  /** The body under the chat cipher, Base64. */
  msg: string
  /** A number from the chat pages; a forwarded message sends the code as the opener gave it. */
  msgType: ChatBodyTypeCode | ChatBodyTypeText
  /** The peer's id, or the group id. */
  receiverId: string
  receiverName: string
  senderId: string
  senderName: string
}

/** The record `chatGroup` sends: the group as receiver and an always empty mention. */
export interface GroupSendRecord extends ChatSendRecord {
  atUser: ''
}

/** A row of the history and gallery services: the send fields and what the service adds. */
export interface StoredChatMessage extends ChatMessage {
  createTime?: string
  /** 1 revoked; 0 or absent not. */
  revocateFlag?: number | string
  /** The user who deleted the message from his own view. */
  deleteUserId?: string
}

/** The `msg` of a live frame that carries a message. */
export interface LiveChatMessage extends ChatMessage {
  /** Group frames: the mentioned users; a first entry "1" means everyone. */
  atUserIdList?: string[]
}

/** The `msg` of a revoke frame: which message was revoked. */
export interface RevokeNotice {
  msgId: string | number
  senderId: string
  receiverId: string
}

/** The socket's revoke action; every other action but log-on, heartbeat and log-off carries a message. */
export const REVOKE_ACTION = 4

export type ChatFrame =
  { action: typeof REVOKE_ACTION; msg: RevokeNotice } | { action: number; msg: LiveChatMessage }

export type ChatDirection = 'sent' | 'received'

/** The row a chat page keeps for each shown message and hands to its cell. */
export interface ChatItem {
  /** The plain body: the text, the JSON text of a picture or file, a notice's shown text. */
  text: string
  /** The body as stored (encrypted); a revoke sends it back. */
  msg: string
  /** "YYYY-MM-DD HH:mm:ss": stored rows their `createTime`, live rows the moment they came. */
  time: string
  direction: ChatDirection
  type: number
  /** The parsed body: {url} for pictures, the file fields for files, a notice's JSON; {} for text. */
  extInfo: Record<string, unknown>
  msgId: string | number
  /** 1 when the signed-in user deleted the message from his view. */
  msgDelete: 0 | 1
  revocateFlag: 0 | 1
  /** The name shown for the sender. */
  username: string
  /** The sender's initials. */
  avatar: string
  /** Only on the history marker, the row without message that shows "没有更多了". */
  noMore?: boolean
}

/** A picture body. */
export interface ChatPictureBody {
  url: string
  fileId?: string
}

/** A file body, in the order the chat writes it. */
export interface ChatFileBody {
  name: string
  size: string
  fileUrl: string
  fileId: string
}

// ---- The chat services' records ---------------------------------------------------------------

export interface ChatRecordQuery extends ChatPageQuery {
  /** The peer's id. */
  receiverId: string
}

export interface GroupMsgQuery extends ChatPageQuery {
  groupId: string
}

export interface RevokeRequest {
  msgId: string | number
  msgType: number
  /** The stored body. */
  msg: string
  senderId: string
  senderName: string
  receiverId: string
  receiverName: string
}

export interface GroupRevokeRequest {
  msgId: string | number
  msgType: number
  msg: string
  senderId: string
  senderName: string
  groupName: string
  groupId: string
}

/** A read receipt for a message shown live. */
export interface ChatReceipt {
  msgId: string | number
  senderId: string
}

export interface GroupReceipt {
  groupId: string
}

export interface ChatPhotoQuery {
  receiverId: string
}

export interface GroupPhotoQuery {
  groupId: string
}

export interface DeleteSnapshotRequest {
  /** The conversation key: the peer's id or the group id. */
  receiverId: string
}

/** Deletes one message from the signed-in user's own view. */
export interface DeleteChatMsgRequest {
  msgId: string | number
  /** The signed-in user's own id. */
  receiverId: string
}

/** What the chat services answer; a refusal carries its reason in `msg` or `message`. */
export type ChatReply<T = unknown> = ApiReply<T> & { msg?: string }
