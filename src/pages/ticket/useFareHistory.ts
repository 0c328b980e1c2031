// The history of a submission: the first submission of the chosen date and shift, and the
// audit records of a submission.
import { ref } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { dateText } from '@/common/dateTexts'
import type { PageQuery } from '@/platform/pages'
import type { FareUser } from './fareUser'
import type { FareAuditRecord, FareSubmission, ShiftValue } from './types'

const log = createLogger(import.meta.url)

export interface FareHistoryDeps {
  api: Pick<Api, 'historicalQuery'>
  user: () => FareUser
  now?: () => number
}

/**
 * State of the history page. open, pickShift and pickDate set the query values first and then call
 * load, which reads them at the moment it asks.
 */
export function useFareHistory(deps: FareHistoryDeps) {
  const date = ref('')
  const shift = ref<ShiftValue>('1')
  const shown = ref<FareSubmission | undefined>()
  // Shared by the loads of this page, so a slow answer for an earlier date or shift cannot
  // overwrite a later choice.
  const latest = latestAnswerGuard()

  async function load(): Promise<void> {
    const user = deps.user()
    try {
      const answer = await latest.run(() =>
        deps.api.historicalQuery({ userId: user.userId, reportDate: date.value, shiftState: shift.value }),
      )
      if (answer.stale) return
      // Takes the first submission; an empty or absent list gives undefined, which clears what was
      // shown. A failed request skips this line and leaves the shown value as it was.
      shown.value = listOf(answer.answer?.data)?.[0]
    } catch (error) {
      log.warn('the fare history could not be loaded:', errorName(error))
    }
  }

  /** Opened without a date, the page starts on the present day, the latest its picker offers. */
  function open(query: PageQuery): Promise<void> {
    // Uses || rather than ??, so an empty date text also falls back to the present day.
    date.value = query.date || dateText(deps.now?.() ?? Date.now())
    shift.value = '1'
    return load()
  }

  function pickShift(value: ShiftValue): Promise<void> {
    shift.value = value
    // Cleared before the request, so a submission of the other shift is not shown while the new
    // one loads.
    shown.value = undefined
    return load()
  }

  function pickDate(day: string): Promise<void> {
    date.value = day
    return load()
  }

  return { date, shift, shown, open, load, pickShift, pickDate }
}

export interface AuditRecordsDeps {
  api: Pick<Api, 'auditRecordInfo'>
}

export function useAuditRecords(deps: AuditRecordsDeps) {
  const records = ref<FareAuditRecord[]>([])

  // A reply without a list empties the records, while a failed request is logged and keeps the
  // ones already loaded.
  async function load(centerNo: string): Promise<void> {
    try {
      const reply = await deps.api.auditRecordInfo({ centerNo })
      records.value = listOf(reply?.data) ?? []
    } catch (error) {
      log.warn('the audit records could not be loaded:', errorName(error))
    }
  }

  return { records, load }
}
