// Picking one picture for the user's own use (the avatar): from the album or a new photo.
import type { Outcome } from '../types'

export type PictureSource = 'album' | 'camera'

/** 'cancelled': the user closed the picker without a picture. */
export type PickError = 'cancelled' | 'not-supported'

export interface PictureFacility {
  readonly supported: boolean
  /** Answers the path, in the platform file store, of the one picture picked. */
  pick(source: PictureSource): Promise<Outcome<string, PickError>>
}
