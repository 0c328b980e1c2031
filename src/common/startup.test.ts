/*
 * Drives the start-up steps of the app through launch, coming to the front, going to the
 * background and the privacy question. `makeStartup` joins a fake platform, whose scripts play the
 * notifications, network changes and consent, with spies for the remaining dependencies. Many of
 * those spies write into one shared `calls` list, so a test can compare the order of steps across
 * dependencies. Time is faked: tests advance it by hand to reach a delay, or by 0 ms to let
 * pending promises settle before they assert that something did or did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fakes'
import type { StoredUserInfo } from '@/state'
import {
  createStartup,
  LOGIN_PAGE,
  SELECT_COMPANY_PAGE,
  MESSAGE_TAB,
  NETWORK_ERROR_TEXT,
  NETWORK_ERROR_TOAST_MS,
  type StartupDeps,
} from './startup'
import { makeUserInfo } from '@tests/support/records'

interface Options {
  /**
   * An empty token stands for a user who is not signed in; leaving it out gives a stored session.
   */
  token?: string
  userInfo?: StoredUserInfo
  agreed?: boolean
  clientIdFails?: boolean
}

/** The start-up over the fake platform; `calls` keeps the order in which the steps ran. */
function makeStartup({
  token = 'tok-1',
  userInfo = makeUserInfo(),
  agreed = false,
  clientIdFails = false,
}: Options = {}) {
  // These two values come back in the recorded steps, as `probe:4g` and `chatRegister:cid-1`.
  const fake = createFakePlatform({ networkType: '4g', clientId: 'cid-1' })
  if (agreed) fake.privacy.script.setAgreed(true)
  if (clientIdFails) fake.push.script.failClientId()
  const calls: string[] = []
  const state = {
    userInfo,
    isIntranet: false,
    setIsIntranet: vi.fn((value: boolean) => {
      // The spy also writes the value through, so a test can check both the call and the state it
      // leaves behind.
      state.isIntranet = value
    }),
  }
  const socket = {
    reconnection: vi.fn(() => void calls.push('socket.reconnection')),
    close: vi.fn(() => void calls.push('socket.close')),
  }
  // `satisfies` at the end checks the object against `StartupDeps` without widening it, so the
  // members keep their mock types and tests can call `mockClear` on them.
  const deps = {
    readToken: () => token,
    state: () => state,
    watermark: { set: vi.fn((text: string) => void calls.push(`watermark:${text}`)) },
    getClientId: vi.fn(async () => {
      // Recorded before the await, so the entry marks when the request starts, not when the id
      // arrives.
      calls.push('getClientId')
      const outcome = await fake.push.getClientId()
      // The fake push facility reports failure as a value; throwing turns it into the rejected
      // promise that the start-up has to handle.
      if (!outcome.ok) throw new Error(outcome.message)
      return outcome.value
    }),
    registerChatSocket: vi.fn(async (cid: string) => void calls.push(`chatRegister:${cid}`)),
    checkUpdate: vi.fn(
      (withToast: boolean, silent: boolean) => void calls.push(`checkUpdate:${withToast},${silent}`),
    ),
    reLaunch: vi.fn(async (url: string) => void calls.push(`reLaunch:${url}`)),
    navigateTo: vi.fn(
      async (url: string, query: Record<string, string>) =>
        void calls.push(`navigateTo:${url}?${query.phone}`),
    ),
    switchTab: vi.fn(async (url: string) => void calls.push(`switchTab:${url}`)),
    splash: fake.splash,
    orientation: fake.orientation,
    push: fake.push,
    // A function rather than the object, since the socket client may not exist yet when the
    // start-up is created; one test below returns undefined from it.
    socket: () => socket,
    privacy: fake.privacy,
    network: {
      getType: vi.fn(() => fake.network.getType()),
      onStatusChange: vi.fn((handler: Parameters<typeof fake.network.onStatusChange>[0]) =>
        fake.network.onStatusChange(handler),
      ),
    },
    probeIntranet: vi.fn(async (type: string) => void calls.push(`probe:${type}`)),
    errorToast: vi.fn(),
    logger: { info: vi.fn(), warn: vi.fn() },
  } satisfies StartupDeps
  return { startup: createStartup(deps), deps, fake, calls, state, socket }
}

