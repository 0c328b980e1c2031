// The chat service: one-to-one and group messages kept as sent (bodies stay sealed), groups and
// their members, each user's conversation list with its unread counts, histories answered in
// no particular order, revokes within 120 minutes by the sender only, read receipts, the
// picture galleries, and the system account's notices. Every stored message reaches the
// receiver (or every member) as a live frame and the sender as an echo. Groups have an owner:
// the user who made the group; any member adds people, only the owner removes them, and never
// himself; members may quit (the owner too); a history is cleared for one user only; complaints are kept
// with the stored screenshot they name; the fixed group QR picture is served.
import QRCode from 'qrcode'
import chatSeed from '../seed/chat.json' with { type: 'json' }
import { decryptTextCbc, encryptTextCbc } from '../crypto/aesAnyKey'
import { NEW_MESSAGE_ACTION, REVOKE_ACTION, type ChatMessage, type SocketFrame } from '../protocol/chatHub'
import { checkFields } from '../protocol/contract'
import { chatKeyText } from '../protocol/control'
import { entry } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import type { SandboxState } from '../protocol/state'
import { ControlRefusal, defineArea, rawReply, type HandlerContext } from '../protocol/types'
import { findUser, type DemoWorld } from '../seed/world'

/** A message as the service keeps it: the socket's record with its conversation kind. */
export interface StoredMessage extends ChatMessage {
  chatType: 0 | 1
  /** One-to-one: the receiver has read it (the sender's `readFlag`). */
  read: boolean
}

export interface ChatGroup {
  groupId: string
  groupName: string
  memberIds: string[]
  /** The owner; the next member takes over when he quits, nobody when none is left. */
  hostId: string
}

/** A complaint as the service keeps it. */
export interface Complaint {
  from: string
  userComplain: string
  userComplainName: string
  reason: string
  /** The stored screenshot's path; absent when none was sent. */
  img?: string
}

/** One user's view of one conversation. */
interface Conversation {
  /** Absent only where the service leaves it out. */
  unread?: number
  atUser: string
  deleted: boolean
}

export interface ChatData {
  systemAccount: { userId: string; name: string }
  groups: ChatGroup[]
  messages: StoredMessage[]
  /** userId → conversation key (peer id or group id) → state. */
  conversations: Record<string, Record<string, Conversation>>
  /**
   * userId → conversation key → how many messages were stored when he cleared it: those are gone
   * for him (counted by storage, not by the senders' clocks, which may run behind).
   */
  cleared: Record<string, Record<string, number>>
  complaints: Complaint[]
}

interface SeedMessage {
  from: string
  to: string
  msgType: number
  minutesAgo: number
  text?: string
  picture?: string
  /** A picture named by its whole link (a data address), where no stored file stands behind it. */
  pictureLink?: string
  file?: Record<string, string>
  atUserIdList?: string[]
  deletedBy?: string
  revoked?: boolean
  read?: boolean
  emptyTime?: boolean
}

interface ChatSeed {
  systemAccount: ChatData['systemAccount']
  groups: ChatGroup[]
  notices: { to: string[]; msgType: number; minutesAgo: number; body: Record<string, unknown> }[]
  messages: SeedMessage[]
  unread: { userId: string; key: string; unread: number | null; atUser?: string }[]
}

/** Revokes are taken while fewer whole minutes than this have passed since the message was stored. */
export const REVOKE_WINDOW_MINUTES = 120
const CHAT_BODY_TYPES = new Set([1, 2, 3])
/** The demo settings' file_url: a picture body names its link as the chat writes it. */
const FILE_URL_SETTING = '/files/'

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const userName = (world: DemoWorld, userId: string) => findUser(world, userId)?.userName ?? ''

