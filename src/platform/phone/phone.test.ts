import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appSchemeLink,
  createBrowserAppLauncher,
  createBrowserClipboard,
  createBrowserDialer,
  createBrowserKeyboard,
  createBrowserVibration,
  createBrowserVideoPlayer,
  createFakeClipboard,
  createFakeKeyboard,
  dialableNumber,
  keyboardHeightOf,
} from '.'

// The video test adds its overlay to the shared document; clearing the body keeps a test that
// failed halfway from leaving elements for the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A plain Error with the name set is enough here, because the clipboard code sorts refusals by
 * name alone.
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

describe('clipboard', () => {
  it.each([
    ['writes and reads through the Clipboard API', undefined, { ok: true }, { ok: true, value: 'hello' }],
    [
      'answers a refused permission as denied',
      'NotAllowedError',
      { ok: false, error: 'denied' },
      { ok: false, error: 'denied' },
    ],
  ])('%s', async (_case, refusal, written, read) => {
    let held = ''
    // Both functions share `held`, so the read in the first case returns 'hello' only if the write
    // really reached the API.
    const api = {
      writeText: vi.fn(async (t: string) => (refusal ? Promise.reject(domError(refusal)) : void (held = t))),
      readText: vi.fn(async () => (refusal ? Promise.reject(domError(refusal)) : held)),
    }
    // No document: the copy command cannot stand in, so a refusal stays one.
    const clipboard = createBrowserClipboard({ clipboard: api, document: undefined })
    // A partial match: the refusal's message is left out of the comparison.
    expect(await clipboard.write('hello')).toMatchObject(written)
    expect(await clipboard.read()).toMatchObject(read)
  })

  it('answers not supported to a read without the Clipboard API', async () => {
    const clipboard = createBrowserClipboard({
      clipboard: undefined,
      document: undefined,
    })
    expect(await clipboard.read()).toMatchObject({ ok: false, error: 'not-supported' })
  })

  it('fake answers its refusal while set', async () => {
    const fake = createFakeClipboard()
    expect(await fake.write('a')).toEqual({ ok: true, value: undefined })
    fake.refuse = 'denied'
    // The refused write must leave the held text alone, which the read below proves by still
    // giving 'a' and not 'b'.
    expect(await fake.write('b')).toMatchObject({ ok: false, error: 'denied' })
    fake.refuse = null
    expect(await fake.read()).toEqual({ ok: true, value: 'a' })
  })
})

describe('dialer', () => {
  // Blanks, dashes and brackets are dropped before the check, so the last row is tested as
  // '123;javascript:alert1' and fails on its letters and colon, although the semicolon itself is
  // allowed.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-10-1234-5678', '+861012345678'],
    ['0571-8888 8888,123#', '057188888888,123#'],
    ['', ''],
    ['1380013800a', ''],
    ['123;javascript:alert(1)', ''],
  ])('dials %j as %j', (text, number) => expect(dialableNumber(text)).toBe(number))

  it('opens a tel: link with the number and records it, and opens nothing for no number', async () => {
    const opened: string[] = []
    const dialer = createBrowserDialer({ openLink: (href) => opened.push(href) })
    expect(await dialer.call('138 0013 8000')).toBe('ok')
    // 'call me' shrinks to 'callme', which is no number, so it must show up neither among the
    // opened links nor in the record.
    expect(await dialer.call('call me')).toBe('invalid-number')
    expect([opened, dialer.numbers]).toEqual([['tel:13800138000'], ['13800138000']])
  })
})

describe('vibration', () => {
  it.each([
    ['vibrates briefly', true, 'short', 'ok', [15]],
    ['answers denied when the page may not vibrate yet', false, 'long', 'denied', [400]],
    ['answers not supported without the API', undefined, 'short', 'not-supported', []],
  ] as const)('%s', (_case, answer, kind, outcome, calls) => {
    const asked: number[] = []
    // Passing undefined makes the default parameter take over, so the 'not-supported' row also
    // relies on the test environment's navigator having no vibrate function.
    const vibrate = answer === undefined ? undefined : (ms: number) => (asked.push(ms), answer)
    const v = createBrowserVibration(vibrate)
    expect(v.vibrate(kind)).toBe(outcome)
    expect(asked).toEqual(calls)
    // The kind is recorded before the API is tried, so even the denied and unsupported rows leave
    // one entry.
    expect(v.vibrations).toEqual([kind])
  })
})

