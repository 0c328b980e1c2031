/*
 * Drives the control routes over HTTP and checks their effect through the ordinary encrypted calls
 * a client would make. A fresh sandbox and a fresh sign-in precede each test, and `sb` and `me`
 * carry them into `askDetail`, which makes one encrypted call to the detail path. The fault tests
 * aim at that path, read the altered answer and, where the fault should be spent or cleared, call
 * again to see normal service return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { decryptBodyHex, encryptBodyHex } from '../crypto/payloadCipher'
import {
  callEncrypted,
  control,
  fetchKey,
  identityOf,
  post,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'

const DETAIL_PATH = '/basic/user/queryUserDetail'

let sb: Sandbox
let me: SignedIn

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010003')
})
afterEach(() => sb.close())

/**
 * Fetches a new key for each call, so a test can call it repeatedly without keeping key state. The
 * key travels on another path, so a fault set on DETAIL_PATH with `times: 1` is spent by the
 * detail call and not by the key fetch. The default token is read at call time, after `beforeEach`
 * has set `me`.
 */
async function askDetail(token = me.token) {
  const key = await fetchKey(sb, token)
  return callEncrypted(
    sb,
    `/oa${DETAIL_PATH}`,
    { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) },
    { token, key },
  )
}

describe('control surface', () => {
  it('signs a user in with the session a browser test stores', async () => {
    expect(me.userInfo).toMatchObject({
      userid: '20003',
      name: '王建国',
      phone: '13800010003',
      compNo: 99,
      compName: '澄川公交集团',
    })
    expect(me.userInfo.compList.map((c) => c.compNo)).toEqual([99, 101, 102])
    expect((await askDetail()).reply.code).toBe(200)
  })

  it("signs a user in to another of the user's companies", async () => {
    const other = await control<SignedIn>(sb, '/sign-in', { phone: '13800010003', compNo: 102 })
    expect(other.userInfo.compNo).toBe(102)
  })

  it('injects a 411 for the next call of a path only', async () => {
    await control(sb, '/faults', { kind: 'code411', path: DETAIL_PATH, times: 1 })
    const first = await askDetail()
    expect(first).toMatchObject({ wasEncrypted: false, reply: { code: 411 } })
    expect((await askDetail()).reply.code).toBe(200)
  })

  it("injects a failure code in the entry's own envelope, encrypted like its replies", async () => {
    await control(sb, '/faults', { kind: 'failure', path: DETAIL_PATH, code: 503, message: '系统维护中' })
    // The fault was added without `times`, so it must outlast a first call; two equal answers show
    // that it stays until the DELETE below.
    for (let i = 0; i < 2; i += 1)
      expect(await askDetail()).toMatchObject({
        wasEncrypted: true,
        reply: { code: 503, message: '系统维护中' },
      })
    await control(sb, '/faults', undefined, 'DELETE')
    expect((await askDetail()).reply.code).toBe(200)
  })

  // Each row pairs a fault kind with the reader that undoes its answer form and the record
  // expected. Every kind gets the same code 503, yet `quotedHex` must still yield 200 and
  // `encrypted411` must yield 411: only `plainFailure` shows the given code.
  it.each([
    [
      'quotedHex',
      (text: string, keyText: string) => {
        // JSON.parse tolerates the surrounding whitespace and removes the quotes, which leaves the
        // bare hex that `decryptBodyHex` takes.
        expect(text).toMatch(/^\s+"[0-9a-f]+"\s+$/)
        return JSON.parse(decryptBodyHex(JSON.parse(text) as string, keyText)) as unknown
      },
      { code: 200 },
    ],
    ['plainFailure', (text: string) => JSON.parse(text) as unknown, { code: 503, message: '系统维护中' }],
    [
      'encrypted411',
      (text: string, keyText: string) => JSON.parse(decryptBodyHex(text, keyText)) as unknown,
      { code: 411 },
    ],
  ])('answers an encrypted call in the form a %s fault asks for', async (kind, read, expected) => {
    await control(sb, '/faults', { kind, path: DETAIL_PATH, code: 503, message: '系统维护中', times: 1 })
    const key = await fetchKey(sb, me.token)
    const record = { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) }
    // Posts by hand instead of through `callEncrypted`, because the row's reader needs the
    // undecoded answer text and the key text that opens it.
    const answer = await post(sb, `/oa${DETAIL_PATH}`, encryptBodyHex(JSON.stringify(record), key.keyText), {
      token: me.token,
      encryptKey: key.issued,
    })
    expect(read(answer.text, key.keyText)).toMatchObject(expected)
    expect((await askDetail()).reply.code).toBe(200)
  })

  it('holds a delayed answer while other calls go through', async () => {
    await control(sb, '/faults', { kind: 'delay', path: DETAIL_PATH, ms: 800 })
    const order: string[] = []
    // The slow call starts first, so finding 'key' ahead of it in `order` proves that the 800 ms
    // wait holds up its own answer and not the server.
    const slow = askDetail().then((r) => order.push(`detail ${r.reply.code}`))
    const fast = fetchKey(sb).then(() => order.push('key'))
    await Promise.all([slow, fast])
    expect(order).toEqual(['key', 'detail 200'])
  })

  it('drops an answer: the connection closes without a reply', async () => {
    await control(sb, '/faults', { kind: 'drop', path: DETAIL_PATH, times: 1 })
    await expect(askDetail()).rejects.toThrow()
    expect((await askDetail()).reply.code).toBe(200)
  })

  it('logs calls with their decrypted bodies and headers, and forgets everything on reset', async () => {
    await askDetail()
    const log = await control<{
      calls: { base: string; entry: string; body: Record<string, unknown>; headers: Record<string, string> }[]
    }>(sb, `/log?path=${DETAIL_PATH}`)
    expect(log.calls).toHaveLength(1)
    expect(log.calls[0]).toMatchObject({
      base: 'oa_api',
      entry: 'queryUserDetail',
      body: { userId: '20003', compNo: 99 },
      headers: { token: me.token },
    })

    // Leaves a call to an unknown path behind, so that the empty `unmatched` list below shows the
    // work of the reset.
    await fetch(`${sb.url}/oa/nowhere`, { method: 'POST' })
    await control(sb, '/faults', { kind: 'code411', path: DETAIL_PATH })
    await control(sb, '/reset', {})
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
    expect((await control<{ calls: unknown[] }>(sb, '/log')).calls).toEqual([])
    expect((await askDetail()).reply.code).toBe(411)
  })

  it('issues queued key texts next', async () => {
    await control(sb, '/keys/next', { keyTexts: ['a-key-text-of-forty-bytes-0123456789abcd'] })
    expect((await fetchKey(sb)).keyText).toBe('a-key-text-of-forty-bytes-0123456789abcd')
  })

  it('answers bad control requests with 400 and keeps serving', async () => {
    // The text lacks its closing brace, so parsing fails before `kind` is looked at. The second
    // request parses, but its phone belongs to no user; the two reach 400 by different routes.
    const res = await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', body: '{"kind":"explode"' })
    expect(res.status).toBe(400)
    const unknown = await fetch(`${sb.url}/__sandbox/sign-in`, {
      method: 'POST',
      body: JSON.stringify({ phone: '1' }),
    })
    expect(unknown.status).toBe(400)
    expect((await askDetail()).reply.code).toBe(200)
  })
})