function seedChat(): ChatData {
  const seed = structuredClone(chatSeed) as ChatSeed
  const now = Date.now()
  const data: ChatData = {
    systemAccount: seed.systemAccount,
    groups: seed.groups,
    messages: [],
    conversations: {},
    cleared: {},
    complaints: [],
  }
  const sys = seed.systemAccount
  let n = 0
  const msgIdAt = (sentAt: number) => String(sentAt - (sentAt % 1000) + n++)
  for (const notice of seed.notices) {
    for (const to of notice.to) {
      const sentAt = now - notice.minutesAgo * 60000
      data.messages.push({
        msgId: msgIdAt(sentAt),
        senderId: sys.userId,
        senderName: sys.name,
        receiverId: to,
        receiverName: '',
        msgType: notice.msgType,
        msg: JSON.stringify(notice.body),
        createTime: timeText(sentAt),
        revocateFlag: 0,
        deleteUserId: '',
        chatType: 0,
        read: false,
      })
    }
  }
  for (const m of seed.messages) {
    const sentAt = now - m.minutesAgo * 60000
    const group = seed.groups.find((g) => g.groupId === m.to)
    const msgId = msgIdAt(sentAt)
    let plain = m.text ?? ''
    if (m.picture !== undefined) plain = JSON.stringify({ url: `${FILE_URL_SETTING}/${m.picture}` })
    if (m.pictureLink !== undefined) plain = JSON.stringify({ url: m.pictureLink })
    if (m.file !== undefined) plain = JSON.stringify(m.file)
    const message: StoredMessage = {
      msgId,
      senderId: m.from,
      senderName: '',
      receiverId: m.to,
      receiverName: group?.groupName ?? '',
      msgType: m.msgType,
      msg: encryptTextCbc(plain, chatKeyText(m.to), msgId),
      createTime: m.emptyTime ? '' : timeText(sentAt),
      revocateFlag: m.revoked ? 1 : 0,
      deleteUserId: m.deletedBy ?? '',
      chatType: group ? 1 : 0,
      read: m.read ?? false,
    }
    if (m.atUserIdList) message.atUserIdList = m.atUserIdList
    data.messages.push(message)
  }
  for (const u of seed.unread) {
    const state: Conversation = { atUser: u.atUser ?? '', deleted: false }
    if (u.unread !== null) state.unread = u.unread
    ;(data.conversations[u.userId] ??= {})[u.key] = state
  }
  return data
}

/** Names are the shared seed's: the seed names only ids. */
function named(world: DemoWorld, data: ChatData, m: StoredMessage): StoredMessage {
  const sys = data.systemAccount
  return {
    ...m,
    senderName: m.senderName || (m.senderId === sys.userId ? sys.name : userName(world, m.senderId)),
    receiverName: m.receiverName || userName(world, m.receiverId),
  }
}

const groupOf = (data: ChatData, id: string) => data.groups.find((g) => g.groupId === id)

/** The key of a message's conversation as the given user sees it; null when the user is no party. */
function keyFor(data: ChatData, m: StoredMessage, userId: string): string | null {
  if (m.chatType === 1) return groupOf(data, m.receiverId)?.memberIds.includes(userId) ? m.receiverId : null
  if (m.receiverId === userId) return m.senderId
  if (m.senderId === userId) return m.receiverId
  return null
}

function conversation(data: ChatData, userId: string, key: string): Conversation {
  const mine = (data.conversations[userId] ??= {})
  return (mine[key] ??= { unread: 0, atUser: '', deleted: false })
}

/** Messages are ordered by their ids, the senders' clocks: a stored row may lack its time. */
const stamp = (m: StoredMessage) => Number(m.msgId)

/** Whether the user cleared the conversation after the message was stored. */
function clearedFor(data: ChatData, userId: string, key: string, m: StoredMessage): boolean {
  const at = data.cleared[userId]?.[key]
  return at !== undefined && data.messages.indexOf(m) < at
}

