// The company's document list in its four roles: the category tiles until one is chosen, then
// the list with its search, status, sort and category filters, ten rows to a numbered page.
// Every choice goes back to page 1. Only the newest request's answer lands (the paged list
// numbers them), so a slow reply to an older filter never replaces the rows of a newer one.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { PAGING } from '@/common/pagedList'
import { isStrictOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import {
  LIST_PAGE_SIZE,
  SORT_CHOICES,
  STATUS_CHOICES,
  isRejected,
  listRoleOf,
  listText,
  withOtherCategory,
  type Choice,
  type ListRole,
} from './documentLists'
import type { DocumentCategory, DocumentListQuery, DocumentSummary } from './types'

export interface OfficialListDeps {
  api: Pick<
    Api,
    | 'officialCategoryList'
    | 'queryDocList'
    | 'queryNoHandleTask'
    | 'queryHandleTask'
    | 'queryDocCollectionList'
  >
  setTitle: (title: string) => void
  toast: (text: string) => void
  openTask: (docId: string) => void
}

/** Call in setup. */
export function useOfficialList(deps: OfficialListDeps) {
  const role = ref<ListRole>()
  const categories = ref<DocumentCategory[]>([])
  const categoryNo = ref<string | number>('')
  const categoryName = ref<string>(listText.defaultCategory)
  /** Once a category is chosen (or named by the opener) the list view stays. */
  const listView = ref(false)
  const status = ref<Choice>(STATUS_CHOICES[0]!)
  const sort = ref<Choice>(SORT_CHOICES[0]!)
  const search = ref('')

  const list = usePagedList<DocumentSummary>({
    fetch: (request) => {
      const chosen = role.value!
      deps.setTitle(chosen.title)
      return deps.api[chosen.service](request as unknown as DocumentListQuery)
    },
    request: () =>
      role.value && {
        sortType: sort.value.value,
        docStatus: status.value.value,
        searchString: search.value,
        categoryNo: categoryNo.value,
      },
    fields: PAGING.pageCurrent,
    size: LIST_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    pullDown: false,
  })

  const showTiles = computed(() => categories.value.length > 0 && !listView.value)

  async function loadCategories(): Promise<void> {
    try {
      const reply = await deps.api.officialCategoryList({ pageCurrent: 1, pageSize: 999 })
      if (isStrictOk(reply)) categories.value = withOtherCategory(reply.data?.records)
    } catch {
      // The requester has told the user; the page goes on without tiles.
    }
  }

  /** The page opened: its role, an opener's category, then the categories and the list at once. */
  function open(query: Record<string, string | undefined>): Promise<void> {
    role.value = listRoleOf(query.type)
    if (query.categoryNo !== undefined && query.categoryNo !== '') {
      categoryNo.value = query.categoryNo
      listView.value = true
    }
    void loadCategories()
    return list.restart()
  }

  function chooseCategory(category: DocumentCategory): Promise<void> {
    categoryNo.value = category.categoryNo
    categoryName.value = category.categoryName
    listView.value = true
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
    else deps.openTask(row.docId)
  }

  return {
    categories,
    categoryName,
    showTiles,
    status,
    sort,
    search,
    rows: list.rows,
    page: list.page,
    total: list.total,
    empty: list.empty,
    open,
    runSearch: list.restart,
    goTo: list.goTo,
    chooseCategory,
    chooseStatus,
    chooseSort,
    openRow,
  }
}
