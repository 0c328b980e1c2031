// The group chat and the notices without their pages: history rows and live frames with the
// senders' names, the end of the history, sends that count once taken, revokes, and notice rows.
import { describe, expect, it } from 'vitest'
import { scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import { sealChatBody } from '@/common/chat/cipher'
import { createMsgIdSource } from '@/common/chat/msgId'
import type { ChatItem } from '@/common/chat/types'
import { shownRows } from './contactChat'
import { useGroupChat } from './useGroupChat'
import { noticeItem, useNoticeChat } from './useNoticeChat'

const ME = { userId: '20001', userName: '张晓明' }
const GROUP = { groupId: 'g-1', name: '运营调度群' }
const SYSTEM = { receiverId: '5830221866433623', name: '系统通知' }

const groupRow = (
  msgId: number,
  from: string,
  senderName: string,
  text: string,
  time = '2027-01-01 10:00:00',
) => ({
  msgId,
  senderId: from,
  senderName,
  receiverId: GROUP.groupId,
  receiverName: GROUP.name,
  msgType: 1,
  msg: sealChatBody(text, GROUP.groupId, msgId)!,
  createTime: time,
})
const groupFrame = (msgId: number, from: string, senderName: string, text: string, to = GROUP.groupId) => ({
  action: 1,
  msg: { ...groupRow(msgId, from, senderName, text), receiverId: to, msg: sealChatBody(text, to, msgId) },
})

function groupChat() {
  const catalogue = scriptedCatalogue()
  const toasts: string[] = []
  const chat = useGroupChat({
    api: catalogue.api,
    viewer: () => ME,
    nextMsgId: createMsgIdSource(() => 1767225600000),
    toast: (text) => toasts.push(text),
    hideKeyboard: () => {},
  })
  chat.open(GROUP)
  return { chat, catalogue, toasts }
}

const rows = (items: ChatItem[]) =>
  shownRows(items).map((i) => (i.noMore ? '—' : `${i.direction}:${i.username}:${i.avatar}:${i.text}`))

describe('the group history', () => {
  it('names received rows by their sender without blanks and own rows by the user, newest first', async () => {
    const { chat, catalogue } = groupChat()
    catalogue.answers.queryGroupMsg = async () => ({
      code: '200',
      data: [
        groupRow(2, '20002', ' 李 文静 ', '收到', '2027-01-01 10:00:00'),
        groupRow(3, '20001', '张晓明', '好的', '2027-01-01 10:05:00'),
      ],
    })
    expect(await chat.loadPage(1, 10)).toBe('ended')
    expect(rows(chat.dataList.value)).toEqual(['sent:张晓明:晓明:好的', 'received:李文静:文静:收到', '—'])
    expect(catalogue.calls[catalogue.calls.length - 1]).toEqual({
      name: 'queryGroupMsg',
      record: { currentPage: 1, pageSize: 10, groupId: GROUP.groupId },
    })
  })

  it.each([
    ['a full page asks for more', 3, 'more', false],
    ['a shorter page ends with the marker', 4, 'ended', true],
  ] as const)('%s', async (_, pageSize, result, marker) => {
    const { chat, catalogue } = groupChat()
    catalogue.answers.queryGroupMsg = async () => ({
      code: 200,
      data: [1, 2, 3].map((n) => groupRow(n, '20002', '李文静', `m${n}`)),
    })
    expect(await chat.loadPage(1, pageSize)).toBe(result)
    expect(chat.dataList.value.some((i) => i.noMore)).toBe(marker)
  })

  it('fails a page the service refuses, adding nothing', async () => {
    const { chat, catalogue } = groupChat()
    catalogue.answers.queryGroupMsg = async () => ({ code: 500, data: [groupRow(1, '20002', '李文静', 'x')] })
    expect(await chat.loadPage(1, 10)).toBe('failed')
    expect(chat.dataList.value).toEqual([])
  })
})

describe('live frames of the group', () => {
  it('shows another member under the frame name and answers with the group receipt', () => {
    const { chat, catalogue } = groupChat()
    chat.onFrame(groupFrame(5, '20002', '李 文静', '大家好'))
    expect(rows(chat.dataList.value)).toEqual(['received:李文静:文静:大家好'])
    expect(catalogue.calls).toContainEqual({ name: 'chatGroupCallback', record: { groupId: GROUP.groupId } })
  })

  it.each([
    ['the user from another device', groupFrame(6, ME.userId, ME.userName, '我自己')],
    ['another group', groupFrame(7, '20002', '李文静', '别的群', 'g-2')],
    ['a one-to-one message to the user', groupFrame(8, '20002', '李文静', '私聊', ME.userId)],
  ])('leaves alone a frame of %s', (_, frame) => {
    const { chat, catalogue } = groupChat()
    chat.onFrame(frame)
    expect(chat.dataList.value).toEqual([])
    expect(catalogue.calls.some((c) => c.name === 'chatGroupCallback')).toBe(false)
  })

  it('marks a loaded row revoked on a revoke frame of the group only', async () => {
    const { chat, catalogue } = groupChat()
    catalogue.answers.queryGroupMsg = async () => ({
      code: 200,
      data: [groupRow(9, '20002', '李文静', '撤')],
    })
    await chat.loadPage(1, 10)
    chat.onFrame({ action: 4, msg: { msgId: 9, senderId: '20002', receiverId: 'g-2' } })
    expect(chat.dataList.value[0]!.revocateFlag).toBe(0)
    chat.onFrame({ action: 4, msg: { msgId: 9, senderId: '20002', receiverId: GROUP.groupId } })
    expect(chat.dataList.value[0]!.revocateFlag).toBe(1)
  })
})

describe('sending and revoking in the group', () => {
  it.each<[string, () => Promise<Reply>, string[], number]>([
    ['a taken send adds the row', async () => ({ code: 200 }), [], 1],
    [
      'a lost send toasts and adds nothing',
      () => Promise.reject(new Error('offline')),
      ['网络异常,发送失败'],
      0,
    ],
    [
      'a refused send shows the reason',
      async () => ({ code: 500, msg: '您不在该群聊中' }),
      ['您不在该群聊中'],
      0,
    ],
  ])('%s', async (_, answer, toasts, added) => {
    const setup = groupChat()
    setup.catalogue.answers.chatGroup = answer
    expect(await setup.chat.sendText('各位好')).toBe(added === 1)
    expect(setup.toasts).toEqual(toasts)
    expect(setup.chat.dataList.value).toHaveLength(added)
    const sent = setup.catalogue.calls.find((c) => c.name === 'chatGroup')!.record
    expect(sent).toMatchObject({ receiverId: GROUP.groupId, receiverName: GROUP.name, atUser: '' })
  })

  it.each<[string, Reply, number, string[]]>([
    ['marks the row on 200', { code: 200 }, 1, []],
    ['keeps the row and says so on a refusal', { code: 500, message: 'no' }, 0, ['撤回失败，请重试']],
  ])('revoking %s', async (_, reply, flag, toasts) => {
    const setup = groupChat()
    await setup.chat.sendText('撤回我')
    setup.catalogue.answers.revocateChatGroupMsg = async () => reply
    await setup.chat.revoke(setup.chat.dataList.value[0]!)
    expect(setup.chat.dataList.value[0]!.revocateFlag).toBe(flag)
    expect(setup.toasts).toEqual(toasts)
    expect(setup.catalogue.calls.find((c) => c.name === 'revocateChatGroupMsg')!.record).toMatchObject({
      groupId: GROUP.groupId,
      groupName: GROUP.name,
      senderId: ME.userId,
    })
  })
})

describe('the notices', () => {
  const account = { name: '系统通知', avatar: '通知' }
  it.each([
    [
      'a leave notice by its title',
      7,
      JSON.stringify({ vacationTitle: '请假待审批', vacationNo: 'V1' }),
      '请假待审批',
    ],
    [
      'a document notice by its title',
      6,
      JSON.stringify({ docTitle: '党建要点', docId: 'P1', type: 10 }),
      '党建要点',
    ],
    ['a body that is no JSON as empty', 4, '{oops', ''],
  ])('shows %s', (_, msgType, msg, shown) => {
    const item = noticeItem({ msgId: 1, msgType, msg, receiverId: ME.userId }, account, 't')
    expect(item).toMatchObject({
      text: shown,
      msg: shown,
      direction: 'received',
      msgDelete: 0,
      username: '系统通知',
    })
    expect(item.extInfo).toEqual(msg.startsWith('{o') ? {} : JSON.parse(msg))
  })

  function notices() {
    const catalogue = scriptedCatalogue()
    const chat = useNoticeChat({ api: catalogue.api, viewer: () => ME })
    chat.open(SYSTEM)
    return { chat, catalogue }
  }
  const notice = (msgId: number, from: string, to: string, body: Record<string, unknown>) => ({
    action: 1,
    msg: {
      msgId,
      senderId: from,
      senderName: '',
      receiverId: to,
      receiverName: '',
      msgType: 7,
      msg: JSON.stringify(body),
    },
  })

  it('adds a live notice of the account to the user and sends its receipt; others are left alone', () => {
    const { chat, catalogue } = notices()
    chat.onFrame(notice(1, '20002', ME.userId, { vacationTitle: '不是通知' }))
    chat.onFrame(notice(2, SYSTEM.receiverId, '20002', { vacationTitle: '别人的' }))
    chat.onFrame(notice(3, SYSTEM.receiverId, ME.userId, { vacationTitle: '请假待审批' }))
    expect(chat.dataList.value.map((i) => i.text)).toEqual(['请假待审批'])
    expect(catalogue.calls).toEqual([
      { name: 'singleChatCallback', record: { msgId: 3, senderId: SYSTEM.receiverId } },
    ])
  })

  it('ends an empty history with the marker alone, and sends no receipt for loaded rows', async () => {
    const { chat, catalogue } = notices()
    catalogue.answers.queryChatRecord = async () => ({ code: '200', data: [] })
    expect(await chat.loadPage(1, 10)).toBe('ended')
    expect(chat.dataList.value.map((i) => i.noMore)).toEqual([true])
    expect(catalogue.calls.map((c) => c.name)).toEqual(['queryChatRecord'])
  })
})
