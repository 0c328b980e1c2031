// The issue log of one party document as the four log pages read it, with the reminder's ticks
// and the re-issue form's period and sends.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { dateText } from '@/common/dateTexts'
import { useSubmissionGuard } from '@/platform/pages'
import { groupsByCompany } from './companyGroups'
import { earliestEnd } from './partyIssuing'
import {
  BACK_AFTER_MS,
  DONE_TEXT,
  END_MISSING_TEXT,
  liveEntries,
  logOf,
  reissueEnabled,
  START_MISSING_TEXT,
} from './partyRecords'
import type { PartyLog, PartyLogEntry } from './partyTypes'

const log = createLogger(import.meta.url)

export interface PartyLogDeps {
  api: Pick<Api, 'queryDocumentPartyLog' | 'docTaskRemind' | 'documentPartyAgain'>
  success: (text: string) => void
  fail: (text: string) => void
  later: (run: () => void, ms: number) => void
  back: (delta: number) => void
  now?: () => Date
}

/** A row's key within the log: the same user may stand in several batches. */
const entryKey = (entry: PartyLogEntry) => `${entry.createTime}\u0000${entry.userId}`

export function usePartyLog(deps: PartyLogDeps) {
  const now = deps.now ?? (() => new Date())
  const docId = ref('')
  const data = shallowRef<PartyLog | null>(null)
  const live = computed(() => groupsByCompany(liveEntries(data.value?.tbDocPartyLogInfoVoList ?? [])))
  const ticked = reactive(new Set<string>())

  async function load(id: string): Promise<void> {
    docId.value = id
    let reply: unknown
    try {
      reply = await deps.api.queryDocumentPartyLog({ docId: id })
    } catch (error) {
      log.warn('log failed:', errorName(error))
      return
    }
    const read = isLooseOk(reply) ? logOf(reply) : null
    if (!read) return deps.fail(replyMessage(reply))
    data.value = read
  }

  const isTicked = (entry: PartyLogEntry) => ticked.has(entryKey(entry))
  function toggle(entry: PartyLogEntry): void {
    const key = entryKey(entry)
    if (ticked.has(key)) ticked.delete(key)
    else ticked.add(key)
  }

  const guard = useSubmissionGuard('party log action')

  async function finish(request: () => Promise<unknown>, delta: number): Promise<void> {
    await guard.run(async () => {
      const reply = await request()
      if (!isLooseOk(reply)) {
        deps.fail(replyMessage(reply))
        return false
      }
      deps.success(DONE_TEXT)
      deps.later(() => deps.back(delta), BACK_AFTER_MS)
      return true
    })
  }

  /** The ticked rows, group by group in display order. */
  function remind(): Promise<void> {
    const memberList = live.value.flatMap((group) =>
      group.entries.filter(isTicked).map((entry) => ({ userId: entry.userId, userName: entry.userName })),
    )
    return finish(() => deps.api.docTaskRemind({ docId: docId.value, notifyType: 0, memberList }), 1)
  }

  // The re-issue form.
  const today = now()
  const period = reactive({ docStartTime: '', docEndTime: '', note: '' })
  const head = reactive({ docNum: '', docTitle: '', docStartTime: '', docEndTime: '' })
  const againEnabled = ref(true)
  const earliestStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const earliestEndDay = ref(earliestEnd('', today))

  function openAgain(query: Record<string, string>): void {
    docId.value = query.docId ?? ''
    head.docNum = query.docNum ?? ''
    head.docTitle = query.docTitle ?? ''
    head.docStartTime = query.docStartTime ?? ''
    head.docEndTime = query.docEndTime ?? ''
    againEnabled.value = reissueEnabled(head.docEndTime, today.getTime())
  }

  function pickStart(ms: number): void {
    period.docStartTime = dateText(ms)
    earliestEndDay.value = earliestEnd(period.docStartTime, today)
  }

  function pickEnd(ms: number): void {
    period.docEndTime = dateText(ms)
  }

  function again(): Promise<void> {
    if (!period.docStartTime) return Promise.resolve(deps.fail(START_MISSING_TEXT))
    if (!period.docEndTime) return Promise.resolve(deps.fail(END_MISSING_TEXT))
    return finish(
      () =>
        deps.api.documentPartyAgain({
          note: period.note,
          docStartTime: period.docStartTime,
          docEndTime: period.docEndTime,
          docId: Number(docId.value),
        }),
      2,
    )
  }

  return {
    docId,
    data,
    live,
    load,
    isTicked,
    toggle,
    remind,
    busy: guard.busy,
    period,
    head,
    againEnabled,
    earliestStart,
    earliestEndDay,
    openAgain,
    pickStart,
    pickEnd,
    again,
  }
}
