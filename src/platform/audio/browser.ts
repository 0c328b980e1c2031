// Recording with MediaRecorder: the microphone's stream is captured in the browser's own
// compressed format, decoded when the recording stops, mixed down to one channel at the asked
// sample rate, and written as WAV (own writer) or MP3 (lamejs, loaded with the first one).
// Playback is an audio element over the file store's object URL or the address.
import type { FileStoreFacility, Outcome, Release } from '../types'
import { encodeMp3 } from './mp3'
import type {
  AudioPlayer,
  AudioPlayerFacility,
  AudioRecorderFacility,
  Recording,
  RecordingFormat,
  RecordStartError,
} from './types'
import { encodeWav, toInt16 } from './wav'

export const DEFAULT_SAMPLE_RATE = 16000

/** Decodes a captured blob into one channel of samples at the rate. */
export type AudioDecoder = (blob: Blob, sampleRate: number) => Promise<Float32Array>

/**
 * A media member that is present but undefined means the browser lacks it, because the lookup
 * tests for the key; leave the key out to get the browser's own.
 */
export interface BrowserRecorderEnv {
  files: FileStoreFacility
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  decode?: AudioDecoder
}

/** The browser decodes into an offline context of the wanted rate, which resamples it. */
export const decodeToMono: AudioDecoder = async (blob, sampleRate) => {
  // Nothing is rendered here, so a length of one frame is enough: the context is there for its
  // rate, to which decodeAudioData resamples.
  const context = new OfflineAudioContext(1, 1, sampleRate)
  const buffer = await context.decodeAudioData(await blob.arrayBuffer())
  if (buffer.numberOfChannels === 1) return buffer.getChannelData(0)
  const mixed = new Float32Array(buffer.length)
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const channel = buffer.getChannelData(c)
    // Dividing each channel before adding gives the average, which cannot leave the range of its
    // inputs: 0.5 left and 0.25 right add 0.25 and 0.125 to make 0.375.
    for (let i = 0; i < mixed.length; i++) mixed[i]! += channel[i]! / buffer.numberOfChannels
  }
  return mixed
}

/**
 * Turns what getUserMedia rejected with into a refusal, going by the error's name. A thrown value
 * that is no error has the name '' and ends as 'failed', with its string form as the message.
 */
function startRefusal(error: unknown): Outcome<never, RecordStartError> {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  const message = error instanceof Error ? error.message : String(error)
  if (name === 'NotAllowedError' || name === 'SecurityError') return { ok: false, error: 'denied', message }
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return { ok: false, error: 'not-supported', message }
  return { ok: false, error: 'failed', message }
}

const MIME: Record<RecordingFormat, string> = { mp3: 'audio/mpeg', wav: 'audio/wav' }

interface Running {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  format: RecordingFormat
  sampleRate: number
  stopped: Promise<void>
}

export function createBrowserRecorder(env: BrowserRecorderEnv): AudioRecorderFacility {
  // Both lookups are functions so that start() asks again at its own time, while supported is
  // settled once at creation.
  const media = () =>
    'mediaDevices' in env
      ? env.mediaDevices
      : typeof navigator === 'undefined'
        ? undefined
        : navigator.mediaDevices
  const Recorder = () =>
    'MediaRecorder' in env
      ? env.MediaRecorder
      : typeof MediaRecorder === 'undefined'
        ? undefined
        : MediaRecorder
  const decode = env.decode ?? decodeToMono
  let running: Running | undefined
  // True while getUserMedia is pending, which can last as long as the permission prompt stays
  // open. running is still unset then, and without this flag a second start() would open another
  // stream.
  let starting = false

  return {
    supported: Boolean(media()?.getUserMedia && Recorder()),
    get recording() {
      return running !== undefined || starting
    },
    async start(options) {
      const devices = media()
      const R = Recorder()
      if (!devices?.getUserMedia || !R) return { ok: false, error: 'not-supported', message: 'no recorder' }
      if (running || starting) return { ok: false, error: 'busy', message: 'already recording' }
      starting = true
      let stream: MediaStream
      try {
        stream = await devices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true },
          video: false,
        })
      } catch (e) {
        return startRefusal(e)
      } finally {
        // Cleared after a refusal too, or every later start would answer 'busy'. On success no
        // await follows before running is set, so no other start() can slip in between.
        starting = false
      }
      const recorder = new R(stream)
      const chunks: Blob[] = []
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      })
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()))
      recorder.start()
      running = {
        recorder,
        stream,
        chunks,
        format: options.format,
        sampleRate: options.sampleRate ?? DEFAULT_SAMPLE_RATE,
        stopped,
      }
      return { ok: true, value: undefined }
    },
    async stop(): Promise<Outcome<Recording, 'not-recording' | 'failed'>> {
      const run = running
      if (!run) return { ok: false, error: 'not-recording', message: 'no recording running' }
      // Released before the first await: a second stop() answers 'not-recording' at once, and a
      // new recording can start while this one is still being encoded. From here on only run holds
      // it.
      running = undefined
      run.recorder.stop()
      // The stop event follows the last dataavailable, so chunks is complete after this.
      await run.stopped
      // Stopping the recorder leaves the tracks live; ending them gives the microphone back.
      run.stream.getTracks().forEach((track) => track.stop())
      try {
        const captured = new Blob(run.chunks, { type: run.recorder.mimeType })
        const samples = toInt16(await decode(captured, run.sampleRate))
        const bytes =
          run.format === 'mp3' ? await encodeMp3(samples, run.sampleRate) : encodeWav(samples, run.sampleRate)
        const filePath = env.files.addFile(
          new Blob([bytes], { type: MIME[run.format] }),
          `recording-${Date.now()}.${run.format}`,
        )
        // The duration comes from the decoded samples, not a clock: 40000 samples at 16000 a
        // second make 2500 ms.
        return {
          ok: true,
          value: {
            filePath,
            format: run.format,
            sampleRate: run.sampleRate,
            durationMs: Math.round((samples.length / run.sampleRate) * 1000),
          },
        }
      } catch (e) {
        return { ok: false, error: 'failed', message: e instanceof Error ? e.message : String(e) }
      }
    },
  }
}

