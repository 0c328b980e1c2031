// The group chat page's state and actions: the group's history, its gallery, live frames of the
// other members, sends, revokes and the two panels. Built like the one-to-one page; the rows
// name their senders, and a send counts only once the service has taken it.
import { ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { galleryFrom, historyPage, withSentPicture } from '@/common/chat/history'
import { historyMarker, itemFromFrame, type ChatRowContext, type ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { prepareSend, revokeOutcome, sendOutcome, SEND_FAILED_TEXT } from '@/common/chat/outcomes'
import { isGroupFrame, isRevokeFrame, readChatFrame } from '@/common/chat/frames'
import { ChatBodyType, type ChatBodyTypeCode, type ChatItem } from '@/common/chat/types'
import { createLogger, errorName } from '@/common/logger'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { withOlderPage, type ChatPageResult } from '@/components/chat-record-list/chatRecordPages'
import type { FileMessage } from '@/components/chat-send-file/attachments'
import { useSubmissionGuard } from '@/platform/pages'
import { messageKey, withRevoked } from './contactChat'

const log = createLogger(import.meta.url)

export type GroupChatApi = Pick<
  Api,
  'queryGroupMsg' | 'getChatGroupPhoto' | 'chatGroup' | 'revocateChatGroupMsg' | 'chatGroupCallback'
>

export interface GroupChatDeps {
  api: GroupChatApi
  viewer: () => ChatViewer
  nextMsgId: MsgIdSource
  toast: (text: string) => void
  hideKeyboard: () => void
  now?: () => Date
}

export function useGroupChat(deps: GroupChatDeps) {
  const groupId = ref('')
  const groupName = ref('')
  const userId = ref('')
  const username = ref('')
  const sourceAvatar = ref('')
  /** Newest first. */
  const dataList = shallowRef<ChatItem[]>([])
  const pictureList = ref<string[]>([])
  const showSelectButton = ref(false)
  const showSelectEmotion = ref(false)
  const emotion = ref({ text: '', seq: 0 })
  const hideTooltip = ref(false)
  const now = deps.now ?? (() => new Date())

  const viewer = (): ChatViewer => ({ userId: userId.value, userName: username.value })
  const context = (): ChatRowContext => ({ kind: 'group', viewer: viewer() })

  function open(query: Record<string, string>): void {
    groupId.value = query.groupId ?? ''
    groupName.value = query.name ?? ''
    const me = deps.viewer()
    userId.value = me.userId
    username.value = me.userName
    sourceAvatar.value = avatarInitials(username.value, 'blanks')
    void loadGallery()
  }

  async function loadGallery(): Promise<void> {
    try {
      const reply = await deps.api.getChatGroupPhoto({ groupId: groupId.value })
      const sentMeanwhile = pictureList.value
      pictureList.value = [
        ...sentMeanwhile,
        ...galleryFrom(reply, { kind: 'group', viewer: viewer(), groupId: groupId.value }),
      ]
    } catch (error) {
      log.warn('gallery failed:', errorName(error))
    }
  }

  async function loadPage(page: number, pageSize: number): Promise<ChatPageResult> {
    let reply: unknown
    try {
      reply = await deps.api.queryGroupMsg({ currentPage: page, pageSize, groupId: groupId.value })
    } catch (error) {
      log.warn('history failed:', errorName(error))
      return 'failed'
    }
    const result = historyPage(reply, pageSize, context())
    if (!result.ok) return 'failed'
    const rows = result.ended ? [...result.items, historyMarker()] : result.items
    dataList.value = withOlderPage(dataList.value, rows, messageKey)
    return result.ended ? 'ended' : 'more'
  }

  function addNewest(item: ChatItem): void {
    dataList.value = [item, ...dataList.value]
  }

  const sendGuard = useSubmissionGuard('group send')

  /** Sends one body and waits for the service: only a taken message is shown. */
  async function send(msgType: ChatBodyTypeCode, plain: string): Promise<boolean> {
    let taken = false
    await sendGuard.run(async () => {
      const prepared = prepareSend(
        { kind: 'group', id: groupId.value, name: groupName.value },
        { msgType, plain },
        viewer(),
        deps.nextMsgId,
      )
      if (!prepared.ok) return deps.toast(prepared.text)
      const record = { ...prepared.record, atUser: '' as const }
      const outcome = await sendOutcome(deps.api.chatGroup(record))
      if (outcome.kind === 'failed') return deps.toast(outcome.text || SEND_FAILED_TEXT)
      addNewest(itemFromFrame(record, context(), now()))
      taken = true
    })
    return taken
  }

  async function sendText(text: string): Promise<boolean> {
    if (text === '') return false
    return send(ChatBodyType.text, text)
  }

  async function sendImage(link: string): Promise<boolean> {
    const sent = await send(ChatBodyType.image, JSON.stringify({ url: link }))
    if (sent) {
      pictureList.value = withSentPicture(pictureList.value, link)
      showSelectButton.value = false
    }
    return sent
  }

  async function sendFile(file: FileMessage): Promise<boolean> {
    const sent = await send(ChatBodyType.file, file.text)
    if (sent) showSelectButton.value = false
    return sent
  }

  const revoking = new Set<string>()

  async function revoke(item: ChatItem): Promise<void> {
    const key = String(item.msgId)
    if (revoking.has(key)) return
    revoking.add(key)
    try {
      const outcome = await revokeOutcome(
        deps.api.revocateChatGroupMsg({
          msgId: item.msgId,
          msgType: item.type,
          msg: item.msg,
          senderId: userId.value,
          senderName: username.value,
          groupName: groupName.value,
          groupId: groupId.value,
        }),
      )
      if (outcome.kind === 'refused') deps.toast(outcome.text)
      if (outcome.kind !== 'revoked') return
      const next = withRevoked(dataList.value, item.msgId)
      if (next) dataList.value = next
    } finally {
      revoking.delete(key)
    }
  }

  /** A frame of the `message` event: a revoke in this group, or another member's message. */
  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    if (!frame) return
    if (isRevokeFrame(frame)) {
      if (frame.msg.receiverId !== groupId.value) return
      const next = withRevoked(dataList.value, frame.msg.msgId)
      if (next) dataList.value = next
      return
    }
    if (!isGroupFrame(frame, groupId.value, userId.value)) return
    if (dataList.value.some((row) => !row.noMore && String(row.msgId) === String(frame.msg.msgId))) return
    addNewest(itemFromFrame(frame.msg, context(), now()))
    deps.api.chatGroupCallback({ groupId: groupId.value }).catch((error) => {
      log.debug('receipt failed:', errorName(error))
    })
  }

  function toggleAttachments(): void {
    showSelectEmotion.value = false
    showSelectButton.value = !showSelectButton.value
    deps.hideKeyboard()
  }

  function toggleEmotions(): void {
    showSelectButton.value = false
    showSelectEmotion.value = !showSelectEmotion.value
    deps.hideKeyboard()
  }

  function chooseEmotion(text: string): void {
    emotion.value = { text, seq: emotion.value.seq + 1 }
  }

  function tapList(): void {
    deps.hideKeyboard()
    showSelectButton.value = false
    showSelectEmotion.value = false
    hideTooltip.value = true
  }

  function cellLongPress(): void {
    hideTooltip.value = false
  }

  return {
    groupId,
    groupName,
    userId,
    username,
    sourceAvatar,
    dataList,
    pictureList,
    showSelectButton,
    showSelectEmotion,
    emotion,
    hideTooltip,
    open,
    loadPage,
    sendText,
    sendImage,
    sendFile,
    revoke,
    onFrame,
    toggleAttachments,
    toggleEmotions,
    chooseEmotion,
    tapList,
    cellLongPress,
  }
}
