// The request form and its edit twin (call in setup): the chosen type and its remaining days, the half-day
// start and end with the weekday count, the duration, reason and photo, the applicant and the
// flow of their department, and the one send.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { fileLink } from '@/common/fileLinks'
import { createLogger } from '@/common/logger'
import { okData, okList, uploadReplyOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { getWeekDay } from '@/common/util'
import {
  encodeHalfDay,
  flowPreview,
  hoursOfDuration,
  namesOf,
  remainingDays,
  valueFromDetailText,
  type HalfDay,
} from '@/components/leaveFlow/leaveFlow'
import type { PickError } from '@/platform/picture/types'
import type { Outcome } from '@/platform/types'
import type { LeaveFlowNode, LeaveRequestRecord, LeaveType } from './types'

const log = createLogger(import.meta.url)

/** The form's own captions and messages. */
export const leaveFormText = {
  initialType: '年假',
  unchosen: '请选择',
  noneLeft: '剩余天数不足',
  noDuration: '请输入时长',
  sent: '操作成功',
  uploadFailed: '网络异常',
} as const

/** The leave photo's use code for the upload. */
export const LEAVE_PHOTO_FILE_TYPE = '6'

export type LeaveFormMode = 'create' | 'edit'
export type DateEnd = 'start' | 'end'

export interface LeaveFormDeps {
  api: Pick<
    Api,
    | 'queryVacationType'
    | 'queryUserDetail'
    | 'queryVacationFlow'
    | 'createVacation'
    | 'updateVacation'
    | 'uploadFile'
  >
  userInfo: () => { userid?: string; compNo?: number | string | '' } | null | undefined
  fileBase: () => string
  pickPicture: () => Promise<Outcome<string, PickError>>
  toast: (text: string) => void
  /** Goes back past the form's opener once the success toast has stood. */
  leave: () => void
}

export function useLeaveForm(mode: LeaveFormMode, deps: LeaveFormDeps) {
  const types = ref<LeaveType[]>([])
  const typeName = ref<string>(leaveFormText.initialType)
  const vacationType = ref(0)
  const remaining = ref(-1)
  const value = ref<Record<DateEnd, string>>({ start: '', end: '' })
  const shown = ref<Record<DateEnd, string>>({ start: '', end: '' })
  /** The date picked in the calendar, waiting for its half day. */
  const pending = ref<{ which: DateEnd; date: string } | null>(null)
  const dateCount = ref('')
  const reason = ref('')
  const vacationUrl = ref('')
  const vacationNo = ref('')
  const applicant = ref({ userName: '', userId: '', deptNo: '' })
  const templateNo = ref<number | string>(0)
  const nodes = ref<LeaveFlowNode[]>([])
  const copyNames = ref<string[]>([])

  const steps = computed(() => flowPreview(nodes.value, copyNames.value))
  const canSend = computed(() => remaining.value !== 0)
  const text = (which: DateEnd) => shown.value[which] || leaveFormText.unchosen

  function setRemaining(quota: unknown): void {
    remaining.value = remainingDays(quota)
    if (remaining.value === 0) deps.toast(leaveFormText.noneLeft)
  }

  async function loadTypes(): Promise<void> {
    try {
      const reply = await deps.api.queryVacationType({})
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      types.value = okList(reply) ?? []
      if (mode === 'edit') {
        // The type id arrives as a number or a text.
        const row = types.value.find((t) => String(t.vacationType) === String(vacationType.value))
        if (row) setRemaining(row.vacationDays)
      }
    } catch (error) {
      log.warn('leave types failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  async function loadFlow(): Promise<void> {
    try {
      const user = deps.userInfo() ?? {}
      const detail = okData(await deps.api.queryUserDetail({ compId: user.compNo, userId: user.userid }))
      if (!detail) return
      applicant.value = {
        userName: String(detail.userName ?? ''),
        userId: String(detail.userId ?? ''),
        deptNo: String(detail.deptNo ?? ''),
      }
      const reply = await deps.api.queryVacationFlow({
        compNo: user.compNo ?? '',
        deptNo: applicant.value.deptNo,
      })
      const flow = isLooseOk(reply) ? okData(reply) : undefined
      if (!flow) return
      nodes.value = flow.nodeList ?? []
      copyNames.value = namesOf(flow.copyName)
      templateNo.value = flow.id ?? 0
    } catch (error) {
      log.warn('leave flow failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The form's start from its opener's query. */
  function load(query: Record<string, string | undefined>): Promise<void> {
    vacationType.value = Number(query.vacationType ?? 0)
    if (query.vacationName) typeName.value = query.vacationName
    if (mode === 'create') setRemaining(query.vacationDays)
    else {
      vacationNo.value = query.vacationNo ?? ''
      reason.value = query.vacationReason ?? ''
      vacationUrl.value = query.vacationUrl ?? ''
      dateCount.value = query.vacationHours ?? ''
      for (const which of ['start', 'end'] as const) {
        const given = (which === 'start' ? query.vacationStart : query.vacationEnd) ?? ''
        shown.value[which] = given
        value.value[which] = valueFromDetailText(given)
      }
    }
    return Promise.all([loadTypes(), loadFlow()]).then(() => undefined)
  }

  function chooseType(row: LeaveType): void {
    vacationType.value = row.vacationType
    typeName.value = row.vacationName
    setRemaining(row.vacationDays)
  }

  /** A date from the calendar; the value changes only once its half day is confirmed. */
  function pickDate(which: DateEnd, date: string): void {
    pending.value = { which, date }
  }

  function confirmHalfDay(half: HalfDay): void {
    const picked = pending.value
    pending.value = null
    if (!picked) return
    value.value[picked.which] = encodeHalfDay(picked.date, half)
    shown.value[picked.which] = `${picked.date} ${half}`
    if (value.value.start && value.value.end)
      dateCount.value = String(getWeekDay(value.value.start, value.value.end))
  }

  function cancelHalfDay(): void {
    pending.value = null
  }

  /** One picture from the album, uploaded at once; the form shows the link it will send. */
  async function pickPhoto(): Promise<void> {
    const picked = await deps.pickPicture()
    if (!picked.ok) return
    let answer: string
    try {
      answer = await deps.api.uploadFile({ filePath: picked.value, fileType: LEAVE_PHOTO_FILE_TYPE })
    } catch (error) {
      log.warn('leave photo upload failed:', error instanceof Error ? error.name : 'unknown')
      deps.toast(leaveFormText.uploadFailed)
      return
    }
    const reply = uploadReplyOf(answer)
    const folderUrl = (reply?.data as { folderUrl?: unknown } | null | undefined)?.folderUrl
    if (isLooseOk(reply) && typeof folderUrl === 'string' && folderUrl) {
      vacationUrl.value = fileLink(folderUrl, deps.fileBase())
      return
    }
    vacationUrl.value = ''
    deps.toast(replyMessage(reply) || leaveFormText.uploadFailed)
  }

  function record(hours: number): LeaveRequestRecord {
    const out: LeaveRequestRecord = {
      compNo: deps.userInfo()?.compNo ?? '',
      deptNo: applicant.value.deptNo,
      userId: applicant.value.userId,
      userName: applicant.value.userName,
      templateNo: templateNo.value,
      vacationType: vacationType.value,
      vacationStart: value.value.start,
      vacationEnd: value.value.end,
      vacationHours: hours,
      vacationReason: reason.value,
      vacationUrl: vacationUrl.value,
    }
    if (mode === 'edit') out.vacationNo = vacationNo.value
    return out
  }

  /** Sends the request once; a second tap while it is out, or after it went through, sends nothing. */
  const sendAction = useAction(
    async () => {
      if (!canSend.value) return NOT_SENT
      const hours = hoursOfDuration(dateCount.value)
      if (hours === undefined) {
        deps.toast(leaveFormText.noDuration)
        return NOT_SENT
      }
      const body = record(hours)
      return mode === 'edit'
        ? deps.api.updateVacation({ ...body, vacationNo: vacationNo.value })
        : deps.api.createVacation(body)
    },
    { successText: leaveFormText.sent, refusedToast: 'plain', then: () => deps.leave(), what: 'leave send' },
  )
  const sending = sendAction.busy
  const send = (): Promise<unknown> => sendAction.run()

  return {
    types,
    typeName,
    vacationType,
    remaining,
    value,
    shown,
    text,
    pending,
    dateCount,
    reason,
    vacationUrl,
    applicant,
    templateNo,
    nodes,
    copyNames,
    steps,
    canSend,
    sending,
    load,
    chooseType,
    pickDate,
    confirmHalfDay,
    cancelHalfDay,
    pickPhoto,
    send,
  }
}

export type LeaveForm = ReturnType<typeof useLeaveForm>
