import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { createEventBus } from '@/platform/events'
import type { Release } from '@/platform/types'
import { createBrowserVpn } from '@/platform/vpn/browser'
import {
  createFakeAndroidVpn,
  createFakeIosVpn,
  type FakeAndroidVpn,
  type FakeIosVpn,
} from '@/platform/vpn/fakes'
import type { VpnComponent } from '@/platform/vpn/types'
import {
  VPN_LOGIN_EVENT,
  VPN_LOGOUT_EVENT,
  VPN_WATCH_INTERVAL_MS,
  createVpnBridge,
  installVpnBridge,
  vpnGetAuthStatus,
  vpnLogin,
  type VpnAccountInfo,
  type VpnAccountReply,
  type VpnEventBus,
  type VpnEvents,
  type VpnStateAccess,
  type VpnToastIcon,
} from './vpn'

// The device components are faked: they take the same calls and raise the same events as the
// iOS controller and the Android event manager, which no test machine has.

const PLAIN_PASSWORD = 'Secr3t!pw'
const CIPHER_PASSWORD = 'c2VjcmV0LWNpcGhlcg=='
const ACCOUNT = 'vpn-user-0042'
const ADDRESS = 'https://vpn.example.test:4433'

function makeRow(overrides: Record<string, unknown> = {}) {
  return { address: ADDRESS, account: ACCOUNT, password: CIPHER_PASSWORD, ...overrides }
}

function makeReply(rows: unknown[] = [makeRow()], code: unknown = 200): VpnAccountReply {
  return { code, data: { records: rows } }
}

function makeState(overrides: Partial<VpnStateAccess> = {}) {
  const state = {
    isVpnWhiteUser: 1 as unknown,
    isIntranet: false as unknown,
    vpnUserInfo: {} as VpnAccountInfo,
    setVpnUserInfo: vi.fn((account: VpnAccountInfo) => {
      state.vpnUserInfo = account
    }),
    ...overrides,
  }
  return state
}

function makeBus() {
  const inner = createEventBus<VpnEvents>()
  const listening = new Map<string, number>()
  const emitted: { name: string; payload: unknown }[] = []
  const bus: VpnEventBus & { emitted: typeof emitted; count(name: string): number } = {
    on(name, handler): Release {
      listening.set(name, (listening.get(name) ?? 0) + 1)
      const release = inner.on(name, handler)
      let released = false
      return () => {
        if (released) return
        released = true
        listening.set(name, (listening.get(name) ?? 1) - 1)
        release()
      }
    },
    emit(name, payload) {
      emitted.push({ name, payload })
      inner.emit(name, payload)
    },
    emitted,
    count: (name) => listening.get(name) ?? 0,
  }
  return bus
}

function makeUi() {
  const calls: string[] = []
  return {
    calls,
    toasts: () => calls.filter((c) => c.startsWith('toast')),
    showLoading: (title: string) => void calls.push(`loading ${title}`),
    hideLoading: () => void calls.push('hide'),
    toast: (title: string, icon: VpnToastIcon) => void calls.push(`toast ${icon} ${title}`),
  }
}

function setup(
  component: VpnComponent,
  { state = makeState() }: { state?: ReturnType<typeof makeState> } = {},
) {
  const bus = makeBus()
  const ui = makeUi()
  const queryVpnAccount = vi.fn(async () => makeReply())
  const decryptByAES = vi.fn((text: string) => (text === CIPHER_PASSWORD ? PLAIN_PASSWORD : ''))
  const loggerUrls: string[] = []
  const bridge = createVpnBridge({
    component,
    queryVpnAccount,
    decryptByAES,
    state: () => state,
    events: bus,
    ui,
    createLogger: (url) => {
      loggerUrls.push(url)
      return { warn: (...parts: unknown[]) => console.warn(`[${url}]`, ...parts) }
    },
  })
  return { bridge, state, bus, ui, queryVpnAccount, decryptByAES, loggerUrls }
}

const loginEvents = (bus: ReturnType<typeof makeBus>) =>
  bus.emitted.filter((e) => e.name === VPN_LOGIN_EVENT).map((e) => e.payload)

