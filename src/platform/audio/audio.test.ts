/*
 * Covers recording and playback without audio hardware. The recorder gets a stub MediaRecorder, a
 * supplied microphone function and a fixed decoder, so its path from start through stop to a
 * stored WAV or MP3 file runs with known samples. The encoders are also checked directly on their
 * bytes, and the players through the callbacks they report to.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fakes'
import {
  createBrowserPlayer,
  createBrowserRecorder,
  createFakePlayerFacility,
  createFakeRecorder,
  encodeWav,
  readWavInfo,
  recordingFormatFor,
  toInt16,
} from '.'
import { encodeMp3 } from './mp3'

/**
 * The tests tell microphone failures apart by the error's `name`, so it is set over the default
 * "Error".
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

/** A MediaRecorder stand-in that hands over one chunk when stopped. */
class StubRecorder extends EventTarget {
  mimeType = 'audio/webm'
  start() {}
  /**
   * The chunk goes out before the stop event, the order a real MediaRecorder keeps; code that
   * collects chunks until stop would otherwise find none.
   */
  stop() {
    const data = Object.assign(new Event('dataavailable'), { data: new Blob(['opus']) })
    this.dispatchEvent(data)
    this.dispatchEvent(new Event('stop'))
  }
}

function recorderWith(getUserMedia: () => Promise<MediaStream>, samples = 16000) {
  const { platform } = createFakePlatform()
  const track = { stop: vi.fn() }
  const recorder = createBrowserRecorder({
    files: platform.files,
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    MediaRecorder: StubRecorder as unknown as typeof MediaRecorder,
    // Replaces audio decoding, as the stub's "opus" blob holds no real sound. It also checks that
    // samples are requested at 16000 Hz; the default 16000 samples then make exactly one second.
    decode: async (_blob, rate) => {
      expect(rate).toBe(16000)
      return new Float32Array(samples).fill(0.25)
    },
  })
  return { recorder, track, files: platform.files }
}

describe('recording format', () => {
  it.each([
    ['android', 'mp3'],
    ['ios', 'wav'],
    ['web', 'wav'],
  ] as const)('records %s as %s', (p, format) => expect(recordingFormatFor(p)).toBe(format))
})

describe('WAV and MP3 files', () => {
  it('writes a WAV file whose header states 16 kHz mono 16-bit and the sample count', () => {
    // The last sample, 2, lies outside the -1 to 1 range and must be clipped to 32767 rather than
    // wrap round.
    const wav = encodeWav(toInt16(new Float32Array([0, 1, -1, 2])), 16000)
    expect(readWavInfo(wav)).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, samples: 4 })
    const view = new DataView(wav.buffer)
    // Samples follow a 44-byte header at two bytes each, so the second to fourth start at 46, 48
    // and 50; `true` reads them as little-endian.
    expect([view.getInt16(46, true), view.getInt16(48, true), view.getInt16(50, true)]).toEqual([
      32767, -32768, 32767,
    ])
    // Long enough for a header but without the WAV markers, so length alone must not pass.
    expect(readWavInfo(new Uint8Array(44))).toBeNull()
  })

  it('encodes MP3 frames', async () => {
    // One second of silence is enough input to yield at least one frame.
    const mp3 = await encodeMp3(new Int16Array(16000), 16000)
    // Every MPEG audio frame starts with eleven set bits.
    expect([mp3[0], mp3[1]! & 0xe0]).toEqual([0xff, 0xe0])
  })
})

