// What role assignment holds and sends. The user record is kept as it was handed over (a row of
// the user list, or the address book's user detail); the update sends it back whole, with the
// edited name, the user's company as opened in `compId` and the ticked roles.
import type { Id, RoleRecord } from '../role/types'
import type { UserRoleUpdate } from './types'

/** The roles offered: the first 999 of the role list. */
export const ROLE_QUERY = { pageCurrent: 1, pageSize: 999 } as const

/** The ticks the user's roles give: each `roleId` once, in the answer's order. */
export function ticksOfRoles(roles: readonly Partial<RoleRecord>[]): Id[] {
  return [
    ...new Set(
      roles.flatMap((r) =>
        typeof r?.roleId === 'number' || typeof r?.roleId === 'string' ? [r.roleId] : [],
      ),
    ),
  ]
}

/** The company of the user as opened; the record's own field may change, this does not. */
export function openedCompany(item: Record<string, unknown>): number | string {
  const compNo = item.compNo
  return typeof compNo === 'number' || typeof compNo === 'string' ? compNo : ''
}

export function userRoleBody(
  record: Record<string, unknown>,
  userName: string,
  compId: number | string,
  ticked: readonly Id[],
): UserRoleUpdate {
  return { ...record, userName, compId, roleIdList: [...ticked] }
}
