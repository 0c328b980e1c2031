// The keeper's page (call in setup): the reservation with its photos and noted conditions,
// the not-yet question before the start time, and the keeper's one answer to a pickup or a
// return. Who may answer is the backend's to decide; the page shows what it says.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { VehicleReservation } from '@/components/vehicleRecordCard/vehicleReservation'
import type { UserInfo } from '@/state'
import { handOverOf, handOverType, hasNote, photoLinks } from './handOver'
import type { OrientationItem } from './types'

const log = createLogger(import.meta.url)

/**
 * Milliseconds between the success toast and the step back, passed to the action below as its
 * hold.
 */
export const ANSWERED_HOLD_MS = 1500
export const NO_REFUSE_REASON = '请输入驳回原因'

export interface ScanDetailDeps {
  api: Pick<Api, 'queryReserveDetail' | 'orientationDetail' | 'orientationSecondDetail' | 'qrcodeUpload'>
  userInfo: () => Pick<UserInfo, 'userid' | 'compNo'> | null | undefined
  fileUrl: string
  fail: (text: string) => void
  toast: (text: string) => void
  /** The not-yet question; resolves true for "继续". */
  askNotYet: () => Promise<boolean>
  back: () => void
}

/**
 * Gives undefined for a refused reply or for data that is not an array, and the caller turns that
 * into an empty list. The items themselves are cast, not checked.
 */
const okItems = (reply: unknown): OrientationItem[] | undefined =>
  isLooseOk(reply) && isRecord(reply) && Array.isArray(reply.data)
    ? (reply.data as OrientationItem[])
    : undefined

export function useScanDetail(deps: ScanDetailDeps) {
  const reserveId = ref('')
  const reservation = ref<VehicleReservation>()
  const hasSecond = ref(false)
  const pickupNotes = ref<OrientationItem[]>([])
  const returnNotes = ref<OrientationItem[]>([])
  const reason = ref('')
  const reasonShown = ref(false)
  // NaN until a reservation is loaded. NaN equals nothing, so no comparison with a status number
  // can match too early.
  const status = computed(() => (reservation.value ? Number(reservation.value.status) : NaN))
  const compId = () => deps.userInfo()?.compNo ?? ''

  // The reservation is fetched first because its status decides which notes to ask for. A refused
  // reply ends the load through `fail`, while a thrown error is only logged.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    reserveId.value = query.reserveId ?? ''
    try {
      const reply = await deps.api.queryReserveDetail({ id: reserveId.value })
      if (!isLooseOk(reply) || !isRecord(reply.data)) return deps.fail(replyMessage(reply))
      const r = reply.data
      reservation.value = r
      const s = Number(r.status)
      // The answer to 3 fills the pickup notes, the answer to 4 the return notes.
      const ask = (orientationType: 3 | 4) =>
        deps.api.orientationDetail({ reserveId: reserveId.value, compId: compId(), orientationType })
      // The requests run together, and one rejection skips everything below, including the not-yet
      // question; the reservation set above stays. Return notes are asked for only at status 2 or
      // 3, otherwise undefined takes their place and the list ends up empty.
      const [extra, before, after] = await Promise.all([
        deps.api.orientationSecondDetail({ reserveId: reserveId.value, compId: compId() }),
        ask(3),
        s === 2 || s === 3 ? ask(4) : Promise.resolve(undefined),
      ])
      hasSecond.value = (okItems(extra)?.length ?? 0) > 0
      pickupNotes.value = (okItems(before) ?? []).filter(hasNote)
      returnNotes.value = (okItems(after) ?? []).filter(hasNote)
      // Null has to be ruled out first because Number(null) is 0 and would raise the question
      // without a value. Both 0 and '0' count.
      if (s === 1 && r.timeToGo !== undefined && r.timeToGo !== null && Number(r.timeToGo) === 0) {
        if (!(await deps.askNotYet())) deps.back()
      }
    } catch (error) {
      log.warn('reservation load failed:', errorName(error))
    }
  }

  const answer = useAction(
    async (result: 0 | 1) => {
      // Result 0 is the refusal and needs a reason. Spaces alone count as empty, but the text is
      // sent as typed, untrimmed.
      if (result === 0 && reason.value.trim() === '') {
        deps.toast(NO_REFUSE_REASON)
        return NOT_SENT
      }
      const user = deps.userInfo()
      return deps.api.qrcodeUpload({
        reserveId: reserveId.value,
        compId: user?.compNo ?? '',
        userId: user?.userid ?? '',
        result,
        refuseReason: reason.value,
        type: handOverType(reservation.value?.status),
      })
    },
    {
      successText: '操作成功',
      holdMs: ANSWERED_HOLD_MS,
      // Runs after the hold, closing the reason popup before leaving the page.
      then: () => {
        reasonShown.value = false
        deps.back()
      },
      what: 'key answer',
    },
  )

  // Clears the text of an earlier attempt, so each refusal starts with an empty reason.
  function startRefusal(): void {
    reason.value = ''
    reasonShown.value = true
  }

  return {
    reservation,
    status,
    /** 1 the pickup, 2 the return: the keeper may answer. */
    kind: computed(() => handOverOf(reservation.value?.status)),
    hasSecond,
    pickupNotes,
    returnNotes,
    pickupPhotos: computed(() => photoLinks(reservation.value?.photoBeforeList, deps.fileUrl)),
    returnPhotos: computed(() => photoLinks(reservation.value?.photoAfterList, deps.fileUrl)),
    reason,
    reasonShown,
    answering: answer.busy,
    load,
    // Agreeing and refusing share one action and so one busy flag: while either is running, a
    // second tap sends nothing.
    agree: () => answer.run(1),
    startRefusal,
    refuse: () => answer.run(0),
  }
}
