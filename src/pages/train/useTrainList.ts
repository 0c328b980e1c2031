// The training list: numbered pages of `trainList` searched by name. Each show asks again the
// page shown, with the search text it has; a search starts again from page 1. The reply's code
// is not read: a reply without data leaves the rows as they were.
import { ref } from 'vue'
import { PAGING } from '@/common/pagedList'
import { usePagedList } from '@/common/usePagedList'
import type { TrainDoc, TrainListRequest, TrainPage } from './types'
import type { ApiReply } from '@/common/types'

export const TRAIN_PAGE_SIZE = 10

export function useTrainList(fetch: (request: TrainListRequest) => Promise<ApiReply<TrainPage | null>>) {
  const searchString = ref('')
  const list = usePagedList<TrainDoc, TrainListRequest>({
    fetch,
    request: () => ({ docName: searchString.value }),
    fields: PAGING.page,
    size: TRAIN_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    isOk: () => true,
    pullDown: false,
  })
  return {
    ...list,
    searchString,
    /** Each show: the page shown, page 1 on the first. */
    show: () => list.goTo(Math.max(1, list.page.value)),
    search: () => list.goTo(1),
  }
}
