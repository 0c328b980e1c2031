// A camera for tests that serves canned pictures in turn; the permission answer is scripted.
// compress() leaves the picture as it is, so the upload carries the canned bytes.
import type { FileStoreFacility } from '../types'
import type { CameraFacility, CameraPermission } from './types'

export interface FakeCameraOptions {
  files: FileStoreFacility
  /** Served in turn, over and over. */
  pictures?: Blob[]
  permission?: CameraPermission
}

/**
 * The fake reads this same object on every call, so a test can change the permission or make
 * snapshots fail halfway through. The readonly counters are written by the fake itself.
 */
export interface FakeCameraScript {
  permission: CameraPermission
  /** The next snapshots fail (a busy camera). */
  failSnapshots: boolean
  readonly starts: number
  readonly stops: number
  readonly snapshots: number
  readonly compressions: { path: string; quality: number }[]
}

export interface FakeCamera extends CameraFacility {
  readonly script: FakeCameraScript
}

export function cannedPicture(content: string): Blob {
  return new Blob([content], { type: 'image/jpeg' })
}

export function createFakeCamera(options: FakeCameraOptions): FakeCamera {
  // An empty list also falls back to the one default picture, since taking the served count modulo
  // 0 would give no valid index.
  const pictures = options.pictures?.length ? options.pictures : [cannedPicture('face')]
  // Both variables belong to the camera and not to one preview: previews of the same fake share
  // the turn and the running state.
  let served = 0
  let started = false
  const script = {
    permission: options.permission ?? 'granted',
    failSnapshots: false,
    starts: 0,
    stops: 0,
    snapshots: 0,
    compressions: [] as { path: string; quality: number }[],
  }
  return {
    supported: true,
    script,
    requestPermission: async () => script.permission,
    createPreview: () => ({
      async start() {
        if (script.permission === 'denied') return 'denied'
        script.starts += 1
        started = true
        return 'ok'
      },
      stop() {
        // Only a stop that ends a running preview counts, so starts and stops can be compared even
        // when a page calls stop() twice.
        if (started) script.stops += 1
        started = false
      },
      async snapshot() {
        // The two failures return before the counters move, so a failed snapshot neither counts
        // nor skips a picture.
        if (!started) return { ok: false, error: 'not-started', message: 'preview not started' }
        if (script.failSnapshots) return { ok: false, error: 'failed', message: 'camera busy' }
        script.snapshots += 1
        // The index uses the count before the increment, the file name the count after it: with
        // two pictures, the third snapshot takes index 2 % 2 = 0 and is named face-3.jpg.
        const picture = pictures[served++ % pictures.length]!
        return { ok: true, value: options.files.addFile(picture, `face-${served}.jpg`) }
      },
    }),
    async compress(path, quality) {
      // Recorded before the lookup, so a request for a missing file shows up here too.
      script.compressions.push({ path, quality })
      // Looks the file up just to answer 'not-found' for a missing path; a path that exists is
      // handed back unchanged.
      const file = await options.files.info(path)
      return file.ok ? { ok: true, value: path } : { ok: false, error: 'not-found', message: file.message }
    },
  }
}
