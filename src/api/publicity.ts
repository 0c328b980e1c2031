// Members of the publicity administration: the article categories and the visibility classes.
import type { ApiReply, PageQuery } from '@/common/types'
import type {
  ArticleCategory,
  ArticleCategoryCreate,
  ArticleCategoryDelete,
  ArticleCategoryPage,
} from '@/pages/publicity/articleType/types'
import type {
  VisibilityClass,
  VisibilityClassCreate,
  VisibilityClassDelete,
  VisibilityClassPage,
} from '@/pages/publicity/articleShowType/types'
import { defineArea, post } from './rows'

const CATEGORY = '/business/article/type'
const CLASS = '/business/article/showtype'

export const publicityArea = defineArea(9, {
  listArticleType: post<PageQuery, ApiReply<ArticleCategoryPage | null>>('oa_api', CATEGORY, '/list'),
  addArticleType: post<ArticleCategoryCreate, ApiReply>('oa_api', CATEGORY, '/add'),
  editArticleType: post<ArticleCategory, ApiReply>('oa_api', CATEGORY, '/edit'),
  deleteArticleType: post<ArticleCategoryDelete, ApiReply>('oa_api', CATEGORY, '/delete'),
  listShowType: post<PageQuery, ApiReply<VisibilityClassPage | null>>('oa_api', CLASS, '/list'),
  addShowType: post<VisibilityClassCreate, ApiReply>('oa_api', CLASS, '/add'),
  editShowType: post<VisibilityClass, ApiReply>('oa_api', CLASS, '/edit'),
  deleteShowType: post<VisibilityClassDelete, ApiReply>('oa_api', CLASS, '/delete'),
})
