// The one-to-one chat page's state and actions: the history pages, the gallery, live frames,
// sends, revokes and the two panels. The calls come in as arguments, so the page's behaviour is
// testable without the page.
import { ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { withSentPicture, galleryFrom, historyPage } from '@/common/chat/history'
import { historyMarker, itemFromFrame, type ChatRowContext, type ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { prepareSend, revokeOutcome, sendOutcome, SEND_FAILED_TEXT } from '@/common/chat/outcomes'
import { isPeerFrame, isRevokeFrame, readChatFrame } from '@/common/chat/frames'
import { ChatBodyType, type ChatBodyTypeCode, type ChatItem } from '@/common/chat/types'
import { createLogger, errorName } from '@/common/logger'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { withOlderPage, type ChatPageResult } from '@/components/chat-record-list/chatRecordPages'
import type { FileMessage } from '@/components/chat-send-file/attachments'
import { useSubmissionGuard } from '@/platform/pages'
import { isConversationRevoke, messageKey, withRevoked } from './contactChat'

const log = createLogger(import.meta.url)

export type ContactChatApi = Pick<
  Api,
  'queryChatRecord' | 'getChatPhoto' | 'singleChat' | 'revocateChatMsg' | 'singleChatCallback'
>

export interface ContactChatDeps {
  api: ContactChatApi
  viewer: () => ChatViewer
  nextMsgId: MsgIdSource
  toast: (text: string) => void
  hideKeyboard: () => void
  now?: () => Date
}

export function useContactChat(deps: ContactChatDeps) {
  const receiverId = ref('')
  const receivedName = ref('')
  const targetAvatar = ref('')
  const userId = ref('')
  const username = ref('')
  const sourceAvatar = ref('')
  /** Newest first. */
  const dataList = shallowRef<ChatItem[]>([])
  const pictureList = ref<string[]>([])
  const showSelectButton = ref(false)
  const showSelectEmotion = ref(false)
  /** The emotion last chosen; the counter lets the same one go in twice. */
  const emotion = ref({ text: '', seq: 0 })
  const hideTooltip = ref(false)
  const now = deps.now ?? (() => new Date())

  const viewer = (): ChatViewer => ({ userId: userId.value, userName: username.value })
  const context = (): ChatRowContext => ({ kind: 'single', viewer: viewer(), peerName: receivedName.value })

  function open(query: Record<string, string>): void {
    receiverId.value = query.receiverId ?? ''
    receivedName.value = query.name ?? ''
    targetAvatar.value = avatarInitials(receivedName.value, 'blanks')
    const me = deps.viewer()
    userId.value = me.userId
    username.value = me.userName
    sourceAvatar.value = avatarInitials(username.value, 'blanks')
    void loadGallery()
  }

  async function loadGallery(): Promise<void> {
    try {
      const reply = await deps.api.getChatPhoto({ receiverId: receiverId.value })
      // Pictures sent while the gallery was on its way stay in front.
      const sentMeanwhile = pictureList.value
      pictureList.value = [...sentMeanwhile, ...galleryFrom(reply, { kind: 'single', viewer: viewer() })]
    } catch (error) {
      log.warn('gallery failed:', errorName(error))
    }
  }

  async function loadPage(page: number, pageSize: number): Promise<ChatPageResult> {
    let reply: unknown
    try {
      reply = await deps.api.queryChatRecord({ currentPage: page, pageSize, receiverId: receiverId.value })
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

  const sendGuard = useSubmissionGuard('chat send')

  /** Sends one body; answers whether the service took it. A tap while a send is out sends nothing. */
  async function send(msgType: ChatBodyTypeCode, plain: string): Promise<boolean> {
    let taken = false
    await sendGuard.run(async () => {
      const prepared = prepareSend(
        { kind: 'single', id: receiverId.value, name: receivedName.value },
        { msgType, plain },
        viewer(),
        deps.nextMsgId,
      )
      if (!prepared.ok) return deps.toast(prepared.text)
      const record = prepared.record
      const outcome = await sendOutcome(deps.api.singleChat(record))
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
        deps.api.revocateChatMsg({
          msgId: item.msgId,
          msgType: item.type,
          msg: item.msg,
          senderId: userId.value,
          senderName: username.value,
          receiverId: receiverId.value,
          receiverName: receivedName.value,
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

  /** A frame of the `message` event: a revoke of this conversation, or a message of the peer. */
  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    if (!frame) return
    if (isRevokeFrame(frame)) {
      if (!isConversationRevoke(frame.msg, receiverId.value, userId.value)) return
      const next = withRevoked(dataList.value, frame.msg.msgId)
      if (next) dataList.value = next
      return
    }
    if (!isPeerFrame(frame, receiverId.value, userId.value)) return
    if (dataList.value.some((row) => !row.noMore && String(row.msgId) === String(frame.msg.msgId))) return
    addNewest(itemFromFrame(frame.msg, context(), now()))
    deps.api.singleChatCallback({ msgId: frame.msg.msgId, senderId: frame.msg.senderId }).catch((error) => {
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

  /** A tap anywhere on the list: keyboard, panels and every open menu close. */
  function tapList(): void {
    deps.hideKeyboard()
    showSelectButton.value = false
    showSelectEmotion.value = false
    hideTooltip.value = true
  }

  /** A cell is opening its menu: the next tap on the list closes it. */
  function cellLongPress(): void {
    hideTooltip.value = false
  }

  return {
    receiverId,
    receivedName,
    targetAvatar,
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
