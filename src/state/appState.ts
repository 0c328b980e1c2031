// The central state: the session in memory, a few core flags and the hand-over fields through
// which pages of one area pass records. It reads the stored session once, when the state of a
// context is created; after that only the setters change it, and only setUserId writes storage.
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { hasInjectionContext } from 'vue'
import { contextService, currentContext, mainContext, type AppContext } from '@/platform/context'
import { platform } from '@/platform'
import type { StorageFacility } from '@/platform/types'
import {
  STORAGE_KEY_IS_DRIVER,
  STORAGE_KEY_TOKEN,
  STORAGE_KEY_USER_ID,
  STORAGE_KEY_USER_INFO,
} from './storageKeys'
import type {
  AppStateFields,
  CheckItem,
  CheckTask,
  GroupSelectionEntry,
  InspectionRecord,
  MeetingUser,
  BoardStatus,
  NettyInfo,
  StoredUserInfo,
  VpnUserInfo,
} from './types'

/** The fields as an empty storage gives them: the first start, and after reset(). */
export function emptySessionState(): AppStateFields {
  return {
    userId: '',
    userInfo: '',
    token: '',
    isDriver: 0,
    nettyInfo: {},
    isVpnWhiteUser: 0,
    isIntranet: false,
    vpnUserInfo: {},
    autographed: '',
    totalUndo: 0,
    createGroupUsers: [],
    selectMeetingUsers: [],
    meetingUsers: [],
    meetingBoardList: [],
    checkTaskInfo: {},
    checkItemList: [],
    inspectionInfo: {},
  }
}

/** The fields at creation: the stored session over the empty-session values. */
export function initialState(storage: StorageFacility): AppStateFields {
  const stored = (key: string) => storage.getSync(key)
  const isDriver = stored(STORAGE_KEY_IS_DRIVER)
  return {
    ...emptySessionState(),
    userId: stored(STORAGE_KEY_USER_ID) as AppStateFields['userId'],
    userInfo: stored(STORAGE_KEY_USER_INFO) as StoredUserInfo,
    token: stored(STORAGE_KEY_TOKEN) as AppStateFields['token'],
    // "Stored isDriver, else 0": a missing or cleared key is not a driver.
    isDriver: isDriver === '' || isDriver === null ? 0 : Number(isDriver),
  }
}

/** Every setter the state offers, and the field it replaces. */
export const SETTER_FIELDS = {
  setUserId: 'userId',
  setUserInfo: 'userInfo',
  setToken: 'token',
  setIsDriver: 'isDriver',
  setNettyInfo: 'nettyInfo',
  setIsVpnWhiteUser: 'isVpnWhiteUser',
  setIsIntranet: 'isIntranet',
  setVpnUserInfo: 'vpnUserInfo',
  setAutographed: 'autographed',
  setTotalUndo: 'totalUndo',
  setGroupUsers: 'createGroupUsers',
  setSelectMeetingUsers: 'selectMeetingUsers',
  setMeetingUsers: 'meetingUsers',
  setMeetingBoardList: 'meetingBoardList',
  setCheckTaskInfo: 'checkTaskInfo',
  setCheckItemList: 'checkItemList',
  setInspectionInfo: 'inspectionInfo',
} as const satisfies Record<string, keyof AppStateFields>

export type SetterName = keyof typeof SETTER_FIELDS

export function isSetterName(name: string): name is SetterName {
  return Object.hasOwn(SETTER_FIELDS, name)
}

const defineAppState = defineStore('appState', {
  state: (): AppStateFields => initialState(platform().storage),
  actions: {
    setUserId(value: string | number) {
      this.userId = value
      platform().storage.setSync(STORAGE_KEY_USER_ID, value)
    },
    setUserInfo(value: StoredUserInfo) {
      this.userInfo = value
    },
    setToken(value: string | null) {
      this.token = value
    },
    setIsDriver(value: number) {
      this.isDriver = value
    },
    setNettyInfo(value: Partial<NettyInfo>) {
      this.nettyInfo = value
    },
    setIsVpnWhiteUser(value: number) {
      this.isVpnWhiteUser = value
    },
    setIsIntranet(value: boolean) {
      this.isIntranet = value
    },
    setVpnUserInfo(value: Partial<VpnUserInfo>) {
      this.vpnUserInfo = value
    },
    setAutographed(value: string) {
      this.autographed = value
    },
    setTotalUndo(value: number) {
      this.totalUndo = value
    },
    setGroupUsers(value: GroupSelectionEntry[]) {
      this.createGroupUsers = value
    },
    setSelectMeetingUsers(value: MeetingUser[]) {
      this.selectMeetingUsers = value
    },
    setMeetingUsers(value: MeetingUser[]) {
      this.meetingUsers = value
    },
    setMeetingBoardList(value: BoardStatus[]) {
      this.meetingBoardList = value
    },
    setCheckTaskInfo(value: Partial<CheckTask>) {
      this.checkTaskInfo = value
    },
    setCheckItemList(value: CheckItem[]) {
      this.checkItemList = value
    },
    setInspectionInfo(value: Partial<InspectionRecord>) {
      this.inspectionInfo = value
    },
    /**
     * Commits a setter by name, as pages that name it in data do. A name the state does not
     * offer changes nothing; the answer says whether a setter ran.
     */
    commit(name: string, value: unknown): boolean {
      if (!isSetterName(name)) return false
      ;(this[name] as (v: unknown) => void)(value)
      return true
    },
    /**
     * Back to the empty-session values (storage is not read again). Whether the intranet is
     * reachable is a fact about the network, not the session: it stays for the next sign-in.
     */
    reset() {
      const { isIntranet: _network, ...session } = emptySessionState()
      this.$patch((state) => Object.assign(state, session))
    },
  },
})

export type AppState = ReturnType<typeof defineAppState>

interface ContextState {
  pinia: Pinia
  store: AppState
}

// Each context gets a Pinia of its own, so a native page's state is a separate instance with
// the same fields and setters. Using a store makes its Pinia the active one; the main context's
// Pinia is put back so that stores used outside components never land in a native context.
let mainPinia: Pinia | undefined
const contextState = contextService<ContextState>('appState', (ctx) => {
  const pinia = createPinia()
  if (ctx.kind === 'main') mainPinia = pinia
  const store = defineAppState(pinia)
  if (mainPinia) setActivePinia(mainPinia)
  return { pinia, store }
})

function contextOrCurrent(ctx: AppContext | undefined): AppContext {
  return ctx ?? (hasInjectionContext() ? currentContext() : mainContext())
}

/** The central state of a context; in a component's setup, of the component's context. */
export function useAppState(ctx?: AppContext): AppState {
  return contextState(contextOrCurrent(ctx)).store
}

/** The Pinia behind a context's state, for app.use() in the entry module. */
export function appStatePinia(ctx?: AppContext): Pinia {
  return contextState(contextOrCurrent(ctx)).pinia
}
