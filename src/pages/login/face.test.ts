import { afterEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { cannedPicture, createFakeCamera, useCamera, type FakeCamera } from '@/platform/camera'
import type { CameraPermission } from '@/platform/camera'
import FacePage from './face.vue'
import { FACE_PREVIEW_DELAY_MS, FACE_SNAPSHOT_INTERVAL_MS, FACE_UPLOAD_DELAY_MS } from './faceCapture'
import { json, mountPages, type PageHarness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'

const USER_INFO = makeUserInfo({ compName: '一公司' })
const FIRST_UPLOAD_MS = FACE_PREVIEW_DELAY_MS + FACE_SNAPSHOT_INTERVAL_MS + FACE_UPLOAD_DELAY_MS

let h: PageHarness
let cam: FakeCamera
afterEach(() => {
  h?.unmount()
  useCamera(undefined)
  vi.useRealTimers()
})

async function openFace(query: Record<string, string>, permission: CameraPermission = 'granted') {
  h = await mountPages(
    '/pages/home/index',
    { 'pages/login/face': FacePage },
    {
      storage: { token: 'tk-1', userInfo: USER_INFO },
      answer: () => json({ code: 200, message: '', data: { token: 'tk-face' } }),
    },
  )
  cam = createFakeCamera({ files: h.fake.files, permission, pictures: [cannedPicture('face-1')] })
  useCamera(cam)
  const heard: Record<'faceLoginSuccess' | 'faceCompareSuccess', unknown[]> = {
    faceLoginSuccess: [],
    faceCompareSuccess: [],
  }
  on('faceLoginSuccess', (reply) => heard.faceLoginSuccess.push(reply))
  on('faceCompareSuccess', (reply) => heard.faceCompareSuccess.push(reply))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await h.fw.navigateTo({ url: '/pages/login/face', query })
  await vi.advanceTimersByTimeAsync(0)
  return heard
}

describe('face page', () => {
  it('signs in by face without a type: uploads to the login service without session headers and emits faceLoginSuccess once', async () => {
    const heard = await openFace({})
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS + 4 * FACE_SNAPSHOT_INTERVAL_MS)
    const uploads = h.fake.http.calls.filter((c) => c.kind === 'upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatchObject({
      headers: {},
      formData: { detProbThreshold: '0.5', limit: '1', loginType: '2', deviceType: 'PHONE' },
      file: { field: 'file', size: 'face-1'.length },
    })
    expect(uploads[0]!.url).toMatch(/\/oa\/other\/face\/faceRecognizeLogin$/)
    expect(heard).toEqual({
      faceLoginSuccess: [{ code: 200, message: '', data: { token: 'tk-face' } }],
      faceCompareSuccess: [],
    })
    expect(cam.script.compressions.map((c) => c.quality)).toEqual([40])
  })

  it('compares the stored user with type 2, sending the session token, and emits faceCompareSuccess', async () => {
    const heard = await openFace({ type: '2' })
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS)
    const upload = h.fake.http.calls.find((c) => c.kind === 'upload')!
    expect(upload.url).toMatch(/\/oa\/other\/face\/faceRecognize$/)
    expect(upload.headers).toEqual({ token: 'tk-1' })
    expect(upload.formData).toMatchObject({
      userId: '20001',
      companyNo: '101',
      deptNo: '',
      limit: '0',
      predictionCount: '5',
    })
    expect([heard.faceCompareSuccess, heard.faceLoginSuccess]).toEqual([
      [expect.objectContaining({ code: 200 })],
      [],
    ])
  })

  it('stops the camera when another page covers it and starts it again on return', async () => {
    await openFace({ type: '2' })
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS)
    await h.fw.navigateTo({ url: '/pages/home/allTodo' })
    await vi.advanceTimersByTimeAsync(0)
    expect([cam.script.starts, cam.script.stops]).toEqual([1, 1])
    await h.fw.navigateBack()
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS)
    expect(cam.script.starts).toBe(2)
  })

  it('shows "请开启相机权限" and a way to the settings when the camera is refused, and never opens it', async () => {
    await openFace({ type: '2' }, 'denied')
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS * 2)
    expect(h.toasts()).toEqual([{ kind: 'toast', text: '请开启相机权限' }])
    expect(h.wrapper.get('[data-testid="face-tips"]').text()).toBe('请开启相机权限')
    expect(h.wrapper.find('[data-testid="face-settings"]').exists()).toBe(true)
    expect([cam.script.starts, cam.script.snapshots]).toEqual([0, 0])
  })
})
