// The web conversation pages' functions for the chat component: history pages, sends, revokes,
// the gallery and the live frames. The calls come in as arguments, so the pages' behaviour is
// testable without a page.
import { ref } from 'vue'
import type { Api } from '@/api'
import { isGroupFrame, isNoticeFrame, isRevokeFrame, readChatFrame } from '@/common/chat/frames'
import { galleryFrom } from '@/common/chat/history'
import type { ChatViewer } from '@/common/chat/items'
import type { MsgIdSource } from '@/common/chat/msgId'
import { prepareSend, sendOutcome } from '@/common/chat/outcomes'
import { isChatBody, type ChatBodyTypeCode, type ChatItem } from '@/common/chat/types'
import { createLogger, errorName } from '@/common/logger'
import type { ChatBoxInput, HistoryAnswer } from '@/components/chat/chatBox'
import {
  contactPage,
  groupPage,
  initialsOf,
  isContactFrame,
  LATER_PAGE_PAUSE_S,
  liveContactItem,
  liveGroupItem,
  liveNotice,
  noticePage,
  CHAT_PAGE_SIZE,
  NOTICE_PAGE_SIZE,
  type NoticeKind,
  type ReadPage,
} from './webConversation'

const log = createLogger(import.meta.url)

/** What the pages push into the chat component. */
export interface ChatBoxHandle {
  appendNew(...items: ChatBoxInput[]): void
  receiveRevokeMessage(msgId: string | number): void
}

export interface WebChatDeps {
  /**
   * A function and not a value, so each send, page and frame reads the user of that moment.
   */
  viewer: () => ChatViewer
  toast: (text: string) => void
  /** Pauses before a later page, in seconds. */
  sleep: (seconds: number) => Promise<void>
  /**
   * Asked anew at each frame, because the handle can be null while the component is not there. The
   * callers then skip the push through optional chaining.
   */
  box: () => ChatBoxHandle | null
  now?: () => Date
}

/**
 * Only conversations that send need an id source. The notice page makes do with WebChatDeps.
 */
export interface SendDeps extends WebChatDeps {
  nextMsgId: MsgIdSource
}

/**
 * Receipts are sent without being awaited. This handler keeps a lost one from becoming an
 * unhandled rejection, and it stays out of the user's sight.
 */
const receiptFailed = (error: unknown) => log.debug('receipt failed:', errorName(error))

/** A page counter that moves on only past a page that brought rows. */
function pager(ask: (page: number) => Promise<ReadPage>, pause: null | ((page: number) => Promise<void>)) {
  // Belongs to one pager, so each conversation counts its own pages and starts again at 1 when it
  // is created.
  let currentPage = 1
  return async (): Promise<HistoryAnswer> => {
    // Fixed before the first await. If two loads overlap at page 2, both ask for page 2 and both
    // set the counter to 3, where an increment would skip page 3.
    const page = currentPage
    if (pause && page > 1) await pause(page)
    const read = await ask(page)
    // Thrown before the counter moves, so the next load asks for the same page. A rejection from
    // ask has the same effect.
    if (read.failed) throw new Error(`history page ${page} refused`)
    // An empty page leaves the counter where it is. Rows that turn up later are then found under
    // the same number: after pages 1 and 2 and an empty page 3, the next load is page 3 again.
    if (read.advance) currentPage = page + 1
    return read.answer
  }
}

