// Records the unit tests build again and again, each a plain employee of the first company
// with the fields a test cares about overridden.
import type { LoginReply } from '@/pages/login/types'
import type { UserInfo } from '@/state'

/** The stored user of a signed-in employee. */
export function makeUserInfo(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    avatar: '',
    userid: '20001',
    name: '张晓明',
    phone: '13800010001',
    compNo: 101,
    compName: '澄川公交第一客运公司',
    compList: [],
    ...overrides,
  }
}

/** The record of a successful sign-in reply (no menus unless a test gives them). */
export function makeLoginRecord(overrides: Partial<LoginReply> = {}): LoginReply {
  return {
    token: 'tk',
    userId: '20001',
    userName: '张晓明',
    phone: '13800010001',
    avatar: '',
    compNo: 101,
    compName: '澄川公交第一客运公司',
    compList: [],
    isDriver: 0,
    menuList: [],
    ...overrides,
  }
}
