// Rules of the web conversation pages that need no page: one history page as the chat component
// takes it, the entries of live frames, and which frames belong to which page.
import { isRecord, listOf } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { itemFromFrame, itemFromRow, TIME_FORMAT, type ChatViewer } from '@/common/chat/items'
import { byNewest } from '@/common/chat/snapshots'
import type { ChatFrame, ChatItem, LiveChatMessage, StoredChatMessage } from '@/common/chat/types'
import { MessageType } from '@/common/types'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import type { HistoryAnswer } from '@/components/chat/chatBox'
import dayjs from 'dayjs'

/** The chat pages' history pages. */
export const CHAT_PAGE_SIZE = 20
/** The notice pages' history pages. */
export const NOTICE_PAGE_SIZE = 15
/** The pause before every later page of a one-to-one or notice history, in seconds. */
export const LATER_PAGE_PAUSE_S = 0.5

/** The initials text of a name: blanks removed, its last two characters. */
export const initialsOf = (name: string): string => avatarInitials(name, 'blanks')

const rowsOf = (reply: unknown): StoredChatMessage[] => {
  const data = isRecord(reply) ? listOf(reply.data as unknown[] | null | undefined) : undefined
  return (data ?? []).filter(isRecord) as unknown as StoredChatMessage[]
}

/**
 * A page as the component takes it, and whether the page counter moves on: an empty page ends
 * the history and leaves the counter; `hasMore` only when a full page came. A refused page is a
 * failed one, not the end: the component asks for the same page at the next scroll to the top,
 * where ending the history would hide every older message for the rest of the visit.
 */
export type ReadPage = { failed: true } | { failed?: false; answer: HistoryAnswer; advance: boolean }

const ended: ReadPage = { answer: { messages: [], hasMore: false }, advance: false }

function readPage(reply: unknown, pageSize: number, toItem: (row: StoredChatMessage) => ChatItem): ReadPage {
  if (!isLooseOk(reply)) return { failed: true }
  const rows = rowsOf(reply)
  if (rows.length === 0) return ended
  return {
    answer: { messages: byNewest(rows).map(toItem), hasMore: rows.length === pageSize },
    advance: true,
  }
}

/** A one-to-one page: own rows by the user's name, others by the name the page was opened with. */
export function contactPage(reply: unknown, viewer: ChatViewer, peerName: string): ReadPage {
  return readPage(reply, CHAT_PAGE_SIZE, (row) => itemFromRow(row, { kind: 'single', viewer, peerName }))
}

/** A group page: every body under the group's key, received rows by their sender's name. */
export function groupPage(reply: unknown, viewer: ChatViewer, groupId: string): ReadPage {
  return readPage(reply, CHAT_PAGE_SIZE, (row) =>
    itemFromRow({ ...row, receiverId: groupId }, { kind: 'group', viewer }),
  )
}

/** The notice field each kind shows on the system-notice page; every other kind its `msg`. */
const NOTICE_TITLES: Partial<Record<number, string>> = {
  [MessageType.DOCUMENT]: 'docTitle',
  [MessageType.LEAVE]: 'vacationTitle',
  [MessageType.OUT_OF_CITY]: 'outTitle',
  [MessageType.LAW]: 'lawTitle',
  [MessageType.SIGNATURE]: 'signatureTitle',
  [MessageType.PURCHASE]: 'purchaseTitle',
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function parsed(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** Which notice page: the system notices read their kinds' titles, the other page shows `msg`. */
export type NoticeKind = 'system' | 'plain'

/** A notice's shown text and the body its tap reads. */
export function noticeBody(
  kind: NoticeKind,
  msgType: number,
  msg: string,
): Pick<ChatItem, 'text' | 'extInfo'> {
  if (kind === 'plain') return { text: msg, extInfo: {} }
  const field = NOTICE_TITLES[msgType]
  if (field === undefined) return { text: msg, extInfo: {} }
  const body = parsed(msg)
  return body ? { text: text(body[field]), extInfo: body } : { text: msg, extInfo: {} }
}

/** A notice entry: always received, named by the page's query. */
export function noticeItem(
  kind: NoticeKind,
  record: Pick<StoredChatMessage, 'msgId' | 'msgType' | 'msg' | 'createTime' | 'revocateFlag'>,
  peerName: string,
  time: string,
): ChatItem {
  const msg = text(record.msg)
  return {
    ...noticeBody(kind, Number(record.msgType), msg),
    msg,
    time,
    direction: 'received',
    type: Number(record.msgType),
    msgId: record.msgId,
    msgDelete: 0,
    revocateFlag: Number(record.revocateFlag) === 1 ? 1 : 0,
    username: peerName,
    avatar: initialsOf(peerName),
  }
}

export function noticePage(reply: unknown, kind: NoticeKind, peerName: string): ReadPage {
  return readPage(reply, NOTICE_PAGE_SIZE, (row) => noticeItem(kind, row, peerName, text(row.createTime)))
}

/** A notice that came live, timed by its arrival. */
export function liveNotice(
  kind: NoticeKind,
  message: LiveChatMessage,
  peerName: string,
  arrived = new Date(),
): ChatItem {
  return noticeItem(kind, { ...message, revocateFlag: 0 }, peerName, dayjs(arrived).format(TIME_FORMAT))
}

/** A live message of the peer, by the name the page was opened with. */
export function liveContactItem(
  message: LiveChatMessage,
  viewer: ChatViewer,
  peerName: string,
  arrived = new Date(),
): ChatItem {
  return itemFromFrame(message, { kind: 'single', viewer, peerName }, arrived)
}

/**
 * A live group message named by the frame's `senderName` without blanks: a member who joined
 * after the page opened is named as well as anyone.
 */
export function liveGroupItem(
  message: LiveChatMessage,
  viewer: ChatViewer,
  groupId: string,
  arrived = new Date(),
): ChatItem {
  return itemFromFrame({ ...message, receiverId: groupId }, { kind: 'group', viewer }, arrived)
}

/** The one-to-one page's frames: from the peer to the user; revokes of the pair either way. */
export function isContactFrame(frame: ChatFrame, peerId: string, userId: string): boolean {
  const { senderId, receiverId } = frame.msg
  if (senderId === peerId && receiverId === userId) return true
  return frame.action === 4 && senderId === userId && receiverId === peerId
}
