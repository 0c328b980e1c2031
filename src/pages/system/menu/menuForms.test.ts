// The menu forms: the terminal type's label, the icon's upload answers, and the edit form as a
// page: the row whole (a route holding "&" and "|" included), its update and its delete.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ref } from 'vue'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { fieldErrors, toasts } from '@tests/support/forms'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import { createFakePicture, usePicture } from '@/platform/picture'
import MenuEdit from './edit.vue'
import { createMenuIcon } from './menuIcon'
import { terminalLabel } from './menuForms'
import MenuNew from './new.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

let h: Harness
let api: FakeApi
beforeEach(() => {
  setLogSink(() => {})
  h = startHarness({ userInfo: makeUserInfo({ compNo: 99 }) })
  api = resetFakeApi()
  usePicture(createFakePicture(h.fake.platform.files))
  fakes.navigateBack.mockReset()
})
afterEach(() => {
  h.ui.stop()
  usePicture(undefined)
  setLogSink()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the terminal type’s label', () => {
  it.each([
    [0, '通用'],
    [1, '移动端'],
    ['1', '移动端'],
    [2, 'PC端'],
    [5, ''],
    [undefined, ''],
    ['', ''],
  ])('of %j is "%s"', (value, label) => {
    expect(terminalLabel(value)).toBe(label)
  })
})

describe('the icon upload', () => {
  function icon(start = '/file/a.png') {
    const photoUrl = ref(start)
    const toast = { success: vi.fn(), fail: vi.fn() }
    const picture = createFakePicture(h.fake.platform.files)
    const field = createMenuIcon({ api: api as never, picture: () => picture, photoUrl, toast })
    return { field, photoUrl, toast, picture }
  }

  it.each([
    ['a stored path', async () => JSON.stringify(ok('upload/7.png')), 'done', 'upload/7.png', '上传成功'],
    ['a refusal', async () => JSON.stringify(refused('too big')), 'none', '', '上传失败'],
    ['a body that is no JSON', async () => '<html>502</html>', 'none', '', '上传失败'],
    [
      'a lost transfer',
      async () => Promise.reject(new Error('offline')),
      'uploading',
      '/file/a.png',
      undefined,
    ],
  ])('after %s shows the picture %s with the icon path %j', async (_, answer, shown, path, toast) => {
    api.uploadFile!.mockImplementation(answer)
    const { field, photoUrl, toast: toasts } = icon()
    await field.pick()
    expect(api.uploadFile).toHaveBeenCalledWith({ filePath: expect.any(String), fileType: '0' })
    expect(field.entries[0]?.status ?? 'none').toBe(shown)
    expect(photoUrl.value).toBe(path)
    const said = [...toasts.success.mock.calls, ...toasts.fail.mock.calls].map(([text]) => text)
    expect(said).toEqual(toast ? [toast] : [])
  })

  it('shows "上传中" while the picture travels, and drops the answer of a picture deleted meanwhile', async () => {
    const held = heldReply<string>()
    api.uploadFile!.mockReturnValue(held.promise)
    const { field, photoUrl, toast } = icon()
    const picking = field.pick()
    await flushPromises()
    expect(field.entries).toEqual([expect.objectContaining({ status: 'uploading', message: '上传中' })])
    field.remove()
    expect(photoUrl.value).toBe('')
    held.release(JSON.stringify(ok('upload/late.png')))
    await picking
    expect([field.entries.length, photoUrl.value, toast.success.mock.calls.length]).toEqual([0, '', 0])
  })
})

const input = (w: VueWrapper, name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)
const tap = async (w: VueWrapper, id: 'form-primary' | 'form-secondary') => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

const ROW = {
  menuId: 'm-9',
  menuName: '调度&台',
  type: '行政办公',
  menuUrl: 'https://intra.example/app?a=1&b=2|x',
  permission: 'oa:x',
  photoUrl: 'upload/9.png',
  terminalType: '1',
  compNo: 101,
  sortNo: 4,
}
const openEdit = (row: Record<string, unknown> = ROW) =>
  mountPage(MenuEdit, { query: { item: JSON.stringify(row) } })

describe('the menu edit form', () => {
  it('shows the row whole, its terminal type by label and its stored icon, and saves it with the editor’s company', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openEdit()
    expect(input(wrapper, 'menuUrl').element.value).toBe(ROW.menuUrl)
    expect(input(wrapper, 'terminalType').element.value).toBe('移动端')
    expect(wrapper.find('[data-testid="menu-icon-picture"]').attributes('src')).toMatch(/upload\/9\.png$/)
    await input(wrapper, 'menuName').setValue('调度|台')
    await tap(wrapper, 'form-primary')
    expect(api.updateMenu).toHaveBeenCalledWith({ ...ROW, menuName: '调度|台', userCompNo: 99 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a terminal type outside the list', { terminalType: 5 }, ['请选择终端类型']],
    ['no icon', { photoUrl: '' }, ['请上传图标']],
  ])('stops an update with %s at its rule', async (_, change, errors) => {
    const { wrapper } = await openEdit({ ...ROW, ...change })
    await tap(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(errors)
    expect(api.updateMenu).not.toHaveBeenCalled()
  })

  it('asks "是否确认删除菜单：" with the name and deletes by key once, whatever the taps', async () => {
    const { wrapper } = await openEdit()
    await tap(wrapper, 'form-secondary')
    await tap(wrapper, 'form-secondary')
    expect(h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '是否确认删除菜单：调度&台？',
    ])
    expect(api.deleteMenu).toHaveBeenCalledTimes(1)
    expect(api.deleteMenu).toHaveBeenCalledWith({ menuId: 'm-9' })
  })

  it('empties the icon when its picture is deleted, so the update asks for one', async () => {
    const { wrapper } = await openEdit()
    await wrapper.find('[data-testid="menu-icon-delete"]').trigger('click')
    await tap(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toEqual(['请上传图标'])
  })
})

describe('the menu create form', () => {
  it('asks the first 99 types on every show, and "重置" returns a refused icon to "/file/a.png"', async () => {
    api.uploadFile!.mockResolvedValue(JSON.stringify(refused('no')))
    const { wrapper, hooks } = await mountPage(MenuNew)
    hooks.call('show')
    hooks.call('show')
    await flushPromises()
    expect(api.queryMenutypeList!.mock.calls).toEqual([
      [{ pageCurrent: 1, pageSize: 99 }],
      [{ pageCurrent: 1, pageSize: 99 }],
    ])
    await wrapper.find('[data-testid="menu-icon-add"]').trigger('click')
    await flushPromises()
    expect(toasts(h.ui).map((t) => t.text)).toEqual(['上传失败'])
    await tap(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).toContain('请上传图标')
    await tap(wrapper, 'form-secondary')
    await tap(wrapper, 'form-primary')
    expect(fieldErrors(wrapper)).not.toContain('请上传图标')
    expect(api.createMenu).not.toHaveBeenCalled()
  })
})
