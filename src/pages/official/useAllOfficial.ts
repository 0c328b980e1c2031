// The group-wide document list: nothing is asked until a company, a status or a sort is chosen
// or a search is made; the company goes only once chosen. As on the company list, only the
// newest request's answer lands.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { isStrictOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import type { CompanyOption } from '@/pages/login/types'
import {
  LIST_PAGE_SIZE,
  SORT_CHOICES,
  STATUS_CHOICES,
  isRejected,
  listText,
  type Choice,
} from './documentLists'
import type { DocumentSummary, OtherDocumentListQuery } from './types'

export const ALL_OFFICIAL_TITLE = '公文管理'

export interface AllOfficialDeps {
  api: Pick<Api, 'queryCompanys' | 'queryDocListOther'>
  setTitle: (title: string) => void
  toast: (text: string) => void
  openRead: (docId: string) => void
}

/** Call in setup. */
export function useAllOfficial(deps: AllOfficialDeps) {
  const companies = ref<CompanyOption[]>([])
  const company = ref<CompanyOption>()
  const status = ref<Choice>(STATUS_CHOICES[0]!)
  const sort = ref<Choice>(SORT_CHOICES[0]!)
  const search = ref('')

  const list = usePagedList<DocumentSummary>({
    fetch: (request) => {
      deps.setTitle(ALL_OFFICIAL_TITLE)
      return deps.api.queryDocListOther(request as unknown as OtherDocumentListQuery)
    },
    request: () => ({
      sortType: sort.value.value,
      docStatus: status.value.value,
      searchString: search.value,
      ...(company.value ? { compNumber: company.value.compNo } : {}),
    }),
    fields: PAGING.pageCurrent,
    size: LIST_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    pullDown: false,
  })

  /** The page opened: the companies for the picker; no list yet. */
  async function open(): Promise<void> {
    try {
      const reply = await deps.api.queryCompanys({})
      if (isStrictOk(reply) && Array.isArray(reply.data)) companies.value = reply.data
    } catch {
      // The requester has told the user; the picker stays empty.
    }
  }

  function chooseCompany(chosen: CompanyOption): Promise<void> {
    company.value = chosen
    return list.restart()
  }

  function chooseStatus(choice: Choice): Promise<void> {
    status.value = choice
    return list.restart()
  }

  function chooseSort(choice: Choice): Promise<void> {
    sort.value = choice
    return list.restart()
  }

  function openRow(row: DocumentSummary): void {
    if (isRejected(row)) deps.toast(listText.rejected)
    else deps.openRead(row.docId)
  }

  return {
    companies,
    company,
    status,
    sort,
    search,
    rows: list.rows,
    page: list.page,
    total: list.total,
    // Until the first choice the list stands empty, and says so.
    empty: computed(() => list.rows.value.length === 0 && !list.loading.value),
    open,
    runSearch: list.restart,
    goTo: list.goTo,
    chooseCompany,
    chooseStatus,
    chooseSort,
    openRow,
  }
}
