// The QR-code drawer: a value drawn as a QR code on a canvas the page owns. Texts travel as
// UTF-8; bytes travel in byte mode exactly as given (bytes above 127 stay single bytes).
import type { Outcome } from '../types'

/** The error-correction levels, from 7 % (L) to 30 % (H) of the code recoverable. */
export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawRequest {
  /** A text, or bytes put into the code as they are. */
  value: string | Uint8Array
  /** The side of the drawn code in CSS pixels, quiet zone included. */
  size: number
  /** 'M' when absent. */
  level?: QrErrorLevel
  /** The quiet zone in modules; 2 when absent. */
  margin?: number
}

/** 'too-long': the value does not fit a code at that level; 'empty': nothing to draw. */
export type QrDrawError = 'too-long' | 'empty' | 'not-supported'

export interface QrDrawerFacility {
  readonly supported: boolean
  /** Draws over whatever the canvas held; drawing again with a new value redraws it. */
  draw(canvas: HTMLCanvasElement, request: QrDrawRequest): Promise<Outcome<void, QrDrawError>>
}
