// The front camera: a live preview in a video element, snapshots from it into the file store,
// and the re-encoding that shrinks a picture before it is uploaded.
import type { Outcome } from '../types'

/** 'not-supported': the device or browser has no camera to offer. */
export type CameraPermission = 'granted' | 'denied' | 'not-supported'

export type PreviewStart = 'ok' | 'denied' | 'failed'

export type SnapshotError = 'not-started' | 'failed'

export interface CameraPreview {
  /** Shows the front camera in the element; 'denied' when the user refuses the camera. */
  start(target: HTMLVideoElement | null): Promise<PreviewStart>
  /** Releases the camera; the preview may be started again. */
  stop(): void
  /** A picture of the preview as it is now, kept in the file store; answers its path. */
  snapshot(): Promise<Outcome<string, SnapshotError>>
}

export interface CameraFacility {
  readonly supported: boolean
  /** Asks for the camera where the system has not decided yet; answers whether it may be used. */
  requestPermission(): Promise<CameraPermission>
  createPreview(): CameraPreview
  /**
   * Re-encodes a picture of the file store as JPEG at the quality (1 to 100) and puts it in
   * place of the original; answers the path of the smaller picture.
   */
  compress(path: string, quality: number): Promise<Outcome<string, 'not-found' | 'failed'>>
}
