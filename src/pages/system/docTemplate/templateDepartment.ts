// The receiving department of a template is always the signed-in user's: both template kinds
// ask the user's detail and take its department. The detail's code is not tested; a reply
// without a department record leaves the form's department as it was.
import type { UserInfo } from '@/state/types'
import type { TemplateDepartment } from './types'

export interface DepartmentQuery {
  userId: string
  compId: string | number
}

export function departmentQuery(userInfo: UserInfo | '' | null | undefined): DepartmentQuery | undefined {
  if (!userInfo || !userInfo.userid) return undefined
  return { userId: userInfo.userid, compId: userInfo.compNo }
}

/** The department of a `queryUserDetail` reply; undefined when its data is no record. */
export function departmentOf(reply: unknown): TemplateDepartment | undefined {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return undefined
  const { deptNo, deptName } = data as { deptNo?: unknown; deptName?: unknown }
  const department: TemplateDepartment = { deptName: typeof deptName === 'string' ? deptName : '' }
  if (typeof deptNo === 'string' || typeof deptNo === 'number') department.deptNo = deptNo
  return department
}
