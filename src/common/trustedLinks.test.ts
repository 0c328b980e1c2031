/*
 * Checks which web addresses count as trusted and which of the user's keys each kind of link then
 * receives. One source object goes into the calls that weigh trust and fixes the configured hosts
 * and the app's origin, so neither the deployment's host setting nor the page's location matters.
 * The menu and scanner cases share one set of keys, so their results differ only by address and
 * function.
 */
import { describe, expect, it } from 'vitest'
import {
  appendQueryKeys,
  isTrustedLink,
  withAssistantKeys,
  withMenuLinkKeys,
  withScannedLinkKeys,
} from './trustedLinks'
import { readSettings } from '@/config/settings'

// The test build's viewer, file and assistant settings are paths, so they lie on this origin.
const source = {
  configured: ['apps.qelvanto.test', 'https://portal.qelvanto.test:8443'],
  origin: 'http://app.test:5173',
}
const KEYS = { userId: '20001', compNo: 101, token: 'tok-1' }

describe('trusted hosts', () => {
  it.each([
    ['a configured host', 'https://apps.qelvanto.test/portal/index.html', true],
    ['a configured host over plain http', 'http://apps.qelvanto.test/a', false],
    ["the viewer on the app's own origin over http", 'http://app.test:5173/viewer/pdf/', true],
    ['a configured host with its port', 'https://portal.qelvanto.test:8443/x', true],
    ['the document viewer host', 'http://app.test:5173/viewer/pdf/#/pdf?id=1', true],
    ['a look-alike host ending in another domain', 'https://apps.qelvanto.test.evil.example/x', false],
    ['a look-alike host with a prefix', 'https://xapps.qelvanto.test/x', false],
    ['the parent domain', 'https://qelvanto.test/x', false],
    ['the trusted name as user info before another host', 'https://apps.qelvanto.test@evil.example/x', false],
    ['the trusted name only in the query', 'https://evil.example/?next=apps.qelvanto.test', false],
    ['a configured host on another port', 'https://apps.qelvanto.test:8080/x', false],
    ['a configured host:port without that port', 'https://portal.qelvanto.test/x', false],
    ['the viewer host on another port', 'http://app.test:5174/viewer/pdf/', false],
    ['a script address', 'javascript:alert("http://apps.qelvanto.test")', false],
    ['a text that is no address', 'see http', false],
  ])('%s: %s → %s', (_case, address, trusted) => {
    expect(isTrustedLink(address, source)).toBe(trusted)
  })

  it('reads the comma-separated setting and skips blanks', () => {
    expect(readSettings({ VITE_TRUSTED_LINK_HOSTS: ' a.test, ,b.test:81 ' }).trustedLinkHosts).toEqual([
      'a.test',
      'b.test:81',
    ])
    // An absent setting has to give an empty list, not undefined, because trustedHosts loops over
    // it.
    expect(readSettings({}).trustedLinkHosts).toEqual([])
  })
})

describe('keys appended to web links', () => {
  it('joins with "?" when the address has no query and with "&" when it has one', () => {
    expect(appendQueryKeys('https://a.test/p', { x: 1, y: 'b' })).toBe('https://a.test/p?x=1&y=b')
    expect(appendQueryKeys('https://a.test/p?k=v', { x: 1 })).toBe('https://a.test/p?k=v&x=1')
  })

  it('gives a menu link on a trusted host the user, the company and the token, in that order', () => {
    expect(withMenuLinkKeys('https://apps.qelvanto.test/app?from=menu', KEYS, source)).toBe(
      'https://apps.qelvanto.test/app?from=menu&userId=20001&compNo=101&token=tok-1',
    )
  })

  it('gives any other host nothing, not even the user', () => {
    // The first address begins with a trusted name and the second already has a query; both must
    // come back as the same text, with no stray "?" or "&".
    for (const address of ['https://apps.qelvanto.test.evil.example/app', 'https://news.example.com/a?b=c']) {
      expect(withMenuLinkKeys(address, KEYS, source)).toBe(address)
      expect(withScannedLinkKeys(address, KEYS, source)).toBe(address)
    }
  })

  it('never gives a scanned link the token', () => {
    // KEYS does hold a token here. The function copies userId and compNo by name, so further
    // fields of the object handed in never reach the address.
    expect(withScannedLinkKeys('https://apps.qelvanto.test/s', KEYS, source)).toBe(
      'https://apps.qelvanto.test/s?userId=20001&compNo=101',
    )
  })

  it('gives the assistant page on the app origin the token and the time', () => {
    // The path is first made absolute on the source's origin, since isTrustedLink refuses an
    // address that names no host. Plain http passes only because it is the app's own origin.
    expect(withAssistantKeys('/ai/', { token: 'tok-1', t: 1700000000000 }, source)).toBe(
      'http://app.test:5173/ai/?token=tok-1&t=1700000000000',
    )
  })
})
