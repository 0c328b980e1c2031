// Chromium's fake camera: the launch options that grant it without a prompt, and a video of a
// real QR code for it to play, drawn here from a code made with the qrcode package.
import { createHash } from 'node:crypto'
import { existsSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { LaunchOptions } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.ts'

/**
 * One frame of the code, dark modules on white with the quiet zone around, as planar YUV 4:2:0:
 * the format Chromium's fake capture device plays.
 */
export function qrVideo(text: string, width = 640, height = 480, frames = 2): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8))
  const side = modules.size * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`),
    ...Array(frames).fill(frame),
  ])
}

/**
 * The video file of a code. The runner and every worker load the test file that asks for it,
 * and each browser is launched with the video (it plays in a loop); the file is named after the
 * code, so all share one, written once and in one step.
 */
export function qrVideoFile(text: string): string {
  const file = join(
    tmpdir(),
    `qelvanto-scan-${createHash('sha256').update(text).digest('hex').slice(0, 12)}.y4m`,
  )
  if (!existsSync(file)) {
    const partial = `${file}.${process.pid}`
    writeFileSync(partial, qrVideo(text))
    renameSync(partial, file)
  }
  return file
}

/** A browser whose camera is Chromium's fake one: its test pattern, or the given video. */
export function fakeCameraLaunchOptions(videoFile?: string): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
    ],
  }
}
