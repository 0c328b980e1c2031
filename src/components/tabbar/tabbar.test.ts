/*
 * Mounts the real tab bar over a fake API, a recorded tab switch and an in-memory event bus, then
 * checks what it draws, asks and releases. Snapshot answers come from the shared `unread` list,
 * which a test may change between two requests. The emitter behind the bus lives for the whole
 * run, so bars must be unmounted for listener counts to stay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import { useAppState } from '@/state'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import Tabbar from './tabbar.vue'

/**
 * Mock factories are lifted above the imports, so what they use has to be hoisted too or it would
 * not be initialised yet.
 */
const calls = vi.hoisted(() => ({ switchTab: [] as string[] }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', () => ({
  switchTab: async ({ url }: { url: string }) => {
    calls.switchTab.push(url)
    return { ok: true, value: undefined }
  },
}))
/**
 * Placeholders until the events mock is loaded; its factory then swaps in functions bound to the
 * real emitter. The object itself stays the same, so the tests' reference remains valid.
 */
const bus = vi.hoisted(() => ({ emit: (_n: string, _p?: unknown) => {}, count: (_n: string): number => 0 }))
vi.mock('@/platform/events', async () => {
  const { Emitter } = await import('@/platform/pages/emitter')
  const emitter = new Emitter()
  bus.emit = (name, payload) => emitter.emit(name, payload)
  bus.count = (name: string): number => emitter.listenerCount(name)
  return { on: (name: string, handler: (p: unknown) => void) => emitter.on(name, handler) }
})

let wrapper: VueWrapper | undefined
let api: FakeApi
/** The unread counts of the chats the snapshot answers. */
let unread: number[]

// Contexts are reset before the fake platform is installed, and the API mock is renewed so call
// counts start from zero.
beforeEach(() => {
  resetContexts()
  usePlatform(createFakePlatform().platform)
  Object.assign(calls, { switchTab: [] })
  unread = []
  api = resetFakeApi()
  // `unread` is read on each call, not when the mock is set up, so a list assigned later in a test
  // shows in the next answer.
  api.queryChatSnapshot!.mockImplementation(async () =>
    ok(
      unread.map((n) => ({ unread: n, chatType: 0 })),
      '',
    ),
  )
})
// Unmounting drops the bar's subscriptions, which would otherwise stay on the shared emitter and
// add to the next test's counts.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The driver flag is stored before mounting, so the first drawing already uses it; the flush then
 * lets the first snapshot request settle.
 */
async function mountBar(props: { choosePage: string; totalUndo?: number }, isDriver = 0) {
  useAppState().setIsDriver(isDriver)
  wrapper = mount(Tabbar, { props })
  await flushPromises()
  return wrapper
}

const tab = (w: VueWrapper, name: string) => w.get(`[data-tab="${name}"]`)
const hasDot = (w: VueWrapper, name: string) => tab(w, name).find('.van-badge--dot').exists()

describe('tab bar', () => {
  it("draws five tabs with the page's own tab selected, and four for a driver", async () => {
    const w = await mountBar({ choosePage: 'news' })
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['消息', '要闻', '工作台', '通讯录', '我的'])
    expect(w.findAll('[aria-current="page"]').map((t) => t.attributes('data-tab'))).toEqual(['news'])
    // `wrapper` holds one bar at a time, and the next mount replaces it, so the cleanup would miss
    // this one.
    w.unmount()
    const driver = await mountBar({ choosePage: 'home' }, 1)
    expect(driver.findAll('[data-tab]').map((t) => t.text())).toEqual(['消息', '工作台', '通讯录', '我的'])
  })

  it("switches to the tapped tab's route and then asks the snapshots again", async () => {
    const w = await mountBar({ choosePage: 'home' })
    // This one request comes from mounting; the tap below brings the count to two.
    expect(api.queryChatSnapshot).toHaveBeenCalledTimes(1)
    unread = [0, 3]
    await tab(w, 'book').trigger('click')
    await flushPromises()
    expect(calls.switchTab).toEqual(['/pages/book/book'])
    expect(api.queryChatSnapshot).toHaveBeenCalledTimes(2)
    expect(hasDot(w, 'message')).toBe(true)
  })

  it.each([
    [{}, false],
    [{ totalUndo: 0 }, false],
    [{ totalUndo: 3 }, true],
  ])('shows the workbench dot for %o: %s', async (props, shown) => {
    const w = await mountBar({ choosePage: 'mine', ...props })
    expect(hasDot(w, 'home')).toBe(shown)
  })

  it('lights the message dot on a live frame and releases its subscriptions when destroyed', async () => {
    const w = await mountBar({ choosePage: 'home' })
    expect(hasDot(w, 'message')).toBe(false)
    // The snapshot answer holds no chats here, so only the frame can have lit the dot.
    bus.emit('message', { action: 5, msg: { msgId: 1 } })
    await flushPromises()
    expect(hasDot(w, 'message')).toBe(true)
    expect([bus.count('message'), bus.count('chat-detail')]).toEqual([1, 1])
    w.unmount()
    expect([bus.count('message'), bus.count('chat-detail')]).toEqual([0, 0])
  })
})
