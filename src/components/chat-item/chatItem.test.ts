// The message cell mounted over the platform fakes: revoked lines, the menu's copy, forward
// and revoke, the picture viewer's start and the file download.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { AppEvent } from '@/common/appEvents'
import type { ChatItem } from '@/common/chat/types'
import { on, resetAppEvents } from '@/platform/events'
import { createFakeClipboard, useClipboard, type FakeClipboard } from '@/platform/phone'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import ChatItemCell from './chat-item.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo,
}))

const item = (overrides: Partial<ChatItem>): ChatItem => ({
  text: '下午三点发车',
  msg: 'sealed',
  time: '2027-01-01 11:59:00',
  direction: 'sent',
  type: 1,
  extInfo: {},
  msgId: 1767225540000,
  msgDelete: 0,
  revocateFlag: 0,
  username: '张晓明',
  avatar: '晓明',
  ...overrides,
})

let harness: Harness
let api: FakeApi
let clip: FakeClipboard
let pictures: FakePicture

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00'), toFake: ['Date'] })
  harness = startHarness({ token: 'tk' })
  api = resetFakeApi()
  // A link builder of the catalogue answers its address at once.
  api.otherDownloadFile!.mockImplementation(
    ((fileId: string) => `https://oa.example/otherDownload?fileId=${fileId}`) as never,
  )
  clip = createFakeClipboard()
  useClipboard(clip)
  pictures = createFakePicture(harness.fake.platform.files)
  usePicture(pictures)
})
afterEach(() => {
  vi.useRealTimers()
  useClipboard(undefined)
  usePicture(undefined)
  resetAppEvents()
  harness.ui.stop()
  navigateTo.mockClear()
})

const cell = (props: Record<string, unknown>) => mount(ChatItemCell, { props, attachTo: document.body })
const toasts = () => harness.ui.calls.map((c) => c.text)

describe('a revoked row', () => {
  it.each([
    ['an own text', item({ revocateFlag: 1 }), '你撤回了一条消息', true],
    [
      'an own picture',
      item({ revocateFlag: 1, type: 2, extInfo: { url: 'a.png' } }),
      '你撤回了一条消息',
      false,
    ],
    [
      'a received text',
      item({ revocateFlag: 1, direction: 'received', username: '李文静' }),
      '李文静撤回了一条消息',
      false,
    ],
  ])('of %s reads its line, with 重新编辑 only on an own text', async (_case, row, line, editable) => {
    const wrapper = cell({ item: row })
    expect(wrapper.get('[data-testid="chat-revoked"]').text()).toContain(line)
    expect(wrapper.find('[data-testid="chat-edit-again"]').exists()).toBe(editable)
    await wrapper.trigger('contextmenu')
    expect(wrapper.find('[data-testid="chat-menu"]').exists()).toBe(false)
  })

  it('hands its text to the input bar through 重新编辑', async () => {
    const heard: string[] = []
    on(AppEvent.editRevocation, (text) => heard.push(text))
    await cell({ item: item({ revocateFlag: 1 }) })
      .get('[data-testid="chat-edit-again"]')
      .trigger('click')
    expect(heard).toEqual(['下午三点发车'])
  })
})

describe('the long-press menu', () => {
  const openMenu = async (row: ChatItem, props: Record<string, unknown> = {}) => {
    const wrapper = cell({ item: row, ...props })
    await wrapper.get('.chat-item__body').trigger('contextmenu')
    return wrapper
  }
  const choose = async (wrapper: ReturnType<typeof cell>, entry: string) => {
    const button = wrapper.findAll('[data-testid="chat-menu"] button').find((b) => b.text() === entry)
    await button!.trigger('click')
    await flushPromises()
  }

  it('emits longpress before opening, and closes when hideTooltip turns true', async () => {
    const wrapper = await openMenu(item({}))
    expect(wrapper.emitted('longpress')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="chat-menu"] button').map((b) => b.text())).toEqual([
      '撤回',
      '复制',
      '转发',
    ])
    await wrapper.setProps({ hideTooltip: true })
    expect(wrapper.find('[data-testid="chat-menu"]').exists()).toBe(false)
  })

  it('opens on a held touch and stays open when that touch ends', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const wrapper = cell({ item: item({}) })
    const body = wrapper.get('.chat-item__body')
    await body.trigger('touchstart')
    vi.advanceTimersByTime(500)
    await flushPromises()
    const end = new Event('touchend', { cancelable: true })
    body.element.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(true)
    expect(wrapper.find('[data-testid="chat-menu"]').exists()).toBe(true)
  })

  it.each([
    ['copies the text without its text tags', null, '春运排班请确认', '复制成功'],
    ['says so when the clipboard refuses', 'denied' as const, '', '复制失败'],
  ])('%s', async (_case, refusal, copied, toast) => {
    clip.refuse = refusal
    const wrapper = await openMenu(item({ text: '<text style="color:red">春运排班</text>请确认' }))
    await choose(wrapper, '复制')
    expect(clip.text).toBe(copied)
    expect(toasts()).toContain(toast)
  })

  it('forwards with plain texts and emits revoke for 撤回', async () => {
    const wrapper = await openMenu(item({ text: '100% & #' }))
    await choose(wrapper, '转发')
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/chat/transmitUser',
      query: { type: '1', text: '100% & #', showText: '100% & #' },
    })
    await choose(wrapper, '撤回')
    expect(wrapper.emitted('revoke')).toHaveLength(1)
  })
})

describe('pictures and files', () => {
  it('opens the viewer over the gallery at the tapped picture, looping', async () => {
    const wrapper = cell({
      item: item({ type: 2, extInfo: { url: 'b.png' } }),
      pictureList: ['a.png', 'b.png', 'c.png'],
    })
    await wrapper.get('[data-testid="chat-picture"]').trigger('click')
    expect(pictures.script.previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: 1, loop: true }])
  })

  it('keeps a downloaded file under its base name and shows the saved path', async () => {
    harness.fake.http.handle(() => ({ status: 200, text: '%PDF-1.4' }))
    const wrapper = cell({
      item: item({ type: 3, extInfo: { name: '../../计划.pdf', size: '8B', fileUrl: 'x', fileId: '41' } }),
    })
    await wrapper.get('[data-testid="chat-download"]').trigger('click')
    await flushPromises()
    expect(harness.fake.http.calls[0]?.headers).toMatchObject({ token: 'tk' })
    const saved = await harness.fake.platform.files.savedFiles()
    expect(saved.map((f) => f.name)).toEqual(['计划.pdf'])
    const modal = harness.ui.calls.find((c) => c.kind === 'modal')
    expect(modal?.options).toMatchObject({
      title: '下载成功',
      content: `保存路径:${saved[0]!.path}`,
      showCancel: false,
    })
  })

  it('shows nothing when the download fails', async () => {
    harness.fake.http.handle(() => ({ status: 404, text: '' }))
    const wrapper = cell({ item: item({ type: 3, extInfo: { name: 'a.pdf', fileId: '41' } }) })
    await wrapper.get('[data-testid="chat-download"]').trigger('click')
    await flushPromises()
    expect(harness.ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(await harness.fake.platform.files.savedFiles()).toEqual([])
  })
})