/** Both device builds behind one face, so that a rule is tested once for each. */
interface Device {
  name: 'ios' | 'android'
  component: VpnComponent
  logins(): number
  succeed(): void
  refuse(): void
  drop(): void
  /** Answers every later connection with a refusal, a moment after the call. */
  refuseAll(): void
  connectedEvent: { code: number; msg: string }
  refusedEvent: { code: number; msg: string }
  refusedToast: string
  /** How many listeners the app holds on each native login outcome (two events on iOS, one tag on Android). */
  loginListeners(): number[]
}

function iosDevice(): Device & { fake: FakeIosVpn } {
  const fake = createFakeIosVpn()
  return {
    name: 'ios',
    fake,
    component: fake.component,
    logins: () => fake.logins.length,
    succeed: () => fake.succeed(),
    refuse: () => fake.fail('tunnel refused'),
    drop: () => fake.drop(),
    refuseAll: () => void (fake.autoAnswer = { ok: false, errStr: 'tunnel refused' }),
    connectedEvent: { code: 0, msg: 'success' },
    refusedEvent: { code: 2001, msg: 'tunnel refused' },
    refusedToast: 'toast error VPN连接失败',
    loginListeners: () => [fake.listenerCount('onAuthSuccess'), fake.listenerCount('onAuthFailed')],
  }
}

function androidDevice(): Device & { fake: FakeAndroidVpn } {
  const fake = createFakeAndroidVpn()
  return {
    name: 'android',
    fake,
    component: fake.component,
    logins: () => fake.posts.filter((p) => p.tag === 'vpnLogin').length,
    succeed: () => fake.answerLogin({ mErrCode: 1000, mErrStr: '连接成功' }),
    refuse: () => fake.answerLogin({ mErrCode: 1012, mErrStr: '账号或密码错误' }),
    drop: () => fake.drop(),
    refuseAll: () => void (fake.autoAnswer = { mErrCode: 1012, mErrStr: '账号或密码错误' }),
    connectedEvent: { code: 0, msg: '连接成功' },
    refusedEvent: { code: 1012, msg: '账号或密码错误' },
    refusedToast: 'toast none 账号或密码错误',
    loginListeners: () => [fake.listenerCount('vpnLogin')],
  }
}

const devices = [
  { name: 'ios', make: iosDevice },
  { name: 'android', make: androidDevice },
] as const

beforeEach(() => {
  vi.useFakeTimers()
  // The failure paths log on purpose; the leak test below reads these lines.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
  sessionStorage.clear()
})

describe('getVpnUserInfo', () => {
  it('fetches one row, decrypts the password with the deployment key and IV, and keeps it in the state', async () => {
    const { bridge, state, queryVpnAccount, decryptByAES } = setup(iosDevice().component)

    const [first, second] = await Promise.all([bridge.getVpnUserInfo(), bridge.getVpnUserInfo()])
    const third = await bridge.getVpnUserInfo()

    const expected = { address: ADDRESS, account: ACCOUNT, password: PLAIN_PASSWORD }
    expect(first).toEqual(expected)
    expect(second).toEqual(expected)
    expect(third).toEqual(expected)
    expect(state.setVpnUserInfo).toHaveBeenCalledExactlyOnceWith(expected)
    expect(queryVpnAccount).toHaveBeenCalledExactlyOnceWith({ pageCurrent: 1, pageSize: 1 })
    expect(decryptByAES).toHaveBeenCalledWith(CIPHER_PASSWORD, settings.vpnKey, settings.vpnIv)
  })

  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the backend refuses', async () => makeReply([makeRow()], 500)],
    ['there is no row', async () => makeReply([])],
    ['there are no records at all', async () => ({ code: 200, data: null })],
    ['the password cannot be decrypted', async () => makeReply([makeRow({ password: 'garbled' })])],
  ])('answers the current value, commits nothing and asks again next time when %s', async (_case, answer) => {
    const { bridge, state, queryVpnAccount } = setup(iosDevice().component)
    queryVpnAccount.mockImplementation(answer)

    await expect(bridge.getVpnUserInfo()).resolves.toEqual({})
    await expect(bridge.getVpnUserInfo()).resolves.toEqual({})

    expect(state.setVpnUserInfo).not.toHaveBeenCalled()
    expect(queryVpnAccount).toHaveBeenCalledTimes(2)
  })
})

