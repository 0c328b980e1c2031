// What the role forms hold and send. The menus offered are the first 999 rows of the menu list;
// "全选" ticks every one of them (nothing clears all), and the edit form's ticks are the menus of
// the role's detail, each once, replacing whatever was ticked before. An update sends the detail
// as answered with the edits, the company as `compId` and the ticked menus.
import { companyChoiceFor, deleteQuestion } from '@/common/companyRule'
import type { Id, RoleCreate, RoleDetail, RoleRecord, RoleUpdate } from './types'

/** The pickers' and checkboxes' lists: the first 999 menus, the first 99 companies. */
export const MENU_QUERY = { pageCurrent: 1, pageSize: 999 } as const

/** A menu as the checkboxes read it. */
export interface MenuChoice {
  menuId: Id
  menuName: string
}

/** What both role forms edit. */
export interface RoleModel {
  roleName: string
  compId: number | string | ''
  compName: string
  menuIdList: Id[]
}

/** Distinct ids in the order first met. */
function distinct(ids: Iterable<Id>): Id[] {
  return [...new Set(ids)]
}

/** "全选": every listed menu, each once. */
export const allMenuIds = (menus: readonly MenuChoice[]): Id[] => distinct(menus.map((m) => m.menuId))

/** The ticks a role's detail gives: the `menuId` of each of its menus, each once. */
export function ticksOf(detail: Pick<RoleDetail, 'menuInfoList'>): Id[] {
  const list = Array.isArray(detail.menuInfoList) ? detail.menuInfoList : []
  return distinct(
    list.flatMap((m) => (typeof m?.menuId === 'number' || typeof m?.menuId === 'string' ? [m.menuId] : [])),
  )
}

/** A new role's fields: the group-level user picks a company, everyone else has the own. */
export function emptyRole(user: { compNo: unknown; compName?: unknown } | undefined): RoleModel {
  const { compNo, compName } = companyChoiceFor(user)
  return { roleName: '', compId: compNo, compName, menuIdList: [] }
}

export function createBody(model: RoleModel): RoleCreate {
  return {
    roleName: model.roleName,
    compId: model.compId,
    compName: model.compName,
    menuIdList: [...model.menuIdList],
  }
}

/** The edit form's record: the detail as answered, its company as `compId`, its menus ticked. */
export function editModelOf(detail: RoleDetail): RoleDetail & RoleModel {
  return {
    ...detail,
    roleName: typeof detail.roleName === 'string' ? detail.roleName : '',
    compId: typeof detail.compNo === 'number' || typeof detail.compNo === 'string' ? detail.compNo : '',
    compName: typeof detail.compName === 'string' ? detail.compName : '',
    menuIdList: ticksOf(detail),
  }
}

export function updateBody(model: RoleDetail & RoleModel): RoleUpdate {
  return { ...model, menuIdList: [...model.menuIdList] }
}

export { companyNameOf } from '@/common/companyRule'

export const roleQuestion = (row: Pick<RoleRecord, 'roleName'>) => deleteQuestion('role', row.roleName)
