// The company switch: the `changeCompany` answer applied to the stored user, but only when the
// server granted the switch. A refused switch changes nothing.
import { groupMenus, type GroupedMenus } from '@/common/menuGroups'
import type { ApiReply } from '@/common/types'
import type { UserInfo } from '@/state'
import type { ChangeCompanyData } from './types'
import { okData, type MaybeReply } from '@/common/replies'

export type CompanySwitchResult =
  | { ok: true; userInfo: UserInfo; userId: string; menus: GroupedMenus; compNo: string | number }
  | { ok: false; message: string }

/** Shown when a refusal carries no text of its own. */
export const SWITCH_REFUSED_TEXT = '切换公司失败'

/** What `changeCompany` answers; `data` is whole only when the switch was granted. */
export type ChangeCompanyReply = MaybeReply<Partial<ChangeCompanyData> | null>

function isGranted(reply: ChangeCompanyReply): reply is ApiReply<ChangeCompanyData> {
  const data = okData(reply)
  return (
    !!data &&
    data.compNo !== undefined &&
    data.compNo !== null &&
    data.compNo !== '' &&
    data.userNo !== undefined
  )
}

/** The new user record and menus of a granted switch; otherwise the text to show. */
export function companySwitchResult(reply: ChangeCompanyReply, stored: UserInfo): CompanySwitchResult {
  if (!isGranted(reply)) {
    const message =
      reply && typeof reply.message === 'string' && reply.message ? reply.message : SWITCH_REFUSED_TEXT
    return { ok: false, message }
  }
  const { userNo, compNo, compName, menuList } = reply.data
  const userId = String(userNo)
  return {
    ok: true,
    userInfo: { ...stored, userId, compNo, compName },
    userId,
    menus: groupMenus(menuList),
    compNo,
  }
}
