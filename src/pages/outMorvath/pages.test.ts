// The report pages as mounted: the report page's turn to its records after a success, the edit
// form's preset range and unchanged send, and the detail's buttons, guard and single decisions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Detail from './detail.vue'
import Edit from './edit.vue'
import OutMorvath from './outMorvath.vue'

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
const FLOW = { id: 'LT-101', nodeList: NODES, copyName: '周敏' }
const REPORT = {
  outNo: 'LC1',
  userName: '张晓明',
  deptName: '调度室',
  startDate: '2024-05-06 00:00:00',
  endDate: '2024-05-08 00:00:00',
  outDays: 2,
  outAddress: '杭州',
  partner: '李文静',
  partnerPhone: '13800010002',
  partnerNum: '2',
  templateNo: 'LT-101',
  templateNode: 0,
  nodeList: NODES,
  copyName: '周敏，王建国',
  checkFlag: 0,
  outStatus: 0,
  createTime: '2024-05-01 09:00:00',
}

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo: 101 }), userId: '20002', token: 'tk' })
  api = resetFakeApi()
  api.queryUserDetail!.mockResolvedValue(ok({ userId: '20001', userName: '张晓明', deptNo: '10102' }))
  api.queryOutFlow!.mockResolvedValue(ok(FLOW))
  fakes.navigateTo.mockReset()
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const inputOf = (w: VueWrapper, id: string) => text(w, id).get('input').element as HTMLInputElement
const chooseRange = async (w: VueWrapper, first: Date, last: Date) => {
  w.findComponent(Calendar).vm.$emit('confirm', [first, last])
  await flushPromises()
}
const lastSent = (member: string) => api[member]!.mock.calls.at(-1)?.[0] as Record<string, unknown>

describe('the report page', () => {
  it('turns to its records 1500 ms after a success, with the trip cleared and the flow kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.createOut!.mockResolvedValue(ok())
    api.queryOutList!.mockResolvedValue(ok({ list: [REPORT], total: 1 }))
    const { wrapper: w } = await mountPage(OutMorvath)
    await chooseRange(w, new Date(2027, 0, 4), new Date(2027, 0, 6))
    expect(text(w, 'out-range').text()).toContain('2027-01-04 - 2027-01-06')
    expect(inputOf(w, 'out-days').value).toBe('2')
    await text(w, 'out-address').get('input').setValue('杭州')
    await text(w, 'out-send').trigger('click')
    await text(w, 'out-send').trigger('click')
    await flushPromises()
    expect(api.createOut).toHaveBeenCalledTimes(1)
    expect(lastSent('createOut')).toMatchObject({
      startDate: '2027-01-04 00:00:00',
      endDate: '2027-01-06 00:00:00',
      returnDate: '2027-01-06 00:00:00',
      outDays: 2,
      outAddress: '杭州',
      deptNo: '10102',
      templateNo: 'LT-101',
    })
    expect(h.ui.calls.map((c) => c.text)).toContain('操作成功')

    await vi.advanceTimersByTimeAsync(1400)
    expect(w.find('[data-testid="out-records"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(text(w, 'out-records').text()).toContain('张晓明提交的申请')
    expect(api.queryOutList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 10 })

    await w.findAll('.van-tab')[0]!.trigger('click')
    expect(text(w, 'out-range').text()).toContain('请选择')
    expect(
      ['out-days', 'out-address', 'out-partner', 'out-partner-phone', 'out-partner-num'].map(
        (id) => inputOf(w, id).value,
      ),
    ).toEqual(['', '', '', '', ''])
    await chooseRange(w, new Date(2027, 0, 11), new Date(2027, 0, 11))
    await text(w, 'out-send').trigger('click')
    await flushPromises()
    expect(api.createOut).toHaveBeenCalledTimes(2)
    expect(lastSent('createOut')).toMatchObject({
      deptNo: '10102',
      templateNo: 'LT-101',
      outDays: 0,
      outAddress: '',
    })
  })

  it('keeps every entry after a refusal, and sends the same dates again', async () => {
    api.createOut!.mockResolvedValueOnce(refused('外出地点不能为空')).mockResolvedValueOnce(ok())
    const { wrapper: w } = await mountPage(OutMorvath)
    await chooseRange(w, new Date(2027, 0, 4), new Date(2027, 0, 6))
    await text(w, 'out-send').trigger('click')
    await flushPromises()
    expect(h.ui.calls.map((c) => c.text)).toContain('外出地点不能为空')
    expect(text(w, 'out-range').text()).toContain('2027-01-04 - 2027-01-06')
    await text(w, 'out-send').trigger('click')
    await flushPromises()
    const [first, second] = api.createOut!.mock.calls.map((c) => c[0])
    expect(second).toEqual(first)
  })

  it('does not open a revoked report from the records', async () => {
    api.queryOutList!.mockResolvedValue(ok({ list: [{ ...REPORT, outStatus: 3 }, REPORT] }))
    const { wrapper: w } = await mountPage(OutMorvath)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    const cards = w.findAll('[data-testid="leave-card"]')
    expect(cards[0]!.text()).toContain('已撤销')
    await cards[0]!.trigger('click')
    expect(fakes.navigateTo).not.toHaveBeenCalled()
    await cards[1]!.trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/outMorvath/detail',
      query: { outNo: 'LC1', handleType: 'user' },
    })
  })
})

