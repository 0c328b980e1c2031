// The news list's paging rules as plain functions: the request of a page, how an answer joins
// the list, and what reaching the end of the list does.
import type { PageResult } from '@/common/types'
import type { Article, ArticleListRequest, LoadStatus } from './types'
import { AppEvent } from '@/common/appEvents'

export const NEWS_PAGE_SIZE = 10

/** Emitted by the workbench after a company switch, with the new company number. */
export const COMPANY_CHANGED_EVENT = AppEvent.companyChanged

export const LOAD_STATUS_TEXT: Readonly<Record<LoadStatus, string>> = {
  loading: '努力加载中',
  loadmore: '上拉加载更多',
  nomore: '',
}

export function articleListRequest(page: number, title: string, randomId: string): ArticleListRequest {
  return { pageCurrent: page, pageSize: NEWS_PAGE_SIZE, title, randomId, showCompany: 0 }
}

/** The list's state that a page's answer changes. */
export interface FeedPage {
  list: Article[]
  /** The last page whose rows are in the list (0 before the first). */
  page: number
  totalPage: number
  status: LoadStatus
}

export const emptyFeed = (): FeedPage => ({ list: [], page: 0, totalPage: 0, status: 'loadmore' })

/**
 * The feed after the rows of `page` came: they start the list or join its end; fewer rows than
 * a page holds end it.
 */
export function mergePage(
  feed: FeedPage,
  page: number,
  data: Partial<PageResult<Article>> | null | undefined,
): FeedPage {
  const records = Array.isArray(data?.records) ? data.records : []
  return {
    list: feed.list.length === 0 ? [...records] : [...feed.list, ...records],
    page,
    totalPage: Number(data?.pages ?? 0),
    status: records.length < NEWS_PAGE_SIZE ? 'nomore' : 'loadmore',
  }
}

/** Reaching the end: the page to ask next, or none when the last page is already in. */
export function nextPageToLoad(feed: FeedPage): number | undefined {
  return feed.page >= feed.totalPage ? undefined : feed.page + 1
}

/** "<userName> 发布于：<createTime>", the server's "T" shown as a blank. */
export function publishedLine(article: Pick<Article, 'userName' | 'createTime'>): string {
  return `${article.userName ?? ''} 发布于：${String(article.createTime ?? '').replace(/T/g, ' ')}`
}

/** The picture's address: `file_url` followed by the stored path. */
export function articlePicture(fileUrl: string, image: string | null | undefined): string {
  return image ? fileUrl + image : ''
}
