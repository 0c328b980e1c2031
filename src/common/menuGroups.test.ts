/*
 * Checks how a flat menu list is split into the documents group and the remaining types, and what
 * is left out. Menus come from a factory with defaults, so each case spells out only the type or
 * terminal type it depends on.
 */
import { describe, expect, it } from 'vitest'
import { groupMenus, OFFICE_MENU_TYPE } from './menuGroups'
import type { MenuItem } from './types'

/**
 * The counter runs on across cases and gives each menu its own id, so a deep comparison notices a
 * menu that is missing, swapped or in the wrong group.
 */
let seq = 0
function makeMenu(overrides: Partial<MenuItem> = {}): MenuItem {
  seq += 1
  return {
    menuId: `m${seq}`,
    menuName: `菜单${seq}`,
    menuUrl: `/area/page${seq}`,
    photoUrl: `menu/${seq}.png`,
    type: '行政办公',
    terminalType: 1,
    ...overrides,
  }
}

describe('menu grouping', () => {
  it('puts the documents group apart and keeps the other types in order of first occurrence', () => {
    const a = makeMenu({ type: '行政办公' })
    const doc = makeMenu({ type: OFFICE_MENU_TYPE })
    const b = makeMenu({ type: '运营管理' })
    const c = makeMenu({ type: '行政办公' })
    const doc2 = makeMenu({ type: OFFICE_MENU_TYPE, terminalType: 0 })
    // The second 行政办公 menu comes after 运营管理 in the input but joins the group already opened, so
    // that group stays first.
    expect(groupMenus([a, doc, b, c, doc2])).toEqual({
      officeMenus: { typeName: OFFICE_MENU_TYPE, menuList: [doc, doc2] },
      menuList: [
        { typeName: '行政办公', menuList: [a, c] },
        { typeName: '运营管理', menuList: [b] },
      ],
    })
  })

  it('leaves out desktop-only menus, so a type with only those makes no group', () => {
    const shown = makeMenu({ type: OFFICE_MENU_TYPE })
    const desk = makeMenu({ type: '统计', terminalType: 2 })
    const deskDoc = makeMenu({ type: OFFICE_MENU_TYPE, terminalType: 2 })
    expect(groupMenus([shown, desk, deskDoc])).toEqual({
      officeMenus: { typeName: OFFICE_MENU_TYPE, menuList: [shown] },
      menuList: [],
    })
  })

  it('keeps a menu whose terminal type is the text "2": only the number means desktop only', () => {
    // The comparison is strict, so the text never equals the number 2 and the menu is kept.
    const menu = makeMenu({ terminalType: '2' })
    expect(groupMenus([menu]).menuList).toEqual([{ typeName: '行政办公', menuList: [menu] }])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('answers an empty documents text and no groups for a %s menu list', (_name, menus) => {
    expect(groupMenus(menus)).toEqual({ officeMenus: '', menuList: [] })
  })
})
