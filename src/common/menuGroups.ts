// The workbench's menus grouped under their menu types. Sign-in stores the groups and the
// workbench's company switch stores them again from its own menu list, so both go through here.
import type { MenuItem } from './types'

/** The documents group, shown apart from the others. */
export const OFFICE_MENU_TYPE = '公文流转'
/** Menus of this terminal type belong to the desktop client only. */
export const DESKTOP_ONLY_TERMINAL_TYPE = 2

export interface MenuGroup {
  /** The menu type, shown as the group title. */
  typeName: string
  menuList: MenuItem[]
}

export interface GroupedMenus {
  /** The documents group, or '' when the user has none. */
  officeMenus: MenuGroup | ''
  /** Every other group, in the order in which its type first occurs. */
  menuList: MenuGroup[]
}

/** Groups the menus by type in reply order, leaving out the desktop-only ones. */
export function groupMenus(menus: readonly MenuItem[] | null | undefined): GroupedMenus {
  const groups = new Map<string, MenuGroup>()
  for (const menu of menus ?? []) {
    // Compared as a number: the backend sends 2, and only 2 means desktop only.
    if (menu.terminalType === DESKTOP_ONLY_TERMINAL_TYPE) continue
    let group = groups.get(menu.type)
    if (!group) {
      group = { typeName: menu.type, menuList: [] }
      groups.set(menu.type, group)
    }
    group.menuList.push(menu)
  }
  const office = groups.get(OFFICE_MENU_TYPE)
  groups.delete(OFFICE_MENU_TYPE)
  return { officeMenus: office ?? '', menuList: [...groups.values()] }
}
