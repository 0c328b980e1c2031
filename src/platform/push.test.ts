import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from './fakes'
import { createBrowserPush, IN_PAGE_NOTICE_MS, PUSH_CLIENT_ID_KEY } from './push'
import type { PushMessage } from './types'

/**
 * Overrides are spread last and so win over the defaults. The empty navigator means no badge
 * support unless a test supplies it.
 */
function makePush(overrides: Partial<Parameters<typeof createBrowserPush>[0]> = {}) {
  const storage = createFakeStorage()
  let n = 0
  const push = createBrowserPush({
    storage,
    // Each call gives a new id, so a second cid-1 can only have come from storage.
    newId: () => `cid-${++n}`,
    document,
    navigator: {},
    ...overrides,
  })
  return { storage, push }
}

// A notice whose timer has not run stays in the body and would be found by the next test's query.
// Real timers return here even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('browser push stand-in', () => {
  it('keeps one random client id in storage', async () => {
    const { storage, push } = makePush()
    expect(await push.getClientId()).toEqual({ ok: true, value: 'cid-1' })
    expect(await push.getClientId()).toEqual({ ok: true, value: 'cid-1' })
    expect(storage.getSync(PUSH_CLIENT_ID_KEY)).toBe('cid-1')
  })

  it('answers a scripted client-id failure as an outcome', async () => {
    const { push } = makePush()
    // The scripted failure is checked before storage is read, and it lasts until it is switched
    // off.
    push.script.failClientId()
    expect(await push.getClientId()).toMatchObject({ ok: false, error: 'unavailable' })
    push.script.failClientId(false)
    expect((await push.getClientId()).ok).toBe(true)
  })

  it('delivers scripted "click" and "receive" to their subscribers until released', () => {
    const { push } = makePush()
    const seen: string[] = []
    const releaseClick = push.on('click', (m) => seen.push(`click:${m.title}`))
    push.on('receive', (m) => seen.push(`receive:${m.title}`))
    push.script.receive({ title: 'r1' })
    push.script.click({ title: 'c1' })
    // Releasing removes this one handler, so c2 reaches nobody and is absent from the list.
    releaseClick()
    push.script.click({ title: 'c2' })
    expect(seen).toEqual(['receive:r1', 'click:c1'])
  })

  it('shows an in-page notice without notification permission, and a tap on it is a "click"', async () => {
    // Must come before notify, which starts the removal timer when it shows the notice.
    vi.useFakeTimers()
    // Without 'granted' the constructor is not called, so a bare object with a permission will do.
    const { push } = makePush({ Notification: { permission: 'default' } as never })
    const clicks: PushMessage[] = []
    push.on('click', (m) => clicks.push(m))
    expect(await push.notify({ title: '新消息', content: '张三: 你好', payload: { msgId: 1 } })).toBe(
      'shown-in-page',
    )
    const notice = document.querySelector<HTMLElement>('[data-testid="push-notice"]')
    // Title and content are separate elements, and textContent joins them without a space.
    expect(notice?.textContent).toBe('新消息张三: 你好')
    notice?.click()
    expect(clicks).toEqual([{ title: '新消息', content: '张三: 你好', payload: { msgId: 1 } }])
    // The tap removes the notice at once; no time has been advanced yet.
    expect(document.querySelector('[data-testid="push-notice"]')).toBeNull()

    await push.notify({ title: 't', content: 'c' })
    vi.advanceTimersByTime(IN_PAGE_NOTICE_MS)
    expect(document.querySelector('[data-testid="push-notice"]')).toBeNull()
    // Notices are recorded before the way of showing them is chosen, and removal from the page
    // does not take them off the list.
    expect(push.script.notices).toHaveLength(2)
  })

  it('uses the Notification API when granted', async () => {
    const shown: { title: string; options?: NotificationOptions }[] = []
    class GrantedNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, options })
      }
    }
    const { push } = makePush({ Notification: GrantedNotification as never })
    expect(await push.notify({ title: 't', content: 'c', payload: 'p' })).toBe('ok')
    // The content travels as body and the payload as data.
    expect(shown).toEqual([{ title: 't', options: { body: 'c', data: 'p' } }])
    expect(document.querySelector('[data-testid="push-notice"]')).toBeNull()
  })

  // Permission alone does not prove that the page may construct a notification: the error is
  // caught and the same message is shown in the page.
  it('falls back to the in-page notice when the granted Notification cannot be constructed', async () => {
    class WorkerOnlyNotification {
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    }
    const { push } = makePush({ Notification: WorkerOnlyNotification as never })
    expect(await push.notify({ title: 't', content: 'c' })).toBe('shown-in-page')
    expect(document.querySelector('[data-testid="push-notice"]')).not.toBeNull()
  })

  it('keeps the badge readable whether or not the device shows one', async () => {
    const { push } = makePush()
    expect(await push.setBadge(7)).toBe('not-supported')
    expect(push.badge).toBe(7)
    const setAppBadge = vi.fn(async () => {})
    const clearAppBadge = vi.fn(async () => {})
    const withBadge = makePush({ navigator: { setAppBadge, clearAppBadge } }).push
    expect(await withBadge.setBadge(3)).toBe('ok')
    await withBadge.setBadge(-2)
    // -2 is clamped to 0, and 0 goes to clearAppBadge, so setAppBadge saw only the 3.
    expect([setAppBadge.mock.calls, clearAppBadge.mock.calls.length, withBadge.badge]).toEqual([[[3]], 1, 0])
  })
})
