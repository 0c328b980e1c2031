// The visibility classes: named lists of users, kept here and used nowhere else by the app.
import type { PageResult } from '@/common/types'
import type { PickerUserId } from '@/common/picker/pickerTypes'

export type VisibilityClassId = number | string

export interface VisibilityClass {
  /** The key, given by the server. */
  id: VisibilityClassId
  name: string
  /** The chosen users' ids joined by ","; "" or missing for none. */
  userIds?: string
  /** The owning company; 99 is the group level. */
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type VisibilityClassPage = PageResult<VisibilityClass>

export interface VisibilityClassCreate {
  name: string
  userIds: string
}

export interface VisibilityClassDelete {
  articleShowTypeId: VisibilityClassId
}

/** The users a class form holds: the ids as the picker answers them. */
export type ChosenUserIds = PickerUserId[]
