/*
 * Exercises the ui wrapper with and without a recorder. While one is installed, calls are logged
 * and dialogs take scripted or default answers, so Vant is not reached; the last block installs
 * none and checks the mocked Vant functions. The recorder is module state in ./ui, so it has to be
 * stopped between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  hideLoading,
  recordUi,
  showActionSheet,
  showFailToast,
  showLoading,
  showModal,
  showSuccessToast,
  showToast,
  type UiRecorder,
} from './ui'

// Vitest hoists this call above the imports, so ./ui already binds to these mocks when it loads.
vi.mock('vant/es/toast', () => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

let rec: UiRecorder | undefined
afterEach(() => {
  rec?.stop()
  rec = undefined
})

describe('ui wrapper', () => {
  it('records each toast kind with its text and options', () => {
    rec = recordUi()
    showToast('网络出现错误')
    showSuccessToast('操作成功', { duration: 1500 })
    showFailToast('提交失败')
    showLoading('加载中')
    hideLoading()
    expect(rec.calls).toEqual([
      { kind: 'toast', text: '网络出现错误', options: {} },
      { kind: 'success', text: '操作成功', options: { duration: 1500 } },
      { kind: 'error', text: '提交失败', options: {} },
      { kind: 'loading', text: '加载中', options: {} },
      { kind: 'hideLoading', text: '', options: {} },
    ])
  })

  it.each([
    ['confirms by default', undefined, { confirm: true, cancel: false }],
    [
      'answers as the test scripts it',
      () => ({ confirm: false, cancel: true }),
      { confirm: false, cancel: true },
    ],
  ])('a modal %s', async (_name, modal, expected) => {
    rec = recordUi({ modal })
    await expect(showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual(expected)
    // A partial match, because the recorded options also carry the content.
    expect(rec.calls[0]).toMatchObject({ kind: 'modal', text: '确定删除吗？', options: { title: '提示' } })
  })

  it.each([
    ['the tapped item', () => 1, { cancelled: false, index: 1, item: '从相册选择' }],
    ['a dismissal', undefined, { cancelled: true }],
    ['an index outside the items as a dismissal', () => 5, { cancelled: true }],
  ])('an action sheet answers %s', async (_name, actionSheet, expected) => {
    rec = recordUi({ actionSheet })
    // Index 1 picks the second item; index 5 finds nothing in a list of two, so the result is
    // cancelled.
    await expect(showActionSheet({ items: ['拍照', '从相册选择'] })).resolves.toEqual(expected)
  })
})

describe('loading indicator', () => {
  it('hideLoading closes the loading toast but not a toast that replaced it', async () => {
    const vant = await import('vant/es/toast')
    showLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    showLoading()
    showFailToast('提交失败')
    hideLoading()
    // Still one call: showFailToast cleared the loading flag, so the second hideLoading leaves the
    // failure toast up. The count is cumulative, as nothing resets the mocks in between.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(vant.showFailToast).toHaveBeenCalledWith({ message: '提交失败', duration: undefined })
  })
})
