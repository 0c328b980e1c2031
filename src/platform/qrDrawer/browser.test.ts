import { describe, expect, it } from 'vitest'
import { createBrowserQrDrawer } from './browser'

// The drawn modules are read back in a real browser (e2e/deviceKit.e2e.ts); here only the
// answers that come before any pixel is drawn.
describe('browser QR drawer', () => {
  it.each([
    ['an empty text', '', 'empty'],
    ['no bytes', new Uint8Array(), 'empty'],
    ['more bytes than a code holds at level H', new Uint8Array(1300), 'too-long'],
  ] as const)('refuses %s', async (_case, value, error) => {
    const canvas = document.createElement('canvas')
    const drawn = await createBrowserQrDrawer().draw(canvas, { value, size: 200, level: 'H' })
    expect(drawn).toMatchObject({ ok: false, error })
  })
})
