// A user as role assignment reads it: a row of the user list, or the address book's user detail.
import type { PageResult } from '@/common/types'
import type { Id } from '../role/types'

export interface UserRow {
  userId: Id
  userName: string
  compNo: number | string
  compName?: string
  [field: string]: unknown
}

export type UserPage = PageResult<UserRow>

export interface UserListQuery {
  pageCurrent: number
  pageSize: number
  userName: string
}

export interface UserRoleQuery {
  /** The company of the user as opened. */
  compId: number | string
  userId: Id
}

/** The user record as handed over, with the user's company and the ticked roles. */
export type UserRoleUpdate = Record<string, unknown> & {
  userName: string
  compId: number | string
  roleIdList: Id[]
}
