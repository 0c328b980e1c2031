// The cropper's upload answer: the raw JSON text of an ApiReply whose `data`, for the avatar
// file type, is the stored picture's path under file_url.
export type AvatarUploadAnswer = { ok: true; path: string } | { ok: false }

export function readAvatarUpload(text: unknown): AvatarUploadAnswer {
  if (typeof text !== 'string') return { ok: false }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false }
  }
  if (typeof reply !== 'object' || reply === null) return { ok: false }
  const { code, data } = reply as { code?: unknown; data?: unknown }
  // The upload service writes its code as a number or a text.
  if (code !== 200 && code !== '200') return { ok: false }
  return typeof data === 'string' && data !== '' ? { ok: true, path: data } : { ok: false }
}

/** The cropped square as it is stored. */
export const AVATAR_SIZE_PX = 300
