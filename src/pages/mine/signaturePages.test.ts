import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageHooks } from '@/platform/pages/hooks'
import { on, resetAppEvents } from '@/platform/events'
import { createFakeImageTools, useImageTools } from '@/platform/imageTools'
import { createFakePicture, usePicture } from '@/platform/picture'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, resetFakeApi, ok, refused, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { useAppState } from '@/state'
import SignImg from './signImg.vue'
import SignNormal from './signNormal.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn(), switchTab: vi.fn(), getImage: vi.fn() }))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/app/imageCacheInstance', () => ({ imageCache: { getImage: fakes.getImage } }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
  switchTab: fakes.switchTab,
  getCurrentPages: () => [{ id: 1 }],
}))

const USER = makeUserInfo()
const uploadReply = (id: string, code: number | string = 200) =>
  JSON.stringify({
    code,
    message: code === 200 ? '上传成功' : '上传失败',
    data: code === 200 ? { id, fileName: 'signature.png' } : null,
  })

let h: Harness
let heard: unknown[]

let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  useImageTools(createFakeImageTools(h.fake.files))
  api = resetFakeApi()
  api.uploadFile!.mockResolvedValue(uploadReply('55'))
  fakes.navigateBack.mockReset()
  fakes.switchTab.mockReset()
  fakes.getImage.mockReset()
  heard = []
  on('taskCheckSign', (id) => heard.push(id))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  h.ui.stop()
  useImageTools(undefined)
  resetAppEvents()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(page: Component, query: Record<string, string> = {}) {
  const { wrapper, hooks } = await mountPage(page, { query })
  pageHooks.set(wrapper, hooks)
  return wrapper
}

const pageHooks = new WeakMap<VueWrapper, PageHooks>()
const hooksOf = (w: VueWrapper) => pageHooks.get(w)!

async function sign(w: VueWrapper): Promise<void> {
  const canvas = w.find('canvas')
  await canvas.trigger('pointerdown', { pointerId: 1, offsetX: 5, offsetY: 5 })
  await canvas.trigger('pointermove', { pointerId: 1, offsetX: 9, offsetY: 5 })
  await canvas.trigger('pointerup', { pointerId: 1 })
  await w.find('.signature-pad__confirm').trigger('click')
  await flushPromises()
}

const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))

