// Stand-ins for the web chat's emotion pictures (the real ones are product content): 0.gif to
// 104.gif under the demo's emotion address, each a square of its own colour.
import { entry } from '../protocol/entry'
import { defineArea, rawReply } from '../protocol/types'

export const EMOTION_COUNT = 105
const SIZE = 20

/** The colour of picture n: hues around the circle, so neighbours differ. */
function colourOf(n: number): [number, number, number] {
  const h = ((n * 47) % 360) / 60
  const x = Math.round(255 * (1 - Math.abs((h % 2) - 1)))
  const table: [number, number, number][] = [
    [255, x, 0],
    [x, 255, 0],
    [0, 255, x],
    [0, x, 255],
    [x, 0, 255],
    [255, 0, x],
  ]
  return table[Math.floor(h) % 6]!
}

/**
 * A one-colour GIF. The pixels go out as LZW codes of 3 bits, with a clear code before every
 * second pixel so that the code size never grows.
 */
export function squareGif(rgb: [number, number, number], size = SIZE): Buffer {
  const CLEAR = 4
  const END = 5
  const codes: number[] = []
  for (let i = 0; i < size * size; i += 2) codes.push(CLEAR, 0, ...(i + 1 < size * size ? [0] : []))
  codes.push(END)
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  for (const code of codes) {
    acc |= code << bits
    bits += 3
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  if (bits > 0) bytes.push(acc & 0xff)
  const blocks: number[] = []
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  const le = (n: number) => [n & 0xff, n >> 8]
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    ...le(size),
    ...le(size),
    0x80, // a global table of two colours
    0,
    0,
    ...rgb,
    255,
    255,
    255,
    0x2c,
    ...le(0),
    ...le(0),
    ...le(size),
    ...le(size),
    0,
    2, // LZW minimum code size
    ...blocks,
    0,
    0x3b,
  ])
}

export const emotionsArea = defineArea({
  name: 'emotions',
  entries: Array.from({ length: EMOTION_COUNT }, (_, n) =>
    entry({
      name: 'emotionPicture',
      path: `/emotions/${n}.gif`,
      method: 'GET',
      encrypted: false,
      session: 'none',
      body: 'none',
      family: 'raw',
      fields: {},
      handle: () => rawReply('image/gif', squareGif(colourOf(n)), 200, { 'cache-control': 'max-age=3600' }),
    }),
  ),
})
