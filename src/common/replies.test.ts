/*
 * Pins down how loosely shaped backend answers are turned into data, lists and pages. Most readers
 * give undefined for a reply they cannot use, so callers can tell a refusal from an empty result,
 * while totalOf falls back to 0. The fixtures are deliberately malformed and go in through casts.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, PageResult } from './types'
import {
  isRecord,
  okData,
  okList,
  okPage,
  pageOf,
  recordsOf,
  strictOkReply,
  totalOf,
  uploadReplyOf,
} from './replies'

// Replies come from outside: the fixtures are whatever a backend might send.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const anyReply = (value: unknown) => value as ApiReply<any>
/**
 * The cast changes only the type; at run time the reader gets the value exactly as written,
 * including null and lists.
 */
const anyPage = (value: unknown) => value as PageResult<unknown>

describe('reply readers', () => {
  // The code may be the number 200 or the text "200". A reply that is still JSON text, or is
  // wrapped in a list, yields nothing even though a 200 is inside it.
  it.each([
    [{ code: 200, data: { a: 1 } }, { a: 1 }],
    [{ code: '200', data: [1] }, [1]],
    [{ code: 500, data: { a: 1 } }, undefined],
    [{ code: 411, message: 'x' }, undefined],
    [null, undefined],
    [undefined, undefined],
    ['{"code":200}', undefined],
    [[{ code: 200, data: 1 }], undefined],
  ])('gives the data of %j as %j', (reply, data) => {
    expect(okData(anyReply(reply))).toEqual(data)
  })

  it('keeps a reply as signed in only when its code is the number 200', () => {
    const granted = { code: 200, message: '', data: { token: 't' } }
    // toBe asks for the very same object, so the reply has to be passed through and not rebuilt.
    // The text "200", which okData accepts, is refused here.
    expect(strictOkReply(anyReply(granted))).toBe(granted)
    expect(strictOkReply(anyReply({ code: '200', data: {} }))).toBeUndefined()
    expect(strictOkReply('')).toBeUndefined()
    expect(strictOkReply(undefined)).toBeUndefined()
  })

  it('hands out the ok list only when the data is a list', () => {
    expect(okList(anyReply({ code: 200, data: [1, 2] }))).toEqual([1, 2])
    // A page object is not unwrapped: its records do not count as the list.
    expect(okList(anyReply({ code: 200, data: { records: [1] } }))).toBeUndefined()
    expect(okList(anyReply({ code: 200, data: null }))).toBeUndefined()
    expect(okList(anyReply({ code: 500, data: [1] }))).toBeUndefined()
  })

  it.each([
    [
      { records: [1], total: 7, pages: 2 },
      { records: [1], total: 7, pages: 2 },
    ],
    [
      { records: [], total: '3' },
      { records: [], total: 3 },
    ],
    [{ records: [1] }, { records: [1], total: 0 }],
    [
      { records: [1], total: 'many', pages: null },
      { records: [1], total: 0 },
    ],
    [{ total: 4 }, undefined],
    [{ records: 'x', total: 4 }, undefined],
    [[1, 2], undefined],
    [null, undefined],
  ])('reads the page %j as %j', (page, read) => {
    // The total "3" is read as 3, while "many" or a missing total becomes 0. toEqual ignores keys
    // that hold undefined, so these rows do not settle whether an unusable pages is left out or
    // set to undefined.
    expect(pageOf(anyPage(page))).toEqual(read)
  })

  it('tells missing records apart from an empty page, and keeps the total of either', () => {
    expect(recordsOf(anyPage({ records: [] }))).toEqual([])
    expect(recordsOf(anyPage({}))).toBeUndefined()
    expect(totalOf(anyPage({ total: 5 }))).toBe(5)
    expect(totalOf(anyPage(null))).toBe(0)
  })

  it('reads the page of an ok reply and nothing of a refused one', () => {
    const page = { records: [{ id: 1 }], total: 1 }
    expect(okPage(anyReply({ code: 200, data: page }))).toEqual({ records: [{ id: 1 }], total: 1 })
    // The page is the same as in the ok case, so the code alone decides.
    expect(okPage(anyReply({ code: 403, data: page }))).toBeUndefined()
  })

  it.each([
    ['{"code":200,"data":"a/b.png"}', { code: 200, data: 'a/b.png' }],
    ['not json', undefined],
    ['"a text"', undefined],
    ['[1]', undefined],
    [
      { code: '200', data: { id: 'f1' } },
      { code: '200', data: { id: 'f1' } },
    ],
    [undefined, undefined],
  ])('parses the upload answer %j as %j', (answer, reply) => {
    // Parsing does not judge or convert the code: "200" stays a text. JSON that holds a bare text
    // or a list is turned down like broken JSON.
    expect(uploadReplyOf(answer)).toEqual(reply)
  })

  it('counts only non-null, non-list objects as records', () => {
    // The list and null rows matter because typeof reports "object" for both.
    expect([{}, { a: 1 }, [], null, 'x', 1].map(isRecord)).toEqual([true, true, false, false, false, false])
  })
})
