// The employee list: one section per department with users, the badge and the positions of each
// line, the open places kept across reloads, the emptied list while a search is out, and the
// user line handed to the edit form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import { sectionsOf } from './employeeList'
import EmployeeList from './user.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

let h: Harness
let api: FakeApi
beforeEach(() => {
  setLogSink(() => {})
  h = startHarness({ userInfo: makeUserInfo({ compNo: 99 }) })
  api = resetFakeApi()
  fakes.navigateTo.mockReset()
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  document.body.innerHTML = ''
})

const user = (userId: number, userName: string, ...positions: string[]) => ({
  userId,
  userName,
  positionInfoList: positions.map((positionName) => ({ positionNo: 1, positionName })),
})
const BOOK = [
  { deptName: '集团办公室', userList: [] },
  { deptName: '运营调度部', userList: [user(1, '周', '调度员', '主任'), user(2, '林晓雨')] },
  { deptName: '信息中心', userList: null },
  { deptName: '第二车队', userList: [user(3, '欧阳晓雨', '驾驶员')] },
  { deptName: '后勤食堂', userList: [user(4, '马建华')] },
]

const titles = (w: VueWrapper) => w.findAll('[data-testid="employee-section-title"]').map((t) => t.text())
const toggle = async (w: VueWrapper, title: string) => {
  await w
    .findAll('[data-testid="employee-section-title"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}
const shownLines = (w: VueWrapper) =>
  w
    .findAll('[data-testid="employee-line"]')
    .filter((l) => l.isVisible())
    .map((l) => [
      l.find('[data-testid="name-badge"]').text(),
      l.findAll('[data-testid="employee-position"]').map((p) => p.text()),
    ])

describe('the sections', () => {
  it('leave out departments without users, in the order answered', () => {
    expect(sectionsOf(BOOK).map((s) => [s.deptName, s.lines.map((l) => l.userName)])).toEqual([
      ['运营调度部', ['周', '林晓雨']],
      ['第二车队', ['欧阳晓雨']],
      ['后勤食堂', ['马建华']],
    ])
    expect(sectionsOf([])).toEqual([])
  })
})

describe('the employee list page', () => {
  it('draws badges of one, two and three characters and the positions, and keeps the open places across a reload', async () => {
    api.queryAddressBook!.mockResolvedValue(ok(BOOK))
    const { wrapper, hooks } = await mountPage(EmployeeList)
    hooks.call('show')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['运营调度部', '第二车队', '后勤食堂'])
    await toggle(wrapper, '运营调度部')
    await toggle(wrapper, '第二车队')
    expect(shownLines(wrapper)).toEqual([
      ['周', ['调度员', '主任']],
      ['晓雨', []],
      ['晓雨', ['驾驶员']],
    ])

    // Back from a form: the book is asked again, emptied meanwhile, and the same places open.
    const held = heldReply()
    api.queryAddressBook!.mockReturnValueOnce(held.promise)
    hooks.call('show')
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    held.release(ok(BOOK))
    await flushPromises()
    expect(shownLines(wrapper).map(([badge]) => badge)).toEqual(['周', '晓雨', '晓雨'])
    expect(api.queryAddressBook!.mock.calls).toEqual([[{ userName: '' }], [{ userName: '' }]])
  })

  it('searches with the text, and hands the tapped user line to the edit form', async () => {
    api.queryAddressBook!.mockResolvedValue(ok(BOOK))
    const { wrapper, hooks } = await mountPage(EmployeeList)
    hooks.call('show')
    await flushPromises()
    await wrapper.find('[data-testid="employee-search"] input').setValue('晓雨')
    await wrapper.find('[data-testid="employee-search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(api.queryAddressBook).toHaveBeenLastCalledWith({ userName: '晓雨' })
    await toggle(wrapper, '第二车队')
    await wrapper.find('[data-testid="employee-line"]').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: './edit',
      query: { item: JSON.stringify(user(3, '欧阳晓雨', '驾驶员')) },
    })
  })
})
