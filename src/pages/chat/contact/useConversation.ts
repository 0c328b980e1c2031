// A native conversation page's state and actions: the history pages, the gallery, live frames,
// sends, revokes and the two panels. What differs between a one-to-one chat and a group (which
// services it calls, which frames and revokes are its own, the receipt) comes in as an adapter,
// and the calls come in as arguments, so the page's behaviour is testable without the page.
import { computed, ref, shallowRef } from 'vue'
import { withSentPicture, galleryFrom, historyPage, type GalleryOf } from '@/common/chat/history'
import { historyMarker, itemFromFrame, type ChatRowContext, type ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { prepareSend, revokeOutcome, sendOutcome, SEND_FAILED_TEXT } from '@/common/chat/outcomes'
import { isRevokeFrame, readChatFrame } from '@/common/chat/frames'
import {
  ChatBodyType,
  type ChatBodyTypeCode,
  type ChatFrame,
  type ChatItem,
  type ChatSendRecord,
  type LiveChatMessage,
  type RevokeNotice,
} from '@/common/chat/types'
import { createLogger, errorName } from '@/common/logger'
import { avatarInitials } from '@/components/chatAvatar/avatarInitials'
import { withOlderPage, type ChatPageResult } from '@/components/chat-record-list/chatRecordPages'
import type { FileMessage } from '@/components/chat-send-file/attachments'
import { useSubmissionGuard } from '@/platform/pages'
import { messageKey, withRevoked } from './contactChat'

const log = createLogger(import.meta.url)

/** The conversation a page opened: the peer's or the group's id and the name the page shows. */
export interface ConversationTarget {
  id: string
  name: string
}

/** The fields of a revoke request that every conversation sends, in their order. */
export interface RevokeFields {
  msgId: string | number
  msgType: ChatItem['type']
  msg: string
  senderId: string
  senderName: string
}

export type ConversationKind = 'single' | 'group'

/** The query field that names the conversation, and the send guard's name in the logs. */
const KINDS: Record<ConversationKind, { idField: string; sendName: string }> = {
  single: { idField: 'receiverId', sendName: 'chat send' },
  group: { idField: 'groupId', sendName: 'group send' },
}

/** What one kind of conversation does its own way. */
export interface ConversationAdapter {
  kind: ConversationKind
  history(target: ConversationTarget, currentPage: number, pageSize: number): Promise<unknown>
  gallery(target: ConversationTarget): Promise<unknown>
  send(record: ChatSendRecord): Promise<unknown>
  revoke(fields: RevokeFields, target: ConversationTarget): Promise<unknown>
  /** A revoke frame of this conversation. */
  isOwnRevoke(notice: RevokeNotice, target: ConversationTarget, userId: string): boolean
  /** A live message this page shows (not the user's own echo, not another conversation's). */
  isOwnFrame(frame: ChatFrame, target: ConversationTarget, userId: string): boolean
  /** The receipt of a live message the page showed. */
  acknowledge(message: LiveChatMessage, target: ConversationTarget): Promise<unknown>
}

export interface ConversationDeps {
  viewer: () => ChatViewer
  nextMsgId: MsgIdSource
  toast: (text: string) => void
  hideKeyboard: () => void
  now?: () => Date
}

export function useConversation(adapter: ConversationAdapter, deps: ConversationDeps) {
  const id = ref('')
  const name = ref('')
  const userId = ref('')
  const username = ref('')
  const sourceAvatar = computed(() => avatarInitials(username.value, 'blanks'))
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
  const target = (): ConversationTarget => ({ id: id.value, name: name.value })
  // A group's rows name their senders; a one-to-one row the peer by the page's name.
  const context = (): ChatRowContext =>
    adapter.kind === 'group'
      ? { kind: 'group', viewer: viewer() }
      : { kind: 'single', viewer: viewer(), peerName: name.value }
  const galleryOf = (): GalleryOf =>
    adapter.kind === 'group'
      ? { kind: 'group', viewer: viewer(), groupId: id.value }
      : { kind: 'single', viewer: viewer() }

  function open(query: Record<string, string>): void {
    id.value = query[KINDS[adapter.kind].idField] ?? ''
    name.value = query.name ?? ''
    const me = deps.viewer()
    userId.value = me.userId
    username.value = me.userName
    void loadGallery()
  }

  async function loadGallery(): Promise<void> {
    try {
      const reply = await adapter.gallery(target())
      // Pictures sent while the gallery was on its way stay in front.
      const sentMeanwhile = pictureList.value
      pictureList.value = [...sentMeanwhile, ...galleryFrom(reply, galleryOf())]
    } catch (error) {
      log.warn('gallery failed:', errorName(error))
    }
  }

  async function loadPage(page: number, pageSize: number): Promise<ChatPageResult> {
    let reply: unknown
    try {
      reply = await adapter.history(target(), page, pageSize)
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

  const sendGuard = useSubmissionGuard(KINDS[adapter.kind].sendName)

  /**
   * Sends one body and waits for the service: only a taken message is shown. Answers whether the
   * service took it; a tap while a send is out sends nothing.
   */
  async function send(msgType: ChatBodyTypeCode, plain: string): Promise<boolean> {
    let taken = false
    await sendGuard.run(async () => {
      const prepared = prepareSend(
        { kind: adapter.kind, ...target() },
        { msgType, plain },
        viewer(),
        deps.nextMsgId,
      )
      if (!prepared.ok) return deps.toast(prepared.text)
      const record = prepared.record
      const outcome = await sendOutcome(adapter.send(record))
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
        adapter.revoke(
          {
            msgId: item.msgId,
            msgType: item.type,
            msg: item.msg,
            senderId: userId.value,
            senderName: username.value,
          },
          target(),
        ),
      )
      if (outcome.kind === 'refused') deps.toast(outcome.text)
      if (outcome.kind !== 'revoked') return
      const next = withRevoked(dataList.value, item.msgId)
      if (next) dataList.value = next
    } finally {
      revoking.delete(key)
    }
  }

  /** A frame of the `message` event: a revoke in this conversation, or a message it shows. */
  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    if (!frame) return
    if (isRevokeFrame(frame)) {
      if (!adapter.isOwnRevoke(frame.msg, target(), userId.value)) return
      const next = withRevoked(dataList.value, frame.msg.msgId)
      if (next) dataList.value = next
      return
    }
    if (!adapter.isOwnFrame(frame, target(), userId.value)) return
    if (dataList.value.some((row) => !row.noMore && String(row.msgId) === String(frame.msg.msgId))) return
    addNewest(itemFromFrame(frame.msg, context(), now()))
    adapter.acknowledge(frame.msg, target()).catch((error) => {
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
    id,
    name,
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

export type Conversation = ReturnType<typeof useConversation>

/** What the conversation view draws and calls: the conversation without its id and name. */
export type ConversationState = Omit<Conversation, 'id' | 'name'>
