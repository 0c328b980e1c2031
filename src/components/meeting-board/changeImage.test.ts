/*
 * Mounts the picker over fake image tools and a fake album and follows a tap through to the
 * `procImg` event that carries the converted pixels. A test that taps first scripts the outcome
 * through `tools.pixels` or `album.script`, then reads what the tap left behind: the emitted
 * events, the album's list of picks or the harness's log of dialogs. The fakes are put in place
 * before each test and withdrawn after it, so no script or log carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { createFakeImageTools, useImageTools, type FakeImageTools } from '@/platform/imageTools'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import ChangeImage from './changeImage.vue'
import type { ConvertedPicture } from './types'

// happy-dom has no 2D canvas: the drawing is seen in the browser tests; here the steps around it.
let h: Harness
let tools: FakeImageTools
let album: FakePicture

beforeEach(() => {
  h = startHarness()
  // Both fakes are built over the harness's file store, so the harness has to start first.
  tools = createFakeImageTools(h.fake.files)
  album = createFakePicture(h.fake.files)
  useImageTools(tools)
  usePicture(album)
})

afterEach(() => {
  h.ui.stop()
  useImageTools(undefined)
  usePicture(undefined)
})

/** A picture of one colour at the given size. */
function solid(width: number, height: number, rgb: [number, number, number]) {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i)
  return { width, height, data }
}

async function tap(picker: ReturnType<typeof mount>) {
  await picker.find('[data-testid="plate-picker"]').trigger('click')
  // Picking and converting run in promises that the click does not wait for; without this flush
  // the assertions could run before the event is emitted.
  await flushPromises()
}

describe('the name-plate picture picker', () => {
  it('picks one album picture of the face size and emits it converted, without a warning', async () => {
    // The sum 200 + 20 + 20 = 240 rules out white and a red of 200 is over 63, so each pixel
    // becomes 127, 0, 0.
    tools.pixels = solid(800, 480, [200, 20, 20])
    const picker = mount(ChangeImage)
    expect(picker.find('[data-testid="plate-plus"]').exists()).toBe(true)
    await tap(picker)
    expect(album.script.picks).toEqual(['album'])
    expect(h.ui.calls.filter((c) => c.kind === 'modal')).toEqual([])
    const [[picture]] = picker.emitted('procImg') as [[ConvertedPicture]]
    expect(picture.data).toHaveLength(1_536_000)
    expect([...picture.data.subarray(0, 4)]).toEqual([127, 0, 0, 255])
    expect(picker.find('[data-testid="plate-plus"]').exists()).toBe(false)
  })

  it('warns about another size with no cancel button and still converts the stretched picture', async () => {
    tools.pixels = solid(800, 600, [250, 250, 250])
    const picker = mount(ChangeImage)
    await tap(picker)
    // Comparing the whole list of options also proves that there was exactly one dialog.
    expect(h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.options)).toEqual([
      { title: '请上传800*480的图片', content: '', showCancel: false },
    ])
    const [[picture]] = picker.emitted('procImg') as [[ConvertedPicture]]
    expect([...picture.data.subarray(-4)]).toEqual([255, 255, 255, 255])
  })

  it('changes nothing when the pick is cancelled', async () => {
    album.script.cancel = true
    const picker = mount(ChangeImage)
    await tap(picker)
    expect(picker.emitted('procImg')).toBeUndefined()
    expect(picker.find('[data-testid="plate-plus"]').exists()).toBe(true)
  })

  it('emits again for a later pick, and opens one picker for a double tap', async () => {
    tools.pixels = solid(800, 480, [0, 0, 0])
    const picker = mount(ChangeImage)
    const area = picker.find('[data-testid="plate-picker"]')
    // Both clicks are fired before either is awaited, so the second arrives while the first pick
    // is still open.
    await Promise.all([area.trigger('click'), area.trigger('click')])
    await flushPromises()
    await tap(picker)
    // One pick comes from the double tap and one from the later tap; an unguarded double tap would
    // make three.
    expect(album.script.picks).toHaveLength(2)
    expect(picker.emitted('procImg')).toHaveLength(2)
  })

  it('names its canvases by the given ids', () => {
    const picker = mount(ChangeImage, {
      props: { sourceCanvasId: 'source1', sourceBigCanvasId: 'sourceBig2' },
    })
    expect(picker.findAll('canvas').map((c) => c.attributes('id'))).toEqual(['source1', 'sourceBig2'])
    expect(
      mount(ChangeImage)
        .findAll('canvas')
        .map((c) => c.attributes('id')),
    ).toEqual(['source', 'sourceBig'])
  })
})
