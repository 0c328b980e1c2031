// The department forms mounted as pages: the two rules, the duties' limit and counter, the sort
// stepper, a creation without parent that goes back at once, and the update and delete.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fieldErrors, namedField, tapFormButton, toasts } from '@tests/support/forms'
import { freshPageHarness, mountPage } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import DeptEdit from './edit.vue'
import DeptNew from './new.vue'
import { sortNumber } from './deptForms'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const t = freshPageHarness({ userInfo: makeUserInfo({ compNo: 101 }) }, fakes.navigateBack)

const plus = (w: VueWrapper) => w.find('[data-testid="dept-sort"] .van-stepper__plus')

const ROW = {
  deptNo: 10102,
  deptName: '运营调度部',
  sort: 2,
  deptDesc: '线路调度',
  note: '',
  superDeptNo: 0,
  superDeptName: '',
  compNo: 101,
}

describe('the department forms', () => {
  it('shows each rule’s message on blur and on change, and sends nothing while one fails', async () => {
    const { wrapper } = await mountPage(DeptNew)
    await namedField(wrapper, 'deptName').trigger('blur')
    await namedField(wrapper, 'deptDesc').trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称', '请输入部门职责'])
    await namedField(wrapper, 'deptName').setValue('安全科')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入部门职责'])
    await namedField(wrapper, 'deptDesc').setValue('安全')
    await namedField(wrapper, 'deptDesc').setValue('')
    await tapFormButton(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(['请输入部门职责'])
    expect(t.api.createDept).not.toHaveBeenCalled()
  })

  it('takes at most 500 characters of duties and counts them', async () => {
    const { wrapper } = await mountPage(DeptNew)
    await namedField(wrapper, 'deptDesc').setValue('责'.repeat(520))
    await flushPromises()
    expect(namedField(wrapper, 'deptDesc').element.value).toHaveLength(500)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('500/500')
    await namedField(wrapper, 'deptDesc').setValue('责任')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('2/500')
  })

  it('creates at the top without a company, with the stepped sort number, and goes back at once', async () => {
    const { wrapper } = await mountPage(DeptNew)
    await namedField(wrapper, 'deptName').setValue('安全科')
    await namedField(wrapper, 'deptDesc').setValue('安全管理')
    await namedField(wrapper, 'note').setValue('新设')
    await plus(wrapper).trigger('click')
    await plus(wrapper).trigger('click')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.createDept).toHaveBeenCalledWith({
      deptName: '安全科',
      sort: 2,
      deptDesc: '安全管理',
      note: '新设',
      superDeptNo: 0,
      superDeptName: '',
    })
    expect(toasts(t.h.ui)).toEqual([{ kind: 'success', text: '新增成功' }])
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('returns every field, the stepper too, to its opening value on "重置"', async () => {
    const { wrapper } = await mountPage(DeptNew)
    await namedField(wrapper, 'deptName').setValue('安全科')
    await namedField(wrapper, 'deptDesc').setValue('安全')
    await plus(wrapper).trigger('click')
    await tapFormButton(wrapper, 'form-secondary')
    const values = ['deptName', 'deptDesc', 'note'].map((n) => namedField(wrapper, n).element.value)
    expect([...values, wrapper.find<HTMLInputElement>('.van-stepper__input').element.value]).toEqual([
      '',
      '',
      '',
      '0',
    ])
    expect(fieldErrors(wrapper)).toEqual([])
  })

  it('updates the whole row without the editor’s company, and deletes by key after a question without a kind word', async () => {
    const { wrapper } = await mountPage(DeptEdit, { query: { item: JSON.stringify(ROW) } })
    await namedField(wrapper, 'deptDesc').setValue('线路调度与排班')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.updateDept).toHaveBeenCalledWith({ ...ROW, deptDesc: '线路调度与排班' })
    await tapFormButton(wrapper, 'form-secondary')
    expect(t.h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除：运营调度部？',
    ])
    expect(t.api.deleteDept).toHaveBeenCalledWith({ deptNo: 10102 })
  })

  it.each([
    [3, 3],
    ['4', 4],
    [2.7, 2],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('reads the sort number %j as %i', (given, read) => {
    expect(sortNumber(given)).toBe(read)
  })
})
