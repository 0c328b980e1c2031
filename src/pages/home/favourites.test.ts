import { describe, expect, it } from 'vitest'
import { filterMenuGroups, matchFavourites, parseFavouriteIds, withoutFavourite } from './favourites'
import type { MenuItem } from './types'

const menu = (menuId: string, overrides: Partial<MenuItem> = {}): MenuItem => ({
  menuId,
  menuName: `菜单${menuId}`,
  menuUrl: `/a/${menuId}`,
  photoUrl: '',
  type: '行政办公',
  terminalType: 1,
  ...overrides,
})

describe('favourite ids', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['m1', ['m1']],
    ['m1,,m2', ['m1', 'm2']],
    [12, ['12']],
  ])('reads %j as %j', (value, ids) => {
    expect(parseFavouriteIds(value)).toEqual(ids)
  })
})

describe("matching favourites to the user's menus", () => {
  it("shows them in the user's order, comparing ids as text and taking the first menu with the id", () => {
    const first = menu('7', { menuName: '第一' })
    const menus = [
      menu('1'),
      first,
      menu('7', { menuName: '第二' }),
      { ...menu('9'), menuId: 9 as unknown as string },
    ]
    expect(matchFavourites(['9', '7'], menus).map((m) => m.menuName)).toEqual(['菜单9', '第一'])
  })

  it('leaves out a favourite taken from the user or desktop-only, and keeps its id when another is deleted', () => {
    const ids = ['gone', 'desk', 'm1', 'm2']
    const menus = [menu('desk', { terminalType: 2 }), menu('m1'), menu('m2')]
    expect(matchFavourites(ids, menus).map((m) => m.menuId)).toEqual(['m1', 'm2'])
    expect(withoutFavourite(ids, 'm1')).toEqual(['gone', 'desk', 'm2'])
  })

  it('removes only the first of repeated ids', () => {
    expect(withoutFavourite(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
  })
})

describe('searching the menus', () => {
  const groups = [
    {
      typeName: '公文流转',
      menuList: [menu('1', { menuName: '公文处理' }), menu('2', { menuName: 'OA审批' })],
    },
    { typeName: '行政办公', menuList: [menu('3', { menuName: '请假申请' })] },
  ]

  it('keeps menus whose names contain the exact, case-sensitive text, and drops groups left empty', () => {
    expect(filterMenuGroups(groups, '公文')).toEqual([
      { typeName: '公文流转', menuList: [groups[0]!.menuList[0]] },
    ])
    expect(filterMenuGroups(groups, 'oa')).toEqual([])
    expect(filterMenuGroups(groups, 'OA').map((g) => g.menuList.map((m) => m.menuName))).toEqual([['OA审批']])
  })

  it('filters the result of an earlier search again', () => {
    expect(filterMenuGroups(filterMenuGroups(groups, '申请'), '公文')).toEqual([])
  })
})
