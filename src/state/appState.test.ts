/*
 * Exercises the central state on a fake platform whose storage the tests fill and inspect. Every
 * test starts from reset contexts and empty storage, and some install again with stored values.
 * Because a state reads storage when it is created, the order of storage writes and the first
 * useAppState() for a context decides what each test sees. The last group checks that states of
 * separate contexts stay apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  APP_CONTEXT_KEY,
  createNativeContext,
  mainContext,
  resetContexts,
  type AppContext,
} from '@/platform/context'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { getActivePinia } from 'pinia'
import { appStatePinia, emptySessionState, SETTER_FIELDS, useAppState } from './appState'
import type { UserInfo } from './types'
import { makeUserInfo } from '@tests/support/records'

let fake: FakePlatform

/**
 * Contexts are reset so that the next useAppState() builds a new state, and the new platform must
 * be in place before that call, which reads its storage.
 */
function install(storage: Record<string, unknown> = {}) {
  resetContexts()
  fake = createFakePlatform({ storage })
  usePlatform(fake.platform)
}

beforeEach(() => install())

describe('central state at creation', () => {
  it('starts as a first start without a session when storage is empty', () => {
    const state = useAppState()
    expect(state.$state).toEqual(emptySessionState())
    expect([state.userId, state.userInfo, state.token, state.isDriver]).toEqual(['', '', '', 0])
  })

  it('reads userId, userInfo, token and isDriver from storage', () => {
    const userInfo = makeUserInfo()
    install({ userId: 'u1', userInfo, token: 'tk', isDriver: 1 })
    const state = useAppState()
    expect([state.userId, state.userInfo, state.token, state.isDriver]).toEqual(['u1', userInfo, 'tk', 1])
  })

  it('reads a session ended by code 411 as null, and a cleared isDriver as 0', () => {
    // userInfo and token are taken over as stored, so null stays distinct from the '' of a missing
    // key; isDriver alone is converted, with '' and null both giving 0.
    install({ userInfo: null, token: null, isDriver: null })
    const state = useAppState()
    expect([state.userInfo, state.token, state.isDriver]).toEqual([null, null, 0])
  })

  it('does not read storage again after creation', () => {
    const state = useAppState()
    fake.storage.setSync('token', 'later')
    expect(useAppState().token).toBe('')
    expect(useAppState()).toBe(state)
  })
})

describe('setters', () => {
  // The Record type demands a sample for each setter, so extending SETTER_FIELDS without adding
  // one here fails type checking. Each value differs from the empty-session default, which makes
  // the replacement visible.
  const values: Record<keyof typeof SETTER_FIELDS, unknown> = {
    setUserId: 'u9',
    setUserInfo: makeUserInfo({ userid: 'u9' }),
    setToken: 'token-9',
    setIsDriver: 1,
    setNettyInfo: { nettySocketUrl: 'ws://chat.test', nettyToken: 'nt' },
    setIsVpnWhiteUser: 1,
    setIsIntranet: true,
    setVpnUserInfo: { address: 'vpn.test', account: 'a', password: 'p' },
    setAutographed: 'file-7',
    setTotalUndo: 3,
    setGroupUsers: [{ userId: 'u1', userName: '张三' }],
    setSelectMeetingUsers: [{ userId: 'u2', userName: '李四' }],
    setMeetingUsers: [{ userId: 'u3', userName: '王五' }],
    setMeetingBoardList: [{ number: 1, compNo: '12', obverse: '192.168.1.10', reverse: '192.168.1.11' }],
    setCheckTaskInfo: { taskId: 't1' },
    setCheckItemList: [{ itemId: 'i1' }],
    setInspectionInfo: { id: 'in1', inspectionDate: '2026-12-01' },
  }

  it.each(Object.entries(SETTER_FIELDS))('%s replaces %s, by name and by commit', (setter, field) => {
    const value = values[setter as keyof typeof SETTER_FIELDS]
    const state = useAppState()
    ;(state[setter as keyof typeof SETTER_FIELDS] as (v: unknown) => void)(value)
    expect(state[field]).toEqual(value)
    state.reset()
    expect(state.commit(setter, value)).toBe(true)
    expect(state[field]).toEqual(value)
  })

  it('writes storage only through setUserId', () => {
    const state = useAppState()
    for (const [setter, value] of Object.entries(values)) state.commit(setter, value)
    expect(fake.storage.keys()).toEqual(['userId'])
    expect(fake.storage.getSync('userId')).toBe('u9')
  })

  it('ignores a commit of a setter it does not offer', () => {
    const state = useAppState()
    const before = JSON.stringify(state.$state)
    // Names must be own keys of SETTER_FIELDS, case included. reset and commit are actions but not
    // setters, token is a field, and toString and __proto__ would pass a lookup that followed the
    // prototype chain.
    for (const name of [
      'setUnknown',
      'setuserid',
      'reset',
      'commit',
      'token',
      '$reset',
      'toString',
      '__proto__',
    ]) {
      expect(state.commit(name, 'x')).toBe(false)
    }
    expect(JSON.stringify(state.$state)).toBe(before)
  })

  it('lets the workbench write isVpnWhiteUser directly and pages add the department in place', () => {
    install({ userInfo: makeUserInfo() })
    const state = useAppState()
    state.isVpnWhiteUser = 1
    Object.assign(state.userInfo as UserInfo, { deptNo: 'd1', deptName: '办公室' })
    expect([state.isVpnWhiteUser, (state.userInfo as UserInfo).deptName]).toEqual([1, '办公室'])
  })

  it('resets to the empty-session values without reading storage, keeping what it knows of the network', () => {
    install({ token: 'tk', userId: 'u1' })
    const state = useAppState()
    state.setIsIntranet(true)
    state.setGroupUsers([{ userId: 'u1', userName: 'a' }])
    state.reset()
    // token and userId go back to '' although storage still holds 'tk' and 'u1'; isIntranet is
    // left out of the patch and stays true.
    expect(state.$state).toEqual({ ...emptySessionState(), isIntranet: true })
    expect(fake.storage.getSync('token')).toBe('tk')
  })
})

