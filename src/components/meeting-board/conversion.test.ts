import { describe, expect, it } from 'vitest'
import { photoLike } from '@tests/support/photoLike'
import { procImgHandle } from './conversion'
import { getNear } from './epaperDevice'
import { referenceConvert } from './referenceConversion'
import { BLACK_WHITE, BLACK_WHITE_RED, type ConvertModel } from './types'

/** Pixels of the given RGB triples, row by row; A 7 (the conversion never reads it). */
function pixels(rgb: number[][]): Uint8ClampedArray {
  return Uint8ClampedArray.from(rgb.flatMap(([r, g, b]) => [r!, g!, b!, 7]))
}

/** The first index at which two pictures differ, or -1 (a loop: toEqual on 1.5 million values is slow). */
function firstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  if (a.length !== b.length) return 0
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i
  return -1
}

const rgbOf = (data: Uint8ClampedArray) =>
  Array.from({ length: data.length / 4 }, (_, p) => [...data.subarray(p * 4, p * 4 + 3)])

describe('nearest colour', () => {
  it('matches the palette rule for every one of the 2^24 integer colours, in both palettes', () => {
    // One row of 4096 pixels per red/green block: all 2^24 colours in 4096 calls.
    const width = 4096
    const source = new Uint8ClampedArray(width * 4)
    for (const [changeColor, palette] of [
      [0, BLACK_WHITE_RED],
      [1, BLACK_WHITE],
    ] as const) {
      const mismatches: number[] = []
      for (let block = 0; block < 4096; block++) {
        for (let p = 0; p < width; p++) {
          const colour = block * 4096 + p
          source[p * 4] = colour >> 16
          source[p * 4 + 1] = (colour >> 8) & 255
          source[p * 4 + 2] = colour & 255
        }
        const out = procImgHandle(source, { changeType: 0, changeColor }, width, 1).data
        for (let p = 0; p < width; p++) {
          const k = getNear(source[p * 4]!, source[p * 4 + 1]!, source[p * 4 + 2]!, palette)
          const [r, g, b] = palette[k]!
          if (out[p * 4] !== r || out[p * 4 + 1] !== g || out[p * 4 + 2] !== b || out[p * 4 + 3] !== 255)
            mismatches.push(block * 4096 + p)
        }
      }
      expect(mismatches.slice(0, 5), `palette ${changeColor}`).toEqual([])
    }
    // 33 million pixels: seconds, more on a machine busy with the other suites.
  }, 60_000)

  it('ignores the source A and writes A 255', () => {
    const source = pixels([[200, 10, 10]])
    expect([...procImgHandle(source, { changeType: 0, changeColor: 0 }, 1, 1).data]).toEqual([127, 0, 0, 255])
  })

  it('refuses a source with fewer values than the size names', () => {
    expect(() => procImgHandle(new Uint8ClampedArray(12), undefined, 2, 2)).toThrow(RangeError)
  })
})

describe('error diffusion', () => {
  const bw: ConvertModel = { changeType: 1, changeColor: 1 }
  const reds = (data: Uint8ClampedArray) => rgbOf(data).map(([r]) => r)

  it.each([
    // Row 0: 100 is black (error 100); its right neighbour gets 7/32 of it: 121.875, black too.
    // Row 1, column 0 receives 7/32 of both (48.535…): 79 goes over 127.5, 78 does not. Column 1
    // receives 2/32 and 9/32 from above (40.527…) and 7/32 of column 0's error from the left.
    ['79 and 115 both over the threshold', [79, 115], [0, 0, 255, 255]],
    ['78 stays black, and its error pushes 114 to white', [78, 114], [0, 0, 0, 255]],
  ])('passes a two-wide row on by the first- and last-column weights: %s', (_, [a, b], expected) => {
    const source = pixels([
      [100, 100, 100],
      [100, 100, 100],
      [a!, a!, a!],
      [b!, b!, b!],
    ])
    expect(reds(procImgHandle(source, bw, 2, 2).data)).toEqual(expected)
  })

  it('gives the plain version’s values at columns 0, 1, 798 and 799 of a small random picture', () => {
    const source = photoLike(800, 3, 7)
    for (const changeColor of [0, 1] as const) {
      const model: ConvertModel = { changeType: 1, changeColor }
      expect(procImgHandle(source, model, 800, 3).data).toEqual(referenceConvert(source, model, 800, 3).data)
    }
  })

  it.each([
    [0, 'black, white and red'],
    [1, 'black and white'],
  ] as const)(
    'gives the plain version’s values on the seeded photo in %i (%s)',
    (changeColor, _palette) => {
      const photo = photoLike()
      const model: ConvertModel = { changeType: 1, changeColor }
      const fast = procImgHandle(photo, model).data
      const reference = referenceConvert(photo, model).data
      expect(firstDifference(fast, reference)).toBe(-1)
      // The photo is varied enough to use every colour of the palette.
      const colours = new Set(rgbOf(fast.subarray(0, 40000 * 4)).map((c) => c.join()))
      expect(colours.size).toBe(changeColor === 0 ? 3 : 2)
    },
    30000,
  )

  it('gives the plain version’s values by nearest colour on the seeded photo', () => {
    const photo = photoLike()
    const model: ConvertModel = { changeType: 0, changeColor: 0 }
    expect(firstDifference(procImgHandle(photo, model).data, referenceConvert(photo, model).data)).toBe(-1)
  }, 30000)
})
