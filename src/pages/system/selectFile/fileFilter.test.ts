/*
 * Checks the helpers that decide which files the picker lists and how it shows them: the extension
 * filter, the icon type, the size text and the folder view that combines the first two. They are
 * plain functions, so each case compares an input with its result.
 */
import { describe, expect, it } from 'vitest'
import { createFileFilter, displayTypeOf, folderView, sizeMBText } from './fileFilter'
import type { SharedStorageEntry } from '@/platform/sharedStorage'

const entry = (name: string, overrides: Partial<SharedStorageEntry> = {}): SharedStorageEntry => ({
  name,
  hidden: false,
  isDirectory: false,
  path: `/storage/emulated/0/${name}`,
  ...overrides,
})

describe('the file filter', () => {
  // A file named just `pdf` has no dot and so no extension. Extensions must match whole, so `docx`
  // does not admit `a.doc`.
  it.each([
    ['pdf', 'report.pdf', true],
    ['pdf', 'REPORT.PDF', true],
    ['pdf', 'mypdf.docx', false],
    ['pdf', 'pdf', false],
    ['pdf', 'notes.pdf.txt', false],
    ['.pdf', 'a.pdf', true],
    ['*.PDF', 'a.pdf', true],
    ['pdf|docx', 'a.docx', true],
    ['pdf,docx', 'a.doc', false],
  ])('with %j, %j passes: %s', (text, name, passes) => {
    expect(createFileFilter(text)!(name)).toBe(passes)
  })

  it('lets every file through without a filter text', () => {
    expect(createFileFilter('')).toBeUndefined()
    expect(createFileFilter(undefined)).toBeUndefined()
  })

  it('does not compile the text as a pattern', () => {
    const filter = createFileFilter('(a+)+$')!
    expect(filter('aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!')).toBe(false)
    // Only the leading dot is stripped, which leaves '*', and no file here has that extension.
    expect(createFileFilter('.*')!('anything.txt')).toBe(false)
  })
})

describe('the display type', () => {
  // "doc" is tried before "pdf", so `mydocument.pdf` gets the doc icon.
  it.each([
    ['report.DOCX', 'doc'],
    ['mydocument.pdf', 'doc'],
    ['notes.TXT', 'txt'],
    ['scan.pdf', 'pdf'],
    ['photo.jpg', 'file'],
  ])('%s shows the %s icon', (name, type) => {
    expect(displayTypeOf(name)).toBe(type)
  })
})

describe('the size in MB', () => {
  it.each([
    [1048576, '1.0000'],
    [12900, '0.0123'],
    [0, '0.0000'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeMBText(bytes)).toBe(text)
  })
})

describe('a folder as the page shows it', () => {
  it('skips hidden entries, lists every folder, filters files and sorts each kind by name in capitals', () => {
    const view = folderView(
      [
        entry('b.pdf'),
        entry('Docs', { isDirectory: true }),
        entry('.hidden', { hidden: true, isDirectory: true }),
        entry('A.PDF'),
        entry('mypdf.docx'),
        entry('archive', { isDirectory: true }),
        entry('.secret.pdf', { hidden: true }),
      ],
      createFileFilter('pdf'),
    )
    // Compared in capitals, ARCHIVE precedes DOCS; by raw character order `Docs` would come first.
    expect(view.folders.map((f) => f.name)).toEqual(['archive', 'Docs'])
    expect(view.files.map((f) => f.name)).toEqual(['A.PDF', 'b.pdf'])
    // All seven entries count, including the two hidden ones and the filtered `mypdf.docx`.
    expect(view.count).toBe(7)
  })
})
