// The signed-in reporter or auditor as the fare pages read it from the central state.
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { useAppState } from '@/state'

const log = createLogger(import.meta.url)

export interface FareUser {
  /** The store field `userId`. */
  userId: string
  /** `userid`, `compNo` and `name` of the user's record. */
  userid: string
  compNo: string
  name: string
}

/** Read when asked, so a page always sends the user signed in now. */
export function useFareUser(): () => FareUser {
  const store = useAppState()
  return () => {
    const info = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null
    return {
      userId: String(store.userId ?? ''),
      userid: String(info?.userid ?? ''),
      compNo: String(info?.compNo ?? ''),
      name: String(info?.name ?? ''),
    }
  }
}

/** The user's department from the user's detail; '' when the detail does not give one. */
export async function departmentOf(api: Pick<Api, 'queryUserDetail'>, user: FareUser): Promise<string> {
  try {
    const reply = await api.queryUserDetail({ compId: user.compNo, userId: user.userid })
    const deptNo = reply && typeof reply === 'object' ? reply.data?.deptNo : undefined
    return deptNo === undefined || deptNo === null ? '' : String(deptNo)
  } catch (error) {
    log.warn('the department could not be read:', errorName(error))
    return ''
  }
}
