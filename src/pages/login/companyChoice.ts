// The company choice's rules. The backend learns the chosen company only through the compNo
// that the requester copies from the stored UserInfo into the request, so the choice has to be
// in storage while selectComp goes out; it stays there only when the backend accepts it. A
// refused choice must not leave the session naming a company the user does not belong to.
import { isRecord } from '@/common/replies'
import { platform } from '@/platform'
import type { StorageFacility } from '@/platform/types'
import { STORAGE_KEY_USER_INFO, type UserInfo } from '@/state'
import type { CompanyOption } from './types'

export const CompanyText = {
  done: '操作成功',
} as const

/** The companies of a `queryCompanys` reply; anything that is not a list gives none. */
export function companiesOf(reply: unknown): CompanyOption[] {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((c) => ({ ...c, compNo: c.compNo as CompanyOption['compNo'], compName: String(c.compName ?? '') }))
}

/** The list with only the company of this number marked. */
export function chooseCompany(
  list: readonly CompanyOption[],
  compNo: CompanyOption['compNo'],
): CompanyOption[] {
  return list.map((c) => ({ ...c, select: c.compNo === compNo }))
}

/**
 * Sends with the chosen company in the stored UserInfo, and puts the earlier UserInfo back
 * when the answer is not accepted or the call fails.
 */
export async function withChosenCompany<T>(
  compNo: CompanyOption['compNo'],
  send: () => Promise<T>,
  accepted: (reply: T) => boolean,
  storage: StorageFacility = platform().storage,
): Promise<T> {
  const before = storage.getSync(STORAGE_KEY_USER_INFO)
  const userInfo = isRecord(before) ? (before as unknown as UserInfo) : undefined
  if (userInfo) storage.setSync(STORAGE_KEY_USER_INFO, { ...userInfo, compNo })
  const restore = () => {
    if (userInfo) storage.setSync(STORAGE_KEY_USER_INFO, before)
  }
  let reply: T
  try {
    reply = await send()
  } catch (error) {
    restore()
    throw error
  }
  if (!accepted(reply)) restore()
  return reply
}