/** Sends one body and answers the entry, or nothing (after a toast) when it was not taken. */
async function sendBody(
  deps: SendDeps,
  conversation: { kind: 'single' | 'group'; id: string; name: string },
  send: (record: never) => Promise<unknown>,
  message: { text: string; type: number; extInfo?: Record<string, unknown> },
): Promise<ChatBoxInput | null> {
  // A type that is not a chat body ends here without a toast, and before an id is taken or
  // anything is sent.
  if (!isChatBody({ msgType: message.type })) return null
  // Read once, so the sender in the record and the name on the returned entry are the same user
  // even if the viewer changes while the send is under way.
  const viewer = deps.viewer()
  const prepared = prepareSend(
    conversation,
    { msgType: message.type as ChatBodyTypeCode, plain: message.text },
    viewer,
    deps.nextMsgId,
  )
  // Nothing has been sent at this point; the reason comes from preparing the record itself.
  if (!prepared.ok) {
    deps.toast(prepared.text)
    return null
  }
  // A refused reply and a rejected call both arrive here as the kind 'failed' with a text to show,
  // so no try block is needed.
  const outcome = await sendOutcome(send(prepared.record as never))
  if (outcome.kind === 'failed') {
    deps.toast(outcome.text)
    return null
  }
  // The sent entry is built here and not taken from a live frame. It carries the record's msgId
  // and sealed msg, because a later revoke passes exactly these two back to the service.
  return {
    text: message.text,
    extInfo: message.extInfo ?? {},
    direction: 'sent',
    type: message.type,
    msg: prepared.record.msg,
    msgId: prepared.record.msgId,
    msgDelete: 0,
    username: viewer.userName,
    avatar: initialsOf(viewer.userName),
  }
}

export type ContactChatApi = Pick<
  Api,
  'queryChatRecord' | 'getChatPhoto' | 'singleChat' | 'revocateChatMsg' | 'singleChatCallback'
>

/** The one-to-one page (`receiverId` and `name` of its query). */
export function createContactChat(api: ContactChatApi, deps: SendDeps, query: Record<string, string>) {
  const receiverId = query.receiverId ?? ''
  const receivedName = query.name ?? ''
  const pictureList = ref<string[]>([])

  // Pauses before page 2 and later ones; the first page is asked at once. The viewer is read after
  // the reply has come, when the rows are sorted into sent and received.
  const loadHistory = pager(
    async (currentPage) =>
      contactPage(
        await api.queryChatRecord({ currentPage, pageSize: CHAT_PAGE_SIZE, receiverId }),
        deps.viewer(),
        receivedName,
      ),
    () => deps.sleep(LATER_PAGE_PAUSE_S),
  )

  // Never rejects: a failed call or an unreadable answer is logged and the pictures loaded before
  // stay. Callers can therefore start it without awaiting it.
  async function loadGallery(): Promise<void> {
    try {
      pictureList.value = galleryFrom(await api.getChatPhoto({ receiverId }), {
        kind: 'single',
        viewer: deps.viewer(),
      })
    } catch (error) {
      log.warn('gallery failed:', errorName(error))
    }
  }

  const sendMessage = (message: { text: string; type: number; extInfo?: Record<string, unknown> }) =>
    sendBody(deps, { kind: 'single', id: receiverId, name: receivedName }, api.singleChat, message)

  // Hands back the service's raw answer with no toast and no change to the entry, so the caller
  // has to judge success and handle a rejection.
  function revokeMessageHandle(item: ChatItem): Promise<unknown> {
    const viewer = deps.viewer()
    return api.revocateChatMsg({
      msgId: item.msgId,
      msgType: item.type,
      msg: item.msg,
      senderId: viewer.userId,
      senderName: viewer.userName,
      receiverId,
      receiverName: receivedName,
    })
  }

  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    const viewer = deps.viewer()
    // An unreadable payload yields no frame and is dropped. The filter lets through the peer's
    // messages to the user and also the user's own revoke to the peer, but not the user's own
    // messages.
    if (!frame || !isContactFrame(frame, receiverId, viewer.userId)) return
    // Returns before the receipt, so a revoke is not confirmed as a received message.
    if (isRevokeFrame(frame)) return deps.box()?.receiveRevokeMessage(frame.msg.msgId)
    deps.box()?.appendNew(liveContactItem(frame.msg, viewer, receivedName, deps.now?.()))
    // The receipt names the message and its sender. It follows the append and is not awaited, so a
    // slow service does not hold up the display.
    api.singleChatCallback({ msgId: frame.msg.msgId, senderId: frame.msg.senderId }).catch(receiptFailed)
  }

  return {
    receiverId,
    receivedName,
    pictureList,
    loadGallery,
    loadHistory,
    sendMessage,
    revokeMessageHandle,
    onFrame,
  }
}

