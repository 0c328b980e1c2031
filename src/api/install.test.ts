import { beforeEach, describe, expect, it } from 'vitest'
import { endpointConfig } from '@/config/endpointConfig'
import { usePlatform } from '@/platform'
import { createNativeContext, mainContext, resetContexts } from '@/platform/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { resetSessionForTests } from '@/common/session'
import { apiFor } from './index'
import { installRequesters, requestersFor, useApi } from './install'
import { findRequesters } from './requesters'

let fake: FakePlatform

beforeEach(() => {
  resetContexts()
  resetSessionForTests()
  fake = createFakePlatform({ storage: { token: 'tk-1', userInfo: { userid: '20001', compNo: 101 } } })
  usePlatform(fake.platform)
  fake.http.handle(() => ({ text: JSON.stringify({ code: 200, message: '', data: null }) }))
})

describe('requesters per script context', () => {
  it('lets the catalogue reach the backend through the installed requesters, record changed in place', async () => {
    installRequesters()
    const record = { phone: '13800010001' }
    await expect(apiFor().sendSms(record)).resolves.toEqual({ code: 200, message: '', data: null })
    expect(fake.http.calls[0]!.url).toBe(`${endpointConfig.oa_api}/notify/sms/sendValidateCode`)
    expect(record).toEqual({ phone: '13800010001', userNo: '20001', compNo: 101 })
  })

  it('gives each context its own set, installed once', () => {
    const native = createNativeContext('pages/chat/chat')
    const main = installRequesters()
    expect(installRequesters()).toBe(main)
    expect(useApi(native)).toBe(apiFor(native))
    expect(findRequesters(native)).toBe(requestersFor(native))
    expect(requestersFor(native)).not.toBe(main)
    expect(findRequesters(mainContext())).toBe(main)
  })
})
