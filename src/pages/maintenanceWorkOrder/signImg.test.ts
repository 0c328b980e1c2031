import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on, resetAppEvents } from '@/platform/events'
import { createFakeImageTools, useImageTools } from '@/platform/imageTools'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { toasts } from '@tests/support/forms'
import SignImg from './signImg.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn() }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  getCurrentPages: () => [{ id: 1 }],
}))

const uploadReply = (code: number | string, id = '') =>
  JSON.stringify({ code, message: 'm', data: code == 200 ? { id, fileName: 'signature.png' } : null })

let h: Harness
let api: FakeApi
let heard: unknown[]

beforeEach(() => {
  h = startHarness({ token: 'tk' })
  useImageTools(createFakeImageTools(h.fake.files))
  api = resetFakeApi()
  fakes.navigateBack.mockReset()
  heard = []
  on('workOrderSignImg', (answer) => heard.push(answer))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  h.ui.stop()
  useImageTools(undefined)
  resetAppEvents()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const open = async (type: string) => (await mountPage(SignImg, { query: { type } })).wrapper

async function draw(w: VueWrapper): Promise<void> {
  const canvas = w.find('canvas')
  await canvas.trigger('pointerdown', { pointerId: 1, offsetX: 5, offsetY: 5 })
  await canvas.trigger('pointermove', { pointerId: 1, offsetX: 9, offsetY: 5 })
  await canvas.trigger('pointerup', { pointerId: 1 })
}

async function confirm(w: VueWrapper): Promise<void> {
  await w.find('.signature-pad__confirm').trigger('click')
  await flushPromises()
}

describe('the work-order signature pad', () => {
  it('stores the drawing as fileType "27" and answers its id and the query type after the toast', async () => {
    api.uploadFile!.mockResolvedValue(uploadReply(200, '901'))
    const w = await open('1')
    await draw(w)
    await confirm(w)
    expect(api.uploadFile).toHaveBeenCalledWith({ filePath: expect.any(String), fileType: '27' })
    expect(toasts(h.ui)).toEqual([{ kind: 'success', text: '操作成功' }])
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard).toEqual([{ imageUrl: expect.any(String), fileId: '901', type: '1' }])
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('starts blank on a new visit after a stored signature: "请先签名"', async () => {
    api.uploadFile!.mockResolvedValue(uploadReply(200, '901'))
    const first = await open('2')
    await draw(first)
    await confirm(first)
    await vi.advanceTimersByTimeAsync(2000)
    first.unmount()
    h.ui.calls.length = 0
    const again = await open('2')
    await confirm(again)
    expect(toasts(h.ui)).toEqual([{ kind: 'toast', text: '请先签名' }])
    expect(api.uploadFile).toHaveBeenCalledTimes(1)
  })

  it('leaves "确认" usable after a refused upload, and a second tap stores the drawing', async () => {
    api.uploadFile!.mockResolvedValueOnce(uploadReply(500)).mockResolvedValueOnce(uploadReply('200', '902'))
    const w = await open('2')
    await draw(w)
    await confirm(w)
    expect(toasts(h.ui)).toEqual([{ kind: 'error', text: '操作失败' }])
    expect(w.find('.signature-pad__confirm').classes()).not.toContain('van-button--loading')
    await confirm(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.uploadFile).toHaveBeenCalledTimes(2)
    expect(heard).toEqual([expect.objectContaining({ fileId: '902', type: '2' })])
  })
})
