// The workbench's data and actions: menus, favourites, banners, the message box with its counts,
// the VPN icon with its watch and the company switch. The page binds what this returns and wires
// the page hooks; every answer handler keeps its block as it was when a request fails.
import { ref, shallowRef } from 'vue'
import { useApi } from '@/api/install'
import {
  groupMenus,
  STORAGE_KEY_MENU_LIST,
  STORAGE_KEY_OFFICE_MENUS,
  type GroupedMenus,
  type MenuGroup,
} from '@/common/menuGroups'
import { createLogger } from '@/common/logger'
import { judgePermissionPush } from '@/common/permission'
import { withAssistantKeys, type MenuLinkKeys } from '@/common/trustedLinks'
import type { ApiReply } from '@/common/types'
import {
  getVpnUserInfo,
  vpnGetAuthStatus,
  vpnLogin,
  vpnLoginOut,
  VPN_LOGIN_EVENT,
  type VpnLoginEvent,
} from '@/common/vpn'
import { ensureAppVpnBridge } from '@/common/vpnInstance'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { emit, once } from '@/platform/events'
import {
  hideTabBar,
  navigateTo,
  setNavigationBarTitle,
  switchTab,
  type AddressOptions,
} from '@/platform/pages'
import { traceForTests } from '@/platform/testHook'
import { showSuccessToast, showToast } from '@/platform/ui'
import {
  STORAGE_KEY_TOKEN,
  STORAGE_KEY_USER_INFO,
  STORAGE_KEY_IS_DRIVER,
  useAppState,
  type UserInfo,
} from '@/state'
import { SHOWN_CONVERSATIONS, summariseUnread } from './badges'
import { companySwitchResult } from './companySwitch'
import { favouriteText, matchFavourites, parseFavouriteIds, withoutFavourite } from './favourites'
import { mergeTodos, WORKBENCH_TODO_ORDER } from './todoMerge'
import type {
  Advertisement,
  AdvertisementRecord,
  CalendarItem,
  ChatSnapshot,
  ConversationRow,
  MenuItem,
  MessageBoxTab,
  NoticeRecord,
  TodoItem,
  UnreadFile,
} from './types'
import { createVpnWatch } from './vpnWatch'
import { advertisementTarget, menuOpening, webPageTarget } from './workbenchMenus'
import { systemAccountId } from './workbenchSettings'
import { isLooseOk } from '@/common/replyCodes'
import { AppEvent } from '@/common/appEvents'

const log = createLogger(import.meta.url)

/** App-wide event after a company switch, spelled as the news tab listens for it. */
export const COMPANY_CHANGED_EVENT = AppEvent.companyChanged
export const STORAGE_KEY_UNREAD_NUM = 'unreadNum'
export const STORAGE_KEY_UNDO_NUM = 'undoNum'
export const STORAGE_KEY_MEETING_BOARD_LIST = 'meetingBoardList'

export const WORKBENCH_TEXTS = {
  onIntranet: '您已在内网，无需打开VPN',
  vpnConnected: 'VPN连接成功',
  favouriteRemoved: '删除成功',
} as const

/** The notice banner shows at most six pictures, drawn a moment after the answer. */
const NOTICE_REQUEST = { pageCurrent: 1, pageSize: 6, terminalType: 2 } as const
const NOTICE_DRAW_DELAY_MS = 50
const ADVERTISEMENT_REQUEST = { page: 1, size: 10 } as const
const DOCUMENT_COUNT_REQUEST = {
  pageCurrent: 1,
  pageSize: 3,
  sortType: 1,
  searchString: '',
  docStatus: 2,
} as const
const UNREAD_FILES_SHOWN = 5
/** The push-permission check waits until the first screen has settled. */
const PUSH_PERMISSION_DELAY_MS = 1500
const SHOWN_TODOS = 3

const isOk = (reply: ApiReply<unknown> | undefined | null): reply is ApiReply<unknown> =>
  !!reply && isLooseOk(reply)
