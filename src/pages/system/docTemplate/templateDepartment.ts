// The receiving department of a template is always the signed-in user's: both template kinds
// ask the user's detail and take its department. The detail's code is not tested; a reply
// without a department record leaves the form's department as it was.
import { isRecord, type MaybeReply } from '@/common/replies'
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

/** What the forms read of the user's detail. */
export interface DepartmentDetail {
  deptNo?: unknown
  deptName?: unknown
}

/** The department of a `queryUserDetail` reply; undefined when its data is no record. */
export function departmentOf(reply: MaybeReply<DepartmentDetail | null>): TemplateDepartment | undefined {
  const data: unknown = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return undefined
  const { deptNo, deptName } = data
  const department: TemplateDepartment = { deptName: typeof deptName === 'string' ? deptName : '' }
  if (typeof deptNo === 'string' || typeof deptNo === 'number') department.deptNo = deptNo
  return department
}
