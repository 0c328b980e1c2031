/*
 * Checks the profile tab's pure rules without mounting the page: the text built from a detail
 * record, its conversion to a UserInfo, the guard for unknown data and the meaning of each cell's
 * link.
 */
import { describe, expect, it } from 'vitest'
import { MINE_CELLS, cellTap, departmentLine, detailAsUserInfo, isUserDetail } from './profile'
import type { UserDetail } from './types'

const makeDetail = (overrides: Partial<UserDetail> = {}): UserDetail => ({
  userId: '20001',
  userName: '张晓明',
  deptName: '运营部',
  positionList: [{ positionName: '调度员' }, { positionName: '安全员' }],
  autographed: '',
  avatar: 'upload/2/a.png',
  compNo: 101,
  ...overrides,
})

describe('profile tab', () => {
  // The blank after the last entry is part of the result, and a null position list gives the same
  // line as an empty one.
  it.each([
    ['positions', makeDetail(), '运营部 调度员 安全员 '],
    ['no positions', makeDetail({ positionList: [] }), '运营部 '],
    ['an absent position list', makeDetail({ positionList: null }), '运营部 '],
  ])('builds the department line of a user with %s', (_name, detail, line) => {
    expect(departmentLine(detail)).toBe(line)
  })

  it('turns the detail record into a UserInfo whose userid is its userId', () => {
    const record = detailAsUserInfo(makeDetail({ userId: '20007' }))
    expect(record.userid).toBe('20007')
    expect(record.userName).toBe('张晓明')
  })

  it('takes only a record with a user id as a detail record', () => {
    expect(isUserDetail(makeDetail())).toBe(true)
    // The empty array fails for being an array, the empty object for having no userId.
    expect([null, '', [], {}].map(isUserDetail)).toEqual([false, false, false, false])
  })

  it('runs the logout action of its link and pushes every other cell as a page', () => {
    expect(MINE_CELLS.map((c) => cellTap(c.link))).toEqual([
      { kind: 'page', url: '/pages/mine/signImg' },
      { kind: 'page', url: '/pages/mine/signPsw' },
      { kind: 'page', url: '/pages/mine/loginPsw' },
      { kind: 'page', url: '/pages/mine/updateIdCard' },
      { kind: 'page', url: '/pages/mine/aboutus' },
      { kind: 'action', action: 'logout' },
    ])
  })
})
