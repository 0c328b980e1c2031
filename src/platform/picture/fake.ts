// A picker for tests: serves scripted pictures in turn, or answers as a closed picker.
import type { FileStoreFacility } from '../types'
import type { PictureFacility, PictureSource } from './types'

export interface FakePictureScript {
  /** The next picks answer 'cancelled'. */
  cancel: boolean
  readonly picks: PictureSource[]
}

export interface FakePicture extends PictureFacility {
  readonly script: FakePictureScript
}

export function createFakePicture(
  files: FileStoreFacility,
  pictures: Blob[] = [new Blob(['picture'], { type: 'image/png' })],
): FakePicture {
  let served = 0
  const script = { cancel: false, picks: [] as PictureSource[] }
  return {
    supported: true,
    script,
    async pick(source) {
      script.picks.push(source)
      if (script.cancel) return { ok: false, error: 'cancelled', message: 'picker closed' }
      const picture = pictures[served++ % pictures.length]!
      return { ok: true, value: files.addFile(picture, `picked-${served}.png`) }
    },
  }
}
