/*
 * Tests the web view's pure helpers without mounting the frame: who may send a message, which
 * sandbox an address gets, and how text is placed inside a script. The script cases run the
 * generated code instead of comparing its source, so they hold for any escaping that gives the
 * same text back.
 */
import { describe, expect, it } from 'vitest'
import { isFrameMessage, postMessageScript, scriptStringLiteral, webPageFramePolicy } from './webViewFrame'

/**
 * Relative addresses resolve against this, so "/files/upload/x.html" lands on the app's own
 * origin.
 */
const BASE = 'https://app.example.test/pages/web/web'

describe('the web view message channel', () => {
  // Bare objects suffice: the source is compared by identity and nothing on the window is read.
  const frame = {} as Window
  const other = {} as Window
  it.each([
    ['the frame from the expected origin', { source: frame, origin: 'https://viewer.example.test' }, true],
    ['the frame from another origin', { source: frame, origin: 'https://evil.example.test' }, false],
    [
      'another window from the expected origin',
      { source: other, origin: 'https://viewer.example.test' },
      false,
    ],
    ['no window at all', { source: null, origin: 'https://viewer.example.test' }, false],
  ])('takes a message from %s: %s', (_name, event, expected) => {
    expect(
      isFrameMessage(event as Pick<MessageEvent, 'origin' | 'source'>, frame, 'https://viewer.example.test'),
    ).toBe(expected)
  })
})

describe('the web page frame policy', () => {
  // An origin is scheme, host and port together. Port 8443 differs from the https default of 443,
  // so that page counts as foreign and keeps its origin.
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

describe('the script that posts a message inside a loaded page', () => {
  it.each([
    ['quotes', `O'Br"ien`],
    ['a backslash', 'a\\b'],
    ['a line break', 'one\ntwo'],
    ['the line separators', 'a\u2028b\u2029c'],
    ['the end of a script element', '</script><script>alert(1)</script>'],
  ])('keeps %s inside the literal, arriving unchanged', (_name, text) => {
    const literal = scriptStringLiteral(text)
    // No raw line break or separator may remain, nor "</", which is gone because each "<" is
    // written as an escape.
    expect(literal).not.toMatch(/[\n\u2028\u2029]|<\//)
    // Evaluating the literal as code undoes the escapes and must give the very same text.
    expect(new Function(`return ${literal}`)()).toBe(text)
  })

  it('posts the message to the page window with the target origin, both as literals', () => {
    const message = JSON.stringify({ nickname: 'O\'Br"i\\en\n' })
    const posted: unknown[][] = []
    // The parameter named `window` shadows the global one, so the script's call lands in this
    // recorder.
    new Function('window', postMessageScript(message, 'https://mall.example.test'))({
      postMessage: (...args: unknown[]) => posted.push(args),
    })
    expect(posted).toEqual([[message, 'https://mall.example.test']])
    // Two layers of escaping are involved: running the script removes the literal's, and parsing
    // removes the JSON's own.
    expect(JSON.parse(posted[0]![0] as string)).toEqual({ nickname: 'O\'Br"i\\en\n' })
  })
})