describe.each(devices)('the bridge on $name', ({ make }) => {
  it('hands the account to the component and reports a connection as vpnLogin code 0', async () => {
    const device = make()
    const { bridge, bus, ui } = setup(device.component)

    await bridge.vpnLogin()
    expect(ui.calls).toEqual(['loading VPN连接中'])
    expect(loginEvents(bus)).toEqual([])

    device.succeed()

    expect(loginEvents(bus)).toEqual([device.connectedEvent])
    expect(ui.calls).toEqual(['loading VPN连接中', 'hide'])
    expect(bridge.vpnGetAuthStatus()).toBe(true)
  })

  it('shows a refusal of a visible attempt and carries its code; a quiet attempt shows nothing', async () => {
    const device = make()
    const { bridge, bus, ui } = setup(device.component)

    await bridge.vpnLogin(true)
    device.refuse()
    expect(ui.calls).toEqual(['loading VPN连接中', device.refusedToast])

    await bridge.vpnLogin(false)
    device.refuse()
    expect(ui.calls).toHaveLength(2)

    expect(loginEvents(bus)).toEqual([device.refusedEvent, device.refusedEvent])
    expect(bridge.vpnGetAuthStatus()).toBe(false)
  })

  it('keeps one native listener however often it connects, so one outcome is one event', async () => {
    const device = make()
    const { bridge, bus } = setup(device.component)

    for (let i = 0; i < 3; i++) await bridge.vpnLogin(false)
    device.succeed()

    expect(new Set(device.loginListeners())).toEqual(new Set([1]))
    expect(loginEvents(bus)).toHaveLength(1)
  })

  it('still asks the component when no account can be had, and reports its refusal', async () => {
    const device = make()
    const { bridge, bus, queryVpnAccount } = setup(device.component)
    queryVpnAccount.mockRejectedValue(new Error('offline'))

    await bridge.vpnLogin(false)
    device.refuse()

    expect(device.logins()).toBe(1)
    expect(loginEvents(bus)).toEqual([device.refusedEvent])
  })
})

describe('the iOS controller', () => {
  it('is called with address, account and password, and its logout confirmation becomes vpnLogout', async () => {
    const { fake } = iosDevice()
    const { bridge, bus, ui } = setup(fake.component)

    await bridge.vpnLogin(false)
    expect(fake.logins).toEqual([{ address: ADDRESS, account: ACCOUNT, password: PLAIN_PASSWORD }])

    bridge.vpnLoginOut()
    bridge.vpnLoginOut()
    expect(fake.logouts).toBe(2)
    fake.confirmLogout({ status: 'down' })

    expect(fake.listenerCount('onLogout')).toBe(1)
    expect(bus.emitted.filter((e) => e.name === VPN_LOGOUT_EVENT)).toEqual([
      { name: VPN_LOGOUT_EVENT, payload: { status: 'down' } },
    ])
    expect(ui.toasts()).toEqual(['toast success VPN断开成功'])
  })

  it.each([
    [3, true],
    [0, false],
    ['3', false],
  ])('reads status %j as connected: %s', (status, connected) => {
    const { fake } = iosDevice()
    const { bridge } = setup({
      ...fake.component,
      controller: { ...fake.component.controller, getAuthStatus: () => status },
    })
    expect(bridge.vpnGetAuthStatus()).toBe(connected)
  })
})

