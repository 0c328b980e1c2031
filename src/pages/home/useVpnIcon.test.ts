// The VPN icon: who sees it, its taps, and the one watch that runs only while the page is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { emit, resetAppEvents } from '@/platform/events'
import { createFakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { useAppState } from '@/state'
import { useVpnIcon } from './useVpnIcon'
import { createScope } from '@/platform/pages/scope'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue, type Reply } from '@tests/support/fakeApi'

/**
 * Hoisted so that the mock factory below can use the spies. The status defaults to false, meaning
 * not connected.
 */
const vpn = vi.hoisted(() => ({ status: vi.fn(() => false), login: vi.fn(async () => {}), logout: vi.fn() }))
// The watch tests step the clock by the interval set here: 5000 ms is one round and 15000 ms is
// three. Change it and those steps must change too.
vi.mock('@/common/vpn', () => ({
  VPN_LOGIN_EVENT: 'vpnLogin',
  VPN_WATCH_INTERVAL_MS: 5000,
  getVpnUserInfo: async () => ({}),
  vpnGetAuthStatus: vpn.status,
  vpnLogin: vpn.login,
  vpnLoginOut: vpn.logout,
}))

const catalogue = scriptedCatalogue()
/**
 * Every icon gets a scope of its own, so nothing registered in one test's scope is shared with the
 * next.
 */
const vpnIcon = () => inComponent(() => useVpnIcon(catalogue.api, createScope()))

// Fake timers go in first, so that a watch started by a test runs on the controlled clock.
beforeEach(() => {
  vi.useFakeTimers()
  resetContexts()
  resetAppEvents()
  usePlatform(createFakePlatform({ storage: { userId: '20003' } }).platform)
  catalogue.reset()
  vpn.status.mockClear()
  vpn.login.mockClear()
  vpn.logout.mockClear()
  ui = recordUi()
})
afterEach(() => {
  ui.stop()
  vi.useRealTimers()
})

/**
 * Declared below the hooks that assign it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let ui: UiRecorder
/**
 * Loading indicators are left out, so the tests compare only the messages that tell the user an
 * outcome.
 */
const toasts = () =>
  ui.calls.filter((c) => c.kind !== 'loading' && c.kind !== 'hideLoading').map((c) => [c.kind, c.text])

describe('VPN icon taps', () => {
  it('tells a user on the intranet that no VPN is needed, and connects nothing', async () => {
    useAppState().setIsIntranet(true)
    await vpnIcon().connectVpn()
    expect(toasts()).toEqual([['toast', '您已在内网，无需打开VPN']])
    expect(vpn.login).not.toHaveBeenCalled()
  })

  it.each([
    ['a connection', 0, true, [['success', 'VPN连接成功']]],
    ['a refusal', 2001, false, []],
  ])(
    'asks for a visible connection and shows %s only when it comes',
    async (_case, code, connected, shown) => {
      const icon = vpnIcon()
      await icon.connectVpn()
      expect(vpn.login).toHaveBeenCalledWith(true)
      // connectVpn has already resolved by now; the outcome arrives separately, through this
      // event. Code 0 stands for a connection, and the refusal case uses 2001.
      emit('vpnLogin', { code, msg: 'x' })
      // Only the first outcome counts for this tap.
      emit('vpnLogin', { code: 0, msg: 'later' })
      // The later event with code 0 would turn a refusal into a connection, or add a second
      // success message, if the tap were still listening.
      expect(icon.vpnConnect.value).toBe(connected)
      expect(toasts()).toEqual(shown)
    },
  )

  it('asks the component to disconnect', () => {
    vpnIcon().disconnectVpn()
    expect(vpn.logout).toHaveBeenCalledOnce()
  })
})

describe('VPN watch', () => {
  // Exactly one row in an accepted reply counts as listed.
  const whitelisted = () => ({ code: 200, data: { records: [{ userId: '20003' }] } })

  it('runs one watch however often the page is shown, and none while hidden', async () => {
    catalogue.answers.queryVpnUserWhite = whitelisted
    const icon = vpnIcon()
    icon.show()
    // Advancing by 0 ms lets the whitelist answer settle without moving the clock, so the second
    // show meets a watch that is already running.
    await vi.advanceTimersByTimeAsync(0)
    icon.show()
    await vi.advanceTimersByTimeAsync(0)
    // Drops status calls made while showing, leaving only those of the next interval to count. Two
    // watches side by side would give 2 instead of 1.
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vpn.status).toHaveBeenCalledTimes(1)
    icon.hide()
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(15000)
    expect(vpn.status).not.toHaveBeenCalled()
  })

  it('starts no watch when the whitelist answer comes after the page was hidden', async () => {
    let answer!: (r: Reply) => void
    catalogue.answers.queryVpnUserWhite = () => new Promise<Reply>((resolve) => (answer = resolve))
    const icon = vpnIcon()
    icon.show()
    // The page is hidden while the whitelist request is still open, so the answer has to be
    // checked against the page's state before a watch starts.
    icon.hide()
    answer(whitelisted())
    await vi.advanceTimersByTimeAsync(0)
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(10000)
    expect(vpn.status).not.toHaveBeenCalled()
    // The late answer is still recorded; only the watch is withheld.
    expect(icon.isVpnWhiteUser.value).toBe(1)
  })

  // The refusal carries exactly one row, so only its code keeps it from counting as listed. The
  // two-row case shows that merely finding rows is not enough.
  it.each([
    ['two rows', { code: 200, data: { records: [{}, {}] } }],
    ['a refusal', { code: 500, data: { records: [{}] } }],
  ])('counts %s as not whitelisted', async (_case, reply) => {
    catalogue.answers.queryVpnUserWhite = () => reply
    const icon = vpnIcon()
    icon.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(icon.isVpnWhiteUser.value).toBe(0)
  })
})
