/*
 * Checks the conversation list's rules as plain functions: loading snapshots into rows, the counts
 * after a tap, the page a row opens, and live frames applied to existing rows. The builders make
 * snapshots and frames whose text is sealed for their receiver and message id, so the previews
 * expected here have passed through decryption. The live cases start from `seeded`, which loads a
 * system, a group and a one-to-one row, and pass each result on by hand because `applyFrame`
 * returns a new list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sealChatBody } from '@/common/chat/cipher'
import { setLogSink } from '@/common/logger'
import {
  applyFrame,
  badgeCount,
  isDeletable,
  load,
  openRow,
  deletePrompt,
  type ListViewer,
} from './conversationList'
import type { ConversationRow, ChatSnapshot } from './types'

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink())

const SYSTEM = '5830221866433623'
const ME = '20001'
const viewer: ListViewer = { userId: ME, systemAccountId: SYSTEM }
// Live rows are timed by the phone's clock, which formatTime reads as well.
const NOW = new Date()

/**
 * Counts up so that each built message gets its own id, which also goes into the seal of its body.
 */
let nextId = 1767225600000
function snapshot(overrides: ChatSnapshot & { text?: string } = {}): ChatSnapshot {
  // `text` is the readable body and must not end up as a field of the snapshot; a case that needs
  // a raw body sets `msg` instead.
  const { text, ...rest } = overrides
  const row: ChatSnapshot = {
    userId: '20002',
    senderId: '20002',
    senderName: '李文静',
    receiverId: ME,
    receiverName: '张晓明',
    msgId: String(nextId++),
    msgType: 1,
    msg: '',
    createTime: '2027-01-01 10:00:00',
    unread: 0,
    chatType: 0,
    readFlag: 1,
    ...rest,
  }
  // Sealed only after the overrides are in, because the seal depends on the final receiver and
  // message id.
  if (text !== undefined) row.msg = sealChatBody(text, String(row.receiverId), String(row.msgId)) ?? ''
  return row
}
const notice = (overrides: ChatSnapshot = {}) =>
  snapshot({
    userId: SYSTEM,
    senderId: SYSTEM,
    senderName: '系统通知',
    msgType: 6,
    msg: '{"docTitle":"待签收"}',
    ...overrides,
  })
/**
 * The receiver is the group and not the user, so a load takes title and key from the receiver
 * fields.
 */
const group = (overrides: ChatSnapshot & { text?: string } = {}) =>
  snapshot({
    userId: 'g1',
    senderId: '20003',
    senderName: '王建国',
    receiverId: 'g1',
    receiverName: '运营调度群',
    chatType: 1,
    ...overrides,
  })

const frame = (msg: Record<string, unknown>, action = 5) => ({ action, msg, deviceType: 'PHONE' })
/**
 * The frame carries no chat type: `applyFrame` tells a group message by its receiver not being the
 * user. The body is sealed for the same `to` and id that the frame names, otherwise the preview
 * would not decrypt.
 */
const liveText = (from: string, to: string, text: string, more: Record<string, unknown> = {}) => {
  const msgId = String(nextId++)
  return frame({
    senderId: from,
    senderName: '李 文静',
    receiverId: to,
    receiverName: '运营调度群',
    msgType: 1,
    msgId,
    msg: sealChatBody(text, to, msgId),
    ...more,
  })
}

describe('loading the list', () => {
  it('puts the system conversation first even when oldest, then newest first, equal times and empty ones kept in order', () => {
    const { rows } = load(
      [
        snapshot({ userId: 'a', senderId: 'a', createTime: '2027-01-01 09:00:00' }),
        snapshot({ userId: 'b', senderId: 'b', createTime: '' }),
        notice({ createTime: '2026-12-01 08:00:00' }),
        snapshot({ userId: 'c', senderId: 'c', createTime: '2027-01-01 11:00:00' }),
        snapshot({ userId: 'd', senderId: 'd', createTime: '2027-01-01 09:00:00' }),
      ],
      viewer,
    )
    // The notice is oldest yet leads; "a" and "d" share 09:00 and keep their given order; "b" has
    // no time and goes last.
    expect(rows.map((r) => r.receiverId)).toEqual([SYSTEM, 'c', 'a', 'd', 'b'])
    expect(rows.at(-1)!.createTimeStr).toBe('')
  })

  it('counts an absent unread as 0 and works out the title, key and preview of each kind', () => {
    const { rows, unreadTotal } = load(
      [
        snapshot({ unread: undefined, text: '<text style="x">明天见</text>[微笑]' }),
        snapshot({
          userId: '20004',
          senderId: ME,
          senderName: '张晓明',
          receiverId: '20004',
          receiverName: '赵 立军',
          msgType: 2,
          msg: 'x',
          readFlag: 0,
          unread: 2,
        }),
        group({ unread: 3, text: '收到' }),
        notice({ unread: '1' }),
      ],
      viewer,
    )
    // 0 + 2 + 3 + 1 = 6: the absent count adds nothing and the string "1" counts as a number.
    expect(unreadTotal).toBe(6)
    const byKey = Object.fromEntries(rows.map((r) => [r.receiverId, r]))
    // The snapshot's receiver was the user, so the row's key and title come from the sender.
    expect(byKey['20002']).toMatchObject({
      unread: 0,
      isReceive: 1,
      userName: '李文静',
      avatar: '文静',
      msg: '明天见[微笑]',
    })
    // Sent by the user, so the peer is the receiver and gives the title; its 2 unread still count
    // in the total.
    expect(byKey['20004']).toMatchObject({
      isReceive: 0,
      userName: '赵 立军',
      avatar: '立军',
      msg: '[图片]',
      unread: 2,
    })
    // A group's last message went to the group: its title is the group, whoever sent it.
    expect(byKey['g1']).toMatchObject({
      isReceive: 0,
      userName: '运营调度群',
      senderName: '王建国',
      msg: '收到',
    })
    expect(byKey[SYSTEM]).toMatchObject({ msg: '待签收', extInfo: { docTitle: '待签收' } })
  })

  it('keeps a body that does not decrypt, as it came', () => {
    // Passed as `msg`, so this body was never sealed.
    const { rows } = load([snapshot({ msg: 'bm90IHNlYWxlZA==', receiverId: ME })], viewer)
    expect(rows[0]!.msg).toBe('bm90IHNlYWxlZA==')
  })
})

