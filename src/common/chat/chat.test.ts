/*
 * Runs the chat helpers without network or page, from the body cipher and message ids up to stored
 * rows, live frames, history pages and send or revoke outcomes. Rows are built by `stored`, which
 * seals their text with `sealChatBody`, so the item, history and gallery tests also depend on a
 * working cipher; fixed ciphertexts pin the cipher itself. Clocks, arrival times and replies are
 * passed in as values, which makes ids and times exact. The shared ids also serve as key material:
 * a body opens only under the receiver id it was sealed for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import { chatKey, openChatBody, sealChatBody } from './cipher'
import { isGroupFrame, isNoticeFrame, isPeerFrame, mentionOf, readChatFrame } from './frames'
import { galleryFrom, historyPage } from './history'
import { itemFromFrame, itemFromRow, type ChatRowContext } from './items'
import { createMsgIdSource } from './msgId'
import { chatFailureText, prepareSend, revokeOutcome, sendOutcome } from './outcomes'
import { canRevoke, timeLabels } from './timing'
import type { StoredChatMessage } from './types'

// An empty sink is set before each test, so that cases which fail on purpose write nothing through
// it.
beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink())

const ME = { userId: '20001', userName: '张晓明' }
const PEER = '20002'
const GROUP = 'g-dispatch-101'
/**
 * One character more than `CHAT_KEY_LENGTH`: filling cannot shorten it, so `chatKey` answers null.
 * The seal, open, row and send tests all use it for that.
 */
const LONG_ID = 'x'.repeat(33)

describe('the body cipher', () => {
  it('seals and opens the known vector', () => {
    // The ciphertext is written out because a round trip alone would still pass if sealing and
    // opening changed together, and peers could then no longer read the bodies. The msgId goes in
    // once as a number and once as text; both must give the same IV.
    expect(sealChatBody('你好[微笑]', '1234567890123456', 1700000000000)).toBe('fWsS/+MJ+GthHdY6MrpQGQ==')
    expect(openChatBody('fWsS/+MJ+GthHdY6MrpQGQ==', '1234567890123456', '1700000000000')).toBe('你好[微笑]')
  })

  // The second id has exactly 32 characters but 96 bytes in UTF-8, three for each character. It
  // passes a check of characters and fails only because `chatKey` counts bytes.
  it.each([
    ['an id of 33 characters', LONG_ID],
    ['an id with characters of several bytes', '会话'.repeat(16)],
  ])('makes no key of %s and never throws', (_case, id) => {
    expect(chatKey(id)).toBeNull()
    expect(sealChatBody('hi', id, 1700000000000)).toBeNull()
    // Without a key, opening hands back the body unchanged, while sealing answers null so that the
    // caller can refuse the send.
    expect(openChatBody('fWsS/+MJ+GthHdY6MrpQGQ==', id, 1700000000000)).toBe('fWsS/+MJ+GthHdY6MrpQGQ==')
  })

  // These ids do make keys, so each body reaches the decryption, and an empty result there makes
  // `openChatBody` return its input. The second body is valid Base64 of only 11 bytes, less than
  // one 16-byte AES block.
  it.each([
    ['a body under another key', 'fWsS/+MJ+GthHdY6MrpQGQ==', '9999999999999999'],
    ['a body that is not Base64 of blocks', 'bm90IGEgYmxvY2s=', PEER],
    ['a plain text', '报表已收到', PEER],
  ])('keeps %s as it came', (_case, body, receiverId) => {
    expect(openChatBody(body, receiverId, '1700000000000')).toBe(body)
  })
})

describe('message ids', () => {
  // The last id given counts, not just the clock: with the clock at ...001 after id ...002, the
  // next id is ...003. Only a clock ahead of the last id, as at ...500, is taken as it stands.
  it('rise by one within one millisecond and follow the clock after it', () => {
    const clock = vi.fn(() => 1700000000000)
    const next = createMsgIdSource(clock)
    expect([next(), next(), next()]).toEqual([1700000000000, 1700000000001, 1700000000002])
    clock.mockReturnValue(1700000000001)
    expect(next()).toBe(1700000000003)
    clock.mockReturnValue(1700000000500)
    expect(next()).toBe(1700000000500)
  })
})

