// The phone's photo album: a picture saved from the app (the picture viewer's "保存图片").
import type { Outcome } from '../types'

export type AlbumError = 'not-found' | 'failed' | 'not-supported'

export interface AlbumFacility {
  readonly supported: boolean
  /**
   * Saves the picture at the address (a web address or a path of the file store) to the album;
   * answers the saved file's path.
   */
  save(address: string): Promise<Outcome<string, AlbumError>>
}

/** The toast of a picture saved. */
export const PICTURE_SAVED_TEXT = '保存成功'
