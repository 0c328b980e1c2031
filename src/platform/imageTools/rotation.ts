// Where a clockwise quarter turn takes a picture: its new size, and the canvas transform that
// draws the original into it.
import type { ClockwiseTurn, PictureSize } from './types'

export function turnedSize(size: PictureSize, turn: ClockwiseTurn): PictureSize {
  return turn === 90 || turn === 270 ? { width: size.height, height: size.width } : { ...size }
}

/** A 2D matrix [a, b, c, d, e, f] as setTransform takes it. */
export type Transform = [number, number, number, number, number, number]

/**
 * The transform that puts the original's (x, y) where the turn takes it. For 270 degrees
 * (a quarter turn counter-clockwise) that is (y, width - x): the top edge becomes the left.
 */
export function turnTransform(size: PictureSize, turn: ClockwiseTurn): Transform {
  switch (turn) {
    case 90:
      return [0, 1, -1, 0, size.height, 0]
    case 180:
      return [-1, 0, 0, -1, size.width, size.height]
    case 270:
      return [0, -1, 1, 0, 0, size.width]
    default:
      return [1, 0, 0, 1, 0, 0]
  }
}

export function applyTransform([a, b, c, d, e, f]: Transform, x: number, y: number): [number, number] {
  return [a * x + c * y + e, b * x + d * y + f]
}