const MSG_ID = '1767225600123'
/**
 * Builds a row as the service stores it. `plain` is no field of the row: it is taken out and, when
 * given, replaces `msg` with its sealed form.
 */
function stored(overrides: Partial<StoredChatMessage> & { plain?: string }): StoredChatMessage {
  const { plain, ...rest } = overrides
  const row: StoredChatMessage = {
    msgId: MSG_ID,
    senderId: PEER,
    senderName: '李 文静',
    receiverId: ME.userId,
    receiverName: ME.userName,
    msgType: 1,
    msg: '',
    createTime: '2026-01-01 08:00:00',
    ...rest,
  }
  // Sealing comes after the overrides are merged, because key and IV must follow the final
  // `receiverId` and `msgId`. An id that makes no key would leave `msg` empty, so the `LONG_ID`
  // case sets `msg` directly.
  if (plain !== undefined) row.msg = sealChatBody(plain, row.receiverId, row.msgId) ?? ''
  return row
}

/**
 * The peer name has no blank while the rows' `senderName` has one. The group context carries no
 * peer name, so a group row must get 李文静 from the sender's name with the blank removed.
 */
const single: ChatRowContext = { kind: 'single', viewer: ME, peerName: '李文静' }
const group: ChatRowContext = { kind: 'group', viewer: ME }
const notice: ChatRowContext = { kind: 'notice', viewer: ME, peerName: '系统通知' }
const picture = JSON.stringify({ url: '/files/chat/p1.png' })

describe('stored rows as chat items', () => {
  // Only the fields named in a case are compared. The deletion cases differ by who deleted and
  // where it is shown: the viewer's own id gives `msgDelete` 1 on a one-to-one page, the peer's id
  // gives 0, and the notice page gives 0 even for the viewer's own. A `msgType` of "3" must come
  // out as the number 3.
  it.each([
    [
      'a received one-to-one text',
      single,
      stored({ plain: '明天见' }),
      { direction: 'received', username: '李文静', avatar: '文静', text: '明天见', extInfo: {} },
    ],
    [
      'a sent one-to-one picture, keyed by the peer',
      single,
      stored({ senderId: ME.userId, receiverId: PEER, msgType: 2, plain: picture }),
      { direction: 'sent', username: '张晓明', avatar: '晓明', extInfo: { url: '/files/chat/p1.png' } },
    ],
    [
      'a picture whose body is no JSON',
      single,
      stored({ msgType: 2, plain: 'files/raw.png' }),
      { text: 'files/raw.png', extInfo: { url: 'files/raw.png', fileId: '' } },
    ],
    [
      'a received group text, named by its sender without blanks',
      group,
      stored({ receiverId: GROUP, plain: '收到' }),
      { direction: 'received', username: '李文静', avatar: '文静', text: '收到' },
    ],
    [
      'a sent group file with text msgType',
      group,
      stored({
        senderId: ME.userId,
        receiverId: GROUP,
        msgType: '3',
        plain: '{"name":"a.pdf","size":"1.00K","fileUrl":"f/a.pdf","fileId":"F1"}',
      }),
      {
        direction: 'sent',
        type: 3,
        extInfo: { name: 'a.pdf', size: '1.00K', fileUrl: 'f/a.pdf', fileId: 'F1' },
      },
    ],
    [
      'a notice',
      notice,
      stored({
        senderId: '5830221866433623',
        msgType: 7,
        msg: '{"vacationTitle":"请假申请","vacationNo":"V1"}',
      }),
      {
        direction: 'received',
        username: '系统通知',
        text: '请假申请',
        extInfo: { vacationTitle: '请假申请', vacationNo: 'V1' },
      },
    ],
    [
      'a row the user deleted',
      single,
      stored({ plain: 'x', deleteUserId: ME.userId }),
      { msgDelete: 1, revocateFlag: 0 },
    ],
    [
      'a revoked row deleted by the peer',
      single,
      stored({ plain: 'x', deleteUserId: PEER, revocateFlag: '1' }),
      { msgDelete: 0, revocateFlag: 1 },
    ],
    [
      'a notice row the user deleted, shown by the notice page',
      notice,
      stored({ msgType: 4, msg: '{"msg":"会议"}', deleteUserId: ME.userId }),
      { msgDelete: 0, text: '会议' },
    ],
    [
      'a text whose id makes no key',
      single,
      stored({ receiverId: LONG_ID, msg: 'c2VhbGVk' }),
      { text: 'c2VhbGVk' },
    ],
  ])('%s', (_case, context, row, expected) => {
    const item = itemFromRow(row, context)
    expect(item).toMatchObject(expected)
    expect(item.time).toBe('2026-01-01 08:00:00')
    // The item keeps the body as stored, still sealed, beside the readable `text`.
    expect(item.msg).toBe(row.msg)
  })

  // The message carries a `createTime` of 1 January, yet the item must show the arrival passed in,
  // 2 January. Month 0 is January in the Date constructor.
  it('times a live row by its arrival and keys it by its receiver', () => {
    const msg = stored({ receiverId: GROUP, plain: '到了' })
    const item = itemFromFrame(msg, group, new Date(2026, 0, 2, 9, 30, 5))
    expect(item).toMatchObject({ text: '到了', time: '2026-01-02 09:30:05', direction: 'received' })
  })
})

