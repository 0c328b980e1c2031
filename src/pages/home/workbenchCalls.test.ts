/*
 * Checks when `openTarget` tells the user that a page cannot be opened: only for an address
 * without a route. Navigation is mocked to answer with each outcome in turn, and the recorded
 * toasts are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { openTarget, PAGE_NOT_OPEN_TEXT } from './workbenchCalls'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn() }))

let ui: UiRecorder
beforeEach(() => (ui = recordUi()))
afterEach(() => ui.stop())

describe('opening a menu target', () => {
  it.each([
    ['names no route', { ok: false, error: 'unknown-route', message: '' }, [PAGE_NOT_OPEN_TEXT]],
    // The framework has told the user already.
    ['could not be loaded', { ok: false, error: 'failed', message: '' }, []],
    ['opens', { ok: true, value: undefined }, []],
  ] as const)('says so when the address %s, and only then', async (_name, outcome, toasts) => {
    // Queued for one call only, so each case answers for itself.
    vi.mocked(navigateTo).mockResolvedValueOnce(outcome as never)
    openTarget({ url: '/pages/nowhere/page' })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    // `openTarget` is not awaited, so these turns let it handle the outcome before the toasts are
    // read.
    await Promise.resolve()
    await Promise.resolve()
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.text)).toEqual(toasts)
    vi.mocked(navigateTo).mockClear()
  })
})
