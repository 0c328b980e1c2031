// The drawer over the qrcode package, loaded with the first code drawn so that pages without
// a code do not carry it. The canvas gets the device's pixel ratio, so the modules stay sharp.
import type { QRCodeSegment } from 'qrcode'
import type { QrDrawerFacility, QrDrawRequest } from './types'

export const QR_DEFAULT_LEVEL = 'M'
export const QR_DEFAULT_MARGIN = 2

export interface BrowserQrDrawerEnv {
  pixelRatio?: () => number
}

function segmentsOf(value: QrDrawRequest['value']): string | QRCodeSegment[] {
  // A text goes in as it is (the package picks its modes, UTF-8 for byte mode); bytes go in as
  // one byte segment, so a byte above 127 is never re-encoded as two UTF-8 bytes.
  return typeof value === 'string' ? value : [{ mode: 'byte', data: value }]
}

export function createBrowserQrDrawer(env: BrowserQrDrawerEnv = {}): QrDrawerFacility {
  const ratio = env.pixelRatio ?? (() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1))
  return {
    supported: typeof document !== 'undefined',
    async draw(canvas, request) {
      if (request.value.length === 0) return { ok: false, error: 'empty', message: 'no value to draw' }
      const { toCanvas } = await import('qrcode')
      const side = Math.max(1, Math.round(request.size))
      try {
        await toCanvas(canvas, segmentsOf(request.value), {
          errorCorrectionLevel: request.level ?? QR_DEFAULT_LEVEL,
          margin: request.margin ?? QR_DEFAULT_MARGIN,
          width: Math.round(side * ratio()),
        })
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        // The package's only refusal of a value is one that holds more than a code can.
        return {
          ok: false,
          error: /too big|amount of data/i.test(message) ? 'too-long' : 'not-supported',
          message,
        }
      }
      canvas.style.width = `${side}px`
      canvas.style.height = `${side}px`
      return { ok: true, value: undefined }
    },
  }
}
