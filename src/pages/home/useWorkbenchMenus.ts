// The workbench's menus and favourites: the grouped menus kept in storage and refreshed on every
// showing, the favourite row with its removal, and what a tap on a menu, a banner or the
// assistant opens.
import { shallowRef, ref, type Ref } from 'vue'
import type { Api } from '@/api'
import { groupMenus, type GroupedMenus, type MenuGroup } from '@/common/menuGroups'
import { isLooseOk } from '@/common/replyCodes'
import { withAssistantKeys, type MenuLinkKeys } from '@/common/trustedLinks'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { showSuccessToast, showToast } from '@/platform/ui'
import {
  STORAGE_KEY_TOKEN,
  useAppState,
  type UserInfo,
  STORAGE_KEY_MENU_LIST,
  STORAGE_KEY_OFFICE_MENUS,
} from '@/state'
import { favouriteText, matchFavourites, parseFavouriteIds, withoutFavourite } from './favourites'
import type { Advertisement, MenuItem } from './types'
import { call, isOk, openTarget } from './workbenchCalls'
import { menuOpening, menuPages } from './workbenchMenus'
import { advertisementTarget } from '@/common/advertisementTarget'
import { webPageTarget } from '@/common/openers/webPage'
import { preloadPages } from '@/platform/pages'

export const FAVOURITE_REMOVED_TEXT = '删除成功'

export function useWorkbenchMenus(api: Api, userInfo: Ref<UserInfo | null>) {
  const store = useAppState()
  const storage = platform().storage

  // The empty text means that there is no document group. The shallow refs here react to
  // replacement only: assign a new value and do not change a list in place.
  const documentGroup = shallowRef<MenuGroup | ''>('')
  const menuGroups = shallowRef<MenuGroup[]>([])
  const favourites = shallowRef<MenuItem[]>([])
  const editingFavourites = ref(false)
  // Kept beside the page: every favourite id as read, including those no current menu matches.
  let favouriteIds: string[] = []

  // Builds the keys afresh for each tap, so a new token or company is picked up. The state's user
  // comes before the page's copy, and missing fields become empty text.
  function linkKeys(): MenuLinkKeys {
    const user = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : userInfo.value
    return {
      userId: String(user?.userid ?? ''),
      compNo: user?.compNo ?? '',
      token: String(storage.getSync(STORAGE_KEY_TOKEN) ?? ''),
    }
  }

  // Puts the menus on screen without touching storage, then preloads the pages they lead to; the
  // document group is included only when there is one.
  function showMenus(menus: GroupedMenus): void {
    documentGroup.value = menus.officeMenus
    menuGroups.value = menus.menuList
    preloadPages(menuPages(menus.officeMenus ? [menus.officeMenus, ...menus.menuList] : menus.menuList))
  }

  // Both keys are written even when a part is empty, so menus of an earlier company cannot survive
  // in storage.
  function storeMenus(menus: GroupedMenus): void {
    storage.setSync(STORAGE_KEY_OFFICE_MENUS, menus.officeMenus)
    storage.setSync(STORAGE_KEY_MENU_LIST, menus.menuList)
    showMenus(menus)
  }

  // Storage may hold nothing or another shape, so each value is checked and falls back to "no
  // group" or an empty list. It goes through `showMenus`, as writing back what was just read would
  // gain nothing.
  function showStoredMenus(): void {
    const office = storage.getSync(STORAGE_KEY_OFFICE_MENUS)
    const list = storage.getSync(STORAGE_KEY_MENU_LIST)
    showMenus({
      officeMenus: office && typeof office === 'object' ? (office as MenuGroup) : '',
      menuList: Array.isArray(list) ? (list as MenuGroup[]) : [],
    })
  }

  // The favourites wait for the menus because they are matched against the ungrouped list of this
  // same reply. If the menus are refused, both the menus and the favourites stay as they are.
  async function refreshMenus(): Promise<void> {
    const reply = await call('refreshMenuList', () => api.refreshMenuList({}))
    if (!isOk(reply)) return
    // An ok reply without a list counts as an empty one and clears the menus.
    const menuList = reply.data?.menuList ?? []
    storeMenus(groupMenus(menuList))
    await refreshFavourites(menuList)
  }

  async function refreshFavourites(menuList: readonly MenuItem[]): Promise<void> {
    const reply = await call('queryUserCommonUseMenu', () => api.queryUserCommonUseMenu({}))
    // Without data there is nothing to parse, so the ids and the row from the last reading remain.
    if (!reply || reply.data === undefined || reply.data === null) return
    favouriteIds = parseFavouriteIds(reply.data.commonUseMenuId)
    favourites.value = matchFavourites(favouriteIds, menuList)
  }

  // Works from the full id list and not the visible row. With the ids 'gone' and 'm1', removing
  // 'm1' sends 'gone', so a favourite without a current menu is kept. Nothing local changes until
  // the server has accepted.
  async function removeFavourite(menu: MenuItem): Promise<void> {
    const next = withoutFavourite(favouriteIds, menu.menuId)
    const reply = await call('updateUserCommonUseMenu', () =>
      api.updateUserCommonUseMenu({ commonUseMenu: favouriteText(next) }),
    )
    // No reply leaves the row as it was, with no toast from here; a refusal shows the server's own
    // message.
    if (!reply) return
    if (!isLooseOk(reply)) {
      showToast(String(reply.message ?? ''))
      return
    }
    favouriteIds = next
    // Compares by identity, so the caller must pass the very object from `favourites`; an equal
    // copy would stay in the row.
    favourites.value = favourites.value.filter((m) => m !== menu)
    // With the last favourite gone there is nothing left to edit, so the editing mode ends by
    // itself.
    if (favourites.value.length === 0) editingFavourites.value = false
    showSuccessToast(FAVOURITE_REMOVED_TEXT)
  }

  async function openScanner(): Promise<void> {
    // Imported on use, so the scanning code is not needed to show the workbench.
    const { scanAndDispatch } = await import('@/common/scanDispatch')
    await scanAndDispatch()
  }

  // `menuOpening` decides from the menu's address and the keys: a scanner entry has no page to go
  // to and starts the scan, anything else is opened as a target.
  async function openMenu(menu: MenuItem): Promise<void> {
    const opening = menuOpening(String(menu.menuUrl ?? ''), linkKeys())
    if (opening.kind === 'scanner') {
      await openScanner()
      return
    }
    openTarget(opening.target)
  }

  function openAdvertisement(ad: Advertisement): void {
    const target = advertisementTarget(ad.noticeLink, linkKeys())
    // An advertisement without a usable link yields no target, and the tap then does nothing.
    if (target) openTarget(target)
  }

  function openAssistant(): void {
    const token = String(storage.getSync(STORAGE_KEY_TOKEN) ?? '')
    // The token is read at the moment of the tap, and the current time makes each address differ
    // from the one before.
    openTarget(webPageTarget(withAssistantKeys(settings.assistantWebUrl, { token, t: Date.now() })))
  }

  return {
    documentGroup,
    menuGroups,
    favourites,
    editingFavourites,
    storeMenus,
    showStoredMenus,
    refreshMenus,
    removeFavourite,
    openMenu,
    openScanner,
    openAdvertisement,
    openAssistant,
  }
}
