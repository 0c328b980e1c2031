// The picture facility. Pages ask picture(); unit tests install a fake with usePicture().
import { platform } from '@/platform'
import { album, PICTURE_SAVED_TEXT } from '@/platform/album'
import { imageTools } from '@/platform/imageTools'
import { showToast } from '@/platform/ui'
import { createBrowserPicture } from './browser'
import type { PictureFacility } from './types'

export * from './types'
export {
  createBrowserPicture,
  DEFAULT_PICTURE_COUNT,
  PICTURE_INPUT_TEST_ID,
  type PreviewShowOptions,
} from './browser'
export { createFakePicture, type FakePicture, type FakePictureScript } from './fake'

/** The quality of a picture the picker shrinks ('compressed' size type). */
const COMPRESSED_QUALITY = 80

let current: PictureFacility | undefined

export function picture(): PictureFacility {
  return (current ??= createBrowserPicture({
    files: platform().files,
    compress: (path) => imageTools().compress(path, { quality: COMPRESSED_QUALITY }),
    // "保存图片" keeps the picture in the album.
    savePicture: (url) =>
      void album()
        .save(url)
        .then((saved) => saved.ok && showToast(PICTURE_SAVED_TEXT)),
  }))
}

export function usePicture(facility: PictureFacility | undefined): void {
  current = facility
}