describe('per-context state', () => {
  it('gives a native context its own state that reads storage when created', () => {
    const main = useAppState(mainContext())
    main.setToken('main-only')
    // Written after the main state exists and before the native one, so only the native state
    // picks it up; 'main-only' stays in memory because setToken does not touch storage.
    fake.storage.setSync('token', 'stored-later')
    const native = useAppState(createNativeContext('pages/chat/chat'))
    expect(native).not.toBe(main)
    expect(native.token).toBe('stored-later')
  })

  it('leaves the main context unchanged by a native context setter, and the reverse', () => {
    const main = useAppState()
    const native = useAppState(createNativeContext('pages/chat/chat'))
    native.setIsIntranet(true)
    native.setGroupUsers([{ userId: 'u2', userName: '李四' }])
    main.setAutographed('sig')
    expect([main.isIntranet, main.createGroupUsers, native.autographed]).toEqual([false, [], ''])
  })

  it('shares storage between contexts, and only a later state reads what setUserId wrote', () => {
    const main = useAppState()
    useAppState(createNativeContext('pages/chat/chat')).setUserId('u5')
    expect([fake.storage.getSync('userId'), main.userId]).toEqual(['u5', ''])
    // This second native context creates its state after the write, so it starts with 'u5'.
    expect(useAppState(createNativeContext('pages/chat/groupChat')).userId).toBe('u5')
  })

  it("keeps the main context's Pinia active after a native state is created", () => {
    useAppState()
    useAppState(createNativeContext('pages/chat/chat'))
    // Creating the native store makes its Pinia active; the state factory then puts the main one
    // back, which relies on the main state having been created first.
    expect(getActivePinia()).toBe(appStatePinia(mainContext()))
  })

  it('gives a component the state of the context it was provided, reactively', async () => {
    const native: AppContext = createNativeContext('pages/message/notice')
    const Shown = defineComponent({
      setup() {
        const state = useAppState()
        return () => h('span', String(state.isIntranet))
      },
    })
    const wrapper = mount(Shown, { global: { provide: { [APP_CONTEXT_KEY]: native } } })
    expect(wrapper.text()).toBe('false')
    // Outside a component there is no injection context, so this call reaches the main state,
    // which the mounted component must not follow. nextTick() is awaited because Vue batches DOM
    // updates.
    useAppState().setIsIntranet(true)
    await nextTick()
    expect(wrapper.text()).toBe('false')
    useAppState(native).setIsIntranet(true)
    await nextTick()
    expect(wrapper.text()).toBe('true')
  })
})
