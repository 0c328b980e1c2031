// The rules of the news pages: a category's badge, an article's read label and lines, the
// category's id kept for "全部已读", and a reviewer's decision. The paging is the shared paged
// list's.
import { badgeText } from '@/components/home/badgeText'
import { shownTime } from '@/common/dateTexts'
import { isRecord } from '@/common/replies'
import { PASS_OPINION } from '../notice/noticeRules'
import type { ArticleDecision, ArticleItem, ListedArticle } from './types'

export const ARTICLE_PAGE_SIZE = 10
export const PASS_QUESTION = '审核通过，即将发布该新闻？'

/** The unread count's badge: none at 0, "99+" above 99. */
export const unreadBadge = (unRead: unknown): string => badgeText(unRead)

/** A true read flag is "已读"; false or none "未读". */
export const readLabel = (state: unknown): string => (state ? '已读' : '未读')

/** The category list's line: "<userName> 发布于<createTime>". */
export const publishedLine = (article: Pick<ListedArticle, 'userName' | 'createTime'>): string =>
  `${article.userName ?? ''} 发布于${shownTime(article.createTime)}`

/** The review list's label: "<userName> 发布于：<createTime>". */
export const reviewLabel = (article: ArticleItem): string =>
  `${article.userName ?? ''} 发布于：${shownTime(article.createTime)}`

/** The article page's line under the title. */
export const publisherLine = (article: ArticleItem): string => `发布人：${article.userName ?? ''}`

/**
 * The category's id for "全部已读": the first record's of the newest page that held any; 0
 * before any arrived.
 */
export function keptTypeId(kept: string | number, records: readonly unknown[]): string | number {
  const first = records[0]
  const id = isRecord(first) ? first.typeId : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : kept
}

/** The read mark of an opened article: its category only when the page was given one. */
export function browseRequest(articleId: string, typeId: string | undefined) {
  return typeId === undefined ? { articleId } : { articleId, typeId }
}

/** The pass decision, or a rejection carrying what the reason field holds (nothing typed: none). */
export function articleDecision(articleId: string, pass: boolean, reason?: string): ArticleDecision {
  if (pass) return { articleId, auditState: '1', articleAudit: PASS_OPINION }
  return reason === undefined
    ? { articleId, auditState: '2' }
    : { articleId, auditState: '2', articleAudit: reason }
}
