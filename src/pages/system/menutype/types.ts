// The menu types: the group titles of the workbench, general (company 99) or a company's own.
import type { PageResult } from '@/common/types'

export interface MenuTypeRecord {
  /** The key, given by the server. */
  typeNo: number
  typeName: string
  /** The sort number as the input's text; left out of a new type without one. */
  orderNo?: string | number
  /** The owning company; 99 is general. */
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

/** The row as the edit form holds it: the sort number as the input's text. */
export interface MenuTypeEditModel extends MenuTypeRecord {
  orderNo: string
}

export type MenuTypePage = PageResult<MenuTypeRecord>

export interface MenuTypeCreate {
  typeName: string
  orderNo?: string
  compNo: number | string
}

/** The whole row as loaded and edited, with the editor's company. */
export type MenuTypeUpdate = MenuTypeRecord & { userCompNo: number | string }

export interface MenuTypeDelete {
  typeName: string
  typeNo: number
}
