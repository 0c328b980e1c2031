/*
 * Checks the quarter-turn geometry on one upright picture whose sides differ, so that swapped
 * sides show up. The turned size is checked first, then single points sent through the transform,
 * then all four corners against the turned size, which ties the two functions together.
 */
import { describe, expect, it } from 'vitest'
import { applyTransform, turnedSize, turnTransform } from './rotation'
import type { ClockwiseTurn } from './types'

const PAD = { width: 300, height: 700 }

describe('quarter turns', () => {
  it.each([
    [0, { width: 300, height: 700 }],
    [90, { width: 700, height: 300 }],
    [180, { width: 300, height: 700 }],
    [270, { width: 700, height: 300 }],
  ] as [ClockwiseTurn, { width: number; height: number }][])(
    'a %d degree turn of a 300×700 picture is %j',
    (turn, size) => {
      expect(turnedSize(PAD, turn)).toEqual(size)
    },
  )

  // Each row is a turn, a point of the original and where it must land. In the first, the 270
  // degree matrix [0, -1, 1, 0, 0, 300] takes (150, 0) to x = 0 and y = 300 - 150 = 150.
  it.each([
    // 270 degrees clockwise: the top edge becomes the left edge, the left edge the bottom.
    [270, [150, 0], [0, 150]],
    [270, [0, 350], [350, 300]],
    [90, [0, 0], [700, 0]],
    [180, [0, 0], [300, 700]],
  ] as [ClockwiseTurn, [number, number], [number, number]][])(
    'a %d degree turn takes %j to %j',
    (turn, [x, y], to) => {
      expect(applyTransform(turnTransform(PAD, turn), x, y)).toEqual(to)
    },
  )

  it('keeps every corner of the picture inside the turned picture', () => {
    for (const turn of [0, 90, 180, 270] as ClockwiseTurn[]) {
      const size = turnedSize(PAD, turn)
      for (const [x, y] of [
        [0, 0],
        [300, 0],
        [0, 700],
        [300, 700],
      ] as const) {
        // The bounds include the far edges because corners lie on them: a 180 degree turn takes
        // (0, 0) to (300, 700).
        const [tx, ty] = applyTransform(turnTransform(PAD, turn), x, y)
        expect(tx >= 0 && tx <= size.width && ty >= 0 && ty <= size.height).toBe(true)
      }
    }
  })
})
