/*
 * Tables the joining of a base address and a stored path: exactly one "/" ends up between them
 * whichever side brings it, and a missing or blank path gives ''.
 */
import { describe, expect, it } from 'vitest'
import { fileLink } from './fileLinks'

describe('fileLink', () => {
  // Only http, https and protocol-relative addresses, in either letter case, replace the base. Any
  // other scheme is treated as a plain path and stays behind the base, so a stored "javascript:"
  // text cannot become the link's own scheme. With an empty base the leading "/" is still dropped.
  it.each([
    [
      'a path after a base ending with "/"',
      'https://f.example/files/',
      'avatar/a.png',
      'https://f.example/files/avatar/a.png',
    ],
    [
      'a path with a leading "/"',
      'https://f.example/files/',
      '/avatar/a.png',
      'https://f.example/files/avatar/a.png',
    ],
    [
      'a base without its last "/"',
      'https://f.example/files',
      'avatar/a.png',
      'https://f.example/files/avatar/a.png',
    ],
    [
      'an absolute https address',
      'https://f.example/files/',
      'https://cdn.example/x.png',
      'https://cdn.example/x.png',
    ],
    [
      'an absolute http address',
      'https://f.example/files/',
      'HTTP://cdn.example/x.png',
      'HTTP://cdn.example/x.png',
    ],
    ['a protocol-relative address', 'https://f.example/files/', '//cdn.example/x.png', '//cdn.example/x.png'],
    [
      'another scheme, which stays under the base',
      'https://f.example/files/',
      'javascript:alert(1)',
      'https://f.example/files/javascript:alert(1)',
    ],
    ['an empty path', 'https://f.example/files/', '', ''],
    ['a blank path', 'https://f.example/files/', '  ', ''],
    ['no path', 'https://f.example/files/', undefined, ''],
    ['a null path', 'https://f.example/files/', null, ''],
    ['a number as path', 'https://f.example/files/', 12, 'https://f.example/files/12'],
    ['an empty base', '', '/a.png', 'a.png'],
  ])('joins %s', (_case, base, path, link) => {
    expect(fileLink(path, base)).toBe(link)
  })
})
