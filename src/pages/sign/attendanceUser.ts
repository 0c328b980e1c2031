// The signed-in user as the attendance pages name it. The user record holds no department: each
// page asks the user's detail and writes the department into the central state's record itself,
// so the pages that come after read it there.
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import type { UserInfo } from '@/state'
import type { AttendanceWho } from './types'

const log = createLogger(import.meta.url)

/** The user record the attendance pages work on (the central state's own, not a copy). */
export type AttendanceUser = Pick<UserInfo, 'userid' | 'compNo'> &
  Partial<Pick<UserInfo, 'name' | 'deptNo' | 'deptName'>>

/**
 * Asks the user's detail and writes its department into `user`; answers whether the detail
 * came with a record.
 */
export async function fetchDepartment(
  api: Pick<Api, 'queryUserDetail'>,
  user: AttendanceUser,
): Promise<boolean> {
  try {
    const reply = await api.queryUserDetail({ compId: user.compNo, userId: user.userid })
    const detail = isRecord(reply) ? reply.data : undefined
    if (!isRecord(detail)) return false
    user.deptNo = detail.deptNo
    user.deptName = detail.deptName
    return true
  } catch (error) {
    log.warn('user detail failed:', errorName(error))
    return false
  }
}

export function attendanceWho(user: AttendanceUser): AttendanceWho {
  return { companyNo: user.compNo, deptNo: user.deptNo, userId: user.userid }
}
