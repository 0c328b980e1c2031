/*
 * Checks the small device facilities together: system information, privacy consent, the splash
 * overlay, the orientation lock and the installed version. Most tests pass in what the facility
 * would read from the browser, such as a user agent, a window or a lock function. The splash tests
 * work on the real test document instead, which is why the body is emptied after each test. The
 * consent tests run over a fake storage, which outlives a single privacy instance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppInfo } from './appInfo'
import { createFakeStorage } from './fakes'
import { createBrowserOrientation } from './orientation'
import { createBrowserPrivacy, PRIVACY_CONSENT_KEY } from './privacy'
import { createBrowserSplash, SPLASH_ELEMENT_ID } from './splash'
import { createBrowserSystemInfo, deviceFromUserAgent } from './systemInfo'

// Without this, an overlay left by one splash test would be found by the next, and the case of a
// page with no overlay could not be set up.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('system information', () => {
  // The Android rows fix where the model ends: the Build part and the wv mark do not belong to it.
  // A model of K names no maker, so the brand is expected to be empty, as it is for a desktop
  // browser.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
      { platform: 'ios', model: 'iPhone', brand: 'Apple' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9080 Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { platform: 'android', model: 'SM-S9080', brand: 'samsung' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; ELS-AN00) AppleWebKit/537.36',
      { platform: 'android', model: 'ELS-AN00', brand: 'HUAWEI' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile',
      { platform: 'android', model: 'K', brand: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0',
      { platform: 'web', model: '', brand: '' },
    ],
  ])('reads %s', (ua, expected) => {
    expect(deviceFromUserAgent(ua)).toEqual(expected)
  })

  it('takes the window size from the viewport and reports no status bar', () => {
    const info = createBrowserSystemInfo({
      userAgent: 'x',
      window: { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3, screen: { width: 390, height: 844 } },
    }).get()
    expect(info).toMatchObject({ windowWidth: 390, windowHeight: 844, pixelRatio: 3, statusBarHeight: 0 })
  })

  it('reports the platform a test build set in place of the user agent', () => {
    // Both calls use the same desktop user agent, so the different answer can come only from the
    // platform option.
    const desktop = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0'
    expect(createBrowserSystemInfo({ userAgent: desktop }).get().platform).toBe('web')
    expect(createBrowserSystemInfo({ userAgent: desktop, platform: 'ios' }).get().platform).toBe('ios')
  })
})

describe('privacy consent', () => {
  it('asks once, keeps an agreement in storage and does not ask again', async () => {
    const storage = createFakeStorage()
    const privacy = createBrowserPrivacy({ storage })
    let asked = 0
    // The comma expression counts the call and then answers true, an agreement.
    privacy.setPrompt(async () => (++asked, true))
    expect(privacy.isAgreed()).toBe(false)
    // Both requests are made before the dialog has answered, so they have to share one prompt; a
    // dialog for each would bring the count to 2.
    const [first, second] = await Promise.all([privacy.requestConsent(), privacy.requestConsent()])
    // Array elements are evaluated in order, so asked is read after the third request has finished
    // and covers that one too.
    expect([first, second, await privacy.requestConsent(), asked]).toEqual(['agreed', 'agreed', 'agreed', 1])
    // This second instance has no prompt set and shares just the storage, so its agreement must
    // have been read from there.
    expect(createBrowserPrivacy({ storage }).isAgreed()).toBe(true)
    expect(storage.getSync(PRIVACY_CONSENT_KEY)).toBe(1)
  })

  it('keeps the flag off when the user refuses, the dialog fails, or there is no dialog', async () => {
    // No prompt is set yet, so the first request covers the case without a dialog. The three cases
    // run on one instance, and the flag is checked once after them.
    const privacy = createBrowserPrivacy({ storage: createFakeStorage() })
    expect(await privacy.requestConsent()).toBe('refused')
    privacy.setPrompt(async () => false)
    expect(await privacy.requestConsent()).toBe('refused')
    // A dialog that rejects has to come back as a refusal; if the error escaped, the await below
    // would throw and fail the test.
    privacy.setPrompt(() => Promise.reject(new Error('closed')))
    expect(await privacy.requestConsent()).toBe('refused')
    expect(privacy.isAgreed()).toBe(false)
  })
})

describe('splash screen', () => {
  it('removes the overlay that index.html drew when closed', () => {
    // The overlay must be in the page before the splash is created, because the facility is
    // expected to adopt it and report it as shown.
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div>`
    const splash = createBrowserSplash()
    expect(splash.isShown).toBe(true)
    splash.close()
    expect([splash.isShown, document.getElementById(SPLASH_ELEMENT_ID)]).toEqual([false, null])
  })

  it('draws its own overlay when the page has none', () => {
    const splash = createBrowserSplash()
    expect(document.getElementById(SPLASH_ELEMENT_ID)).not.toBeNull()
    splash.close()
    // The second call checks that closing an already closed splash does no harm.
    splash.close()
    expect(splash.isShown).toBe(false)
  })
})

describe('orientation lock', () => {
  // The name of the DOMException decides between the two failures: NotSupportedError gives
  // 'not-supported', SecurityError gives 'denied'. The last row has no lock function to call and
  // counts as unsupported.
  it.each([
    ['a lock that succeeds', { lock: async () => {} }, 'ok'],
    [
      'a lock the browser refuses',
      { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) },
      'not-supported',
    ],
    [
      'a lock forbidden here',
      { lock: () => Promise.reject(new DOMException('no', 'SecurityError')) },
      'denied',
    ],
    ['no lock at all', {}, 'not-supported'],
  ])('records portrait and answers %s', async (_name, orientation, expected) => {
    const lock = createBrowserOrientation({ orientation })
    expect(await lock.lock('portrait-primary')).toBe(expected)
    // The asked orientation is recorded even when the browser refuses it, so locked tells what was
    // requested and not what the screen does.
    expect(lock.locked).toBe('portrait-primary')
  })
})

describe('installed version', () => {
  it('is 2.8.0, build 180', () => {
    // The values are pinned in full, so a new release has to change them here as well.
    expect(createAppInfo().getVersion()).toEqual({ name: 'Qelvanto', versionName: '2.8.0', versionCode: 180 })
  })
})
