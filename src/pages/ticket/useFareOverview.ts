// The reporter's daily overview: the user's lines with what was reported for one date and
// shift. The entry date is fixed when the page opens; only on it can lines be entered or
// corrected from here.
import { ref } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import type { PageQuery } from '@/platform/pages'
import type { FareUser } from './fareUser'
import { entryDate, mergeOverview, type OverviewRow } from './fareRules'
import type { ShiftValue } from './types'

const log = createLogger(import.meta.url)

export interface FareOverviewDeps {
  api: Pick<Api, 'queryUserToLine' | 'historicalQuery'>
  user: () => FareUser
  now?: () => number
}

export const shiftOf = (text: string | undefined): ShiftValue => (text === '2' ? '2' : '1')

export function useFareOverview(deps: FareOverviewDeps) {
  const fixedEntryDate = ref('')
  const date = ref('')
  const shift = ref<ShiftValue>('1')
  const rows = ref<OverviewRow[]>([])
  const total = ref('0')
  const latest = latestAnswerGuard()

  function open(query: PageQuery): void {
    fixedEntryDate.value = entryDate(deps.now?.() ?? Date.now())
    if (query.date) {
      date.value = query.date
      shift.value = shiftOf(query.formType)
    } else {
      date.value = fixedEntryDate.value
      shift.value = '1'
    }
  }

  /** Lines first, then the submissions; a newer reload makes an older one's answers stale. */
  async function reload(): Promise<void> {
    rows.value = []
    total.value = '0'
    const user = deps.user()
    const asked = { userId: user.userId, reportDate: date.value, shiftState: shift.value }
    try {
      const answer = await latest.run(async () => {
        const lines = await deps.api.queryUserToLine({ userId: user.userId })
        const submissions = await deps.api.historicalQuery(asked)
        return mergeOverview(listOf(lines?.data), listOf(submissions?.data))
      })
      if (answer.stale) return
      rows.value = answer.answer.rows
      total.value = answer.answer.total
    } catch (error) {
      log.warn('the fare overview could not be loaded:', errorName(error))
    }
  }

  function pickDate(day: string): Promise<void> {
    date.value = day
    return reload()
  }

  function pickShift(value: ShiftValue): Promise<void> {
    shift.value = value
    return reload()
  }

  return { entryDate: fixedEntryDate, date, shift, rows, total, open, reload, pickDate, pickShift }
}
