// The news tab's list: the article types of the company, the chosen type, the search text and
// the pages of articles loaded so far, with the restarts and the load-more of the tab.
import { computed, ref } from 'vue'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { okList, type MaybeReply } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { PageResult } from '@/common/types'
import { usePagedList } from '@/common/usePagedList'
import { articleListFields, NEWS_PAGE_SIZE } from './newsFeed'
import type { Article, ArticleListRequest, ArticleType } from './types'

const log = createLogger(import.meta.url)

export interface NewsFeedDeps {
  /** `selectAllCompanyType` with an empty record. */
  fetchTypes: () => Promise<MaybeReply<ArticleType[] | null>>
  /** `selectArticleTypeList`. */
  fetchArticles: (request: ArticleListRequest) => Promise<MaybeReply<Partial<PageResult<Article>> | null>>
}

export function useNewsFeed(deps: NewsFeedDeps) {
  const types = ref<ArticleType[]>([])
  const chosen = ref<ArticleType | null>(null)
  const value = ref('')
  const articles = usePagedList<Article, ArticleListRequest>({
    // The paged list adds pageCurrent and pageSize to the fields below.
    fetch: (request) => deps.fetchArticles(request),
    request: () => {
      const randomId = chosen.value?.randomId
      return randomId === undefined ? undefined : articleListFields(value.value, randomId)
    },
    fields: PAGING.pageCurrent,
    size: NEWS_PAGE_SIZE,
    // Pull-down refresh drops the search text and keeps the chosen type.
    beforeRefresh: () => (value.value = ''),
  })
  /** A company switch during a types load: only the newer company's types count. */
  const typeAnswers = latestAnswerGuard()

  /** The company's types; a refused or failed answer leaves the tab as it was. */
  async function loadTypes(): Promise<void> {
    let answer
    try {
      answer = await typeAnswers.run(deps.fetchTypes)
    } catch (error) {
      log.warn('article types failed:', errorName(error))
      return
    }
    if (answer.stale) return
    // A refused answer leaves the tab as it was; an ok one without a list empties it.
    if (!isLooseOk(answer.answer)) return
    types.value = okList(answer.answer) ?? []
    chosen.value = types.value[0] ?? null
    await articles.restart()
  }

  function choose(randomId: string): Promise<void> {
    const type = types.value.find((t) => t.randomId === randomId)
    if (!type) return Promise.resolve()
    chosen.value = type
    return articles.restart()
  }

  return {
    types,
    chosen,
    value,
    list: articles.rows,
    status: articles.status,
    page: articles.page,
    totalPage: computed(() => articles.pages.value ?? 0),
    firstLoading: articles.firstLoading,
    loadTypes,
    choose,
    /** The search from the keyboard keeps the chosen type. */
    search: articles.restart,
    refresh: articles.refresh,
    reachEnd: articles.loadMore,
  }
}