// The cases share one load, which works because `openRow` leaves the row as it is.
describe('the worked example of counts', () => {
  const { rows, unreadTotal } = load(
    [
      snapshot({ userId: 'a', senderId: 'a', unread: 3 }),
      snapshot({ userId: 'b', senderId: 'b', unread: 5, createTime: '2027-01-01 11:00:00' }),
    ],
    viewer,
  )

  it('stores 8 and shows a badge of 10 with 2 documents to do', () => {
    expect(unreadTotal).toBe(8)
    expect(badgeCount(2, unreadTotal)).toBe(10)
    // An empty document count is taken as 0, so the badge is 0 + 8.
    expect(badgeCount('', unreadTotal)).toBe(8)
  })

  it('stores 3 and shows 5 after a tap on the row of 5, the row keeping its count', () => {
    const row = rows.find((r) => r.receiverId === 'b')!
    // 8 - 5 leaves 3 unread, and the 2 documents make the badge 5.
    expect(openRow(row, { unreadNum: 8, undoNum: 2 })).toMatchObject({ unreadNum: 3, badge: 5 })
    expect(row.unread).toBe(5)
  })

  it('stores 0 for a row above the stored total', () => {
    const row = rows.find((r) => r.receiverId === 'b')!
    // The row's 5 exceeds the stored 4, so the total stops at 0 instead of going to -1.
    expect(openRow(row, { unreadNum: 4, undoNum: undefined })).toMatchObject({ unreadNum: 0, badge: 0 })
  })
})

describe('where a row leads and what may be deleted', () => {
  // The row "x" is one-to-one, but its type 16 is not among the chat types 1 to 3, so it opens the
  // notification page. The group row is decided by its chat type before the message type is looked
  // at.
  const { rows } = load(
    [snapshot(), snapshot({ userId: 'x', senderId: 'x', msgType: '16', msg: '{}' }), group(), notice()],
    viewer,
  )
  it.each([
    ['20002', '/pages/chat/contact/contact', { name: '李文静', receiverId: '20002' }],
    ['x', '/pages/chat/contact/systemNotification', { name: '李文静', receiverId: 'x' }],
    ['g1', '/pages/chat/contact/groupChat', { name: '运营调度群', groupId: 'g1' }],
    [SYSTEM, '/pages/chat/contact/systemNotification', { name: '系统通知', receiverId: SYSTEM }],
  ])('the row of %s opens %s', (key, url, query) => {
    expect(
      openRow(
        rows.find((r) => r.receiverId === key)!,
        { unreadNum: 0, undoNum: 0 },
      ).target,
    ).toEqual({ url, query })
  })

  it('never deletes the system conversation and names the row in the prompt', () => {
    expect(rows.filter((r) => isDeletable(r, viewer)).map((r) => r.receiverId)).not.toContain(SYSTEM)
    // `rows[0]` is the system row, as a load puts it first.
    expect(deletePrompt(rows[0]!.userName)).toBe('确认从最近联系人中删除 [ 系统通知 ] 吗？')
  })
})

