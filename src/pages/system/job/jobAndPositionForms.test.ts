// The job and position forms: the time-limit lookup and the name an update sends, what the
// create forms send and how they reset, the two wordings of the duties' rule, and the delete by
// key after a question without a kind word.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { refused } from '@tests/support/fakeApi'
import { fieldErrors, namedField, tapFormButton, toasts } from '@tests/support/forms'
import { freshPageHarness, mountPage } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import OptionPicker from '@/components/optionPicker/OptionPicker.vue'
import PositionEdit from '../position/edit.vue'
import PositionNew from '../position/new.vue'
import JobEdit from './edit.vue'
import JobNew from './new.vue'
import { editModel, pickLimit, TIME_LIMITS, timeLimitName, updateBody } from './jobForms'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const t = freshPageHarness({ userInfo: makeUserInfo({ compNo: 102 }) }, fakes.navigateBack)

const pick = async (w: VueWrapper, name: string) => {
  const index = TIME_LIMITS.findIndex((l) => l.name === name)
  w.findComponent(OptionPicker).vm.$emit('pick', TIME_LIMITS[index], index)
  await flushPromises()
}

describe('the time limit', () => {
  it.each([
    [48, '48小时'],
    [72, '72小时'],
    [168, '7天'],
    ['72', ''],
    [100, ''],
    [undefined, ''],
  ])('of a row holding %j shows %j', (timeQuantum, name) => {
    expect(timeLimitName(timeQuantum)).toBe(name)
  })

  it.each([
    ['a named limit sends its name', 72, '72小时', undefined, 72, '72小时'],
    ['the text "72" keeps the name it came with', '72', '72小时', undefined, '72', '72小时'],
    ['an unknown limit keeps the name it came with', 100, '100小时', undefined, 100, '100小时'],
    ['a pick replaces an unnamed limit', '72', '72小时', '7天', 168, '7天'],
    ['no limit sends no name', '', '', undefined, '', ''],
  ])('on update: %s', (_, timeQuantum, arrived, picked, sentValue, sentName) => {
    const row = {
      jobNo: 6,
      jobName: '调度值班岗',
      jobDesc: '值守',
      timeQuantum,
      timeQuantumName: arrived,
      compNo: 102,
    }
    const model = editModel(row)
    const limit = TIME_LIMITS.find((l) => l.name === picked)
    if (limit) pickLimit(model, limit)
    expect(updateBody(model, arrived)).toMatchObject({ timeQuantum: sentValue, timeQuantumName: sentName })
  })
})

