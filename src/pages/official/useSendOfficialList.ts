// The issued party documents' list: the user's role asked before every load, ten documents a
// page with the pager, rows a recipient may no longer open drawn grey, and the search.
import { ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { usePagedList } from '@/common/usePagedList'
import { roleOf, rowOpen } from './partyRecords'
import type { PartyDocument, PartyListQuery, PartyRole } from './partyTypes'

export const PARTY_LIST_SIZE = 10

export interface SendOfficialListDeps {
  api: Pick<Api, 'queryDocumentPartyCreateRole' | 'queryMyDocumentPartyList'>
  open: (docId: string, role: PartyRole) => void
  now?: () => number
}

export function useSendOfficialList(deps: SendOfficialListDeps) {
  const now = deps.now ?? (() => Date.now())
  const search = ref('')
  const role = ref<PartyRole>(1)

  const list = usePagedList<PartyDocument, PartyListQuery>({
    fetch: async (request) => {
      role.value = roleOf(await deps.api.queryDocumentPartyCreateRole({}).catch(() => null))
      return deps.api.queryMyDocumentPartyList(request)
    },
    request: () => ({ searchString: search.value }),
    fields: PAGING.pageCurrent,
    size: PARTY_LIST_SIZE,
    mode: 'pager',
    stepBack: true,
    pullDown: false,
  })

  const isOpen = (row: PartyDocument) => rowOpen(role.value, row.docEndTime, now())

  function tap(row: PartyDocument): void {
    if (isOpen(row)) deps.open(String(row.docId ?? ''), role.value)
  }

  return { ...list, search, role, isOpen, tap, runSearch: list.restart }
}
