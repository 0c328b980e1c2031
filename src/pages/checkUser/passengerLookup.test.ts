/*
 * Covers the passenger lookup from the request it builds, through the reading of the answer's
 * text, to the whole call over a fake HTTP facility. The tests keep three outcomes apart: an
 * account found, a number without an account, and a lookup that failed and so says nothing about
 * the passenger. The channel labels shown with an account are checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHttp, createFakePlatform, type FakeHttpAnswer } from '@/platform/fakes'
import { lookUpPassenger, lookupRequest, readLookupAnswer } from './passengerLookup'
import { channelLabel } from './registrationChannels'

/**
 * Gives JSON text, since the reader takes the raw body; overrides come last and so replace the
 * defaults.
 */
const account = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    loginName: '13900001111',
    registerDate: '2026-03-04T08:09:10',
    machineId: 'wechat',
    trans: 1,
    transDate: '2026-05-06T18:00:00',
    ...overrides,
  })

describe('passenger lookup', () => {
  it('sends the number as typed, URI-encoded, with the session token', () => {
    // Left unencoded, the `&` would start another query parameter and the `+` could be read as a
    // blank.
    expect(lookupRequest('+86 139/0000&x', 'tk-1', 'https://report.test')).toEqual({
      url: 'https://report.test/oaReportForm/user/selectAppUserData?phone=%2B86%20139%2F0000%26x',
      method: 'GET',
      headers: { token: 'tk-1' },
    })
  })

  it('shows a registered account with its dates, channel label and conversion', () => {
    expect(readLookupAnswer('13900001111', account())).toEqual({
      kind: 'found',
      account: {
        loginName: '13900001111',
        registerDate: '2026-03-04 08:09:10',
        registered: true,
        channel: '微信小程序',
        converted: true,
        transDate: '2026-05-06 18:00:00',
      },
    })
  })

  it('shows no channel for an unknown code and no conversion when trans is not set', () => {
    // The record still holds a `transDate`, but it is shown only when `trans` is truthy.
    const read = readLookupAnswer('1', account({ machineId: 'kiosk', trans: 0 }))
    expect(read).toMatchObject({ kind: 'found', account: { channel: '', converted: false, transDate: '' } })
  })

  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['a record without id', JSON.stringify({ loginName: '' })],
  ])('takes %s for an unregistered number, shown as the number typed', (_name, body) => {
    // The name shown is the number typed, even where the record brings its own empty `loginName`.
    expect(readLookupAnswer('139 0000', body)).toEqual({
      kind: 'unregistered',
      account: {
        loginName: '139 0000',
        registerDate: '未注册',
        registered: false,
        channel: '',
        converted: false,
        transDate: '',
      },
    })
  })

  // Each case fails at a different check. The empty text under status 500 matters most: without
  // the status check it would read as an unregistered number. The last case has status 200 and
  // valid JSON, and fails for having a `code` and no `id`.
  it.each<[string, FakeHttpAnswer]>([
    ['a failed connection', { error: 'network' }],
    ['a server error', { status: 500, text: '' }],
    ['a body that is no JSON', { status: 200, text: '<html>' }],
    [
      'the answer for an ended session',
      { status: 200, text: JSON.stringify({ code: 411, message: '登录已失效，请重新登录', data: null }) },
    ],
  ])('reports %s as a failure, not as an unregistered number', async (_name, answer) => {
    const http = createFakeHttp(createFakePlatform().files)
    http.handle(() => answer)
    expect(await lookUpPassenger(http, '13900001111', 'tk')).toEqual({ kind: 'failed' })
  })
})

describe('registration channels', () => {
  it('labels a code from the deployment list given, two codes sharing a label', () => {
    const channels = { kiosk: '自助终端', android: '出行APP', ios: '出行APP' }
    // The list given replaces the default one, so `wechat`, labelled in the account test above,
    // gets an empty text here.
    expect(['kiosk', 'ios', 'android', 'wechat', 7].map((code) => channelLabel(code, channels))).toEqual([
      '自助终端',
      '出行APP',
      '出行APP',
      '',
      '',
    ])
  })
})
