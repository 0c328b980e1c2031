// The VPN icon: who sees it, and the one watch that runs only while the page is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { resetAppEvents } from '@/platform/events'
import { createFakePlatform } from '@/platform/fakes'
import { useVpnIcon } from './useVpnIcon'
import { createScope } from '@/platform/pages/scope'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue, type Reply } from '@tests/support/fakeApi'

const vpn = vi.hoisted(() => ({ status: vi.fn(() => false) }))
vi.mock('@/common/vpn', () => ({
  VPN_LOGIN_EVENT: 'vpnLogin',
  VPN_WATCH_INTERVAL_MS: 5000,
  getVpnUserInfo: async () => ({}),
  vpnGetAuthStatus: vpn.status,
  vpnLogin: async () => {},
  vpnLoginOut: () => {},
}))

const catalogue = scriptedCatalogue()
const vpnIcon = () => inComponent(() => useVpnIcon(catalogue.api, createScope()))

beforeEach(() => {
  vi.useFakeTimers()
  resetContexts()
  resetAppEvents()
  usePlatform(createFakePlatform({ storage: { userId: '20003' } }).platform)
  catalogue.reset()
  vpn.status.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('VPN watch', () => {
  const whitelisted = () => ({ code: 200, data: { records: [{ userId: '20003' }] } })

  it('runs one watch however often the page is shown, and none while hidden', async () => {
    catalogue.answers.queryVpnUserWhite = whitelisted
    const icon = vpnIcon()
    icon.show()
    await vi.advanceTimersByTimeAsync(0)
    icon.show()
    await vi.advanceTimersByTimeAsync(0)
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
    icon.hide()
    answer(whitelisted())
    await vi.advanceTimersByTimeAsync(0)
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(10000)
    expect(vpn.status).not.toHaveBeenCalled()
    expect(icon.isVpnWhiteUser.value).toBe(1)
  })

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
