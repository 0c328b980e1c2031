/*
 * Runs `loadTableCards` against three kinds of answer and checks what the meeting board list in
 * storage holds afterwards. Each case starts from a stored list, so a kept list can be told from
 * one that was never written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import type { Api } from '@/api'
import { setLogSink } from '@/common/logger'
import { createScope } from '@/platform/pages/scope'
import { STORAGE_KEY_MEETING_BOARD_LIST } from '@/state/storageKeys'
import { useWorkbenchBanners } from './useWorkbenchBanners'

const KEPT = [{ number: 1, compNo: 101, obverse: '10.0.0.1', reverse: '10.0.0.2' }]
/**
 * Differs from the kept list in every field but the company, so a mix of the two would fail the
 * comparison.
 */
const FRESH = [{ number: 2, compNo: 101, obverse: '10.0.0.3', reverse: '10.0.0.4' }]

let harness: Harness
beforeEach(() => {
  harness = startHarness({ [STORAGE_KEY_MEETING_BOARD_LIST]: KEPT })
  // Silences the log for the refused and failing cases; the teardown call without an argument ends
  // that.
  setLogSink(() => {})
})
afterEach(() => {
  harness.ui.stop()
  setLogSink()
})

describe("the workbench's name-plate list", () => {
  it.each([
    ['an ok reply stores its data', async () => ({ code: 200, message: '', data: FRESH }), FRESH],
    [
      'a refused reply keeps the stored list',
      async () => ({ code: 500, message: '系统繁忙', data: null }),
      KEPT,
    ],
    [
      'a failed request keeps the stored list',
      async () => {
        throw new Error('offline')
      },
      KEPT,
    ],
  ])('%s', async (_name, answer, stored) => {
    const api = { queryTableCardList: vi.fn(answer) } as unknown as Api
    await useWorkbenchBanners(api, createScope()).loadTableCards()
    // `loadTableCards` does not await its storage write, so one more microtask turn is given
    // before reading.
    await Promise.resolve()
    expect(harness.fake.platform.storage.getSync(STORAGE_KEY_MEETING_BOARD_LIST)).toEqual(stored)
  })
})
