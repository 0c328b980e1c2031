/*
 * Checks what the end of a session clears, in which order, and how often an expired token may end
 * it. Before each test, start resets contexts and session state and seeds a fake platform with a
 * signed-in user's storage. Navigation is mocked and log lines are collected through a sink, so
 * relaunches and reported failures can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { createNativeContext, resetContexts } from '@/platform/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { reLaunch } from '@/platform/pages/nav'
import { emptySessionState, useAppState } from '@/state'
import { keyManager } from './aes'
import { setLogSink } from './logger'
import { endSession, expireSession, onSessionEnd, resetSessionForTests } from './session'

// vi.mock is hoisted above the imports, so the session code gets this reLaunch as well.
vi.mock('@/platform/pages/nav', () => ({ reLaunch: vi.fn(async () => ({ ok: true, value: undefined })) }))

const SESSION = {
  token: 'tk-20001',
  userInfo: { userid: '20001', compNo: 101, compName: '澄川公交第一客运公司' },
  userId: '20001',
  aesKey: 'session-key-text',
  encryptAesKey: '0a1b2c3d',
  'driver-token': 'dt-7',
  'driver-info': { driverId: 'd-7', companyId: 102 },
  isDriver: 0,
  officeMenus: [{ menuType: '公文流转', children: [] }],
  menuList: [{ menuType: '办公', children: [] }],
  unreadNum: 3,
  undoNum: 5,
  meetingBoardList: [{ boardId: 'b1' }],
  // Not part of the session: kept across sign-ins.
  privacyAgreed: true,
}

let fake: FakePlatform
let logLines: string[]

/**
 * Replaces the platform and its storage; a test may call it again after beforeEach, as the
 * never-signed-in case does with empty storage.
 */
function start(storage: Record<string, unknown> = SESSION) {
  resetContexts()
  resetSessionForTests()
  fake = createFakePlatform({ storage })
  usePlatform(fake.platform)
}

beforeEach(() => {
  start()
  logLines = []
  setLogSink((_level, prefix, parts) => logLines.push([prefix, ...parts.map(String)].join(' ')))
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => setLogSink())

describe('endSession', () => {
  it('leaves no session key, token, driver session or trace of the user in storage and no key in memory', async () => {
    const manager = keyManager()
    // Fills the key cache first; without this the null check at the end could pass on a cache that
    // was never filled.
    await manager.acquireKeyPair()
    expect(manager.keyCache).toBe('session-key-text')
    await endSession()
    // The next person on a shared phone learns nothing of who was signed in.
    expect(fake.storage.keys()).toEqual(['privacyAgreed'])
    expect(manager.keyCache).toBeNull()
  })

  it('puts the central state back to its initial values, in the ending context too', async () => {
    const native = createNativeContext('pages/chat/chat')
    // Both states get values that differ from the initial ones, so the later comparison fails if
    // either is left alone.
    for (const state of [useAppState(), useAppState(native)]) {
      expect(state.token).toBe('tk-20001')
      state.setIsVpnWhiteUser(1)
      state.setCheckTaskInfo({ taskId: 't1' })
    }
    await endSession({ context: native })
    expect(useAppState().$state).toEqual(emptySessionState())
    expect(useAppState(native).$state).toEqual(emptySessionState())
  })

  it('runs the registered clean-ups in order with the reason, but not released ones', async () => {
    const ran: string[] = []
    onSessionEnd((reason) => void ran.push(`socket:${reason}`))
    const release = onSessionEnd(() => void ran.push('released'))
    // Adds its entry only after yielding once, so the list also shows that endSession does not
    // settle ahead of an async clean-up.
    onSessionEnd(async (reason) => {
      await Promise.resolve()
      ran.push(`watermark:${reason}`)
    })
    release()
    await endSession({ reason: 'password-changed' })
    expect(ran).toEqual(['socket:password-changed', 'watermark:password-changed'])
  })

  it('clears storage before any clean-up runs, so a clean-up sees the session gone', async () => {
    // Starts undefined, so the empty text proves both that the clean-up ran and that the token had
    // gone by then.
    let tokenSeen: unknown
    onSessionEnd(() => {
      tokenSeen = fake.storage.getSync('token')
    })
    await endSession()
    expect(tokenSeen).toBe('')
  })

  // One clean-up throws at once and the other returns a rejected promise; each must give one log
  // line and leave the third to run.
  it('goes on past a failing clean-up and logs only the failure', async () => {
    const after = vi.fn()
    onSessionEnd(() => {
      throw new Error('socket already closed')
    })
    onSessionEnd(() => Promise.reject(new Error('watermark gone')))
    onSessionEnd(after)
    await endSession()
    expect(after).toHaveBeenCalledOnce()
    expect(logLines).toHaveLength(2)
    expect(logLines.join('\n')).not.toContain('tk-20001')
  })

  it.each([
    ['stays on the page unless asked', {}, 0],
    ['relaunches on the login page when asked', { openLogin: true }, 1],
  ])('%s', async (_name, options, opened) => {
    await endSession(options)
    expect(reLaunch).toHaveBeenCalledTimes(opened)
    if (opened) expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('expireSession (code 411)', () => {
  it('ends the session the request was sent with once, however many answers say so', async () => {
    const ended = vi.fn()
    onSessionEnd(ended)
    expect([expireSession('tk-20001'), expireSession('tk-20001'), expireSession('')]).toEqual([
      true,
      false,
      false,
    ])
    // expireSession answers at once while the ending goes on, so the relaunch has to be waited
    // for.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledOnce())
    expect(ended).toHaveBeenCalledWith('expired')
    expect(ended).toHaveBeenCalledOnce()
  })

  // With empty storage the empty token matches on the first call; the second finds that session
  // already ended.
  it('ends a session that was never signed in only once', () => {
    start({})
    expect([expireSession(''), expireSession('')]).toEqual([true, false])
  })

  // The earlier ending, which is not awaited here, must not block a token stored after it.
  it('ends a new session after a sign-in has stored its token', () => {
    expireSession('tk-20001')
    fake.storage.setSync('token', 'tk-second')
    expect(expireSession('tk-second')).toBe(true)
  })
})
