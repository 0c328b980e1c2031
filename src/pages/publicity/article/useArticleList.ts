// A category's articles: ten a page, joined at the end as the user scrolls, searched by title
// from page 1, and the category's id as the first article of a page names it (0 before any
// came), which "全部已读" sends. The list loads on opening and on a search only: coming back
// from an article keeps it as it was.
import { computed, ref } from 'vue'
import { LOAD_STATUS_TEXT, PAGING } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import type { ArticleListRequest } from '@/pages/news/types'
import { ARTICLE_PAGE_SIZE, keptTypeId } from './articleRules'
import type { ListedArticle } from './types'

export interface ArticleListDeps {
  /** `selectArticleTypeList`. */
  fetch: (request: ArticleListRequest) => Promise<unknown>
  /** The category's `randomId`, from the page's query. */
  randomId: () => string
}

export function useArticleList(deps: ArticleListDeps) {
  const value = ref('')
  const typeId = ref<string | number>(0)
  const list = usePagedList<ListedArticle, ArticleListRequest>({
    fetch: async (request) => {
      const reply = await deps.fetch(request)
      const records =
        isLooseOk(reply) && isRecord(reply) && isRecord(reply.data) ? reply.data.records : undefined
      if (Array.isArray(records)) typeId.value = keptTypeId(typeId.value, records)
      return reply
    },
    request: () => ({ title: value.value, randomId: deps.randomId(), showCompany: 0 }),
    fields: PAGING.pageCurrent,
    size: ARTICLE_PAGE_SIZE,
    pullDown: false,
  })

  return {
    value,
    typeId,
    rows: list.rows,
    empty: list.empty,
    status: list.status,
    statusText: computed(() => LOAD_STATUS_TEXT[list.status.value]),
    /** Page 1 on opening. */
    load: list.restart,
    /** Page 1 again with the box's text. */
    search: list.restart,
    reachEnd: list.loadMore,
  }
}
