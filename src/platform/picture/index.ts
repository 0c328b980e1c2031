// The picture picker. Pages ask picture(); unit tests install a fake with usePicture().
import { platform } from '@/platform'
import { createBrowserPicture } from './browser'
import type { PictureFacility } from './types'

export type * from './types'
export { createBrowserPicture, PICTURE_INPUT_TEST_ID } from './browser'
export { createFakePicture, type FakePicture, type FakePictureScript } from './fake'

let current: PictureFacility | undefined

export function picture(): PictureFacility {
  return (current ??= createBrowserPicture({ files: platform().files }))
}

export function usePicture(facility: PictureFacility | undefined): void {
  current = facility
}
