// The leave pages as mounted: the form's remaining line and send button, the detail's buttons
// by the way the user came, and the queue's reload on every show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Detail from './detail.vue'
import HolidayList from './holidayList.vue'
import Submit from './submit.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
  navigateBack: fakes.navigateBack,
}))

const NODES = [
  { nodeNo: 1, nodeType: 0, userId: '20002', userName: '李文静' },
  { nodeNo: 2, nodeType: 1, userId: '20003,20007', userName: '王建国,周敏' },
]
const REQUEST = {
  vacationNo: 'QJ1',
  userName: '张晓明',
  deptName: '调度室',
  vacationTypeName: '年假',
  vacationType: 1,
  vacationStart: '2026-12-01 00:00:00',
  vacationEnd: '2026-12-01 24:00:00',
  vacationHours: 1,
  vacationReason: '事由',
  vacationUrl: '',
  templateNo: 'LT-101',
  templateNode: 0,
  nodeList: NODES,
  copyName: '周敏，王建国,李文静',
  checkFlag: 0,
  vacationStatus: 0,
}

let h: Harness
let api: FakeApi

beforeEach(() => {
  const user = makeUserInfo({ userid: '20002' })
  h = startHarness({ userInfo: user, userId: '20002', token: 'tk' })
  api = resetFakeApi()
  fakes.navigateTo.mockReset()
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h.ui.stop()
  document.body.innerHTML = ''
})

describe('the request form', () => {
  it('shows the remaining line of the type it opened with and holds "提交" back at 0', async () => {
    api.queryVacationType!.mockResolvedValue(ok([]))
    const { wrapper } = await mountPage(Submit, {
      query: { vacationType: '2', vacationName: '事假', vacationDays: '0' },
    })
    expect(wrapper.get('[data-testid="leave-remaining"]').text()).toBe('事假剩余0天')
    expect(wrapper.get('[data-testid="leave-send"]').attributes('disabled')).toBeDefined()
    expect(h.ui.calls.map((c) => c.text)).toContain('剩余天数不足')
  })

  it('shows no remaining line for a type without a quota', async () => {
    const { wrapper } = await mountPage(Submit, { query: { vacationType: '3', vacationName: '病假' } })
    expect(wrapper.find('[data-testid="leave-remaining"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="leave-send"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the detail', () => {
  const open = async (record: object, handleType: string) => {
    api.queryVacationDetail!.mockResolvedValue(ok({ ...REQUEST, ...record }))
    return (await mountPage(Detail, { query: { vacationNo: 'QJ1', handleType } })).wrapper
  }
  const buttons = (w: Awaited<ReturnType<typeof open>>) =>
    ['leave-edit', 'leave-revoke', 'leave-approve', 'leave-reject'].filter((id) =>
      w.find(`[data-testid="${id}"]`).exists(),
    )

  it('gives the approver of the current node approve and reject, and the applicant edit and revoke', async () => {
    expect(buttons(await open({}, 'manager'))).toEqual(['leave-approve', 'leave-reject'])
    document.body.innerHTML = ''
    expect(buttons(await open({}, 'user'))).toEqual(['leave-edit', 'leave-revoke'])
  })

  it('draws a request whose current node lies past the end without buttons, its nodes done', async () => {
    const w = await open({ templateNode: 5 }, 'manager')
    expect(buttons(w)).toEqual([])
    expect(w.get('[data-testid="leave-detail-status"]').text()).toBe('审批中')
    expect(w.findAll('[data-testid="flow-node"]').map((n) => n.attributes('data-done'))).toEqual([
      'true',
      'true',
    ])
  })

  it('shows rounded days, three copy users, and hands the edit form the unrounded days', async () => {
    const w = await open({}, 'user')
    expect(w.get('[data-testid="leave-detail-days"]').text()).toContain('0.13')
    expect(w.get('[data-testid="flow-copy"]').findAll('[data-testid="chat-avatar"]')).toHaveLength(3)
    await w.get('[data-testid="leave-edit"]').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/holiday/edit',
      query: expect.objectContaining({
        vacationHours: '0.125',
        vacationStart: '2026.12.01 上午',
        vacationEnd: '2026.12.01 下午',
        vacationUrl: '',
      }),
    })
  })

  it('sends one approval for a double tap', async () => {
    const w = await open({}, 'manager')
    const approve = w.get('[data-testid="leave-approve"]')
    await approve.trigger('click')
    await approve.trigger('click')
    await flushPromises()
    expect(api.handleTask).toHaveBeenCalledTimes(1)
    expect(api.handleTask).toHaveBeenCalledWith({ handleResult: 1, vacationNo: 'QJ1', templateNo: 'LT-101' })
  })
})

describe('the approval queue', () => {
  it('asks again at every show, from the page it is on, with the search text', async () => {
    api.vacationNoHandleTask!.mockResolvedValue(ok({ list: [REQUEST], total: 11 }))
    const { wrapper, hooks } = await mountPage(HolidayList)
    hooks.call('show')
    await flushPromises()
    expect(api.vacationNoHandleTask).toHaveBeenLastCalledWith({ pageCurrent: 1, pageSize: 10, name: '' })
    expect(wrapper.get('[data-testid="leave-card-days"]').text()).toBe('0.125天')
    hooks.call('show')
    await flushPromises()
    expect(api.vacationNoHandleTask).toHaveBeenCalledTimes(2)
  })
})
