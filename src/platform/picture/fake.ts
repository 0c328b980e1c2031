// A picker for tests: serves scripted pictures in turn, or answers as a closed or refused picker.
import type { FileStoreFacility } from '../types'
import type {
  ChoosePicturesOptions,
  PickError,
  PictureFacility,
  PicturePreview,
  PictureSource,
} from './types'

export interface FakePictureScript {
  /** The next picks answer 'cancelled'. */
  cancel: boolean
  /** The next picks answer this refusal ('denied', 'not-supported') instead. */
  refuse: Exclude<PickError, 'cancelled'> | null
  /** How many pictures a choose picks (before its count limit); 1 by default. */
  chosen: number
  readonly picks: PictureSource[]
  readonly chooses: ChoosePicturesOptions[]
  readonly previews: PicturePreview[]
}

export interface FakePicture extends PictureFacility {
  readonly script: FakePictureScript
}

export function createFakePicture(
  files: FileStoreFacility,
  pictures: Blob[] = [new Blob(['picture'], { type: 'image/png' })],
): FakePicture {
  let served = 0
  const script: FakePictureScript = {
    cancel: false,
    refuse: null,
    chosen: 1,
    picks: [],
    chooses: [],
    previews: [],
  }
  const next = () => files.addFile(pictures[served++ % pictures.length]!, `picked-${served}.png`)
  const refusal = () =>
    script.refuse
      ? ({ ok: false, error: script.refuse, message: script.refuse } as const)
      : script.cancel
        ? ({ ok: false, error: 'cancelled', message: 'picker closed' } as const)
        : null
  return {
    supported: true,
    script,
    async pick(source) {
      script.picks.push(source)
      return refusal() ?? { ok: true, value: next() }
    },
    async choose(options = {}) {
      script.chooses.push(options)
      const refused = refusal()
      if (refused) return refused
      const count = Math.min(script.chosen, options.count ?? 9)
      return { ok: true, value: Array.from({ length: count }, next) }
    },
    async preview(request) {
      script.previews.push(request)
      return request.urls.length === 0 ? 'not-supported' : 'ok'
    },
  }
}
