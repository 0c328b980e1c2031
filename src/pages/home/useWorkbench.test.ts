// The workbench's answer handlers against a scripted catalogue: what they store, emit and start,
// and what a refused or late answer must leave alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { on, resetAppEvents } from '@/platform/events'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import type { UserInfo } from '@/state'
import { useWorkbench } from './useWorkbench'

type Reply = { code: number | string; message?: string; data?: unknown }
const answers: Record<string, (record: Record<string, unknown>) => Reply | Promise<Reply>> = {}
const calls: { name: string; record: Record<string, unknown> }[] = []

vi.mock('@/api/install', () => ({
  useApi: () =>
    new Proxy(
      {},
      {
        get: (_t, name: string) => async (record: Record<string, unknown>) => {
          calls.push({ name, record })
          const answer = answers[name]
          return answer ? answer(record) : { code: 200, message: '', data: null }
        },
      },
    ),
}))
const nav = vi.hoisted(() => ({
  setNavigationBarTitle: vi.fn(),
  navigateTo: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/platform/pages', () => ({
  hideTabBar: () => {},
  setNavigationBarTitle: nav.setNavigationBarTitle,
  navigateTo: nav.navigateTo,
  switchTab: vi.fn(),
}))
const vpn = vi.hoisted(() => ({ status: vi.fn(() => false) }))
vi.mock('@/common/vpn', () => ({
  VPN_LOGIN_EVENT: 'vpnLogin',
  VPN_WATCH_INTERVAL_MS: 5000,
  getVpnUserInfo: async () => ({}),
  vpnGetAuthStatus: vpn.status,
  vpnLogin: async () => {},
  vpnLoginOut: () => {},
}))
vi.mock('@/common/permission', () => ({ judgePermissionPush: async () => true }))
vi.mock('@/common/vpnInstance', () => ({ ensureAppVpnBridge: () => undefined }))

const makeUser = (overrides: Partial<UserInfo> = {}): UserInfo => ({
  avatar: '',
  userid: '20003',
  name: '王建国',
  phone: '13800010003',
  compNo: 99,
  compName: '澄川公交集团',
  compList: [
    { compNo: 99, compName: '澄川公交集团' },
    { compNo: 101, compName: '第一客运' },
  ],
  ...overrides,
})
const officeGroup = {
  typeName: '公文流转',
  menuList: [
    {
      menuId: 'm1',
      menuName: '公文处理',
      menuUrl: '/official/official',
      photoUrl: '',
      type: '公文流转',
      terminalType: 1,
    },
  ],
}

let fake: FakePlatform
let ui: UiRecorder

function mountWorkbench() {
  let wb!: ReturnType<typeof useWorkbench>
  mount(defineComponent({ setup: () => ((wb = useWorkbench()), () => h('div')) }))
  return wb
}

beforeEach(() => {
  vi.useFakeTimers()
  resetContexts()
  resetAppEvents()
  fake = createFakePlatform({
    storage: { userInfo: makeUser(), userId: '20003', token: 'tok', officeMenus: officeGroup, menuList: [] },
  })
  usePlatform(fake.platform)
  ui = recordUi()
  calls.length = 0
  for (const key of Object.keys(answers)) delete answers[key]
  vpn.status.mockClear()
})
afterEach(() => {
  ui.stop()
  vi.useRealTimers()
})

