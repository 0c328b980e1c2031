// The chat page's behaviour without the page: history pages, live frames, sends, revokes and
// the panels, over a scripted catalogue.
import { describe, expect, it } from 'vitest'
import { heldReply, scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import { sealChatBody } from '@/common/chat/cipher'
import { createMsgIdSource } from '@/common/chat/msgId'
import type { ChatItem, StoredChatMessage } from '@/common/chat/types'
import { shownRows } from './contactChat'
import { useContactChat } from './useContactChat'

const ME = { userId: '20001', userName: '张晓明' }
/**
 * Has the shape of the page's query: `open` reads the id from `receiverId` for a one-to-one chat.
 */
const PEER = { receiverId: '20002', name: '李文静' }

/**
 * Builds a history row as the service stores it. The body is sealed with the receiver and the
 * message id, so both must be the ones in the row itself. `extra` is spread last and can override
 * any field.
 */
function storedRow(
  msgId: number,
  from: string,
  to: string,
  text: string,
  extra: Partial<StoredChatMessage> = {},
) {
  return {
    msgId,
    senderId: from,
    senderName: '',
    receiverId: to,
    receiverName: '',
    msgType: 1,
    msg: sealChatBody(text, to, msgId)!,
    createTime: '2027-01-01 10:00:00',
    ...extra,
  }
}

function setUp() {
  const catalogue = scriptedCatalogue()
  const toasts: string[] = []
  let hides = 0
  const chat = useContactChat({
    api: catalogue.api,
    viewer: () => ME,
    nextMsgId: createMsgIdSource(() => 1767225600000),
    toast: (text) => toasts.push(text),
    hideKeyboard: () => void hides++,
  })
  // Opening also starts the gallery load without waiting for it, so `getChatPhoto` is the first
  // call recorded in each test.
  chat.open(PEER)
  // `hides` is handed out as a function because a plain number would be copied while still 0.
  return { chat, catalogue, toasts, hides: () => hides }
}

/**
 * Reads the list through `shownRows`, as the user would see it, with a dash standing for the
 * end-of-history marker.
 */
const texts = (items: ChatItem[]) => shownRows(items).map((i) => (i.noMore ? '—' : i.text))
/**
 * Action 1 carries a message; the revoke frames further down use action 4 and carry no body.
 */
const frame = (msgId: number, from: string, to: string, text: string) => ({
  action: 1,
  msg: {
    msgId,
    senderId: from,
    senderName: '',
    receiverId: to,
    receiverName: '',
    msgType: 1,
    msg: sealChatBody(text, to, msgId),
  },
})

describe('the history of the one-to-one chat', () => {
  it('keeps a live row that came while page 1 was on its way at the newest end, once', async () => {
    const { chat, catalogue } = setUp()
    const page1 = heldReply<Reply>()
    catalogue.answers.queryChatRecord = () => page1.promise
    const loading = chat.loadPage(1, 15)
    // The frame enters the list before page 1 is merged, and the page holds the same message id.
    // The merge matches rows by `messageKey`, so the row must appear once and stay first.
    chat.onFrame(frame(1767225500002, '20002', '20001', '在吗'))
    page1.release({
      code: 200,
      data: [
        storedRow(1767225500002, '20002', '20001', '在吗'),
        storedRow(1767225500001, '20001', '20002', '早'),
      ],
    })
    // Two rows on a page of 15 mean the history has no more, so the marker is appended; a full
    // page answers "more" instead.
    expect(await loading).toBe('ended')
    expect(texts(chat.dataList.value)).toEqual(['在吗', '早', '—'])
  })

  it.each([
    ['a code other than 200', async () => ({ code: 500, message: '服务繁忙' })],
    ['a lost transfer', async () => Promise.reject(new Error('network'))],
  ])('fails a page on %s and keeps the rows shown', async (_case, answer) => {
    const { chat, catalogue } = setUp()
    catalogue.answers.queryChatRecord = async () => ({
      code: 200,
      data: Array.from({ length: 15 }, (_, i) => storedRow(1767225500000 + i, '20002', '20001', `第${i}条`)),
    })
    expect(await chat.loadPage(1, 15)).toBe('more')
    catalogue.answers.queryChatRecord = answer
    // The two cases fail at different points, the code in `historyPage` and the lost transfer in
    // the catch, but both return before `dataList` is assigned.
    expect(await chat.loadPage(2, 15)).toBe('failed')
    expect(shownRows(chat.dataList.value)).toHaveLength(15)
  })

  it('shows the marker alone for an empty conversation, and leaves out rows deleted for the user unless revoked', async () => {
    const { chat, catalogue } = setUp()
    catalogue.answers.queryChatRecord = async () => ({ code: 200, data: [] })
    expect(await chat.loadPage(1, 15)).toBe('ended')
    // An empty page also counts as ended, so the marker is there even with no message above it.
    expect(texts(chat.dataList.value)).toEqual(['—'])

    const other = setUp()
    other.catalogue.answers.queryChatRecord = async () => ({
      code: 200,
      data: [
        storedRow(3, '20001', '20002', '删了', { deleteUserId: '20001' }),
        storedRow(2, '20001', '20002', '删了又撤回', { deleteUserId: '20001', revocateFlag: 1 }),
        storedRow(1, '20002', '20001', '对方删的', { deleteUserId: '20002' }),
      ],
    })
    await other.chat.loadPage(1, 15)
    // Row 3 was deleted by the viewer and goes. Row 2 was too, but its revoke line stays. Row 1
    // was deleted by the peer, which doesn't hide it from the viewer.
    expect(texts(other.chat.dataList.value)).toEqual(['删了又撤回', '对方删的', '—'])
  })
})

describe('live frames', () => {
  it("adds the peer's message with a receipt, and nothing for another conversation or an echo", async () => {
    const { chat, catalogue } = setUp()
    chat.onFrame(frame(11, '20003', '20001', '别的会话'))
    chat.onFrame(frame(12, '20001', '20002', '自己的回声'))
    chat.onFrame(frame(13, '20002', '20001', '你好'))
    // A repeated id is dropped before the row is added and before the receipt is sent, hence the
    // single `singleChatCallback` below.
    chat.onFrame(frame(13, '20002', '20001', '你好'))
    expect(texts(chat.dataList.value)).toEqual(['你好'])
    expect(chat.dataList.value[0]).toMatchObject({
      direction: 'received',
      username: '李文静',
      avatar: '文静',
    })
    // Gives calls started without being awaited a turn before the record is compared.
    await Promise.resolve()
    expect(catalogue.calls).toEqual([
      { name: 'getChatPhoto', record: { receiverId: '20002' } },
      { name: 'singleChatCallback', record: { msgId: 13, senderId: '20002' } },
    ])
  })

  it('marks a loaded row revoked by a frame of this conversation only', () => {
    const { chat } = setUp()
    chat.onFrame(frame(21, '20002', '20001', '撤回我'))
    // The sender is the peer but the receiver is a third person, so the frame is not of this pair.
    // The id comes as text while the row's is a number; they are compared as strings.
    chat.onFrame({ action: 4, msg: { msgId: '21', senderId: '20002', receiverId: '20009' } })
    expect(chat.dataList.value[0]?.revocateFlag).toBe(0)
    chat.onFrame({ action: 4, msg: { msgId: '21', senderId: '20002', receiverId: '20001' } })
    expect(chat.dataList.value[0]?.revocateFlag).toBe(1)
  })
})

describe('sending and revoking', () => {
  it('sends one message for a double tap and adds its row once the service took it', async () => {
    const { chat, catalogue } = setUp()
    const taken = heldReply<Reply>()
    catalogue.answers.singleChat = () => taken.promise
    const first = chat.sendText('下午三点发车')
    // The second tap falls while the first send is still held, so the send guard skips its body
    // and `taken` stays false.
    const second = chat.sendText('下午三点发车')
    taken.release({ code: 200, message: '发送成功' })
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(catalogue.calls.filter((c) => c.name === 'singleChat')).toHaveLength(1)
    expect(chat.dataList.value[0]).toMatchObject({ text: '下午三点发车', direction: 'sent', avatar: '晓明' })
  })

  it.each([
    ['a refusal', async () => ({ code: 500, message: '对方不是你的好友' }), '对方不是你的好友'],
    ['a lost transfer', async () => Promise.reject(new Error('network')), '网络异常,发送失败'],
  ])('shows no row after %s and says why', async (_case, answer, toast) => {
    const { chat, catalogue, toasts } = setUp()
    catalogue.answers.singleChat = answer
    // The panel is opened first to show that a failed picture leaves it open: `sendImage` closes
    // it, and adds to the gallery, only after a taken send.
    chat.toggleAttachments()
    expect(await chat.sendImage('/files//a.png')).toBe(false)
    expect(chat.dataList.value).toEqual([])
    expect(chat.pictureList.value).toEqual([])
    expect(chat.showSelectButton.value).toBe(true)
    expect(toasts).toEqual([toast])
  })

  it('ignores an empty text', async () => {
    const { chat, catalogue } = setUp()
    expect(await chat.sendText('')).toBe(false)
    // Looks for the send by name, because the gallery call from `open` is in the record anyway.
    expect(catalogue.calls.some((c) => c.name === 'singleChat')).toBe(false)
  })

  it('puts a sent picture first in the gallery and closes the panel', async () => {
    const { chat } = setUp()
    chat.toggleAttachments()
    expect(await chat.sendImage('/files//a.png')).toBe(true)
    expect(chat.pictureList.value[0]).toBe('/files//a.png')
    expect(chat.showSelectButton.value).toBe(false)
    // The picture travels as JSON text in the sealed body, and the new row is read back from that
    // same record, so the link must survive the round trip.
    expect(chat.dataList.value[0]?.extInfo).toEqual({ url: '/files//a.png' })
  })

  // A refused revoke shows a fixed text rather than the service's message, and a lost one shows
  // nothing. In neither case may the row change, as the peer still sees the message.
  it.each([
    ['taken', async () => ({ code: 200 }), 1, []],
    [
      'refused',
      async () => ({ code: 500, message: '消息发送已超过120分钟，无法撤回' }),
      0,
      ['撤回失败，请重试'],
    ],
    ['lost', async () => Promise.reject(new Error('network')), 0, []],
  ])('marks the row revoked only when the revoke was %s', async (_case, answer, flag, toasts) => {
    const setup = setUp()
    await setup.chat.sendText('发错了')
    setup.catalogue.answers.revocateChatMsg = answer
    const row = setup.chat.dataList.value[0]!
    await setup.chat.revoke(row)
    // Read from the list again, because `withRevoked` puts a copy in the row's place and `row`
    // itself keeps its old flag.
    expect(setup.chat.dataList.value[0]?.revocateFlag).toBe(flag)
    expect(setup.toasts).toEqual(toasts)
    // The request goes out in all three cases and returns the row's `msg` as it is held, not the
    // plain text.
    expect(setup.catalogue.calls.find((c) => c.name === 'revocateChatMsg')?.record).toEqual({
      msgId: row.msgId,
      msgType: 1,
      msg: row.msg,
      senderId: '20001',
      senderName: '张晓明',
      receiverId: '20002',
      receiverName: '李文静',
    })
  })
})

describe('the panels', () => {
  it('keeps at most one open and closes both, with every menu, on a tap on the list', () => {
    const { chat, hides } = setUp()
    chat.toggleAttachments()
    chat.toggleEmotions()
    expect([chat.showSelectButton.value, chat.showSelectEmotion.value]).toEqual([false, true])
    chat.toggleAttachments()
    expect([chat.showSelectButton.value, chat.showSelectEmotion.value]).toEqual([true, false])
    // Sets `hideTooltip` to false, so the true expected below can only come from the tap on the
    // list.
    chat.cellLongPress()
    chat.tapList()
    expect([chat.showSelectButton.value, chat.showSelectEmotion.value, chat.hideTooltip.value]).toEqual([
      false,
      false,
      true,
    ])
    // Three panel toggles and one tap on the list hide the keyboard once each; the long press
    // doesn't touch it.
    expect(hides()).toBe(4)
  })

  it('hands the same emotion chosen twice on as two choices', () => {
    const { chat } = setUp()
    chat.chooseEmotion('😀')
    chat.chooseEmotion('😀')
    // With the text alone the second choice would look the same as the first; the counter goes
    // from 1 to 2 and tells them apart.
    expect(chat.emotion.value).toEqual({ text: '😀', seq: 2 })
  })
})
