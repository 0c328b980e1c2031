// The camera over getUserMedia: the stream plays in the page's video element, a snapshot draws
// the current frame onto a canvas and keeps the JPEG in the file store.
import type { FileStoreFacility, Outcome } from '../types'
import type { CameraFacility, CameraPermission, CameraPreview } from './types'

/**
 * An API left out here is taken from the browser's globals, looked up when it is needed and not
 * when the camera is created.
 */
export interface BrowserCameraEnv {
  files: FileStoreFacility
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  permissions?: Pick<Permissions, 'query'>
  document?: Document
}

// The snapshot itself is kept near lossless; the upload's size is settled by compress().
const SNAPSHOT_QUALITY = 0.92

function isRefusal(error: unknown): boolean {
  // A thrown value that is neither kind of error gets an empty name and so does not count as a
  // refusal.
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
}

/**
 * A failed encoding resolves to null and does not reject, so callers must check the result.
 * Quality runs from 0 to 1 here, unlike the 1 to 100 of compress().
 */
function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

export function createBrowserCamera(env: BrowserCameraEnv): CameraFacility {
  // Browsers leave mediaDevices undefined on pages not served from a secure context, whatever
  // their types say, so callers test for it before opening.
  const media = () =>
    env.mediaDevices ?? (typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices ?? undefined))
  const permissions = () =>
    env.permissions ?? (typeof navigator === 'undefined' ? undefined : navigator.permissions)
  const doc = () => env.document ?? document
  // Counted per camera and not per preview, so a second preview goes on with face-3.jpg after the
  // first has kept two pictures.
  let shots = 0

  // The assertion relies on the caller having checked media()?.getUserMedia first, as
  // requestPermission() and start() do.
  const open = (facingMode: string) => media()!.getUserMedia({ video: { facingMode }, audio: false })
  const release = (stream: MediaStream | undefined) => stream?.getTracks().forEach((t) => t.stop())

  async function requestPermission(): Promise<CameraPermission> {
    if (!media()?.getUserMedia) return 'not-supported'
    try {
      // A settled state answers without switching the camera on. With 'prompt', or where there is
      // no permissions API, the code falls through and opens the camera.
      const status = await permissions()?.query({ name: 'camera' })
      if (status?.state === 'denied') return 'denied'
      if (status?.state === 'granted') return 'granted'
    } catch {
      // Browsers that cannot query the camera permission decide when the camera is opened.
    }
    try {
      // Opening the camera is what makes the browser ask the user. Only the answer matters here,
      // so the stream is released at once; otherwise the camera would stay on.
      release(await open('user'))
      return 'granted'
    } catch (error) {
      return isRefusal(error) ? 'denied' : 'not-supported'
    }
  }

  function createPreview(): CameraPreview {
    let stream: MediaStream | undefined
    let video: HTMLVideoElement | null = null
    return {
      async start(target) {
        if (!media()?.getUserMedia || !target) return 'failed'
        // Starting again replaces the stream variable, so the old tracks must be stopped first;
        // afterwards nothing would hold them and the camera would keep running.
        release(stream)
        try {
          stream = await open('user')
        } catch (error) {
          return isRefusal(error) ? 'denied' : 'failed'
        }
        video = target
        // Browsers hold back unmuted autoplay, and phones may open a video full screen unless it
        // is marked to play inline.
        target.muted = true
        target.playsInline = true
        target.srcObject = stream
        try {
          await target.play()
        } catch {
          // Autoplay of a muted stream is allowed; a refusal here still leaves frames to draw.
        }
        return 'ok'
      },
      stop() {
        // Safe to call before start() or twice, as release() accepts undefined. Clearing both
        // variables makes a later snapshot() answer 'not-started'.
        release(stream)
        stream = undefined
        if (video) video.srcObject = null
        video = null
      },
      async snapshot(): Promise<Outcome<string, 'not-started' | 'failed'>> {
        // videoWidth stays 0 until the element knows the size of the stream, and a canvas sized
        // from it would be empty.
        if (!stream || !video || !video.videoWidth)
          return { ok: false, error: 'not-started', message: 'no preview frame' }
        const canvas = doc().createElement('canvas')
        // The size is that of the stream and not of the element on the page: a 640 by 480 stream
        // shown 320 wide still gives a 640 by 480 picture.
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        canvas.getContext('2d')?.drawImage(video, 0, 0)
        const blob = await canvasBlob(canvas, SNAPSHOT_QUALITY)
        if (!blob) return { ok: false, error: 'failed', message: 'the frame could not be encoded' }
        // The counter moves only once the encoding has succeeded, so a failed snapshot uses up no
        // number.
        return { ok: true, value: env.files.addFile(blob, `face-${++shots}.jpg`) }
      },
    }
  }

  async function compress(path: string, quality: number): Promise<Outcome<string, 'not-found' | 'failed'>> {
    const file = await env.files.read(path)
    // Whatever made the read fail is reported as 'not-found'; the store's own message is passed
    // on.
    if (!file.ok) return { ok: false, error: 'not-found', message: file.message }
    try {
      // Rejects when the file is not a picture that can be decoded; the catch below turns that
      // into 'failed', and the original stays in the store.
      const bitmap = await createImageBitmap(file.value.blob)
      const canvas = doc().createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
      bitmap.close()
      // The canvas expects a fraction, so a quality of 80 becomes 0.8.
      const blob = await canvasBlob(canvas, quality / 100)
      if (!blob) return { ok: false, error: 'failed', message: 'the picture could not be encoded' }
      // The original is removed only after its replacement is stored, so a failed encoding loses
      // nothing. The name carries over, but the caller must go on with the returned path.
      const compressed = env.files.addFile(blob, file.value.info.name)
      await env.files.remove(path)
      return { ok: true, value: compressed }
    } catch (error) {
      return { ok: false, error: 'failed', message: error instanceof Error ? error.message : 'not a picture' }
    }
  }

  return { supported: Boolean(media()?.getUserMedia), requestPermission, createPreview, compress }
}
