// A recorder and a player for tests. The recorder makes a short WAV file (mp3 recordings get
// the same bytes under the mp3 type) or answers a scripted refusal; the player is driven by hand.
import type { FileStoreFacility, Release } from '../types'
import type {
  AudioPlayer,
  AudioPlayerFacility,
  AudioRecorderFacility,
  RecordOptions,
  RecordStartError,
} from './types'
import { encodeWav } from './wav'

/**
 * refuse is read at each start and durationMs at each stop, so a test may change either between
 * calls.
 */
export interface FakeRecorder extends AudioRecorderFacility {
  /** The next starts answer this refusal while set. */
  refuse: RecordStartError | null
  /** The length of the next recordings. */
  durationMs: number
  readonly starts: RecordOptions[]
}

export function createFakeRecorder(files: FileStoreFacility): FakeRecorder {
  let running: RecordOptions | undefined
  // The methods read the settings from this object and not from copies, which is why it has a
  // name.
  const fake: FakeRecorder = {
    supported: true,
    refuse: null,
    durationMs: 3000,
    starts: [],
    get recording() {
      return running !== undefined
    },
    async start(options) {
      // A scripted refusal wins over 'busy' and is not noted in starts, which holds accepted
      // requests only.
      if (fake.refuse) return { ok: false, error: fake.refuse, message: fake.refuse }
      if (running) return { ok: false, error: 'busy', message: 'already recording' }
      fake.starts.push(options)
      running = options
      return { ok: true, value: undefined }
    },
    async stop() {
      const options = running
      if (!options) return { ok: false, error: 'not-recording', message: 'no recording running' }
      running = undefined
      const sampleRate = options.sampleRate ?? 16000
      // Silence of the scripted length: 3000 ms at 16000 samples a second make 48000 zero samples.
      const samples = new Int16Array(Math.round((sampleRate * fake.durationMs) / 1000))
      const type = options.format === 'mp3' ? 'audio/mpeg' : 'audio/wav'
      const filePath = files.addFile(
        new Blob([encodeWav(samples, sampleRate)], { type }),
        `recording.${options.format}`,
      )
      return {
        ok: true,
        value: { filePath, format: options.format, sampleRate, durationMs: fake.durationMs },
      }
    },
  }
  return fake
}

export interface FakePlayer extends AudioPlayer {
  readonly playing: boolean
  /** Makes the player ready with this length. */
  ready(durationSeconds: number): void
  /** Moves the position on and reports it. */
  advance(positionSeconds: number): void
  end(): void
  fail(message: string): void
}

export interface FakePlayerFacility extends AudioPlayerFacility {
  readonly opened: FakePlayer[]
}

export function createFakePlayerFacility(): FakePlayerFacility {
  const opened: FakePlayer[] = []
  return {
    supported: true,
    opened,
    open(source) {
      const handlers = {
        ready: new Set<(d: number) => void>(),
        time: new Set<(p: number) => void>(),
        ended: new Set<() => void>(),
        error: new Set<(m: string) => void>(),
      }
      // Builds a subscribing method for one set. The set keeps a handler given twice only once,
      // and a single release removes it.
      const on =
        <T>(set: Set<T>) =>
        (handler: T): Release => {
          set.add(handler)
          return () => void set.delete(handler)
        }
      // Changed by play(), pause(), stop() and end() alone; fail() and destroy() leave it as it
      // is.
      let playing = false
      const player: FakePlayer = {
        source,
        get playing() {
          return playing
        },
        async play() {
          playing = true
          return 'ok'
        },
        pause: () => void (playing = false),
        stop: () => void (playing = false),
        onReady: on(handlers.ready),
        onTimeUpdate: on(handlers.time),
        onEnded: on(handlers.ended),
        onError: on(handlers.error),
        // Empties the sets but keeps them, so driving the player afterwards reaches no one unless
        // a handler is added again.
        destroy: () => Object.values(handlers).forEach((set) => set.clear()),
        // Calls the handlers subscribed at this moment; one that subscribes later is not told the
        // length, unlike with the browser's player.
        ready: (d) => handlers.ready.forEach((h) => h(d)),
        advance: (p) => handlers.time.forEach((h) => h(p)),
        end() {
          // Set before the handlers run, so that one reading playing finds the player stopped.
          playing = false
          handlers.ended.forEach((h) => h())
        },
        fail: (m) => handlers.error.forEach((h) => h(m)),
      }
      // Through this list a test reaches the players that the code under test opened, in order of
      // opening.
      opened.push(player)
      return player
    },
  }
}
