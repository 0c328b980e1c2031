// The send of the three sending pages (call in setup): the faces' uploads side by side on one
// progress, the popup while they run, and one toast when all have ended: the page's completion
// text only when every face finished, else the faces that failed.
import { reactive, ref } from 'vue'
import { uploadImageHandle } from '@/components/meeting-board/faceUpload'
import type { FaceOutcome, UploadProgress } from '@/components/meeting-board/types'
import { showFailToast, showSuccessToast } from '@/platform/ui'
import { sendOutcome, type SendFace } from './namePlates'

export type FaceUploader = typeof uploadImageHandle

export function useBoardSend(upload: FaceUploader = uploadImageHandle) {
  const progress = reactive<UploadProgress>({ pro: 0, imgLength: 0 })
  const showProgress = ref(false)

  /** Loads the faces; a send already running takes none. Answers whether every face finished. */
  async function send(faces: readonly SendFace[], successText: string): Promise<boolean | undefined> {
    if (showProgress.value) return undefined
    progress.pro = 0
    progress.imgLength = faces.length
    showProgress.value = true
    let outcomes: FaceOutcome[]
    try {
      outcomes = await Promise.all(faces.map((face) => upload(face.address, face.picture, progress)))
    } finally {
      progress.pro = 0
      showProgress.value = false
    }
    const failed = faces.filter((_, i) => !outcomes[i]!.done).map((face) => face.label)
    const outcome = sendOutcome(failed, successText)
    if (outcome.ok) showSuccessToast(outcome.text)
    else showFailToast(outcome.text)
    return outcome.ok
  }

  return { progress, showProgress, send }
}
