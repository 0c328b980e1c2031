// Logout from the profile tab. The server is told first, while the request still carries the
// leaving user's token and session key; then the session ends here whatever the server says,
// so a refused or lost logout can never leave the session stored, the socket logged on or the
// watermark up. A server that never answers is waited for only briefly.
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { endSession, storedSessionToken, type SessionEndReason } from '@/common/session'
import { logoutRecord } from '@/components/account/accountRecords'

const log = createLogger(import.meta.url)

/** Long enough for an ordinary answer; the user is already on the login page meanwhile. */
export const LOGOUT_ANSWER_BOUND_MS = 3000

export interface SignOutDeps {
  api: Pick<Api, 'logout'>
  endSession: (options: { reason: SessionEndReason }) => Promise<void>
  /** Opens the login page at once, before the server has answered. */
  openLogin: () => Promise<unknown>
  /** The token stored now; a sign-in during the wait stores a new one. */
  storedToken: () => string
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Sends `logout` for the stored session, waits for its answer at most the bound, then ends that
 * session: only if its token is still the stored one, since the user may have signed in again
 * on the login page meanwhile and that new session must stay.
 */
export async function leaveSession(
  userId: string | number,
  reason: SessionEndReason,
  deps: Omit<SignOutDeps, 'openLogin'> & { openLogin?: () => Promise<unknown> },
): Promise<void> {
  const leaving = deps.storedToken()
  // The requester reads the token as the call starts, so it goes out before anything is removed.
  const answered = deps.api.logout(logoutRecord(userId)).then(
    () => 'answered' as const,
    (error: unknown) => {
      log.warn('logout failed:', errorName(error))
      return 'failed' as const
    },
  )
  if (deps.openLogin) await deps.openLogin().catch(() => undefined)
  const outcome = await Promise.race([
    answered,
    (deps.wait ?? sleep)(LOGOUT_ANSWER_BOUND_MS).then(() => 'late' as const),
  ])
  if (outcome === 'late') log.warn('logout not answered in time; the session ends here anyway')
  if (deps.storedToken() !== leaving) {
    log.info('a new session was signed in meanwhile; it stays')
    return
  }
  await deps.endSession({ reason })
}

export function signOut(userId: string | number, deps: SignOutDeps): Promise<void> {
  return leaveSession(userId, 'logout', deps)
}

export function defaultSignOutDeps(api: Pick<Api, 'logout'>, openLogin: () => Promise<unknown>): SignOutDeps {
  return { api, openLogin, storedToken: storedSessionToken, endSession: (options) => endSession(options) }
}
