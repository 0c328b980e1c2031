/*
 * Sends signed envelopes to the market service and checks its answer codes, the kinds of problem
 * recorded and the one-time use of codes; the shop pages are fetched directly. Setup has a fixed
 * order: start the sandbox, sign in, fetch the key with the token. An envelope is signed with the
 * running sandbox's settings, carries the signed-in user's identity and goes out plain or under
 * the key. A code written off stays used for the rest of its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signFields } from '../crypto/requestSignature'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  callPlain,
  control,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type IssuedKeyText,
  type SignedIn,
} from '../testing/rawClient'
import { BUSY_ANNUAL_MESSAGE, CONFIRM_MESSAGE } from './market'

let sb: Sandbox
let me: SignedIn
let key: IssuedKeyText

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010004')
  key = await fetchKey(sb, me.token)
})
afterEach(() => sb.close())

/**
 * Never reset between tests, so no two envelopes share a generated actionId: the first ends in
 * 001, the eleventh in 011.
 */
let actions = 0
/** A SignedEnvelope as the app builds it; `sign` may be spoiled by the test. */
function envelope(fields: Record<string, unknown>, overrides: Record<string, unknown> = {}, sign?: string) {
  actions += 1
  // The sign covers `fields` alone, so overrides, spread last, can change the envelope around it
  // while the sign stays right.
  return {
    version: '1.0.0',
    appCode: 'kelv-bus',
    actionId: `2027010102070512${String(actions).padStart(3, '0')}`,
    data: { ...fields, sign: sign ?? signFields(fields, sb.settings.signSalt, sb.settings.signDigest) },
    ...identityOf(me),
    ...overrides,
  }
}

/**
 * JSON leaves out a key whose value is undefined, so this envelope carries a cityCode and no
 * appCode. The userNo in the data is the guest's code; the outer one, from the identity, is the
 * staff member's.
 */
const annual = (userNo: string, overrides: Record<string, unknown> = {}) =>
  envelope({ userNo }, { appCode: undefined, cityCode: '3000', ...overrides })

/**
 * The service prefix comes first, so "/market/takeOfflinePrice" goes to
 * "/mkt/market/market/takeOfflinePrice".
 */
const plain = async (path: string, body: unknown) =>
  (await callPlain(sb, `/mkt/market${path}`, body as Record<string, unknown>, me.token)).reply
const encrypted = async (path: string, body: unknown) =>
  (await callEncrypted(sb, `/mkt/market${path}`, body as Record<string, unknown>, { token: me.token, key }))
    .reply

const giftPack = (paramsData: string, phone = me.userInfo.phone) =>
  plain('/market/takeOfflinePrice', envelope({ paramsData, phone }))

const writeOff = (path: string, qrCode: string, takeAddressCode = 'P01', writeOffNo = me.userInfo.phone) =>
  encrypted(path, envelope({ takeAddressCode, qrCode, writeOffNo }))

describe('gift packs', () => {
  it('writes a fresh code off once, names its prize, then answers that it is used', async () => {
    expect(await giftPack('GP-1001')).toMatchObject({ code: '9000', data: { prizeName: '保温杯' } })
    expect(await giftPack('GP-1001')).toMatchObject({ code: '1001', message: '该礼包已核销' })
    // GP-500 is not among the seeded packs: the busy answer is given before the lookup.
    expect(await giftPack('GP-500')).toMatchObject({ code: '500' })
    expect((await problems(sb)).problems).toEqual([])
  })

  // Rows hold functions because an envelope needs `sb` and `me`, which are set after the table is
  // built. "x" names no gift pack, so a handler that did run would answer "1002"; the recorded
  // kind is what tells which check refused the call.
  it.each([
    [
      'a wrong sign',
      () => envelope({ paramsData: 'x', phone: me.userInfo.phone }, {}, '0'.repeat(32)),
      'signature',
    ],
    [
      'a sign over other fields',
      () =>
        envelope(
          { paramsData: 'x', phone: me.userInfo.phone },
          {},
          signFields({ paramsData: 'y', phone: me.userInfo.phone }, sb.settings.signSalt, 'md5'),
        ),
      'signature',
    ],
    [
      'another version',
      () => envelope({ paramsData: 'x', phone: me.userInfo.phone }, { version: '2.0.0' }),
      'contract',
    ],
    [
      'an actionId of the wrong form',
      () => envelope({ paramsData: 'x', phone: me.userInfo.phone }, { actionId: 'abc' }),
      'contract',
    ],
    [
      'a cityCode in place of the appCode',
      () => envelope({ paramsData: 'x', phone: me.userInfo.phone }, { appCode: undefined, cityCode: '3000' }),
      'contract',
    ],
    [
      'another phone than the staff member’s',
      () => envelope({ paramsData: 'x', phone: '13900000000' }),
      'identity',
    ],
  ])('refuses %s', async (_name, makeBody, kind) => {
    const reply = await plain('/market/takeOfflinePrice', makeBody())
    expect(reply.code).not.toBe('9000')
    expect((await problems(sb)).problems).toMatchObject([{ kind }])
  })
})

