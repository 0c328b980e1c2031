// The employee forms: the numbers sent for the jobs and positions, the company an update names
// (picked or as loaded, for group-level and member-company administrators, again after a
// refusal), the create form's company and reset, and the edit form's order of loading.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import OptionPicker from '@/components/optionPicker/OptionPicker.vue'
import EmployeeEdit from './edit.vue'
import EmployeeNew from './new.vue'
import { createBody, editModelOf, emptyEmployee, numbersOf, updateBody, updateCompany } from './employeeForms'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

let h: Harness | undefined
let api: FakeApi
beforeEach(() => {
  setLogSink(() => {})
  api = resetFakeApi()
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h?.ui.stop()
  h = undefined
  setLogSink()
  document.body.innerHTML = ''
})
const signIn = (compNo: number, compName = '澄川公交第二客运公司') =>
  (h = startHarness({ userInfo: makeUserInfo({ compNo, compName }) }))

const field = (w: VueWrapper, name: string) => w.find<HTMLInputElement>(`[name="${name}"]`)
const tap = async (w: VueWrapper, id: 'form-primary' | 'form-secondary') => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
/** Confirms a row of the bottom picker with the test id. */
const pick = async (w: VueWrapper, testId: string, row: unknown) => {
  const picker = w.findAllComponents(OptionPicker).find((p) => p.vm.$attrs['data-testid'] === testId)
  picker!.vm.$emit('pick', row, 0)
  await flushPromises()
}
const page = (records: object[]) => ok({ records, total: records.length })
const COMPANIES = page([
  { compNo: 101, compName: '澄川公交第一客运公司' },
  { compNo: 102, compName: '澄川公交第二客运公司' },
])

describe('the numbers sent', () => {
  it.each([
    ['records by their key', [{ jobNo: 3, jobName: '驾驶岗' }, { jobNo: '7' }], [3, 7]],
    ['bare numbers as they are, each once', [3, 3, 7], [3, 7]],
    ['nothing for keys that are no numbers', [{ jobNo: 'J-01' }, { jobName: '无号' }, null], []],
    ['an empty list for no list', undefined, []],
  ])('from %s', (_, list, numbers) => {
    expect(numbersOf(list, 'jobNo')).toEqual(numbers)
  })

  it('a new employee without ticks sends empty lists; a detail sends its records as numbers', () => {
    const body = createBody({
      ...emptyEmployee({ compNo: 102, compName: '二公司' }),
      userName: '周',
      phone: '1',
    })
    expect([body.jobList, body.positionList, body.compId, body.companyName]).toEqual([[], [], 102, '二公司'])
    const detail = {
      userId: '20006',
      userName: '孙海涛',
      compNo: 102,
      avatar: 'a.png',
      jobList: [{ jobNo: 3, jobName: '驾驶岗' }],
      positionList: [{ positionNo: 6, positionName: '驾驶员' }],
    }
    expect(updateBody(editModelOf(detail), 102)).toMatchObject({
      userId: '20006',
      avatar: 'a.png',
      jobList: [3],
      positionList: [6],
      compId: 102,
    })
  })
})

describe('the company an update names', () => {
  it.each([
    ['a group administrator without a pick', 101, '', 99, 101],
    ['a group administrator who picked another company', 101, 102, 99, 102],
    ['a group administrator (as text) who picked', 101, 102, '99', 102],
    ['a member company, whose field holds its own company', 102, 102, 102, 102],
    ['a member company with a stray value', 102, 101, 102, 102],
  ])('for %s', (_, loaded, picked, userCompNo, sent) => {
    expect(updateCompany(loaded, picked, userCompNo)).toBe(sent)
  })
})

const DETAIL = {
  userId: 30001,
  userName: '林晓雨',
  sex: 0,
  phone: '13800030001',
  compNo: '102',
  compName: '澄川公交第二客运公司',
  deptNo: '10202',
  deptName: '第二车队',
  address: '',
  idNo: '',
  note: '岗上',
  jobList: [{ jobNo: 3, jobName: '驾驶岗' }],
  positionList: [{ positionNo: 10, positionName: '质检员' }],
}
const ITEM = { userId: 30001, userName: '林晓雨', positionInfoList: [] }

