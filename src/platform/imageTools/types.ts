// Pictures drawn on a canvas: exported into the file store, and re-encoded with a turn.
import type { Outcome } from '../types'

/** Quarter turns clockwise. */
export type ClockwiseTurn = 0 | 90 | 180 | 270

export interface CompressOptions {
  /** 1 to 100; a lossless picture (PNG) stays lossless and ignores it. */
  quality: number
  /** Degrees clockwise; 0 when absent. */
  rotate?: ClockwiseTurn
}

export interface PictureSize {
  width: number
  height: number
}

export type ImageError = 'not-found' | 'failed'

export interface ImageToolsFacility {
  readonly supported: boolean
  /** The canvas's picture (PNG) as a temporary file of the file store; answers its path. */
  exportCanvas(canvas: HTMLCanvasElement, name?: string): Promise<Outcome<string, 'failed'>>
  /** A new temporary file with the picture re-encoded and turned; answers its path. */
  compress(path: string, options: CompressOptions): Promise<Outcome<string, ImageError>>
  /** The width and height of the picture in the file. */
  pictureSize(path: string): Promise<Outcome<PictureSize, ImageError>>
  /**
   * The picture's RGBA values stretched to the size, row by row from the top left. Colours
   * arrive as the file holds them (no colour-space conversion, no premultiplied alpha), so a
   * PNG of that very size gives its pixels unchanged.
   */
  stretchedPixels(path: string, size: PictureSize): Promise<Outcome<Uint8ClampedArray, ImageError>>
  /**
   * The file's picture drawn at its own size and exported as PNG data text
   * ("data:image/png;base64,…"). The picture comes from the file store, never from a remote
   * address, so the canvas is never tainted.
   */
  pngDataText(path: string): Promise<Outcome<string, ImageError>>
}
