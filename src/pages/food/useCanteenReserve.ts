// The reservation page: the marks of the reserved days, the chosen day and the confirmation.
// The dialog closes once the service has answered; a lost answer leaves it open to try again.
// One reservation per confirmation, however often it is tapped.
import { ref } from 'vue'
import { useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { usePageScope } from '@/platform/pages'
import { isReserveOk, lunchMarks, reserveMinDate, tappedDay, type LunchMark } from './reserve'
import type { CanteenRecordsRequest, CanteenReply, PreMealRequest, Reservation } from './types'

const log = createLogger(import.meta.url)

export const RESERVED_TOAST = '预订成功'
/** The marks are asked again this long after a reservation, so the new day shows reserved. */
export const REMARK_AFTER_MS = 1200

export interface CanteenReserveDeps {
  user: () => CanteenRecordsRequest
  queryPreMeal: (record: CanteenRecordsRequest) => Promise<CanteenReply<Reservation[] | null>>
  preMeal: (record: PreMealRequest) => Promise<CanteenReply>
  now: () => Date
}

export function useCanteenReserve(deps: CanteenReserveDeps) {
  const scope = usePageScope()
  const minDate = ref(reserveMinDate(deps.now()))
  const lunchList = ref<LunchMark[]>([])
  const selectDate = ref<string | null>(null)
  const showModal = ref(false)

  async function load(): Promise<void> {
    minDate.value = reserveMinDate(deps.now())
    try {
      const reply = await deps.queryPreMeal(deps.user())
      if (isReserveOk(reply)) lunchList.value = lunchMarks(Array.isArray(reply.data) ? reply.data : [])
    } catch (error) {
      log.warn('reservations failed:', errorName(error))
    }
  }

  const reserve = useAction(
    async () => {
      const reply = await deps.preMeal({ ...deps.user(), preDate: selectDate.value ?? '' })
      showModal.value = false
      if (isReserveOk(reply)) {
        selectDate.value = null
        scope.later(() => void load(), REMARK_AFTER_MS)
      }
      return reply
    },
    {
      isOk: isReserveOk,
      refusedText: (reply) => String(reply?.retMsg ?? ''),
      refusedToast: 'plain',
      successText: RESERVED_TOAST,
      holdMs: 0,
      what: 'reservation',
    },
  )

  return {
    minDate,
    lunchList,
    selectDate,
    showModal,
    busy: reserve.busy,
    load,
    /** A tap on a day that can be chosen, "YYYY-MM-DD". */
    tap(day: string): void {
      selectDate.value = tappedDay(lunchList.value, day)
    },
    ask(): void {
      if (selectDate.value) showModal.value = true
    },
    cancel(): void {
      showModal.value = false
    },
    confirm: () => reserve.run(),
  }
}
