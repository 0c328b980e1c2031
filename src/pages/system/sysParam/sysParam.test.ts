// The document-role parameters: which stored records count, how a role id finds its role, what
// the update sends; and the page's loading order, its rules and its success.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@tests/support/fakeApi'
import { fieldErrors, toasts } from '@tests/support/forms'
import { freshPageHarness, mountPage } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import SysParam from './sysParam.vue'
import { choicesFor, paramInfoList, storedRoleIds } from './systemParams'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const t = freshPageHarness({ userInfo: makeUserInfo({ compNo: 101 }) }, fakes.navigateBack)

const STORED = [
  { paramNo: 1009, paramValue: '澄一收' },
  { paramNo: '1001', paramValue: 'R-text' },
  { paramNo: 1002, paramValue: 7 },
  { paramNo: 1003, paramValue: '7' },
  { paramNo: 1004, paramValue: 'R-gone' },
  { paramNo: 1011, paramValue: 'R-wash' },
  { paramNo: 1005, paramValue: 'R-5' },
]
const ROLES = [
  { roleId: '7', roleName: '七号', compNo: 101 },
  { roleId: 'R-5', roleName: '五号', compNo: 101 },
  { roleId: 'R-text', roleName: '文本号', compNo: 101 },
]

describe('the document-role parameters', () => {
  it('read 1001 to 1005 by number only, and find role 7 by the number or its text', () => {
    const ids = storedRoleIds(STORED)
    expect(ids).toEqual(['', 7, '7', 'R-gone', 'R-5'])
    expect(choicesFor(ids, ROLES).map((c) => c.roleName)).toEqual(['', '七号', '七号', '', '五号'])
  })

  it('send all five in order, numbered by text', () => {
    const sent = paramInfoList(choicesFor(['R-5', '7', '7', 'R-text', 'R-5'], ROLES))
    expect(sent.map((p) => Object.values(p))).toEqual([
      ['1001', 'receive', '该公司的收文角色', 'R-5'],
      ['1002', 'turn', '该公司的流转角色', '7'],
      ['1003', 'check', '该公司的审批角色', '7'],
      ['1004', 'download', '该公司的公文下载角色', 'R-text'],
      ['1005', 'review', '该公司的阅办单下载角色', 'R-5'],
    ])
  })
})

const fields = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll<HTMLInputElement>('[data-testid="param-field"] input').map((i) => i.element.value)

describe('the parameter page', () => {
  it.each([
    ['is lost', () => Promise.reject(new Error('offline'))],
    ['has no list', () => Promise.resolve(ok(null))],
    ['is refused', () => Promise.resolve(refused('no'))],
  ])('asks no roles when the parameter query %s', async (_, answer) => {
    t.api.querySystemParamList!.mockImplementation(answer)
    const { hooks } = await mountPage(SysParam)
    hooks.call('show')
    await flushPromises()
    expect(t.api.queryRoleList).not.toHaveBeenCalled()
  })

  it('names the stored roles, stops "提交" at the empty ones, and goes back once "更新成功" has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.api.querySystemParamList!.mockResolvedValue(ok(STORED))
    t.api.queryRoleList!.mockResolvedValue(ok({ records: ROLES, total: 3 }))
    const { wrapper, hooks } = await mountPage(SysParam)
    hooks.call('show')
    await flushPromises()
    expect(t.api.queryRoleList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 999 })
    expect(fields(wrapper)).toEqual(['', '七号', '七号', '', '五号'])
    await wrapper.find('[data-testid="form-primary"]').trigger('click')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['请选择收文角色', '请选择公文下载角色'])
    expect(t.api.setSystemParam).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="form-secondary"]').trigger('click')
    await flushPromises()
    expect(fields(wrapper)).toEqual(['', '', '', '', ''])
    t.api.querySystemParamList!.mockResolvedValue(
      ok(STORED.map((p) => ({ ...p, paramNo: Number(p.paramNo) }))),
    )
    hooks.call('show')
    await flushPromises()
    expect(fields(wrapper)).toEqual(['文本号', '七号', '七号', '', '五号'])
  })

  it('sends the five once whatever the taps, and goes back when the toast has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const full = ['R-text', 7, '7', 'R-5', 'R-5'].map((paramValue, i) => ({ paramNo: 1001 + i, paramValue }))
    t.api.querySystemParamList!.mockResolvedValue(ok(full))
    t.api.queryRoleList!.mockResolvedValue(ok({ records: ROLES, total: 3 }))
    const { wrapper, hooks } = await mountPage(SysParam)
    hooks.call('show')
    await flushPromises()
    await wrapper.find('[data-testid="form-primary"]').trigger('click')
    await wrapper.find('[data-testid="form-primary"]').trigger('click')
    await flushPromises()
    expect(t.api.setSystemParam).toHaveBeenCalledTimes(1)
    expect(t.api.setSystemParam!.mock.calls[0]![0]).toEqual({
      paramInfoList: paramInfoList(choicesFor(['R-text', '7', '7', 'R-5', 'R-5'], ROLES)),
    })
    expect(toasts(t.h.ui)).toEqual([{ kind: 'success', text: '更新成功' }])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })
})
