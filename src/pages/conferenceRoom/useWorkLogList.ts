// The work log over a range of days (call in setup): 30 days back to today at first, asked again
// each time the page shows and whenever the range changes.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { getNowFormatDate } from '@/common/dateManage'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger } from '@/common/logger'
import { isRecord, listOf } from '@/common/replies'
import { openingRange, rangeText, requestDates } from './workLog'
import type { WorkLogEntry } from './workLogTypes'

const log = createLogger(import.meta.url)

export interface WorkLogOwner {
  userid?: string
  compNo?: number | string
}

/**
 * A missing user or field becomes an empty text; without the fallback, String would turn a missing
 * id into the word "undefined".
 */
export const ownerOf = (user: WorkLogOwner | null | undefined) => ({
  companyNo: user?.compNo ?? '',
  userId: String(user?.userid ?? ''),
})

export interface WorkLogListDeps {
  api: Pick<Api, 'workLogInfo'>
  user: () => WorkLogOwner | null | undefined
}

/**
 * Today is taken once, at setup, so the opening range does not move while the list lives.
 */
export function useWorkLogList(deps: WorkLogListDeps, today = new Date()) {
  const range = ref(openingRange(today))
  const rows = ref<WorkLogEntry[]>([])
  // Turns true with the first answer applied, which tells an empty range from one not answered
  // yet. A failed request does not set it.
  const answered = ref(false)
  const guard = latestAnswerGuard()
  const text = computed(() => rangeText(range.value.first, range.value.last))

  async function load(): Promise<void> {
    try {
      const { first, last } = range.value
      const outcome = await guard.run(() =>
        deps.api.workLogInfo({ ...ownerOf(deps.user()), ...requestDates(first, last), type: 0 }),
      )
      // A newer load has begun, so this answer belongs to a range no longer asked for and must not
      // replace the rows.
      if (outcome.stale) return
      const reply = outcome.answer
      rows.value = listOf(isRecord(reply) ? reply.data : null) ?? []
      answered.value = true
    } catch (error) {
      log.warn('work log range failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  function chooseRange(first: Date, last: Date): Promise<void> {
    // The range is set before load is called, because load reads its dates from there.
    range.value = { first: getNowFormatDate(first), last: getNowFormatDate(last) }
    return load()
  }

  return { range, rows, answered, text, load, chooseRange }
}
