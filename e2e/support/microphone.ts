// Chromium's fake microphone, fed from a tone file written once per machine: launch options for
// the tests that record.
import { existsSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../../scripts/chromium.ts'

/** Two seconds of a 440 Hz tone, 48 kHz stereo: a format other than the one recorded. */
function toneWav(): Buffer {
  const rate = 48000
  const frames = rate * 2
  const out = Buffer.alloc(44 + frames * 4)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + frames * 4, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(2, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 4, 28)
  out.writeUInt16LE(4, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(frames * 4, 40)
  for (let i = 0; i < frames; i++) {
    const v = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000)
    out.writeInt16LE(v, 44 + i * 4)
    out.writeInt16LE(v, 46 + i * 4)
  }
  return out
}

const TONE_FILE = join(tmpdir(), 'qelvanto-tone-440.wav')
if (!existsSync(TONE_FILE)) {
  const partial = `${TONE_FILE}.${process.pid}`
  writeFileSync(partial, toneWav())
  renameSync(partial, TONE_FILE)
}

/** Launch options of a Chromium whose microphone plays the tone, granted without asking. */
export const fakeMicrophoneLaunch = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${TONE_FILE}`,
    '--autoplay-policy=no-user-gesture-required',
  ],
}
