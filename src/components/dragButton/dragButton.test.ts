/*
 * Pins the placing rules of the holder with a 400 by 800 window and a 100 by 100 holder, so each
 * expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { dragPlace, firstPlace, releasePlace } from './dragButton'

const box = { width: 400, height: 800, w: 100, h: 100 }
const edges = { xEdge: 0, yEdge: 50 }

describe('the floating holder', () => {
  // Left is 400 - 100 - 10 = 290, top is 800 - 100 - 50 - 200 = 450.
  it('starts at the right, 200 above its bottom gap', () => {
    expect(firstPlace(box, { xEdge: 10, yEdge: 50 })).toEqual({ left: 290, top: 450 })
  })

  it('follows exactly one finger, centred under it', () => {
    expect(dragPlace([{ clientX: 200, clientY: 300 }], box)).toEqual({ left: 150, top: 250 })
    expect(
      dragPlace(
        [
          { clientX: 1, clientY: 1 },
          { clientX: 2, clientY: 2 },
        ],
        box,
      ),
    ).toBeUndefined()
    expect(dragPlace([], box)).toBeUndefined()
  })

  // Docking compares the left edge with 400 / 2 - 100 / 2 = 150, and exactly 150 counts as right.
  // The lowest top is 800 - 100 - 50 = 650.
  it.each([
    ['left 149 docks left', { left: 149, top: 300 }, { left: 0, top: 300 }],
    ['left 150 docks right', { left: 150, top: 300 }, { left: 300, top: 300 }],
    ['top 20 moves to 50', { left: 10, top: 20 }, { left: 0, top: 50 }],
    ['below the bottom gap moves up to it', { left: 390, top: 790 }, { left: 300, top: 650 }],
  ])('on release: %s', (_name, place, expected) => {
    expect(releasePlace(place, box, edges, true)).toEqual(expected)
  })

  it('keeps its side without docking, and the top bound stays 50 whatever the gap', () => {
    // A gap of 5 does not lower the top bound, so 10 still rises to 50.
    expect(releasePlace({ left: 149, top: 10 }, box, { xEdge: 8, yEdge: 5 }, false)).toEqual({
      left: 149,
      top: 50,
    })
    expect(releasePlace({ left: 149, top: 300 }, box, { xEdge: 8, yEdge: 50 }, true)).toEqual({
      left: 8,
      top: 300,
    })
  })
})
