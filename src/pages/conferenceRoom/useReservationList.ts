// One reservation list (call in setup): the search text and the chosen filter, numbered pages of
// ten, a reload of the page shown each time the list shows again, so a reservation changed in
// the form shows its new status on return, and a page that has gone empty steps back to the one
// before it. The calls come as arguments, so the page alone knows the catalogue.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { isStrictOk } from '@/common/replyCodes'
import type { ReservationFilterChoice, ReservationId } from '@/common/roomReservation'
import { usePagedList } from '@/common/usePagedList'
import type { MeetingUser } from './meetingDetail'
import {
  LIST_PAGE_SIZE,
  RESERVATION_LISTS,
  reservationListRequest,
  reservationRowView,
  type ReservationListKind,
} from './reservationLists'
import type { ReservationListQuery, ReservationRow } from './types'

export interface ReservationListDeps {
  api: Pick<Api, 'conferenceReservationList' | 'conferenceReservationInfoList'>
  user: () => MeetingUser
  /** Opens the reservation form. */
  openForm: (query: { pageType: 'new' | 'load' | 'check'; id?: ReservationId }) => void
}

export function useReservationList(kind: ReservationListKind, deps: ReservationListDeps) {
  const setup = RESERVATION_LISTS[kind]
  const search = ref('')
  const filter = ref<ReservationFilterChoice>(setup.filterAtOpening)

  const list = usePagedList<ReservationRow, ReservationListQuery>({
    fetch: (request) => deps.api[setup.service](request),
    request: () => reservationListRequest(deps.user(), filter.value, search.value),
    fields: PAGING.page,
    size: LIST_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    isOk: isStrictOk,
    pullDown: false,
  })

  const rows = computed(() => list.rows.value.map((row) => reservationRowView(row, setup)))

  /** The page opened: the review queue loads at once, before its first showing. */
  function opened(): Promise<void> | undefined {
    return setup.loadsOnOpening ? list.goTo(1) : undefined
  }

  /** Each showing loads the page the list stands on (page 1 the first time). */
  function shown(): Promise<void> {
    return list.goTo(list.page.value || 1)
  }

  /** The search key or "搜索": page 1 with the text in the field. */
  function runSearch(): Promise<void> {
    return list.goTo(1)
  }

  function chooseFilter(choice: ReservationFilterChoice): Promise<void> {
    filter.value = choice
    return list.goTo(1)
  }

  function openRow(id: ReservationId): void {
    deps.openForm({ pageType: setup.rowMode, id })
  }

  function book(): void {
    deps.openForm({ pageType: 'new' })
  }

  return {
    search,
    filter,
    rows,
    page: list.page,
    total: list.total,
    empty: list.empty,
    opened,
    shown,
    runSearch,
    chooseFilter,
    goTo: list.goTo,
    openRow,
    book,
  }
}
