// The workbench's data and actions, composed of its parts: menus and favourites, banners, to-dos
// and counts, the message box, the VPN icon and the company switch. The page binds what this
// returns and wires the page hooks; every answer handler keeps its block as it was when a request
// fails.
import { ref } from 'vue'
import { useApi } from '@/api/install'
import { judgePermissionPush } from '@/common/permission'
import { platform } from '@/platform'
import { hideTabBar, preloadPages, setNavigationBarTitle } from '@/platform/pages'
import { createScope } from '@/platform/pages/scope'
import { STORAGE_KEY_USER_INFO, useAppState, type UserInfo } from '@/state'
import { useCompanySwitch } from './useCompanySwitch'
import { MESSAGE_BOX_PAGES, useMessageBox } from './useMessageBox'
import { useVpnIcon } from './useVpnIcon'
import { useWorkbenchBanners } from './useWorkbenchBanners'
import { useWorkbenchMenus } from './useWorkbenchMenus'
import { useWorkbenchTodos } from './useWorkbenchTodos'
import { openTarget } from './workbenchCalls'

/** The push-permission check waits until the first screen has settled. */
const PUSH_PERMISSION_DELAY_MS = 1500

/**
 * Builds the parts around one `api`, one `scope` and one `userInfo` ref, and starts nothing by
 * itself. Requests and timers begin with `load` and `show`.
 */
export function useWorkbench() {
  const api = useApi()
  const store = useAppState()
  const storage = platform().storage
  // The page's timers and event subscriptions, released when it unloads.
  const scope = createScope()
  // Null until `load` reads storage. The parts hold this same ref, so a user put here by `load` is
  // seen by all that were given it.
  const userInfo = ref<UserInfo | null>(null)

  const vpn = useVpnIcon(api, scope)
  const menus = useWorkbenchMenus(api, userInfo)
  const banners = useWorkbenchBanners(api, scope)
  const counts = useWorkbenchTodos(api, userInfo)
  const box = useMessageBox(api, userInfo)
  const company = useCompanySwitch({
    api,
    userInfo,
    // Runs once `userInfo` names the new company, which the title and the user detail request both
    // read. The menus arrive already grouped with the switch, so they are stored without another
    // request. The three reloads are not awaited, so a slow one does not hold up the others.
    onSwitched(grouped) {
      setCompanyTitle()
      banners.noticeImages.value = []
      menus.storeMenus(grouped)
      void banners.loadNotices()
      void counts.loadUserDetail()
      void vpn.refreshWhitelist()
    },
  })

  // A missing user or an empty company name leaves the current title standing.
  function setCompanyTitle(): void {
    const name = userInfo.value?.compName
    if (name) setNavigationBarTitle({ title: String(name) })
  }

  // The order matters: `userInfo` is filled first because `loadUserDetail` returns at once while
  // it is null, and the stored menus are shown before any answer can arrive.
  function load(): void {
    hideTabBar()
    const stored = storage.getSync(STORAGE_KEY_USER_INFO)
    // `typeof null` is also 'object', hence the truthiness test first. The copy keeps later
    // writes, such as the department added by `loadUserDetail`, off the object storage returned.
    userInfo.value = stored && typeof stored === 'object' ? { ...(stored as UserInfo) } : null
    menus.showStoredMenus()
    preloadPages(MESSAGE_BOX_PAGES)
    void banners.loadNotices()
    void banners.loadAdvertisements()
    const stateUser = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null
    // The state's user gives the title first; `setCompanyTitle` below runs in the same pass, so
    // the name from storage wins when both exist.
    if (stateUser?.compName) setNavigationBarTitle({ title: String(stateUser.compName) })
    void banners.loadTableCards()
    void counts.loadUserDetail()
    setCompanyTitle()
    // Scheduled on the scope so that leaving the page within 1.5 seconds cancels the check.
    scope.later(() => void judgePermissionPush(), PUSH_PERMISSION_DELAY_MS)
    vpn.load()
  }

  // Runs on every showing. On the first one the department may still be unknown; `refreshTodos`
  // then does nothing, and `loadUserDetail` fetches the to-dos when its answer arrives.
  function show(): void {
    void menus.refreshMenus()
    void counts.refreshChatBadges()
    void box.refreshCalendar()
    void box.refreshFiles()
    counts.refreshTodos()
    vpn.show()
  }

  function hide(): void {
    vpn.hide()
  }

  // The VPN watch keeps its own timer outside the scope, so releasing the scope alone would leave
  // it ticking; `hide` stops it first. A second `hide` finds no timer and does nothing.
  function unload(): void {
    hide()
    scope.release()
  }

  return {
    userInfo,
    documentGroup: menus.documentGroup,
    menuGroups: menus.menuGroups,
    favourites: menus.favourites,
    editingFavourites: menus.editingFavourites,
    noticeImages: banners.noticeImages,
    noticeTitle: banners.noticeTitle,
    advertisements: banners.advertisements,
    todos: counts.todos,
    todoTotal: counts.todoTotal,
    messageUnread: counts.messageUnread,
    conversations: counts.conversations,
    calendarCount: box.calendarCount,
    calendarItems: box.calendarItems,
    fileCount: box.fileCount,
    files: box.files,
    isVpnWhiteUser: vpn.isVpnWhiteUser,
    vpnConnect: vpn.vpnConnect,
    selectedTab: box.selectedTab,
    folded: box.folded,
    companyPickerShown: company.companyPickerShown,
    load,
    show,
    hide,
    unload,
    openMenu: menus.openMenu,
    openScanner: menus.openScanner,
    openAdvertisement: menus.openAdvertisement,
    openAssistant: menus.openAssistant,
    openTarget,
    removeFavourite: menus.removeFavourite,
    selectTab: box.selectTab,
    openMore: box.openMore,
    openCalendarItem: box.openCalendarItem,
    openFile: box.openFile,
    connectVpn: vpn.connectVpn,
    disconnectVpn: vpn.disconnectVpn,
    switchCompany: company.switchCompany,
  }
}