describe('the signature page', () => {
  it('shows the pad when no signature is stored', async () => {
    const w = await open(SignImg)
    expect(w.find('canvas').exists()).toBe(true)
    expect(fakes.getImage).not.toHaveBeenCalled()
  })

  it('uploads a picture from the picture facility, as picked and uncompressed, on "上传签名"', async () => {
    const pictures = createFakePicture(h.fake.files)
    usePicture(pictures)
    try {
      useAppState().setAutographed('9')
      fakes.getImage.mockResolvedValueOnce(h.fake.files.addFile(new Blob(['png']), 'sig.png'))
      const w = await open(SignImg)
      await w.find('.sign-img__upload').trigger('click')
      await flushPromises()
      expect(pictures.script.chooses).toEqual([{ count: 1, sizeType: ['original'] }])
      expect(api.uploadFile).toHaveBeenCalledWith({
        filePath: expect.stringMatching(/picked-1/),
        fileType: '4',
      })
      expect(w.find('input[type="file"]').exists()).toBe(false)
    } finally {
      usePicture(undefined)
    }
  })

  it('shows the stored signature by its id, or the pad when it cannot be fetched', async () => {
    useAppState().setAutographed('9')
    fakes.getImage.mockResolvedValueOnce(h.fake.files.addFile(new Blob(['png']), 'sig.png'))
    const shown = await open(SignImg)
    expect(fakes.getImage).toHaveBeenCalledWith('9', 2)
    expect(shown.find('[data-testid="stored-signature"]').attributes('src')).toMatch(/^blob:/)
    document.body.innerHTML = ''
    fakes.getImage.mockRejectedValueOnce(new Error('no such file'))
    expect((await open(SignImg)).find('canvas').exists()).toBe(true)
  })

  it('uploads the drawing as fileType "4", stores its id and goes back after the toast', async () => {
    const w = await open(SignImg)
    await sign(w)
    expect(api.uploadFile).toHaveBeenCalledWith({ filePath: expect.any(String), fileType: '4' })
    expect(api.updateUserAutographed).toHaveBeenCalledWith({ autographed: '55' })
    expect(useAppState().autographed).toBe('55')
    expect(toasts()).toEqual([{ kind: 'success', text: '操作成功' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one upload for a double tap on "确认"', async () => {
    const held = heldReply<string>()
    api.uploadFile!.mockReturnValueOnce(held.promise)
    const w = await open(SignImg)
    await sign(w)
    await w.find('.signature-pad__confirm').trigger('click')
    held.release(uploadReply('56'))
    await flushPromises()
    await w.find('.signature-pad__confirm').trigger('click')
    await flushPromises()
    expect(api.uploadFile).toHaveBeenCalledTimes(1)
    expect(api.updateUserAutographed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused upload', () => api.uploadFile!.mockResolvedValue(uploadReply('', 500)), '操作失败', 0],
    ['an upload reply that is no JSON', () => api.uploadFile!.mockResolvedValue('<html>'), '操作失败', 0],
    [
      'a refused update',
      () => api.updateUserAutographed!.mockResolvedValue(refused('签名无效')),
      '签名无效',
      1,
    ],
  ])(
    'keeps the stored signature after %s and lets the user confirm again',
    async (_name, script, text, updates) => {
      script()
      const w = await open(SignImg)
      await sign(w)
      expect(toasts()).toEqual([{ kind: 'error', text }])
      expect(api.updateUserAutographed).toHaveBeenCalledTimes(updates)
      expect(useAppState().autographed).toBe('')
      await w.find('.signature-pad__confirm').trigger('click')
      await flushPromises()
      expect(api.uploadFile).toHaveBeenCalledTimes(2)
    },
  )
})

describe('the signing page', () => {
  const QUERY = { taskId: 'T1', itemId: 'I1', subItemId: 'S1', isResponsible: '0' }
  const checkRecord = (value: string) => ({ ...QUERY, value, userId: USER.userid, userName: USER.name })

  it('kind 2: sends the check with the uploaded id, never the stored signature, and answers taskCheckSign', async () => {
    const w = await open(SignNormal, { ...QUERY, signType: '2' })
    expect(api.queryUserDetail).not.toHaveBeenCalled()
    await sign(w)
    expect(api.uploadCheckSign).toHaveBeenCalledWith(checkRecord('55'))
    expect(api.updateUserAutographed).not.toHaveBeenCalled()
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(heard).toEqual(['55'])
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('kind 1 (no signType): a drawn signature also becomes the stored one, then the workbench opens', async () => {
    api.queryUserDetail!.mockResolvedValue(ok({ autographed: '' }))
    const w = await open(SignNormal, QUERY)
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: USER.compNo, userId: USER.userid })
    await sign(w)
    expect(api.uploadCheckSign).toHaveBeenCalledWith(checkRecord('55'))
    expect(api.updateUserAutographed).toHaveBeenCalledWith({ autographed: '55' })
    expect(useAppState().autographed).toBe('55')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fakes.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
    expect(heard).toEqual([])
  })

  it('kind 1 with a stored signature sends it with "确认签名" and uploads nothing', async () => {
    api.queryUserDetail!.mockResolvedValue(ok({ autographed: '77' }))
    fakes.getImage.mockResolvedValue(h.fake.files.addFile(new Blob(['png']), 'sig.png'))
    const w = await open(SignNormal, { ...QUERY, signType: '1' })
    await w.find('.sign-normal__use').trigger('click')
    await w.find('.sign-normal__use').trigger('click')
    await flushPromises()
    expect(api.uploadCheckSign).toHaveBeenCalledTimes(1)
    expect(api.uploadCheckSign).toHaveBeenCalledWith(checkRecord('77'))
    expect(api.uploadFile).not.toHaveBeenCalled()
  })

  it('still answers the caller of kind 2 when the page is left during the success toast, and only once', async () => {
    const w = await open(SignNormal, { ...QUERY, signType: '2' })
    await sign(w)
    hooksOf(w).call('unload')
    expect(heard).toEqual(['55'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(heard).toEqual(['55'])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('stays with the message when the check is refused, emitting nothing', async () => {
    api.uploadCheckSign!.mockResolvedValue(refused('任务已结束'))
    const w = await open(SignNormal, { ...QUERY, signType: '2' })
    await sign(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual([{ kind: 'error', text: '任务已结束' }])
    expect(heard).toEqual([])
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })
})
