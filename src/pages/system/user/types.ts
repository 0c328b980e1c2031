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

/** A work state of an employee, or the empty text for none. */
export type WorkState = '岗上' | '兼任' | '岗下' | '长假' | '退养' | ''

/** What the employee forms send: the fields as entered, the jobs and positions by number. */
export interface EmployeeCreate {
  userName: string
  /** 1 = 女, 0 = 男. */
  sex: number
  phone: string
  compId: number | string | ''
  companyName: string
  deptNo: number | string | ''
  deptName: string
  address: string
  idNo: string
  note: string
  jobList: number[]
  positionList: number[]
}

/** The user detail as answered, with the edited fields, the company kept in and the numbers. */
export type EmployeeUpdate = Record<string, unknown> & EmployeeCreate & { userId: Id }

export interface EmployeeDelete {
  userId: Id
  /** The company of the record as loaded. */
  compId: number | string
}
