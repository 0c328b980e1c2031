// The meetings the user attends (call in setup): numbered pages of ten, the page shown loaded
// again each time the list shows, a page that has gone empty stepping back to the one before.
// The reply's rows are taken whatever its code says, as the service answers them.
import { computed } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { usePagedList } from '@/common/usePagedList'
import {
  ATTENDED_PAGE_SIZE,
  attendedListQuery,
  attendedRowView,
  meetingParameter,
  type AttendingUser,
} from './attendedMeetings'
import type { AttendedListQuery, AttendedMeeting } from './types'

export interface MyMeetingsDeps {
  api: Pick<Api, 'attendConferenceList'>
  user: () => AttendingUser
  /** Opens the attended meeting with the row as its `meeting`. */
  openMeeting: (meeting: string) => void
}

export function useMyMeetings(deps: MyMeetingsDeps) {
  const list = usePagedList<AttendedMeeting, AttendedListQuery>({
    fetch: (request) => deps.api.attendConferenceList(request),
    request: () => attendedListQuery(deps.user()),
    fields: PAGING.page,
    size: ATTENDED_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    isOk: () => true,
    pullDown: false,
  })

  const rows = computed(() => list.rows.value.map((meeting) => ({ meeting, view: attendedRowView(meeting) })))

  return {
    rows,
    page: list.page,
    total: list.total,
    empty: list.empty,
    shown: () => list.goTo(list.page.value || 1),
    goTo: list.goTo,
    open: (meeting: AttendedMeeting) => deps.openMeeting(meetingParameter(meeting)),
  }
}