describe('the Android event manager', () => {
  it('is posted the account as JSON under "vpnLogin" and the empty text under "vpnLogout"', async () => {
    const { fake } = androidDevice()
    const { bridge, bus, ui } = setup(fake.component)

    await bridge.vpnLogin(false)
    bridge.vpnLoginOut()
    bridge.vpnLoginOut()
    fake.confirmLogout('{"result":"ok"}')

    expect(fake.posts.map((p) => p.tag)).toEqual(['vpnLogin', 'vpnLogout', 'vpnLogout'])
    expect(JSON.parse(fake.posts[0]!.text)).toEqual({
      mServerAddress: ADDRESS,
      mUserName: ACCOUNT,
      mUserPassword: PLAIN_PASSWORD,
    })
    expect(fake.posts[1]!.text).toBe('')
    expect(fake.listenerCount('vpnLogout')).toBe(1)
    expect(bus.emitted.filter((e) => e.name === VPN_LOGOUT_EVENT).map((e) => e.payload)).toEqual([
      '{"result":"ok"}',
    ])
    expect(ui.toasts()).toEqual(['toast success VPN断开成功'])
  })

  it.each([
    [
      'mErrCode 1000 as connected with the component text',
      '{"data":{"mErrCode":1000,"mErrStr":"已连接"}}',
      { code: 0, msg: '已连接' },
    ],
    [
      'another code as that failure',
      '{"data":{"mErrCode":1003,"mErrStr":"超时"}}',
      { code: 1003, msg: '超时' },
    ],
    [
      'a failure coded 0 as a failure, never as connected',
      '{"data":{"mErrCode":0,"mErrStr":"未知"}}',
      { code: -1, msg: '未知' },
    ],
    ['a malformed text as a failure', 'not json', { code: -1, msg: 'VPN连接失败' }],
    ['a text without data as a failure', '{"code":1000}', { code: -1, msg: 'VPN连接失败' }],
  ])('reads %s', async (_case, data, event) => {
    const { fake } = androidDevice()
    const { bridge, bus } = setup(fake.component)

    await bridge.vpnLogin(false)
    fake.answerLoginText(data)

    expect(loginEvents(bus)).toEqual([event])
  })

  it.each([
    ['{"code":"9000"}', true],
    ['{"code":9000}', false],
    ['{"code":"9001"}', false],
    ['garbled', false],
  ])('reads the auth state %s as connected: %s', (stateText, connected) => {
    const { fake } = androidDevice()
    const { bridge } = setup(fake.component)
    fake.setAuthStateText(stateText)
    expect(bridge.vpnGetAuthStatus()).toBe(connected)
  })
})

describe('a component that throws', () => {
  it('is reported as a refused connection and an unconnected status, never as success', async () => {
    const { fake } = iosDevice()
    const broken = {
      ...fake.component,
      controller: {
        loginWithUrl: () => {
          throw new Error('no such class')
        },
        getAuthStatus: () => {
          throw new Error('no such class')
        },
        loginOut: () => {
          throw new Error('no such class')
        },
      },
    }
    const { bridge, bus, ui } = setup(broken)

    await bridge.vpnLogin(true)
    expect(() => bridge.vpnLoginOut()).not.toThrow()

    expect(loginEvents(bus)).toEqual([{ code: -1, msg: 'VPN连接失败' }])
    expect(ui.calls).toEqual(['loading VPN连接中', 'toast error VPN连接失败'])
    expect(bridge.vpnGetAuthStatus()).toBe(false)
  })
})

