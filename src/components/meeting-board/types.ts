// The name-plate faces' picture: 800 × 480 RGBA pixels in the plates' palette, the palettes,
// the pixel classes a face upload reads, and the progress a send shares between its faces.
import type { NamePlate } from '@/state/types'

export type { NamePlate }

export const PLATE_WIDTH = 800
export const PLATE_HEIGHT = 480
export const PLATE_PIXELS = PLATE_WIDTH * PLATE_HEIGHT
/** R, G, B and A of every pixel. */
export const PLATE_VALUES = PLATE_PIXELS * 4

/** What the picker emits: R, G, B of a palette colour and A 255 for each pixel, row by row. */
export interface ConvertedPicture {
  data: Uint8ClampedArray
}

export type PaletteColour = readonly [number, number, number]
/** Colours in tie order: on equal distance the earlier one wins. */
export type Palette = readonly PaletteColour[]

export const BLACK: PaletteColour = [0, 0, 0]
export const WHITE: PaletteColour = [255, 255, 255]
/** The plates' red is a dark one: (127, 0, 0), not (255, 0, 0). */
export const RED: PaletteColour = [127, 0, 0]

export const BLACK_WHITE: Palette = [BLACK, WHITE]
export const BLACK_WHITE_RED: Palette = [BLACK, WHITE, RED]

/** Read from R and G only: 0 black, 1 white, 2 grey (no palette makes it), 3 red. */
export type PixelClass = 0 | 1 | 2 | 3
export const PIXEL_BLACK = 0
export const PIXEL_WHITE = 1
export const PIXEL_GREY = 2
export const PIXEL_RED = 3

/** 0 "色阶法" (nearest colour), 1 "抖动法" (error diffusion). */
export type ChangeType = 0 | 1
/** 0 "红色" (black, white and red), 1 "黑白" (black and white). */
export type ChangeColor = 0 | 1

export interface ConvertModel {
  changeType: ChangeType
  changeColor: ChangeColor
}

export const DEFAULT_MODEL: ConvertModel = { changeType: 0, changeColor: 0 }

export const CHANGE_TYPE_NAMES: Record<ChangeType, string> = { 0: '色阶法', 1: '抖动法' }
export const CHANGE_COLOR_NAMES: Record<ChangeColor, string> = { 0: '红色', 1: '黑白' }

export function paletteOf(changeColor: ChangeColor): Palette {
  return changeColor === 1 ? BLACK_WHITE : BLACK_WHITE_RED
}

/**
 * The progress a page shows for one send: every face of it adds to `pro`, and `imgLength` is
 * the number of faces in the send.
 */
export interface UploadProgress {
  pro: number
  imgLength: number
}

/**
 * How a face's series ended: every command answered, or stopped at the command (1 to 195)
 * that got no 2xx answer; 'address' when the face's address was refused and nothing was sent.
 */
export type FaceOutcome =
  { done: true } | { done: false; failedAt: number; command: string; reason: 'address' | 'no-answer' }
