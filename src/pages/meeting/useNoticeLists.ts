// The notice list (upcoming, and the latest past ones) and the history of past notices. Both
// ask the same list; they differ in where "now" falls and in what they keep on a refusal.
import { ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { listOf, type MaybeReply } from '@/common/replies'
import type { EmptyRecord } from '@/common/types'
import { historyNotices, shownPast, splitNotices } from './meetingNotices'
import type { MeetingNotice } from './types'

const log = createLogger(import.meta.url)

export interface NoticeListDeps {
  queryConferenceList(record: EmptyRecord): Promise<MaybeReply<MeetingNotice[] | null>>
  toast: (text: string) => void
  now?: () => number
}

/** The notices of an ok reply; undefined (after the toast) for a refusal or a lost call. */
async function askNotices(deps: NoticeListDeps): Promise<MeetingNotice[] | 'refused' | undefined> {
  try {
    const reply = await deps.queryConferenceList({})
    if (!isLooseOk(reply)) {
      deps.toast(replyMessage(reply))
      return 'refused'
    }
    return listOf(reply?.data) ?? []
  } catch (error) {
    log.warn('notice list failed:', errorName(error))
    return undefined
  }
}

export function useNoticeList(deps: NoticeListDeps) {
  const now = deps.now ?? Date.now
  const upcoming = ref<MeetingNotice[]>([])
  const pastRows = ref<MeetingNotice[]>([])
  const more = ref(false)
  const shownAt = ref(now())

  async function refresh(): Promise<void> {
    const notices = await askNotices(deps)
    if (notices === undefined) return
    // A refusal empties the upcoming list; the past one stays as it was.
    if (notices === 'refused') {
      upcoming.value = []
      return
    }
    shownAt.value = now()
    const split = splitNotices(notices, shownAt.value)
    upcoming.value = split.upcoming
    ;({ rows: pastRows.value, more: more.value } = shownPast(split.past))
  }

  return { upcoming, pastRows, more, shownAt, refresh }
}

export function useNoticeHistory(deps: NoticeListDeps) {
  const now = deps.now ?? Date.now
  const notices = ref<MeetingNotice[]>([])
  const shownAt = ref(now())

  async function load(): Promise<void> {
    const answer = await askNotices(deps)
    if (answer === undefined) return
    shownAt.value = now()
    notices.value = answer === 'refused' ? [] : historyNotices(answer, shownAt.value)
  }

  return { notices, shownAt, load }
}