describe('live frames', () => {
  // A function, so that each case gets rows of its own. The group's last sender is also the
  // one-to-one peer, which would expose a lookup by sender alone.
  const seeded = () =>
    load(
      [
        notice({ createTime: '2026-12-01 08:00:00' }),
        // 李文静 wrote last in the group, so the group row names her as last sender.
        group({ senderId: '20002', senderName: '李文静', createTime: '2027-01-01 11:00:00', unread: 1 }),
        snapshot({ createTime: '2027-01-01 09:00:00', unread: 2 }),
      ],
      viewer,
    ).rows

  it('puts a private message on the sender’s own row, not on a group he wrote to last', () => {
    const rows = applyFrame(seeded(), liveText('20002', ME, '在吗'), viewer, NOW)
    // The unread count goes from 2 to 3 here, while the group row below stays at 1.
    expect(rows[0]).toMatchObject({
      receiverId: '20002',
      chatType: 0,
      msg: '在吗',
      unread: 3,
      isReceive: 1,
      createTimeStr: '刚刚',
    })
    expect(rows.find((r) => r.receiverId === 'g1')).toMatchObject({ unread: 1, chatType: 1 })
    // The live sort lifts the row above the system conversation until the next load.
    expect(rows.map((r) => r.receiverId)).toEqual(['20002', 'g1', SYSTEM])
  })

  it('leaves the rows alone on the user’s own echo', () => {
    const rows = seeded()
    // An echo's receiver is not the user, so without the early return it would be taken for a
    // group message and add a group row under the peer's id.
    expect(applyFrame(rows, liveText(ME, '20002', '我发的'), viewer, NOW)).toEqual(rows)
    expect(applyFrame(rows, liveText(ME, 'g1', '我发的'), viewer, NOW)).toEqual(rows)
  })

  it('updates the group row with its new last sender and mention markers, the next load drops them', () => {
    let rows = applyFrame(
      seeded(),
      liveText('20003', 'g1', '开会', { senderName: '王建国', atUserIdList: ['1'] }),
      viewer,
      NOW,
    )
    // Looked up anew on each call, because `rows` is replaced after every frame.
    const row = () => rows.find((r) => r.receiverId === 'g1')!
    expect(row()).toMatchObject({
      senderId: '20003',
      senderName: '王建国',
      atUser: '1',
      atFlag: true,
      unread: 2,
      msg: '开会',
    })
    rows = applyFrame(rows, liveText('20003', 'g1', '再说一遍', { senderName: '王建国' }), viewer, NOW)
    // A message without a mention leaves the earlier markers standing.
    expect(row()).toMatchObject({ atUser: '1', atFlag: true })
    rows = applyFrame(
      rows,
      liveText('20003', 'g1', '@张晓明', { senderName: '王建国', atUserIdList: ['20001'] }),
      viewer,
      NOW,
    )
    // A mention of the user takes the place of the one for everyone: `atUser` goes from "1" to
    // empty.
    expect(row()).toMatchObject({ atUser: '', atFlag: true })
    const reloaded = load([group({ atUser: '' })], viewer).rows[0]!
    // Live frames set `atFlag` on the row only; a load builds rows from the snapshots, which do
    // not carry it here.
    expect(reloaded.atFlag).toBeUndefined()
  })

  it('marks a revoked row: preview blank, unread kept, the message type kept', () => {
    const rows = applyFrame(
      seeded(),
      frame({ msgId: '1', senderId: '20002', receiverId: ME }, 4),
      viewer,
      NOW,
    )
    // A revoke frame brings no body or type, so the row keeps its type 1 and adds nothing to its 2
    // unread.
    expect(rows.find((r) => r.receiverId === '20002')).toMatchObject({
      revocateFlag: 1,
      msg: '',
      unread: 2,
      msgType: 1,
    })
  })

  // A new one-to-one row is titled by the sender with all blanks taken out (" 周 敏 " becomes "周敏"),
  // a new group row by the receiver's name. A revoke starts at 0 unread since there is nothing to
  // read.
  it.each([
    [
      'a private message of a new peer',
      liveText('20009', ME, '你好', { senderName: ' 周 敏 ' }),
      { receiverId: '20009', chatType: 0, userName: '周敏', avatar: '周敏', unread: 1 },
    ],
    [
      'a message of a new group',
      liveText('20003', 'g2', '欢迎', { receiverName: '新群' }),
      { receiverId: 'g2', chatType: 1, userName: '新群', unread: 1 },
    ],
    [
      'a revoke of a conversation not listed',
      frame({ msgId: '1', senderId: '20009', receiverId: ME }, 4),
      { receiverId: '20009', revocateFlag: 1, msg: '', unread: 0 },
    ],
  ])('adds a row on top for %s', (_case, payload, expected) => {
    const rows = applyFrame(seeded(), payload, viewer, NOW)
    expect(rows[0]).toMatchObject({ isReceive: 1, ...expected })
    // The row is keyed by `receiverId` alone; a group row gets its last sender with the next frame
    // that updates it.
    expect(rows[0]).not.toHaveProperty('senderId')
  })

  it('keeps a new group row for the group’s next message', () => {
    let rows: ConversationRow[] = applyFrame(
      seeded(),
      liveText('20003', 'g2', '一', { receiverName: '新群' }),
      viewer,
      NOW,
    )
    rows = applyFrame(rows, liveText('20003', 'g2', '二', { receiverName: '新群' }), viewer, NOW)
    // The second message finds the first one's row only because that row was stored with the
    // group's id and a group chat type; the unread count then goes from 1 to 2.
    expect(rows.filter((r) => r.receiverId === 'g2')).toHaveLength(1)
    expect(rows[0]).toMatchObject({ msg: '二', unread: 2 })
  })

  it('ignores anything that is not a chat frame', () => {
    const rows = seeded()
    // The rows come back as an equal copy, so the content is compared and not the identity.
    expect(applyFrame(rows, 'PONG', viewer, NOW)).toEqual(rows)
  })
})