describe('the browser, which has no component', () => {
  it('reports no connection and refuses a connection at once with a non-zero code', async () => {
    const standIn = createBrowserVpn()
    const { bridge, bus, ui } = setup(standIn)

    expect(bridge.vpnGetAuthStatus()).toBe(false)
    await bridge.vpnLogin(true)
    await vi.advanceTimersByTimeAsync(0)

    expect(loginEvents(bus)).toEqual([{ code: -1, msg: 'VPN连接失败' }])
    expect(ui.calls).toEqual(['loading VPN连接中', 'toast error VPN连接失败'])
  })

  it('connects as scripted through the test hook', async () => {
    const standIn = createBrowserVpn()
    const { bridge, bus } = setup(standIn)
    const hook = window.__qelvantoTest?.vpn as typeof standIn.script

    hook.answerConnects(0, 'success')
    await bridge.vpnLogin(false)
    await vi.advanceTimersByTimeAsync(0)

    expect(loginEvents(bus)).toEqual([{ code: 0, msg: 'success' }])
    expect(bridge.vpnGetAuthStatus()).toBe(true)
    hook.drop()
    expect(bridge.vpnGetAuthStatus()).toBe(false)
  })

  it('answers a scripted connection after its delay, and is not connected before', async () => {
    const standIn = createBrowserVpn()
    const { bridge, bus } = setup(standIn)
    standIn.script.answerConnects(0, 'success', 800)
    await bridge.vpnLogin(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(loginEvents(bus)).toEqual([])
    expect(bridge.vpnGetAuthStatus()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(loginEvents(bus)).toEqual([{ code: 0, msg: 'success' }])
    expect(bridge.vpnGetAuthStatus()).toBe(true)
  })

  it('confirms a disconnection only while a component is scripted, and refuses again once it is removed', async () => {
    const standIn = createBrowserVpn()
    const { bridge, bus } = setup(standIn)
    const logouts = () => bus.emitted.filter((e) => e.name === VPN_LOGOUT_EVENT)

    bridge.vpnLoginOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(logouts()).toHaveLength(0)

    standIn.script.answerConnects(0, 'success')
    bridge.vpnLoginOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(logouts()).toHaveLength(1)

    standIn.script.removeComponent()
    await bridge.vpnLogin(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(loginEvents(bus)).toEqual([{ code: -1, msg: 'VPN连接失败' }])
    expect(standIn.script.disconnects).toBe(2)
  })
})

describe('the module functions', () => {
  it('work before anything installed the bridge, over the browser stand-in', async () => {
    vi.resetModules()
    const { usePlatform } = await import('@/platform')
    const { createFakePlatform } = await import('@/platform/fakes')
    usePlatform(createFakePlatform().platform)
    const fresh = await import('./vpn')
    expect(fresh.vpnGetAuthStatus()).toBe(false)
    // A user off the whitelist loads at once, as a document page opened from a notice would.
    const onReady = vi.fn()
    const release = fresh.initVpnAuth(onReady)
    expect(onReady).toHaveBeenCalledOnce()
    release()
  })

  it('act on the bridge the entry module installed', async () => {
    const device = iosDevice()
    const bus = makeBus()
    installVpnBridge({
      component: device.component,
      queryVpnAccount: async () => makeReply(),
      decryptByAES: () => PLAIN_PASSWORD,
      state: () => makeState(),
      events: bus,
      ui: makeUi(),
      createLogger: () => ({ warn: () => {} }),
    })

    await vpnLogin(false)
    device.succeed()

    expect(vpnGetAuthStatus()).toBe(true)
    expect(loginEvents(bus)).toEqual([device.connectedEvent])
  })
})

describe('initVpnAuth', () => {
  it.each([
    ['a user off the whitelist', { isVpnWhiteUser: 0 }],
    ['a whitelisted user on the intranet', { isVpnWhiteUser: 1, isIntranet: true }],
  ])('lets %s load at once without the component or a timer', async (_case, fields) => {
    const device = iosDevice()
    const { bridge, queryVpnAccount } = setup(device.component, { state: makeState(fields) })
    const onReady = vi.fn()

    const cleanUp = bridge.initVpnAuth(onReady)
    await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 3)

    expect(onReady).toHaveBeenCalledOnce()
    expect(device.logins()).toBe(0)
    expect(queryVpnAccount).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(() => cleanUp()).not.toThrow()
  })

  describe.each(devices)('on $name', ({ make }) => {
    it('loads at once over a connection already up and asks for none', async () => {
      const device = make()
      device.succeed()
      const { bridge } = setup(device.component)
      const onReady = vi.fn()

      bridge.initVpnAuth(onReady)
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 2)

      expect(onReady).toHaveBeenCalledOnce()
      expect(device.logins()).toBe(0)
    })

    it('connects quietly and loads the page once the connection is up', async () => {
      const device = make()
      const { bridge, ui } = setup(device.component)
      const onReady = vi.fn()

      bridge.initVpnAuth(onReady)
      await vi.advanceTimersByTimeAsync(0)
      expect(device.logins()).toBe(1)
      expect(onReady).not.toHaveBeenCalled()

      device.succeed()
      expect(onReady).toHaveBeenCalledOnce()
      expect(ui.calls).toEqual([])
    })

    it('after a failed first connection shows its text, waits, and loads when a connection comes from elsewhere', async () => {
      const device = make()
      const { bridge, ui } = setup(device.component)
      const onReady = vi.fn()

      bridge.initVpnAuth(onReady)
      await vi.advanceTimersByTimeAsync(0)
      device.refuse()

      expect(ui.toasts()).toEqual([`toast none ${device.refusedEvent.msg}`])
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 5)
      expect(device.logins()).toBe(1)
      expect(onReady).not.toHaveBeenCalled()

      await bridge.vpnLogin(false)
      device.succeed()
      expect(onReady).toHaveBeenCalledOnce()
    })

    it('reconnects a dropped connection once per watch interval, visibly, until it is up again', async () => {
      const device = make()
      device.succeed()
      const { bridge, ui } = setup(device.component)
      bridge.initVpnAuth()

      device.drop()
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS - 1)
      expect(device.logins()).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(device.logins()).toBe(1)
      expect(ui.calls).toEqual(['loading VPN连接中'])

      // No outcome yet: the watch waits for it instead of stacking attempts.
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 3)
      expect(device.logins()).toBe(1)

      device.refuse()
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS)
      expect(device.logins()).toBe(2)

      device.succeed()
      await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 3)
      expect(device.logins()).toBe(2)
    })

    it.each([
      ['the first connection is made by the page', 3, false],
      ['the connection is already up at the start', 4, true],
    ])(
      'when %s, reconnects %i times, then gives up and says so once',
      async (_case, reconnections, upAtStart) => {
        const device = make()
        if (upAtStart) device.succeed()
        const { bridge, ui } = setup(device.component)
        bridge.initVpnAuth()
        await vi.advanceTimersByTimeAsync(0)
        if (!upAtStart) device.succeed()
        const before = device.logins()

        device.drop()
        device.refuseAll()
        await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS * 20)

        expect(device.logins() - before).toBe(reconnections)
        expect(ui.toasts().filter((t) => t === 'toast none VPN连接失败，请手动连接')).toHaveLength(1)
        expect(vi.getTimerCount()).toBe(0)
      },
    )

    it('clean-up stops the watch and removes only its own subscription', async () => {
      const device = make()
      const { bridge, bus } = setup(device.component)
      const onReady = vi.fn()
      const workbenchWait = vi.fn()
      bus.on(VPN_LOGIN_EVENT, workbenchWait)

      const cleanUp = bridge.initVpnAuth(onReady)
      await vi.advanceTimersByTimeAsync(0)
      cleanUp()
      cleanUp()
      device.succeed()

      expect(onReady).not.toHaveBeenCalled()
      expect(workbenchWait).toHaveBeenCalledExactlyOnceWith(device.connectedEvent)
      expect(bus.count(VPN_LOGIN_EVENT)).toBe(1)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('gives one event per outcome when two pages guard their load', async () => {
      const device = make()
      const { bridge, bus } = setup(device.component)
      const pageA = vi.fn()
      const pageB = vi.fn()

      bridge.initVpnAuth(pageA)
      bridge.initVpnAuth(pageB)
      await vi.advanceTimersByTimeAsync(0)
      device.succeed()

      expect(new Set(device.loginListeners())).toEqual(new Set([1]))
      expect(loginEvents(bus)).toHaveLength(1)
      expect(pageA).toHaveBeenCalledOnce()
      expect(pageB).toHaveBeenCalledOnce()
    })
  })
})

