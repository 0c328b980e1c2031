// The creation form as its user drives it: the order of its checks, the range popup, the
// inspectors answered by the picker, and a send whose request is lost.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, resetAppEvents } from '@/platform/events'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import TaskAdd from './taskAdd.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

const COMPANY = { compId: 101, compName: '第一公司', group: [{ deptId: '10102', deptName: '运营部' }] }
const YARD_ITEMS = [
  { itemId: 'Y1', itemName: '场院环境' },
  { itemId: 'Y2', itemName: '消防设施' },
]

let h: Harness
let api: FakeApi
let w: VueWrapper

beforeEach(async () => {
  h = startHarness({ userInfo: { userid: '20002', compNo: 101 }, token: 'tk' })
  api = resetFakeApi()
  fakes.navigateTo.mockClear()
  api.queryCheckCompAndGroup!.mockResolvedValue(ok([COMPANY]))
  api.queryCheckItem!.mockResolvedValue(ok(YARD_ITEMS))
  w = (await mountPage(TaskAdd, { query: { taskType: '1' }, route: 'pages/busManage/taskAdd' })).wrapper
})

afterEach(() => {
  w.unmount()
  h.ui.stop()
  resetAppEvents()
  document.body.innerHTML = ''
})

const byId = (id: string) => w.find(`[data-testid="${id}"]`)
const all = (id: string) => w.findAll(`[data-testid="${id}"]`)
const errors = () => h.ui.calls.filter((c) => c.kind === 'error').map((c) => c.text)
const sendButton = () => byId('task-send').element as HTMLButtonElement

async function tap(id: string, index = 0): Promise<void> {
  await all(id)[index]!.trigger('click')
  await flushPromises()
}
async function pickToday(): Promise<void> {
  await tap('task-date')
  await byId('task-date-picker').find('.van-picker__confirm').trigger('click')
  await flushPromises()
}
/** The company's first position (its yard) or another by index. */
async function pickPosition(index = 0): Promise<void> {
  await tap('task-range')
  await tap('range-company')
  await tap('range-position', index)
}
/** Opens the popup again, still on the company's positions, and picks one. */
async function pickAgain(index: number): Promise<void> {
  await tap('task-range')
  await tap('range-position', index)
}
/** Opens the picker from a row and answers it as the picker would. */
async function assign(row: number, userId: string, userName: string): Promise<void> {
  await tap('task-item-row', row)
  emit('getChooseTaskUser', { userId, userName, checked: false })
  await flushPromises()
}

describe('creating a task', () => {
  it('checks the day, then the range, then every inspector, and stays usable after each', async () => {
    await tap('task-send')
    await pickToday()
    await tap('task-send')
    await pickPosition()
    await tap('task-send')
    expect(errors()).toEqual(['请选择任务日期', '请选择督导检查范围', '请指派检查人'])
    expect(api.addCheckTask).not.toHaveBeenCalled()
    expect(sendButton().disabled).toBe(false)

    await assign(0, '20072', '郭晓燕')
    await assign(1, 'X-1', 'Alice陈')
    expect(fakes.navigateTo).toHaveBeenLastCalledWith({
      url: '/pages/busManage/taskUser',
      query: { userId: '' },
    })
    await tap('task-send')
    expect(api.queryCheckItem).toHaveBeenCalledWith({ rangeType: 1, subRangeType: 1 })
    expect(api.addCheckTask).toHaveBeenCalledTimes(1)
    expect(api.addCheckTask!.mock.calls[0]![0]).toEqual({
      checkDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      checkAddress: '第一公司院内',
      checkCompId: 101,
      checkCompName: '第一公司',
      checkDeptId: 0,
      checkDeptName: '第一公司院内',
      checkStationId: '',
      checkStationName: '',
      checkUserList: [
        { itemId: 'Y1', itemName: '场院环境', userId: '20072', userName: '郭晓燕' },
        { itemId: 'Y2', itemName: '消防设施', userId: 'X-1', userName: 'Alice陈' },
      ],
      rangeType: 1,
    })
    expect(h.ui.calls.filter((c) => c.kind === 'success').map((c) => c.text)).toEqual(['新增任务成功'])
  })

  it('frees the button after a lost request and sends the same filled form again', async () => {
    api.addCheckTask!.mockRejectedValueOnce(new Error('network'))
    await pickToday()
    await pickPosition(1)
    await assign(0, '20072', '郭晓燕')
    await assign(1, '20074', '钱志强')
    await tap('task-send')
    expect(sendButton().disabled).toBe(false)
    expect(errors()).toEqual([])
    await tap('task-send')
    expect(api.addCheckTask).toHaveBeenCalledTimes(2)
    expect(api.addCheckTask!.mock.calls[1]![0]).toEqual(api.addCheckTask!.mock.calls[0]![0])
    expect(api.addCheckTask!.mock.calls[1]![0]).toMatchObject({
      checkDeptId: '10102',
      checkAddress: '第一公司 运营部',
    })
  })

  it('shows a refusal and stays usable', async () => {
    api.addCheckTask!.mockResolvedValueOnce(refused('任务已存在'))
    await pickToday()
    api.queryCheckItem!.mockResolvedValueOnce(ok([]))
    await pickPosition()
    await tap('task-send')
    expect(api.addCheckTask!.mock.calls[0]![0]).toMatchObject({ checkUserList: [] })
    expect(errors()).toEqual(['任务已存在'])
    expect(sendButton().disabled).toBe(false)
  })
})

describe('another range', () => {
  it('drops the assigned rows once its items answer, and keeps them when they are refused', async () => {
    await pickPosition()
    await assign(0, '20072', '郭晓燕')
    api.queryCheckItem!.mockResolvedValueOnce(refused('字典不存在'))
    await pickAgain(1)
    expect(errors()).toEqual(['字典不存在'])
    expect(h.ui.calls.find((c) => c.kind === 'error')!.options).toMatchObject({ duration: 2000 })
    expect(all('task-item-row').map((r) => r.find('input').element.value)).toEqual(['郭晓燕', ''])
    api.queryCheckItem!.mockResolvedValueOnce(ok([{ itemId: 'D1', itemName: '安全生产' }]))
    await pickAgain(1)
    expect(api.queryCheckItem).toHaveBeenLastCalledWith({ rangeType: 1, subRangeType: 0 })
    expect(all('task-item-row').map((r) => r.find('input').element.value)).toEqual([''])
    expect(byId('task-range').find('input').element.value).toBe('第一公司 / 运营部')
  })
})
