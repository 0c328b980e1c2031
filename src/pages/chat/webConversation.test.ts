/*
 * Checks the pure functions that turn service replies and live frames into entries for the chat
 * component. The history tests feed sealed rows through a page reader and look at three results:
 * the entries, whether more can be asked, and whether the page counter moves. The frame tests
 * check which sender and receiver pairs each kind of page accepts. The row helper seals each body
 * under the row's own receiver and id, so a reader that opens with the wrong key fails on the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { sealChatBody } from '@/common/chat/cipher'
import type { ChatFrame } from '@/common/chat/types'
import { isGroupFrame, isNoticeFrame } from '@/common/chat/frames'
import {
  contactPage,
  groupPage,
  isContactFrame,
  liveGroupItem,
  noticeBody,
  noticePage,
  type ReadPage,
} from './webConversation'

const ME = { userId: '20001', userName: '张晓明' }
const PEER = '20002'
const GROUP = 'G1'
const SYSTEM = '5830221866433623'

/**
 * The receiver is taken from the overrides before sealing, because the body's key depends on it.
 * Spreading over alone would change receiverId but leave a body sealed for PEER.
 */
const row = (i: number, over: Record<string, unknown> = {}) => {
  const msgId = 1767225600000 + i
  const receiverId = (over.receiverId as string) ?? PEER
  return {
    msgId,
    senderId: ME.userId,
    receiverId,
    msgType: 1,
    msg: sealChatBody(`第${i}条`, receiverId, msgId),
    createTime: `2027-01-01 10:${String(i).padStart(2, '0')}:00`,
    revocateFlag: 0,
    deleteUserId: '',
    ...over,
  }
}
const reply = (rows: unknown[], code: unknown = 200) => ({ code, data: rows })
/** A page that came, not a failed one. */
function came(read: ReadPage) {
  // Narrows the union, so the tests can read answer and advance, and a failed page stops the test
  // with a clear error.
  if (read.failed) throw new Error('the page failed')
  return read
}

describe('a one-to-one history page', () => {
  // 20 rows fill a page, so more may follow. 19 rows end the history but still move the counter,
  // and an empty page does neither.
  it.each([
    ['a full page of 20', 20, true, true],
    ['a page of 19', 19, false, true],
    ['an empty page', 0, false, false],
  ])('%s: hasMore %s, the counter moves on %s', (_, count, hasMore, advance) => {
    const read = came(contactPage(reply(Array.from({ length: count }, (_, i) => row(i))), ME, '李文静'))
    expect(read.answer.hasMore).toBe(hasMore)
    expect(read.answer.messages).toHaveLength(count)
    expect(read.advance).toBe(advance)
  })

  it('fails a refused page, so that it is asked again', () => {
    // The reply does carry a row, yet code 500 decides: the result is only the failed mark, with
    // nothing to show.
    expect(contactPage(reply([row(1)], 500), ME, '李文静')).toEqual({ failed: true })
  })

  it('answers newest first, own rows by the user, others by the opened name, each under its own key', () => {
    // Sent by the peer to the user, so its body is sealed under the user's id while the other two
    // rows use PEER. The user's own id in deleteUserId is what gives msgDelete 1 below.
    const received = row(2, { senderId: PEER, receiverId: ME.userId, deleteUserId: ME.userId })
    const read = came(
      contactPage(reply([row(1), received, row(3, { revocateFlag: 1 })], '200'), ME, '李 文静'),
    )
    // The rows go in as 1, 2, 3 and come out as 3, 2, 1. A revoked row stays in the list with its
    // flag, and the opened name keeps its blank while the avatar takes the last two characters.
    expect(
      read.answer.messages.map((m) => [
        m.text,
        m.direction,
        m.username,
        m.avatar,
        m.msgDelete,
        m.revocateFlag,
      ]),
    ).toEqual([
      ['第3条', 'sent', '张晓明', '晓明', 0, 1],
      ['第2条', 'received', '李 文静', '文静', 1, 0],
      ['第1条', 'sent', '张晓明', '晓明', 0, 0],
    ])
  })
})

describe('a group history page', () => {
  it('opens every body under the group key and names received rows by their sender without blanks', () => {
    // The name holds a blank that must be gone in the result: 王 建国 becomes 王建国. The one-to-one
    // page keeps such a blank in the opened name.
    const rows = [row(1, { receiverId: GROUP, senderId: '20003', senderName: '王 建国' })]
    const [item] = came(groupPage(reply(rows), ME, GROUP)).answer.messages
    expect(item).toMatchObject({ text: '第1条', direction: 'received', username: '王建国', avatar: '建国' })
  })
})

