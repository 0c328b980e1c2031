// The one place a session ends: code 411 from the main backend, logout, a password change and an
// account cancel all go through endSession(), so nothing of the old session survives any of
// them. Modules that hold session resources (the chat socket, the watermark...) register their
// clean-up with onSessionEnd() instead of being called from here.
import { clearEncryptKey } from '@/common/aes'
import { platform } from '@/platform'
import { mainContext, type AppContext } from '@/platform/context'
import { reLaunch } from '@/platform/pages/nav'
import type { Release } from '@/platform/types'
import {
  STORAGE_KEY_TOKEN,
  STORAGE_KEY_USER_INFO,
  useAppState,
  STORAGE_KEY_DRIVER_INFO,
  STORAGE_KEY_DRIVER_TOKEN,
  STORAGE_KEY_USER_ID,
  STORAGE_KEY_IS_DRIVER,
  STORAGE_KEY_OFFICE_MENUS,
  STORAGE_KEY_MENU_LIST,
  STORAGE_KEY_UNREAD_NUM,
  STORAGE_KEY_UNDO_NUM,
  STORAGE_KEY_MEETING_BOARD_LIST,
} from '@/state'
import { createLogger } from './logger'

const log = createLogger(import.meta.url)

export const LOGIN_PAGE = '/pages/login/login'
/** Where an account without a company picks one, over the login page. */
export const SELECT_COMPANY_PAGE = '/pages/login/selectCompany'

export type SessionEndReason = 'expired' | 'logout' | 'password-changed' | 'account-cancelled'

export type SessionCleanUp = (reason: SessionEndReason) => void | Promise<void>

export interface EndSessionOptions {
  reason?: SessionEndReason
  /** The script context that ends it; the main context's state and key are cleared in any case. */
  context?: AppContext
  /** Relaunch the app on the login page once everything is cleared. */
  openLogin?: boolean
}

const cleanUps = new Set<SessionCleanUp>()

/**
 * Registers a clean-up to run at every end of a session, in the order registered. The release
 * takes it off again (a module torn down before the session ends).
 */
export function onSessionEnd(cleanUp: SessionCleanUp): Release {
  // A wrapper, so that the same function registered twice is released one registration at a time.
  const entry: SessionCleanUp = (reason) => cleanUp(reason)
  cleanUps.add(entry)
  return () => {
    cleanUps.delete(entry)
  }
}

/**
 * What tells who was signed in, removed with the session: the next person on a shared phone
 * learns nothing of the last one.
 */
const PER_USER_STORAGE_KEYS = [
  STORAGE_KEY_USER_ID,
  STORAGE_KEY_IS_DRIVER,
  STORAGE_KEY_OFFICE_MENUS,
  STORAGE_KEY_MENU_LIST,
  STORAGE_KEY_UNREAD_NUM,
  STORAGE_KEY_UNDO_NUM,
  STORAGE_KEY_MEETING_BOARD_LIST,
]

function clearStoredSession(): void {
  const storage = platform().storage
  for (const key of [
    STORAGE_KEY_TOKEN,
    STORAGE_KEY_USER_INFO,
    STORAGE_KEY_DRIVER_TOKEN,
    STORAGE_KEY_DRIVER_INFO,
    ...PER_USER_STORAGE_KEYS,
  ]) {
    storage.removeSync(key)
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure'
}

/**
 * Ends the session: storage (token, userInfo, both session-key forms, the driver session, the
 * keys that tell who was signed in), the central state and every registered clean-up. Storage and state are cleared before this
 * returns, so a request started right after it already goes out without the old session; the
 * promise settles when the clean-ups have finished and the login page, if asked for, is open.
 * A clean-up that fails is logged and does not stop the others.
 */
export async function endSession(options: EndSessionOptions = {}): Promise<void> {
  const reason = options.reason ?? 'logout'
  const contexts = new Set([mainContext(), options.context ?? mainContext()])
  clearStoredSession()
  for (const ctx of contexts) {
    clearEncryptKey(ctx)
    useAppState(ctx).reset()
  }
  // The requesters that ask whether a 411 still concerns the stored session learn it has ended.
  endedWithoutNewSession = true
  const pending: Promise<void>[] = []
  for (const cleanUp of [...cleanUps]) {
    try {
      const result = cleanUp(reason)
      if (result)
        pending.push(
          result.catch((error: unknown) => log.warn('session clean-up failed:', failureText(error))),
        )
    } catch (error) {
      log.warn('session clean-up failed:', failureText(error))
    }
  }
  await Promise.all(pending)
  if (options.openLogin) {
    try {
      const outcome = await reLaunch({ url: LOGIN_PAGE })
      if (!outcome.ok) log.warn('login page did not open:', outcome.error)
    } catch (error) {
      log.warn('login page did not open:', failureText(error))
    }
  }
}

// Set when a session ends, cleared once a token is stored again: until then a 411 answer has
// no session left to end.
let endedWithoutNewSession = false

/** The session token stored now ('' when none). */
export function storedSessionToken(): string {
  const value = platform().storage.getSync(STORAGE_KEY_TOKEN)
  return typeof value === 'string' ? value : ''
}

/**
 * What the requesters do on code 411 (a reply body, or the key exchange refused): end the
 * session the request was sent with and open the login page. Requests run side by side, so
 * several 411 answers can arrive for one session; only the first ends it. A 411 for a request
 * sent under a token that is no longer the stored one changes nothing: that session is already
 * over, and a newer sign-in must not be undone by it. Answers whether this call ended it.
 */
export function expireSession(sentToken: string, context?: AppContext): boolean {
  const current = storedSessionToken()
  if (current !== '') endedWithoutNewSession = false
  if (current !== sentToken || endedWithoutNewSession) return false
  void endSession({ reason: 'expired', context, openLogin: true })
  return true
}

/** Test support: forgets the registered clean-ups and whether a session has ended. */
export function resetSessionForTests(): void {
  cleanUps.clear()
  endedWithoutNewSession = false
}
