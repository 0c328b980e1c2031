/*
 * Drives the contact, group and notice conversations with mocked calls and a mocked chat
 * component, without mounting a page. The history tests script a series of replies and check which
 * page number each load asks for. The sending tests follow a message from its plain text through
 * the sealed record to the entry handed back, or to a toast and null. The frame tests push raw
 * payloads into onFrame and look at what reaches the component and which receipt goes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { openChatBody, sealChatBody } from '@/common/chat/cipher'
import { createMsgIdSource } from '@/common/chat/msgId'
import { createContactChat, createGroupChat, createNoticeChat, type ChatBoxHandle } from './useWebChat'

const ME = { userId: '20001', userName: '张晓明' }
const PEER = { receiverId: '20002', name: '李文静' }
/**
 * Rows received from PEER with rising ids. The body 'x' is not sealed, which does not matter here
 * because the tests using these rows only count them.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    msgId: 1767225600000 + i,
    senderId: PEER.receiverId,
    receiverId: ME.userId,
    msgType: 1,
    msg: 'x',
    createTime: '2027-01-01 10:00:00',
  }))

/**
 * Gives each test its own mocks, so call counts do not leak between tests. The box, toast and
 * sleep stay reachable on the result, and make() wires the same ones into the conversation.
 */
function deps() {
  const box: ChatBoxHandle = { appendNew: vi.fn(), receiveRevokeMessage: vi.fn() }
  return {
    box,
    toast: vi.fn(),
    sleep: vi.fn(async () => {}),
    make() {
      return {
        viewer: () => ME,
        toast: this.toast,
        sleep: this.sleep,
        box: () => box,
        nextMsgId: createMsgIdSource(() => 1767225700000),
      }
    },
  }
}

describe('the one-to-one history', () => {
  // The six replies trace the counter: page 1 and page 2 bring 20 rows each and move it to 3. The
  // empty page, the lost call and the refused one all leave it at 3, so the last load, which
  // brings 3 rows, asks for page 3 again.
  it('asks pages 1, 2, 3 of 20, pausing before every later page, and stays on a page that failed or brought nothing', async () => {
    const d = deps()
    const queryChatRecord = vi
      .fn()
      .mockResolvedValueOnce({ code: '200', data: rows(20) })
      .mockResolvedValueOnce({ code: 200, data: rows(20) })
      .mockResolvedValueOnce({ code: 200, data: [] })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 500, message: '服务繁忙' })
      .mockResolvedValueOnce({ code: 200, data: rows(3) })
    const chat = createContactChat({ queryChatRecord } as never, d.make(), PEER)
    expect((await chat.loadHistory()).hasMore).toBe(true)
    expect(d.sleep).not.toHaveBeenCalled()
    await chat.loadHistory()
    expect(d.sleep).toHaveBeenCalledWith(0.5)
    expect(await chat.loadHistory()).toEqual({ messages: [], hasMore: false })
    // A lost call passes its own error on, while a refused reply becomes an error raised by the
    // pager. Both reject, so the caller can tell a failure from the end of the history.
    await expect(chat.loadHistory()).rejects.toThrow('offline')
    await expect(chat.loadHistory()).rejects.toThrow('refused')
    expect((await chat.loadHistory()).messages).toHaveLength(3)
    expect(queryChatRecord.mock.calls.map(([r]) => r.currentPage)).toEqual([1, 2, 3, 3, 3, 3])
    expect(
      queryChatRecord.mock.calls.every(([r]) => r.pageSize === 20 && r.receiverId === PEER.receiverId),
    ).toBe(true)
  })

  it('never pauses on the group page', async () => {
    const d = deps()
    const queryGroupMsg = vi.fn(async () => ({ code: 200, data: rows(20) }))
    const chat = createGroupChat({ queryGroupMsg } as never, d.make(), { groupId: 'G1', name: '调度群' })
    await chat.loadHistory()
    await chat.loadHistory()
    expect(d.sleep).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  it.each([
    ['a refusal', async () => ({ code: 500, message: '您不在该群聊中' }), '您不在该群聊中'],
    ['a failed transport', async () => Promise.reject(new Error('offline')), '网络异常,发送失败'],
  ])('answers nothing after %s, on both pages', async (_, answer, said) => {
    // Both pages send through the same function but with a different call and conversation kind,
    // so each outcome is checked on both.
    for (const make of [
      (d: ReturnType<typeof deps>) =>
        createContactChat({ singleChat: vi.fn(answer) } as never, d.make(), PEER),
      (d: ReturnType<typeof deps>) =>
        createGroupChat({ chatGroup: vi.fn(answer) } as never, d.make(), { groupId: 'G1', name: '调度群' }),
    ]) {
      const d = deps()
      expect(await make(d).sendMessage({ text: '你好', type: 1 })).toBeNull()
      expect(d.toast).toHaveBeenCalledWith(said)
    }
  })

  it('seals the body under the peer, and answers the sent entry once the service took it', async () => {
    const d = deps()
    const singleChat = vi.fn(async () => ({ code: 200 }))
    const entry = await createContactChat({ singleChat } as never, d.make(), PEER).sendMessage({
      text: '100% & #',
      type: 1,
    })
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the record can be read.
    const record = (singleChat.mock.calls[0] as unknown as [Record<string, unknown>])[0]
    expect(record).toMatchObject({
      msgId: 1767225700000,
      msgType: 1,
      receiverId: '20002',
      receiverName: '李文静',
      senderId: '20001',
      senderName: '张晓明',
    })
    // The body opens under the receiver's id and the message's own id, the pair the receiving side
    // can take from the record.
    expect(openChatBody(record.msg, '20002', 1767225700000)).toBe('100% & #')
    // The entry keeps the plain text for display beside the sealed msg of the record. The avatar
    // is the last two characters of the name: 张晓明 gives 晓明.
    expect(entry).toMatchObject({
      direction: 'sent',
      text: '100% & #',
      msg: record.msg,
      username: '张晓明',
      avatar: '晓明',
    })
  })
})

