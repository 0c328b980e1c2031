// Audio: recording from the microphone into a file of the file store, and playing a file or an
// address with its progress.
import type { ActionOutcome, DevicePlatform, Outcome, Release } from '../types'

export type RecordingFormat = 'mp3' | 'wav'

/** The learning tasks' rule: mp3 on Android, wav on every other platform. */
export function recordingFormatFor(platform: DevicePlatform): RecordingFormat {
  return platform === 'android' ? 'mp3' : 'wav'
}

export interface RecordOptions {
  format: RecordingFormat
  /** Samples a second of the file; 16000 when absent. Always one channel. */
  sampleRate?: number
}

export interface Recording {
  /** The temporary file in the file store. */
  filePath: string
  format: RecordingFormat
  sampleRate: number
  durationMs: number
}

/** 'denied': the microphone was refused; 'busy': a recording is already running. */
export type RecordStartError = 'denied' | 'busy' | 'not-supported' | 'failed'
export type RecordStopError = 'not-recording' | 'failed'

export interface AudioRecorderFacility {
  readonly supported: boolean
  readonly recording: boolean
  start(options: RecordOptions): Promise<Outcome<void, RecordStartError>>
  stop(): Promise<Outcome<Recording, RecordStopError>>
}

export interface AudioPlayer {
  /** A file-store path or an address. */
  readonly source: string
  play(): Promise<ActionOutcome>
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** The length in seconds, once known. */
  onReady(handler: (durationSeconds: number) => void): Release
  onTimeUpdate(handler: (positionSeconds: number) => void): Release
  onEnded(handler: () => void): Release
  onError(handler: (message: string) => void): Release
  /** Releases the player; it plays no more. */
  destroy(): void
}

export interface AudioPlayerFacility {
  readonly supported: boolean
  open(source: string): AudioPlayer
}
