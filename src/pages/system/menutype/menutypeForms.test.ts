// The menu-type forms mounted as pages: the name rule on blur, change and submit, what a create
// and an update send, clearing after a creation, "重置", the delete modal, and the refused and
// lost replies that keep the input.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { fieldErrors, tapFormButton, toasts } from '@tests/support/forms'
import { freshPageHarness, mountPage } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { recordUi } from '@/platform/ui'
import MenutypeEdit from './edit.vue'
import MenutypeNew from './new.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const t = freshPageHarness({ userInfo: makeUserInfo({ compNo: 99 }) }, fakes.navigateBack)

const input = (w: VueWrapper, name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)
const value = (w: VueWrapper, name: string) => input(w, name).element.value

const ROW = { typeNo: 7, typeName: '通勤&#%?', orderNo: 3, compNo: 101, createTime: '2026-05-01 14:00:00' }
const openEdit = () => mountPage(MenutypeEdit, { query: { item: JSON.stringify(ROW) } })

describe('the menu-type forms', () => {
  it.each([
    ['the create form', () => mountPage(MenutypeNew), 'createMenutype'],
    ['the edit form', openEdit, 'updateMenutype'],
  ] as const)('%s asks for the name on blur, on change and on submit', async (_, open, call) => {
    const { wrapper } = await open()
    await input(wrapper, 'typeName').setValue('')
    await input(wrapper, 'typeName').trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    await input(wrapper, 'typeName').setValue('通勤')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual([])
    await input(wrapper, 'typeName').setValue('')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    await input(wrapper, 'typeName').setValue('通勤')
    await input(wrapper, 'typeName').setValue('')
    await tapFormButton(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(['请输入名称'])
    expect(t.api[call]).not.toHaveBeenCalled()
  })

  it.each([
    { orderNo: '', sent: { typeName: '班车', compNo: 99 } },
    { orderNo: '12', sent: { typeName: '班车', orderNo: '12', compNo: 99 } },
  ])('creates "$orderNo" as $sent, then clears the form and stays', async ({ orderNo, sent }) => {
    const { wrapper } = await mountPage(MenutypeNew)
    await input(wrapper, 'typeName').setValue('班车')
    await input(wrapper, 'orderNo').setValue(orderNo)
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.createMenutype).toHaveBeenCalledWith(sent)
    expect(toasts(t.h.ui)).toEqual([{ kind: 'success', text: '新增成功' }])
    expect([value(wrapper, 'typeName'), value(wrapper, 'orderNo'), fieldErrors(wrapper)]).toEqual([
      '',
      '',
      [],
    ])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('returns the fields to their opening values on "重置"', async () => {
    const { wrapper } = await mountPage(MenutypeNew)
    await input(wrapper, 'typeName').setValue('班车')
    await input(wrapper, 'orderNo').setValue('4')
    await tapFormButton(wrapper, 'form-secondary')
    expect([value(wrapper, 'typeName'), value(wrapper, 'orderNo'), fieldErrors(wrapper)]).toEqual([
      '',
      '',
      [],
    ])
  })

  it('sends one creation for a double tap on "提交"', async () => {
    const held = heldReply()
    t.api.createMenutype!.mockReturnValue(held.promise)
    const { wrapper } = await mountPage(MenutypeNew)
    await input(wrapper, 'typeName').setValue('班车')
    await tapFormButton(wrapper, 'form-primary')
    await tapFormButton(wrapper, 'form-primary')
    held.release(ok())
    await flushPromises()
    expect(t.api.createMenutype).toHaveBeenCalledTimes(1)
  })

  it('updates the whole row with the editor’s company, and goes back once the toast has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openEdit()
    expect([value(wrapper, 'typeName'), value(wrapper, 'orderNo')]).toEqual(['通勤&#%?', '3'])
    await input(wrapper, 'typeName').setValue('通勤班')
    await tapFormButton(wrapper, 'form-primary')
    expect(t.api.updateMenutype).toHaveBeenCalledWith({
      ...ROW,
      typeName: '通勤班',
      orderNo: '3',
      userCompNo: 99,
    })
    expect(toasts(t.h.ui)).toEqual([{ kind: 'success', text: '更新成功' }])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refused update shows its message',
      () => Promise.resolve(refused('类型名称已存在')),
      ['类型名称已存在'],
    ],
    ['a lost update shows nothing', () => Promise.reject(new Error('offline')), []],
  ])('%s and keeps the input', async (_, answer, errors) => {
    t.api.updateMenutype!.mockImplementation(answer)
    const { wrapper } = await openEdit()
    await input(wrapper, 'typeName').setValue('通勤班')
    await tapFormButton(wrapper, 'form-primary')
    expect(toasts(t.h.ui).map((t) => t.text)).toEqual(errors)
    expect(value(wrapper, 'typeName')).toBe('通勤班')
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the delete modal', () => {
  it('asks "提示" with the question by the handed-over name, and deletes by name and key once confirmed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openEdit()
    await input(wrapper, 'typeName').setValue('别的')
    await tapFormButton(wrapper, 'form-secondary')
    await tapFormButton(wrapper, 'form-secondary')
    const modals = t.h.ui.calls.filter((c) => c.kind === 'modal')
    expect(modals.map((c) => [c.options, c.text])).toEqual([
      [expect.objectContaining({ title: '提示' }), '是否确认删除类型：通勤&#%?？'],
    ])
    expect(t.api.deleteMenutype).toHaveBeenCalledTimes(1)
    expect(t.api.deleteMenutype).toHaveBeenCalledWith({ typeName: '别的', typeNo: 7 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes on cancel without a request, and asks again on the next tap', async () => {
    t.h.ui.stop()
    t.h.ui = recordUi({ modal: () => ({ confirm: false, cancel: true }) })
    const { wrapper } = await openEdit()
    await tapFormButton(wrapper, 'form-secondary')
    await tapFormButton(wrapper, 'form-secondary')
    expect(t.h.ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(2)
    expect(t.api.deleteMenutype).not.toHaveBeenCalled()
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })
})