describe('company switch', () => {
  it('applies a granted switch, stores the user and the menus and tells the other tabs', async () => {
    answers.changeCompany = () => ({
      code: 200,
      data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [] },
    })
    const heard: unknown[] = []
    on('changeComapany', (compNo) => heard.push(compNo))
    const wb = mountWorkbench()
    wb.load()
    await wb.switchCompany(101)
    expect(fake.storage.getSync('userInfo')).toMatchObject({
      userId: '20003',
      compNo: 101,
      compName: '第一客运',
    })
    expect(fake.storage.getSync('officeMenus')).toBe('')
    expect(nav.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '第一客运' })
    expect(heard).toEqual([101])
  })

  it.each([
    [
      'a refusal',
      {
        code: 500,
        message: '您没有该公司权限',
        data: { userNo: 'x', compNo: 102, compName: '错', menuList: [] },
      },
      '您没有该公司权限',
    ],
    ['a 200 without data', { code: 200, message: '', data: null }, '切换公司失败'],
  ])('changes nothing on %s and shows why', async (_case, reply, text) => {
    answers.changeCompany = () => reply
    const heard: unknown[] = []
    on('changeComapany', (compNo) => heard.push(compNo))
    const wb = mountWorkbench()
    wb.load()
    calls.length = 0
    await wb.switchCompany(102)
    expect(fake.storage.getSync('userInfo')).toEqual(makeUser())
    expect(fake.storage.getSync('officeMenus')).toEqual(officeGroup)
    expect(wb.userInfo.value?.compName).toBe('澄川公交集团')
    expect(heard).toEqual([])
    expect(calls.map((c) => c.name)).toEqual(['changeCompany'])
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text }))
  })
})

describe('VPN watch', () => {
  const whitelisted = () => ({ code: 200, data: { records: [{ userId: '20003' }] } })

  it('runs one watch however often the page is shown, and none while hidden', async () => {
    answers.queryVpnUserWhite = whitelisted
    const wb = mountWorkbench()
    wb.load()
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vpn.status).toHaveBeenCalledTimes(1)
    wb.hide()
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(15000)
    expect(vpn.status).not.toHaveBeenCalled()
  })

  it('starts no watch when the whitelist answer comes after the page was hidden', async () => {
    let answer!: (r: Reply) => void
    answers.queryVpnUserWhite = () => new Promise<Reply>((resolve) => (answer = resolve))
    const wb = mountWorkbench()
    wb.load()
    wb.show()
    wb.hide()
    answer(whitelisted())
    await vi.advanceTimersByTimeAsync(0)
    vpn.status.mockClear()
    await vi.advanceTimersByTimeAsync(10000)
    expect(vpn.status).not.toHaveBeenCalled()
    expect(wb.isVpnWhiteUser.value).toBe(1)
  })

  it.each([
    ['two rows', { code: 200, data: { records: [{}, {}] } }],
    ['a refusal', { code: 500, data: { records: [{}] } }],
  ])('counts %s as not whitelisted', async (_case, reply) => {
    answers.queryVpnUserWhite = () => reply
    const wb = mountWorkbench()
    wb.load()
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wb.isVpnWhiteUser.value).toBe(0)
  })
})

describe('badges', () => {
  it('sets the app badge only once both the chat and the document answers are in', async () => {
    answers.queryChatSnapshot = () => ({
      code: 200,
      data: [{ msgId: '1', msgType: 6, msg: '{}', unread: 4, receiverId: '20003', senderName: 'a' }],
    })
    answers.queryNoHandleTask = () => ({ code: 500, data: null })
    const wb = mountWorkbench()
    wb.load()
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wb.messageUnread.value).toBe(4)
    expect(fake.storage.getSync('unreadNum')).toBe(4)
    expect(fake.platform.push.badge).toBe(0)
    answers.queryNoHandleTask = () => ({ code: 200, data: { total: 3 } })
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.platform.push.badge).toBe(7)
    expect(fake.storage.getSync('undoNum')).toBe(3)
  })
})

describe('favourites block', () => {
  it('keeps a favourite whose removal the server refuses, and shows its text', async () => {
    answers.refreshMenuList = () => ({ code: 200, data: { menuList: officeGroup.menuList } })
    answers.queryUserCommonUseMenu = () => ({ code: 200, data: { commonUseMenuId: 'gone,m1' } })
    answers.updateUserCommonUseMenu = () => ({ code: 500, message: '操作失败' })
    const wb = mountWorkbench()
    wb.load()
    wb.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wb.favourites.value.map((m) => m.menuId)).toEqual(['m1'])
    await wb.removeFavourite(wb.favourites.value[0]!)
    expect(calls.find((c) => c.name === 'updateUserCommonUseMenu')?.record).toEqual({ commonUseMenu: 'gone' })
    expect(wb.favourites.value.map((m) => m.menuId)).toEqual(['m1'])
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text: '操作失败' }))
  })
})
