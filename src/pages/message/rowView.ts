// How one conversation row is drawn: its picture, the second line's parts and the badge text.
import { messageTypeOf } from '@/common/chat/types'
import { staticFileUrl } from '@/common/staticFiles'
import { MessageType } from '@/common/types'
import type { ConversationRow } from './types'

export const GROUP_PICTURE = staticFileUrl('/static/group-avatar-new.png')
export const SYSTEM_PICTURE = staticFileUrl('/static/system-avatar-new.png')
/** The badge shows at most this count. */
export const BADGE_CAP = 99
export const REVOKED_TEXT = '撤回了一条消息'
export const OWN_NAME = '你'

const CHAT_TYPES = new Set<number>([MessageType.TEXT, MessageType.IMAGE, MessageType.FILE])

/** A group picture, a notice picture, or (one-to-one chats) the initials. */
export function rowPicture(
  row: ConversationRow,
): { kind: 'picture'; src: string } | { kind: 'initials'; text: string } {
  if (Number(row.chatType)) return { kind: 'picture', src: GROUP_PICTURE }
  if (CHAT_TYPES.has(messageTypeOf(row))) return { kind: 'initials', text: row.avatar }
  return { kind: 'picture', src: SYSTEM_PICTURE }
}

export interface SecondLine {
  /** "[@所有人]" or "[有人@我]", where a live frame set the marker. */
  mention: string
  /** The revoke notice, or "". */
  revoked: string
  /** "[未读]" / "[已读]" before an own last message, or "". */
  receipt: '' | '[未读]' | '[已读]'
  /** The preview, shown as formatted text; "" when the revoke notice stands alone. */
  preview: string
}

const isNoticeRow = (row: ConversationRow) => Number(row.chatType) !== 0 || messageTypeOf(row) >= 4

/** The preview of a fare-report notice ends before its first "?" (the rest is the query of its page). */
function shownPreview(row: ConversationRow): string {
  return messageTypeOf(row) === MessageType.FARE_REPORT ? row.msg.split('?')[0]! : row.msg
}

export function secondLine(row: ConversationRow, userId: string): SecondLine {
  const revokedFlag = Number(row.revocateFlag) === 1
  if (isNoticeRow(row)) {
    const revokedBy = String(row.senderId ?? '') === userId ? OWN_NAME : String(row.senderName ?? '')
    return {
      mention: row.atFlag ? (String(row.atUser ?? '') === '1' ? '[@所有人]' : '[有人@我]') : '',
      revoked: revokedFlag ? revokedBy + REVOKED_TEXT : '',
      receipt: '',
      // A revoked message is withdrawn: its text does not stay in the list.
      preview: revokedFlag ? '' : shownPreview(row),
    }
  }
  if (revokedFlag)
    return {
      mention: '',
      revoked: (row.isReceive === 1 ? row.userName : OWN_NAME) + REVOKED_TEXT,
      receipt: '',
      preview: '',
    }
  const receipt = row.isReceive === 1 ? '' : Number(row.readFlag) === 0 ? '[未读]' : '[已读]'
  return { mention: '', revoked: '', receipt, preview: row.msg }
}

/** "" hides the badge. */
export function badgeText(unread: number): string {
  if (!(unread > 0)) return ''
  return unread > BADGE_CAP ? String(BADGE_CAP) : String(unread)
}