/** The user's conversation rows, as the service keeps them: unordered, bodies as sent. */
export function snapshotsFor(world: DemoWorld, data: ChatData, userId: string): Record<string, unknown>[] {
  const last = new Map<string, StoredMessage>()
  for (const m of data.messages) {
    const key = keyFor(data, m, userId)
    if (key === null) continue
    const known = last.get(key)
    if (!known || stamp(m) >= stamp(known)) last.set(key, m)
  }
  const rows: Record<string, unknown>[] = []
  for (const [key, m] of last) {
    const state = conversation(data, userId, key)
    if (state.deleted) continue
    const message = named(world, data, m)
    const row: Record<string, unknown> = {
      userId: key,
      senderId: message.senderId,
      senderName: message.senderName,
      receiverId: message.receiverId,
      receiverName: message.receiverName,
      msgId: message.msgId,
      msgType: message.msgType,
      msg: message.msg,
      createTime: message.createTime,
      chatType: message.chatType,
      readFlag: message.chatType === 0 && message.senderId === userId ? (message.read ? 1 : 0) : 1,
      revocateFlag: message.revocateFlag,
      atUser: state.atUser,
    }
    if (state.unread !== undefined) row.unread = state.unread
    rows.push(row)
  }
  // Reverse insertion so that the answer never comes sorted.
  return rows.reverse()
}

