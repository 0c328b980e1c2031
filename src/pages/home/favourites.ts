// The favourite menus: a list of menu ids, joined by ",", kept whole on the server.
import { DESKTOP_ONLY_TERMINAL_TYPE } from '@/common/menuGroups'
import type { MenuGroup, MenuItem } from './types'

/** The ids in the user's order; none for an absent or empty list. Ids compare as text. */
export function parseFavouriteIds(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  return String(value)
    .split(',')
    .filter((id) => id !== '')
}

export const favouriteText = (ids: readonly string[]): string => ids.join(',')

/** The favourites shown: for each id the first of the user's menus with it, desktop-only ones left out. */
export function matchFavourites(
  ids: readonly string[],
  menus: readonly MenuItem[] | null | undefined,
): MenuItem[] {
  const shown: MenuItem[] = []
  for (const id of ids) {
    const menu = (menus ?? []).find(
      (m) => String(m.menuId) === id && m.terminalType !== DESKTOP_ONLY_TERMINAL_TYPE,
    )
    if (menu) shown.push(menu)
  }
  return shown
}

/** The list without the first occurrence of the id; ids not shown stay in it. */
export function withoutFavourite(ids: readonly string[], menuId: string | number): string[] {
  const at = ids.indexOf(String(menuId))
  return at < 0 ? [...ids] : [...ids.slice(0, at), ...ids.slice(at + 1)]
}

export function withFavourite(ids: readonly string[], menuId: string | number): string[] {
  return [...ids, String(menuId)]
}

/** The groups whose menu names contain the text exactly (case-sensitive); empty groups drop out. */
export function filterMenuGroups(groups: readonly MenuGroup[], text: string): MenuGroup[] {
  return groups
    .map((group) => ({ ...group, menuList: group.menuList.filter((m) => m.menuName.includes(text)) }))
    .filter((group) => group.menuList.length > 0)
}
