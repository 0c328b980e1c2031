// The article categories the news is filed under: each says whether every company of the group
// sees it (1) or only its own company (0).
import type { PageResult } from '@/common/types'

export type CategoryId = number | string

export interface ArticleCategory {
  /** The key, given by the server. */
  id: CategoryId
  name: string
  /** 1: every company sees it; 0: only the owning company. Optional. */
  showCompany?: number | string
  /** The owning company; 99 is the group level. */
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type ArticleCategoryPage = PageResult<ArticleCategory>

/** A new category names its visibility as a text, and not at all when none was chosen. */
export interface ArticleCategoryCreate {
  name: string
  showCompany?: '1' | '0'
}

export interface ArticleCategoryDelete {
  articleTypeId: CategoryId
}
