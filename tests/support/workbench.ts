// The workbench's test records: the catalogue a mocked useApi() hands the workbench, and the
// user (an administrator of the group with a second company) and menus its parts start from.
import type { UserInfo } from '@/state'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'

/** The one catalogue that a mocked useApi() hands out. */
export const catalogue = scriptedCatalogue()

export const makeUser = (overrides: Partial<UserInfo> = {}): UserInfo =>
  makeUserInfo({
    userid: '20003',
    name: '王建国',
    phone: '13800010003',
    compNo: 99,
    compName: '澄川公交集团',
    compList: [
      { compNo: 99, compName: '澄川公交集团' },
      { compNo: 101, compName: '第一客运' },
    ],
    ...overrides,
  })

export const officeGroup = {
  typeName: '公文流转',
  menuList: [
    {
      menuId: 'm1',
      menuName: '公文处理',
      menuUrl: '/official/official',
      photoUrl: '',
      type: '公文流转',
      terminalType: 1,
    },
  ],
}