describe('time labels and the revoke window', () => {
  const at = (time: string, more: { msgDelete?: 0 | 1; noMore?: boolean } = {}) => ({
    time,
    msgDelete: 0 as const,
    ...more,
  })

  // The gap is counted from the last label, not from the row before. 10:10:59 is ten whole minutes
  // after 10:00:00 and gets none; 10:11:00 makes eleven and gets one, though it follows its
  // neighbour by a second. 10:12:00 then counts from 10:11:00.
  it('labels a row only once more than ten whole minutes have passed since the last label', () => {
    const labels = timeLabels([
      at('2026-01-01 10:00:00'),
      at('2026-01-01 10:05:00'),
      at('2026-01-01 10:10:59'),
      at('2026-01-01 10:11:00'),
      at('2026-01-01 10:12:00'),
    ])
    expect(labels.map((l) => l !== null)).toEqual([true, false, false, true, false])
  })

  // The deleted row at 10:00 must not start the interval, or the row one minute later would stay
  // without a label.
  it('gives markers and deleted rows no label, the next shown row gets it', () => {
    const labels = timeLabels([
      { time: '', msgDelete: 0, noMore: true },
      at('2026-01-01 10:00:00', { msgDelete: 1 }),
      at('2026-01-01 10:01:00'),
    ])
    expect(labels.map((l) => l !== null)).toEqual([false, false, true])
  })

  // Whole minutes decide: 7,199,000 ms are 119 and still inside the window, 7,200,000 ms are 120
  // and outside. NaN only marks the case with an empty time text, where no age can be worked out.
  it.each([
    ['119 minutes 59 seconds', 119 * 60000 + 59000, true],
    ['120 whole minutes', 120 * 60000, false],
    ['an unreadable time', Number.NaN, false],
  ])('offers the revoke after %s: %s', (_case, age, offered) => {
    const sent = new Date(2026, 0, 1, 8, 0, 0).getTime()
    const time = Number.isNaN(age) ? '' : '2026-01-01 08:00:00'
    expect(canRevoke(time, sent + (Number.isNaN(age) ? 0 : age))).toBe(offered)
  })
})

