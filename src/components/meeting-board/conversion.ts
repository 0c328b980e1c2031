// Conversion of the work canvas's pixels into the plates' palette, by nearest colour or by
// error diffusion. One output array and two rows of errors are all it allocates; the choices
// and the sums are those of the helpers in epaperDevice, in the same order, so the result is
// the same value for value (the tests hold it to the plain per-pixel version).
import { DEFAULT_MODEL, PLATE_HEIGHT, PLATE_WIDTH, type ConvertModel, type ConvertedPicture } from './types'

/**
 * Nearest colour of an integer pixel. Black against white and red against the winner reduce
 * to linear tests on integers: white is nearer than black when r + g + b > 382.5, red nearer
 * than black when r > 63.5 and nearer than white when 256r + 510(g + b) < 178946 (a tie keeps
 * the earlier colour).
 */
function nearestInto(
  source: Uint8ClampedArray,
  out: Uint8ClampedArray,
  withRed: boolean,
  values: number,
): void {
  for (let i = 0; i < values; i += 4) {
    const r = source[i]!
    const g = source[i + 1]!
    const b = source[i + 2]!
    let v = 0
    let red = false
    if (r + g + b > 382) {
      if (withRed && 256 * r + 510 * (g + b) < 178946) red = true
      else v = 255
    } else if (withRed && r > 63) red = true
    if (red) {
      out[i] = 127
      out[i + 1] = 0
      out[i + 2] = 0
    } else {
      out[i] = v
      out[i + 1] = v
      out[i + 2] = v
    }
    out[i + 3] = 255
  }
}

/**
 * Error diffusion over two rows of error triples, without clamping. The error for the pixel on
 * the right runs in locals; the row below accumulates in the order the pixels pass it on.
 */
function diffuseInto(
  source: Uint8ClampedArray,
  out: Uint8ClampedArray,
  withRed: boolean,
  width: number,
  height: number,
): void {
  let current = new Float64Array(width * 3)
  let next = new Float64Array(width * 3)
  const last = width - 1
  for (let y = 0; y < height; y++) {
    const swap = current
    current = next
    next = swap
    next.fill(0)
    let er = current[0]!
    let eg = current[1]!
    let eb = current[2]!
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const r = source[i]! + er
      const g = source[i + 1]! + eg
      const b = source[i + 2]! + eb
      const gg = g * g
      const bb = b * b
      const wr = r - 255
      const wg = g - 255
      const wb = b - 255
      let best = r * r + gg + bb
      let pr = 0
      let pg = 0
      let pb = 0
      const white = wr * wr + wg * wg + wb * wb
      if (white < best) {
        best = white
        pr = pg = pb = 255
      }
      if (withRed) {
        const rr = r - 127
        if (rr * rr + gg + bb < best) {
          pr = 127
          pg = pb = 0
        }
      }
      out[i] = pr
      out[i + 1] = pg
      out[i + 2] = pb
      out[i + 3] = 255
      const dr = r - pr
      const dg = g - pg
      const db = b - pb
      const j = x * 3
      if (x === 0) {
        er = current[j + 3]! + (dr * 7) / 32
        eg = current[j + 4]! + (dg * 7) / 32
        eb = current[j + 5]! + (db * 7) / 32
        next[j] = next[j]! + (dr * 7) / 32
        next[j + 1] = next[j + 1]! + (dg * 7) / 32
        next[j + 2] = next[j + 2]! + (db * 7) / 32
        next[j + 3] = next[j + 3]! + (dr * 2) / 32
        next[j + 4] = next[j + 4]! + (dg * 2) / 32
        next[j + 5] = next[j + 5]! + (db * 2) / 32
      } else if (x === last) {
        next[j - 3] = next[j - 3]! + (dr * 7) / 32
        next[j - 2] = next[j - 2]! + (dg * 7) / 32
        next[j - 1] = next[j - 1]! + (db * 7) / 32
        next[j] = next[j]! + (dr * 9) / 32
        next[j + 1] = next[j + 1]! + (dg * 9) / 32
        next[j + 2] = next[j + 2]! + (db * 9) / 32
      } else {
        er = current[j + 3]! + (dr * 7) / 32
        eg = current[j + 4]! + (dg * 7) / 32
        eb = current[j + 5]! + (db * 7) / 32
        next[j - 3] = next[j - 3]! + (dr * 3) / 32
        next[j - 2] = next[j - 2]! + (dg * 3) / 32
        next[j - 1] = next[j - 1]! + (db * 3) / 32
        next[j] = next[j]! + (dr * 5) / 32
        next[j + 1] = next[j + 1]! + (dg * 5) / 32
        next[j + 2] = next[j + 2]! + (db * 5) / 32
        next[j + 3] = next[j + 3]! + (dr * 1) / 32
        next[j + 4] = next[j + 4]! + (dg * 1) / 32
        next[j + 5] = next[j + 5]! + (db * 1) / 32
      }
    }
  }
}

/**
 * The work canvas's RGBA pixels (A is not read) converted as the model says: nearest colour
 * (`changeType` 0) or error diffusion (1), into black, white and red (`changeColor` 0) or black
 * and white (1).
 */
export function procImgHandle(
  source: Uint8ClampedArray,
  model: ConvertModel = DEFAULT_MODEL,
  width = PLATE_WIDTH,
  height = PLATE_HEIGHT,
): ConvertedPicture {
  const values = width * height * 4
  if (source.length < values) throw new RangeError(`${source.length} values for ${width} × ${height} pixels`)
  const out = new Uint8ClampedArray(values)
  const withRed = model.changeColor !== 1
  if (model.changeType === 1) diffuseInto(source, out, withRed, width, height)
  else nearestInto(source, out, withRed, values)
  return { data: out }
}
