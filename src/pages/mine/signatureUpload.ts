// What the two signature pages share: the stored picture shown by its file id, and the upload
// of a new signature picture with its reply parsed.
import type { Api } from '@/api'
import { isRecord, okData, uploadReplyOf } from '@/common/replies'
import type { UploadReply } from '@/common/types'
import { createLogger, errorName } from '@/common/logger'
import { imageCache } from '@/app/imageCacheInstance'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { platform } from '@/platform'
import { STORAGE_KEY_USER_INFO, type UserInfo } from '@/state'
import { AppEvent } from '@/common/appEvents'

const log = createLogger(import.meta.url)

/** The upload's `fileType` of a signature picture. */
export const SIGNATURE_FILE_TYPE = '4'
/** The image cache's download type of a signature. */
export const SIGNATURE_DOWNLOAD_TYPE = 2
export const UPLOAD_FAILED_TEXT = '操作失败'
export const SUCCESS_TEXT = '操作成功'
/** The app-wide event of a co-sign taken for the supervision signing page. */
export const TASK_CHECK_SIGN_EVENT = AppEvent.taskCheckSign
/** How long the signing page's success toast shows before it moves on. */
export const CHECK_SIGN_LEAVE_MS = 1500
export const WORKBENCH_URL = '/pages/home/index'

export { isLooseOk as isOkReply, replyMessage }

/** The stored-file id of an UploadReply text; undefined for a refusal or a text that is not a reply. */
export function uploadedFileId(replyText: UploadReply): string | undefined {
  const data = okData(uploadReplyOf(replyText))
  // The stored-file record names the file by its `id`.
  const id = isRecord(data) ? data.id : undefined
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** Uploads a signature picture; the file id, or undefined after the refusal has been shown. */
export async function uploadSignature(
  api: Pick<Api, 'uploadFile'>,
  filePath: string,
  showRefusal: (text: string) => void,
): Promise<string | undefined> {
  const id = uploadedFileId(await api.uploadFile({ filePath, fileType: SIGNATURE_FILE_TYPE }))
  if (id === undefined) showRefusal(UPLOAD_FAILED_TEXT)
  return id
}

/** A showable address of the stored signature; '' (logged) when it cannot be fetched. */
export async function storedSignatureUrl(fileId: string): Promise<string> {
  try {
    const path = await imageCache.getImage(fileId, SIGNATURE_DOWNLOAD_TYPE)
    const url = await platform().files.objectUrl(path)
    if (!url) throw new Error('the picture is not in the file store')
    return url
  } catch (error) {
    log.error('加载签名失败:', errorName(error))
    return ''
  }
}

/** The stored UserInfo; an empty record before sign-in or after the session ended. */
export function storedUserInfo(): Partial<UserInfo> {
  const stored = platform().storage.getSync(STORAGE_KEY_USER_INFO)
  return typeof stored === 'object' && stored !== null ? stored : {}
}
