// The news articles as their pages read them; the app keeps none of its own.
import type { PageQuery, PageResult } from '@/common/types'
import type { Article } from '@/pages/news/types'

/** A category of the overview: its articles are asked by `randomId`. */
export interface CategoryEntry {
  randomId: string
  typeName: string
  /** Articles of the category the user has not read. */
  unRead?: unknown
}

/** An article of a category's list: the news tab's record with the user's read flag. */
export interface ListedArticle extends Article {
  /** True: read ("已读"); false or absent: unread. */
  state?: unknown
}

/** One article of the article page or the review list. */
export interface ArticleItem {
  id: string | number
  typeId?: string | number
  title?: string
  userName?: string
  createTime?: string
  content?: string
  /** The owning company (99: the group's); review list only. */
  compNo?: unknown
}

export type ArticlePage = PageResult<ArticleItem>

export interface ArticleId {
  articleId: string
}

/** The read mark: `typeId` only when the page was given one. */
export interface ArticleBrowse {
  articleId: string
  typeId?: string
}

/** "全部已读": the category's id as the first article named it (0 before any arrived). */
export interface ArticleAllRead {
  typeId: string | number
}

/** A reviewer's decision: "1" passes (publishes), "2" rejects with a reason. */
export interface ArticleDecision {
  articleId: string
  auditState: '1' | '2'
  articleAudit?: string
}

export type UncheckedArticleQuery = PageQuery
