/*
 * Pins down how page addresses carry values. Encoding and decoding must be exact inverses, the
 * decoder must put up with malformed text, and the check for handwritten routes must refuse what
 * the lenient parser would accept but bend. Relative paths and the merging of two queries are
 * covered through the address module.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAddress,
  decodeQueryText,
  encodeQuery,
  parseQuery,
  routeTextFault,
  splitRouteText,
} from './query'
import { parseAddress, resolveRoutePath } from './address'

describe('query values', () => {
  // The JSON holds the characters that separate or escape parts of an address, so one left
  // unencoded would cut or change the value.
  const record = JSON.stringify({
    name: '张三 & 李四',
    formula: 'a=b+c',
    tag: '#1',
    rate: '100%',
    note: 'x?y',
  })

  it.each([
    ['a JSON record with "&", "=", "#", "%", "+" and Chinese text', record],
    ['a text with spaces and line breaks', '第一行\n second line '],
    ['an empty text', ''],
    ['a text that is already percent-encoded', '%E4%B8%AD'],
  ])('arrives whole after a round trip: %s', (_name, value) => {
    // The already encoded text leaves with its "%" as "%25", so the single decoding gives back
    // "%E4%B8%AD" and not the character.
    const address = buildAddress('/pages/news/detail', { item: value })
    expect(splitRouteText(address)).toEqual({ path: '/pages/news/detail', query: { item: value } })
  })

  it('sends numbers and flags as texts and leaves out absent values', () => {
    expect(parseQuery(encodeQuery({ id: 7, open: true, gone: undefined, none: null }))).toEqual({
      id: '7',
      open: 'true',
    })
  })

  // Each unbroken run of escapes is decoded on its own. In "%E4%B8%AD-%E4" the "-" makes two runs:
  // the first becomes "中", the second is incomplete and stays.
  it.each([
    ['a lone "%"', '100%', '100%'],
    ['a "%" followed by no hex digits', '%zz', '%zz'],
    ['a cut-off UTF-8 sequence', '%E4%B8', '%E4%B8'],
    ['a valid run next to a malformed one', '%E4%B8%AD-%E4', '中-%E4'],
    ['a literal "+"', 'a+b', 'a+b'],
    ['an encoded "+"', 'a%2Bb', 'a+b'],
  ])('decodes without throwing: %s', (_name, text, expected) => {
    expect(decodeQueryText(text)).toBe(expected)
  })
})

describe('route texts', () => {
  // The parser reports no faults: "key=a=b" and "ab#c" are read here, though routeTextFault
  // refuses such values when written by hand.
  it.each([
    ['no query', '/pages/web/web', '/pages/web/web', {}],
    ['split at the first "?" only', '/pages/a?x=1?2', '/pages/a', { x: '1?2' }],
    ['split each pair at the first "="', 'p?key=a=b&c=d', 'p', { key: 'a=b', c: 'd' }],
    ['a bare key reads as the empty text', 'p?flag&n=1', 'p', { flag: '', n: '1' }],
    ['empty pairs are skipped', 'p?&a=1&&', 'p', { a: '1' }],
    ['a raw "#" stays in the value', 'p?code=ab#c', 'p', { code: 'ab#c' }],
    ['encoded keys and values are decoded', 'p?%E5%90%8D=%E5%BC%A0', 'p', { 名: '张' }],
  ])('%s', (_name, text, path, query) => {
    expect(splitRouteText(text)).toEqual({ path, query })
  })
})

describe('page addresses', () => {
  it.each([
    ['an absolute path', '/pages/home/index', 'pages/news/news', 'pages/home/index'],
    ['a sibling', 'detail', 'pages/news/news', 'pages/news/detail'],
    ['a "./" sibling', './new', 'pages/system/menu/menu', 'pages/system/menu/new'],
    ['a "../" path', '../role/role', 'pages/system/menu/menu', 'pages/system/role/role'],
  ])('resolves %s', (_name, path, current, route) => {
    expect(resolveRoutePath(path, current)).toBe(route)
  })

  it('merges a separately given query over the one in the text', () => {
    // On the shared key y the separate query wins, x survives from the text, and the number 3
    // arrives as "3".
    expect(parseAddress('/pages/a/b?x=1&y=2', '', { y: 'two', z: 3 })).toEqual({
      route: 'pages/a/b',
      query: { x: '1', y: 'two', z: '3' },
    })
  })
})

describe('route texts written by hand', () => {
  it.each([
    ['a path alone', '/pages/a/b'],
    ['plain values', '/pages/a/b?id=7&type=1'],
    ['Chinese text', 'detail?name=张三'],
    ['encoded values', 'p?item=%7B%22a%22%3A%22x%26y%22%7D'],
    ['a bare flag', 'p?flag&n=1'],
    ['empty pairs', 'p?&a=1&&'],
  ])('arrive as written: %s', (_name, text) => {
    expect(routeTextFault(text)).toBeUndefined()
  })

  // The order of the checks decides the message. "%zz" fails the test for two hex digits, while
  // "%E4%B8" passes it and fails only on decoding. In "name=a & b" the piece " b" has no "=" and
  // is no plain key, so the "&" is blamed.
  it.each([
    ['a raw "&" inside a value', 'p?name=张三&李四', '"&"'],
    ['a raw "&" before blanks', 'p?name=a & b', '"&"'],
    ['a raw "#" in a value', 'p?code=ab#c', '"#"'],
    ['a raw "#" without a query', 'p#top', '"#"'],
    ['a raw "=" inside a value', 'p?expr=a=b', '"="'],
    ['a raw "%" inside a value', 'p?rate=100%', '"%"'],
    ['a "%" before no hex digits', 'p?x=%zz', '"%"'],
    ['a cut-off escape', 'p?x=%E4%B8', 'broken escape'],
    ['a value without a key', 'p?=1', 'without a key'],
  ])('would split and are refused: %s', (_name, text, named) => {
    expect(routeTextFault(text)).toContain(named)
  })
})
