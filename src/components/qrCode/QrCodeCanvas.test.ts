/*
 * Mounts the canvas component over a fake drawer that logs each draw, so the test compares draw
 * requests and emitted events instead of pixels.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeQrDrawer, useQrDrawer } from '@/platform/qrDrawer'
import QrCodeCanvas from './QrCodeCanvas.vue'

afterEach(() => useQrDrawer(undefined))

describe('QR code canvas', () => {
  it('draws when mounted, again on a new value and on request, and reports a refusal', async () => {
    const drawer = createFakeQrDrawer()
    useQrDrawer(drawer)
    const wrapper = mount(QrCodeCanvas, { props: { value: 'A1', size: 200, level: 'H' } })
    await flushPromises()
    expect(drawer.draws).toEqual([{ value: 'A1', size: 200, level: 'H', margin: undefined }])
    await wrapper.setProps({ value: 'A2' })
    await flushPromises()
    await (wrapper.vm as unknown as { redraw(): Promise<void> }).redraw()
    // The second "A2" comes from redraw(), which draws again although the value has not changed.
    expect(drawer.draws.map((d) => d.value)).toEqual(['A1', 'A2', 'A2'])
    expect(wrapper.emitted('drawn')).toHaveLength(3)

    // From here the fake refuses to draw, and the failed event carries this reason as its first
    // argument.
    drawer.fail = 'too-long'
    await wrapper.setProps({ value: 'x'.repeat(9999) })
    await flushPromises()
    expect(wrapper.emitted('failed')?.[0]?.[0]).toBe('too-long')
  })
})
