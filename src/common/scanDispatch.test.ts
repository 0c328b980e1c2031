/*
 * Checks how a scanned text becomes a page to open, from the pure decision up to the full scan.
 * Most tables feed a text through decideScan with a context from makeContext and compare the
 * resulting target. The rest cover writeOffValue, which accepts a single kind of code, and
 * scanAndDispatch, run with a fake scanner and a mocked navigate. Several texts satisfy more than
 * one rule, so the expected pages depend on the order of the rules.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeScanner } from '@/platform/scanner/fake'
import type { ScanResult } from '@/platform/scanner'
import { withScannedLinkKeys } from './trustedLinks'
import {
  decideScan,
  scanAndDispatch,
  writeOffValue,
  type ScanContext,
  type ScanTarget,
  type WriteOffKind,
} from './scanDispatch'
import { makeUserInfo } from '@tests/support/records'

/**
 * Begins with http, so a code under it satisfies both the stop-board and the web rule; their order
 * sends it to the station page.
 */
const STOP_QR = 'http://stop.example.test:18088/'

/** Appends the keys to every address, as the trusted-link rule does for a trusted host. */
const trustingEverything = (address: string, keys: { userId: string; compNo: string | number }) =>
  `${address}${address.includes('?') ? '&' : '?'}userId=${keys.userId}&compNo=${keys.compNo}`

function makeContext(overrides: Partial<ScanContext> = {}): ScanContext {
  return {
    stopQrAddress: STOP_QR,
    userInfo: makeUserInfo({ userid: 'u7' }),
    scannedWebLink: trustingEverything,
    ...overrides,
  }
}

/**
 * Neither unrecognised shape has a target key, so a text that opens nothing gives null here.
 */
const opens = (text: string, ctx = makeContext()) => {
  const decision = decideScan(text, ctx)
  return 'target' in decision ? decision.target : null
}

/**
 * Carries the five keys the co-signing route requires, with signType at its fixed value 1. T-1 and
 * I_2 use the hyphen and underscore that the value pattern allows besides letters and digits.
 */
const SIGN_CODE = 'VESKO:/pages/mine/signNormal?taskId=T-1&itemId=I_2&subItemId=S3&isResponsible=1&signType=1'

