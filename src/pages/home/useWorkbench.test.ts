// The workbench as the page uses it: its parts wired together, so that a company switch reaches
// the menus, the title and the other tabs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { on, resetAppEvents } from '@/platform/events'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { useAppState } from '@/state'
import { useWorkbench } from './useWorkbench'
import { inComponent } from '@tests/support/pageHarness'
import { catalogue, makeUser, officeGroup } from '@tests/support/workbench'

// Vitest lifts this call above the imports, so the factory cannot use the `catalogue` imported at
// the top and imports it again itself. Both names reach the same object, which lets a test script
// the answers the workbench receives.
vi.mock('@/api/install', async () => {
  const { catalogue } = await import('@tests/support/workbench')
  return { useApi: () => catalogue.api }
})
/**
 * Hoisted together with the mocks below, since their factories read these spies; a plain `const`
 * would not be initialised yet when the import of `useWorkbench` runs them.
 */
const nav = vi.hoisted(() => ({
  setNavigationBarTitle: vi.fn(),
  navigateTo: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/platform/pages', () => ({
  hideTabBar: () => {},
  preloadPages: () => {},
  setNavigationBarTitle: nav.setNavigationBarTitle,
  navigateTo: nav.navigateTo,
  switchTab: vi.fn(),
}))
vi.mock('@/common/vpn', () => ({
  VPN_LOGIN_EVENT: 'vpnLogin',
  VPN_WATCH_INTERVAL_MS: 5000,
  getVpnUserInfo: async () => ({}),
  vpnGetAuthStatus: () => false,
  vpnLogin: async () => {},
  vpnLoginOut: () => {},
}))
vi.mock('@/common/permission', () => ({ judgePermissionPush: async () => true }))

let fake: FakePlatform
let ui: UiRecorder

// The fake clock has to be in place before a test calls `load`, which schedules a delayed
// permission check. The catalogue is shared by the whole module, so scripted answers and recorded
// calls are dropped between tests.
beforeEach(() => {
  vi.useFakeTimers()
  resetContexts()
  resetAppEvents()
  fake = createFakePlatform({
    storage: { userInfo: makeUser(), userId: '20003', token: 'tok', officeMenus: officeGroup, menuList: [] },
  })
  usePlatform(fake.platform)
  ui = recordUi()
  catalogue.reset()
})
afterEach(() => {
  ui.stop()
  vi.useRealTimers()
})

describe('company switch', () => {
  it('applies a granted switch, stores the user and the menus and tells the other tabs', async () => {
    catalogue.answers.changeCompany = () => ({
      code: 200,
      data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [] },
    })
    const heard: unknown[] = []
    // Subscribed before the switch, so that the event sent during it is heard; the list also shows
    // that it is sent once.
    on('changeComapany', (compNo) => heard.push(compNo))
    const wb = inComponent(useWorkbench)
    wb.load()
    await wb.switchCompany(101)
    expect(fake.storage.getSync('userInfo')).toMatchObject({
      userId: '20003',
      compNo: 101,
      compName: '第一客运',
    })
    // The seeded office group has to go: the granted switch answers with an empty menu list, and
    // `storeMenus` writes the "no group" value over the old one.
    expect(fake.storage.getSync('officeMenus')).toBe('')
    // `load` has already set a title from the stored user, so only the last call tells what the
    // switch did.
    expect(nav.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '第一客运' })
    expect(heard).toEqual([101])
  })

  it('reloads the notices, the user detail and the VPN whitelist of the new company', async () => {
    catalogue.answers.changeCompany = () => ({
      code: 200,
      data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [] },
    })
    const wb = inComponent(useWorkbench)
    wb.load()
    // Advancing by 0 ms lets the promises begun by `load` settle without reaching its 50 ms and
    // 1500 ms timers.
    await vi.advanceTimersByTimeAsync(0)
    // Drops the requests `load` made, leaving only those of the switch for the exact list below.
    catalogue.calls.length = 0
    await wb.switchCompany(101)
    expect(catalogue.calls.map((c) => c.name)).toEqual([
      'changeCompany',
      'selectCheckedNotice',
      'queryUserDetail',
      'queryVpnUserWhite',
    ])
    // Company 101 in the request shows that `userInfo` already holds the new company when the
    // detail is asked for.
    expect(catalogue.calls.find((c) => c.name === 'queryUserDetail')?.record).toEqual({
      compId: 101,
      userId: '20003',
    })
  })
})

describe('load', () => {
  it('stores the name-plate boards and the driver flag the server answers', async () => {
    const boards = [{ id: 'b1', boardName: '第一会议室' }]
    catalogue.answers.queryTableCardList = () => ({ code: 200, data: boards })
    catalogue.answers.queryUserDetail = () => ({
      code: 200,
      data: { deptNo: 'd-1', deptName: '运营部', isDriver: 1 },
    })
    const wb = inComponent(useWorkbench)
    wb.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.storage.getSync('meetingBoardList')).toEqual(boards)
    expect(fake.storage.getSync('isDriver')).toBe(1)
    expect(useAppState().isDriver).toBe(1)
  })

  it('leaves the stored boards alone when the server refuses them', async () => {
    fake.storage.setSync('meetingBoardList', [{ id: 'old' }])
    // The refusal carries an empty list on purpose: if the data alone were looked at, `[]` would
    // replace the stored board.
    catalogue.answers.queryTableCardList = () => ({ code: 500, data: [] })
    const wb = inComponent(useWorkbench)
    wb.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.storage.getSync('meetingBoardList')).toEqual([{ id: 'old' }])
  })
})
