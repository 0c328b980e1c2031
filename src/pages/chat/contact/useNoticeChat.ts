// The system notices, read-only: the account's history and the notices that come live, each
// row shown by its notice's title. Nothing is sent but the receipt of a notice shown live.
import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { TIME_FORMAT, historyMarker, type ChatViewer } from '@/common/chat/items'
import { isNoticeFrame, isRevokeFrame, readChatFrame } from '@/common/chat/frames'
import { byNewest } from '@/common/chat/snapshots'
import { messageTypeOf, type ChatItem, type StoredChatMessage } from '@/common/chat/types'
import { createLogger, errorName } from '@/common/logger'
import { processMessage } from '@/common/message'
import { isRecord, listOf } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { withOlderPage, type ChatPageResult } from '@/components/chat-record-list/chatRecordPages'
import { messageKey, withRevoked } from './contactChat'

const log = createLogger(import.meta.url)

export const EMPTY_NOTICES_TEXT = '暂时没有系统消息'

export type NoticeChatApi = Pick<Api, 'queryChatRecord' | 'singleChatCallback'>

export interface NoticeChatDeps {
  api: NoticeChatApi
  viewer: () => ChatViewer
  now?: () => Date
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The account's name and initials on every row: the conversation holds only its notices. */
export interface NoticeAccount {
  name: string
  avatar: string
}

/**
 * A stored or live notice as a row: its shown text (the title field of its kind, a label, or the
 * decrypted text) stands for both the plain and the stored body, as the row is never revoked by
 * the user; a body that is no JSON record shows empty.
 */
export function noticeItem(
  message: Pick<StoredChatMessage, 'msgId' | 'msgType' | 'msg' | 'receiverId' | 'revocateFlag'>,
  account: NoticeAccount,
  time: string,
): ChatItem {
  const preview: {
    msgType: number
    msg: unknown
    msgId: string | number
    receiverId: string
    extInfo?: unknown
  } = {
    msgType: messageTypeOf(message),
    msg: message.msg,
    msgId: message.msgId,
    receiverId: text(message.receiverId),
  }
  processMessage(preview)
  const shown = text(preview.msg)
  return {
    text: shown,
    msg: shown,
    time,
    direction: 'received',
    type: messageTypeOf(message),
    extInfo: isRecord(preview.extInfo) ? preview.extInfo : {},
    msgId: message.msgId,
    msgDelete: 0,
    revocateFlag: Number(message.revocateFlag) === 1 ? 1 : 0,
    username: account.name,
    avatar: account.avatar,
  }
}

export function useNoticeChat(deps: NoticeChatDeps) {
  const receiverId = ref('')
  const receivedName = ref('')
  const targetAvatar = ref('')
  const userId = ref('')
  /** Newest first. */
  const dataList = shallowRef<ChatItem[]>([])
  const now = deps.now ?? (() => new Date())

  const account = (): NoticeAccount => ({ name: receivedName.value, avatar: targetAvatar.value })

  function open(query: Record<string, string>): void {
    receiverId.value = query.receiverId ?? ''
    receivedName.value = query.name ?? ''
    targetAvatar.value = avatarInitials(receivedName.value, 'blanks')
    userId.value = deps.viewer().userId
  }

  async function loadPage(page: number, pageSize: number): Promise<ChatPageResult> {
    let reply: unknown
    try {
      reply = await deps.api.queryChatRecord({ currentPage: page, pageSize, receiverId: receiverId.value })
    } catch (error) {
      log.warn('notices failed:', errorName(error))
      return 'failed'
    }
    if (!isLooseOk(reply)) return 'failed'
    const data = isRecord(reply) ? listOf(reply.data as unknown[] | null | undefined) : undefined
    const rows = (data ?? []).filter(isRecord) as unknown as StoredChatMessage[]
    const items = byNewest(rows).map((row) => noticeItem(row, account(), text(row.createTime)))
    const ended = rows.length < pageSize
    dataList.value = withOlderPage(dataList.value, ended ? [...items, historyMarker()] : items, messageKey)
    return ended ? 'ended' : 'more'
  }

  /** A notice of the account to the user joins at the newest end and is answered with a receipt. */
  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    if (!frame) return
    const me = userId.value
    if (isRevokeFrame(frame)) {
      if (frame.msg.senderId !== receiverId.value || frame.msg.receiverId !== me) return
      const next = withRevoked(dataList.value, frame.msg.msgId)
      if (next) dataList.value = next
      return
    }
    if (!isNoticeFrame(frame, receiverId.value, me)) return
    if (dataList.value.some((row) => !row.noMore && String(row.msgId) === String(frame.msg.msgId))) return
    dataList.value = [noticeItem(frame.msg, account(), dayjs(now()).format(TIME_FORMAT)), ...dataList.value]
    deps.api.singleChatCallback({ msgId: frame.msg.msgId, senderId: frame.msg.senderId }).catch((error) => {
      log.debug('receipt failed:', errorName(error))
    })
  }

  return { receiverId, receivedName, targetAvatar, userId, dataList, open, loadPage, onFrame }
}
