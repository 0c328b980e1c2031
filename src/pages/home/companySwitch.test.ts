import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/state'
import { companySwitchResult, SWITCH_REFUSED_TEXT } from './companySwitch'

const stored = (overrides: Partial<UserInfo> = {}): UserInfo => ({
  avatar: '',
  userid: '20003',
  name: '王建国',
  phone: '13800010003',
  compNo: 99,
  compName: '澄川公交集团',
  compList: [{ compNo: 99 }, { compNo: 101 }],
  ...overrides,
})
const menu = {
  menuId: 'm1',
  menuName: '请假申请',
  menuUrl: '/holiday/index',
  photoUrl: '',
  type: '行政办公',
  terminalType: 1,
}

describe('applying a company switch', () => {
  it('replaces the company, adds userId and regroups the menus when the answer is 200 (number or text)', () => {
    for (const code of [200, '200']) {
      const result = companySwitchResult(
        { code, message: '', data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [menu] } },
        stored(),
      )
      expect(result).toEqual({
        ok: true,
        userId: '20003',
        compNo: 101,
        userInfo: { ...stored(), userId: '20003', compNo: 101, compName: '第一客运' },
        menus: { officeMenus: '', menuList: [{ typeName: '行政办公', menuList: [menu] }] },
      })
    }
  })

  it.each([
    [
      'a refusal with its message',
      { code: 500, message: '您没有该公司权限', data: null },
      '您没有该公司权限',
    ],
    [
      'a refusal that still carries data',
      { code: 403, message: '无权切换', data: { userNo: 'x', compNo: 102, compName: 'y', menuList: [] } },
      '无权切换',
    ],
    ['a 200 without data', { code: 200, message: '', data: null }, SWITCH_REFUSED_TEXT],
    ['no answer', undefined, SWITCH_REFUSED_TEXT],
  ])('changes nothing on %s', (_case, reply, message) => {
    const before = stored()
    expect(companySwitchResult(reply, before)).toEqual({ ok: false, message })
    expect(before).toEqual(stored())
  })
})
