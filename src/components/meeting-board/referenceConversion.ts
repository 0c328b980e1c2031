// The conversion written pixel by pixel with the protocol helpers, as plainly as it can be
// said. It is slow and kept only as the yardstick: the tests and the benchmark hold the fast
// conversion to it, value for value.
import { addVal, getNear, getVal, type ErrorTriple } from './epaperDevice'
import { PLATE_HEIGHT, PLATE_WIDTH, paletteOf, type ConvertModel, type ConvertedPicture } from './types'

export function referenceConvert(
  source: ArrayLike<number>,
  model: ConvertModel,
  width = PLATE_WIDTH,
  height = PLATE_HEIGHT,
): ConvertedPicture {
  const palette = paletteOf(model.changeColor)
  const data: number[] = []
  const append = (k: number) => {
    const [r, g, b] = palette[k]!
    data.push(r, g, b, 255)
  }
  if (model.changeType === 0) {
    for (let i = 0; i < width * height * 4; i += 4)
      append(getNear(source[i]!, source[i + 1]!, source[i + 2]!, palette))
    return { data: Uint8ClampedArray.from(data) }
  }
  const zeros = (): ErrorTriple[] => Array.from({ length: width }, () => [0, 0, 0] as const)
  let next = zeros()
  for (let y = 0; y < height; y++) {
    const current = next
    next = zeros()
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const [er, eg, eb] = current[x]!
      const r = source[i]! + er
      const g = source[i + 1]! + eg
      const b = source[i + 2]! + eb
      const k = getNear(r, g, b, palette)
      append(k)
      const [pr, pg, pb] = palette[k]!
      const dr = r - pr
      const dg = g - pg
      const db = b - pb
      if (x === 0) {
        current[x + 1] = addVal(current[x + 1]!, dr, dg, db, 7)
        next[x] = addVal(next[x]!, dr, dg, db, 7)
        next[x + 1] = addVal(next[x + 1]!, dr, dg, db, 2)
      } else if (x === width - 1) {
        next[x - 1] = addVal(next[x - 1]!, dr, dg, db, 7)
        next[x] = addVal(next[x]!, dr, dg, db, 9)
      } else {
        current[x + 1] = addVal(current[x + 1]!, dr, dg, db, 7)
        next[x - 1] = addVal(next[x - 1]!, dr, dg, db, 3)
        next[x] = addVal(next[x]!, dr, dg, db, 5)
        next[x + 1] = addVal(next[x + 1]!, dr, dg, db, 1)
      }
    }
  }
  return { data: Uint8ClampedArray.from(data) }
}

/** Both bit planes packed pixel by pixel from the pixel classes, the yardstick of the packing. */
export function referencePlanes(picture: ConvertedPicture): { black: number[]; red: number[] } {
  const black: number[] = []
  const red: number[] = []
  let b = 0
  let r = 0
  for (let p = 0; p < PLATE_WIDTH * PLATE_HEIGHT; p++) {
    const cls = getVal(picture, p * 4)
    b = (b << 1) | (cls === 0 ? 0 : 1)
    r = (r << 1) | (cls === 3 ? 0 : 1)
    if (p % 8 === 7) {
      black.push(b)
      red.push(r)
      b = r = 0
    }
  }
  return { black, red }
}
