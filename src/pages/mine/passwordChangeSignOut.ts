// The end of a login-password change. The server is told first, while the request still
// carries the old session's token; only then does the session end here, so the old token is
// revoked on the server instead of being left alive behind the user's back. The answer is
// waited for as briefly as at a logout from the profile tab.
import type { Api } from '@/api'
import { endSession, storedSessionToken } from '@/common/session'
import { leaveSession } from './signOut'

export function signOutAfterPasswordChange(api: Pick<Api, 'logout'>, userId: string | number): Promise<void> {
  return leaveSession(userId, 'password-changed', {
    api,
    storedToken: storedSessionToken,
    endSession: (options) => endSession({ ...options, openLogin: true }),
  })
}