describe('keyboard height', () => {
  // Height is layout minus viewport height minus its top offset: 800 - 480 - 40 = 280 in the third
  // row. The zoomed row would give 400 by that sum, but a scale above 1.01 answers 0 first.
  it.each([
    ['closed', 800, { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['open', 800, { height: 480, offsetTop: 0, scale: 1 }, 320],
    ['open with the page scrolled up', 800, { height: 480, offsetTop: 40, scale: 1 }, 280],
    ['a pinch zoom is no keyboard', 800, { height: 400, offsetTop: 0, scale: 2 }, 0],
  ])('reads %s', (_case, layout, viewport, height) => expect(keyboardHeightOf(layout, viewport)).toBe(height))

  it('reports each change of the visual viewport once, until released', () => {
    const target = new EventTarget()
    // A real EventTarget with the viewport's fields added lets the test change the height and fire
    // the events by hand.
    const viewport = Object.assign(target, {
      height: 800,
      offsetTop: 0,
      scale: 1,
    }) as unknown as VisualViewport
    const keyboard = createBrowserKeyboard({ viewport, window: { innerHeight: 800 } })
    const seen: number[] = []
    const release = keyboard.onHeightChange((h) => seen.push(h))
    ;(viewport as { height: number }).height = 500
    target.dispatchEvent(new Event('resize'))
    // The height is still 300 here, equal to the last one reported, so this second event must not
    // call the handler again.
    target.dispatchEvent(new Event('scroll'))
    release()
    ;(viewport as { height: number }).height = 800
    // Were the listener still attached, this would report 0 and `seen` would be [300, 0].
    target.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([300])
  })

  it('fake opens, closes and hides', () => {
    const fake = createFakeKeyboard()
    const seen: number[] = []
    // Hiding goes through the same path as set(0), which is why the handler sees 260 and then 0.
    fake.onHeightChange((h) => seen.push(h))
    fake.set(260)
    fake.hide()
    expect([seen, fake.hides, fake.height()]).toEqual([[260, 0], 1, 0])
  })
})

describe('other apps', () => {
  // Web addresses are turned down as well, because they name a page and not another app's scheme.
  it.each([
    ['weixin://dl/business', 'weixin://dl/business'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['https://store.test/app', ''],
    ['no scheme', ''],
  ])('takes %j as the scheme link %j', (link, taken) => expect(appSchemeLink(link)).toBe(taken))

  it('answers a package not installed, launches an installed one and a scheme link, and opens store pages', async () => {
    const opened: [string, boolean][] = []
    const apps = createBrowserAppLauncher({ openLink: (href, tab) => opened.push([href, tab]) })
    const messenger = { packageName: 'com.example.messenger' }
    expect([await apps.isInstalled(messenger), await apps.launch(messenger, 'page')]).toEqual([
      false,
      'not-installed',
    ])
    apps.install(messenger.packageName)
    expect([await apps.isInstalled(messenger), await apps.launch(messenger, 'page')]).toEqual([true, 'ok'])
    expect(await apps.launch({ scheme: 'example://open' })).toBe('ok')
    expect(await apps.openStore('https://store.test/messenger')).toBe('ok')
    expect(await apps.openStore('javascript:alert(1)')).toBe('not-supported')
    // The launch by package name opens no link, so only the scheme link and the store page appear,
    // the latter in a new tab.
    expect(opened).toEqual([
      ['example://open', false],
      ['https://store.test/messenger', true],
    ])
    // The two launches that answered 'ok'; the earlier 'not-installed' attempt is not recorded.
    expect(apps.launches).toHaveLength(2)
    expect(apps.storePages).toEqual(['https://store.test/messenger'])
  })
})

describe('video player', () => {
  it('plays a web address full screen until closed, and refuses a script address', async () => {
    const player = createBrowserVideoPlayer()
    // Not awaited yet: the promise stays pending until the player closes, but the overlay is
    // already in the document when play returns.
    const playing = player.play('https://files.test/a.mp4')
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://files.test/a.mp4')
    document.querySelector<HTMLButtonElement>('[data-testid="video-player-close"]')!.click()
    expect(await playing).toBe('closed')
    expect(document.querySelector('[data-testid="video-player"]')).toBeNull()
    expect(await player.play('javascript:alert(1)')).toBe('invalid-address')
  })
})
