/*
 * Checks that shown names lose their bidirectional controls and that names for saved files also
 * lose every folder part.
 */
import { describe, expect, it } from 'vitest'
import { baseFileName, withoutBidiControls } from './fileNames'

describe('shown file names', () => {
  it.each([
    ['a right-to-left override', '\u202Efdp.exe', 'fdp.exe'],
    ['isolates and marks', '\u2067报告\u2069\u200F.pdf\u061C', '报告.pdf'],
    ['an embedding', 'a\u202Bb\u202Cc.txt', 'abc.txt'],
    ['a plain name', '会议纪要 2027.docx', '会议纪要 2027.docx'],
  ])('drops %s', (_name, given, shown) => {
    expect(withoutBidiControls(given)).toBe(shown)
  })
})

describe('baseFileName', () => {
  // Both "/" and "\" separate segments. A name that leaves only ".." or nothing gives '', so
  // callers must be ready for an empty name.
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../secret/报告.pdf', '报告.pdf'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['..', ''],
    ['dir/', ''],
    ['\u202Efdp.exe', 'fdp.exe'],
  ])('keeps the base name of %j', (name, base) => {
    expect(baseFileName(name)).toBe(base)
  })
})
