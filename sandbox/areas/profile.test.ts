/*
 * These tests drive a running sandbox over HTTP and check the update offers, the package download,
 * the avatar and the account cancel. Most calls go through the raw client, which also reads back
 * the problems the sandbox recorded. An empty problem list at the end of a test shows that its
 * requests kept the expected form, which a reply code of 200 alone would not show.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  callPlain,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  uploadAs,
} from '../testing/rawClient'
import { PACKAGE_BYTES, SEEDED_OFFERS, seededOfferFor } from './profile'

let sb: Sandbox

// Each test gets its own sandbox, so a cancelled account or a changed avatar in one test cannot
// reach the next.
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const versionRequest = (terminalNo: string, version = '2.8.0') => ({
  apkName: `ferrola-v${version}.apk`,
  terminalNo,
  version,
})

describe('update offers by terminal number', () => {
  // The rows cover a kind followed by a suffix and a kind standing alone, as in "offer-installer".
  // "offer-bad-digest-7" shows that a kind may itself hold a hyphen.
  it.each([
    ['offer-package-1', 'package'],
    ['offer-bad-digest-7', 'bad-digest'],
    ['offer-installer', 'installer'],
    ['offer-mandatory-2', 'mandatory'],
    ['offer-store-x', 'store'],
  ] as const)('offers %s the %s offer', (terminal, kind) => {
    expect(seededOfferFor(terminal)).toBe(SEEDED_OFFERS[kind])
  })

  it('gives an ordinary terminal no offer for the current version, and a seeded one none once installed', async () => {
    expect(
      (await callPlain(sb, '/oa/business/app/online/terminalApkCompare', versionRequest('cid-1'))).reply.code,
    ).not.toBe(200)
    const offered = await callPlain(
      sb,
      '/oa/business/app/online/terminalApkCompare',
      versionRequest('offer-package-1'),
    )
    expect(offered.reply).toMatchObject({
      code: 200,
      data: { version: '2.8.5', type: 'wgt_version', terminalNo: 'offer-package-1' },
    })
    // The same terminal now reports 2.8.5, the version it was offered, so the offer must stop.
    const after = await callPlain(
      sb,
      '/oa/business/app/online/terminalApkCompare',
      versionRequest('offer-package-1', '2.8.5'),
    )
    expect(after.reply.code).not.toBe(200)
  })

  it('serves the offered package with its real length and the digest the offer names', async () => {
    const offer = SEEDED_OFFERS.package
    const res = await fetch(
      `${sb.url}/oa/business/app/online/download?apkName=${offer.versionName}&terminalNo=t&version=${offer.version}`,
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_BYTES))
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(offer.sha256)
    // Both offers name the file ferrola-v2.8.5.wgt, so only the digest can tell a client that the
    // download does not match.
    expect(SEEDED_OFFERS['bad-digest'].sha256).not.toBe(offer.sha256)
    expect((await problems(sb)).problems).toEqual([])
  })
})

describe('avatar and account cancel', () => {
  it('takes an uploaded avatar path into the user detail, and a cancel ends every session of the user', async () => {
    const me = await signIn(sb, '13800010001')
    const key = await fetchKey(sb, me.token)
    // The "2" is the file type the avatar handler expects; with another type the call would still
    // succeed but leave a problem behind.
    const uploaded = (await uploadAs(sb, me, '2', 'avatar.png')) as { data: string }
    const call = { token: me.token, key }
    const set = await callEncrypted(
      sb,
      '/oa/basic/user/updateUserAvatar',
      { avatar: uploaded.data, ...identityOf(me) },
      call,
    )
    expect(set.reply.code).toBe(200)
    const detail = await callEncrypted(
      sb,
      '/oa/basic/user/queryUserDetail',
      { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) },
      call,
    )
    expect(detail.reply).toMatchObject({ code: 200, data: { avatar: uploaded.data } })
    // The app keeps the detail as its signed-in user record: every field of that record is there.
    const { userid: _id, ...userInfoFields } = me.userInfo
    expect(detail.reply.data).toMatchObject({ ...userInfoFields, avatar: uploaded.data, userId: me.userId })

    const cancelled = await callEncrypted(sb, '/oa/auth/cancel', identityOf(me), call)
    expect(cancelled.reply.code).toBe(200)
    // The token and key from before the cancel are used again on purpose: 411 must come from the
    // ended session.
    const afterwards = await callEncrypted(
      sb,
      '/oa/basic/user/queryUserDetail',
      { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) },
      call,
    )
    expect(afterwards.reply.code).toBe(411)
    expect((await problems(sb)).problems).toEqual([])
  })
})
