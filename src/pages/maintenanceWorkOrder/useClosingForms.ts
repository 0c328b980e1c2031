// The states and sends of the pages that close a stage of an order: the non-repair form, the
// completion evidence and the follow-up visit with its remark mode. Each send is one action, so
// a double tap or a second confirm sends once; a success toasts, then announces
// finishWorkOrder (not the remark) and goes back. Calls and the device come in as arguments.
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { AppEvent } from '@/common/appEvents'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { uploadReplyOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { UploadReply } from '@/common/types'
import type { CarNumberRow } from '@/components/carNumberInput/carNumbers'
import type { PhotoList } from '@/components/photoList/photoList'
import { emit } from '@/platform/events'
import {
  copyText,
  DESCRIPTION_RULE_TEXT,
  emptyFollowUp,
  EVIDENCE_FIRST_TEXT,
  followUpFileOf,
  followUpQuestion,
  followUpSend,
  nonRepairRecord,
  SCREENSHOT_FIRST_TEXT,
  storedFollowUpForm,
  type FollowUpForm,
} from './closingForms'
import type { FollowUpFile } from './types'

const log = createLogger(import.meta.url)

export const SUCCESS_TEXT = '操作成功'
export const REMARK_SAVED_TEXT = '修改成功'

export interface ClosingDeps {
  toast: { fail(text: string): void; plain(text: string): void }
  /** The step after a success that leaves the page; skipped when the page is no longer on top. */
  back: () => void
}

const finished = (deps: ClosingDeps) => () => {
  emit(AppEvent.finishWorkOrder, {})
  deps.back()
}

export interface NonRepairDeps extends ClosingDeps {
  api: Pick<Api, 'nonMaintenanceScope'>
  screenshots: PhotoList
  copy: (text: string) => Promise<unknown>
}

export function useNonRepairScope(deps: NonRepairDeps) {
  const query = reactive({ joId: '', lineNo: '', licensePlate: '' })
  const description = ref('')
  const descriptionError = ref('')
  const cars = ref<CarNumberRow[]>([{ value: '' }])
  const text = computed(() => copyText(query.lineNo, query.licensePlate))

  function load(from: { joId?: string; lineNo?: string; licensePlate?: string }): void {
    // The values go into the text as the query delivered them.
    Object.assign(query, { joId: from.joId, lineNo: from.lineNo, licensePlate: from.licensePlate })
  }

  const submission = useAction(
    async () => {
      await deps.screenshots.settled()
      descriptionError.value = description.value.trim() ? '' : DESCRIPTION_RULE_TEXT
      if (descriptionError.value) return NOT_SENT
      if (deps.screenshots.photos.length === 0) {
        deps.toast.fail(SCREENSHOT_FIRST_TEXT)
        return NOT_SENT
      }
      return deps.api.nonMaintenanceScope(
        nonRepairRecord(
          {
            joId: String(query.joId ?? ''),
            lineNo: String(query.lineNo ?? ''),
            licensePlate: String(query.licensePlate ?? ''),
          },
          description.value,
          deps.screenshots.ids(),
          cars.value,
        ),
      )
    },
    { what: 'nonMaintenanceScope', successText: SUCCESS_TEXT, then: finished(deps) },
  )

  return {
    query,
    description,
    descriptionError,
    cars,
    text,
    busy: submission.busy,
    load,
    copy: () => deps.copy(text.value),
    submit: () => submission.run(),
  }
}

export interface EvidenceDeps extends ClosingDeps {
  api: Pick<Api, 'uploadMaintenanceBasis'>
  pictures: PhotoList
}

export function useMaintenanceEvidence(deps: EvidenceDeps) {
  const joId = ref('')
  const submission = useAction(
    async () => {
      await deps.pictures.settled()
      if (deps.pictures.photos.length === 0) {
        deps.toast.fail(EVIDENCE_FIRST_TEXT)
        return NOT_SENT
      }
      return deps.api.uploadMaintenanceBasis({
        joId: joId.value,
        accordingFiles: deps.pictures.ids().map(String).join(','),
      })
    },
    { what: 'uploadMaintenanceBasis', successText: SUCCESS_TEXT, then: finished(deps) },
  )
  return {
    joId,
    busy: submission.busy,
    load: (query: { joId?: string }) => void (joId.value = query.joId ?? ''),
    submit: () => submission.run(),
  }
}

export const FOLLOW_UP_PDF_FILE_TYPE = '3'

export interface FollowUpDeps extends ClosingDeps {
  api: Pick<
    Api,
    | 'uploadFeedbackWorkOrder'
    | 'uploadFeedbackWorkOrderRejected'
    | 'queryUpdateJobOrder'
    | 'updateJobOrderRemark'
    | 'uploadFile'
  >
  isIos: () => boolean
  /** The iOS document pick with its download: a temporary file, or null when it ended without one. */
  pickPdf: () => Promise<{ path: string } | null>
  loading: { show(text: string): void; hide(): void }
  openFile: (file: FollowUpFile) => void
  /** Makes the Android picker forget a file by its name. */
  forget: (name: string) => void
}

export function useFollowUpVisit(deps: FollowUpDeps) {
  const form = reactive<FollowUpForm>(emptyFollowUp(''))
  const files = ref<FollowUpFile[]>([])
  const remarkMode = ref(false)
  const ios = ref(false)
  const dialog = reactive({ shown: false, question: '' })

  async function load(query: { joId?: string; isEdit?: string }): Promise<void> {
    remarkMode.value = query.isEdit === 'true'
    ios.value = deps.isIos()
    Object.assign(form, emptyFollowUp(query.joId ?? ''))
    if (!remarkMode.value) return
    try {
      const reply = await deps.api.queryUpdateJobOrder({ joId: form.joId })
      Object.assign(form, storedFollowUpForm(form.joId, reply?.data))
    } catch (error) {
      // The form shows "通过" with empty texts; a save sends what is typed into "备注".
      log.warn('queryUpdateJobOrder failed:', errorName(error))
      form.result = 1
    }
  }

  function append(data: unknown): void {
    const file = followUpFileOf(data)
    if (file) files.value = [...files.value, file]
  }

  /** The Android picker announced its files: the loading mark while one is held. */
  function pickerChanged(names: readonly string[]): void {
    if (names.length > 0) deps.loading.show('文件上传中')
  }

  /** The Android picker's upload ended with the service's answer text. */
  function pickerUploaded(text: string): void {
    deps.loading.hide()
    const reply = uploadReplyOf(text)
    if (reply && isLooseOk(reply)) {
      deps.toast.plain('文件上传成功')
      append(reply.data)
    } else {
      deps.toast.fail(replyMessage(reply))
    }
  }

  async function pickOnIos(): Promise<void> {
    try {
      const picked = await deps.pickPdf()
      if (!picked) return
      const answer: UploadReply = await deps.api.uploadFile({
        filePath: picked.path,
        fileType: FOLLOW_UP_PDF_FILE_TYPE,
      })
      const reply = uploadReplyOf(answer)
      if (reply && isLooseOk(reply)) append(reply.data)
    } catch (error) {
      log.warn('follow-up PDF pick failed:', errorName(error))
    }
  }

  function removeFile(index: number): void {
    const file = files.value[index]
    if (!file) return
    files.value = files.value.filter((_, i) => i !== index)
    if (!ios.value) deps.forget(file.fileName)
  }

  const visit = useAction(
    async () => {
      const { operation, record } = followUpSend(form, files.value)
      const reply =
        operation === 'uploadFeedbackWorkOrder'
          ? await deps.api.uploadFeedbackWorkOrder(record)
          : await deps.api.uploadFeedbackWorkOrderRejected(record)
      if (isLooseOk(reply)) dialog.shown = false
      return reply
    },
    { what: 'follow-up visit', successText: SUCCESS_TEXT, then: finished(deps) },
  )

  const remark = useAction(() => deps.api.updateJobOrderRemark({ joId: form.joId, note: form.note }), {
    what: 'updateJobOrderRemark',
    successText: REMARK_SAVED_TEXT,
    then: () => deps.back(),
  })

  /** "提交": the remark saves at once; a visit asks first, checking nothing. */
  function submit(): void {
    if (remarkMode.value) {
      void remark.run()
      return
    }
    dialog.question = followUpQuestion(form.result)
    dialog.shown = true
  }

  return {
    form,
    files,
    remarkMode,
    ios,
    dialog,
    busy: computed(() => visit.busy.value || remark.busy.value),
    load,
    pickerChanged,
    pickerUploaded,
    pickOnIos,
    removeFile,
    openFile: (file: FollowUpFile) => deps.openFile(file),
    submit,
    confirm: () => visit.run(),
    cancel: () => void (dialog.shown = false),
  }
}
