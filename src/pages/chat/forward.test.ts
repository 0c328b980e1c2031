// The forward page's rules: the receivers, the preview and the records of the two sends.
import { describe, expect, it } from 'vitest'
import { openChatBody } from '@/common/chat/cipher'
import { createMsgIdSource } from '@/common/chat/msgId'
import type { ChatSnapshot } from '@/common/types'
import { bookContacts, contactsNamed, forwardPreview, forwardRecord, recentContacts } from './forward'

const ME = '20001'
const row = (over: Partial<ChatSnapshot>): ChatSnapshot => ({
  senderId: ME,
  senderName: '张晓明',
  receiverId: '20002',
  receiverName: '李文静',
  msgType: 1,
  chatType: 0,
  createTime: '2027-01-01 09:00:00',
  ...over,
})

describe('the recent list', () => {
  it('keeps the conversations whose last message is a text, newest first, each under the other party', () => {
    const rows = [
      row({ createTime: '2027-01-01 08:00:00' }),
      row({
        senderId: '20006',
        senderName: '孙海涛',
        receiverId: ME,
        receiverName: '张晓明',
        createTime: '2027-01-01 10:00:00',
      }),
      row({ receiverId: '20004', receiverName: '赵立军', msgType: 2 }),
      row({ receiverId: '20008', receiverName: '吴刚', msgType: '3' }),
      row({ senderId: '5830221866433623', senderName: '系统通知', receiverId: ME, msgType: 6 }),
      row({
        senderId: '20003',
        senderName: '王建国',
        receiverId: 'g-dispatch-101',
        receiverName: '运营调度群',
        chatType: 1,
        msgType: '1',
        createTime: '2027-01-01 09:30:00',
      }),
    ]
    expect(recentContacts(rows, ME)).toEqual([
      { name: '孙海涛', userId: '20006', chatType: 0 },
      { name: '运营调度群', userId: 'g-dispatch-101', chatType: 1 },
      { name: '李文静', userId: '20002', chatType: 0 },
    ])
  })
})

describe('the address-book search', () => {
  const book = bookContacts([
    {
      userList: [
        { userId: '20003', userName: '王建国' },
        { userId: '20001', userName: '张晓明' },
      ],
    },
    { userList: null },
    {
      userList: [
        { userId: '20003', userName: '王建国' },
        { userId: '20138', userName: 'Amy' },
      ],
    },
  ])

  it.each([
    ['建国', ['20003', '20003']],
    ['amy', []],
    ['Amy', ['20138']],
    ['无此人', []],
  ])('finds for "%s" the entries %j, a person of two departments twice', (typed, ids) => {
    expect(contactsNamed(book, typed).map((c) => c.userId)).toEqual(ids)
  })
})

describe('the preview', () => {
  it.each([
    [
      'a text from the message itself, not from the handed markup',
      { type: '1', text: '好[微笑]<b>', showText: '<img src=x onerror=alert(1)>' },
      {
        kind: 'text',
        pieces: [
          { kind: 'text', text: '好' },
          { kind: 'emotion', name: '微笑', number: 0 },
          { kind: 'text', text: '<b>' },
        ],
      },
    ],
    [
      'a picture by its address',
      { type: '2', text: '{"url":"/files/a.png"}', showText: '/files/a.png' },
      { kind: 'picture', url: '/files/a.png' },
    ],
    [
      'a file by its name after "[文件]"',
      { type: '3', text: '{}', showText: '报表.xlsx' },
      { kind: 'plain', text: '[文件]报表.xlsx' },
    ],
  ])('shows %s', (_, query, preview) => {
    expect(forwardPreview(query)).toEqual(preview)
  })

  it('adds "[文件]" once however often the preview is drawn', () => {
    const query = { type: '3', text: '{}', showText: '报表.xlsx' }
    forwardPreview(query)
    expect(forwardPreview(query)).toEqual({ kind: 'plain', text: '[文件]报表.xlsx' })
  })
})

describe('the forward records', () => {
  const viewer = { userId: ME, userName: '张晓明' }

  it.each([
    ['a person', { name: '李文静', userId: '20002' }, '20002', undefined],
    [
      'a group, with atUser ""',
      { name: '运营调度群', userId: 'g-dispatch-101', chatType: 1 },
      'g-dispatch-101',
      '',
    ],
    [
      'a group flagged by text',
      { name: '运营调度群', userId: 'g-dispatch-101', chatType: '1' },
      'g-dispatch-101',
      '',
    ],
  ])('seal the body anew under the key of %s', (_, contact, key, atUser) => {
    const prepared = forwardRecord(
      contact,
      { msgType: '1', plain: '100% & #' },
      viewer,
      createMsgIdSource(() => 1_767_000_000_000),
    )
    if (!prepared.ok) throw new Error(prepared.text)
    const record: Record<string, unknown> = { ...prepared.record }
    expect(record).toMatchObject({
      msgType: '1',
      receiverId: key,
      receiverName: contact.name,
      senderId: ME,
      senderName: '张晓明',
    })
    expect(record.atUser).toBe(atUser)
    expect(openChatBody(record.msg, key, record.msgId)).toBe('100% & #')
  })

  it('gives the note a msgId of its own, also within one millisecond', () => {
    const ids = createMsgIdSource(() => 1_767_000_000_000)
    const contact = { name: '李文静', userId: '20002' }
    const message = forwardRecord(contact, { msgType: '2', plain: '{"url":"/files/a.png"}' }, viewer, ids)
    const note = forwardRecord(contact, { msgType: '1', plain: '看看' }, viewer, ids)
    if (!message.ok || !note.ok) throw new Error('not sealed')
    expect(note.record.msgId).toBe(message.record.msgId + 1)
    expect(openChatBody(note.record.msg, '20002', note.record.msgId)).toBe('看看')
  })
})
