// A menu's icon: at most one picture, stored on the file service at once. While it travels the
// list shows it with "上传中"; a stored picture sets the icon path to the answer's `data`
// ("上传成功"); a refused or unreadable answer empties the path and the list ("上传失败"), so
// the form asks for an icon again. A lost transfer leaves the picture shown as uploading and the
// path as it was. An answer for a picture no longer in the list (deleted or replaced while it
// travelled) changes nothing.
import { reactive, type Ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { uploadReplyOf } from '@/common/replies'
import type { PictureFacility } from '@/platform/picture'
import { ICON_FILE_TYPE } from './menuForms'

const log = createLogger(import.meta.url)

export const UPLOADING_TEXT = '上传中'
export const UPLOADED_TEXT = '上传成功'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The picture in the list: a local one just picked, or the stored icon of the menu. */
export interface IconEntry {
  /** A path of the platform file store, or the stored icon's address. */
  url: string
  local: boolean
  status: 'uploading' | 'done'
  message: string
}

export interface MenuIconOptions {
  api: Pick<Api, 'uploadFile'>
  picture: () => PictureFacility
  /** The form's icon path. */
  photoUrl: Ref<string>
  toast: { success(text: string): void; fail(text: string): void }
}

export interface MenuIcon {
  readonly entries: IconEntry[]
  /** Shows the stored icon as done (the edit form's start), or nothing. */
  show(address: string): void
  /** Picks one picture and stores it. */
  pick(): Promise<void>
  /** Deletes the picture: no icon until another is uploaded. */
  remove(): void
}

export function createMenuIcon(options: MenuIconOptions): MenuIcon {
  const entries = reactive<IconEntry[]>([])

  function show(address: string): void {
    entries.splice(0, entries.length)
    if (address) entries.push({ url: address, local: false, status: 'done', message: '' })
  }

  async function store(entry: IconEntry): Promise<void> {
    let answer: unknown
    try {
      answer = await options.api.uploadFile({ filePath: entry.url, fileType: ICON_FILE_TYPE })
    } catch (error) {
      log.warn('menu icon upload failed:', errorName(error))
      return
    }
    if (entries[0] !== entry) return
    const reply = uploadReplyOf(answer as string)
    if (reply && isLooseOk(reply) && typeof reply.data === 'string' && reply.data !== '') {
      entry.status = 'done'
      entry.message = ''
      options.photoUrl.value = reply.data
      options.toast.success(UPLOADED_TEXT)
      return
    }
    entries.splice(0, entries.length)
    options.photoUrl.value = ''
    options.toast.fail(UPLOAD_FAILED_TEXT)
  }

  async function pick(): Promise<void> {
    const chosen = await options.picture().choose({ count: 1 })
    if (!chosen.ok || !chosen.value[0]) return
    entries.splice(0, entries.length, {
      url: chosen.value[0],
      local: true,
      status: 'uploading',
      message: UPLOADING_TEXT,
    })
    // The reactive copy is the one the answer must still find in the list.
    await store(entries[0]!)
  }

  function remove(): void {
    entries.splice(0, entries.length)
    options.photoUrl.value = ''
  }

  return { entries, show, pick, remove }
}
