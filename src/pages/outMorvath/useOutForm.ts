// The report form and its edit twin (call in setup): the trip's range and its length, where it
// goes and who travels along, the applicant and the flow of their department, and the one send.
// The phone checks nothing before sending: the backend judges the record.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { useAction } from '@/common/action'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { flowPreview, namesOf } from '@/components/leaveFlow/leaveFlow'
import { outDaysBetween, outText, rangeText, sentDate } from './outReport'
import type { LeaveFlowNode, OutReportRecord } from './types'

const log = createLogger(import.meta.url)

/** How long the success toast stands before the report page turns to its records. */
export const SENT_HOLD_MS = 1500

export type OutFormMode = 'create' | 'edit'

export interface OutFormDeps {
  api: Pick<Api, 'queryUserDetail' | 'queryOutFlow' | 'createOut' | 'updateOut'>
  userInfo: () => { userid?: string; compNo?: number | string | '' } | null | undefined
  /** After a success: the report page turns to its records, the edit form goes back. */
  sent: () => void
}

const numberOr0 = (text: string | undefined): number => {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0
}

export function useOutForm(mode: OutFormMode, deps: OutFormDeps) {
  const start = ref('')
  const end = ref('')
  /** Null while no range is chosen: the field shows its placeholder. */
  const outDays = ref<number | null>(null)
  const outAddress = ref('')
  const partner = ref('')
  const partnerPhone = ref('')
  const partnerNum = ref('')
  const outNo = ref('')
  const applicant = ref({ userName: '', userId: '', deptNo: '' })
  const templateNo = ref<number | string>(0)
  const nodes = ref<LeaveFlowNode[]>([])
  const copyNames = ref<string[]>([])

  const steps = computed(() => flowPreview(nodes.value, copyNames.value))
  const range = computed(() => rangeText(start.value, end.value))
  const daysText = computed(() => (outDays.value === null ? '' : String(outDays.value)))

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
      const reply = await deps.api.queryOutFlow({ compNo: user.compNo ?? '', deptNo: applicant.value.deptNo })
      const flow = isLooseOk(reply) ? okData(reply) : undefined
      if (!flow) return
      nodes.value = flow.nodeList ?? []
      copyNames.value = namesOf(flow.copyName)
      templateNo.value = flow.id ?? 0
    } catch (error) {
      log.warn('report flow failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The form's start: the edit form takes the report from its opener's query. */
  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    if (mode === 'edit') {
      outNo.value = query.outNo ?? ''
      start.value = query.startDate ?? ''
      end.value = query.endDate ?? ''
      outDays.value = numberOr0(query.outDays)
      outAddress.value = query.outAddress ?? ''
      partner.value = query.partner ?? ''
      partnerPhone.value = query.partnerPhone ?? ''
      partnerNum.value = query.partnerNum ?? ''
    }
    return loadFlow()
  }

  /** A confirmed range: its first and last dates ("YYYY-MM-DD") and the days between them. */
  function chooseRange(first: string, last: string): void {
    start.value = first
    end.value = last
    outDays.value = outDaysBetween(first, last)
  }

  /** The trip's entries go; the applicant, the template and the preview stay for another report. */
  function clearTrip(): void {
    start.value = ''
    end.value = ''
    outDays.value = null
    outAddress.value = ''
    partner.value = ''
    partnerPhone.value = ''
    partnerNum.value = ''
  }

  function record(): OutReportRecord {
    const endDate = sentDate(end.value)
    return {
      compNo: deps.userInfo()?.compNo ?? '',
      deptNo: applicant.value.deptNo,
      userId: applicant.value.userId,
      userName: applicant.value.userName,
      templateNo: templateNo.value,
      startDate: sentDate(start.value),
      endDate,
      returnDate: endDate,
      outDays: outDays.value ?? 0,
      outAddress: outAddress.value,
      partner: partner.value,
      partnerPhone: partnerPhone.value,
      partnerNum: partnerNum.value,
    }
  }

  // One request per tap until it settles. The report page stays for another report, so its
  // action frees itself after the hold; the edit form goes back and stays locked.
  const sendAction = useAction(
    () =>
      mode === 'edit'
        ? deps.api.updateOut({ ...record(), outNo: outNo.value })
        : deps.api.createOut(record()),
    mode === 'edit'
      ? { successText: outText.sent, refusedToast: 'plain', then: () => deps.sent(), what: 'report update' }
      : { successText: outText.sent, refusedToast: 'plain', holdMs: SENT_HOLD_MS, what: 'report send' },
  )

  async function send(): Promise<void> {
    const done = await sendAction.run()
    if (done && mode === 'create') {
      clearTrip()
      deps.sent()
    }
  }

  return {
    start,
    end,
    outDays,
    daysText,
    outAddress,
    partner,
    partnerPhone,
    partnerNum,
    applicant,
    templateNo,
    steps,
    range,
    sending: sendAction.busy,
    load,
    chooseRange,
    clearTrip,
    send,
  }
}

export type OutForm = ReturnType<typeof useOutForm>
