// The browser's picture picker: a file input limited to pictures; for the camera the input
// asks for a capture, which phones answer by opening the camera app.
import type { FileStoreFacility, Outcome } from '../types'
import type { PickError, PictureFacility, PictureSource } from './types'

export interface BrowserPictureEnv {
  files: FileStoreFacility
  document?: Document
}

/** Marks the input while it waits, so that browser tests can hand it files. */
export const PICTURE_INPUT_TEST_ID = 'picture-input'

export function createBrowserPicture(env: BrowserPictureEnv): PictureFacility {
  const doc = () => env.document ?? (typeof document === 'undefined' ? undefined : document)

  function pick(source: PictureSource): Promise<Outcome<string, PickError>> {
    const d = doc()
    if (!d) return Promise.resolve({ ok: false, error: 'not-supported', message: 'no document' })
    // One picker at a time: a second tap replaces the input that still waits.
    d.querySelectorAll(`input[data-testid="${PICTURE_INPUT_TEST_ID}"]`).forEach((old) => old.remove())
    const input = d.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.dataset.testid = PICTURE_INPUT_TEST_ID
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    d.body.appendChild(input)
    return new Promise((resolve) => {
      const finish = (answer: Outcome<string, PickError>) => {
        input.remove()
        resolve(answer)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ ok: false, error: 'cancelled', message: 'no picture picked' })
        finish({ ok: true, value: env.files.addFile(file, file.name) })
      })
      input.addEventListener('cancel', () =>
        finish({ ok: false, error: 'cancelled', message: 'picker closed' }),
      )
      input.click()
    })
  }

  return { supported: doc() !== undefined, pick }
}
