import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptByAES } from '@/common/crypto'
import { paddingStr } from '@/common/util'
import { badgeText } from '@/components/home/badgeText'
import { conversationTarget, summariseUnread } from './badges'
import type { ChatSnapshot } from '@/common/types'

const ME = '20001'
const SYSTEM = '5830221866433623'

let seq = 0
/** A conversation whose text body is sealed as the chat sends it: key = receiverId padded, IV = msgId. */
function makeSnapshot(overrides: Partial<ChatSnapshot> & { text?: string } = {}): ChatSnapshot {
  seq += 1
  const { text = `消息${seq}`, ...rest } = overrides
  const row: ChatSnapshot = {
    msgId: String(1767225600000 + seq),
    senderId: '20002',
    senderName: '李文静',
    receiverId: ME,
    receiverName: '张晓明',
    msgType: 1,
    createTime: `2026-12-31 1${seq % 10}:00:00`,
    unread: 1,
    chatType: 0,
    ...rest,
  }
  row.msg ??= encryptByAES(text, paddingStr(String(row.receiverId), 32), String(row.msgId))
  return row
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T06:00:00') })
})
afterEach(() => vi.useRealTimers())

describe('unread conversations', () => {
  const options = { myUserId: ME, systemAccountId: SYSTEM }

  it('decrypts text previews and takes the sender as the peer of a received message', () => {
    const { rows, total } = summariseUnread([makeSnapshot({ text: '明早八点开会', unread: 3 })], options)
    expect(total).toBe(3)
    expect(rows[0]).toMatchObject({
      peerName: '李文静',
      peerId: '20002',
      preview: '明早八点开会',
      unread: 3,
      isGroup: false,
    })
  })

  it('takes the receiver as the peer of a sent message and of a group', () => {
    const sent = makeSnapshot({
      senderId: ME,
      senderName: '张晓明',
      receiverId: '20003',
      receiverName: '王建国',
      text: '收到',
      createTime: '2026-12-31 09:00:00',
    })
    const group = makeSnapshot({
      chatType: 1,
      receiverId: 'g-9',
      receiverName: '调度群',
      senderId: '20003',
      text: '大家好',
      createTime: '2026-12-31 10:00:00',
    })
    const { rows } = summariseUnread([sent, group], options)
    expect(rows.map((r) => [r.peerName, r.peerId, r.preview, r.isGroup])).toEqual([
      ['调度群', 'g-9', '大家好', true],
      ['王建国', '20003', '收到', false],
    ])
  })

  it('pins the system account first, then orders newest first, and skips read conversations', () => {
    const old = makeSnapshot({ senderName: '旧', createTime: '2026-12-30 08:00:00' })
    const system = makeSnapshot({
      userId: SYSTEM,
      senderName: '系统通知',
      msgType: 6,
      msg: '{"docTitle":"公文已签收"}',
      createTime: '2026-12-01 08:00:00',
    })
    const fresh = makeSnapshot({ senderName: '新', createTime: '2026-12-31 20:00:00' })
    const read = makeSnapshot({ senderName: '已读', unread: 0, createTime: '2027-01-01 05:00:00' })
    const { rows, total } = summariseUnread([old, read, fresh, system], options)
    expect(rows.map((r) => r.peerName)).toEqual(['系统通知', '新', '旧'])
    expect(rows[0]!.preview).toBe('公文已签收')
    expect(total).toBe(3)
  })

  it('pins nothing when no system account is configured', () => {
    const system = makeSnapshot({ userId: SYSTEM, senderName: '系统通知', createTime: '2026-01-01 08:00:00' })
    const fresh = makeSnapshot({ senderName: '新', createTime: '2026-12-31 20:00:00' })
    expect(
      summariseUnread([system, fresh], { ...options, systemAccountId: '' }).rows.map((r) => r.peerName),
    ).toEqual(['新', '系统通知'])
  })

  it('counts 150 unread messages and badges them "99+"', () => {
    const { total } = summariseUnread([makeSnapshot({ unread: 100 }), makeSnapshot({ unread: 50 })], options)
    expect(badgeText(total)).toBe('99+')
  })
})

describe('opening a conversation', () => {
  const row = (overrides: Partial<ChatSnapshot>) =>
    summariseUnread([makeSnapshot(overrides)], { myUserId: ME, systemAccountId: SYSTEM }).rows[0]!

  it.each([
    [
      'a one-to-one text',
      { msgType: 1 },
      { url: '/pages/chat/contact/contact', query: { name: '李文静', receiverId: '20002' } },
    ],
    [
      'a one-to-one file',
      { msgType: 3, msg: 'x' },
      { url: '/pages/chat/contact/contact', query: { name: '李文静', receiverId: '20002' } },
    ],
    [
      'a notice',
      { msgType: 6, msg: '{}' },
      { url: '/pages/chat/contact/systemNotification', query: { name: '李文静', receiverId: '20002' } },
    ],
    [
      'a group',
      { chatType: 1, receiverId: 'g-1', receiverName: '车队 群' },
      { url: '/pages/chat/contact/groupChat', query: { name: '车队 群', groupId: 'g-1' } },
    ],
  ])('%s', (_case, overrides, target) => {
    expect(conversationTarget(row(overrides))).toEqual(target)
  })
})
