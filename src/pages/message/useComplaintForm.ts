// The complaint form's state and actions: the reported party from the query, the reason, one
// screenshot stored as soon as it is picked, and one send per tap on "提交".
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { uploadReplyOf } from '@/common/replies'
import type { PictureFacility } from '@/platform/picture'
import { useSubmissionGuard } from '@/platform/pages'
import {
  BACK_AFTER_MS,
  complaintRecord,
  REPORTED_TEXT,
  storedPicturePath,
  UPLOAD_FAILED_TEXT,
  UPLOADED_TEXT,
  type ComplaintForm,
  type ScreenshotPath,
} from './complaint'

const log = createLogger(import.meta.url)

/** The fileType of chat uploads, which the screenshot is. */
export const SCREENSHOT_FILE_TYPE = '5'

export interface ComplaintDeps {
  api: Pick<Api, 'uploadFile' | 'complain'>
  picture: () => PictureFacility
  identity: () => { compNo: string | number; userNo: string }
  success: (text: string) => void
  fail: (text: string) => void
  later: (run: () => void, ms: number) => void
  back: () => void
}

/** The one picture of the list: its local path for the thumbnail while it is on its way. */
export interface Screenshot {
  path: string
  status: 'uploading' | 'done'
}

export function useComplaintForm(deps: ComplaintDeps) {
  const form = reactive<ComplaintForm>({ userComplain: '', userComplainName: '', reason: '' })
  const img = ref<ScreenshotPath>(undefined)
  const screenshot = ref<Screenshot | null>(null)
  /** Counts picks, so that the answer of a removed picture's upload changes nothing. */
  let pickSeq = 0

  function open(query: Record<string, string>): void {
    form.userComplain = query.user ?? ''
    form.userComplainName = query.name ?? ''
  }

  async function pick(): Promise<void> {
    if (screenshot.value) return
    const chosen = await deps.picture().choose({ count: 1 })
    if (!chosen.ok || chosen.value.length === 0) return
    const path = chosen.value[0]!
    const seq = ++pickSeq
    screenshot.value = { path, status: 'uploading' }
    let stored: string | null = null
    try {
      stored = storedPicturePath(
        uploadReplyOf(await deps.api.uploadFile({ filePath: path, fileType: SCREENSHOT_FILE_TYPE })),
      )
    } catch (error) {
      log.warn('screenshot upload failed:', errorName(error))
    }
    if (seq !== pickSeq) return
    if (stored === null) {
      deps.fail(UPLOAD_FAILED_TEXT)
      img.value = ''
      screenshot.value = null
      return
    }
    img.value = stored
    screenshot.value = { path, status: 'done' }
    deps.success(UPLOADED_TEXT)
  }

  function remove(): void {
    pickSeq++
    img.value = ''
    screenshot.value = null
  }

  const guard = useSubmissionGuard('complaint')

  /** Sends the complaint once the rules passed; the form stays as typed on a refusal. */
  async function submit(): Promise<void> {
    await guard.run(async () => {
      const reply = await deps.api.complain(complaintRecord(form, img.value, deps.identity()))
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        return false
      }
      deps.success(REPORTED_TEXT)
      deps.later(deps.back, BACK_AFTER_MS)
      return true
    })
  }

  return { form, img, screenshot, busy: guard.busy, open, pick, remove, submit }
}
