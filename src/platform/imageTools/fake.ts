// Image tools for tests: the export puts a canned picture into the file store, compression
// copies the file under a new path; both record what they were asked.
import type { FileStoreFacility } from '../types'
import type { CompressOptions, ImageToolsFacility } from './types'

export interface FakeImageTools extends ImageToolsFacility {
  readonly exports: HTMLCanvasElement[]
  readonly compressions: ({ path: string } & CompressOptions)[]
  /** The next exports fail. */
  failExports: boolean
}

export function createFakeImageTools(files: FileStoreFacility): FakeImageTools {
  let count = 0
  const fake: FakeImageTools = {
    supported: true,
    exports: [],
    compressions: [],
    failExports: false,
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
  }
  return fake
}