describe('live frames', () => {
  // The assertion holds because `msg` is a record in every call, and `readChatFrame` answers null
  // only without one.
  const frame = (msg: Record<string, unknown>, action = 5) =>
    readChatFrame({ action, msg, deviceType: 'PHONE' })!

  // Sender and receiver are both needed: the peer's message to 20003 has the right sender but
  // belongs elsewhere. The user's own group message is refused because the page shows it already
  // on sending.
  it('belong to the peer page, the group page or the notices by sender and receiver', () => {
    const fromPeer = frame({ senderId: PEER, receiverId: ME.userId })
    const peerToOther = frame({ senderId: PEER, receiverId: '20003' })
    const ownGroup = frame({ senderId: ME.userId, receiverId: GROUP })
    const othersGroup = frame({ senderId: PEER, receiverId: GROUP })
    expect([isPeerFrame(fromPeer, PEER, ME.userId), isPeerFrame(peerToOther, PEER, ME.userId)]).toEqual([
      true,
      false,
    ])
    expect([isGroupFrame(othersGroup, GROUP, ME.userId), isGroupFrame(ownGroup, GROUP, ME.userId)]).toEqual([
      true,
      false,
    ])
    expect(
      isNoticeFrame(
        frame({ senderId: '5830221866433623', receiverId: ME.userId }),
        '5830221866433623',
        ME.userId,
      ),
    ).toBe(true)
  })

  // Only the first entry is compared with "1". An empty or absent list reads as "none" rather than
  // "other", so that markers set earlier stay.
  it.each([
    [['1', '20003'], 'all'],
    [['20003', ME.userId], 'me'],
    [['20003'], 'other'],
    [[], 'none'],
    [undefined, 'none'],
  ])('reads the mentions %j as %s', (list, expected) => {
    expect(mentionOf({ atUserIdList: list }, ME.userId)).toBe(expected)
  })

  it('reads anything without a message record as no frame', () => {
    expect([readChatFrame('PONG'), readChatFrame({ action: 5 }), readChatFrame(null)]).toEqual([
      null,
      null,
      null,
    ])
  })
})

describe('history pages and the gallery', () => {
  // The rows arrive oldest first. Two rows end the history when 15 were asked for, but not when 2
  // were: a full page cannot tell whether more follow. Code 500 adds nothing even though rows came
  // with it.
  it('sorts a page newest first and ends the history on a short page', () => {
    const rows = [
      stored({ msgId: '1', createTime: '2026-01-01 08:00:00', plain: 'a' }),
      stored({ msgId: '2', createTime: '2026-01-01 09:00:00', plain: 'b' }),
    ]
    const page = historyPage({ code: '200', data: rows }, 15, single)
    expect(page).toMatchObject({ ok: true, ended: true })
    expect(page.ok && page.items.map((i) => i.text)).toEqual(['b', 'a'])
    expect(historyPage({ code: 200, data: rows }, 2, single)).toMatchObject({ ok: true, ended: false })
    expect(historyPage({ code: 500, data: rows }, 2, single)).toEqual({ ok: false })
  })

  it('leaves out only the group picture that is not JSON, and the pictures the user deleted', () => {
    // `more` is merged after sealing, so it may change times and deletion but not `msgId` or the
    // receiver, which the sealed body depends on.
    const row = (msgId: string, plain: string, more: Partial<StoredChatMessage> = {}) => ({
      ...stored({ msgId, receiverId: GROUP, msgType: 2, plain }),
      ...more,
    })
    const rows = [
      row('1', JSON.stringify({ url: 'old.png' }), { createTime: '2026-01-01 07:00:00' }),
      row('2', 'not json'),
      row('3', JSON.stringify({ url: 'gone.png' }), { deleteUserId: ME.userId }),
      row('4', JSON.stringify({ url: 'new.png' }), { createTime: '2026-01-01 09:00:00' }),
      { ...stored({ msgId: '5', receiverId: GROUP, plain: 'text' }) },
    ]
    // Row 2 has no readable link, row 3 was deleted by the viewer and row 5 is a text; rows 1 and
    // 4 remain and change places by time.
    expect(galleryFrom({ code: '200', data: rows }, { kind: 'group', viewer: ME, groupId: GROUP })).toEqual([
      'new.png',
      'old.png',
    ])
    expect(galleryFrom({ code: '500', data: rows }, { kind: 'group', viewer: ME, groupId: GROUP })).toEqual(
      [],
    )
  })

  it('takes a one-to-one body that is not JSON as the link itself', () => {
    const rows = [stored({ msgType: 2, plain: 'files/raw.png' })]
    expect(galleryFrom({ code: 200, data: rows }, { kind: 'single', viewer: ME })).toEqual(['files/raw.png'])
  })
})