export type GroupChatApi = Pick<
  Api,
  'queryGroupMsg' | 'getChatGroupPhoto' | 'chatGroup' | 'revocateChatGroupMsg' | 'chatGroupCallback'
>

/** The group page (`groupId` and `name` of its query). */
export function createGroupChat(api: GroupChatApi, deps: SendDeps, query: Record<string, string>) {
  const groupId = query.groupId ?? ''
  const groupName = query.name ?? ''
  const pictureList = ref<string[]>([])

  // The null means no pause: group pages are asked one straight after another.
  const loadHistory = pager(
    async (currentPage) =>
      groupPage(
        await api.queryGroupMsg({ currentPage, pageSize: CHAT_PAGE_SIZE, groupId }),
        deps.viewer(),
        groupId,
      ),
    null,
  )

  // Works like the one-to-one gallery, but passes the group's id along with the kind.
  async function loadGallery(): Promise<void> {
    try {
      pictureList.value = galleryFrom(await api.getChatGroupPhoto({ groupId }), {
        kind: 'group',
        viewer: deps.viewer(),
        groupId,
      })
    } catch (error) {
      log.warn('gallery failed:', errorName(error))
    }
  }

  const sendMessage = (message: { text: string; type: number; extInfo?: Record<string, unknown> }) =>
    sendBody(deps, { kind: 'group', id: groupId, name: groupName }, api.chatGroup, message)

  function revokeMessageHandle(item: ChatItem): Promise<unknown> {
    const viewer = deps.viewer()
    return api.revocateChatGroupMsg({
      msgId: item.msgId,
      msgType: item.type,
      msg: item.msg,
      senderId: viewer.userId,
      senderName: viewer.userName,
      groupName,
      groupId,
    })
  }

  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    const viewer = deps.viewer()
    // The user's own group frames are filtered out as well; the entry for a message sent from this
    // page comes from sendMessage.
    if (!frame || !isGroupFrame(frame, groupId, viewer.userId)) return
    if (isRevokeFrame(frame)) return deps.box()?.receiveRevokeMessage(frame.msg.msgId)
    deps.box()?.appendNew(liveGroupItem(frame.msg, viewer, groupId, deps.now?.()))
    // Confirms the whole group by its id, where the one-to-one receipt names a single message.
    api.chatGroupCallback({ groupId }).catch(receiptFailed)
  }

  return {
    groupId,
    groupName,
    pictureList,
    loadGallery,
    loadHistory,
    sendMessage,
    revokeMessageHandle,
    onFrame,
  }
}

export type NoticeChatApi = Pick<Api, 'queryChatRecord' | 'singleChatCallback'>

/** A notice page (`receiverId`, the system account, and `name` of its query): history and live notices. */
export function createNoticeChat(
  api: NoticeChatApi,
  deps: WebChatDeps,
  kind: NoticeKind,
  query: Record<string, string>,
) {
  const receiverId = query.receiverId ?? ''
  const name = query.name ?? ''

  // Uses the notice page size and not the chat one. The page reader needs the same idea of a full
  // page, since hasMore depends on it.
  const loadHistory = pager(
    async (currentPage) =>
      noticePage(
        await api.queryChatRecord({ currentPage, pageSize: NOTICE_PAGE_SIZE, receiverId }),
        kind,
        name,
      ),
    () => deps.sleep(LATER_PAGE_PAUSE_S),
  )

  function onFrame(payload: unknown): void {
    const frame = readChatFrame(payload)
    // Revokes are dropped here and not passed on, so a notice once shown stays on the page.
    if (!frame || isRevokeFrame(frame) || !isNoticeFrame(frame, receiverId, deps.viewer().userId)) return
    deps.box()?.appendNew(liveNotice(kind, frame.msg, name, deps.now?.()))
    api.singleChatCallback({ msgId: frame.msg.msgId, senderId: frame.msg.senderId }).catch(receiptFailed)
  }

  return { receiverId, name, loadHistory, onFrame }
}