describe('the edit form', () => {
  const QUERY = {
    outNo: 'LC1',
    outAddress: '杭州&宁波#2 100%',
    startDate: '2024-05-06',
    endDate: '2024-05-08',
    partner: '李文静',
    partnerPhone: '13800010002',
    partnerNum: '2',
    outDays: '2',
  }

  it('shows the preset range and, unchanged, sends both dates at midnight and the days received', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.updateOut!.mockResolvedValue(ok())
    const { wrapper: w } = await mountPage(Edit, { query: QUERY })
    expect(text(w, 'out-range').text()).toContain('2024-05-06 - 2024-05-08')
    const calendar = w.findComponent(Calendar)
    expect((calendar.props('defaultDate') as Date[]).map((d) => d.getDate())).toEqual([6, 8])
    await text(w, 'out-send').trigger('click')
    await flushPromises()
    expect(lastSent('updateOut')).toEqual({
      compNo: 101,
      deptNo: '10102',
      userId: '20001',
      userName: '张晓明',
      templateNo: 'LT-101',
      outNo: 'LC1',
      startDate: '2024-05-06 00:00:00',
      endDate: '2024-05-08 00:00:00',
      returnDate: '2024-05-08 00:00:00',
      outDays: 2,
      outAddress: '杭州&宁波#2 100%',
      partner: '李文静',
      partnerPhone: '13800010002',
      partnerNum: '2',
    })
    expect(text(w, 'out-range').text()).toContain('2024-05-06 - 2024-05-08')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})

describe('the detail', () => {
  const open = async (record: object, handleType: string) => {
    api.queryOutDetail!.mockResolvedValue(ok({ ...REPORT, ...record }))
    const mounted = await mountPage(Detail, { query: { outNo: 'LC1', handleType } })
    mounted.hooks.call('show')
    await flushPromises()
    return mounted
  }
  const buttons = (w: VueWrapper) =>
    ['out-edit', 'out-revoke', 'out-approve', 'out-reject'].filter((id) =>
      w.find(`[data-testid="${id}"]`).exists(),
    )

  it.each([
    ['the approver of the current node', {}, 'manager', ['out-approve', 'out-reject']],
    ['the applicant of an untouched report', {}, 'user', ['out-edit', 'out-revoke']],
    ['the applicant once someone acted', { checkFlag: 1 }, 'user', []],
    ['an approver of a report that moved on', { templateNode: 1, checkFlag: 1 }, 'manager', []],
    ['an approver of a passed report', { outStatus: 1 }, 'manager', []],
  ] as const)('gives %s the buttons %j', async (_who, record, handleType, shown) => {
    const { wrapper } = await open(record, handleType)
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('draws a report whose current node lies past the end with the status alone, no buttons, nodes done', async () => {
    const { wrapper: w } = await open({ templateNode: 5 }, 'manager')
    expect(buttons(w)).toEqual([])
    expect(text(w, 'out-detail-status').text()).toBe('审批中')
    expect(w.findAll('[data-testid="flow-node"]').map((n) => n.attributes('data-done'))).toEqual([
      'true',
      'true',
    ])
  })

  it('asks again at every show and keeps what it showed when a later answer is refused', async () => {
    const { wrapper: w, hooks } = await open({}, 'manager')
    expect(text(w, 'out-detail-status').text()).toBe('李文静审批中')
    api.queryOutDetail!.mockResolvedValueOnce(ok({ ...REPORT, templateNode: 1, checkFlag: 1 }))
    hooks.call('show')
    await flushPromises()
    expect(text(w, 'out-detail-status').text()).toBe('王建国，周敏审批中')
    expect(buttons(w)).toEqual([])
    api.queryOutDetail!.mockResolvedValueOnce(refused('报备单不存在'))
    hooks.call('show')
    await flushPromises()
    expect(api.queryOutDetail).toHaveBeenCalledTimes(3)
    expect(text(w, 'out-detail-status').text()).toBe('王建国，周敏审批中')
  })

  it('sends one approval for a double tap, and opens the edit form with the dates alone', async () => {
    const { wrapper: w } = await open({}, 'manager')
    await text(w, 'out-approve').trigger('click')
    await text(w, 'out-approve').trigger('click')
    await flushPromises()
    expect(api.handleOutTask).toHaveBeenCalledTimes(1)
    expect(api.handleOutTask).toHaveBeenCalledWith({ handleResult: 1, outNo: 'LC1', templateNo: 'LT-101' })

    document.body.innerHTML = ''
    const { wrapper: mine } = await open({}, 'user')
    await text(mine, 'out-edit').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/outMorvath/edit',
      query: expect.objectContaining({ startDate: '2024-05-06', endDate: '2024-05-08', outDays: '2' }),
    })
  })
})