beforeEach(() => {
  // Installed before a test creates its start-up, so the timers set by `onLaunch` are fake ones
  // too.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  it('with a stored session sets the watermark, then registers the chat socket with the client id while the update check runs without toasts', async () => {
    const { startup, calls, deps } = makeStartup({
      userInfo: makeUserInfo({ name: '李文静', phone: '13800010002' }),
    })
    // The first list is compared without any await, so it holds just what `onLaunch` does
    // synchronously. The update check is already in it while the registration, which needs the
    // client id, is not. The watermark joins the name and the last four digits of the phone:
    // 13800010002 gives 0002.
    startup.onLaunch()
    // The update check does not wait for the registration.
    expect(calls).toEqual(['watermark:李文静-0002', 'getClientId', 'checkUpdate:false,false'])
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([
      'watermark:李文静-0002',
      'getClientId',
      'checkUpdate:false,false',
      'chatRegister:cid-1',
    ])
    expect(deps.reLaunch).not.toHaveBeenCalled()
  })

  it('shows the whole phone number in the watermark when it has fewer than four digits', () => {
    const { startup, deps } = makeStartup({ userInfo: makeUserInfo({ name: '王', phone: '12' }) })
    startup.onLaunch()
    expect(deps.watermark.set).toHaveBeenCalledWith('王-12')
  })

  it('without a stored token relaunches on the login page and sets up nothing of a session', async () => {
    const { startup, deps } = makeStartup({ token: '' })
    startup.onLaunch()
    // The pending promises are settled before the negative checks; otherwise a late registration
    // or update check would go unnoticed.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.reLaunch).toHaveBeenCalledWith(LOGIN_PAGE)
    expect(deps.watermark.set).not.toHaveBeenCalled()
    expect(deps.getClientId).not.toHaveBeenCalled()
    expect(deps.registerChatSocket).not.toHaveBeenCalled()
    expect(deps.checkUpdate).not.toHaveBeenCalled()
  })

  it('with a stored session of an account without a company opens the company choice over the login page', async () => {
    const { startup, deps, calls } = makeStartup({
      userInfo: makeUserInfo({ name: '陈佳', phone: '13800010005', compNo: '', compName: '' }),
    })
    startup.onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    // The order matters: a relaunch clears the page stack, so the company choice has to be opened
    // after it to lie on top of the login page. The phone number travels along in the query.
    expect(calls).toEqual([`reLaunch:${LOGIN_PAGE}`, `navigateTo:${SELECT_COMPANY_PAGE}?13800010005`])
    expect(deps.watermark.set).not.toHaveBeenCalled()
    expect(deps.registerChatSocket).not.toHaveBeenCalled()
  })

  // A missing client id costs the chat registration alone. The failure ends in a warning instead
  // of an unhandled rejection, and the update check still runs.
  it('logs a client id that cannot be had and registers nothing', async () => {
    const { startup, deps } = makeStartup({ clientIdFails: true })
    startup.onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.registerChatSocket).not.toHaveBeenCalled()
    expect(deps.logger.warn).toHaveBeenCalledWith(expect.stringMatching(/client id/), expect.any(String))
    expect(deps.checkUpdate).toHaveBeenCalledWith(false, false)
  })

  it.each([
    ['with a session', 'tok-1'],
    ['without a session', ''],
  ])('%s closes the splash screen at 2000 ms, not before, and locks portrait', async (_label, token) => {
    const { startup, fake } = makeStartup({ token })
    startup.onLaunch()
    // One millisecond short of the delay and then the last one, which pins the limit at exactly
    // 2000 ms. `closes` also shows that the splash screen was closed once and not repeatedly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.splash.isShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.splash.isShown).toBe(false)
    expect(fake.splash.closes).toBe(1)
    expect(fake.orientation.locked).toBe('portrait-primary')
  })

  it.each([
    ['with a session', 'tok-1'],
    ['without a session', ''],
  ])(
    '%s opens the message tab 1000 ms after a tap on a notification, whatever it carries',
    async (_label, token) => {
      const { startup, fake, deps } = makeStartup({ token })
      startup.onLaunch()
      // The payload names another page on purpose: the message tab must open regardless of it,
      // with or without a session.
      fake.push.script.click({ title: '会议通知', payload: { page: 'pages/meeting/detail' } })
      await vi.advanceTimersByTimeAsync(999)
      expect(deps.switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(deps.switchTab).toHaveBeenCalledExactlyOnceWith(MESSAGE_TAB)
    },
  )

  it('turns a push received while running into a local notification with its title, content and payload', () => {
    const { startup, fake } = makeStartup({ token: '' })
    startup.onLaunch()
    // The notice is compared right after the push, with no time advanced, so it has to be created
    // synchronously. The empty token shows that no session is needed for it.
    fake.push.script.receive({ title: '新消息', content: '您有一条待办', payload: { id: 7 } })
    expect(fake.push.script.notices).toEqual([
      { title: '新消息', content: '您有一条待办', payload: { id: 7 } },
    ])
  })

  it('releases its push listeners and pending timers on dispose', async () => {
    const { startup, fake, deps } = makeStartup()
    startup.onLaunch()
    // This tap comes before `dispose` and leaves a 1000 ms timer pending, which must be cancelled.
    // The tap and the push after `dispose` check instead that the listeners are gone.
    fake.push.script.click({})
    startup.dispose()
    fake.push.script.click({})
    fake.push.script.receive({ content: 'x' })
    // Well past both the 1000 ms of the tap and the 2000 ms of the splash screen. The splash
    // screen is therefore expected to stay open: its timer was cancelled as well.
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.switchTab).not.toHaveBeenCalled()
    expect(fake.splash.isShown).toBe(true)
    expect(fake.push.script.notices).toEqual([])
  })
})

