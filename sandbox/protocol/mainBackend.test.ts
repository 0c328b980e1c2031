/*
 * Drives the main backend with raw calls covering key issue, encrypted and plain entries, declared
 * contracts, sign-in identity and malformed bodies. Each test starts from a fresh sandbox with one
 * signed-in employee, fetches a key where the body must be encrypted, sends its call, then looks
 * at the reply and often at the problems or unmatched calls the sandbox recorded. Calls go out
 * with a base prefix such as `/oa`, while recorded paths come back without it. The exact list
 * comparisons rely on nothing carrying over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptBodyHex } from '../crypto/payloadCipher'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  callPlain,
  control,
  fetchKey,
  identityOf,
  post,
  problems,
  readAnswer,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'

const EMPLOYEE_PHONE = '13800010001'
const USER_DETAIL = '/oa/basic/user/queryUserDetail'

let sb: Sandbox
let me: SignedIn

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, EMPLOYEE_PHONE)
})
afterEach(() => sb.close())

/**
 * Reads `me` when called, so it works only inside a test, after the sign-in hook has run.
 * Overrides are spread last and win; one set to `undefined` drops out when the record becomes
 * JSON, which is how a test sends a missing field.
 */
const detailRecord = (overrides: Record<string, unknown> = {}) => ({
  compId: me.userInfo.compNo,
  userId: me.userInfo.userid,
  ...identityOf(me),
  ...overrides,
})

describe('session-key exchange and encrypted calls', () => {
  it('issues a long key text under the default key and answers an encrypted call under it', async () => {
    const key = await fetchKey(sb, me.token)
    expect(key.keyText.length).toBeGreaterThan(16)
    expect(key.issued).toMatch(/^[0-9a-f]+$/)

    const { reply, wasEncrypted } = await callEncrypted(sb, USER_DETAIL, detailRecord(), {
      token: me.token,
      key,
    })
    expect(wasEncrypted).toBe(true)
    expect(reply).toMatchObject({ code: 200, data: { userId: me.userId, deptName: '运营调度部' } })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('varies the issued key lengths, 16 bytes and shorter among them', async () => {
    const lengths = new Set<number>()
    // Seven fetches must be enough to give a length on each side of 16, so a change to how lengths
    // are picked has to keep both within that run.
    for (let i = 0; i < 7; i += 1) lengths.add((await fetchKey(sb)).keyText.length)
    expect([...lengths].some((n) => n > 16)).toBe(true)
    expect([...lengths].some((n) => n <= 16)).toBe(true)
  })

  it('decrypts with the key the encryptKey header names, not another issued key', async () => {
    const first = await fetchKey(sb, me.token)
    const second = await fetchKey(sb, me.token)
    const underFirst = await callEncrypted(sb, USER_DETAIL, detailRecord(), { token: me.token, key: first })
    expect(underFirst.reply.code).toBe(200)

    // The header names a known key of this session, so the call passes the key checks and fails
    // only at decryption or JSON parsing. The failure comes back under the second key, the one the
    // header named, hence `second.keyText` when reading the answer.
    const answer = await post(
      sb,
      USER_DETAIL,
      encryptBodyHex(JSON.stringify(detailRecord()), first.keyText),
      {
        token: me.token,
        encryptKey: second.issued,
      },
    )
    expect(answer.status).toBe(400)
    expect(readAnswer(answer, second.keyText).reply.code).not.toBe(200)
    expect((await problems(sb)).problems).toMatchObject([
      { kind: 'bad-input', path: '/basic/user/queryUserDetail' },
    ])
  })

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers 411 as plain JSON for %s on an encrypted entry', async (_name, token) => {
    // A key fetched without a token is enough here: the session is checked before the key is
    // looked up, so the call ends at 411 first. That ending is not a problem, so the list stays
    // empty.
    const key = await fetchKey(sb)
    const { reply, wasEncrypted } = await callEncrypted(sb, USER_DETAIL, detailRecord(), { token, key })
    expect(wasEncrypted).toBe(false)
    expect(reply.code).toBe(411)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers 411 once the session has expired', async () => {
    const key = await fetchKey(sb, me.token)
    await control(sb, '/sessions/expire', { token: me.token })
    expect((await callEncrypted(sb, USER_DETAIL, detailRecord(), { token: me.token, key })).reply.code).toBe(
      411,
    )
  })
})

