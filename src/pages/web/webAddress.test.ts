/*
 * Checks which addresses the web page will load. Each case hands over a URI-encoded address, as
 * callers do, with the app's page as base, and expects either the decoded text unchanged or '' for
 * nothing to load.
 */
import { describe, expect, it } from 'vitest'
import { webPageAddress } from './webAddress'

const BASE = 'https://app.example.test/pages/web/web'

describe('the web page address', () => {
  it('decodes an address whose own query holds two parameters', () => {
    const address = 'https://news.example.test/a?x=1&y=%E4%B8%80'
    expect(webPageAddress(encodeURIComponent(address), BASE)).toBe(address)
  })

  it("keeps the caller's own escapes inside the address: it is decoded once only", () => {
    // Encoding turns %26 into %2526, and one decode restores %26. A second decode would give "&"
    // and cut q short at "a".
    const address = 'https://search.example.test/s?q=a%26b&r=100%25'
    expect(webPageAddress(encodeURIComponent(address), BASE)).toBe(address)
  })

  it("loads a path of the app's origin as it stands", () => {
    expect(webPageAddress(encodeURIComponent('/files/document/agreement/agreement.html'), BASE)).toBe(
      '/files/document/agreement/agreement.html',
    )
  })

  it.each([
    ['a script address', 'javascript:alert(1)//http://x'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['nothing', ''],
  ])('loads nothing for %s', (_name, address) => {
    expect(webPageAddress(encodeURIComponent(address), BASE)).toBe('')
  })
})
