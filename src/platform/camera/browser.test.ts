/*
 * Checks the permission answers of the browser camera and its refusal to take a snapshot too
 * early, with no real camera. Each test passes in its own media devices, and the permission tests
 * also a canned permission state, so the camera code never reaches for the browser's own. The fake
 * platform supplies the file store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fakes'
import { createBrowserCamera } from './browser'

/** The permission as the browser reports it before anything is opened. */
const reported = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus })

/**
 * The track is returned beside its stream so that a test can see whether it was stopped. The cast
 * holds because releasing a stream calls nothing on it but getTracks().
 */
function stream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * The camera code tells a refusal from other failures by the error's name alone, so a plain Error
 * with that name is enough.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })

describe('browser camera permission', () => {
  it('opens the camera once to ask, and releases it at once when granted', async () => {
    const { track, stream: s } = stream()
    const getUserMedia = vi.fn(async () => s)
    const camera = createBrowserCamera({
      files: createFakePlatform().files,
      mediaDevices: { getUserMedia },
      permissions: reported('prompt'),
    })
    expect(await camera.requestPermission()).toBe('granted')
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(track.stop).toHaveBeenCalled()
  })

  // In the already refused row getUserMedia is a bare mock: were it called, it would yield
  // undefined and the answer would be 'granted', so 'denied' shows that the query settled it.
  it.each([
    [
      'the user refuses the camera',
      { getUserMedia: async () => Promise.reject(refusal('NotAllowedError')) },
      'prompt',
      'denied',
    ],
    ['the permission is already refused', { getUserMedia: vi.fn() }, 'denied', 'denied'],
    [
      'the device has no camera',
      { getUserMedia: async () => Promise.reject(refusal('NotFoundError')) },
      'prompt',
      'not-supported',
    ],
    [
      'the browser offers no camera at all',
      {} as { getUserMedia: () => Promise<MediaStream> },
      'prompt',
      'not-supported',
    ],
  ])('answers as it should when %s', async (_name, mediaDevices, state, expected) => {
    const camera = createBrowserCamera({
      files: createFakePlatform().files,
      mediaDevices,
      permissions: reported(state as PermissionState),
    })
    expect(await camera.requestPermission()).toBe(expected)
  })

  it('takes no snapshot before the preview has a frame', async () => {
    const camera = createBrowserCamera({
      files: createFakePlatform().files,
      mediaDevices: { getUserMedia: async () => stream().stream },
    })
    expect(await camera.createPreview().snapshot()).toMatchObject({ ok: false, error: 'not-started' })
  })
})
