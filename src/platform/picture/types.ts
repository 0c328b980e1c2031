// Pictures: one picked for the user's own use (the avatar), several picked for a form or a chat,
// and a preview of a list of pictures.
import type { ActionOutcome, Outcome } from '../types'

export type PictureSource = 'album' | 'camera'

/** 'original' keeps the file as taken; 'compressed' lets the picker shrink it. */
export type PictureSizeType = 'original' | 'compressed'

/**
 * 'cancelled': the user closed the picker without a picture; 'denied': the camera or the album
 * was refused to the app (the phone's error code 11, "chooseImage:fail No Permission").
 */
export type PickError = 'cancelled' | 'denied' | 'not-supported'

/** The phone's error code of a refused camera or album, as pages compare it. */
export const PICTURE_PERMISSION_ERR_CODE = 11
export const PICTURE_PERMISSION_ERR_MSG = 'chooseImage:fail No Permission'

export interface ChoosePicturesOptions {
  /** At most this many pictures; 9 when absent. */
  count?: number
  /** Both when absent. */
  sizeType?: PictureSizeType[]
  /** Where the pictures may come from; both when absent. */
  sourceType?: PictureSource[]
}

export interface PicturePreview {
  /** Addresses of the pictures: web addresses or paths of the file store. */
  urls: string[]
  /** The index shown first; 0 when absent or outside the list. */
  current?: number
  /** From the last picture on to the first and back; true when absent. */
  loop?: boolean
}

/** The single entry of the viewer's long-press menu. */
export const SAVE_PICTURE_TEXT = '保存图片'

export interface PictureFacility {
  readonly supported: boolean
  /** Answers the path, in the platform file store, of the one picture picked. */
  pick(source: PictureSource): Promise<Outcome<string, PickError>>
  /** Answers the file-store paths of the pictures picked, in the order picked, at most `count`. */
  choose(options?: ChoosePicturesOptions): Promise<Outcome<string[], PickError>>
  /**
   * Shows the pictures full screen, starting at `current`; closed by a tap. A long press offers
   * "保存图片", which saves the picture shown to the phone (in a browser: a download).
   */
  preview(request: PicturePreview): Promise<ActionOutcome>
}
