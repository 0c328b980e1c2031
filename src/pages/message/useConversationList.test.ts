import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import type { ApiReply } from '@/common/types'
import { useConversationList, type ConversationListDeps } from './useConversationList'

let logs: string[] = []
beforeEach(() => setLogSink((_level, prefix, parts) => logs.push([prefix, ...parts].join(' '))))
afterEach(() => {
  setLogSink()
  logs = []
})

const SYSTEM = '5830221866433623'
const snapshots = [
  {
    userId: SYSTEM,
    senderId: SYSTEM,
    senderName: '系统通知',
    receiverId: '20001',
    msgType: 6,
    msg: '{}',
    createTime: '2027-01-01 08:00:00',
    unread: 2,
    chatType: 0,
  },
  {
    userId: '20002',
    senderId: '20002',
    senderName: '李文静',
    receiverId: '20001',
    msgType: 1,
    msg: 'x',
    createTime: '2027-01-01 09:00:00',
    unread: 3,
    chatType: 0,
  },
]

function harness(overrides: Partial<ConversationListDeps> = {}) {
  const stored = new Map<string, unknown>([['undoNum', 4]])
  let frameHandler: ((frame: unknown) => void) | null = null
  const deps: ConversationListDeps = {
    fetchSnapshots: vi.fn(async () => ({ code: 200, message: '', data: snapshots })),
    deleteSnapshot: vi.fn(async () => ({ code: '200', msg: '删除成功' })),
    user: () => ({ userId: '20001', userName: '张晓明' }),
    systemAccountId: SYSTEM,
    storage: { getSync: (k) => stored.get(k) ?? '', setSync: (k, v) => void stored.set(k, v) },
    setBadge: vi.fn(),
    isIos: () => false,
    subscribeFrames: vi.fn((handler) => {
      frameHandler = handler
      return () => void (frameHandler = null)
    }),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    setGroupUsers: vi.fn(),
    showSuccess: vi.fn(),
    showText: vi.fn(),
    ...overrides,
  }
  const list = useConversationList(deps)
  list.onLoad()
  return {
    deps,
    list,
    stored,
    frame: (f: unknown) => frameHandler?.(f),
    listening: () => frameHandler !== null,
  }
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the conversation list', () => {
  it('stores the unread total and sets the badge on every show, 0 first on iOS', async () => {
    const h = harness({ isIos: () => true })
    h.list.onShow()
    await settle()
    expect(h.stored.get('unreadNum')).toBe(5)
    expect(vi.mocked(h.deps.setBadge).mock.calls).toEqual([[0], [9]])
    expect(h.list.rows.value.map((r) => r.receiverId)).toEqual([SYSTEM, '20002'])
  })

  it('empties the list on a refused answer and keeps it on a failed transport, the counts untouched', async () => {
    const fetchSnapshots = vi.fn(async (): Promise<ApiReply<typeof snapshots>> => ({
      code: 200,
      message: '',
      data: snapshots,
    }))
    const h = harness({ fetchSnapshots })
    h.list.onShow()
    await settle()
    fetchSnapshots.mockRejectedValueOnce(new TypeError('offline'))
    await h.list.reload()
    expect(h.list.rows.value).toHaveLength(2)
    expect(logs.join('\n')).toContain('TypeError')
    fetchSnapshots.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: [] })
    await h.list.reload()
    expect(h.list.rows.value).toEqual([])
    expect(h.stored.get('unreadNum')).toBe(5)
    expect(h.deps.setBadge).toHaveBeenCalledTimes(1)
  })

  it('hears frames only while shown', async () => {
    const h = harness()
    h.list.onShow()
    await settle()
    expect(h.listening()).toBe(true)
    h.list.onHide()
    expect(h.listening()).toBe(false)
  })

  it('keeps the dialog on a refusal with the reply’s msg, and sends one request for a double tap', async () => {
    let answer: (reply: unknown) => void = () => {}
    const deleteSnapshot = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const h = harness({ deleteSnapshot })
    h.list.onShow()
    await settle()
    h.list.longPress(h.list.rows.value[0]!)
    expect(h.list.dialog.value.shown).toBe(false)
    h.list.longPress(h.list.rows.value[1]!)
    expect(h.list.dialog.value).toEqual({ shown: true, title: '李文静', key: '20002' })
    const first = h.list.confirmDelete()
    await expect(h.list.confirmDelete()).resolves.toBe(false)
    answer({ code: 500, msg: '会话不存在' })
    await expect(first).resolves.toBe(false)
    expect(deleteSnapshot).toHaveBeenCalledTimes(1)
    expect(h.deps.showText).toHaveBeenCalledWith('会话不存在')
    expect(h.list.dialog.value.shown).toBe(true)
  })

  it('closes the dialog and loads again after a delete', async () => {
    const h = harness()
    h.list.onShow()
    await settle()
    h.list.longPress(h.list.rows.value[1]!)
    await expect(h.list.confirmDelete()).resolves.toBe(true)
    expect(h.deps.deleteSnapshot).toHaveBeenCalledWith({ receiverId: '20002' })
    expect(h.deps.showSuccess).toHaveBeenCalledWith('删除成功')
    expect(h.list.dialog.value.shown).toBe(false)
    expect(h.deps.fetchSnapshots).toHaveBeenCalledTimes(2)
  })

  it('hands the user alone to the group creation before opening it', () => {
    const h = harness()
    h.list.choose('创建群聊')
    expect(h.deps.setGroupUsers).toHaveBeenCalledWith([{ userName: '张晓明', userId: '20001' }])
    expect(h.deps.navigateTo).toHaveBeenCalledWith({ url: '/pages/chat/createGroup' })
    h.list.choose('通讯录')
    expect(h.deps.switchTab).toHaveBeenCalledWith('/pages/book/book')
  })
})
