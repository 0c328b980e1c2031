/*
 * Checks which rows a windowed list draws and how much space it leaves for the rest, using one set
 * of row tops shared by the scroll cases and a separate empty list.
 */
import { describe, expect, it } from 'vitest'
import { listWindow, rowOffsets } from './windowRange'

describe('the windowed list', () => {
  // The tops come to 0, 40, 100, 160, 220, 260 and 320, then the total 380.
  const offsets = rowOffsets([40, 60, 60, 60, 40, 60, 60])

  it.each([
    ['the top of the list', 0, 100, { from: 0, to: 2, before: 0, after: 280 }],
    ['a view inside the third row', 110, 60, { from: 2, to: 4, before: 100, after: 160 }],
    ['the end of the list', 300, 200, { from: 5, to: 7, before: 260, after: 0 }],
    ['a scroll past the end', 900, 100, { from: 6, to: 7, before: 320, after: 0 }],
  ])('draws the rows of %s', (_, top, height, window) => {
    expect(listWindow(offsets, top, height, 0)).toEqual(window)
  })

  it('draws a few rows beyond the view, never beyond the list', () => {
    expect(listWindow(offsets, 110, 60, 2)).toMatchObject({ from: 0, to: 6 })
  })

  it('draws nothing of an empty list', () => {
    expect(listWindow(rowOffsets([]), 0, 500)).toEqual({ from: 0, to: 0, before: 0, after: 0 })
  })
})