function shuffled<T>(rows: T[]): T[] {
  const out = [...rows]
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/** Rows of the history as the services send them. */
function recordOf(world: DemoWorld, data: ChatData, m: StoredMessage): Record<string, unknown> {
  const message = named(world, data, m)
  return {
    msgId: message.msgId,
    senderId: message.senderId,
    senderName: message.senderName,
    receiverId: message.receiverId,
    receiverName: message.receiverName,
    msgType: message.msgType,
    msg: message.msg,
    createTime: message.createTime,
    revocateFlag: message.revocateFlag,
    deleteUserId: message.deleteUserId,
  }
}

/** One page of a conversation, newest first by storage, handed out shuffled. */
function historyPage(rows: StoredMessage[], currentPage: number, pageSize: number): StoredMessage[] {
  const ordered = [...rows].sort((a, b) => Number(b.msgId) - Number(a.msgId))
  const from = (Math.max(1, currentPage) - 1) * Math.max(1, pageSize)
  return shuffled(ordered.slice(from, from + Math.max(1, pageSize)))
}

function push(state: SandboxState, userId: string, frame: SocketFrame): void {
  state.chat.push(userId, frame)
  state.journal.frame('out', userId, JSON.stringify(frame))
}

function liveFrame(m: StoredMessage): SocketFrame {
  const msg: Record<string, unknown> = {
    senderId: m.senderId,
    senderName: m.senderName,
    receiverId: m.receiverId,
    receiverName: m.receiverName,
    msg: m.msg,
    msgType: m.msgType,
    msgId: m.msgId,
  }
  if (m.atUserIdList) msg.atUserIdList = m.atUserIdList
  return { action: NEW_MESSAGE_ACTION, msg, deviceType: 'PHONE' }
}

/** Stores the message, raises the others' unread counts, shows the conversation again to all. */
function deliver(state: SandboxState, data: ChatData, m: StoredMessage): void {
  data.messages.push(m)
  const parties =
    m.chatType === 1 ? (groupOf(data, m.receiverId)?.memberIds ?? []) : [m.receiverId, m.senderId]
  for (const userId of new Set(parties)) {
    const key = keyFor(data, m, userId)
    if (key === null) continue
    const c = conversation(data, userId, key)
    c.deleted = false
    if (userId !== m.senderId) c.unread = (c.unread ?? 0) + 1
    push(state, userId, liveFrame(m))
  }
}

type Ctx = HandlerContext<ChatData>

/** A sent body must open under its conversation key with its msgId as IV, as every peer opens it. */
function checkSealed(ctx: Ctx, fields: Record<string, unknown>): boolean {
  const msgType = Number(fields.msgType)
  if (!CHAT_BODY_TYPES.has(msgType)) {
    ctx.problem(`msgType ${String(fields.msgType)}: the chat pages send only 1, 2 or 3`)
    return false
  }
  const msgId = String(fields.msgId)
  if (!/^\d{13}$/.test(msgId)) {
    ctx.problem(`msgId ${msgId} should be the sender's clock in milliseconds`)
    return false
  }
  const receiverId = String(fields.receiverId)
  try {
    decryptTextCbc(String(fields.msg), chatKeyText(receiverId), msgId)
  } catch {
    ctx.problem('msg is not sealed under the conversation key with the msgId as IV')
    return false
  }
  if (ctx.data.messages.some((m) => m.msgId === msgId && m.senderId === ctx.user?.userId)) {
    ctx.problem(`msgId ${msgId} was sent before: two messages of one sender share it`)
    return false
  }
  return true
}

function stored(ctx: Ctx, chatType: 0 | 1): StoredMessage {
  const f = ctx.fields
  return {
    msgId: String(f.msgId),
    senderId: String(f.senderId),
    senderName: String(f.senderName),
    receiverId: String(f.receiverId),
    receiverName: String(f.receiverName),
    msgType: Number(f.msgType),
    msg: String(f.msg),
    createTime: timeText(Date.now()),
    revocateFlag: 0,
    deleteUserId: '',
    chatType,
    read: false,
  }
}

function revoke(ctx: Ctx, chatType: 0 | 1, conversationId: string): Record<string, unknown> {
  const userId = ctx.user?.userId ?? ''
  const msgId = String(ctx.fields.msgId)
  const m = ctx.data.messages.find(
    (x) => x.msgId === msgId && x.chatType === chatType && x.receiverId === conversationId,
  )
  if (!m) return ctx.reply.fail('消息不存在')
  if (m.senderId !== userId) return ctx.reply.fail('只能撤回自己发送的消息')
  if (m.revocateFlag === 1) return ctx.reply.fail('消息已撤回')
  if (Date.now() - Number(m.msgId) >= REVOKE_WINDOW_MINUTES * 60000)
    return ctx.reply.fail('消息发送已超过120分钟，无法撤回')
  if (String(ctx.fields.msg) !== m.msg) ctx.problem('msg should be the stored body of the revoked message')
  m.revocateFlag = 1
  const frame: SocketFrame = {
    action: REVOKE_ACTION,
    msg: { msgId: m.msgId, senderId: m.senderId, receiverId: m.receiverId },
    deviceType: 'PHONE',
  }
  const parties =
    chatType === 1 ? (groupOf(ctx.data, m.receiverId)?.memberIds ?? []) : [m.receiverId, m.senderId]
  for (const party of new Set(parties)) push(ctx.state, party, frame)
  return ctx.reply.ok(null, '撤回成功')
}

/** Page 1 of a history and a receipt both mean the user has read the conversation. */
function markRead(data: ChatData, userId: string, key: string, chatType: 0 | 1): void {
  conversation(data, userId, key).unread = 0
  if (chatType === 0)
    for (const m of data.messages)
      if (m.chatType === 0 && m.senderId === key && m.receiverId === userId) m.read = true
}

const memberOrRefuse = (ctx: Ctx, groupId: string): ChatGroup | null => {
  const group = groupOf(ctx.data, groupId)
  return group && group.memberIds.includes(ctx.user?.userId ?? '') ? group : null
}

const SEND_FIELDS = {
  msgId: 'number',
  msg: 'text',
  // The chat pages send the number; a forwarded message the code as its opener handed it on ("1").
  msgType: 'id',
  receiverId: 'id',
  receiverName: 'text',
  senderName: 'text',
} as const

let lastNoticeId = 0

/** Stores a notice of the system account for the user and pushes it live; other areas send theirs so. */
export function postSystemNotice(
  state: SandboxState,
  data: ChatData,
  userId: string,
  msgType: number,
  notice: Record<string, unknown>,
): StoredMessage {
  const sys = data.systemAccount
  const now = Date.now()
  // Notices to several users at once still get an id each.
  lastNoticeId = Math.max(now, lastNoticeId + 1)
  const message: StoredMessage = {
    msgId: String(lastNoticeId),
    senderId: sys.userId,
    senderName: sys.name,
    receiverId: userId,
    receiverName: userName(state.world, userId),
    msgType,
    msg: JSON.stringify(notice),
    createTime: timeText(now),
    revocateFlag: 0,
    deleteUserId: '',
    chatType: 0,
    read: false,
  }
  deliver(state, data, message)
  return message
}

/**
 * The people of a `memberInfoList`, each {userId, userName} of a demo user under his own name;
 * null (with a problem recorded) when an item is no such person.
 */
function memberInfos(ctx: Ctx, list: unknown): string[] | null {
  if (!Array.isArray(list)) return null
  const ids: string[] = []
  for (const item of list) {
    const breaches =
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? checkFields(item as Record<string, unknown>, { userId: 'id', userName: 'text' })
        : ['an item is no record']
    if (breaches.length > 0) {
      ctx.problem(`memberInfoList: ${breaches.join('; ')}`)
      return null
    }
    const { userId, userName: name } = item as { userId: string | number; userName: string }
    const user = findUser(ctx.world, String(userId))
    if (!user) {
      ctx.problem(`memberInfoList names ${String(userId)}, who is no user`)
      return null
    }
    if (user.userName !== name)
      ctx.problem(`memberInfoList names ${user.userId} "${name}", not "${user.userName}"`)
    ids.push(user.userId)
  }
  return [...new Set(ids)]
}

/** The clearing, quitting and deleting services carry their texts in `msg` as well. */
const withMsg = (reply: Record<string, unknown>): Record<string, unknown> => ({
  ...reply,
  msg: typeof reply.message === 'string' ? reply.message : '',
})

/** Clears the conversation for the caller alone: what was sent until now is gone from his views. */
function clearConversation(ctx: Ctx, key: string): void {
  ;(ctx.data.cleared[ctx.user?.userId ?? ''] ??= {})[key] = ctx.data.messages.length
}

/** The fixed group QR picture: a code of the group's join address, drawn once. */
let groupQrPicture: Promise<Buffer> | null = null
const GROUP_QR_TEXT = 'https://qelvanto.example/group/join'

export const chatArea = defineArea<ChatData>({
  name: 'chat',
  seed: seedChat,
  entries: [
    entry({
      name: 'singleChat',
      path: '/route/single/chat',
      fields: SEND_FIELDS,
      identity: { senderId: 'user' },
      handle: (ctx) => {
        if (!checkSealed(ctx, ctx.fields)) return ctx.reply.fail('sandbox: the message was not taken')
        const receiverId = String(ctx.fields.receiverId)
        if (!findUser(ctx.world, receiverId)) return ctx.reply.fail('用户不存在')
        deliver(ctx.state, ctx.data, stored(ctx, 0))
        return ctx.reply.ok(null, '发送成功')
      },
    }),
    entry({
      name: 'chatGroup',
      path: '/route/group/chatGroup',
      fields: { ...SEND_FIELDS, atUser: 'text' },
      identity: { senderId: 'user' },
      handle: (ctx) => {
        if (String(ctx.fields.atUser) !== '') ctx.problem('atUser is always "" on a group send')
        if (!checkSealed(ctx, ctx.fields)) return ctx.reply.fail('sandbox: the message was not taken')
        const group = memberOrRefuse(ctx, String(ctx.fields.receiverId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        deliver(ctx.state, ctx.data, { ...stored(ctx, 1), receiverName: group.groupName })
        return ctx.reply.ok(null, '发送成功')
      },
    }),
    entry({
      name: 'queryChatRecord',
      path: '/route/single/queryChatRecord',
      fields: { currentPage: 'number', pageSize: 'number', receiverId: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const peer = String(ctx.fields.receiverId)
        const rows = ctx.data.messages.filter(
          (m) =>
            m.chatType === 0 &&
            keyFor(ctx.data, m, userId) === peer &&
            !clearedFor(ctx.data, userId, peer, m),
        )
        const currentPage = Number(ctx.fields.currentPage)
        if (currentPage === 1) markRead(ctx.data, userId, peer, 0)
        const page = historyPage(rows, currentPage, Number(ctx.fields.pageSize))
        return ctx.reply.ok(page.map((m) => recordOf(ctx.world, ctx.data, m)))
      },
    }),
    entry({
      name: 'queryGroupMsg',
      path: '/route/group/queryGroupMsg',
      fields: { currentPage: 'number', pageSize: 'number', groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        const userId = ctx.user?.userId ?? ''
        const rows = ctx.data.messages.filter(
          (m) =>
            m.chatType === 1 &&
            m.receiverId === group.groupId &&
            !clearedFor(ctx.data, userId, group.groupId, m),
        )
        const currentPage = Number(ctx.fields.currentPage)
        if (currentPage === 1) markRead(ctx.data, ctx.user?.userId ?? '', group.groupId, 1)
        const page = historyPage(rows, currentPage, Number(ctx.fields.pageSize))
        return ctx.reply.ok(page.map((m) => recordOf(ctx.world, ctx.data, m)))
      },
    }),
    entry({
      name: 'revocateChatMsg',
      path: '/route/single/revocateChatMsg',
      fields: {
        msgId: 'id',
        msgType: 'number',
        msg: 'text',
        senderName: 'text',
        receiverId: 'id',
        receiverName: 'text',
      },
      identity: { senderId: 'user' },
      handle: (ctx) => revoke(ctx, 0, String(ctx.fields.receiverId)),
    }),
    entry({
      name: 'revocateChatGroupMsg',
      path: '/route/group/revocateChatGroupMsg',
      fields: {
        msgId: 'id',
        msgType: 'number',
        msg: 'text',
        senderName: 'text',
        groupName: 'text',
        groupId: 'id',
      },
      identity: { senderId: 'user' },
      handle: (ctx) => revoke(ctx, 1, String(ctx.fields.groupId)),
    }),
    entry({
      name: 'singleChatCallback',
      path: '/route/single/chatCallback',
      // senderId names the sender of the message read, not the caller.
      fields: { msgId: 'id', senderId: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const sender = String(ctx.fields.senderId)
        const m = ctx.data.messages.find((x) => x.msgId === String(ctx.fields.msgId) && x.senderId === sender)
        if (!m || m.receiverId !== userId) ctx.problem('a receipt should name a message the user received')
        markRead(ctx.data, userId, sender, 0)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'chatGroupCallback',
      path: '/route/group/chatGroupCallback',
      fields: { groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        markRead(ctx.data, ctx.user?.userId ?? '', group.groupId, 1)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'getChatPhoto',
      path: '/route/single/getChatPhoto',
      fields: { receiverId: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const peer = String(ctx.fields.receiverId)
        const rows = ctx.data.messages.filter(
          (m) =>
            m.chatType === 0 &&
            m.msgType === 2 &&
            keyFor(ctx.data, m, userId) === peer &&
            !clearedFor(ctx.data, userId, peer, m),
        )
        return ctx.reply.ok(shuffled(rows).map((m) => recordOf(ctx.world, ctx.data, m)))
      },
    }),
    entry({
      name: 'getChatGroupPhoto',
      path: '/route/group/getChatGroupPhoto',
      fields: { groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        const userId = ctx.user?.userId ?? ''
        const rows = ctx.data.messages.filter(
          (m) =>
            m.chatType === 1 &&
            m.msgType === 2 &&
            m.receiverId === group.groupId &&
            !clearedFor(ctx.data, userId, group.groupId, m),
        )
        return { ...ctx.reply.ok(shuffled(rows).map((m) => recordOf(ctx.world, ctx.data, m))), code: '200' }
      },
    }),
    entry({
      name: 'deleteChatSnapshot',
      path: '/route/single/deleteChatSnapshot',
      fields: { receiverId: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const key = String(ctx.fields.receiverId)
        const fail = (text: string) => ({ ...ctx.reply.fail(text), msg: text })
        if (key === ctx.data.systemAccount.userId) {
          ctx.problem('the system conversation cannot be deleted from the list')
          return fail('系统通知不能删除')
        }
        const state = ctx.data.conversations[userId]?.[key]
        const known = ctx.data.messages.some((m) => keyFor(ctx.data, m, userId) === key)
        if (!known || state?.deleted) return fail('会话不存在')
        Object.assign(conversation(ctx.data, userId, key), { deleted: true, unread: 0 })
        return { ...ctx.reply.ok(null, '删除成功'), msg: '删除成功' }
      },
    }),
    entry({
      name: 'singleDeleteChatMsg',
      path: '/route/single/deleteChatMsg',
      fields: { msgId: 'id' },
      identity: { receiverId: 'user' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        const msgId = String(ctx.fields.msgId)
        const m = ctx.data.messages.find((x) => x.msgId === msgId && keyFor(ctx.data, x, userId) !== null)
        if (!m) return ctx.reply.fail('消息不存在')
        m.deleteUserId = userId
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryGroupMember',
      path: '/route/group/queryGroupMember',
      fields: { groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        // In the order of joining: the owner need not come first.
        return ctx.reply.ok(
          group.memberIds.map((userId) => ({
            userId,
            userName: userName(ctx.world, userId),
            hostFlag: userId === group.hostId ? 1 : 0,
          })),
        )
      },
    }),
    entry({
      name: 'createGroup',
      path: '/route/group/createGroup',
      fields: { groupAvatar: 'text', groupName: 'text', hostName: 'text', memberInfoList: 'list' },
      handle: (ctx) => {
        const f = ctx.fields
        const caller = ctx.user!
        if (String(f.groupAvatar) !== '')
          ctx.problem('groupAvatar is always "": the app sets no group picture')
        if (String(f.hostName) !== caller.userName)
          ctx.problem(`hostName "${String(f.hostName)}" should be the signed-in user's name`)
        const groupName = String(f.groupName)
        if (groupName.trim() === '') return ctx.reply.fail('群名称不能为空')
        const listed = memberInfos(ctx, f.memberInfoList)
        if (listed === null) return ctx.reply.fail('成员信息有误')
        // The caller owns the group, also when he took himself off the list.
        const group: ChatGroup = {
          groupId: `g-new-${ctx.data.groups.length + 1}`,
          groupName,
          memberIds: [...new Set([caller.userId, ...listed])],
          hostId: caller.userId,
        }
        ctx.data.groups.push(group)
        return ctx.reply.ok(null, '创建成功')
      },
    }),
    entry({
      name: 'addGroupMember',
      path: '/route/group/addGroupMember',
      fields: { memberInfoList: 'list', groupId: 'id' },
      handle: (ctx) => {
        // Any member may add people: the plus tile is everyone's.
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        const listed = memberInfos(ctx, ctx.fields.memberInfoList)
        if (listed === null || listed.length === 0) return ctx.reply.fail('请选择人员')
        const already = listed.filter((id) => group.memberIds.includes(id))
        if (already.length > 0)
          ctx.problem(`addGroupMember sent current members (${already.join(', ')}): their rows are locked`)
        group.memberIds.push(...listed.filter((id) => !group.memberIds.includes(id)))
        return ctx.reply.ok(null, '添加成功')
      },
    }),
    entry({
      name: 'deleteGroupMember',
      path: '/route/group/deleteGroupMember',
      fields: { groupId: 'id', userId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return ctx.reply.fail('您不在该群聊中')
        if (group.hostId !== ctx.user?.userId) return ctx.reply.fail('只有群主可以移除群成员')
        const userId = String(ctx.fields.userId)
        if (userId === group.hostId) {
          ctx.problem('the owner never shows on the removal list')
          return ctx.reply.fail('不能移除群主')
        }
        if (!group.memberIds.includes(userId)) return ctx.reply.fail('该用户不在群聊中')
        group.memberIds = group.memberIds.filter((id) => id !== userId)
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'singleClearChatMsg',
      path: '/route/single/clearChatMsg',
      fields: { receiverId: 'id' },
      handle: (ctx) => {
        const peer = String(ctx.fields.receiverId)
        if (!findUser(ctx.world, peer)) return withMsg(ctx.reply.fail('用户不存在'))
        clearConversation(ctx, peer)
        return { ...withMsg(ctx.reply.ok(null, '操作成功')), code: '200' }
      },
    }),
    entry({
      name: 'clearGroupMsg',
      path: '/route/group/clearGroupMsg',
      fields: { groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return withMsg(ctx.reply.fail('您不在该群聊中'))
        clearConversation(ctx, group.groupId)
        return withMsg(ctx.reply.ok(null, '操作成功'))
      },
    }),
    entry({
      name: 'quitGroup',
      path: '/route/group/quitGroup',
      fields: { groupId: 'id' },
      handle: (ctx) => {
        const group = memberOrRefuse(ctx, String(ctx.fields.groupId))
        if (!group) return withMsg(ctx.reply.fail('您不在该群聊中'))
        const userId = ctx.user?.userId ?? ''
        group.memberIds = group.memberIds.filter((id) => id !== userId)
        if (group.hostId === userId) group.hostId = group.memberIds[0] ?? ''
        return { ...withMsg(ctx.reply.ok(null, '操作成功')), code: '200' }
      },
    }),
    entry({
      name: 'queryGroupByUser',
      path: '/route/group/queryGroupByUser',
      fields: {},
      identity: { userId: 'user' },
      handle: (ctx) => {
        const userId = ctx.user?.userId ?? ''
        return ctx.reply.ok(
          ctx.data.groups
            .filter((g) => g.memberIds.includes(userId))
            .map((g) => ({ groupId: g.groupId, groupName: g.groupName })),
        )
      },
    }),
    entry({
      name: 'complain',
      path: '/business/chat/complain',
      fields: { userComplain: 'id', userComplainName: 'text', reason: 'text', img: 'text?' },
      handle: (ctx) => {
        const f = ctx.fields
        const reported = String(f.userComplain)
        const reason = String(f.reason).trim()
        if (!reason) return ctx.reply.fail('投诉原因不能为空')
        if (!findUser(ctx.world, reported) && !memberOrRefuse(ctx, reported))
          return ctx.reply.fail('被投诉人不存在')
        const complaint: Complaint = {
          from: ctx.user?.userId ?? '',
          userComplain: reported,
          userComplainName: String(f.userComplainName),
          reason,
        }
        if (f.img !== undefined) {
          const img = String(f.img)
          // "" says the screenshot failed or was removed; anything else names a stored picture.
          if (img !== '' && !ctx.state.files.byPath(img))
            ctx.problem(`img ${JSON.stringify(img)} should be the folderUrl of an uploaded picture`)
          complaint.img = img
        }
        ctx.data.complaints.push(complaint)
        return ctx.reply.ok(null, '举报成功')
      },
    }),
    entry({
      name: 'groupQrPicture',
      base: 'fixed_pictures',
      path: '/img/plomva/group-qrcode.jpg',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: {},
      handle: async () => {
        groupQrPicture ??= QRCode.toBuffer(GROUP_QR_TEXT, { margin: 2, width: 360 })
        // The stand-in is a PNG under the picture's name; browsers and albums read it by its bytes.
        return rawReply('image/png', await groupQrPicture, 200, { 'cache-control': 'no-store' })
      },
    }),
  ],
  controls: [
    {
      // The complaints received, for tests that check what a form sent.
      method: 'GET',
      path: '/complaints',
      run: ({ data }) => ({ complaints: data.complaints }),
    },
    {
      // A notice of the system account to one user, stored in his notices and pushed live.
      method: 'POST',
      path: '/notice',
      run: ({ body, state, data }) => {
        const userId = typeof body.userId === 'string' ? body.userId : ''
        const msgType = Number(body.msgType)
        const notice = body.notice
        if (!userId || !Number.isInteger(msgType) || msgType < 4 || !notice || typeof notice !== 'object')
          throw new ControlRefusal('userId, msgType (4 and up) and notice (a record)')
        return { message: postSystemNotice(state, data, userId, msgType, notice as Record<string, unknown>) }
      },
    },
  ],
  feed: {
    chats: (viewer: FeedViewer, data) => snapshotsFor(viewer.world, data, viewer.user.userId),
  },
})