describe('scanned codes open the page of the first rule that matches', () => {
  it.each<[string, string, ScanTarget]>([
    [
      'a car-wash code',
      'plomva://washCar?facilityNo=A17',
      { url: '/pages/washCar/washCar?type=2&facilityNo=A17' },
    ],
    [
      'a gift code',
      'plomva://droskGift?code=G5',
      { url: '/pages/giftVerification/giftVerification', query: { qrcode: 'G5' } },
    ],
    [
      'an order-gift code, not the gift page',
      'plomva://droskOrderGift?code=O9',
      { url: '/pages/market/lotteryDraw', query: { qrcode: 'O9' } },
    ],
    [
      'a stop-board code, before the web rule',
      `${STOP_QR}bind?id=B42`,
      { url: '/pages/stationQrcode/stationQrcode?bindId=B42' },
    ],
    [
      'an annual-meeting code',
      'plomva://drosknh?code=N1',
      { url: '/pages/annualMeetingVerification/annualMeetingVerification', query: { qrcode: 'N1' } },
    ],
    [
      'a key hand-over code',
      'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=77',
      { url: '/pages/officialVehiclesManage/scanDetail?reserveId=77' },
    ],
    ['a co-signing code', SIGN_CODE, { url: SIGN_CODE.slice('VESKO:'.length) }],
    [
      'a desktop-login code',
      'ABC#123',
      { url: '/pages/login/scanConfirm', query: { systemMark: 'ABC', uuid: '123' } },
    ],
    [
      'a desktop-login code with a third part',
      'ABC#123#tail',
      { url: '/pages/login/scanConfirm', query: { systemMark: 'ABC', uuid: '123' } },
    ],
  ])('%s', (_name, text, target) => {
    expect(opens(text)).toEqual(target)
  })

  // The cut at the second "=" comes first and the one at "&" after it: "facilityNo=A17&type=1"
  // gives "A17&type", then "A17". The type=2 in the result comes from the route, not from the
  // code.
  it.each([
    ['car wash', 'plomva://washCar?facilityNo=A17&type=1', '/pages/washCar/washCar?type=2&facilityNo=A17'],
    ['stop board', `${STOP_QR}bind?id=B42&line=7`, '/pages/stationQrcode/stationQrcode?bindId=B42'],
  ])('gives a %s code with a second parameter the value up to the first "&"', (_name, text, url) => {
    expect(opens(text)).toEqual({ url })
  })

  const GIFT = '/pages/giftVerification/giftVerification'
  const ORDER_GIFT = '/pages/market/lotteryDraw'
  const ANNUAL = '/pages/annualMeetingVerification/annualMeetingVerification'
  // These rules put the value in the query, so "#" and "?" may pass, while the car-wash and
  // stop-board rules refuse them. For "a=1&b=2=3" the first cut leaves "1&b" and the second "1".
  // The text %2541 must stay as it is, since decoding it here would come on top of any decoding by
  // the page.
  it.each([
    ['a gift code with a second parameter', 'plomva://droskGift?a=1&b=2', GIFT, '1'],
    ['a gift code with a second "=" after the "&"', 'plomva://droskGift?a=1&b=2=3', GIFT, '1'],
    ['a gift code with a second "="', 'plomva://droskGift?a=1=2', GIFT, '1'],
    ['an order-gift code with a second parameter', 'plomva://droskOrderGift?q=G5&from=app', ORDER_GIFT, 'G5'],
    ['an annual-meeting code with a second parameter', 'plomva://drosknh?q=M9&seat=3', ANNUAL, 'M9'],
    ['an encoded gift value, still encoded', 'plomva://droskGift?q=%2541', GIFT, '%2541'],
    ['an encoded annual value, still encoded', 'plomva://drosknh?q=%2541', ANNUAL, '%2541'],
    ['a gift value with "#" and "?"', 'plomva://droskGift?q=9#x?y', GIFT, '9#x?y'],
    ['an order-gift code without a second "="', 'plomva://droskOrderGift?q=a%20b', ORDER_GIFT, 'a%20b'],
  ])('hands %s to its page in the query, as scanned', (_name, text, url, qrcode) => {
    expect(opens(text)).toEqual({ url, query: { qrcode } })
  })

  it('passes the value between the first and the second "=" unchanged', () => {
    expect(opens('plomva://washCar?facilityNo=%E4%B8%80')).toEqual({
      url: '/pages/washCar/washCar?type=2&facilityNo=%E4%B8%80',
    })
  })

  // The "#top" also satisfies the desktop-login rule, which stands after the web rule. The keys
  // land behind the fragment because trustingEverything simply appends to the text.
  it('opens a web address in the web page with the keys of the trusted-link rule and no token', () => {
    const target = opens('https://news.example.test/a?x=1#top')
    expect(target?.url).toBe('/pages/web/web')
    const address = decodeURIComponent(String(target?.query?.urlInfo))
    expect(address).toBe('https://news.example.test/a?x=1#top&userId=u7&compNo=101')
    expect(address).not.toContain('token')
  })

  // The arguments are compared as a whole, so a further key with a value, such as a token, would
  // fail the test.
  it("asks the trusted-link rule for the signed-in user's id and company only", () => {
    const scannedWebLink = vi.fn((address: string) => address)
    opens('http://plain.example.test/page', makeContext({ scannedWebLink }))
    expect(scannedWebLink).toHaveBeenCalledWith('http://plain.example.test/page', {
      userId: 'u7',
      compNo: 101,
    })
  })

  // Uses the real rule instead of trustingEverything. The host begins with look.example.test but
  // belongs to another domain, so comparing just the start of a host would not tell the two apart.
  it('appends nothing to an address on a host the deployment does not trust', () => {
    const target = opens(
      'https://look.example.test.evil.example/x?a=1',
      makeContext({ scannedWebLink: withScannedLinkKeys }),
    )
    expect(decodeURIComponent(String(target?.query?.urlInfo))).toBe(
      'https://look.example.test.evil.example/x?a=1',
    )
  })

  // Every string starts with the empty string, so without the matcher's check for an empty prefix
  // the stop-board rule would claim this address before the web rule saw it.
  it('takes no stop-board code when the stop-board address is not set', () => {
    expect(opens(`${STOP_QR}bind?id=B42`, makeContext({ stopQrAddress: '' }))?.url).toBe('/pages/web/web')
  })
})

