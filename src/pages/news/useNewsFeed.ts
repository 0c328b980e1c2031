// The news tab's list: the article types of the company, the chosen type, the search text and
// the pages of articles loaded so far, with the restarts and the load-more of the tab.
import { computed, ref, shallowRef } from 'vue'
import { createLogger } from '@/common/logger'
import type { PageResult } from '@/common/types'
import { okData, okList, type MaybeReply } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { articleListRequest, emptyFeed, mergePage, nextPageToLoad, type FeedPage } from './newsFeed'
import type { Article, ArticleListRequest, ArticleType } from './types'

const log = createLogger(import.meta.url)

export interface NewsFeedDeps {
  /** `selectAllCompanyType` with an empty record. */
  fetchTypes: () => Promise<MaybeReply<ArticleType[] | null>>
  /** `selectArticleTypeList`. */
  fetchArticles: (request: ArticleListRequest) => Promise<MaybeReply<Partial<PageResult<Article>> | null>>
}

const failure = (error: unknown) => (error instanceof Error ? error.name : 'unknown')

export function useNewsFeed(deps: NewsFeedDeps) {
  const types = ref<ArticleType[]>([])
  const chosen = ref<ArticleType | null>(null)
  const value = ref('')
  const feed = shallowRef<FeedPage>(emptyFeed())
  /** Bumped by every restart, so that the answer of a page asked before it is dropped. */
  let generation = 0
  /** The generation whose page is on its way; one load at a time. */
  const pending = ref<number | null>(null)

  async function loadPage(page: number): Promise<void> {
    const randomId = chosen.value?.randomId
    if (randomId === undefined) return
    const asked = generation
    pending.value = asked
    try {
      const reply = await deps.fetchArticles(articleListRequest(page, value.value, randomId))
      if (asked !== generation || !isLooseOk(reply)) return
      feed.value = mergePage(feed.value, page, okData(reply))
    } catch (error) {
      log.warn('article page failed:', failure(error))
    } finally {
      if (pending.value === asked) pending.value = null
    }
  }

  /** Page 1 again, from an empty list; without a chosen type nothing is asked. */
  function restart(): Promise<void> {
    generation += 1
    pending.value = null
    feed.value = emptyFeed()
    return loadPage(1)
  }

  /** The company's types; a refused or failed answer leaves the tab as it was. */
  async function loadTypes(): Promise<void> {
    let reply: Awaited<ReturnType<NewsFeedDeps['fetchTypes']>>
    try {
      reply = await deps.fetchTypes()
    } catch (error) {
      log.warn('article types failed:', failure(error))
      return
    }
    if (!isLooseOk(reply)) return
    types.value = okList(reply) ?? []
    chosen.value = types.value[0] ?? null
    await restart()
  }

  function choose(randomId: string): Promise<void> {
    const type = types.value.find((t) => t.randomId === randomId)
    if (!type) return Promise.resolve()
    chosen.value = type
    return restart()
  }

  /** The search from the keyboard keeps the chosen type. */
  const search = (): Promise<void> => restart()

  /** Pull-down refresh drops the search text and keeps the chosen type. */
  function refresh(): Promise<void> {
    value.value = ''
    return restart()
  }

  /** The end of the list was reached: the next page, unless the last one is in. */
  function reachEnd(): Promise<void> {
    if (pending.value !== null || !chosen.value) return Promise.resolve()
    const next = nextPageToLoad(feed.value)
    if (next === undefined) {
      feed.value = { ...feed.value, status: 'nomore' }
      return Promise.resolve()
    }
    feed.value = { ...feed.value, status: 'loading' }
    return loadPage(next)
  }

  return {
    types,
    chosen,
    value,
    list: computed(() => feed.value.list),
    status: computed(() => feed.value.status),
    page: computed(() => feed.value.page),
    totalPage: computed(() => feed.value.totalPage),
    /** Page 1 of the current restart is on its way. */
    firstLoading: computed(() => pending.value !== null && feed.value.page === 0),
    loadTypes,
    choose,
    search,
    refresh,
    reachEnd,
  }
}
