// Roles: named sets of workbench menus kept per company (99 = general).
import type { PageResult } from '@/common/types'

export type Id = number | string

export interface RoleRecord {
  /** The key, given by the server. */
  roleId: Id
  roleName: string
  /** The owning company; 99 is general. */
  compNo: number | string
  /** Shown as the second line of a list row where the server gives one. */
  type?: string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type RolePage = PageResult<RoleRecord>

/** The detail of one role: the menus it grants, of which only `menuId` is read. */
export interface RoleDetail extends RoleRecord {
  menuInfoList?: { menuId: Id; [field: string]: unknown }[]
}

export interface RoleCreate {
  roleName: string
  compId: number | string | ''
  compName: string
  menuIdList: Id[]
}

/** The detail as answered, with the edited fields, the company and the ticked menus. */
export type RoleUpdate = Record<string, unknown> & RoleCreate & { roleId: Id }

export interface RoleKey {
  roleId: Id
}
