// Records of the news tab.

/** One article type of the company; articles are listed by its `randomId`. */
export interface ArticleType {
  typeName: string
  randomId: string
  [field: string]: unknown
}

/** An article as the list shows it. */
export interface Article {
  id: string | number
  typeId: string | number
  /** Path of the picture under `file_url`. */
  image: string
  title: string
  synopsis: string
  userName: string
  createTime: string
}

/** The record `selectArticleTypeList` is asked with. */
export interface ArticleListRequest {
  pageCurrent: number
  pageSize: number
  title: string
  randomId: string
  showCompany: 0
}
