// The scanner over getUserMedia: a full-screen overlay shows the rear camera, a few frames a
// second are drawn onto a canvas and read by jsQR, which finds QR codes only. The overlay, the
// stream and the timer all go with the first code, the cancel button, Escape or the browser's back.
import jsQR from 'jsqr'
import type { ScannerFacility, ScanResult } from './types'

/** Reads one frame: the QR code's text, or null when the frame holds none. */
export type FrameDecoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | null

export interface BrowserScannerEnv {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  document?: Document
  decode?: FrameDecoder
}

export const ScannerText = {
  hint: '将二维码放入框内，即可自动扫描',
  cancel: '取消',
} as const

// A decode takes tens of milliseconds on a phone; eight tries a second find a code as soon as
// it is held still and leave the page responsive.
const FRAME_INTERVAL_MS = 125
// jsQR's cost grows with the pixel count; a code that fills the frame reads fine at this width.
const MAX_FRAME_SIDE = 640

const decodeWithJsQr: FrameDecoder = (pixels, width, height) => {
  // Printed and on-screen codes are dark on light; trying the inverse too doubles each decode.
  const code = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })
  return code && code.data !== '' ? code.data : null
}

function refusalOf(error: unknown): ScanResult {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return { outcome: 'denied' }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return { outcome: 'not-supported' }
  return {
    outcome: 'failed',
    message: error instanceof Error ? error.message : 'the camera could not be opened',
  }
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
const VIDEO_STYLE = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
const FRAME_STYLE =
  'position:relative;width:64vw;height:64vw;max-width:280px;max-height:280px;border:2px solid #1a3eed;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
const HINT_STYLE = 'position:relative;margin-top:24px;color:#fff;font-size:14px'
const CANCEL_STYLE =
  'position:absolute;bottom:calc(40px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);min-width:120px;height:40px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:16px'

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
}

function buildOverlay(doc: Document): Overlay {
  const root = doc.createElement('div')
  root.setAttribute('data-testid', 'qr-scanner')
  root.setAttribute('role', 'dialog')
  root.style.cssText = OVERLAY_STYLE
  const video = doc.createElement('video')
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.style.cssText = VIDEO_STYLE
  const frame = doc.createElement('div')
  frame.style.cssText = FRAME_STYLE
  const hint = doc.createElement('p')
  hint.textContent = ScannerText.hint
  hint.style.cssText = HINT_STYLE
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.textContent = ScannerText.cancel
  cancel.setAttribute('data-testid', 'qr-scanner-cancel')
  cancel.style.cssText = CANCEL_STYLE
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

export function createBrowserScanner(env: BrowserScannerEnv = {}): ScannerFacility {
  const media = () =>
    env.mediaDevices ?? (typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices ?? undefined))
  const doc = () => env.document ?? document
  const decode = env.decode ?? decodeWithJsQr
  let open: Promise<ScanResult> | undefined

  function scan(): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve) => {
      const d = doc()
      const overlay = buildOverlay(d)
      const canvas = d.createElement('canvas')
      let stream: MediaStream | undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      let done = false

      const finish = (result: ScanResult) => {
        if (done) return
        done = true
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        overlay.video.srcObject = null
        overlay.root.remove()
        d.removeEventListener('keydown', onKey)
        d.defaultView?.removeEventListener('popstate', onBack)
        resolve(result)
      }
      // The browser's back moves the page stack beneath the overlay: the scan ends with it.
      const onBack = () => finish({ outcome: 'cancelled' })
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ outcome: 'cancelled' })
      }

      const readFrame = () => {
        if (done) return
        const { video } = overlay
        if (video.readyState >= 2 && video.videoWidth > 0) {
          const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight))
          canvas.width = Math.round(video.videoWidth * scale)
          canvas.height = Math.round(video.videoHeight * scale)
          const context = canvas.getContext('2d', { willReadFrequently: true })
          if (context) {
            context.drawImage(video, 0, 0, canvas.width, canvas.height)
            const frame = context.getImageData(0, 0, canvas.width, canvas.height)
            const text = decode(frame.data, frame.width, frame.height)
            if (text !== null) return finish({ outcome: 'scanned', text })
          }
        }
        timer = setTimeout(readFrame, FRAME_INTERVAL_MS)
      }

      overlay.cancel.addEventListener('click', () => finish({ outcome: 'cancelled' }))
      d.addEventListener('keydown', onKey)
      d.defaultView?.addEventListener('popstate', onBack)
      d.body.append(overlay.root)
      Promise.resolve()
        .then(() => media()!.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }))
        .then(async (s) => {
          stream = s
          if (done) return s.getTracks().forEach((t) => t.stop())
          overlay.video.srcObject = s
          try {
            await overlay.video.play()
          } catch {
            // A muted stream may play without a gesture; frames are read once it does.
          }
          readFrame()
        })
        .catch((error: unknown) => finish(refusalOf(error)))
    })
  }

  return {
    supported: Boolean(media()?.getUserMedia),
    scanQr() {
      if (!media()?.getUserMedia) return Promise.resolve({ outcome: 'not-supported' })
      open ??= scan().finally(() => (open = undefined))
      return open
    },
  }
}
