// Image tools for tests: the export puts a canned picture into the file store, compression
// copies the file under a new path; both record what they were asked. Every file reads as the
// given RGBA picture, stretched by nearest pixel when another size is asked.
import type { FileStoreFacility } from '../types'
import type { CompressOptions, ImageToolsFacility, PictureSize } from './types'

/** A decoded picture: its size and RGBA values, row by row. */
export interface FakePixels extends PictureSize {
  data: Uint8ClampedArray
}

export interface FakeImageTools extends ImageToolsFacility {
  readonly exports: HTMLCanvasElement[]
  readonly compressions: ({ path: string } & CompressOptions)[]
  /** The next exports fail. */
  failExports: boolean
  /** What every file decodes to; a 1 × 1 white pixel at start. */
  pixels: FakePixels
  /** The data text every readable file exports to. */
  dataText: string
  /** The paths asked for data text. */
  readonly dataTexts: string[]
}

function stretch(from: FakePixels, size: PictureSize): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size.width * size.height * 4)
  for (let y = 0; y < size.height; y++) {
    const sy = Math.floor((y * from.height) / size.height)
    for (let x = 0; x < size.width; x++) {
      const sx = Math.floor((x * from.width) / size.width)
      const i = (sy * from.width + sx) * 4
      out.set(from.data.subarray(i, i + 4), (y * size.width + x) * 4)
    }
  }
  return out
}

export function createFakeImageTools(files: FileStoreFacility): FakeImageTools {
  let count = 0
  const fake: FakeImageTools = {
    supported: true,
    exports: [],
    compressions: [],
    failExports: false,
    pixels: { width: 1, height: 1, data: new Uint8ClampedArray([255, 255, 255, 255]) },
    dataText: 'data:image/png;base64,iVBORw0KGgo=',
    dataTexts: [],
    async exportCanvas(canvas, name) {
      fake.exports.push(canvas)
      if (fake.failExports) return { ok: false, error: 'failed', message: 'scripted failure' }
      return {
        ok: true,
        value: files.addFile(new Blob(['pad'], { type: 'image/png' }), name ?? `canvas-${++count}.png`),
      }
    },
    async compress(path, options) {
      fake.compressions.push({ path, ...options })
      const read = await files.read(path)
      if (!read.ok) return read
      return { ok: true, value: files.addFile(read.value.blob, `turned-${read.value.info.name}`) }
    },
    async pictureSize(path) {
      const read = await files.read(path)
      if (!read.ok) return read
      return { ok: true, value: { width: fake.pixels.width, height: fake.pixels.height } }
    },
    async stretchedPixels(path, size) {
      const read = await files.read(path)
      if (!read.ok) return read
      return { ok: true, value: stretch(fake.pixels, size) }
    },
    async pngDataText(path) {
      fake.dataTexts.push(path)
      const read = await files.read(path)
      if (!read.ok) return read
      return { ok: true, value: fake.dataText }
    },
  }
  return fake
}
