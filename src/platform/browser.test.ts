/*
 * Checks that the assembled browser platform has exactly the expected facilities and that a test
 * script can drive it through window.__qelvantoTest. The scripting tests create the platform
 * first, act on one side, the hook or a facility, and read the effect on the other. After each
 * test the hook object, the page's content and local storage are cleared, so that none of them
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'
import type { PlatformTestHook } from './testScripting'
import type { PushMessage } from './types'

afterEach(() => {
  delete window.__qelvantoTest
  document.body.innerHTML = ''
  localStorage.clear()
})

// Test builds (this one included) expose the scripting surface; production builds fold it away.
const hook = () => window.__qelvantoTest as unknown as PlatformTestHook

describe('browser platform', () => {
  it('has every facility', () => {
    // Sorted, so the order of construction does not matter; a facility added or removed fails here
    // until the list follows.
    expect(Object.keys(createBrowserPlatform()).sort()).toEqual([
      'appInfo',
      'files',
      'http',
      'network',
      'orientation',
      'privacy',
      'push',
      'socket',
      'splash',
      'storage',
      'systemInfo',
    ])
  })

  it('lets a browser test script push clicks, client-id failures and read the badge', async () => {
    const p = createBrowserPlatform()
    const clicks: PushMessage[] = []
    p.push.on('click', (m) => clicks.push(m))
    hook().push.click({ payload: { type: 'chat' } })
    hook().push.failClientId()
    await p.push.setBadge(4)
    expect(clicks).toEqual([{ payload: { type: 'chat' } }])
    expect((await p.push.getClientId()).ok).toBe(false)
    expect(hook().push.badge).toBe(4)
  })

  it('lets a browser test script the network, consent, and files a picker would give', async () => {
    const p = createBrowserPlatform()
    hook().network.set('wifi')
    hook().privacy.setAgreed(true)
    const path = hook().files.add('hello', 'a.txt', 'text/plain')
    expect(await p.network.getType()).toEqual({ ok: true, value: 'wifi' })
    expect(p.privacy.isAgreed()).toBe(true)
    // The size is the byte length of 'hello'.
    expect(await p.files.info(path)).toMatchObject({ ok: true, value: { name: 'a.txt', size: 5 } })
    p.splash.close()
    expect(hook().splash.isShown).toBe(false)
  })
})
