// The audio facility in a real Chromium whose fake microphone plays a tone (support/microphone.ts):
// a recording saved as 16 kHz mono wav and played to its end, and an mp3 recording on Android.
import { test, expect } from './support/sandbox'
import { openKit } from './support/deviceKit'
import { fakeMicrophoneLaunch } from './support/microphone'

/** How long the test records: the fake device has to play that long. */
const RECORDING_MS = 1200

// The fake microphone is a matter of how the browser is launched, so it is set for the whole file
// and can't be switched on within a test.
test.use({ launchOptions: fakeMicrophoneLaunch })

test.describe('audio recording', () => {
  test('records 16 kHz mono wav from the fake microphone, saves it and plays it to its end', async ({
    page,
  }) => {
    await openKit(page)
    // The callback runs in the page and can hand back only plain data. Failures are therefore
    // returned as an error object, which then shows in the failed comparison, and the wav header
    // is read here, not in the test process.
    const result = await page.evaluate(async (recordingMs) => {
      const recorder = window.kit.audioRecorder()
      const started = await recorder.start({ format: 'wav', sampleRate: 16000 })
      if (!started.ok) return { error: started.error }
      await new Promise((resolve) => setTimeout(resolve, recordingMs))
      const done = await recorder.stop()
      if (!done.ok) return { error: done.error }
      const { files } = window.kit.platform()
      const saved = await files.save(done.value.filePath)
      if (!saved.ok) return { error: saved.error }
      const file = await files.read(saved.value)
      if (!file.ok) return { error: file.error }
      const header = window.kit.readWavInfo(new Uint8Array(await file.value.blob.arrayBuffer()))
      // Plays the saved file to its end, with its progress.
      const player = window.kit.audioPlayer().open(saved.value)
      const progress: number[] = []
      // The listeners are attached before play() is called, so neither the length nor the end can
      // slip by. The promise settles at the end of playback or rejects on a player error.
      const played = new Promise<number>((resolve, reject) => {
        let length = 0
        player.onReady((d) => (length = d))
        player.onTimeUpdate((p) => progress.push(p))
        player.onEnded(() => resolve(length))
        player.onError(reject)
      })
      const playing = await player.play()
      return {
        type: file.value.info.type,
        header,
        durationMs: done.value.durationMs,
        playing,
        length: await played,
        progress,
      }
    }, RECORDING_MS)
    expect(result).toMatchObject({
      type: 'audio/wav',
      playing: 'ok',
      header: { sampleRate: 16000, channels: 1, bitsPerSample: 16 },
    })
    const { durationMs, length, progress, header } = result as {
      durationMs: number
      length: number
      progress: number[]
      header: { samples: number }
    }
    // Starting and stopping the device takes time, so only more than 600 ms of the 1200 ms waited
    // is asked for.
    expect(durationMs).toBeGreaterThan(RECORDING_MS / 2)
    // Ties the header to the reported duration: 1200 ms at 16000 samples a second must give
    // exactly 19200 samples.
    expect(header.samples).toBe(Math.round((durationMs * 16000) / 1000))
    expect(length).toBeGreaterThan(0.5)
    expect(progress.length).toBeGreaterThan(0)
  })

  test('records mp3 for Android', async ({ page }) => {
    await page.addInitScript(() => {
      const hook = ((window as unknown as { __qelvantoTest?: Record<string, unknown> }).__qelvantoTest ??= {
        trace: [],
      })
      // Set before openKit() loads the page, so that the platform already reads as Android when
      // the recording format is picked from it.
      hook.devicePlatform = 'android'
    })
    await openKit(page)
    const result = await page.evaluate(async (recordingMs) => {
      const { platform, audioRecorder, recordingFormatFor } = window.kit
      const format = recordingFormatFor(platform().systemInfo.get().platform)
      await audioRecorder().start({ format })
      await new Promise((resolve) => setTimeout(resolve, recordingMs / 2))
      const done = await audioRecorder().stop()
      if (!done.ok) return { error: done.error }
      const file = await platform().files.read(done.value.filePath)
      if (!file.ok) return { error: file.error }
      const head = new Uint8Array(await file.value.blob.slice(0, 2).arrayBuffer())
      // An MPEG audio frame starts with eleven set bits: a first byte of 0xff and the top three
      // bits of the second. The mask drops the remaining bits, which vary with the encoding, so
      // 0xfb becomes 0xe0.
      return { format, type: file.value.info.type, sync: [head[0], head[1]! & 0xe0] }
    }, RECORDING_MS)
    expect(result).toEqual({ format: 'mp3', type: 'audio/mpeg', sync: [0xff, 0xe0] })
  })
})
