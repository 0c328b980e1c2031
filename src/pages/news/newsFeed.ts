// The news list's own rules: the fields of a page request, the load-more line's texts and what
// a card shows. The paging itself is the shared paged list's.
import { AppEvent } from '@/common/appEvents'
import { shownTime } from '@/common/dateTexts'
import { fileLink } from '@/common/fileLinks'
import type { Article, ArticleListRequest } from './types'

export const NEWS_PAGE_SIZE = 10

/** Emitted by the workbench after a company switch, with the new company number. */
export const COMPANY_CHANGED_EVENT = AppEvent.companyChanged

export { LOAD_STATUS_TEXT } from '@/common/pagedList'

/** The fields of a page request beside the paging ones. */
export function articleListFields(
  title: string,
  randomId: string,
): Omit<ArticleListRequest, 'pageCurrent' | 'pageSize'> {
  return { title, randomId, showCompany: 0 }
}

/** "<userName> 发布于：<createTime>", the server's "T" shown as a blank. */
export function publishedLine(article: Pick<Article, 'userName' | 'createTime'>): string {
  return `${article.userName ?? ''} 发布于：${shownTime(article.createTime)}`
}

/** The picture's address under the file service; '' without a picture. */
export function articlePicture(image: string | null | undefined, fileUrl?: string): string {
  return fileLink(image, fileUrl)
}