describe('declared contracts', () => {
  // A missing `compNo` is expected as `identity`, unlike a missing `userId`, because the
  // pipeline's own identity check looks for it rather than the entry's declared fields.
  it.each([
    ['a missing field', { userId: undefined }, 'contract', /missing field "userId"/],
    ['a field of the wrong type', { compId: { no: 1 } }, 'contract', /compId/],
    ['another user in userNo', { userNo: '20002' }, 'identity', /userNo/],
    ['another company in compNo', { compNo: 102 }, 'identity', /compNo/],
    ['no compNo at all', { compNo: undefined }, 'identity', /missing field "compNo"/],
  ])('refuses %s and records it', async (_name, overrides, kind, message) => {
    const key = await fetchKey(sb, me.token)
    const { reply, wasEncrypted } = await callEncrypted(sb, USER_DETAIL, detailRecord(overrides), {
      token: me.token,
      key,
    })
    expect(wasEncrypted).toBe(true)
    expect(reply.code).not.toBe(200)
    const list = (await problems(sb)).problems
    // Exactly one problem per refused call, since the pipeline joins the breaches it finds into a
    // single message.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ kind, path: '/basic/user/queryUserDetail' })
    expect(list[0]!.message).toMatch(message)
  })

  it('refuses a plain body on an encrypted entry and a hex body on a plain one', async () => {
    const plainToEncrypted = await callPlain(sb, USER_DETAIL, detailRecord(), me.token)
    expect(plainToEncrypted.reply.code).toBe(400)
    const key = await fetchKey(sb)
    // No encryptKey header goes with the hex body; with one, the call would be refused for the
    // header before the body was looked at.
    const hexToPlain = await post(
      sb,
      '/oa/business/app/online/terminalApkCompare',
      encryptBodyHex('{}', key.keyText),
      { token: me.token },
    )
    expect(JSON.parse(hexToPlain.text).code).toBe(400)
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['encryption', 'encryption'])
  })

  it('answers a plain entry in plain JSON', async () => {
    const { reply } = await callPlain(
      sb,
      '/oa/business/app/online/terminalApkCompare',
      { apkName: 'ferrola-v2.7.1.apk', terminalNo: 'cid-1', version: '2.7.1', ...identityOf(me) },
      me.token,
    )
    expect(reply).toMatchObject({ code: 200, data: { version: '2.8.0', terminalNo: 'cid-1' } })
  })

  it('records a path that no area declares, with the base it came in on', async () => {
    await callPlain(sb, '/doc/business/document/nothingHere', {})
    // The `/doc` prefix selects `doc_api` and is cut from the path.
    expect((await problems(sb)).unmatched).toMatchObject([
      { base: 'doc_api', path: '/business/document/nothingHere' },
    ])
  })
})

describe('bad input', () => {
  // The rows are built before any sandbox exists, so each body is a function that receives the key
  // later. The first two fail the hex and block test (`abcdef` is 3 bytes, a block is 16), the
  // third fails JSON parsing and the last fails the record check.
  it.each([
    ['a body that is not hex', (_k: string) => 'zz-not-hex'],
    ['hex that is not whole blocks', (_k: string) => 'abcdef'],
    ['a body that does not decrypt to JSON', (k: string) => encryptBodyHex('not json at all', k)],
    ['a JSON list in place of a record', (k: string) => encryptBodyHex('[1,2]', k)],
  ])('answers %s with a failure and keeps serving', async (_name, makeBody) => {
    const key = await fetchKey(sb, me.token)
    const answer = await post(sb, USER_DETAIL, makeBody(key.keyText), {
      token: me.token,
      encryptKey: key.issued,
    })
    expect(answer.status).toBe(400)
    expect(readAnswer(answer, key.keyText).reply.message).toMatch(/^sandbox: /)
    expect((await problems(sb)).problems).toMatchObject([{ kind: 'bad-input' }])
    // The same key is used again, so a bad body must not use up or revoke it.
    expect((await callEncrypted(sb, USER_DETAIL, detailRecord(), { token: me.token, key })).reply.code).toBe(
      200,
    )
  })

  it('answers an encryptKey that was never issued in plain JSON', async () => {
    const key = await fetchKey(sb, me.token)
    const { reply, wasEncrypted } = await callEncrypted(sb, USER_DETAIL, detailRecord(), {
      token: me.token,
      key,
      header: 'ab'.repeat(16),
    })
    // With no key found for the header, the pipeline has nothing to encrypt the failure with.
    expect(wasEncrypted).toBe(false)
    expect(reply.message).toMatch(/never issued/)
    expect((await problems(sb)).problems).toMatchObject([{ kind: 'encryption' }])
  })

  it('answers a plain entry whose body is not JSON', async () => {
    const answer = await post(sb, '/oa/auth/login', '{"phone": ', {})
    expect(answer.status).toBe(400)
    expect((await problems(sb)).problems).toMatchObject([{ kind: 'bad-input', path: '/auth/login' }])
  })
})
