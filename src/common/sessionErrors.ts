// The failure that ends a session. A key exchange answered with code 411 rejects with it, and the
// requesters treat it exactly as a reply body with code 411: clear the session, show the login.

export const SESSION_EXPIRED_CODE = 411

export class SessionExpiredError extends Error {
  override readonly name = 'SessionExpiredError'
  readonly code = SESSION_EXPIRED_CODE

  /** `message` is the server's text when it gave one. */
  constructor(message = 'session expired') {
    super(message)
  }
}

export function isSessionExpiredError(error: unknown): error is SessionExpiredError {
  return error instanceof SessionExpiredError
}

/**
 * Whether a reply `code` means the session has ended: the number 411 only, in the requesters and
 * the key exchange alike, so one answer never ends the session on one path and not the other.
 */
export function isSessionExpiredCode(code: unknown): boolean {
  return code === SESSION_EXPIRED_CODE
}

/**
 * A call with no session behind it: an encrypted call while no token is stored (it would fetch
 * and store a key for nobody), or any call whose session ended or changed before its answer came
 * (the answer belongs to a user who is gone). Nothing is ended by it; the caller drops the load.
 */
export class NoSessionError extends Error {
  override readonly name = 'NoSessionError'
  constructor(message = 'no session') {
    super(message)
  }
}