const recordsOf = <T>(data: unknown): T[] | undefined => {
  const records = (data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : undefined
}
const fileLink = (path: unknown) =>
  `${settings.fileUrl}${path === undefined || path === null ? '' : String(path)}`

export function useWorkbench() {
  ensureAppVpnBridge()
  const api = useApi()
  const store = useAppState()
  const storage = platform().storage

  const userInfo = ref<UserInfo | null>(null)
  const documentGroup = shallowRef<MenuGroup | ''>('')
  const menuGroups = shallowRef<MenuGroup[]>([])
  const favourites = shallowRef<MenuItem[]>([])
  const editingFavourites = ref(false)
  const noticeImages = ref<string[]>([])
  const noticeTitle = ref('')
  const advertisements = ref<Advertisement[]>([])
  const todos = shallowRef<TodoItem[]>([])
  const todoTotal = ref(0)
  const messageUnread = ref(0)
  const conversations = shallowRef<ConversationRow[]>([])
  const calendarCount = ref(0)
  const calendarItems = shallowRef<CalendarItem[]>([])
  const fileCount = ref(0)
  const files = shallowRef<UnreadFile[]>([])
  const isVpnWhiteUser = ref(0)
  const vpnConnect = ref(false)
  const selectedTab = ref<MessageBoxTab>(2)
  const folded = ref(false)
  const companyPickerShown = ref(false)

  // Kept beside the page: every favourite id as read, including those no current menu matches.
  let favouriteIds: string[] = []
  let shown = false
  const releases = new Set<() => void>()
  const watch = createVpnWatch({
    status: vpnGetAuthStatus,
    onStatus: (connected) => (vpnConnect.value = connected),
  })

  function later(fn: () => void, ms: number): void {
    const handle = setTimeout(() => {
      releases.delete(cancel)
      fn()
    }, ms)
    const cancel = () => clearTimeout(handle)
    releases.add(cancel)
  }

  async function call<T>(
    name: string,
    request: () => Promise<ApiReply<T>>,
  ): Promise<ApiReply<T> | undefined> {
    try {
      return await request()
    } catch (error) {
      log.warn(`${name} failed`, error instanceof Error ? error.message : typeof error)
      return undefined
    }
  }

  function linkKeys(): MenuLinkKeys {
    const user = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : userInfo.value
    return {
      userId: String(user?.userid ?? ''),
      compNo: user?.compNo ?? '',
      token: String(storage.getSync(STORAGE_KEY_TOKEN) ?? ''),
    }
  }

  function showMenus(menus: GroupedMenus): void {
    documentGroup.value = menus.officeMenus
    menuGroups.value = menus.menuList
  }

  function storeMenus(menus: GroupedMenus): void {
    storage.setSync(STORAGE_KEY_OFFICE_MENUS, menus.officeMenus)
    storage.setSync(STORAGE_KEY_MENU_LIST, menus.menuList)
    showMenus(menus)
  }

  function showStoredMenus(): void {
    const office = storage.getSync(STORAGE_KEY_OFFICE_MENUS)
    const list = storage.getSync(STORAGE_KEY_MENU_LIST)
    showMenus({
      officeMenus: office && typeof office === 'object' ? (office as MenuGroup) : '',
      menuList: Array.isArray(list) ? (list as MenuGroup[]) : [],
    })
  }

  function setCompanyTitle(): void {
    const name = userInfo.value?.compName
    if (name) setNavigationBarTitle({ title: String(name) })
  }

  // ---- menus and favourites ------------------------------------------------------------------

  async function refreshMenus(): Promise<void> {
    const reply = await call('refreshMenuList', () =>
      api.refreshMenuList<ApiReply<{ menuList?: MenuItem[] }>>({}),
    )
    if (!isOk(reply)) return
    const menuList = (reply.data as { menuList?: MenuItem[] } | null)?.menuList ?? []
    storeMenus(groupMenus(menuList))
    await refreshFavourites(menuList)
  }

  async function refreshFavourites(menuList: readonly MenuItem[]): Promise<void> {
    const reply = await call('queryUserCommonUseMenu', () =>
      api.queryUserCommonUseMenu<ApiReply<{ commonUseMenuId?: string } | null>>({}),
    )
    if (!reply || reply.data === undefined || reply.data === null) return
    favouriteIds = parseFavouriteIds(reply.data.commonUseMenuId)
    favourites.value = matchFavourites(favouriteIds, menuList)
  }

  async function removeFavourite(menu: MenuItem): Promise<void> {
    const next = withoutFavourite(favouriteIds, menu.menuId)
    const reply = await call('updateUserCommonUseMenu', () =>
      api.updateUserCommonUseMenu({ commonUseMenu: favouriteText(next) }),
    )
    if (!reply) return
    if (!isLooseOk(reply)) {
      showToast(String(reply.message ?? ''))
      return
    }
    favouriteIds = next
    favourites.value = favourites.value.filter((m) => m !== menu)
    if (favourites.value.length === 0) editingFavourites.value = false
    showSuccessToast(WORKBENCH_TEXTS.favouriteRemoved)
  }

  function openTarget(target: AddressOptions): void {
    void navigateTo(target).then((outcome) => {
      if (!outcome.ok) log.warn('page not opened', target.url.split('?')[0], outcome.error)
    })
  }

  async function openMenu(menu: MenuItem): Promise<void> {
    const opening = menuOpening(String(menu.menuUrl ?? ''), linkKeys())
    if (opening.kind === 'scanner') {
      const { scanAndDispatch } = await import('@/common/scanDispatch')
      await scanAndDispatch()
      return
    }
    openTarget(opening.target)
  }

  async function openScanner(): Promise<void> {
    const { scanAndDispatch } = await import('@/common/scanDispatch')
    await scanAndDispatch()
  }

  function openAdvertisement(ad: Advertisement): void {
    const target = advertisementTarget(ad.noticeLink, linkKeys())
    if (target) openTarget(target)
  }

  function openAssistant(): void {
    const token = String(storage.getSync(STORAGE_KEY_TOKEN) ?? '')
    openTarget(webPageTarget(withAssistantKeys(settings.assistantWebUrl, { token, t: Date.now() })))
  }

  // ---- banners -------------------------------------------------------------------------------

  async function loadNotices(): Promise<void> {
    noticeImages.value = []
    const reply = await call('selectCheckedNotice', () => api.selectCheckedNotice({ ...NOTICE_REQUEST }))
    const records = recordsOf<NoticeRecord>(reply?.data)
    if (!records) return
    later(() => {
      noticeImages.value = records.map((r) => fileLink(r.image))
      noticeTitle.value = String(records[0]?.title ?? '')
    }, NOTICE_DRAW_DELAY_MS)
  }

  async function loadAdvertisements(): Promise<void> {
    const reply = await call('queryAdvertisementList', () =>
      api.queryAdvertisementList({ ...ADVERTISEMENT_REQUEST }),
    )
    const records = recordsOf<AdvertisementRecord>(reply?.data)
    if (!records) return
    advertisements.value = records.map((r) => ({
      imgUrl: fileLink(r.image),
      noticeLink: String(r.noticeLink ?? ''),
    }))
  }

  async function loadTableCards(): Promise<void> {
    const reply = await call('queryTableCardList', () => api.queryTableCardList({}))
    if (isOk(reply)) void storage.set(STORAGE_KEY_MEETING_BOARD_LIST, reply.data)
  }

  // ---- user detail and to-dos ----------------------------------------------------------------

  async function loadUserDetail(): Promise<void> {
    const user = userInfo.value
    if (!user) return
    const reply = await call('queryUserDetail', () =>
      api.queryUserDetail<ApiReply<{ deptNo?: string; deptName?: string; isDriver?: number } | null>>({
        compId: user.compNo,
        userId: user.userid,
      }),
    )
    const detail = reply?.data
    if (!detail) return
    if (userInfo.value) Object.assign(userInfo.value, { deptNo: detail.deptNo, deptName: detail.deptName })
    void loadTodos()
    const isDriver = Number(detail.isDriver) || 0
    store.setIsDriver(isDriver)
    storage.setSync(STORAGE_KEY_IS_DRIVER, isDriver)
  }

  async function loadTodos(): Promise<void> {
    const deptNo = userInfo.value?.deptNo
    if (deptNo === undefined) return
    const reply = await call('queryMyAllNoHandleTask', () => api.queryMyAllNoHandleTask({ deptNo }))
    if (!reply?.data) return
    const merged = mergeTodos(reply.data as Record<string, unknown>, WORKBENCH_TODO_ORDER)
    todos.value = merged.items.slice(0, SHOWN_TODOS)
    todoTotal.value = merged.total
  }

  // ---- message box ---------------------------------------------------------------------------

  async function refreshChatBadges(): Promise<void> {
    const reply = await call('queryChatSnapshot', () => api.queryChatSnapshot<ApiReply<ChatSnapshot[]>>({}))
    if (!reply) return
    if (!isOk(reply)) {
      conversations.value = []
      return
    }
    const summary = summariseUnread(Array.isArray(reply.data) ? reply.data : [], {
      myUserId: String(store.userId ?? ''),
      systemAccountId: systemAccountId(),
    })
    messageUnread.value = summary.total
    conversations.value = summary.rows.slice(0, SHOWN_CONVERSATIONS)
    storage.setSync(STORAGE_KEY_UNREAD_NUM, summary.total)
    const tasks = await call('queryNoHandleTask', () =>
      api.queryNoHandleTask<ApiReply<{ total?: number }>>({ ...DOCUMENT_COUNT_REQUEST }),
    )
    if (!isOk(tasks)) return
    const undo = Number(tasks.data?.total) || 0
    storage.setSync(STORAGE_KEY_UNDO_NUM, undo)
    void platform().push.setBadge(undo + summary.total)
  }

  async function refreshCalendar(): Promise<void> {
    const [latest, counts] = await Promise.all([
      call('calendarLatest', () => api.calendarLatest<ApiReply<CalendarItem[]>>({})),
      call('noHandleCounts', () => api.noHandleCounts<ApiReply<number>>({})),
    ])
    if (isOk(latest)) calendarItems.value = Array.isArray(latest.data) ? latest.data : []
    if (isOk(counts)) calendarCount.value = Number(counts.data) || 0
  }

  async function refreshFiles(): Promise<void> {
    const userId = userInfo.value?.userid ?? ''
    const reply = await call('getAllTheUnreadFiles', () =>
      api.getAllTheUnreadFiles({ page: 1, size: UNREAD_FILES_SHOWN, userId }),
    )
    if (!reply) {
      files.value = []
      fileCount.value = 0
      return
    }
    if (!isOk(reply)) {
      files.value = []
      return
    }
    files.value = (recordsOf<UnreadFile>(reply.data) ?? []).slice(0, UNREAD_FILES_SHOWN)
    fileCount.value = Number((reply.data as { total?: unknown } | null)?.total) || 0
  }

  function selectTab(tab: MessageBoxTab): void {
    selectedTab.value = tab
    folded.value = false
  }

  function openMore(): void {
    switch (selectedTab.value) {
      case 1:
        void switchTab({ url: '/pages/message/message' })
        break
      case 2:
        openTarget({ url: '/pages/home/allTodo' })
        break
      case 3:
        openTarget({ url: '/pages/calendar/calendar' })
        break
      case 4:
        openTarget({ url: '/pages/showFile/fileType' })
        break
    }
  }

  const openCalendarItem = (item: CalendarItem) =>
    openTarget({ url: '/pages/calendar/calendar', query: { date: String(item.remindDate ?? '') } })
  const openFile = (file: UnreadFile) =>
    openTarget({ url: '/pages/showFile/fileDetails', query: { item: JSON.stringify(file) } })

  // ---- VPN -----------------------------------------------------------------------------------

  async function refreshWhitelist(): Promise<void> {
    const reply = await call('queryVpnUserWhite', () =>
      api.queryVpnUserWhite({ pageCurrent: 1, pageSize: 1, userId: store.userId }),
    )
    const records = isOk(reply) ? recordsOf(reply.data) : undefined
    const white = records?.length === 1 ? 1 : 0
    isVpnWhiteUser.value = white
    store.isVpnWhiteUser = white
    // The answer may come after the page was hidden: a hidden page starts no watch.
    if (white === 1 && shown) watch.start()
    else watch.stop()
  }

  async function connectVpn(): Promise<void> {
    if (store.isIntranet === true) {
      showToast(WORKBENCH_TEXTS.onIntranet)
      return
    }
    let release: () => void = () => {}
    release = once(VPN_LOGIN_EVENT, (payload) => {
      releases.delete(release)
      if (Number((payload as VpnLoginEvent | undefined)?.code) !== 0) return
      vpnConnect.value = true
      showSuccessToast(WORKBENCH_TEXTS.vpnConnected)
    })
    releases.add(release)
    await vpnLogin(true)
  }

  function disconnectVpn(): void {
    vpnLoginOut()
  }

  // ---- company switch ------------------------------------------------------------------------

  let switching = false

  async function switchCompany(compNo: string | number): Promise<void> {
    // The picker stays open until the answer: a second confirm meanwhile sends nothing.
    if (switching) return
    switching = true
    let reply: Awaited<ReturnType<typeof call>>
    try {
      reply = await call('changeCompany', () => api.changeCompany({ compId: compNo }))
    } finally {
      switching = false
    }
    companyPickerShown.value = false
    if (!reply) return
    const stored = storage.getSync(STORAGE_KEY_USER_INFO)
    const base = stored && typeof stored === 'object' ? (stored as UserInfo) : userInfo.value
    if (!base) return
    const result = companySwitchResult(reply, base)
    if (!result.ok) {
      // A refused switch keeps the company, the menus and the session as they were.
      showToast(result.message)
      return
    }
    store.setUserInfo(result.userInfo)
    store.setUserId(result.userId)
    storage.setSync(STORAGE_KEY_USER_INFO, result.userInfo)
    userInfo.value = { ...result.userInfo }
    setCompanyTitle()
    noticeImages.value = []
    storeMenus(result.menus)
    void loadNotices()
    void loadUserDetail()
    void refreshWhitelist()
    emit(COMPANY_CHANGED_EVENT, compNo)
    if (__TEST_HOOK__) traceForTests(`event:${COMPANY_CHANGED_EVENT}:${String(compNo)}`)
  }

  // ---- life cycle ----------------------------------------------------------------------------

  function load(): void {
    hideTabBar()
    const stored = storage.getSync(STORAGE_KEY_USER_INFO)
    userInfo.value = stored && typeof stored === 'object' ? { ...(stored as UserInfo) } : null
    showStoredMenus()
    void loadNotices()
    void loadAdvertisements()
    const stateUser = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null
    if (stateUser?.compName) setNavigationBarTitle({ title: String(stateUser.compName) })
    void loadTableCards()
    void loadUserDetail()
    setCompanyTitle()
    later(() => void judgePermissionPush(), PUSH_PERMISSION_DELAY_MS)
    void getVpnUserInfo()
  }

  function show(): void {
    shown = true
    void refreshMenus()
    void refreshChatBadges()
    void refreshCalendar()
    void refreshFiles()
    if (userInfo.value?.deptNo !== undefined) void loadTodos()
    void refreshWhitelist()
  }

  function hide(): void {
    shown = false
    watch.stop()
  }

  function unload(): void {
    hide()
    for (const release of [...releases]) release()
    releases.clear()
  }

  return {
    userInfo,
    documentGroup,
    menuGroups,
    favourites,
    editingFavourites,
    noticeImages,
    noticeTitle,
    advertisements,
    todos,
    todoTotal,
    messageUnread,
    conversations,
    calendarCount,
    calendarItems,
    fileCount,
    files,
    isVpnWhiteUser,
    vpnConnect,
    selectedTab,
    folded,
    companyPickerShown,
    load,
    show,
    hide,
    unload,
    openMenu,
    openScanner,
    openAdvertisement,
    openAssistant,
    openTarget,
    removeFavourite,
    selectTab,
    openMore,
    openCalendarItem,
    openFile,
    connectVpn,
    disconnectVpn,
    switchCompany,
  }
}
