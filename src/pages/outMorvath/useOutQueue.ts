// The approvers' queue of reports: those waiting for the signed-in user, searched by name, ten
// to a numbered page; asked again at the page it is on each time the page shows.
import { ref } from 'vue'
import type { Api } from '@/api'
import { PAGING, REPLY_PATHS } from '@/common/pagedList'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import type { OutQueueQuery, OutReport } from './types'

export const OUT_QUEUE_PAGE_SIZE = 10

export interface OutQueueDeps {
  api: Pick<Api, 'outNoHandleTask'>
  toast: (text: string) => void
}

export function useOutQueue(deps: OutQueueDeps) {
  const name = ref('')
  const list = usePagedList<OutReport, OutQueueQuery>({
    fetch: (request) => deps.api.outNoHandleTask(request),
    request: () => ({ name: name.value }),
    fields: PAGING.pageCurrent,
    paths: REPLY_PATHS.list,
    size: OUT_QUEUE_PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: (reply) => {
      const answered = isLooseOk(reply)
      if (!answered) deps.toast(replyMessage(reply))
      return answered
    },
  })

  /** The current page again (page 1 at the first showing). */
  const load = (): Promise<void> => list.goTo(Math.max(1, list.page.value))

  return {
    name,
    page: list.page,
    total: list.total,
    rows: list.rows,
    empty: list.empty,
    load,
    search: list.restart,
    goTo: list.goTo,
  }
}
