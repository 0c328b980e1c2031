// The browser's picture picker: a file input limited to pictures; for the camera the input
// asks for a capture, which phones answer by opening the camera app. A file input cannot be
// refused, so the browser never answers 'denied'. The preview is Vant's image preview, loaded
// with its first use; its long-press menu saves a picture as a download.
import type { ActionOutcome, FileStoreFacility, Outcome } from '../types'
import {
  SAVE_PICTURE_TEXT,
  type ChoosePicturesOptions,
  type PickError,
  type PictureFacility,
  type PicturePreview,
  type PictureSource,
} from './types'

export interface BrowserPictureEnv {
  files: FileStoreFacility
  document?: Document
  /** Shrinks a picked picture when only 'compressed' is asked for; answers the new path. */
  compress?: (path: string) => Promise<Outcome<string, string>>
  /** Shows the preview; Vant's image preview when absent. */
  showPreview?: (options: PreviewShowOptions) => Promise<void>
  /** The long-press menu; answers whether "保存图片" was chosen. */
  askSave?: () => Promise<boolean>
  /** Saves the picture at the address (a download in the browser). */
  savePicture?: (url: string) => void
}

export interface PreviewShowOptions {
  images: string[]
  startPosition: number
  loop: boolean
  onLongPress: (index: number) => void
}

/** Marks the input while it waits, so that browser tests can hand it files. */
export const PICTURE_INPUT_TEST_ID = 'picture-input'
export const DEFAULT_PICTURE_COUNT = 9

const STORE_PATH = /^(file:\/\/)?(blob-store:\/\/|_doc\/)/

async function vantPreview({ onLongPress, ...options }: PreviewShowOptions): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  // The function call hands unknown options on to the component, whose long-press event this is.
  showImagePreview({
    ...options,
    closeOnPopstate: true,
    onLongPress: ({ index }: { index: number }) => onLongPress(index),
  } as Parameters<typeof showImagePreview>[0])
}

async function askSaveInSheet(): Promise<boolean> {
  const { showActionSheet } = await import('../ui')
  const chosen = await showActionSheet({ items: [SAVE_PICTURE_TEXT] })
  return !chosen.cancelled
}

function downloadPicture(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = url.split(/[?#]/)[0]!.split('/').pop() || 'picture'
  link.rel = 'noopener'
  link.click()
}

export function createBrowserPicture(env: BrowserPictureEnv): PictureFacility {
  const doc = () => env.document ?? (typeof document === 'undefined' ? undefined : document)

  function openInput(capture: boolean, multiple: boolean): Promise<Outcome<File[], PickError>> {
    const d = doc()
    if (!d) return Promise.resolve({ ok: false, error: 'not-supported', message: 'no document' })
    // One picker at a time: a second tap replaces the input that still waits.
    d.querySelectorAll(`input[data-testid="${PICTURE_INPUT_TEST_ID}"]`).forEach((old) => old.remove())
    const input = d.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.dataset.testid = PICTURE_INPUT_TEST_ID
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    d.body.appendChild(input)
    return new Promise((resolve) => {
      const finish = (answer: Outcome<File[], PickError>) => {
        input.remove()
        resolve(answer)
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])]
        if (files.length === 0) return finish({ ok: false, error: 'cancelled', message: 'no picture picked' })
        finish({ ok: true, value: files })
      })
      input.addEventListener('cancel', () =>
        finish({ ok: false, error: 'cancelled', message: 'picker closed' }),
      )
      input.click()
    })
  }

  async function pick(source: PictureSource): Promise<Outcome<string, PickError>> {
    const picked = await openInput(source === 'camera', false)
    if (!picked.ok) return picked
    const file = picked.value[0]!
    return { ok: true, value: env.files.addFile(file, file.name) }
  }

  async function choose(options: ChoosePicturesOptions = {}): Promise<Outcome<string[], PickError>> {
    const count = Math.max(1, Math.floor(options.count ?? DEFAULT_PICTURE_COUNT))
    const sources = options.sourceType ?? ['album', 'camera']
    const picked = await openInput(sources.length === 1 && sources[0] === 'camera', count > 1)
    if (!picked.ok) return picked
    const onlyCompressed = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    const paths: string[] = []
    for (const file of picked.value.slice(0, count)) {
      const path = env.files.addFile(file, file.name)
      const shrunk = onlyCompressed && env.compress ? await env.compress(path) : undefined
      paths.push(shrunk?.ok ? shrunk.value : path)
    }
    return { ok: true, value: paths }
  }

  async function preview(request: PicturePreview): Promise<ActionOutcome> {
    if (!doc() || request.urls.length === 0) return 'not-supported'
    const images = await Promise.all(
      request.urls.map(async (url) => (STORE_PATH.test(url) ? (await env.files.objectUrl(url)) || url : url)),
    )
    const start = request.current ?? 0
    const startPosition = Number.isInteger(start) && start >= 0 && start < images.length ? start : 0
    const askSave = env.askSave ?? askSaveInSheet
    const save = env.savePicture ?? downloadPicture
    await (env.showPreview ?? vantPreview)({
      images,
      startPosition,
      loop: request.loop ?? true,
      onLongPress: (index) =>
        void askSave().then((chosen) => {
          const url = images[index]
          if (chosen && url) save(url)
        }),
    })
    return 'ok'
  }

  return { supported: doc() !== undefined, pick, choose, preview }
}