describe('the job forms', () => {
  it('creates with the picked limit, clears and stays, and after "重置" sends an unpicked limit as empty texts', async () => {
    const { wrapper } = await mountPage(JobNew)
    await namedField(wrapper, 'jobName').setValue('夜班岗')
    await namedField(wrapper, 'jobDesc').setValue('夜间值守')
    await pick(wrapper, '7天')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.createJob).toHaveBeenLastCalledWith({
      jobName: '夜班岗',
      jobDesc: '夜间值守',
      timeQuantum: 168,
      timeQuantumName: '7天',
      note: '',
    })
    expect(toasts(t.h.ui)).toEqual([{ kind: 'success', text: '新增成功' }])
    expect(namedField(wrapper, 'jobName').element.value).toBe('')
    expect(fakes.navigateBack).not.toHaveBeenCalled()

    await namedField(wrapper, 'jobName').setValue('白班岗')
    await namedField(wrapper, 'note').setValue('备')
    await pick(wrapper, '48小时')
    await tapFormButton(wrapper, 'form-secondary')
    expect(
      ['jobName', 'jobDesc', 'timeQuantumName', 'note'].map((n) => namedField(wrapper, n).element.value),
    ).toEqual(['', '', '', ''])
    await namedField(wrapper, 'jobName').setValue('白班岗')
    await namedField(wrapper, 'jobDesc').setValue('白天值守')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.createJob).toHaveBeenLastCalledWith(
      expect.objectContaining({ jobName: '白班岗', timeQuantum: '', timeQuantumName: '' }),
    )
  })

  it.each([
    ['create', JobNew, {}, '请输入岗位职责'],
    [
      'edit',
      JobEdit,
      { item: JSON.stringify({ jobNo: 1, jobName: '调度岗', jobDesc: '调度', compNo: 102 }) },
      '请输入描述信息',
    ],
  ])('on the %s form an empty duty shows its message and sends nothing', async (_, page, query, message) => {
    const { wrapper } = await mountPage(page, { query })
    await namedField(wrapper, 'jobName').setValue('调度岗')
    await namedField(wrapper, 'jobDesc').setValue('')
    await tapFormButton(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual([message])
    expect(t.api.createJob).not.toHaveBeenCalled()
    expect(t.api.updateJob).not.toHaveBeenCalled()
  })

  it('takes at most 500 characters of duties', async () => {
    const { wrapper } = await mountPage(JobNew)
    await namedField(wrapper, 'jobDesc').setValue('责'.repeat(520))
    expect(namedField(wrapper, 'jobDesc').element.value).toHaveLength(500)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('500/500')
  })

  it('opens the text "72" with the placeholder, updates the row with its stored name and deletes by key', async () => {
    const row = {
      jobNo: 6,
      jobName: '调度值班岗',
      jobDesc: '值守',
      timeQuantum: '72',
      timeQuantumName: '72小时',
      note: '',
      compNo: 102,
      extra: 'x',
    }
    const { wrapper } = await mountPage(JobEdit, { query: { item: JSON.stringify(row) } })
    expect(namedField(wrapper, 'timeQuantumName').element.value).toBe('')
    expect(namedField(wrapper, 'timeQuantumName').attributes('placeholder')).toBe('请选择状态')
    await namedField(wrapper, 'jobDesc').setValue('值守调度台')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.updateJob).toHaveBeenCalledWith({ ...row, jobDesc: '值守调度台' })
    await tapFormButton(wrapper, 'form-secondary')
    expect(t.h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除：调度值班岗？',
    ])
    expect(t.api.deleteJob).toHaveBeenCalledWith({ jobNo: 6 })
  })
})

describe('the position forms', () => {
  it('create the three fields, keep the input after a refusal and clear after "重置"', async () => {
    t.api.createPosition!.mockResolvedValueOnce(refused('职位名称已存在'))
    const { wrapper } = await mountPage(PositionNew)
    await tapFormButton(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(['请输入名称', '请输入职责'])
    await namedField(wrapper, 'positionName').setValue('安全员')
    await namedField(wrapper, 'positionDesc').setValue('安全巡查')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.createPosition).toHaveBeenCalledWith({
      positionName: '安全员',
      positionDesc: '安全巡查',
      note: '',
    })
    expect(toasts(t.h.ui)).toEqual([{ kind: 'error', text: '职位名称已存在' }])
    expect(namedField(wrapper, 'positionName').element.value).toBe('安全员')
    await tapFormButton(wrapper, 'form-secondary')
    expect(['positionName', 'positionDesc', 'note'].map((n) => namedField(wrapper, n).element.value)).toEqual(
      ['', '', ''],
    )
  })

  it('update the row as opened and edited and delete by key', async () => {
    const row = { positionNo: 10, positionName: '质检员', positionDesc: '检验', note: '', compNo: 102 }
    const { wrapper } = await mountPage(PositionEdit, { query: { item: JSON.stringify(row) } })
    await namedField(wrapper, 'positionDesc').setValue('')
    await tapFormButton(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(['请输入职责'])
    await namedField(wrapper, 'positionDesc').setValue('检验维修质量')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.updatePosition).toHaveBeenCalledWith({ ...row, positionDesc: '检验维修质量' })
    await tapFormButton(wrapper, 'form-secondary')
    expect(t.h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除：质检员？',
    ])
    expect(t.api.deletePosition).toHaveBeenCalledWith({ positionNo: 10 })
  })
})
