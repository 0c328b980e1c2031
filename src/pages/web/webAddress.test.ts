import { describe, expect, it } from 'vitest'
import { webPageAddress, webPageFramePolicy } from './webAddress'

const BASE = 'https://app.example.test/pages/web/web'

describe('the web page address', () => {
  it('decodes an address whose own query holds two parameters', () => {
    const address = 'https://news.example.test/a?x=1&y=%E4%B8%80'
    expect(webPageAddress(encodeURIComponent(address), BASE)).toBe(address)
  })

  it("keeps the caller's own escapes inside the address: it is decoded once only", () => {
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

describe('the web page frame policy', () => {
  it.each([
    [
      "a page of the app's own origin runs under an opaque origin",
      '/files/upload/x.html',
      'allow-scripts allow-forms',
    ],
    [
      'a page of another origin keeps its own',
      'https://news.example.test/a',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'the same host on another port is another origin',
      'https://app.example.test:8443/a',
      'allow-scripts allow-forms allow-same-origin',
    ],
  ])('%s', (_name, address, policy) => {
    expect(webPageFramePolicy(address, BASE)).toBe(policy)
  })

  it('never lets the framed page navigate the app or open windows', () => {
    for (const address of ['/x', 'https://news.example.test/'])
      expect(webPageFramePolicy(address, BASE)).not.toMatch(/top-navigation|popups|modals/)
  })
})
