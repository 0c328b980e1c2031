// A numbered list of reservations, ten to a page, asked again at the page it is on each time the
// page shows: the user's own list and the approver's three views. Only a 200 as the number
// counts; another code toasts its message and keeps the rows; a 200 without data is an empty list.
import type { Ref } from 'vue'
import { PAGING } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import type { UserInfo } from '@/state'
import type { ReservationPageQuery, ReservationPageReply, UserScope, VehicleReservation } from './types'

export const RESERVATION_PAGE_SIZE = 10

/** The signed-in user's company and id, as the lists send them. */
export function userScope(user: Pick<UserInfo, 'compNo' | 'userid'> | '' | null | undefined): UserScope {
  return { compId: user ? user.compNo : '', userId: user ? user.userid : '' }
}

export interface ReservationListDeps {
  /** The call of the list shown now. */
  fetch: (request: ReservationPageQuery) => Promise<ReservationPageReply>
  scope: () => UserScope
  toast: (text: string) => void
}

/** A 200 without data reads as an empty page. */
function withEmptyPage(reply: ReservationPageReply): ReservationPageReply {
  if (isStrictOk(reply) && isRecord(reply) && (reply.data === null || reply.data === undefined))
    return { ...reply, data: { records: [], total: 0 } }
  return reply
}

export function useReservationList(deps: ReservationListDeps) {
  const list = usePagedList<VehicleReservation, ReservationPageQuery>({
    fetch: async (request) => withEmptyPage(await deps.fetch(request)),
    request: () => deps.scope(),
    fields: PAGING.pageCurrent,
    size: RESERVATION_PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: (reply) => {
      const ok = isStrictOk(reply)
      if (!ok) deps.toast(replyMessage(reply))
      return ok
    },
  })

  return {
    rows: list.rows,
    page: list.page,
    total: list.total,
    empty: list.empty,
    loading: list.loading as Readonly<Ref<boolean>>,
    /** The current page again (page 1 at the first showing). */
    reload: (): Promise<void> => list.goTo(Math.max(1, list.page.value)),
    goTo: list.goTo,
    /** Page 1 of a new view. */
    restart: list.restart,
  }
}
