// The session set-up that every way in ends with (password, SMS code, one-step and face login).
// The session goes to storage first: the requesters read it from there at each call, and the
// key refresh must go out with the new token. The chat registration is an encrypted call, so it
// waits until the refresh has settled and goes out under the new session's key, never under a
// key left over from an earlier session.
import { keyManager } from '@/common/aes'
import { registerChatSocket } from '@/app/chatRegistration'
import { createLogger, errorName } from '@/common/logger'
import { groupMenus } from '@/common/menuGroups'
import { SELECT_COMPANY_PAGE } from '@/common/session'
import { getCid } from '@/common/util'
import { watermark, watermarkText } from '@/common/watermark'
import { platform } from '@/platform'
import { off, on } from '@/platform/events'
import { navigateTo, reLaunch, type AddressOptions } from '@/platform/pages'
import type { StorageFacility } from '@/platform/types'
import { showToast, type ToastOptions } from '@/platform/ui'
import {
  STORAGE_KEY_IS_DRIVER,
  STORAGE_KEY_TOKEN,
  STORAGE_KEY_USER_INFO,
  useAppState,
  type UserInfo,
  STORAGE_KEY_MENU_LIST,
  STORAGE_KEY_OFFICE_MENUS,
} from '@/state'
import { LoginText } from './loginForm'
import { FACE_LOGIN_EVENT, type LoginReply, type LoginReplyEnvelope } from './types'

const log = createLogger(import.meta.url)

export const WORKBENCH_PAGE = '/pages/home/index'
export { SELECT_COMPANY_PAGE } from '@/common/session'
/** The success toast stays readable before every page is closed. */
export const RELAUNCH_DELAY_MS = 1200
/** How long "请先选择公司" shows before the company choice opens. */
export const CHOOSE_COMPANY_TOAST_MS = 1500

/** What the set-up needs; the defaults are the app's own. */
export interface LoginSessionDeps {
  storage: StorageFacility
  state: Pick<ReturnType<typeof useAppState>, 'setUserInfo' | 'setToken' | 'setUserId' | 'setIsDriver'>
  setWatermark(text: string): void
  /** A forced key exchange; settles when the new key is stored (or the exchange failed). */
  refreshKey(): Promise<unknown>
  getCid(): Promise<string>
  registerChat(cid: string): Promise<void>
  showToast(text: string, options?: ToastOptions): void
  navigateTo(options: AddressOptions): unknown
  reLaunch(options: AddressOptions): unknown
  stopFaceLogin(): void
}

const isFailure = (outcome: unknown): boolean =>
  typeof outcome === 'object' && outcome !== null && (outcome as { ok?: unknown }).ok === false

// ---- the face login's event --------------------------------------------------------------

type FaceLoginHandler = (reply: LoginReplyEnvelope) => void
const faceHandlers = new Set<FaceLoginHandler>()

/** The login page hears the face page's answer through this while it is open. */
export function listenForFaceLogin(handler: FaceLoginHandler): () => void {
  faceHandlers.add(handler)
  on(FACE_LOGIN_EVENT, handler)
  return () => {
    faceHandlers.delete(handler)
    off(FACE_LOGIN_EVENT, handler)
  }
}

/** Removes every listener of the face login (a session is being set up). */
export function stopFaceLogin(): void {
  for (const handler of faceHandlers) off(FACE_LOGIN_EVENT, handler)
  faceHandlers.clear()
}

// ---- the set-up --------------------------------------------------------------------------

export function userInfoFromLogin(reply: LoginReply): UserInfo {
  return {
    avatar: reply.avatar,
    userid: reply.userId,
    name: reply.userName,
    phone: reply.phone,
    compNo: reply.compNo,
    compName: reply.compName ?? '',
    compList: reply.compList,
  }
}

function defaultDeps(): LoginSessionDeps {
  return {
    storage: platform().storage,
    state: useAppState(),
    setWatermark: (text) => void watermark.set(text),
    // refreshEncryptKey() starts the same forced exchange but answers nothing to wait for.
    refreshKey: () => keyManager().acquireKeyPair(true),
    getCid: () => getCid(),
    registerChat: (cid) => registerChatSocket(cid),
    showToast,
    navigateTo,
    reLaunch,
    stopFaceLogin,
  }
}

export type LoginOutcome = 'workbench' | 'selectCompany'

/**
 * Completes the session of a successful sign-in reply. Answers which way the user goes; the
 * registration and the relaunch carry on in the background.
 */
export function loginSuccess(
  reply: LoginReplyEnvelope,
  deps: LoginSessionDeps = defaultDeps(),
  /** The next page did not open (its code could not be fetched): the page lets the user try again. */
  onOpenFailed: () => void = () => undefined,
): LoginOutcome {
  deps.stopFaceLogin()
  const data = reply.data
  const menus = groupMenus(data.menuList)
  const userInfo = userInfoFromLogin(data)

  deps.state.setUserInfo(userInfo)
  deps.state.setToken(data.token)
  deps.state.setUserId(data.userId)
  deps.state.setIsDriver(data.isDriver)

  deps.storage.setSync(STORAGE_KEY_OFFICE_MENUS, menus.officeMenus)
  deps.storage.setSync(STORAGE_KEY_MENU_LIST, menus.menuList)
  deps.storage.setSync(STORAGE_KEY_USER_INFO, userInfo)
  deps.storage.setSync(STORAGE_KEY_TOKEN, data.token)
  deps.storage.setSync(STORAGE_KEY_IS_DRIVER, data.isDriver)

  if (!data.compName) {
    // The session stays stored: the company choice calls the backend with it.
    deps.showToast(LoginText.chooseCompany, { duration: CHOOSE_COMPANY_TOAST_MS })
    setTimeout(
      () => void deps.navigateTo({ url: SELECT_COMPANY_PAGE, query: { phone: data.phone } }),
      CHOOSE_COMPANY_TOAST_MS,
    )
    return 'selectCompany'
  }

  deps.setWatermark(watermarkText(userInfo))
  const cid = deps.getCid().catch((error: unknown) => {
    log.warn('push client id unavailable; registering without one:', errorName(error))
    return ''
  })
  const refreshed = deps
    .refreshKey()
    .catch((error: unknown) => log.warn('session key refresh failed:', errorName(error)))
  void Promise.all([cid, refreshed])
    .then(([clientId]) => deps.registerChat(clientId))
    .catch((error: unknown) => log.warn('chat registration failed:', errorName(error)))
  setTimeout(() => {
    void Promise.resolve(deps.reLaunch({ url: WORKBENCH_PAGE })).then(
      (outcome) => {
        if (isFailure(outcome)) onOpenFailed()
      },
      () => onOpenFailed(),
    )
  }, RELAUNCH_DELAY_MS)
  return 'workbench'
}