describe('the VPN account', () => {
  it.each(devices)('never reaches a log line or storage on $name', async ({ make }) => {
    const device = make()
    const logged: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts))
    }
    const { bridge, queryVpnAccount, loggerUrls } = setup(device.component)

    // Every path that logs: a failed lookup, a broken status, then a whole connect cycle.
    queryVpnAccount.mockRejectedValueOnce(new Error(`bad ${PLAIN_PASSWORD}`))
    await bridge.getVpnUserInfo()
    const cleanUp = bridge.initVpnAuth()
    await vi.advanceTimersByTimeAsync(0)
    device.succeed()
    device.drop()
    await vi.advanceTimersByTimeAsync(VPN_WATCH_INTERVAL_MS)
    device.refuse()
    bridge.vpnLoginOut()
    cleanUp()

    expect(loggerUrls).toEqual([expect.stringMatching(/common\/vpnBridge\.ts$/)])
    expect(logged.length).toBeGreaterThan(0)
    const everything = JSON.stringify([
      logged.map((parts) => parts.map(String)),
      { ...localStorage },
      { ...sessionStorage },
      document.cookie,
    ])
    for (const secret of [PLAIN_PASSWORD, ACCOUNT, CIPHER_PASSWORD]) expect(everything).not.toContain(secret)
  })
})
