/*
 * Checks which download addresses count as package hosts, then that the request headers carry the
 * token by the same rule.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPackageHost, packageRequestHeaders } from './packageHosts'

describe('package hosts', () => {
  // '/oa' has no host of its own and takes app.test from `origin`, so the first row passes over
  // plain http. Hosts are compared whole, so a longer name that merely begins with pkg.example.com
  // does not match.
  const source = { configured: [], origin: 'http://app.test', bases: ['/oa', 'https://pkg.example.com/f/'] }

  it.each([
    ['the main backend on the app origin', 'http://app.test/oa/business/app/online/download?x=1', true],
    ['a package base on its own host', 'https://pkg.example.com/pkg.wgt', true],
    ['another host', 'https://evil.example.net/pkg.wgt', false],
    ['a look-alike host', 'https://pkg.example.com.evil.net/pkg.wgt', false],
    ['a relative address', '/oa/pkg.wgt', false],
    ['a non-web scheme', 'file:///etc/passwd', false],
  ])('trusts %s: %s', (_name, url, trusted) => {
    expect(isTrustedPackageHost(url, source)).toBe(trusted)
  })

  it('hands the token only to a trusted host', () => {
    expect(packageRequestHeaders('https://pkg.example.com/p', 'tok', source)).toEqual({ token: 'tok' })
    expect(packageRequestHeaders('https://evil.example.net/p', 'tok', source)).toEqual({})
  })
})
