// The work-hour pages as mounted: the add form's decimal hours, its refusal of hours that are no
// number and its start again after a save; the edit form's stay and its delete; the list's
// company-99 rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import OptionPicker from '@/components/optionPicker/OptionPicker.vue'
import Edit from './edit.vue'
import New from './new.vue'
import ProjWork from './projWork.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const PROJECTS = [{ id: 1, projectName: '智能调度系统' }]
const TYPES = [{ id: 11, worktypeName: '开发' }]
const REPORT = {
  id: 9,
  workDate: '2031-03-05',
  workHour: 6,
  projectId: 1,
  projectName: '智能调度系统',
  worktypeId: 11,
  worktypeName: '开发',
  userName: '王建国',
  workDateNumber: 0,
  compNo: 99,
}

let h: Harness
let api: FakeApi
const signIn = (compNo: number) =>
  startHarness({ userInfo: makeUserInfo({ userid: '20001', compNo, name: '张晓明' }), token: 'tk' })

beforeEach(() => {
  h = signIn(101)
  api = resetFakeApi()
  api.projectList!.mockResolvedValue(ok({ records: PROJECTS, total: 1 }))
  api.workTypeList!.mockResolvedValue(ok(TYPES))
  fakes.navigateTo.mockReset()
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h.ui.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const byId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const valueOf = (w: VueWrapper, id: string) => (byId(w, id).get('input').element as HTMLInputElement).value
const texts = () => h.ui.calls.map((c) => c.text)
const shown = async (page: typeof New | typeof Edit, query: Record<string, string> = {}) => {
  const mounted = await mountPage(page, { query })
  mounted.hooks.call('show')
  await flushPromises()
  return mounted.wrapper
}
const pick = async (w: VueWrapper, index: number) => {
  w.findAllComponents(OptionPicker)[index]!.vm.$emit('pick', index === 0 ? PROJECTS[0] : TYPES[0], 0)
  await flushPromises()
}

describe('the add form', () => {
  it('sends 1.5 hours as 1.5 and starts again after "新增成功", the second save without choices', async () => {
    const w = await shown(New)
    const today = valueOf(w, 'work-hour-date')
    expect(valueOf(w, 'work-hour-hours')).toBe('1')
    await pick(w, 0)
    await pick(w, 1)
    await byId(w, 'work-hour-hours').get('input').setValue('1.5')
    const held = heldReply()
    api.workhourCreate!.mockReturnValueOnce(held.promise)
    await byId(w, 'work-hour-submit').trigger('click')
    await byId(w, 'work-hour-submit').trigger('click')
    held.release(ok())
    await flushPromises()
    expect(api.workhourCreate).toHaveBeenCalledTimes(1)
    expect(api.workhourCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        workHour: 1.5,
        projectId: 1,
        worktypeId: 11,
        userName: '张晓明',
        workDate: today,
      }),
    )
    expect(texts()).toContain('新增成功')
    expect([
      valueOf(w, 'work-hour-project'),
      valueOf(w, 'work-hour-type'),
      valueOf(w, 'work-hour-hours'),
    ]).toEqual(['', '', '1'])
    await byId(w, 'work-hour-submit').trigger('click')
    await flushPromises()
    expect(api.workhourCreate).toHaveBeenLastCalledWith(
      expect.objectContaining({
        projectId: '',
        projectName: '',
        worktypeId: '',
        worktypeName: '',
        workHour: 1,
      }),
    )
  })

  it.each([[''], ['abc'], ['0']])(
    'refuses the hours %j with "请输入工作时长", keeping what was typed',
    async (typed) => {
      const w = await shown(New)
      await pick(w, 0)
      await byId(w, 'work-hour-hours').get('input').setValue(typed)
      await byId(w, 'work-hour-submit').trigger('click')
      await flushPromises()
      expect(api.workhourCreate).not.toHaveBeenCalled()
      expect(texts()).toContain('请输入工作时长')
      expect([valueOf(w, 'work-hour-hours'), valueOf(w, 'work-hour-project')]).toEqual([
        typed,
        '智能调度系统',
      ])
    },
  )
})

describe('the edit form', () => {
  it('sends the whole report with decimal hours and stays; a delete goes back once its toast stood', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await shown(Edit, { item: JSON.stringify(REPORT) })
    expect(valueOf(w, 'work-hour-date')).toBe('2031-03-05')
    await byId(w, 'work-hour-hours').get('input').setValue('6.5')
    await byId(w, 'work-hour-submit').trigger('click')
    await flushPromises()
    expect(api.workhourUpdate).toHaveBeenCalledWith({
      ...REPORT,
      workHour: 6.5,
      userName: '张晓明',
      workDateNumber: new Date(2031, 2, 5).getTime(),
    })
    expect(texts()).toContain('操作成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).not.toHaveBeenCalled()

    await byId(w, 'work-hour-delete').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.workhourDelete).toHaveBeenCalledWith({ id: 9 })
    expect(texts()).toContain('删除成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the list', () => {
  it.each([
    [101, false],
    [99, true],
  ])('opens a group report for a user of company %s: %s', async (compNo, opens) => {
    h.ui.stop()
    h = signIn(compNo)
    api.workhourList!.mockResolvedValue(ok({ records: [REPORT], total: 1 }))
    const { wrapper: w, hooks } = await mountPage(ProjWork)
    hooks.call('show')
    await flushPromises()
    expect(api.workhourList).toHaveBeenCalledWith({
      flag: '0',
      startDate: '1970-01-01',
      endDate: '9999-12-31',
      pageCurrent: 1,
      pageSize: 10,
    })
    await byId(w, 'work-hour-row').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(texts().includes('您没有该操作权限')).toBe(!opens)
  })

  it('steps back from an emptied last page to the page before it, asked again at every show', async () => {
    const { wrapper: w, hooks } = await mountPage(ProjWork)
    api.workhourList!.mockResolvedValue(
      ok({
        records: Array(10)
          .fill(REPORT)
          .map((r, i) => ({ ...r, id: i })),
        total: 11,
      }),
    )
    hooks.call('show')
    await flushPromises()
    api.workhourList!.mockResolvedValueOnce(ok({ records: [REPORT], total: 11 }))
    w.findComponent({ name: 'van-pagination' }).vm.$emit('change', 2)
    await flushPromises()
    api.workhourList!.mockResolvedValueOnce(ok({ records: [], total: 10 }))
    hooks.call('show')
    await flushPromises()
    const pages = api.workhourList!.mock.calls.map((c) => (c[0] as { pageCurrent: number }).pageCurrent)
    expect(pages).toEqual([1, 2, 2, 1])
    expect(w.findAll('[data-testid="work-hour-row"]')).toHaveLength(10)
  })
})
