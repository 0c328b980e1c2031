// The picker's steps that need no canvas: one picture from the album, its size checked against
// the face's, its pixels stretched to the face. Another size is only a warning: the picture is
// stretched and converted all the same.
import { createLogger } from '@/common/logger'
import { imageTools } from '@/platform/imageTools'
import { picture } from '@/platform/picture'
import { showModal } from '@/platform/ui'
import { PLATE_HEIGHT, PLATE_WIDTH } from './types'

const log = createLogger(import.meta.url)

export const WRONG_SIZE_TEXT = '请上传800*480的图片'

/** The picked picture's pixels at 800 × 480, or null when nothing was picked or it was unreadable. */
export async function pickPlatePicture(): Promise<Uint8ClampedArray | null> {
  const picked = await picture().pick('album')
  if (!picked.ok) {
    if (picked.error !== 'cancelled') log.warn('no picture from the album:', picked.error)
    return null
  }
  const size = await imageTools().pictureSize(picked.value)
  if (!size.ok) {
    log.warn('the picked file is no picture:', size.error)
    return null
  }
  if (size.value.width !== PLATE_WIDTH || size.value.height !== PLATE_HEIGHT)
    await showModal({ title: WRONG_SIZE_TEXT, content: '', showCancel: false })
  const pixels = await imageTools().stretchedPixels(picked.value, {
    width: PLATE_WIDTH,
    height: PLATE_HEIGHT,
  })
  if (!pixels.ok) {
    log.warn('the picked picture could not be read:', pixels.error)
    return null
  }
  return pixels.value
}
