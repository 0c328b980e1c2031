import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraPreview, PreviewStart } from '@/platform/camera'
import type { HttpResponse, Outcome } from '@/platform/types'
import {
  createFaceCapture,
  FACE_COMPRESS_QUALITY,
  FACE_PREVIEW_DELAY_MS,
  FACE_SNAPSHOT_INTERVAL_MS,
  FACE_UPLOAD_DELAY_MS,
  faceModeOf,
  faceUploadForm,
} from './faceCapture'

type UploadAnswer = Outcome<HttpResponse, 'network'>
const reply = (body: unknown): UploadAnswer => ({
  ok: true,
  value: { status: 200, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) },
})
const OK = { code: 200, message: '识别成功', data: { token: 't' } }

function harness(options: { start?: PreviewStart } = {}) {
  const log = {
    starts: 0,
    stops: 0,
    shots: 0,
    compressed: [] as number[],
    uploads: [] as string[],
    successes: [] as unknown[],
  }
  const answers: ((a: UploadAnswer) => void)[] = []
  const preview: CameraPreview = {
    start: async () => (log.starts++, options.start ?? 'ok'),
    stop: () => void log.stops++,
    snapshot: async () => ({ ok: true, value: `shot-${++log.shots}` }),
  }
  const capture = createFaceCapture({
    preview,
    compress: async (path, quality) => (log.compressed.push(quality), { ok: true, value: path }),
    upload: (path) => (log.uploads.push(path), new Promise((resolve) => answers.push(resolve))),
    discard: () => {},
    onSuccess: (r) => void log.successes.push(r),
    log: { info: () => {}, warn: () => {} },
  })
  /** Answers the oldest upload still out. */
  const answer = (a: UploadAnswer) => answers.shift()!(a)
  return { capture, log, answer, pending: () => answers.length }
}

/** From show: the preview starts, the first snapshot falls due, and its upload goes out. */
const FIRST_UPLOAD_MS = FACE_PREVIEW_DELAY_MS + FACE_SNAPSHOT_INTERVAL_MS + FACE_UPLOAD_DELAY_MS

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('face capture loop', () => {
  it('starts the preview 500 ms after show, snaps every 2000 ms, compresses at 40 and uploads 1000 ms later', async () => {
    const h = harness()
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS - 1)
    expect(h.log.starts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.log.starts).toBe(1)
    await vi.advanceTimersByTimeAsync(FACE_SNAPSHOT_INTERVAL_MS)
    expect([h.log.shots, h.log.compressed, h.log.uploads]).toEqual([1, [FACE_COMPRESS_QUALITY], []])
    await vi.advanceTimersByTimeAsync(FACE_UPLOAD_DELAY_MS)
    expect(h.log.uploads).toEqual(['shot-1'])
  })

  it('skips snapshots while an upload is out, so a slow success is the only one and is announced once', async () => {
    const h = harness()
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS + 3 * FACE_SNAPSHOT_INTERVAL_MS)
    expect([h.log.shots, h.pending()]).toEqual([1, 1])
    h.answer(reply(OK))
    await vi.advanceTimersByTimeAsync(10 * FACE_SNAPSHOT_INTERVAL_MS)
    expect(h.log.successes).toEqual([OK])
    expect(h.log.shots).toBe(1)
    // the preview keeps running after the success
    expect(h.log.stops).toBe(0)
  })

  const failedUpload: UploadAnswer = { ok: false, error: 'network', message: 'offline' }
  it.each([
    ['a code given as the text "200"', reply({ ...OK, code: '200' })],
    ['a refusal', reply({ code: 500, message: '未识别到人脸' })],
    ['a body that is not JSON', reply('<html>')],
    ['a failed upload', failedUpload],
  ])('tries again at the next snapshot after %s', async (_name, answer) => {
    const h = harness()
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS)
    h.answer(answer)
    await vi.advanceTimersByTimeAsync(FACE_SNAPSHOT_INTERVAL_MS + FACE_UPLOAD_DELAY_MS)
    expect(h.log.uploads).toEqual(['shot-1', 'shot-2'])
    expect(h.log.successes).toEqual([])
  })

  it('stops preview and snapshots on hide, and starts again 500 ms after the next show', async () => {
    const h = harness()
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS + FACE_SNAPSHOT_INTERVAL_MS)
    h.capture.hide()
    expect(h.log.stops).toBe(1)
    await vi.advanceTimersByTimeAsync(5 * FACE_SNAPSHOT_INTERVAL_MS)
    // the snapshot taken before the hide is not uploaded for a hidden page
    expect([h.log.shots, h.log.uploads]).toEqual([1, []])
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS + FACE_SNAPSHOT_INTERVAL_MS)
    expect([h.log.starts, h.log.shots]).toEqual([2, 2])
  })

  it('turns the camera off again when the page was hidden while it was opening', async () => {
    const h = harness()
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FACE_PREVIEW_DELAY_MS - 1)
    h.capture.hide()
    await vi.advanceTimersByTimeAsync(FACE_SNAPSHOT_INTERVAL_MS)
    expect([h.log.starts, h.log.shots]).toEqual([0, 0])
  })

  it('takes no snapshot when the preview does not start', async () => {
    const h = harness({ start: 'denied' })
    h.capture.show(() => null)
    await vi.advanceTimersByTimeAsync(FIRST_UPLOAD_MS * 3)
    expect([h.log.starts, h.log.shots]).toEqual([1, 0])
  })
})

describe('face modes and upload fields', () => {
  it.each([
    [undefined, 'login'],
    ['', 'login'],
    ['1', 'login'],
    ['2', 'compare'],
    ['2.0', 'compare'],
    ['3', 'login'],
  ])('reads type %j as the %s mode', (type, mode) => {
    expect(faceModeOf(type)).toBe(mode)
  })

  it('sends the login fields, and the comparison fields from the stored user with empty clock fields', () => {
    expect(faceUploadForm('login', undefined)).toEqual({
      detProbThreshold: '0.5',
      limit: '1',
      loginType: '2',
      deviceType: 'PHONE',
    })
    expect(faceUploadForm('compare', { userid: '20001', compNo: 101 })).toEqual({
      detProbThreshold: '0.5',
      limit: '0',
      deptNo: '',
      companyNo: '101',
      userId: '20001',
      predictionCount: '5',
      latitude: '',
      longitude: '',
      actualClock: '',
      clockType: '',
    })
  })
})
