/*
 * Runs requestOneStepToken against a scripted fake of the phone login SDK and checks how each
 * round ends: the value the promise settles with and, for the scripted rounds, how often the SDK
 * page was closed. Answers are scripted before the call; quits and requests are read after it.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPhoneLogin, createFakePhoneLogin } from '@/platform/phoneLogin'
import { makeSystemInfo } from '@/platform/fakes'
import { oneStepAuthInfo, requestOneStepToken } from './oneStepLogin'

const android = makeSystemInfo({ platform: 'android', screenHeight: 800 })

describe('one-step SDK round', () => {
  it('waits past "page shown", closes the SDK page and answers the token', async () => {
    const sdk = createFakePhoneLogin()
    // Code 600001 is just logged, so the promise stays pending until 600000 brings the token.
    // Quitting on both results would make quits 2.
    sdk.script.answer(
      [{ resultCode: '600001' }, { resultCode: '600000', token: 'op-1' }],
      [{ resultCode: '700002' }],
    )
    expect(await requestOneStepToken(sdk, android)).toBe('op-1')
    expect(sdk.script.quits).toBe(1)
    expect(sdk.script.requests[0]).toMatchObject({ timeout: 5000, config: { uiConfig: expect.any(Object) } })
  })

  it.each([
    ['a failure code', [{ resultCode: '600011' }]],
    ['a success without a token', [{ resultCode: '600000' }]],
  ])('answers no token and closes the SDK page for %s', async (_name, results) => {
    const sdk = createFakePhoneLogin()
    // onResult quits before it looks for a token, so 600000 without one ends like a failure: one
    // quit, then null.
    sdk.script.answer(results)
    expect(await requestOneStepToken(sdk, android)).toBeNull()
    expect(sdk.script.quits).toBe(1)
  })

  it('answers no token in a browser, which has no SDK', async () => {
    expect(
      await requestOneStepToken(createBrowserPhoneLogin(), makeSystemInfo({ platform: 'web' })),
    ).toBeNull()
  })

  it('gives iOS its own authentication info and every other platform the Android one', () => {
    const source = { oneStepAuthIos: 'ios-info', oneStepAuthAndroid: 'android-info' }
    expect([
      oneStepAuthInfo('ios', source),
      oneStepAuthInfo('android', source),
      oneStepAuthInfo('web', source),
    ]).toEqual(['ios-info', 'android-info', 'android-info'])
    expect(oneStepAuthInfo('ios', {})).toBe('')
  })
})
