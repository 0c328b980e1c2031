/*
 * Checks the defaults that entry() puts under a declaration and the page arithmetic of
 * pageReply(), both as plain calls that need no running sandbox.
 */
import { describe, expect, it } from 'vitest'
import { entry, pageReply } from './entry'

describe('entry', () => {
  it('declares a main-backend call, encrypted, for the signed-in user unless told otherwise', () => {
    const handle = () => null
    expect(entry({ name: 'a', path: '/a', fields: {}, handle })).toMatchObject({
      base: 'oa_api',
      encrypted: true,
      session: 'user',
    })
    expect(
      entry({
        name: 'b',
        path: '/b',
        base: 'food_url',
        encrypted: false,
        session: 'none',
        fields: {},
        handle,
      }),
    ).toMatchObject({ base: 'food_url', encrypted: false, session: 'none' })
  })
})

describe('pageReply', () => {
  // Five items at size 2 make ceil(5 / 2) = 3 pages. Page 3 slices from 4 to 6 and finds only 'e',
  // page 4 starts at 6 and finds nothing, and size 0 takes the branch that answers no records and
  // 0 pages.
  const all = ['a', 'b', 'c', 'd', 'e']
  it.each([
    { page: 1, size: 2, records: ['a', 'b'], pages: 3 },
    { page: 3, size: 2, records: ['e'], pages: 3 },
    { page: 4, size: 2, records: [], pages: 3 },
    { page: 1, size: 0, records: [], pages: 0 },
  ])(
    'answers page $page of size $size with the total of the whole list',
    ({ page, size, records, pages }) => {
      expect(pageReply(all, page, size)).toEqual({ records, total: 5, pages })
    },
  )

  it('answers the whole list as one page without a size, and no pages for an empty list', () => {
    expect(pageReply(all)).toEqual({ records: all, total: 5, pages: 1 })
    expect(pageReply([])).toEqual({ records: [], total: 0, pages: 0 })
  })
})
