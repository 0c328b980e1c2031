// The receiving department of a template is always the signed-in user's: both template kinds
// ask the user's detail and take its department. The detail's code is not tested; a reply
// without a department record leaves the form's department as it was.
import { createLogger, errorName } from '@/common/logger'
import { isRecord, type MaybeReply } from '@/common/replies'
import type { UserDetailQuery } from '@/components/account/accountTypes'
import type { TemplateDepartment } from './types'

const log = createLogger(import.meta.url)

/** The user's detail is asked as the account pages ask it (`userDetailQuery`). */
export type DepartmentQuery = UserDetailQuery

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

export interface DepartmentSource {
  fetchUserDetail: (query: DepartmentQuery) => Promise<MaybeReply<DepartmentDetail | null>>
  departmentQuery: () => DepartmentQuery | undefined
}

/** The signed-in user's department into `target`; a failed request leaves it as it was. */
export async function loadUserDepartment(
  source: DepartmentSource,
  target: TemplateDepartment,
): Promise<void> {
  const query = source.departmentQuery()
  if (!query) return
  try {
    const department = departmentOf(await source.fetchUserDetail(query))
    if (!department) return
    target.deptNo = department.deptNo
    target.deptName = department.deptName
  } catch (error) {
    log.warn('user detail failed:', errorName(error))
  }
}
