// The two create forms mounted as pages: the name rule, "重置", one request per double tap, and
// the picker's answer taken only for a pick of the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { emit, resetAppEvents } from '@/platform/events'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { fieldErrors } from '@tests/support/forms'
import { makeUserInfo } from '@tests/support/records'
import FlowNew from './new.vue'
import FlowEdit from './edit.vue'
import SheetNew from '../reviewTemplate/new.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn() }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
  navigateBack: fakes.navigateBack,
  // The page under test is the top of the stack (the harness gives it id 1).
  getCurrentPages: () => [{ id: 1 }],
}))

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: makeUserInfo({ userid: '20003', compNo: 101 }) })
  api = resetFakeApi()
  api.queryUserDetail!.mockResolvedValue(ok({ userId: '20003', deptNo: '10101', deptName: '综合办公室' }))
  fakes.navigateTo.mockClear()
  fakes.navigateBack.mockReset()
})

afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  document.body.innerHTML = ''
})

const FORMS: { form: string; page: Component; create: string }[] = [
  { form: 'the flow-template form', page: FlowNew, create: 'createTemplate' },
  { form: 'the reading-sheet form', page: SheetNew, create: 'createReview' },
]

const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const headings = (w: VueWrapper) => w.findAll('[data-testid$="-node"]').length

describe.each(FORMS)('$form', ({ page, create }) => {
  it('asks for the name on leaving the field, on a change and on submit, and sends nothing without it', async () => {
    const { wrapper } = await mountPage(page)
    await input(wrapper, 'name').trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    await input(wrapper, 'name').setValue('收文')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual([])
    await input(wrapper, 'name').setValue('')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    await input(wrapper, 'name').setValue('收文')
    await input(wrapper, 'name').setValue('')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    expect(api[create]).not.toHaveBeenCalled()
  })

  it('empties the name and the note on "重置", keeping the department and the nodes', async () => {
    const { wrapper } = await mountPage(page)
    expect((input(wrapper, 'deptName').element as HTMLInputElement).value).toBe('综合办公室')
    await input(wrapper, 'name').setValue('收文')
    await input(wrapper, 'note').setValue('说明')
    await button(wrapper, '添加节点').trigger('click')
    await input(wrapper, 'name').setValue('')
    await flushPromises()
    await button(wrapper, '重置').trigger('click')
    await flushPromises()
    expect((input(wrapper, 'name').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, 'note').element as HTMLInputElement).value).toBe('')
    expect((input(wrapper, 'deptName').element as HTMLInputElement).value).toBe('综合办公室')
    expect(headings(wrapper)).toBe(2)
    expect(fieldErrors(wrapper)).toEqual([])
    await input(wrapper, 'name').setValue('收文')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(api[create]!.mock.calls[0]![0]).toMatchObject({
      name: '收文',
      note: '',
      deptNo: '10101',
      deptName: '综合办公室',
    })
  })

  it('sends one request for a double tap on "提交"', async () => {
    const held = heldReply()
    api[create]!.mockReturnValue(held.promise)
    const { wrapper } = await mountPage(page)
    await input(wrapper, 'name').setValue('收文')
    const submit = button(wrapper, '提交')
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click')
    await flushPromises()
    held.release(ok())
    await flushPromises()
    expect(api[create]).toHaveBeenCalledTimes(1)
    expect(h.ui.calls.map((c) => c.text)).toContain('提交成功')
  })

  it('goes back once the success toast has gone, and stays with the refused reply’s message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      api[create]!.mockResolvedValueOnce(refused('名称重复')).mockResolvedValueOnce(ok())
      const { wrapper } = await mountPage(page)
      await input(wrapper, 'name').setValue('收文')
      await button(wrapper, '提交').trigger('click')
      await flushPromises()
      expect(h.ui.calls.filter((c) => c.kind === 'error').map((c) => c.text)).toEqual(['名称重复'])
      expect((input(wrapper, 'name').element as HTMLInputElement).value).toBe('收文')
      await button(wrapper, '提交').trigger('click')
      await flushPromises()
      expect(fakes.navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(2000)
      expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes a picker answer only for a pick it opened and has not had the answer of', async () => {
    const { wrapper, hooks } = await mountPage(page)
    hooks.call('show')
    emit('getChooseUsers', { uid: ['20008'], uname: '吴刚' })
    await flushPromises()
    await wrapper.find('[data-testid="node-approvers"]').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/official/chooseUser' }),
    )
    emit('getChooseUsers', { uid: ['20002'], uname: '李文静' })
    emit('getChooseUsers', { uid: ['20008'], uname: '吴刚' })
    await input(wrapper, 'name').setValue('收文')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    const body = api[create]!.mock.calls[0]![0] as { realTemplateList?: unknown[]; reviewList?: unknown[] }
    const [node] = (body.realTemplateList ?? body.reviewList) as { checkUsers: string }[]
    expect(node!.checkUsers).toBe('20002')
  })
})

describe('the flow-template editor', () => {
  const storedTemplate = {
    templateId: 't-1',
    name: '收文',
    note: '',
    templatePointList: [
      { pointNo: 0, checkUsers: '20002', sendUsers: '', checkUsersName: '李文静', sendUsersName: '' },
      { pointNo: 4, checkUsers: '', sendUsers: '20001', checkUsersName: '', sendUsersName: '张晓明' },
    ],
  }

  it.each([
    { pageType: undefined, buttons: ['添加节点', '提交', '删除'] },
    { pageType: 'edit', buttons: ['添加节点', '提交', '删除'] },
    { pageType: "'realEdit'", buttons: ['添加节点', '保存'] },
  ])('offers $buttons for pageType $pageType', async ({ pageType, buttons }) => {
    api.queryTemplateDetail!.mockResolvedValue(ok(storedTemplate))
    const query: Record<string, string> = { item: JSON.stringify({ templateId: 't-1' }) }
    if (pageType) query.pageType = pageType
    const { wrapper } = await mountPage(FlowEdit, { query })
    expect(wrapper.findAll('.template-page__actions button').map((b) => b.text())).toEqual(buttons)
    expect(api.queryTemplateDetail).toHaveBeenCalledWith({ templateId: 't-1' })
  })

  it('sends the same nodes under both names, under the saver\u2019s department', async () => {
    api.queryTemplateDetail!.mockResolvedValue(
      ok({ ...storedTemplate, deptNo: '10102', deptName: '运营调度部' }),
    )
    const { wrapper } = await mountPage(FlowEdit, { query: { item: JSON.stringify({ templateId: 't-1' }) } })
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    const body = api.editTemplate!.mock.calls[0]![0] as Record<string, unknown>
    expect(body).toMatchObject({ templateId: 't-1', deptNo: '10101', deptName: '综合办公室' })
    expect(body.templatePointList).toEqual(body.realTemplateList)
    expect((body.realTemplateList as { pointNo: number }[]).map((n) => n.pointNo)).toEqual([0, 4])
  })

  it('deletes after the question naming the entry, once for a double tap on the confirm', async () => {
    api.queryTemplateDetail!.mockResolvedValue(ok(storedTemplate))
    const { wrapper } = await mountPage(FlowEdit, {
      query: { item: JSON.stringify({ templateId: 't-1', name: '100%&#' }) },
    })
    const remove = wrapper.find('.template-page__delete')
    await remove.trigger('click')
    await remove.trigger('click')
    await flushPromises()
    // The recorder answers the question with confirm.
    expect(h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除模版：100%&#？',
    ])
    expect(api.deleteTemplate).toHaveBeenCalledTimes(1)
  })
})
