/*
 * Drives the signature pad with synthetic pointer events and checks what confirming does. A
 * drawing goes through fake image tools, which record exports and compressions, and the resulting
 * path reaches the submit function given as a prop. That function's boolean answer decides whether
 * the pad can be confirmed again. Harness and tools are set up anew before each test and the tools
 * are unset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply } from '@tests/support/fakeApi'
import { createFakeImageTools, useImageTools, type FakeImageTools } from '@/platform/imageTools'
import SignaturePad from './SignaturePad.vue'

let h: Harness
let tools: FakeImageTools

beforeEach(() => {
  // The harness comes first: the fake tools are built on its file store, which the export test
  // later queries for the submitted path.
  h = startHarness()
  tools = createFakeImageTools(h.fake.files)
  useImageTools(tools)
})

afterEach(() => {
  h.ui.stop()
  useImageTools(undefined)
  document.body.innerHTML = ''
})

function mountPad(submit: (path: string) => Promise<boolean> = vi.fn(async () => true)) {
  return mount(SignaturePad, { props: { submit }, attachTo: document.body })
}

// The pad reads points from pointer events; happy-dom lays nothing out, so the coordinates
// are what the events carry.
async function stroke(pad: VueWrapper, moves = 2): Promise<void> {
  const canvas = pad.find('canvas')
  await canvas.trigger('pointerdown', { pointerId: 1, offsetX: 10, offsetY: 10 })
  // With the default two moves the points run x 10, 11, 12 at y 10; with none, press and release
  // leave nothing that counts as a signature.
  for (let i = 1; i <= moves; i += 1)
    await canvas.trigger('pointermove', { pointerId: 1, offsetX: 10 + i, offsetY: 10 })
  await canvas.trigger('pointerup', { pointerId: 1 })
}

const tapConfirm = async (pad: VueWrapper) => {
  await pad.find('.signature-pad__confirm').trigger('click')
  await flushPromises()
}
const toasts = () => h.ui.calls.map((c) => c.text)

describe('confirming the pad', () => {
  it.each([
    ['an untouched pad', async () => {}],
    ['a tap without a move', async (pad: VueWrapper) => stroke(pad, 0)],
    [
      'a pad cleared after drawing',
      async (pad: VueWrapper) => {
        await stroke(pad)
        await pad.find('.signature-pad__clear').trigger('click')
      },
    ],
  ])('asks for a signature on %s and exports nothing', async (_name, prepare) => {
    const submit = vi.fn(async () => true)
    const pad = mountPad(submit)
    await prepare(pad)
    await tapConfirm(pad)
    expect(toasts()).toEqual(['请先签名'])
    expect(h.ui.calls[0]?.options).toEqual({ duration: 2000 })
    expect(tools.exports).toHaveLength(0)
    expect(submit).not.toHaveBeenCalled()
  })

  it('exports the drawing, turns it 270 degrees clockwise at quality 100 and submits the turned picture', async () => {
    const submit = vi.fn(async () => true)
    const pad = mountPad(submit)
    await stroke(pad)
    await tapConfirm(pad)
    expect(tools.compressions).toEqual([expect.objectContaining({ quality: 100, rotate: 270 })])
    const [path] = submit.mock.calls[0] as unknown as [string]
    // A path different from the compression's input shows that the turned picture is sent, not the
    // raw export.
    expect(path).not.toBe(tools.compressions[0]!.path)
    expect((await h.fake.files.info(path)).ok).toBe(true)
  })

  it('submits once for a double tap, and again after a refusal', async () => {
    const held = heldReply<boolean>()
    const submit = vi.fn(() => held.promise)
    const pad = mountPad(submit)
    await stroke(pad)
    await tapConfirm(pad)
    // The first submit is still unanswered here, so this tap must not start another.
    await tapConfirm(pad)
    expect(submit).toHaveBeenCalledTimes(1)
    // Answering false unlocks the pad and keeps the drawing, so the next tap submits without a new
    // stroke.
    held.release(false)
    await flushPromises()
    await tapConfirm(pad)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('stays locked once a signature was accepted', async () => {
    const submit = vi.fn(async () => true)
    const pad = mountPad(submit)
    await stroke(pad)
    await tapConfirm(pad)
    await tapConfirm(pad)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('emits back for "返回"', async () => {
    const pad = mountPad()
    await pad.find('.signature-pad__back').trigger('click')
    expect(pad.emitted('back')).toHaveLength(1)
  })
})
