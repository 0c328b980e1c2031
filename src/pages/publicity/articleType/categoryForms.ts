// What the category forms show and send. The create form's two choices carry the texts "1" and
// "0" and none is chosen at first, so an unchosen visibility stays out of the request; the edit
// form's choices carry the numbers 1 and 0, and the whole row goes back as loaded and edited.
import { deleteQuestion } from '@/common/companyRule'
import type { ArticleCategory, ArticleCategoryCreate, ArticleCategoryDelete } from './types'

export const SHOW_COMPANY_LABELS = { all: '全部公司', own: '本公司' } as const

/** The values of the two choices ("全部公司", "本公司") on each form. */
export const SHOW_COMPANY_VALUES = {
  create: { all: '1', own: '0' },
  edit: { all: 1, own: 0 },
} as const

export type CategoryFormKind = keyof typeof SHOW_COMPANY_VALUES

export interface CategoryModel {
  name: string
  /** '' until a choice is made. */
  showCompany: '1' | '0' | ''
}

export const emptyCategory = (): CategoryModel => ({ name: '', showCompany: '' })

export function createBody(model: CategoryModel): ArticleCategoryCreate {
  const body: ArticleCategoryCreate = { name: model.name }
  if (model.showCompany !== '') body.showCompany = model.showCompany
  return body
}

/** The handed-over row, every field kept; the name as text. */
export function editModel(item: Record<string, unknown>): ArticleCategory {
  const { name } = item
  return { ...(item as ArticleCategory), name: typeof name === 'string' ? name : '' }
}

export const deleteBody = (row: ArticleCategory): ArticleCategoryDelete => ({ articleTypeId: row.id })

export const categoryQuestion = (row: ArticleCategory) => deleteQuestion('category', row.name)
