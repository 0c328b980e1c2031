/*
 * Exercises the scanner returned by createBrowserScanner against a stubbed getUserMedia. Each scan
 * ends by the cancel button, by Escape, by a rejected camera request or by missing camera support,
 * so no code is ever read. The scans share the global document, where the overlay is found by its
 * test id and must be gone before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from './browser'

// Reading frames needs a playing video, which happy-dom has not: the decoding path is covered
// in a real browser fed by Chromium's fake camera (e2e/scanner.e2e.ts).

function camera() {
  const track = { stop: vi.fn() }
  // The video element takes only a real MediaStream; its tracks are the stand-in's.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { track, getUserMedia: vi.fn(async () => stream) }
}

/**
 * The scanner sorts refusals by the error's name alone, so an ordinary Error with its name
 * overwritten passes for the browser's own.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })
const overlay = () => document.querySelector('[data-testid="qr-scanner"]')

// A test that fails midway leaves its overlay in the shared body, which would upset the next
// test's count of one.
afterEach(() => overlay()?.remove())

describe('browser scanner', () => {
  it('asks for the rear camera without sound and closes on the cancel button', async () => {
    const { track, getUserMedia } = camera()
    const scanner = createBrowserScanner({ mediaDevices: { getUserMedia }, decode: () => null })
    const scan = scanner.scanQr()
    // The camera is requested from a promise callback, not within scanQr itself, so the call has
    // to be waited for.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled())
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    document.querySelector<HTMLButtonElement>('[data-testid="qr-scanner-cancel"]')!.click()
    expect(await scan).toEqual({ outcome: 'cancelled' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('answers a second call with the scan that is open instead of opening another', async () => {
    const { getUserMedia } = camera()
    const scanner = createBrowserScanner({ mediaDevices: { getUserMedia }, decode: () => null })
    const first = scanner.scanQr()
    const second = scanner.scanQr()
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(1))
    expect(document.querySelectorAll('[data-testid="qr-scanner"]')).toHaveLength(1)
    // The key listener sits on the document. One Escape settles both calls because they hold the
    // same pending promise.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await first).toEqual({ outcome: 'cancelled' })
    expect(await second).toEqual({ outcome: 'cancelled' })
  })

  it.each([
    ['the user refuses the camera', 'NotAllowedError', 'denied'],
    ['the device has no camera', 'NotFoundError', 'not-supported'],
  ])('answers without a code and leaves no overlay when %s', async (_name, error, outcome) => {
    const scanner = createBrowserScanner({
      mediaDevices: { getUserMedia: async () => Promise.reject(refusal(error)) },
    })
    expect(await scanner.scanQr()).toEqual({ outcome })
    expect(overlay()).toBeNull()
  })

  it('is not supported where the browser offers no camera', async () => {
    // An empty object is not nullish, so the scanner keeps it instead of falling back to
    // navigator.mediaDevices.
    const scanner = createBrowserScanner({ mediaDevices: {} as Pick<MediaDevices, 'getUserMedia'> })
    expect(scanner.supported).toBe(false)
    expect(await scanner.scanQr()).toEqual({ outcome: 'not-supported' })
  })
})
