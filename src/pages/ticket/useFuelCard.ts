// The fuel-card form: today's date and the user's lines on opening, the card of the chosen
// line, and the report. Only the newest line's card answer is applied.
import { ref, shallowRef } from 'vue'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, listOf, recordsOf } from '@/common/replies'
import { isStrictOk, replyMsg } from '@/common/replyCodes'
import {
  cardOf,
  emptyForm,
  FUEL_TOAST_MS,
  fillingOf,
  NO_CARD_NOTICE,
  REPORT_DONE,
  todayText,
  type FuelForm,
} from './fuelCard'
import type {
  FuelCardReply,
  FuelCardRequest,
  FuelFilling,
  FuelFillingReply,
  FuelLine,
  FuelLinesReply,
  FuelLinesRequest,
} from './fuelCardTypes'

const log = createLogger(import.meta.url)

export interface FuelCardDeps {
  /** `userid` of the user's record. */
  userId: () => string | number
  queryLineList: (record: FuelLinesRequest) => Promise<FuelLinesReply>
  oilLineCardQueryInfo: (record: FuelCardRequest) => Promise<FuelCardReply>
  OilFillingAdd: (record: FuelFilling) => Promise<FuelFillingReply>
  toast: (text: string, durationMs: number) => void
  today?: () => string
}

/**
 * Only the number 0 passes: a reply with code '0', or one that is no record, counts as failed.
 */
const zeroOk = (reply: unknown) => isRecord(reply) && reply.code === 0

export function useFuelCard(deps: FuelCardDeps) {
  const form = ref<FuelForm>(emptyForm())
  const lines = shallowRef<FuelLine[]>([])
  const lineId = ref<string | number>('')
  // Each card request runs through this one guard, so an answer for an earlier line comes back
  // marked stale.
  const cards = latestAnswerGuard()
  let sending = false

  async function load(): Promise<void> {
    // The date is set before the request, so it stands even when the line list fails.
    form.value.reportDate = (deps.today ?? todayText)()
    try {
      // One request with a page size of 9999 stands for the whole list; no further page is asked.
      const reply = await deps.queryLineList({ userId: deps.userId(), pageCurrent: 1, pageSize: 9999 })
      if (isStrictOk(reply)) lines.value = recordsOf(reply.data) ?? []
    } catch (error) {
      log.warn('line list failed:', errorName(error))
    }
  }

  /** A line from the picker: its own id (two lines may share a name), then its card. */
  async function chooseLine(line: FuelLine): Promise<void> {
    form.value.lineName = line.lineName
    lineId.value = line.lineId
    try {
      const result = await cards.run(() =>
        deps.oilLineCardQueryInfo({ userId: deps.userId(), lineNo: line.lineId }),
      )
      // A stale or failed answer leaves the card field as it was.
      if (result.stale || !zeroOk(result.answer)) return
      const bindings = listOf(result.answer.data)
      if (bindings) form.value.cardNo = cardOf(bindings)
    } catch (error) {
      log.warn('card of the line failed:', errorName(error))
    }
  }

  async function submit(): Promise<void> {
    if (sending) return
    // The card field can hold the notice text itself in place of a number; such a form is not
    // sent.
    if (form.value.cardNo === NO_CARD_NOTICE) {
      deps.toast(NO_CARD_NOTICE, FUEL_TOAST_MS)
      return
    }
    // Set before the first await, so a second tap during the request returns at once; the finally
    // block frees it after success and failure alike.
    sending = true
    try {
      const reply = await deps.OilFillingAdd(fillingOf(form.value, lineId.value, deps.userId()))
      if (zeroOk(reply)) {
        deps.toast(REPORT_DONE, FUEL_TOAST_MS)
        // Dropped together with the reset, since a card answer still under way would otherwise
        // fill the emptied form.
        cards.drop()
        form.value = emptyForm()
        lineId.value = ''
      } else {
        deps.toast(replyMsg(reply), FUEL_TOAST_MS)
      }
    } catch (error) {
      log.warn('filling report failed:', errorName(error))
    } finally {
      sending = false
    }
  }

  return { form, lines, lineId, load, chooseLine, submit }
}
