/*
 * Drives signOut and leaveSession with recording stubs to check the order of the steps, the
 * bounded wait for the server and the case where the session must be kept. The order array logs
 * the calls as they run, and a test can change the stored token midway to play a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGOUT_ANSWER_BOUND_MS, leaveSession, signOut, type SignOutDeps } from './signOut'

function makeDeps(logout: () => Promise<unknown>) {
  const order: string[] = []
  const stored = { token: 'tok-leaving' }
  const deps: SignOutDeps = {
    // Reads the object at each call, so a token changed during the wait is seen afterwards.
    storedToken: () => stored.token,
    api: {
      logout: vi.fn((record: object) => {
        order.push(`logout ${JSON.stringify(record)}`)
        return logout()
      }) as unknown as SignOutDeps['api']['logout'],
    },
    openLogin: vi.fn(async () => void order.push('login page')),
    endSession: vi.fn(async () => void order.push('session ended')),
  }
  return { deps, order, stored }
}

describe('logout from the profile tab', () => {
  // The fake clock must be in place before signOut starts, or its wait would run on real time and
  // could not be advanced.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the server answers', () => Promise.resolve({ code: 200 })],
    ['the server refuses', () => Promise.resolve({ code: 500, message: '服务器繁忙' })],
    ['the request fails in transport', () => Promise.reject(new Error('network'))],
  ])('sends logout first and ends the session when %s', async (_name, answer) => {
    const { deps, order } = makeDeps(answer)
    await signOut('20001', deps)
    // A refusal or a rejection changes nothing in this order: the login page opens before the
    // session ends.
    expect(order).toEqual(['logout {"deviceType":"PHONE","userId":"20001"}', 'login page', 'session ended'])
  })

  it('ends the session after a short wait when the server never answers', async () => {
    // Fake time: the bound is what lets a silent server not hold the session forever.
    const { deps } = makeDeps(() => new Promise(() => {}))
    const done = signOut('20001', deps)
    // One millisecond short of the bound the session still stands; the next one ends it. Awaiting
    // done before advancing would hang, as nothing else moves the fake clock.
    await vi.advanceTimersByTimeAsync(LOGOUT_ANSWER_BOUND_MS - 1)
    expect(deps.endSession).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(deps.endSession).toHaveBeenCalledWith({ reason: 'logout' })
  })

  it('keeps a session signed in on the login page while the logout was being waited for', async () => {
    const { deps, stored } = makeDeps(() => new Promise(() => {}))
    const done = signOut('20001', deps)
    // The token now differs from the one signOut started with, so ending the session would throw
    // out the new sign-in.
    stored.token = 'tok-new-sign-in'
    await vi.advanceTimersByTimeAsync(LOGOUT_ANSWER_BOUND_MS)
    await done
    expect(deps.endSession).not.toHaveBeenCalled()
  })

  it('waits after a password change no longer than at a logout', async () => {
    const { deps } = makeDeps(() => new Promise(() => {}))
    // Takes openLogin out of the dependencies, so leaveSession has to finish without a login page
    // to open.
    const { openLogin: _unused, ...withoutLogin } = deps
    const done = leaveSession('20001', 'password-changed', withoutLogin)
    await vi.advanceTimersByTimeAsync(LOGOUT_ANSWER_BOUND_MS)
    await done
    expect(deps.endSession).toHaveBeenCalledWith({ reason: 'password-changed' })
  })
})