describe('front and background', () => {
  // Without consent even reading the network type is ruled out, not just following it. The
  // reconnection of the socket does not depend on consent.
  it('without the privacy consent asks the socket to reconnect but reads and follows no network', async () => {
    const { startup, deps, fake, state, socket } = makeStartup({ agreed: false })
    startup.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(socket.reconnection).toHaveBeenCalledTimes(1)
    expect(deps.network.getType).not.toHaveBeenCalled()
    expect(deps.network.onStatusChange).not.toHaveBeenCalled()
    fake.network.script.set('none')
    expect(deps.errorToast).not.toHaveBeenCalled()
    expect(state.setIsIntranet).not.toHaveBeenCalled()
  })

  it('with the consent probes the intranet with the network type and follows changes', async () => {
    const { startup, fake, calls } = makeStartup({ agreed: true })
    startup.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // The current type is probed at once on coming to the front, without waiting for a change; the
    // later switch to wifi then adds a probe of its own.
    expect(calls).toEqual(['socket.reconnection', 'probe:4g'])
    fake.network.script.set('wifi')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.at(-1)).toBe('probe:wifi')
  })

  it('keeps one network subscription across many returns to the front: a loss toasts once and clears isIntranet', async () => {
    const { startup, fake, deps, state } = makeStartup({ agreed: true })
    startup.onShow()
    // A subscription left behind by any of these rounds, or by the extra `onShow` after them,
    // would show up below as a second toast for the same loss.
    for (let i = 0; i < 5; i++) {
      startup.onHide()
      startup.onShow()
    }
    // The framework may also report the front twice in a row.
    startup.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // Set by hand so that the reset to false is visible; the state starts out false.
    state.isIntranet = true
    // The returns to the front have already probed. Clearing the spy makes the last check speak
    // about the loss alone: without a network there is nothing to probe. `setIsIntranet` is not
    // cleared, so its single call counts for the whole test.
    deps.probeIntranet.mockClear()
    fake.network.script.set('none')
    expect(deps.errorToast).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TEXT, NETWORK_ERROR_TOAST_MS)
    expect(state.setIsIntranet).toHaveBeenCalledExactlyOnceWith(false)
    expect(state.isIntranet).toBe(false)
    expect(deps.probeIntranet).not.toHaveBeenCalled()
  })

  it('toasts a loss reported twice once, and the next loss again', async () => {
    const { startup, fake, deps } = makeStartup({ agreed: true })
    startup.onShow()
    fake.network.script.set('none')
    fake.network.script.set('none')
    expect(deps.errorToast).toHaveBeenCalledTimes(1)
    // The return of the network ends the first loss, so the next one counts as new. The spy is not
    // cleared, so 2 is the total: one toast for the doubled report and one for the later loss.
    fake.network.script.set('4g')
    fake.network.script.set('none')
    expect(deps.errorToast).toHaveBeenCalledTimes(2)
  })

  it('closes the socket as a user close when going to the background and stops following the network', async () => {
    const { startup, fake, deps, socket } = makeStartup({ agreed: true })
    startup.onShow()
    startup.onHide()
    expect(socket.close).toHaveBeenCalledTimes(1)
    // The loss comes after `onHide`, so a toast here would mean that the network subscription
    // outlived the stay in front.
    fake.network.script.set('none')
    expect(deps.errorToast).not.toHaveBeenCalled()
  })

  it('skips the reconnection while no socket client exists yet', () => {
    const { deps } = makeStartup()
    // Built from the same dependencies with just the socket replaced; the start-up made by
    // `makeStartup` is left unused.
    const startup = createStartup({ ...deps, socket: () => undefined })
    expect(() => startup.onShow()).not.toThrow()
  })
})