// writeOffValue looks at the prefix of the given kind alone, so a valid code of another kind gives
// null just as a code without "=" does.
describe("a write-off page's own scan", () => {
  it.each<[WriteOffKind, string, string | null]>([
    ['gift', 'plomva://droskGift?q=G1', 'G1'],
    ['gift', 'plomva://droskGift?q=%2541&n=2', '%2541'],
    ['gift', 'plomva://droskOrderGift?q=G1', null],
    ['gift', 'plomva://droskGift', null],
    ['gift', 'https://shop.example.test/?q=G1', null],
    ['orderGift', 'plomva://droskOrderGift?q=O1=x', 'O1'],
    ['orderGift', 'plomva://droskGift?q=O1', null],
    ['annualMeeting', 'plomva://drosknh?userNo=N%2541', 'N%2541'],
    ['annualMeeting', 'plomva://droskGift?q=N1', null],
  ])("takes from a %s page's scan of %s the value %s", (kind, text, value) => {
    expect(writeOffValue(kind, text)).toBe(value)
  })
})

describe('codes that open nothing', () => {
  // The car-wash value "9#x" contains "#", yet the text does not reach the desktop-login rule,
  // because the car-wash rule has already claimed it.
  it.each([
    ['a plain word', 'hello'],
    ['an empty text', ''],
    ['a car-wash code without a value', 'plomva://washCar'],
    ['an app code without a route', 'VESKO'],
    ['a car-wash code whose value carries a "#"', 'plomva://washCar?facilityNo=9#x'],
    ['a gift code without a value', 'plomva://droskGift'],
  ])('%s', (_name, text) => {
    // Compares the kind alone, since the rule field differs: "hello" has none, while "VESKO" gives
    // appCode.
    expect(decideScan(text, makeContext()).kind).toBe('unrecognised')
  })

  // A route passes with its exact path and each listed key once. Without the leading slash the
  // table lookup misses, without subItemId four keys are seen where five are needed, and "7%267"
  // fails the value pattern at "%".
  it.each([
    ['another route', 'VESKO:/pages/mine/loginPsw?x=1'],
    [
      'the hand-over route relative to the page',
      'VESKO:pages/officialVehiclesManage/scanDetail?reserveId=77',
    ],
    ['the hand-over route without its key', 'VESKO:/pages/officialVehiclesManage/scanDetail'],
    ['an extra key', 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=77&next=/pages/x'],
    ['a key twice', 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=77&reserveId=78'],
    ['an empty value', 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId='],
    ['a value with other characters', 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=7%267'],
    ['a value with a space', 'VESKO:/pages/officialVehiclesManage/scanDetail?reserveId=7 7'],
    ['co-signing for this phone (signType 2)', SIGN_CODE.replace('signType=1', 'signType=2')],
    ['co-signing without subItemId', SIGN_CODE.replace('&subItemId=S3', '')],
    ['a desktop-login look-alike behind the prefix', 'VESKO#123'],
  ])('an app code with %s opens nothing and goes to no later rule', (_name, text) => {
    // The rule name shows which rule stopped the text; "VESKO#123" would otherwise count as a
    // desktop login with systemMark VESKO.
    expect(decideScan(text, makeContext())).toEqual({ kind: 'unrecognised', rule: 'appCode' })
  })
})

describe('scanAndDispatch', () => {
  // Starts the scan at once and hands back its promise as done. Passing all three dependencies
  // keeps the default scanner, navigation and app state out of the run.
  const run = (results: ScanResult[]) => {
    const navigate = vi.fn(async () => ({ ok: true as const, value: undefined }))
    const scanner = createFakeScanner(results)
    return { navigate, scanner, done: scanAndDispatch({ scanner, navigate, context: () => makeContext() }) }
  }

  it('opens the page of the scanned code', async () => {
    const { navigate, done } = run([{ outcome: 'scanned', text: 'ABC#123' }])
    expect(await done).toMatchObject({ outcome: 'opened', kind: 'desktopLogin' })
    expect(navigate).toHaveBeenCalledWith({
      url: '/pages/login/scanConfirm',
      query: { systemMark: 'ABC', uuid: '123' },
    })
  })

  // The first three outcomes return before any decision is made; the foreign text goes through
  // decideScan and matches no rule.
  it.each<[string, ScanResult]>([
    ['a cancelled scan', { outcome: 'cancelled' }],
    ['a refused camera', { outcome: 'denied' }],
    ['a failed scan', { outcome: 'failed', message: 'camera busy' }],
    ['a foreign text', { outcome: 'scanned', text: 'just some text' }],
  ])('opens nothing after %s', async (_name, result) => {
    const { navigate, done } = run([result])
    // Awaited before navigate is looked at: checked earlier, the absence of a call would prove
    // nothing.
    expect((await done).outcome).not.toBe('opened')
    expect(navigate).not.toHaveBeenCalled()
  })
})