describe('notices', () => {
  const leave = JSON.stringify({ vacationTitle: '请假申请', vacationNo: 'V1' })
  // Only a type 7 notice with readable JSON on the system page is shown by its title. Text that
  // does not parse, another type or the plain page each leave the body as it came, with an empty
  // extInfo.
  it.each([
    ['system', 7, leave, '请假申请', { vacationTitle: '请假申请', vacationNo: 'V1' }],
    ['system', 7, '不是JSON', '不是JSON', {}],
    ['system', 25, '{"msg":"待审批"}', '{"msg":"待审批"}', {}],
    ['plain', 7, leave, leave, {}],
  ] as const)('on the %s page a notice of type %i shows its text', (kind, type, msg, text, extInfo) => {
    expect(noticeBody(kind, type, msg)).toEqual({ text, extInfo })
  })

  it('are received entries named by the query, a full page at 15', () => {
    // The leave text replaces the sealed body that row() made, as notices are read without
    // opening. 15 rows already count as full here, while 19 did not on a chat page.
    const rows = Array.from({ length: 15 }, (_, i) => ({
      ...row(i, { senderId: SYSTEM }),
      msgType: 7,
      msg: leave,
    }))
    const read = came(noticePage(reply(rows), 'system', '系统通知'))
    expect(read.answer.hasMore).toBe(true)
    expect(read.answer.messages[0]).toMatchObject({
      direction: 'received',
      username: '系统通知',
      avatar: '通知',
      msgDelete: 0,
    })
  })
})

describe('live frames', () => {
  // Action 5, the default, is a message and 4 a revoke. The body is empty because the filters look
  // only at the action and the two ids.
  const frame = (senderId: string, receiverId: string, action = 5): ChatFrame => ({
    action,
    msg: { msgId: '1', senderId, receiverId, senderName: '', receiverName: '', msg: '', msgType: 1 },
  })

  // The last two cases differ only in the action: the user's own message to the peer is refused,
  // but his revoke of one is taken, so the page can mark it.
  it.each([
    ['the peer to the user', frame(PEER, ME.userId), true],
    ['the peer to someone else', frame(PEER, '20003'), false],
    ['a third person to the user', frame('20003', ME.userId), false],
    ['the user to the peer', frame(ME.userId, PEER), false],
    ['a revoke of the user to the peer', frame(ME.userId, PEER, 4), true],
  ])('a one-to-one page takes a frame from %s: %s', (_, f, taken) => {
    expect(isContactFrame(f, PEER, ME.userId)).toBe(taken)
  })

  // Here the receiver is the group and not the user, so the group's id must match and the sender
  // must be someone else.
  it.each([
    ['a member to the group', frame('20003', GROUP), true],
    ['the user himself to the group', frame(ME.userId, GROUP), false],
    ['a member to another group', frame('20003', 'G2'), false],
  ])('a group page takes a frame from %s: %s', (_, f, taken) => {
    expect(isGroupFrame(f, GROUP, ME.userId)).toBe(taken)
  })

  // Sender and receiver must both fit: the system account as sender and the user as receiver.
  it.each([
    ['the system account to the user', frame(SYSTEM, ME.userId), true],
    ['the system account to someone else', frame(SYSTEM, '20003'), false],
    ['a colleague to the user', frame(PEER, ME.userId), false],
  ])('a notice page takes a frame from %s: %s', (_, f, taken) => {
    expect(isNoticeFrame(f, SYSTEM, ME.userId)).toBe(taken)
  })

  // The name comes from the frame itself, with no member list passed in. The blank is removed as
  // in the group history, so 新 同事 gives 新同事 and the avatar 同事.
  it('names a group sender by the frame, though he joined after the page opened', () => {
    const msgId = 1767225600999
    const item = liveGroupItem(
      {
        msgId,
        senderId: '20099',
        senderName: '新 同事',
        receiverId: GROUP,
        receiverName: '',
        msgType: 1,
        msg: sealChatBody('大家好', GROUP, msgId)!,
      },
      ME,
      GROUP,
    )
    expect(item).toMatchObject({ text: '大家好', username: '新同事', avatar: '同事', direction: 'received' })
  })
})