describe('privacy consent at first start', () => {
  it('follows the network as soon as the user agrees while the app is in front', async () => {
    const { startup, fake, deps } = makeStartup({ token: '', agreed: false })
    // Receives the resolver of the prompt's promise, so the question stays open until the test
    // answers it. The empty function satisfies the compiler until the prompt has been called.
    let answer: (agreed: boolean) => void = () => {}
    fake.privacy.setPrompt(() => new Promise<boolean>((resolve) => (answer = resolve)))
    startup.onLaunch()
    startup.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // The app is already in front while the question is open, and nothing may be followed yet.
    expect(deps.network.onStatusChange).not.toHaveBeenCalled()
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    // No second `onShow` comes after the answer, so the consent itself has to start the probe and
    // the subscription for an app that is already in front.
    expect(deps.probeIntranet).toHaveBeenCalledWith('4g')
    fake.network.script.set('none')
    expect(deps.errorToast).toHaveBeenCalledTimes(1)
  })

  it('follows nothing when the user refuses, and asks nobody who agreed before', async () => {
    const refused = makeStartup({ token: '', agreed: false })
    const prompt = vi.fn(async () => false)
    refused.fake.privacy.setPrompt(prompt)
    refused.startup.onLaunch()
    refused.startup.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // Both `onLaunch` and `onShow` have run by now, and the user must have been asked just once
    // between them.
    expect(prompt).toHaveBeenCalledTimes(1)
    expect(refused.deps.network.onStatusChange).not.toHaveBeenCalled()

    // A second start-up with its own fake platform, so the refusal above cannot influence it.
    const agreed = makeStartup({ token: '', agreed: true })
    const unused = vi.fn(async () => true)
    agreed.fake.privacy.setPrompt(unused)
    agreed.startup.onLaunch()
    expect(unused).not.toHaveBeenCalled()
  })
})
