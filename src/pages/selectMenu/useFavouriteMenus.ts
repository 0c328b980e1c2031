// The add page of the favourite menus: every menu the user has, searchable, each with its add
// button. An add is shown at once and taken back when the server refuses or cannot be reached.
import { ref, shallowRef } from 'vue'
import { useApi } from '@/api/install'
import { createLogger, errorName } from '@/common/logger'
import type { MenuGroup } from '@/common/menuGroups'
import type { ApiReply } from '@/common/types'
import { platform } from '@/platform'
import { showSuccessToast, showToast } from '@/platform/ui'
import { favouriteText, filterMenuGroups, parseFavouriteIds, withFavourite } from '@/pages/home/favourites'
import type { MenuItem } from '@/pages/home/types'
import { isLooseOk } from '@/common/replyCodes'
import { STORAGE_KEY_MENU_LIST, STORAGE_KEY_OFFICE_MENUS } from '@/state'

const log = createLogger(import.meta.url)

export const FAVOURITE_ADDED_TEXT = '添加成功'
const ADDED_TOAST_MS = 1500

/** The documents group first, then the other groups, as sign-in and the workbench stored them. */
export function storedMenuGroups(office: unknown, list: unknown): MenuGroup[] {
  const groups: MenuGroup[] = []
  if (office && typeof office === 'object') groups.push(office as MenuGroup)
  if (Array.isArray(list)) groups.push(...(list as MenuGroup[]))
  return groups
}

export function useFavouriteMenus() {
  const api = useApi()
  const storage = platform().storage
  let fullList: MenuGroup[] = []
  const groups = shallowRef<MenuGroup[]>([])
  const favouriteIds = ref<string[]>([])
  const searchText = ref('')

  async function load(): Promise<void> {
    fullList = storedMenuGroups(
      storage.getSync(STORAGE_KEY_OFFICE_MENUS),
      storage.getSync(STORAGE_KEY_MENU_LIST),
    )
    groups.value = fullList
    try {
      const reply = await api.queryUserCommonUseMenu({})
      favouriteIds.value = parseFavouriteIds(reply?.data?.commonUseMenuId)
    } catch (error) {
      log.warn('favourites not loaded', errorName(error))
    }
  }

  /** A non-empty text filters what is shown now; an empty text shows every group again. */
  function search(): void {
    groups.value = searchText.value === '' ? fullList : filterMenuGroups(groups.value, searchText.value)
  }

  const isAdded = (menu: MenuItem) => favouriteIds.value.includes(String(menu.menuId))

  function takeBack(id: string): void {
    const at = favouriteIds.value.lastIndexOf(id)
    if (at >= 0)
      favouriteIds.value = [...favouriteIds.value.slice(0, at), ...favouriteIds.value.slice(at + 1)]
  }

  async function add(menu: MenuItem): Promise<void> {
    const id = String(menu.menuId)
    if (isAdded(menu)) return
    favouriteIds.value = withFavourite(favouriteIds.value, id)
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await api.updateUserCommonUseMenu({ commonUseMenu: favouriteText(favouriteIds.value) })
    } catch (error) {
      log.warn('favourite not added', errorName(error))
      takeBack(id)
      return
    }
    if (isLooseOk(reply)) {
      showSuccessToast(FAVOURITE_ADDED_TEXT, { duration: ADDED_TOAST_MS })
      return
    }
    // Refused: the server kept the old list, so the button must say "添加" again.
    takeBack(id)
    showToast(String(reply?.message ?? ''))
  }

  return { groups, favouriteIds, searchText, load, search, isAdded, add }
}
