/*
 * Checks two parts of the start-up: the hooks that tie the socket and the watermark to the end of
 * a session, and the dialog asking for privacy consent. The first test uses the real session,
 * watermark and socket modules with a spy on the socket, while the second replaces the user's
 * answer through a recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { $socket } from './appGlobals'
import { consentPrompt, createAppStartup } from './appStartup'
import { endSession, resetSessionForTests } from '@/common/session'
import { CONSENT_TEXTS } from '@/common/startup'
import { watermark, WATERMARK_ID } from '@/common/watermark'

let ui: UiRecorder | undefined

// createAppStartup calls platform() straight away, so the fake has to be installed before a test
// builds the start-up.
beforeEach(() => {
  resetContexts()
  resetSessionForTests()
  usePlatform(createFakePlatform().platform)
})
afterEach(() => {
  ui?.stop()
  ui = undefined
  // $socket is one module-level object, so a spy left on it would reach into the next test.
  vi.restoreAllMocks()
})

describe('the app start-up', () => {
  it('lets go of the socket and removes the watermark when the session ends, until it is disposed', async () => {
    const destroy = vi.spyOn($socket, 'destroy')
    const startup = createAppStartup()
    await watermark.set('张晓明-0001')
    // Proves that the watermark was really drawn; otherwise its absence after the session's end
    // would prove nothing.
    expect(document.getElementById(WATERMARK_ID)).not.toBeNull()

    await endSession()
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(document.getElementById(WATERMARK_ID)).toBeNull()

    // dispose releases the session hooks, so the second endSession leaves the count at 1 instead
    // of raising it to 2.
    startup.dispose()
    await endSession()
    expect(destroy).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('answers the first-start consent dialog: confirm %j gives agreed %j', async (confirm, agreed) => {
    // The recorder answers the dialog itself: with confirm true it returns cancel false, and
    // consentPrompt resolves to true.
    ui = recordUi({ modal: () => ({ confirm, cancel: !confirm }) })
    await expect(consentPrompt()).resolves.toBe(agreed)
    expect(ui.calls).toEqual([
      expect.objectContaining({
        kind: 'modal',
        options: expect.objectContaining({ confirmText: CONSENT_TEXTS.confirm }),
      }),
    ])
  })
})
