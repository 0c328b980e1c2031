// Logout from the profile tab. The server is told first, while the request still carries the
// leaving user's token and session key; then the session ends here whatever the server says,
// so a refused or lost logout can never leave the session stored, the socket logged on or the
// watermark up. A server that never answers is waited for only briefly.
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { endSession } from '@/common/session'

const log = createLogger(import.meta.url)

/** Long enough for an ordinary answer; the user is already on the login page meanwhile. */
export const LOGOUT_ANSWER_BOUND_MS = 3000

export interface SignOutDeps {
  api: Pick<Api, 'logout'>
  endSession: (options: { reason: 'logout' }) => Promise<void>
  /** Opens the login page at once, before the server has answered. */
  openLogin: () => Promise<unknown>
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function signOut(userId: string | number, deps: SignOutDeps): Promise<void> {
  // The requester reads the token as the call starts, so it goes out before anything is removed.
  const answered = deps.api.logout({ deviceType: 'PHONE', userId }).then(
    () => 'answered' as const,
    (error: unknown) => {
      log.warn('logout failed:', error instanceof Error ? error.name : 'unknown')
      return 'failed' as const
    },
  )
  await deps.openLogin().catch(() => undefined)
  const outcome = await Promise.race([
    answered,
    (deps.wait ?? sleep)(LOGOUT_ANSWER_BOUND_MS).then(() => 'late' as const),
  ])
  if (outcome === 'late') log.warn('logout not answered in time; the session ends here anyway')
  await deps.endSession({ reason: 'logout' })
}

export function defaultSignOutDeps(api: Pick<Api, 'logout'>, openLogin: () => Promise<unknown>): SignOutDeps {
  return { api, openLogin, endSession: (options) => endSession(options) }
}
