import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { toRaw } from 'vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { useAppState } from '@/state'
import type { AddressBookUser } from '@/common/picker/pickerTypes'
import SelectMeetingUser from './selectMeetingUser.vue'
import type { MeetingPerson } from './types'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
}))

const OWN_ID = '20001'
const user = (userId: string, userName: string): AddressBookUser => ({ userId, userName })
const person = (userId: string, userName: string): MeetingPerson => ({ userId, userName })

/** 王建国 is listed in both departments. */
const addressBook = () => [
  {
    deptName: '综合办公室',
    userList: [user('20002', '李文静'), user('20003', '王建国'), user('30001', 'Amy')],
  },
  {
    deptName: '运营调度部',
    userList: [user(OWN_ID, '张晓明'), user('20003', '王建国'), user('30002', '8号工位')],
  },
]

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userId: OWN_ID })
  useAppState().setUserId(OWN_ID)
  api = resetFakeApi()
  api.queryAddressBook!.mockResolvedValue(ok(addressBook()))
  fakes.navigateBack.mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Hands the caller's list over as a form does, and opens the picker. */
async function openWith(list: MeetingPerson[]) {
  useAppState().setSelectMeetingUsers(list)
  return mountPage(SelectMeetingUser, { route: 'pages/meeting/selectMeetingUser' })
}

const rows = (w: VueWrapper) => w.findAll('[data-testid="participant-row"]')
const rowsOf = (w: VueWrapper, id: string) => rows(w).filter((r) => r.attributes('data-user-id') === id)
const tickedIds = (w: VueWrapper) =>
  rows(w)
    .filter((r) => r.find('.van-checkbox__icon--checked').exists())
    .map((r) => r.attributes('data-user-id'))
const anchors = (w: VueWrapper) => w.findAll('.van-index-anchor').map((a) => a.text())
const names = (w: VueWrapper) => w.find('[data-testid="participant-names"]').text()
const toasts = () => h.ui.calls.filter((c) => c.kind !== 'hideLoading').map((c) => c.text)

async function search(w: VueWrapper, text: string) {
  await w.find('.van-search input').setValue(text)
  await vi.advanceTimersByTimeAsync(500)
}

async function closePopup(w: VueWrapper) {
  await w.find('[data-testid="participant-summary"]').trigger('click')
  await w.find('.meeting-picker__review-ok').trigger('click')
}

describe("the caller's own list", () => {
  it('changes while the picker is open, and keeps the changes when it is left by the back key', async () => {
    const callers: MeetingPerson[] = [person(OWN_ID, '张晓明')]
    const { wrapper } = await openWith(callers)
    await rowsOf(wrapper, '20002')[0]!.trigger('click')
    await rowsOf(wrapper, '30001')[0]!.trigger('click')
    expect(callers.map((p) => p.userName)).toEqual(['张晓明', '李文静', 'Amy'])
    await rowsOf(wrapper, '20002')[0]!.trigger('click')
    wrapper.unmount()
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    expect(callers).toEqual([person(OWN_ID, '张晓明'), person('30001', 'Amy')])
    expect(toRaw(useAppState().selectMeetingUsers)).toBe(callers)
  })

  it('takes a person out through "移除" but offers no removal of the signed-in user', async () => {
    const callers = [person(OWN_ID, '张晓明'), person('20002', '李文静')]
    const { wrapper } = await openWith(callers)
    await wrapper.find('[data-testid="participant-summary"]').trigger('click')
    const removals = wrapper.findAll('[data-testid="participant-review-row"] button')
    expect(removals[0]!.attributes('disabled')).toBeDefined()
    await removals[1]!.trigger('click')
    await wrapper.find('.meeting-picker__review-ok').trigger('click')
    expect(callers).toEqual([person(OWN_ID, '张晓明')])
    expect(tickedIds(wrapper)).toEqual([OWN_ID])
  })
})

describe('the list', () => {
  it('ticks the incoming people, fixes the signed-in user and puts "8号工位" under "#"', async () => {
    const { wrapper } = await openWith([person(OWN_ID, '张晓明'), person('20003', '王建国')])
    expect(anchors(wrapper)).toEqual(['A', 'L', 'W', 'Z', '#'])
    expect(tickedIds(wrapper)).toEqual(['20003', '20003', OWN_ID])
    await rowsOf(wrapper, OWN_ID)[0]!.trigger('click')
    expect(tickedIds(wrapper)).toContain(OWN_ID)
  })

  it('ticks the tapped listing alone until the popup closes, and switches the names line to "、"', async () => {
    const { wrapper } = await openWith([person(OWN_ID, '张晓明')])
    expect(names(wrapper)).toBe('张晓明')
    await rowsOf(wrapper, '20003')[1]!.trigger('click')
    expect(tickedIds(wrapper)).toEqual(['20003', OWN_ID])
    expect(names(wrapper)).toBe('张晓明、王建国')
    await closePopup(wrapper)
    expect(tickedIds(wrapper)).toEqual(['20003', '20003', OWN_ID])
  })

  it('joins the names at load with ","', async () => {
    const { wrapper } = await openWith([person(OWN_ID, '张晓明'), person('20002', '李文静')])
    expect(names(wrapper)).toBe('张晓明,李文静')
  })

  it('shows no rows and no headings for a search without a match, and the ticks made meanwhile after', async () => {
    const { wrapper } = await openWith([person(OWN_ID, '张晓明')])
    await search(wrapper, '李')
    await rows(wrapper)[0]!.trigger('click')
    await search(wrapper, '无此人')
    expect([rows(wrapper).length, anchors(wrapper).length]).toEqual([0, 0])
    await search(wrapper, '')
    expect(rows(wrapper)).toHaveLength(6)
    expect(tickedIds(wrapper)).toEqual(['20002', OWN_ID])
  })

  it('leaves the picker without rows and without a message when the address book fails', async () => {
    api.queryAddressBook!.mockRejectedValue(new Error('offline'))
    const { wrapper } = await openWith([person(OWN_ID, '张晓明')])
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(names(wrapper)).toBe('张晓明')
  })
})

describe('"确定"', () => {
  it('refuses an empty selection and stays', async () => {
    const { wrapper } = await openWith([])
    await wrapper.find('[data-testid="participant-confirm"]').trigger('click')
    expect(toasts()).toEqual(['请选择人员'])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('stores the same list again and goes back one page', async () => {
    const callers = [person(OWN_ID, '张晓明')]
    const { wrapper } = await openWith(callers)
    await rowsOf(wrapper, '20002')[0]!.trigger('click')
    await wrapper.find('[data-testid="participant-confirm"]').trigger('click')
    expect(useAppState().selectMeetingUsers).toEqual(callers)
    expect(callers).toHaveLength(2)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })
})
