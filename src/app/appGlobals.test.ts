/*
 * Checks which globals belong to one script context and which are shared by the whole app. The
 * comparisons use toBe, so they test object identity: asking twice for the same context must give
 * the same requesters, catalogue and state, while another context must get its own. Every test
 * starts with fresh contexts over a fake platform whose storage holds a signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { apiFor } from '@/api'
import { requestersFor } from '@/api/install'
import { endpointConfig } from '@/config/endpointConfig'
import { usePlatform } from '@/platform'
import { createNativeContext, mainContext, resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import { appStatePinia, useAppState } from '@/state'
import { $socket, globalsFor, installGlobals } from './appGlobals'
import { dateManage } from '@/common/dateManage'

// Contexts are dropped so that no state built in an earlier test, over another platform's storage,
// is reused.
beforeEach(() => {
  resetContexts()
  usePlatform(createFakePlatform({ storage: { token: 'tok-1', userId: '20001' } }).platform)
})

describe('app globals', () => {
  it('gives every page the six globals of the page context', () => {
    const app = createApp({ render: () => null })
    app.use(appStatePinia())
    installGlobals(app)
    const props = app.config.globalProperties
    expect(props.$request).toBe(requestersFor(mainContext()))
    expect(props.$api).toBe(apiFor(mainContext()))
    expect(props.$dateManage).toBe(dateManage)
    expect(props.$url).toBe(endpointConfig)
    expect(props.$socket).toBe($socket)
    expect(props.$store).toBe(useAppState(mainContext()))
    // The token comes from the fake platform's storage, which shows that the state behind $store
    // was filled from there.
    expect(props.$store.token).toBe('tok-1')
  })

  // One socket client serves both contexts, so a second chat connection is not opened for a
  // natively drawn page.
  it('gives a natively drawn page its own state, catalogue and requesters but the one socket client', () => {
    const native = globalsFor(createNativeContext('pages/message/chat'))
    const main = globalsFor(mainContext())
    expect(native.$store).not.toBe(main.$store)
    expect(native.$api).not.toBe(main.$api)
    expect(native.$request).not.toBe(main.$request)
    expect(native.$socket).toBe(main.$socket)
  })
})
