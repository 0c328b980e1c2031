import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on, resetAppEvents } from '@/platform/events'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { resetFakeApi, ok, type FakeApi } from '@tests/support/fakeApi'
import { useAppState } from '@/state'
import ChooseUser from './chooseUser.vue'
import type { AddressBookUser, PickedUser } from '@/common/picker/pickerTypes'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
}))

const user = (userId: string, userName: string): AddressBookUser => ({ userId, userName })
const OWN_ID = '20001'

/** Two departments; 王建国 is in both. */
function addressBook() {
  return [
    {
      deptName: '综合办公室',
      userList: [user('20002', '李文静'), user('20003', '王建国'), user('30001', 'Amy')],
    },
    {
      deptName: '运营调度部',
      userList: [user(OWN_ID, '张晓明'), user('20003', '王建国'), user('30002', '8号工位')],
    },
  ]
}

let h: Harness
let picked: PickedUser[]

let api: FakeApi

beforeEach(() => {
  h = startHarness({ userId: OWN_ID })
  useAppState().setUserId(OWN_ID)
  api = resetFakeApi()
  api.queryAddressBook!.mockResolvedValue(ok(addressBook()))
  fakes.navigateBack.mockReset()
  picked = []
  on('getChooseUsers', (p) => picked.push(p))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(query: Record<string, string> = { users: '[]' }) {
  return mountPage(ChooseUser, { query, route: 'pages/official/chooseUser' })
}

const rows = (w: VueWrapper) => w.findAll('[data-testid="picker-row"]')
const rowsOf = (w: VueWrapper, id: string) => rows(w).filter((r) => r.attributes('data-user-id') === id)
const tickedIds = (w: VueWrapper) =>
  rows(w)
    .filter((r) => r.find('.van-checkbox__icon--checked').exists())
    .map((r) => r.attributes('data-user-id'))
const anchors = (w: VueWrapper) => w.findAll('.van-index-anchor').map((a) => a.text())
const summary = (w: VueWrapper) => w.find('[data-testid="picker-summary"]').text()
const button = (w: VueWrapper, cls: string) => w.find(`.choose-user__${cls}`)

async function confirm(w: VueWrapper): Promise<PickedUser | undefined> {
  await button(w, 'confirm').trigger('click')
  return picked.at(-1)
}

describe('loading', () => {
  it('groups by initial with "#" after Z, and ticks nothing for "[]"', async () => {
    const { wrapper } = await open()
    expect(anchors(wrapper)).toEqual(['A', 'L', 'W', 'Z', '#'])
    expect(tickedIds(wrapper)).toEqual([])
    expect(summary(wrapper)).toBe('已选择:')
  })

  it('ticks the ids passed in, both entries of a user listed twice, and counts him once', async () => {
    const { wrapper } = await open({ users: '["20003"]' })
    expect(tickedIds(wrapper)).toEqual(['20003', '20003'])
    expect(summary(wrapper)).toContain('1人')
  })

  it('still lists everyone when users is not JSON', async () => {
    const { wrapper } = await open({ users: '20003,20002' })
    expect(rows(wrapper)).toHaveLength(6)
    expect(tickedIds(wrapper)).toEqual([])
  })

  it('adds the leaders group first for document callers', async () => {
    api.queryDocumentLeader!.mockResolvedValue(ok([{ targetUserId: '20002', targetUserName: '李文静' }]))
    const { wrapper } = await open({ users: '[]', from: 'doc' })
    expect(anchors(wrapper)[0]).toBe('☆')
    expect(wrapper.findAll('.van-index-bar__index').map((i) => i.text())[0]).toBe('☆')
  })

  it('filters a leaders group that arrives after a search like the rest', async () => {
    let answer: (reply: unknown) => void = () => {}
    api.queryDocumentLeader!.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open({ users: '[]', from: 'doc' })
    await wrapper.find('.van-search input').setValue('王')
    await vi.advanceTimersByTimeAsync(500)
    answer(
      ok([
        { targetUserId: '20002', targetUserName: '李文静' },
        { targetUserId: '20003', targetUserName: '王建国' },
      ]),
    )
    await flushPromises()
    expect(rows(wrapper).map((r) => r.find('.choose-user__name').text())).toEqual([
      '王建国',
      '王建国',
      '王建国',
    ])
  })

  it('shows no leaders group when its code is the text "200"', async () => {
    api.queryDocumentLeader!.mockResolvedValue({
      code: '200',
      message: '',
      data: [{ targetUserId: '20002', targetUserName: '李文静' }],
    })
    const { wrapper } = await open({ users: '[]', from: 'doc' })
    expect(anchors(wrapper)[0]).toBe('A')
  })

  it('hands the users passed in back in the order given', async () => {
    const { wrapper } = await open({ users: '["30002","20002"]' })
    expect(await confirm(wrapper)).toEqual({ uid: ['30002', '20002'], uname: '8号工位,李文静' })
  })

  it('leaves the list empty when the address book fails', async () => {
    api.queryAddressBook!.mockRejectedValue(new Error('offline'))
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(0)
    expect(h.ui.calls).toEqual([])
  })
})

describe('ticking', () => {
  it('ticks both entries of a user in two departments from either, and sends his id once', async () => {
    const { wrapper } = await open()
    await rowsOf(wrapper, '20003')[1]!.trigger('click')
    expect(tickedIds(wrapper)).toEqual(['20003', '20003'])
    expect(await confirm(wrapper)).toEqual({ uid: ['20003'], uname: '王建国' })
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('searching', () => {
  it('filters 500 ms after the last change and shows everything again for an empty text', async () => {
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('王')
    await vi.advanceTimersByTimeAsync(300)
    await input.setValue('王建')
    await vi.advanceTimersByTimeAsync(499)
    expect(rows(wrapper)).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    expect(rows(wrapper).map((r) => r.find('.choose-user__name').text())).toEqual(['王建国', '王建国'])
    expect(anchors(wrapper)).toEqual(['W'])
    await rows(wrapper)[0]!.trigger('click')
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(500)
    expect(rows(wrapper)).toHaveLength(6)
    expect(tickedIds(wrapper)).toEqual(['20003', '20003'])
  })

  it('"全选" during a search chooses only the users found', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-search input').setValue('李')
    await vi.advanceTimersByTimeAsync(500)
    await button(wrapper, 'all').trigger('click')
    expect(await confirm(wrapper)).toEqual({ uid: ['20002'], uname: '李文静' })
  })
})

describe('bulk buttons', () => {
  it('"全选" chooses every user once, "反选" flips them, "清空" empties the choice', async () => {
    const { wrapper } = await open({ users: '["20002"]' })
    await button(wrapper, 'all').trigger('click')
    expect(summary(wrapper)).toContain('5人')
    await button(wrapper, 'clear').trigger('click')
    expect(summary(wrapper)).toBe('已选择:')
    await rowsOf(wrapper, '30001')[0]!.trigger('click')
    await button(wrapper, 'invert').trigger('click')
    expect(tickedIds(wrapper)).not.toContain('30001')
    expect((await confirm(wrapper))?.uid).toEqual(['20002', '20003', OWN_ID, '30002'])
  })

  it('sends an empty choice as [] and ""', async () => {
    const { wrapper } = await open()
    expect(await confirm(wrapper)).toEqual({ uid: [], uname: '' })
  })
})

describe('the review list', () => {
  it('removes a user, whose check mark is off once the list closes; the own row cannot be removed', async () => {
    const { wrapper } = await open({ users: `["${OWN_ID}","20002"]` })
    await wrapper.find('[data-testid="picker-summary"]').trigger('click')
    const reviewRows = () => document.querySelectorAll<HTMLElement>('[data-testid="review-row"]')
    expect([...reviewRows()].map((r) => r.dataset.userId)).toEqual([OWN_ID, '20002'])
    const removeOf = (id: string) =>
      [...reviewRows()]
        .find((r) => r.dataset.userId === id)!
        .querySelector<HTMLButtonElement>('.choose-user__remove')!
    expect(removeOf(OWN_ID).disabled).toBe(true)
    removeOf('20002').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.choose-user__review-ok')!.click()
    await flushPromises()
    expect(tickedIds(wrapper)).toEqual([OWN_ID])
    expect(wrapper.find('.choose-user__names').text()).toBe('张晓明')
  })
})
