/*
 * Runs the browser picture facility, and the fake that stands in for it, over the file store of a
 * fake platform. A pick or choose is started without awaiting it, because the picker has put its
 * hidden input into the document by the time the call returns. The test then finds that input,
 * gives it files or a cancel event, and only after that awaits the answer. Awaiting first would
 * hang, as nothing else settles the promise. The preview tests pass in their own viewer, menu and
 * save function, so Vant is not loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fakes'
import { createBrowserPicture, PICTURE_INPUT_TEST_ID, type PreviewShowOptions } from './browser'
import { createFakePicture } from './fake'
import type { ChoosePicturesOptions } from './types'

/**
 * The cast hides a null: once the picker has answered, its input is gone and this finds nothing,
 * which the removal check relies on.
 */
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
    // The browser's own files property cannot be assigned an array, so an own property shadows it.
    // A plain array is enough because the picker only spreads it.
    Object.defineProperty(input, 'files', { value: [new File(['png'], 'me.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    const picked = await picking
    // A failed pick yields false here, and so does a path the store does not know; either fails
    // the test.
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

describe('browser pictures for forms', () => {
  // The index in the name lets a test tell both which files were kept and in what order.
  const pngs = (n: number) =>
    Array.from({ length: n }, (_, i) => new File(['png'], `p${i}.png`, { type: 'image/png' }))
  function hand(files: File[]) {
    const input = waitingInput()
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    return input
  }

  // Columns after the title: options, files handed over, paths kept, then whether the input has
  // multiple and capture. A file input has no maximum, so with count 3 and 5 files the picker
  // itself cuts the list to p0, p1 and p2.
  it.each([
    ['keeps at most the count, in the order picked', { count: 3 }, 5, 3, true, false],
    [
      'opens the camera when only the camera is allowed',
      { count: 1, sourceType: ['camera'] },
      1,
      1,
      false,
      true,
    ],
  ] as [string, ChoosePicturesOptions, number, number, boolean, boolean][])(
    '%s',
    async (_case, options, handed, kept, multiple, capture) => {
      const { platform } = createFakePlatform()
      const choosing = createBrowserPicture({ files: platform.files }).choose(options)
      const input = waitingInput()
      expect([input.multiple, input.hasAttribute('capture')]).toEqual([multiple, capture])
      hand(pngs(handed))
      const chosen = await choosing
      if (!chosen.ok) throw new Error(chosen.message)
      expect(chosen.value).toHaveLength(kept)
      // A path missing from the store maps to false instead of its file name, so one comparison
      // checks storage, names and order.
      const names = await Promise.all(
        chosen.value.map(async (p) => (await platform.files.info(p)).ok && p.split('/').pop()),
      )
      expect(names).toEqual(['p0.png', 'p1.png', 'p2.png'].slice(0, kept))
    },
  )

  it('shrinks the pictures when only the compressed size is asked for', async () => {
    const { platform } = createFakePlatform()
    // The suffix shows that choose answers the path compress returned, not the one it first
    // stored.
    const compress = vi.fn(async (path: string) => ({ ok: true as const, value: `${path}-small` }))
    const choosing = createBrowserPicture({ files: platform.files, compress }).choose({
      sizeType: ['compressed'],
    })
    hand(pngs(2))
    const chosen = await choosing
    expect(chosen.ok && chosen.value.every((p) => p.endsWith('-small'))).toBe(true)
    expect(compress).toHaveBeenCalledTimes(2)
  })

  // The list has three pictures, so 2 is the last valid index and 7 falls back to 0.
  it.each([
    ['starts at the index asked for', 2, 2],
    ['starts at the first picture for an index outside the list', 7, 0],
  ])('previews store paths as object URLs and %s', async (_case, current, start) => {
    const { platform } = createFakePlatform()
    const stored = platform.files.addFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    const showPreview = vi.fn(async (_options: PreviewShowOptions) => {})
    const pictures = createBrowserPicture({ files: platform.files, showPreview })
    const urls = ['https://files.test/1.png', `file://${stored}`, 'https://files.test/3.png']
    expect(await pictures.preview({ urls, current })).toBe('ok')
    const { images, startPosition, loop } = showPreview.mock.calls[0]![0]
    expect([images[0], images[2], startPosition, loop]).toEqual([urls[0], urls[2], start, true])
    // The object URL is made at run time, so only the replacement of the store path can be
    // checked.
    expect(images[1]).not.toBe(urls[1])
    expect(await pictures.preview({ urls: [] })).toBe('not-supported')
  })
})

describe('preview long-press menu', () => {
  it.each([
    ['saves the picture pressed when "保存图片" is chosen', true, ['https://files.test/2.png']],
    ['saves nothing when the menu is closed', false, []],
  ])('%s', async (_case, chosen, saved) => {
    const { platform } = createFakePlatform()
    // Holds the long-press handler given to the viewer, so the test can press a picture after
    // preview has answered.
    let pressed: ((index: number) => void) | undefined
    const savedUrls: string[] = []
    const pictures = createBrowserPicture({
      files: platform.files,
      showPreview: async (options) => void (pressed = options.onLongPress),
      askSave: async () => chosen,
      savePicture: (url) => savedUrls.push(url),
    })
    await pictures.preview({ urls: ['https://files.test/1.png', 'https://files.test/2.png'], loop: false })
    // Indexes count from 0, so this presses the second picture, 2.png.
    pressed!(1)
    // The handler returns before the menu's promise settles, so the saved list is polled.
    await vi.waitFor(() => expect(savedUrls).toEqual(saved))
  })
})

describe('fake pictures', () => {
  // With chosen 4 and count 2 the fake answers min(4, 2) = 2 paths, the length checked at the end.
  it.each([
    ['picks up to the count', { chosen: 4 }, { count: 2 }, { ok: true }],
    ['answers a refused camera as denied', { refuse: 'denied' as const }, {}, { ok: false, error: 'denied' }],
    ['answers a closed picker as cancelled', { cancel: true }, {}, { ok: false, error: 'cancelled' }],
  ])('%s', async (_case, script, options, answer) => {
    const { platform } = createFakePlatform()
    const fake = createFakePicture(platform.files)
    Object.assign(fake.script, script)
    const chosen = await fake.choose(options)
    expect(chosen).toMatchObject(answer)
    if (chosen.ok) expect(chosen.value).toHaveLength(2)
  })
})
