import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '@/platform/fakes'
import { emit, resetAppEvents } from '@/platform/events'
import {
  CHOOSE_COMPANY_TOAST_MS,
  listenForFaceLogin,
  loginSuccess,
  RELAUNCH_DELAY_MS,
  stopFaceLogin,
  type LoginSessionDeps,
} from './loginSession'
import type { LoginReply, LoginReplyEnvelope } from './types'
import { makeLoginRecord } from '@tests/support/records'

// The chat registration belongs to the socket module; here only its call is observed.
vi.mock('@/app/chatRegistration', () => ({ registerChatSocket: vi.fn() }))

function makeLoginReply(overrides: Partial<LoginReply> = {}): LoginReplyEnvelope {
  return {
    code: 200,
    message: '登录成功',
    data: makeLoginRecord({
      token: 'tk-new',
      avatar: 'avatar/a.png',
      compName: '第一客运公司',
      compList: [{ compNo: 101, compName: '第一客运公司' }],
      menuList: [
        {
          menuId: 'a',
          menuName: '公文处理',
          menuUrl: '/o',
          photoUrl: 'p',
          type: '公文流转',
          terminalType: 1,
        },
        { menuId: 'b', menuName: '请假', menuUrl: '/l', photoUrl: 'p', type: '行政', terminalType: 1 },
        { menuId: 'c', menuName: '统计', menuUrl: '/s', photoUrl: 'p', type: '行政', terminalType: 2 },
      ],
      ...overrides,
    }),
  }
}

interface Harness {
  deps: LoginSessionDeps
  trace: string[]
  storage: ReturnType<typeof createFakeStorage>
  settleRefresh(ok?: boolean): void
  settleCid(cid?: string): void
}

function harness(): Harness {
  const trace: string[] = []
  const storage = createFakeStorage()
  const tracedStorage = {
    ...storage,
    setSync: (key: string, value: unknown) => (trace.push(`store:${key}`), storage.setSync(key, value)),
  }
  let settleRefresh!: (ok?: boolean) => void
  let settleCid!: (cid?: string) => void
  const deps: LoginSessionDeps = {
    storage: tracedStorage,
    state: {
      setUserInfo: () => void trace.push('state:userInfo'),
      setToken: () => void trace.push('state:token'),
      setUserId: (id) => (trace.push('state:userId'), storage.setSync('userId', id)),
      setIsDriver: () => void trace.push('state:isDriver'),
    },
    setWatermark: (text) => void trace.push(`watermark:${text}`),
    refreshKey: () => {
      trace.push('refresh:start')
      return new Promise((resolve, reject) => {
        settleRefresh = (ok = true) => {
          trace.push(ok ? 'refresh:done' : 'refresh:failed')
          if (ok) resolve(undefined)
          else reject(new Error('key exchange refused'))
        }
      })
    },
    getCid: () =>
      new Promise((resolve, reject) => {
        settleCid = (cid) => (cid === undefined ? reject(new Error('no push')) : resolve(cid))
      }),
    registerChat: async (cid) => void trace.push(`chat:${JSON.stringify(cid)}`),
    showToast: (text) => void trace.push(`toast:${text}`),
    navigateTo: (o) => void trace.push(`navigateTo:${o.url}?${JSON.stringify(o.query ?? {})}`),
    reLaunch: (o) => void trace.push(`reLaunch:${o.url}`),
    stopFaceLogin: () => void trace.push('face:stop'),
  }
  return {
    deps,
    trace,
    storage,
    settleRefresh: (ok) => settleRefresh(ok),
    settleCid: (cid) => settleCid(cid),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetAppEvents()
})