// ---- Playback --------------------------------------------------------------------------------

const STORE_PATH = /^(file:\/\/)?(blob-store:\/\/|_doc\/)/

export interface BrowserPlayerEnv {
  files: FileStoreFacility
  createAudio?: () => HTMLAudioElement
}

/** An address the audio element may load: web, blob or same-origin; '' for any other. */
export function playableAudioAddress(address: string): string {
  try {
    const url = new URL(address, typeof location === 'undefined' ? 'http://localhost/' : location.href)
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}

export function createBrowserPlayer(env: BrowserPlayerEnv): AudioPlayerFacility {
  const create = env.createAudio ?? (() => new Audio())
  return {
    supported: typeof Audio !== 'undefined' || env.createAudio !== undefined,
    open(source): AudioPlayer {
      const audio = create()
      audio.preload = 'auto'
      const listeners: Release[] = []
      const listen = <K extends keyof HTMLMediaElementEventMap>(type: K, handler: () => void): Release => {
        audio.addEventListener(type, handler)
        const release = () => audio.removeEventListener(type, handler)
        listeners.push(release)
        return release
      }
      // Serves a source that gave no address: the element then gets no src and fires no error
      // event of its own.
      let errorHandlers: ((message: string) => void)[] = []
      const fail = (message: string) => errorHandlers.forEach((h) => h(message))
      const loaded: Promise<boolean> = (async () => {
        const url = STORE_PATH.test(source) ? await env.files.objectUrl(source) : playableAudioAddress(source)
        if (!url) {
          // Reported after the caller had the chance to subscribe.
          queueMicrotask(() => fail(`cannot play ${source}`))
          return false
        }
        audio.src = url
        return true
      })()
      return {
        source,
        async play() {
          // Waits for the address, so play() may be called right after open().
          if (!(await loaded)) return 'not-supported'
          try {
            await audio.play()
            return 'ok'
          } catch (e) {
            // Browsers reject with NotAllowedError when playback needs a user gesture first; any
            // other rejection, one from an interrupting pause() included, answers 'not-supported'.
            return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'not-supported'
          }
        },
        pause: () => audio.pause(),
        stop() {
          audio.pause()
          audio.currentTime = 0
        },
        onReady(handler) {
          // loadedmetadata may have fired before this subscription, so a length already known is
          // handed over in a microtask, after the caller has its release. The finite test leaves
          // out NaN and endless streams.
          if (audio.readyState >= 1 && Number.isFinite(audio.duration))
            queueMicrotask(() => handler(audio.duration))
          return listen('loadedmetadata', () => handler(audio.duration))
        },
        onTimeUpdate: (handler) => listen('timeupdate', () => handler(audio.currentTime)),
        onEnded: (handler) => listen('ended', handler),
        onError(handler) {
          errorHandlers.push(handler)
          const release = listen('error', () => handler(audio.error?.message || 'playback failed'))
          return () => {
            release()
            errorHandlers = errorHandlers.filter((h) => h !== handler)
          }
        },
        destroy() {
          audio.pause()
          listeners.splice(0).forEach((release) => release())
          errorHandlers = []
          // Dropping src and then calling load() makes the element let go of its media; the
          // listeners went first, so none hears of it.
          audio.removeAttribute('src')
          audio.load()
        },
      }
    },
  }
}
