// The audio facility. Pages ask audioRecorder() and audioPlayer(); unit tests install fakes with
// useAudio(). In browser tests Chromium's fake audio device feeds the microphone.
import { platform } from '@/platform'
import { createBrowserPlayer, createBrowserRecorder } from './browser'
import type { AudioPlayerFacility, AudioRecorderFacility } from './types'

export * from './types'
export {
  createBrowserPlayer,
  createBrowserRecorder,
  decodeToMono,
  DEFAULT_SAMPLE_RATE,
  playableAudioAddress,
  type AudioDecoder,
} from './browser'
export {
  createFakePlayerFacility,
  createFakeRecorder,
  type FakePlayer,
  type FakePlayerFacility,
  type FakeRecorder,
} from './fake'
export { encodeWav, readWavInfo, toInt16, type WavInfo } from './wav'

let recorder: AudioRecorderFacility | undefined
let player: AudioPlayerFacility | undefined

export function audioRecorder(): AudioRecorderFacility {
  return (recorder ??= createBrowserRecorder({ files: platform().files }))
}

export function audioPlayer(): AudioPlayerFacility {
  return (player ??= createBrowserPlayer({ files: platform().files }))
}

export function useAudio(
  facilities: { recorder?: AudioRecorderFacility; player?: AudioPlayerFacility } | undefined,
): void {
  recorder = facilities?.recorder
  player = facilities?.player
}
