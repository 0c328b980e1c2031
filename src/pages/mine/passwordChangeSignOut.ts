// The end of a login-password change. The server is told first, while the request still
// carries the old session's token; only then does the session end here, so the old token is
// revoked on the server instead of being left alive behind the user's back.
import type { Api } from '@/api'
import { endSession } from '@/common/session'
import { createLogger } from '@/common/logger'
import { logoutRecord } from '@/pages/login/accountRecords'
import { failureName } from '@/pages/login/accountForm'

const log = createLogger(import.meta.url)

export async function signOutAfterPasswordChange(
  api: Pick<Api, 'logout'>,
  userId: string | number,
): Promise<void> {
  try {
    // Whatever it answers, the session ends below.
    await api.logout(logoutRecord(userId))
  } catch (error) {
    log.warn('logout after the password change failed:', failureName(error))
  }
  await endSession({ reason: 'password-changed', openLogin: true })
}
