// The cropper's upload answer: the raw JSON text of an ApiReply whose `data`, for the avatar
// file type, is the stored picture's path under file_url.
import { okData, uploadReplyOf } from '@/common/replies'
import type { UploadReply } from '@/common/types'

export type AvatarUploadAnswer = { ok: true; path: string } | { ok: false }

export function readAvatarUpload(text: UploadReply): AvatarUploadAnswer {
  if (typeof text !== 'string') return { ok: false }
  // The upload service writes its code as a number or a text.
  const data = okData(uploadReplyOf(text))
  return typeof data === 'string' && data !== '' ? { ok: true, path: data } : { ok: false }
}

/** The cropped square as it is stored. */
export const AVATAR_SIZE_PX = 300