describe('session set-up after a sign-in', () => {
  it('stores and commits the session, switches the watermark on, and registers the chat only after the key refresh has settled', async () => {
    const h = harness()
    expect(loginSuccess(makeLoginReply(), h.deps)).toBe('workbench')
    expect(h.trace).toEqual([
      'face:stop',
      'state:userInfo',
      'state:token',
      'state:userId',
      'state:isDriver',
      'store:officeMenus',
      'store:menuList',
      'store:userInfo',
      'store:token',
      'store:isDriver',
      'watermark:张晓明-0001',
      'refresh:start',
    ])
    h.settleCid('cid-1')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.trace).not.toContain('chat:"cid-1"')
    h.settleRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.trace.slice(-2)).toEqual(['refresh:done', 'chat:"cid-1"'])

    await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY_MS - 1)
    expect(h.trace).not.toContain('reLaunch:/pages/home/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.trace.at(-1)).toBe('reLaunch:/pages/home/index')
  })

  it.each([
    ['answers a failure', () => ({ ok: false, error: 'failed' })],
    ['rejects', () => Promise.reject(new Error('chunk'))],
    ['opens', () => ({ ok: true, value: undefined })],
  ])('lets the page try again when the workbench %s, and only then', async (name, answer) => {
    const h = harness()
    h.deps.reLaunch = answer
    let failed = 0
    loginSuccess(makeLoginReply(), h.deps, () => (failed += 1))
    await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY_MS)
    expect(failed).toBe(name === 'opens' ? 0 : 1)
  })

  it('writes exactly the session keys, with the menus grouped and the desktop-only menu left out', () => {
    const h = harness()
    loginSuccess(makeLoginReply(), h.deps)
    expect(Object.fromEntries(h.storage.keys().map((k) => [k, h.storage.getSync(k)]))).toEqual({
      officeMenus: { typeName: '公文流转', menuList: [expect.objectContaining({ menuId: 'a' })] },
      menuList: [{ typeName: '行政', menuList: [expect.objectContaining({ menuId: 'b' })] }],
      userInfo: {
        avatar: 'avatar/a.png',
        userid: '20001',
        name: '张晓明',
        phone: '13800010001',
        compNo: 101,
        compName: '第一客运公司',
        compList: [{ compNo: 101, compName: '第一客运公司' }],
      },
      userId: '20001',
      token: 'tk-new',
      isDriver: 0,
    })
  })

  it.each([
    { when: 'the push client id cannot be had', cid: undefined, refreshOk: true, sent: 'chat:""' },
    { when: 'the key refresh fails', cid: 'cid-2', refreshOk: false, sent: 'chat:"cid-2"' },
  ])('still registers the chat and relaunches when $when', async ({ cid, refreshOk, sent }) => {
    const h = harness()
    loginSuccess(makeLoginReply(), h.deps)
    h.settleCid(cid)
    h.settleRefresh(refreshOk)
    await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY_MS)
    expect(h.trace).toContain(sent)
    expect(h.trace.at(-1)).toBe('reLaunch:/pages/home/index')
  })

  it('relaunches the workbench on time while the refresh and the client id are still out', async () => {
    const h = harness()
    loginSuccess(makeLoginReply(), h.deps)
    await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY_MS)
    expect(h.trace.at(-1)).toBe('reLaunch:/pages/home/index')
    expect(h.trace.some((t) => t.startsWith('chat:'))).toBe(false)
  })

  it.each([
    ['an empty company name', { compName: '' }],
    ['no company name', { compName: undefined }],
  ])(
    'sends an account with %s to the company choice, keeping the stored session, with no watermark, key, chat or relaunch',
    async (_name, overrides) => {
      const h = harness()
      expect(loginSuccess(makeLoginReply({ ...overrides, menuList: [] }), h.deps)).toBe('selectCompany')
      expect(h.trace.at(-1)).toBe('toast:请先选择公司')
      await vi.advanceTimersByTimeAsync(CHOOSE_COMPANY_TOAST_MS)
      expect(h.trace.at(-1)).toBe('navigateTo:/pages/login/selectCompany?{"phone":"13800010001"}')
      await vi.advanceTimersByTimeAsync(RELAUNCH_DELAY_MS * 2)
      expect(h.trace.filter((t) => /^(watermark|refresh|chat|reLaunch)/.test(t))).toEqual([])
      expect([
        h.storage.getSync('token'),
        h.storage.getSync('officeMenus'),
        h.storage.getSync('menuList'),
      ]).toEqual(['tk-new', '', []])
    },
  )
})

describe('face login listening', () => {
  it('hears the face page while listening and nothing once the set-up has stopped every listener', () => {
    const heard: string[] = []
    listenForFaceLogin(() => heard.push('first'))
    listenForFaceLogin(() => heard.push('second'))
    emit('faceLoginSuccess', makeLoginReply())
    stopFaceLogin()
    emit('faceLoginSuccess', makeLoginReply())
    expect(heard).toEqual(['first', 'second'])
  })
})