describe('send and revoke outcomes', () => {
  // Each call makes a fresh source, so each send gets exactly 1700000000000; a shared one would
  // give the second send ...001 and another ciphertext.
  const ids = () => createMsgIdSource(() => 1700000000000)

  it('seals the send record for the conversation, a group one with an empty mention', () => {
    const sent = prepareSend(
      { kind: 'single', id: '1234567890123456', name: '李文静' },
      { msgType: 1, plain: '你好[微笑]' },
      ME,
      ids(),
    )
    // Text, id and msgId are those of the cipher vector, hence the same `msg`. `toEqual` also
    // fails on an additional defined field, so a one-to-one record must not carry the `atUser`
    // that a group record has.
    expect(sent).toEqual({
      ok: true,
      record: {
        msgId: 1700000000000,
        msg: 'fWsS/+MJ+GthHdY6MrpQGQ==',
        msgType: 1,
        receiverId: '1234567890123456',
        receiverName: '李文静',
        senderId: '20001',
        senderName: '张晓明',
      },
    })
    const toGroup = prepareSend(
      { kind: 'group', id: GROUP, name: '运营调度群' },
      { msgType: 1, plain: 'x' },
      ME,
      ids(),
    )
    expect(toGroup.ok && toGroup.record).toMatchObject({ atUser: '' })
  })

  it('refuses a send to an id that makes no key', () => {
    expect(
      prepareSend({ kind: 'single', id: LONG_ID, name: 'x' }, { msgType: 1, plain: 'x' }, ME, ids()),
    ).toEqual({ ok: false, text: '网络异常,发送失败' })
  })

  // The requests are functions so that a rejected promise comes into being only inside its own
  // test, where `sendOutcome` handles it at once; made in the table, it could count as an
  // unhandled rejection.
  it.each([
    ['an answer of 200', () => Promise.resolve({ code: '200' }), { kind: 'sent' }],
    [
      'a refusal with msg',
      () => Promise.resolve({ code: 500, msg: '对方已不是好友' }),
      { kind: 'failed', text: '对方已不是好友' },
    ],
    [
      'a refusal with message',
      () => Promise.resolve({ code: 500, message: '群已解散' }),
      { kind: 'failed', text: '群已解散' },
    ],
    [
      'a refusal without text',
      () => Promise.resolve({ code: 500 }),
      { kind: 'failed', text: '网络异常,发送失败' },
    ],
    [
      'a failed transport',
      () => Promise.reject(new TypeError('offline')),
      { kind: 'failed', text: '网络异常,发送失败' },
    ],
  ])('counts a send with %s', async (_case, request, expected) => {
    await expect(sendOutcome(request())).resolves.toEqual(expected)
  })

  // Unlike a send, a refused revoke shows a fixed text, not the service's message. A failed
  // transport has a kind of its own and no text.
  it.each([
    ['an answer of 200', () => Promise.resolve({ code: 200 }), { kind: 'revoked' }],
    [
      'a refusal',
      () => Promise.resolve({ code: 500, message: '超过撤回时间' }),
      { kind: 'refused', text: '撤回失败，请重试' },
    ],
    ['a failed transport', () => Promise.reject(new TypeError('offline')), { kind: 'failed' }],
  ])('counts a revoke with %s', async (_case, request, expected) => {
    await expect(revokeOutcome(request())).resolves.toEqual(expected)
  })

  // An empty `msg` counts as absent, so `message` is read next; a reply of null gives an empty
  // text.
  it('reads the failure text from msg before message', () => {
    expect([
      chatFailureText({ msg: 'a', message: 'b' }),
      chatFailureText({ msg: '', message: 'b' }),
      chatFailureText(null),
    ]).toEqual(['a', 'b', ''])
  })
})