describe('live frames', () => {
  // Builds a raw payload with its body sealed under the receiver and id it carries. Action 5 is a
  // new message and action 4 a revoke.
  const frame = (action: number, senderId: string, receiverId: string, text = '') => {
    const msgId = 1767225800000
    return {
      action,
      msg: {
        msgId,
        senderId,
        receiverId,
        senderName: '李文静',
        receiverName: '',
        msgType: 1,
        msg: sealChatBody(text, receiverId, msgId),
      },
    }
  }

  it("appends the peer's message with a receipt, marks his revoke, and leaves other conversations alone", () => {
    const d = deps()
    const singleChatCallback = vi.fn(async () => ({ code: 200 }))
    const chat = createContactChat({ singleChatCallback } as never, d.make(), PEER)
    chat.onFrame(frame(5, '20002', '20001', '[微笑]'))
    // Addressed to the user, but from 20003 and not the open peer, so it must not be appended. The
    // single appendNew call below proves that.
    chat.onFrame(frame(5, '20003', '20001', '别人'))
    chat.onFrame(frame(4, '20002', '20001'))
    expect(d.box.appendNew).toHaveBeenCalledTimes(1)
    expect(d.box.appendNew).toHaveBeenCalledWith(
      expect.objectContaining({ text: '[微笑]', username: '李文静', direction: 'received' }),
    )
    expect(singleChatCallback).toHaveBeenCalledWith({ msgId: 1767225800000, senderId: '20002' })
    expect(d.box.receiveRevokeMessage).toHaveBeenCalledWith('1767225800000')
  })

  it('shows a live leave notice by its title on the system-notice page', () => {
    const d = deps()
    const chat = createNoticeChat(
      { singleChatCallback: vi.fn(async () => ({})) } as never,
      d.make(),
      'system',
      { receiverId: 'SYS', name: '系统通知' },
    )
    // The notice body is plain JSON, not sealed like a chat body. Its vacationTitle becomes the
    // text and the parsed object stays in extInfo.
    chat.onFrame({
      action: 5,
      msg: {
        msgId: 1,
        senderId: 'SYS',
        receiverId: '20001',
        msgType: 7,
        msg: '{"vacationTitle":"年假申请"}',
      },
    })
    expect(d.box.appendNew).toHaveBeenCalledWith(
      expect.objectContaining({ text: '年假申请', extInfo: { vacationTitle: '年假申请' } }),
    )
  })
})
