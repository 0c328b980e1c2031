import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fakes'
import { createBrowserPicture, PICTURE_INPUT_TEST_ID } from './browser'

function waitingInput(): HTMLInputElement {
  return document.querySelector(`input[data-testid="${PICTURE_INPUT_TEST_ID}"]`) as HTMLInputElement
}

describe('browser picture picker', () => {
  it('keeps the picked picture in the file store and removes its input', async () => {
    const { platform } = createFakePlatform()
    const picking = createBrowserPicture({ files: platform.files }).pick('album')
    const input = waitingInput()
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    Object.defineProperty(input, 'files', { value: [new File(['png'], 'me.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    const picked = await picking
    expect(picked.ok && (await platform.files.info(picked.value)).ok).toBe(true)
    expect(waitingInput()).toBeNull()
  })

  it('asks the camera for a capture, and answers cancelled when the picker is closed', async () => {
    const { platform } = createFakePlatform()
    const picking = createBrowserPicture({ files: platform.files }).pick('camera')
    expect(waitingInput().getAttribute('capture')).toBe('environment')
    waitingInput().dispatchEvent(new Event('cancel'))
    expect(await picking).toMatchObject({ ok: false, error: 'cancelled' })
  })
})
