// Live frames of the chat socket as the chat pages read them: which conversation a frame
// belongs to, and what a group frame says about mentions.
import { REVOKE_ACTION, type ChatFrame, type LiveChatMessage, type RevokeNotice } from './types'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The payload of the app event `message` as a chat frame; null for anything without a message record. */
export function readChatFrame(payload: unknown): ChatFrame | null {
  if (!isRecord(payload) || !isRecord(payload.msg)) return null
  const action = Number(payload.action)
  const msg = payload.msg
  if (action === REVOKE_ACTION) {
    const notice: RevokeNotice = {
      msgId: text(msg.msgId),
      senderId: text(msg.senderId),
      receiverId: text(msg.receiverId),
    }
    return { action: REVOKE_ACTION, msg: notice }
  }
  const list = Array.isArray(msg.atUserIdList) ? msg.atUserIdList.map(text) : undefined
  const message: LiveChatMessage = {
    msgId: typeof msg.msgId === 'number' ? msg.msgId : text(msg.msgId),
    senderId: text(msg.senderId),
    senderName: text(msg.senderName),
    receiverId: text(msg.receiverId),
    receiverName: text(msg.receiverName),
    msgType: typeof msg.msgType === 'number' ? msg.msgType : text(msg.msgType),
    msg: text(msg.msg),
  }
  if (list) message.atUserIdList = list
  return { action, msg: message }
}

export function isRevokeFrame(
  frame: ChatFrame,
): frame is { action: typeof REVOKE_ACTION; msg: RevokeNotice } {
  return frame.action === REVOKE_ACTION
}

/** A one-to-one page's frames: from its peer to the user. */
export function isPeerFrame(frame: ChatFrame, peerId: string, userId: string): boolean {
  return frame.msg.senderId === peerId && frame.msg.receiverId === userId
}

/** A group page's frames: to its group, from anyone but the user (his own sends are shown already). */
export function isGroupFrame(frame: ChatFrame, groupId: string, userId: string): boolean {
  return frame.msg.receiverId === groupId && frame.msg.senderId !== userId
}

/** The notice page's frames: from the system account to the user. */
export function isNoticeFrame(frame: ChatFrame, systemAccountId: string, userId: string): boolean {
  return systemAccountId !== '' && frame.msg.senderId === systemAccountId && frame.msg.receiverId === userId
}

/** The first entry of a mention list that means everyone. */
export const MENTION_ALL = '1'

/**
 * What a group frame's mention list says to the user: everyone, the user, someone else, or
 * nothing at all (no list, or an empty one) so that earlier markers stay.
 */
export function mentionOf(
  message: Pick<LiveChatMessage, 'atUserIdList'>,
  userId: string,
): 'all' | 'me' | 'other' | 'none' {
  const list = message.atUserIdList
  if (!list || list.length === 0) return 'none'
  if (list[0] === MENTION_ALL) return 'all'
  return list.includes(userId) ? 'me' : 'other'
}
