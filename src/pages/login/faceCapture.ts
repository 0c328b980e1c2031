// The face page's capture loop: a preview started shortly after the page is shown, a snapshot
// every two seconds, each compressed and uploaded to the face service, until one answer is a
// success, which is announced once. One upload at a time: a snapshot that falls due while an
// upload is still out is skipped, so a slow server never sees overlapping uploads and the
// success cannot be announced twice.
import type { CameraPreview } from '@/platform/camera'
import type { HttpError, HttpResponse, Outcome } from '@/platform/types'
import { useSubmissionGuard } from '@/platform/pages'
import type { UserInfo } from '@/state'
import type { Logger } from '@/common/logger'
import { strictOkReply, uploadReplyOf } from '@/common/replies'
import type { ApiReply } from '@/common/types'
import { FACE_COMPARE_EVENT, FACE_LOGIN_EVENT, type FaceMode } from './types'

/** The preview starts after the page's show transition has settled. */
export const FACE_PREVIEW_DELAY_MS = 500
export const FACE_SNAPSHOT_INTERVAL_MS = 2000
/** Between compression and upload, as the compressed file is handed over by the system. */
export const FACE_UPLOAD_DELAY_MS = 1000
export const FACE_COMPRESS_QUALITY = 40

export const CAMERA_REFUSED_TEXT = '请开启相机权限'

export const FACE_SERVICE_PATH = '/other/face'
export const FaceUploadPath: Record<FaceMode, string> = {
  login: '/faceRecognizeLogin',
  compare: '/faceRecognize',
}
export const FaceEvent: Record<FaceMode, string> = {
  login: FACE_LOGIN_EVENT,
  compare: FACE_COMPARE_EVENT,
}

/** `type` 2 is the comparison; 1, a missing value and anything else the face login. */
export function faceModeOf(type: string | undefined): FaceMode {
  return type !== undefined && type !== '' && Number(type) === 2 ? 'compare' : 'login'
}

export function faceUploadUrl(mode: FaceMode, oaApi: string): string {
  return oaApi + FACE_SERVICE_PATH + FaceUploadPath[mode]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The form fields of one upload. */
export function faceUploadForm(
  mode: FaceMode,
  userInfo: Partial<UserInfo> | undefined,
): Record<string, string> {
  if (mode === 'login') return { detProbThreshold: '0.5', limit: '1', loginType: '2', deviceType: 'PHONE' }
  return {
    detProbThreshold: '0.5',
    limit: '0',
    deptNo: text(userInfo?.deptNo),
    companyNo: text(userInfo?.compNo),
    userId: text(userInfo?.userid),
    predictionCount: '5',
    latitude: '',
    longitude: '',
    actualClock: '',
    clockType: '',
  }
}

/** The parsed answer when it is a success (code the number 200), else null. */
export function successfulReply(body: string): ApiReply | null {
  // Not JSON, or not a success: the next snapshot tries again. Only the code is checked here;
  // the receivers read the record defensively.
  return strictOkReply(uploadReplyOf(body)) ?? null
}

export interface FaceCaptureDeps {
  preview: CameraPreview
  compress(path: string, quality: number): Promise<Outcome<string>>
  upload(filePath: string): Promise<Outcome<HttpResponse, HttpError | 'no-file'>>
  /** Removes a picture once it has been uploaded. */
  discard(filePath: string): void
  onSuccess(reply: ApiReply): void
  log: Pick<Logger, 'info' | 'warn'>
}

export interface FaceCapture {
  /** The page was shown: preview after a moment, then snapshots. */
  show(target: () => HTMLVideoElement | null): void
  /** The page was hidden or closed: preview and snapshots stop. */
  hide(): void
  readonly uploading: boolean
}

export function createFaceCapture(deps: FaceCaptureDeps): FaceCapture {
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let snapshotTimer: ReturnType<typeof setInterval> | undefined
  // One attempt at a time: a tick while one is out is skipped.
  const guard = useSubmissionGuard('face attempt')
  // Each show is a round; work of an earlier round that finishes late changes nothing.
  let round = 0
  let succeeded = false

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  function stopSnapshots(): void {
    if (snapshotTimer !== undefined) clearInterval(snapshotTimer)
    snapshotTimer = undefined
  }

  async function attempt(mine: number): Promise<void> {
    const shot = await deps.preview.snapshot()
    if (!shot.ok) return deps.log.warn('snapshot failed:', shot.error)
    const compressed = await deps.compress(shot.value, FACE_COMPRESS_QUALITY)
    if (!compressed.ok) return deps.log.warn('Compress error!', compressed.error)
    await wait(FACE_UPLOAD_DELAY_MS)
    if (mine !== round) return deps.discard(compressed.value)
    const answer = await deps.upload(compressed.value)
    deps.discard(compressed.value)
    if (!answer.ok) return deps.log.warn('face upload failed:', answer.error)
    const reply = successfulReply(answer.value.text)
    if (!reply) return deps.log.info('face not recognised; trying again')
    if (mine !== round || succeeded) return
    succeeded = true
    stopSnapshots()
    deps.onSuccess(reply)
  }

  function tick(mine: number): void {
    void guard.run(() => attempt(mine))
  }

  return {
    show(target) {
      const mine = ++round
      succeeded = false
      clearTimeout(startTimer)
      startTimer = setTimeout(() => {
        startTimer = undefined
        void deps.preview.start(target()).then((started) => {
          // Hidden while the camera was opening: it must not stay on behind another page.
          if (mine !== round) return started === 'ok' ? deps.preview.stop() : undefined
          if (started !== 'ok') return deps.log.warn('camera preview did not start:', started)
          stopSnapshots()
          snapshotTimer = setInterval(() => tick(mine), FACE_SNAPSHOT_INTERVAL_MS)
        })
      }, FACE_PREVIEW_DELAY_MS)
    },
    hide() {
      round++
      clearTimeout(startTimer)
      startTimer = undefined
      stopSnapshots()
      deps.preview.stop()
    },
    get uploading() {
      return guard.busy.value
    },
  }
}