describe('the employee edit form', () => {
  it('asks the lists only once the detail is in, ticks its records and names its company loosely', async () => {
    signIn(99, '澄川公交集团')
    const order: string[] = []
    for (const name of [
      'queryUserDetail',
      'queryJobList',
      'queryPositionList',
      'queryDeptList',
      'queryCompanyList',
    ])
      api[name]!.mockImplementation(async () => {
        order.push(name)
        if (name === 'queryUserDetail') return ok(DETAIL)
        if (name === 'queryCompanyList') return COMPANIES
        if (name === 'queryJobList')
          return page([
            { jobNo: 3, jobName: '驾驶岗' },
            { jobNo: 1, jobName: '管理岗' },
          ])
        return page([])
      })
    const { wrapper } = await mountPage(EmployeeEdit, { query: { item: JSON.stringify(ITEM) } })
    expect(order[0]).toBe('queryUserDetail')
    expect(new Set(order.slice(1))).toEqual(
      new Set(['queryJobList', 'queryPositionList', 'queryDeptList', 'queryCompanyList']),
    )
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: 99, userId: 30001 })
    expect(api.queryJobList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 999 })
    expect(api.queryDeptList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 99 })
    expect(field(wrapper, 'userName').element.value).toBe('林晓雨')
    expect(field(wrapper, 'compName').element.value).toBe('澄川公交第二客运公司')
    const ticked = wrapper
      .findAll('[data-testid="job-check"]')
      .filter((l) => l.find<HTMLInputElement>('input').element.checked)
      .map((l) => l.text())
    expect(ticked).toEqual(['驾驶岗'])
  })

  it('sends the picked company again after a refused update, and deletes in the company as loaded', async () => {
    signIn(99, '澄川公交集团')
    api.queryUserDetail!.mockResolvedValue(ok(DETAIL))
    api.queryCompanyList!.mockResolvedValue(COMPANIES)
    api.updateUser!.mockResolvedValueOnce(refused('手机号已存在'))
    const { wrapper } = await mountPage(EmployeeEdit, { query: { item: JSON.stringify(ITEM) } })
    await pick(wrapper, 'company-picker', { compNo: 101, compName: '澄川公交第一客运公司' })
    await tap(wrapper, 'form-primary')
    await tap(wrapper, 'form-primary')
    expect(api.updateUser!.mock.calls.map(([body]) => (body as { compId: unknown }).compId)).toEqual([
      101, 101,
    ])
    expect(api.updateUser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        userId: 30001,
        companyName: '澄川公交第一客运公司',
        jobList: [3],
        positionList: [10],
      }),
    )
    await tap(wrapper, 'form-secondary')
    expect(h!.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除员工：林晓雨？',
    ])
    expect(api.deleteUser).toHaveBeenCalledWith({ userId: 30001, compId: '102' })
  })

  it("keeps a member company's employee in the company as loaded, its field the own company", async () => {
    signIn(102)
    api.queryUserDetail!.mockResolvedValue(ok({ ...DETAIL, compNo: 102 }))
    const { wrapper } = await mountPage(EmployeeEdit, { query: { item: JSON.stringify(ITEM) } })
    expect(wrapper.find('[data-testid="company-field"]').exists()).toBe(false)
    expect(api.queryCompanyList).not.toHaveBeenCalled()
    await tap(wrapper, 'form-primary')
    expect(api.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ compId: 102, companyName: '澄川公交第二客运公司' }),
    )
  })

  it('sends nothing while the detail has not loaded', async () => {
    signIn(102)
    api.queryUserDetail!.mockRejectedValue(new Error('offline'))
    const { wrapper } = await mountPage(EmployeeEdit, { query: { item: JSON.stringify(ITEM) } })
    expect(field(wrapper, 'userName').element.value).toBe('')
    await field(wrapper, 'userName').setValue('林晓雨')
    await field(wrapper, 'phone').setValue('1')
    await tap(wrapper, 'form-primary')
    expect(api.updateUser).not.toHaveBeenCalled()
    expect(api.queryJobList).not.toHaveBeenCalled()
  })
})

describe('the employee create form', () => {
  it("a group administrator's reset after a pick empties the company and the department", async () => {
    signIn(99, '澄川公交集团')
    api.queryCompanyList!.mockResolvedValue(COMPANIES)
    const { wrapper, hooks } = await mountPage(EmployeeNew)
    hooks.call('show')
    await flushPromises()
    await field(wrapper, 'userName').setValue('周')
    await field(wrapper, 'phone').setValue('13800030002')
    await pick(wrapper, 'company-picker', { compNo: 102, compName: '澄川公交第二客运公司' })
    await pick(wrapper, 'dept-picker', { deptNo: 10202, deptName: '第二车队' })
    await tap(wrapper, 'form-secondary')
    await field(wrapper, 'userName').setValue('周')
    await field(wrapper, 'phone').setValue('13800030002')
    await tap(wrapper, 'form-primary')
    expect(api.createUser).toHaveBeenCalledWith(
      expect.objectContaining({ sex: 1, compId: '', companyName: '', deptNo: '', deptName: '', jobList: [] }),
    )
  })

  it('asks the jobs, positions and departments on every show', async () => {
    signIn(102)
    const { hooks } = await mountPage(EmployeeNew)
    hooks.call('show')
    hooks.call('show')
    await flushPromises()
    for (const name of ['queryJobList', 'queryPositionList', 'queryDeptList'])
      expect(api[name]).toHaveBeenCalledTimes(2)
    expect(api.queryCompanyList).not.toHaveBeenCalled()
  })
})
