// The workbench menus as administration keeps them: each names its type by the type's name, a
// company (99 = general), an icon path on the file service and the terminals that show it.
import type { PageResult } from '@/common/types'

/** 0 every terminal, 1 phones, 2 desktops only; stored menus may carry other values or texts. */
export type TerminalType = number | string

export interface MenuRecord {
  /** The key, given by the server. */
  menuId: number | string
  menuName: string
  /** The `typeName` of the menu's type. */
  type: string
  /** "scanQrcode", a web address, or a route from the area folder on. */
  menuUrl: string
  permission: string
  /** The icon's path after the `file_url` setting. */
  photoUrl: string
  terminalType: TerminalType
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type MenuPage = PageResult<MenuRecord>

/** What the forms edit; the terminal type stays empty until one is chosen. */
export interface MenuModel {
  menuName: string
  type: string
  menuUrl: string
  permission: string
  photoUrl: string
  terminalType: TerminalType | ''
}

export interface MenuCreate extends MenuModel {
  compNo: number | string
}

/** The whole row as loaded and edited, with the editor's company. */
export type MenuUpdate = Record<string, unknown> & MenuModel & { userCompNo: number | string }

export interface MenuDelete {
  menuId: number | string
}
