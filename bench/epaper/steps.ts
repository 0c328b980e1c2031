// The steps the conversion benchmark times, the same in Node and in the browser: each run
// after warm-up, on the same seeded photo.
import type { procImgHandle as Convert } from '@/components/meeting-board/conversion'
import type { faceCommands as Commands, packPlanes as Pack } from '@/components/meeting-board/faceUpload'
import type {
  referenceConvert as ReferenceConvert,
  referencePlanes as ReferencePlanes,
} from '@/components/meeting-board/referenceConversion'

/**
 * The functions are passed in because this module imports only their types; each runtime hands
 * over the ones it loaded itself.
 */
export interface Steps {
  procImgHandle: typeof Convert
  packPlanes: typeof Pack
  faceCommands: typeof Commands
  referenceConvert: typeof ReferenceConvert
  referencePlanes: typeof ReferencePlanes
}

/** Milliseconds of every run, by step. */
export type Figures = Record<string, number[]>

const WARM_UP = 3

/**
 * `work` has to be synchronous: a returned promise is not awaited, so only its start would be
 * timed. The times stay in the order of the runs.
 */
function timed(runs: number, work: () => unknown): number[] {
  for (let i = 0; i < WARM_UP; i++) work()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    work()
    times.push(performance.now() - start)
  }
  return times
}

/**
 * The steps run one after another on the same `photo` array, so none of them may write to it, or
 * later steps would get a different picture.
 */
export function measureAll(runs: number, photo: Uint8ClampedArray, steps: Steps): Figures {
  const nearestModel = { changeType: 0, changeColor: 0 } as const
  const diffusionModel = { changeType: 1, changeColor: 0 } as const
  // Converted once, outside the clock, so that both packings and the command texts work on the
  // same diffused picture and their times hold no conversion.
  const converted = steps.procImgHandle(photo, diffusionModel)
  return {
    nearest: timed(runs, () => steps.procImgHandle(photo, nearestModel)),
    diffusion: timed(runs, () => steps.procImgHandle(photo, diffusionModel)),
    packing: timed(runs, () => steps.packPlanes(converted)),
    commands: timed(runs, () => steps.faceCommands(converted)),
    referenceNearest: timed(runs, () => steps.referenceConvert(photo, nearestModel)),
    referenceDiffusion: timed(runs, () => steps.referenceConvert(photo, diffusionModel)),
    referencePacking: timed(runs, () => steps.referencePlanes(converted)),
  }
}
