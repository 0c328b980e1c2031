// The field clock-in form: a reason and one photo for a clock-in outside every area. Its time is
// the phone's, taken once when the user detail answers; "提交" waits for both, so a clock-in never
// leaves without its department or its time.
import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { uploadReplyOf } from '@/common/replies'
import { showSuccessToast, showFailToast } from '@/platform/ui'
import type { PictureFacility } from '@/platform/picture'
import { attendanceWho, fetchDepartment, type AttendanceUser } from './attendanceUser'
import { clockInRefusal, clockInText, isClockedIn } from './clockInRules'
import type { ClockInRecord } from './types'

const log = createLogger(import.meta.url)

export const fieldFormText = {
  reason: '事由',
  reasonRule: '请输入外勤事由',
  photo: '照片',
  photoRule: '请上传照片',
  uploading: '上传中',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  submit: '提交',
} as const

export const CLOCK_IN_FILE_TYPE = '15'

/** A position text of the query as a number; null when absent or not a number. */
export function coordinateOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** The query's `type` as a whole number; null when absent or not one. */
export function clockTypeOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^-?\d+$/.test(text.trim())) return null
  return Number(text)
}

export interface FieldPhoto {
  /** The picked file's path. */
  path: string
  status: 'uploading' | 'done'
}

export interface FieldClockInDeps {
  api: Pick<Api, 'queryUserDetail' | 'uploadFile' | 'clockIn'>
  user: () => AttendanceUser
  picture: () => PictureFacility
  now: () => Date
}

export function useFieldClockIn(deps: FieldClockInDeps) {
  let latitude: number | null = null
  let longitude: number | null = null
  let clockType: number | null = null
  const time = ref('')
  const reason = ref('')
  const photo = ref<FieldPhoto | null>(null)
  /** The upload answer's `data`, sent whole. */
  const img = ref<unknown>('')
  const errors = reactive({ reason: '', photo: '' })
  const ready = computed(() => time.value !== '')

  /** Keeps the query's position and type, then asks the user's detail and takes the time. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    latitude = coordinateOf(query.la)
    longitude = coordinateOf(query.lo)
    clockType = clockTypeOf(query.type)
    if (!(await fetchDepartment(deps.api, deps.user()))) return
    time.value = dayjs(deps.now()).format('YYYY-MM-DD HH:mm:ss')
  }

  function checkReason(): void {
    errors.reason = reason.value.trim() === '' ? fieldFormText.reasonRule : ''
  }

  function checkPhoto(): void {
    errors.photo = photo.value?.status === 'done' ? '' : fieldFormText.photoRule
  }

  function clearPhoto(): void {
    photo.value = null
    img.value = ''
  }

  async function addPhoto(): Promise<void> {
    if (photo.value) return
    const chosen = await deps.picture().choose({ count: 1 })
    if (!chosen.ok || chosen.value.length === 0) return
    const path = chosen.value[0] as string
    const shown: FieldPhoto = reactive({ path, status: 'uploading' })
    photo.value = shown
    let answer
    try {
      answer = await deps.api.uploadFile({ filePath: path, fileType: CLOCK_IN_FILE_TYPE })
    } catch (error) {
      // A lost transfer leaves the photo shown as uploading; the user may delete it and pick again.
      log.warn('clock-in photo upload failed:', errorName(error))
      return
    }
    if (photo.value !== shown) return
    const reply = uploadReplyOf(answer)
    if (reply && isLooseOk(reply)) {
      shown.status = 'done'
      img.value = reply.data
      showSuccessToast(fieldFormText.uploaded)
    } else {
      clearPhoto()
      showFailToast(fieldFormText.uploadFailed)
    }
    checkPhoto()
  }

  function removePhoto(): void {
    clearPhoto()
    checkPhoto()
  }

  function record(): ClockInRecord {
    return {
      ...attendanceWho(deps.user()),
      note: clockInText.fieldNote,
      latitude,
      longitude,
      actualClock: time.value,
      img: img.value,
      fieldCause: reason.value,
      clockType,
    }
  }

  // The form goes as it stands: the service takes a field clock-in without reason or photo.
  const submit = useAction(
    async () => {
      if (!ready.value) return NOT_SENT
      const reply = await deps.api.clockIn(record())
      if (isClockedIn(reply)) return reply
      showFailToast(clockInRefusal(reply))
      return NOT_SENT
    },
    { isOk: isClockedIn, successText: clockInText.success, holdMs: 0, what: 'field clock-in', then: 'back' },
  )

  return {
    reason,
    photo,
    img,
    time,
    errors,
    ready,
    busy: submit.busy,
    load,
    checkReason,
    addPhoto,
    removePhoto,
    submit: () => submit.run(),
  }
}