describe('browser recorder', () => {
  it('records into a 16 kHz WAV file of the file store and releases the microphone', async () => {
    // The stream function refers to `track` from the result it helps build. That works because it
    // runs at `start()`, after the destructuring has finished.
    const { recorder, track, files } = recorderWith(
      async () => ({ getTracks: () => [track] }) as unknown as MediaStream,
    )
    expect(await recorder.start({ format: 'wav' })).toEqual({ ok: true, value: undefined })
    // A second start is refused while the first recording runs, and the stop below still completes
    // that first one.
    expect(await recorder.start({ format: 'wav' })).toMatchObject({ ok: false, error: 'busy' })
    const done = await recorder.stop()
    if (!done.ok) throw new Error(done.message)
    // 16000 samples at 16000 Hz give 1000 ms.
    expect(done.value).toMatchObject({ format: 'wav', sampleRate: 16000, durationMs: 1000 })
    const file = await files.read(done.value.filePath)
    if (!file.ok) throw new Error('no file')
    expect(file.value.info.type).toBe('audio/wav')
    expect(readWavInfo(new Uint8Array(await file.value.blob.arrayBuffer()))?.sampleRate).toBe(16000)
    // The browser keeps the microphone in use until its tracks are stopped, so finishing the
    // recording must do this too.
    expect(track.stop).toHaveBeenCalled()
    expect(await recorder.stop()).toMatchObject({ ok: false, error: 'not-recording' })
  })

  it('records mp3 when asked', async () => {
    const { recorder, track, files } = recorderWith(
      async () => ({ getTracks: () => [track] }) as unknown as MediaStream,
    )
    await recorder.start({ format: 'mp3' })
    const done = await recorder.stop()
    // `done.ok &&` narrows the outcome; a failed stop would leave false, which does not match the
    // expected object.
    expect(done.ok && (await files.info(done.value.filePath))).toMatchObject({
      ok: true,
      value: { type: 'audio/mpeg' },
    })
  })

  it.each([
    ['a refused microphone', 'NotAllowedError', 'denied'],
    ['no microphone', 'NotFoundError', 'not-supported'],
    ['a broken device', 'AbortError', 'failed'],
  ])('answers %s as %s and is not recording', async (_case, name, error) => {
    const { recorder } = recorderWith(async () => Promise.reject(domError(name)))
    expect(await recorder.start({ format: 'wav' })).toMatchObject({ ok: false, error })
    // A failed start must not leave the recorder marked as busy, or later attempts would be
    // refused.
    expect(recorder.recording).toBe(false)
  })

  it('is not supported without MediaRecorder', async () => {
    const { platform } = createFakePlatform()
    const recorder = createBrowserRecorder({ files: platform.files, MediaRecorder: undefined })
    expect(await recorder.start({ format: 'wav' })).toMatchObject({ ok: false, error: 'not-supported' })
  })
})

describe('players', () => {
  it('reports an address it may not load as an error', async () => {
    const { platform } = createFakePlatform()
    const player = createBrowserPlayer({ files: platform.files }).open('javascript:alert(1)')
    const errors: string[] = []
    player.onError((m) => errors.push(m))
    // The refusal arrives twice, as the answer of `play()` and as exactly one error callback, so
    // the listener is registered first.
    expect(await player.play()).toBe('not-supported')
    expect(errors).toHaveLength(1)
  })

  it('fake recorder answers its refusal, and the fake player reports what it is driven to', async () => {
    const { platform } = createFakePlatform()
    const recorder = createFakeRecorder(platform.files)
    recorder.refuse = 'denied'
    expect(await recorder.start({ format: 'wav' })).toMatchObject({ ok: false, error: 'denied' })
    const facility = createFakePlayerFacility()
    const player = facility.open('blob-store://a/r.wav')
    const seen: string[] = []
    player.onReady((d) => seen.push(`ready ${d}`))
    player.onTimeUpdate((p) => seen.push(`at ${p}`))
    player.onEnded(() => seen.push('ended'))
    // `opened` holds the players the facility has handed out; driving the first one fires the
    // callbacks registered on `player`.
    facility.opened[0]!.ready(3.2)
    facility.opened[0]!.advance(1)
    facility.opened[0]!.end()
    expect(seen).toEqual(['ready 3.2', 'at 1', 'ended'])
  })
})
