// The auditor's pages: the submissions of one report date, and the audit of one submission,
// which the list hands over through the page event channel.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isZeroOk, replyMsg } from '@/common/replyCodes'
import { useSubmissionGuard, type PageQuery } from '@/platform/pages'
import { departmentOf, type FareUser } from './fareUser'
import { auditItem, entryDate, handedSubmission, sumOf, twoDecimals, type AuditItem } from './fareRules'
import type { FareAuditSubmission } from './types'

const log = createLogger(import.meta.url)

/** The event with which the list hands the submission to the audit page. */
export const HANDED_SUBMISSION_EVENT = 'acceptDataFromOpenerPage'

export interface AuditListDeps {
  api: Pick<Api, 'ticketHistoryQuery'>
  user: () => FareUser
  now?: () => number
}

/**
 * State of the audit list. The raw submissions are kept beside the computed items because opening
 * needs the full submission again, which the list item alone does not carry.
 */
export function useAuditList(deps: AuditListDeps) {
  // The clock can be replaced through deps.now; entryDate turns its milliseconds into the starting
  // report date.
  const date = ref(entryDate(deps.now?.() ?? Date.now()))
  const submissions = ref<FareAuditSubmission[]>([])
  const items = computed<AuditItem[]>(() => submissions.value.map(auditItem))

  // Empties the list before asking, so items of the previous date are not shown under the new one.
  // A failed request is logged and leaves the list empty.
  async function load(): Promise<void> {
    submissions.value = []
    const user = deps.user()
    try {
      const reply = await deps.api.ticketHistoryQuery({
        userId: user.userId,
        reportDate: date.value,
        compNo: user.compNo,
      })
      submissions.value = listOf(reply?.data) ?? []
    } catch (error) {
      log.warn('the audit list could not be loaded:', errorName(error))
    }
  }

  function pickDate(day: string): Promise<void> {
    date.value = day
    return load()
  }

  /** The query of the audit page and the submission it is handed. */
  function opening(item: AuditItem) {
    // Uses the chosen date and the item's centerNo; the same number finds the raw submission in
    // the loaded list, so this must run while that list is still the one the item came from.
    return {
      query: {
        date: date.value,
        userId: item.submitterId,
        centerNo: item.centerNo,
        type: item.shift,
        userName: item.submitterName,
      },
      submission: handedSubmission(submissions.value, item.centerNo),
    }
  }

  return { date, items, load, pickDate, opening }
}

export interface AuditLineView {
  title: string
  rows: { index: number; vehicleNo: string; bileNo: string; money: string }[]
  subtotal: string
}

export interface AuditDeps {
  api: Pick<Api, 'queryUserDetail' | 'auditInfo'>
  user: () => FareUser
  failToast: (text: string) => void
  succeeded: (text: string) => Promise<void>
}

/**
 * State of one audit. open takes the page's query, receive takes the submission, and decide
 * combines the query's centerNo with the typed note; the submission itself serves the display.
 */
export function useAudit(deps: AuditDeps) {
  const query = ref<PageQuery>({})
  const record = ref<Partial<FareAuditSubmission>>({})
  const deptNo = ref('')
  const note = ref('')
  const guard = useSubmissionGuard('fare audit')

  // Recomputed whenever receive replaces the record. A box of null reads 未填写, but an undefined one
  // becomes an empty text. Amounts keep their own form while the subtotal is fixed to two
  // decimals: 10.5 and 20 show as '10.5' and '20' above '30.50'.
  const lines = computed<AuditLineView[]>(() =>
    (record.value.dataList ?? []).map((line) => ({
      title: `${line.lineName}【${line.lineNo}】`,
      rows: (line.data ?? []).map((entry, index) => ({
        index: index + 1,
        vehicleNo: String(entry.vehicleNo ?? ''),
        bileNo: entry.bileNo === null ? '未填写' : String(entry.bileNo ?? ''),
        money: String(entry.money ?? ''),
      })),
      subtotal: twoDecimals(sumOf(line.data)),
    })),
  )

  // The department lookup is not awaited, so the page opens at once and deptNo stays '' until the
  // answer arrives.
  function open(pageQuery: PageQuery): void {
    query.value = pageQuery
    void departmentOf(deps.api, deps.user()).then((dept) => (deptNo.value = dept))
  }

  // The value comes from a page event and is untyped; null, undefined or a primitive becomes an
  // empty record, which lines shows as no lines.
  function receive(submission: unknown): void {
    record.value = submission && typeof submission === 'object' ? submission : {}
  }

  /** "通过" (1) or "驳回" (2); a tap while one is on its way sends nothing. */
  function decide(audit: 1 | 2): Promise<void> {
    // The result tells the guard how the run ended: false after a refusal, so the auditor can
    // decide again, true after a success.
    return guard.run(async () => {
      const user = deps.user()
      const reply = await deps.api.auditInfo({
        userId: user.userId,
        audit,
        centerNo: query.value.centerNo ?? '',
        deptNo: deptNo.value,
        compNo: user.compNo,
        note: note.value,
      })
      if (!isZeroOk(reply)) {
        deps.failToast(replyMsg(reply))
        return false
      }
      // Awaited inside the guarded run, so the run ends after the success callback has finished.
      await deps.succeeded(replyMsg(reply))
      return true
    })
  }

  return { query, record, lines, deptNo, note, busy: guard.busy, open, receive, decide }
}
