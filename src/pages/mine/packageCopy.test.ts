/*
 * Tests what happens to a stored package record when a version is offered: decideSavedCopy reuses
 * it, deletes it or finds nothing to do, and markedInstalled sets the flag that rules out a later
 * reuse.
 */
import { describe, expect, it } from 'vitest'
import { decideSavedCopy, markedInstalled } from './packageCopy'

const copy = (overrides: Record<string, unknown> = {}) => ({
  version: '2.8.5',
  savedFilePath: '_doc/a/p.wgt',
  ...overrides,
})

describe('saved package copy', () => {
  // 3.1 equals 3.1.0 but not 3.1.2: a missing part compares as zero.
  it.each([
    ['the same version', copy(), '2.8.5', 'reuse'],
    ['the same version written with fewer parts', copy({ version: '3.1' }), '3.1.0', 'reuse'],
    ['another patch version', copy({ version: '2.8.4' }), '2.8.5', 'delete'],
    ['a version that differs in an extra part', copy({ version: '3.1' }), '3.1.2', 'delete'],
    ['a copy marked installed', copy({ installed: true }), '2.8.5', 'delete'],
    ['a record without a file', copy({ savedFilePath: '' }), '2.8.5', 'delete'],
  ])('answers %s with %s', (_name, stored, offered, kind) => {
    // A record without a file also answers delete, with an empty filePath, so that kind alone does
    // not prove there is a file to remove.
    expect(decideSavedCopy(stored, offered).kind).toBe(kind)
  })

  it('has nothing to do without a record', () => {
    expect(decideSavedCopy('', '2.8.5')).toEqual({ kind: 'none' })
  })

  it('deletes the file of a copy it does not reuse', () => {
    expect(decideSavedCopy(copy({ version: '1.0.0' }), '2.8.5')).toEqual({
      kind: 'delete',
      filePath: '_doc/a/p.wgt',
    })
  })

  it('marks a copy installed, and makes a record of the mark alone when there is none', () => {
    expect(markedInstalled(copy())).toEqual({ ...copy(), installed: true })
    expect(markedInstalled('')).toEqual({ installed: true })
  })
})