describe('booked gifts', () => {
  it('lists the pickup places of a known code under the session key', async () => {
    const reply = await encrypted('/market/getOrderAddrList', envelope({ qrCode: 'OG-1001' }))
    expect(reply).toMatchObject({
      code: '9000',
      data: [
        { takeAddress: '火车站服务点', takeAddressCode: 'P01' },
        { takeAddress: '体育中心服务点', takeAddressCode: 'P02' },
      ],
    })
    expect(await encrypted('/market/getOrderAddrList', envelope({ qrCode: 'OG-0' }))).toMatchObject({
      code: '1002',
    })
  })

  it('writes off with the prize and its booking, once', async () => {
    expect(await writeOff('/market/writeOffPrice', 'OG-1001')).toMatchObject({
      code: '9000',
      data: {
        prizeName: '纪念公交卡',
        prizeTakeSet: { takeAddress: '火车站服务点', takeAddressCode: 'P01', takeDay: '2027-01-15' },
      },
    })
    expect(await writeOff('/market/writeOffPrice', 'OG-1001')).toMatchObject({ code: '1001' })
    // The place is looked up before the gift, so P99 gives "1003" and leaves OG-2002 unused.
    expect(await writeOff('/market/writeOffPrice', 'OG-2002', 'P99')).toMatchObject({ code: '1003' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('asks for a confirmation with "8000" until the second write-off gives it', async () => {
    const first = await writeOff('/market/writeOffPrice', 'OG-2002')
    expect(first).toMatchObject({ code: '8000', message: CONFIRM_MESSAGE, data: { prizeName: '公交模型' } })
    // Asking changes nothing, so a repeated first call gets "8000" again. Confirming marks the
    // gift used, and that is tested before the need to confirm, hence "1001" at the end.
    expect(await writeOff('/market/writeOffPrice', 'OG-2002')).toMatchObject({ code: '8000' })
    expect(await writeOff('/market/writeOffPriceUn', 'OG-2002')).toMatchObject({ code: '9000' })
    expect(await writeOff('/market/writeOffPrice', 'OG-2002')).toMatchObject({ code: '1001' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a plain call and a write-off in another phone’s name', async () => {
    // OG-1001 is fresh and needs no confirmation, so "9000" would come back if either check let
    // the call through.
    expect(
      (
        await plain(
          '/market/writeOffPrice',
          envelope({ takeAddressCode: 'P01', qrCode: 'OG-1001', writeOffNo: me.userInfo.phone }),
        )
      ).code,
    ).not.toBe('9000')
    expect((await writeOff('/market/writeOffPrice', 'OG-1001', 'P01', '13900000000')).code).not.toBe('9000')
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['encryption', 'identity'])
  })
})

describe('annual-meeting codes', () => {
  it("signs a guest in by the code as it comes, beside the staff member's own id", async () => {
    // The code is matched undecoded. Decoded once, "%2541" would become "%41", which is a gift
    // pack's code and not an annual one, and the answer would be "1002".
    expect(await plain('/groupAnnualMeeting/scanQrCodeMessage', annual('%2541'))).toMatchObject({
      code: '9000',
      data: { prizeName: '二等奖：电饭煲' },
    })
    expect(await plain('/groupAnnualMeeting/scanQrCodeMessage', annual('%2541'))).toMatchObject({
      code: '1001',
    })
    expect(await plain('/groupAnnualMeeting/scanQrCodeMessage', annual('NH-500'))).toMatchObject({
      code: '500',
      message: BUSY_ANNUAL_MESSAGE,
    })
    expect((await problems(sb)).problems).toEqual([])
  })

  // The second row uses a valid, unused code and keeps a correct sign, since the sign covers the
  // data; just the outer userNo is wrong.
  it.each([
    ['the appCode in place of the cityCode', () => envelope({ userNo: 'NH-1001' }), 'contract'],
    ['the guest’s code as the top-level user', () => annual('NH-1001', { userNo: 'NH-1001' }), 'identity'],
  ])('refuses %s', async (_name, makeBody, kind) => {
    expect((await plain('/groupAnnualMeeting/scanQrCodeMessage', makeBody())).code).not.toBe('9000')
    expect((await problems(sb)).problems).toMatchObject([{ kind }])
  })
})

describe('the stand-in shop', () => {
  it('serves two linked pages that only the app may frame, and keeps what they receive', async () => {
    for (const [path, title, link] of [
      ['/shop/', '商城首页', 'href="goods"'],
      ['/shop/goods', '商品详情', 'href="./"'],
    ] as const) {
      // The links are relative: "goods" from /shop/ leads to /shop/goods, and "./" from there
      // leads back, so the trailing slash of the first path matters.
      const res = await fetch(`${sb.url}${path}`)
      expect(res.headers.get('content-security-policy')).toMatch(/^frame-ancestors /)
      const page = await res.text()
      expect(page).toContain(title)
      expect(page).toContain(link)
    }
    // Fetching a page does not run its script, so this sends by hand the report the script would
    // post for a received message.
    await fetch(`${sb.url}/shop/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: '/shop/', origin: 'http://127.0.0.1:1', data: '{"a":1}' }),
    })
    expect(await control(sb, '/market/shop-messages')).toEqual({
      messages: [{ page: '/shop/', origin: 'http://127.0.0.1:1', data: '{"a":1}' }],
    })
  })
})
