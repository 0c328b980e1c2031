// A client that means harm: floods of large bodies, keys used under another session, uploaded
// pages, guessed codes, foreign pages at the control surface and the socket. The sandbox answers
// each with the service's own failure and keeps serving everyone else.
import { request } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { Sandbox } from '../server'
import { JSON_BODY_LIMIT_BYTES, UPLOAD_LIMIT_BYTES } from '../server'
import {
  callEncrypted,
  callPlain,
  control,
  fetchKey,
  identityOf,
  post,
  problems,
  signIn,
  startTestSandbox,
} from '../testing/rawClient'
import { openSocket } from '../testing/socketClient'
import { IssuedKeyStore } from './issuedKeys'
import { JOURNAL_BYTE_LIMIT, Journal } from './journal'

/**
 * Started anew before each test and closed after it. Several tests compare the whole problem list
 * or file list, which works only on a sandbox no earlier test has used.
 */
let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const LOGIN_PATH = '/oa/auth/login'
const DETAIL_PATH = '/oa/basic/user/queryUserDetail'
const MB = 1024 * 1024

/** Sends a body in chunks without a length, as a client that lies about nothing but size. */
function streamBody(url: string, chunk: Buffer, chunks: number): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      // The reply has to be drained, or 'end' does not fire and the promise stays open.
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    // A broken connection resolves as 0 instead of rejecting: the server may cut it while the body
    // is still on its way, and a rejection would fail the whole Promise.all round.
    req.on('error', () => resolve(0))
    let sent = 0
    const more = (): void => {
      while (sent < chunks) {
        // Counted before the write, because write() takes the chunk even when it answers false.
        sent += 1
        // False means the socket's buffer is full, so sending pauses until 'drain' calls more()
        // again; `sent` lives outside the function so that the count carries on.
        if (!req.write(chunk)) return void req.once('drain', more)
      }
      req.end()
    }
    more()
  })
}

/** A request with a Host and Origin of the caller's choosing (fetch keeps the real host). */
function rawGet(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * The sandbox runs in this process, as the direct reads of sb.state show, so its heap is part of
 * this figure.
 */
const heapMb = (): number => Math.round(process.memoryUsage().heapUsed / MB)

describe('a flood of large bodies', () => {
  it('refuses 19 MB login bodies with a failure and keeps memory bounded while serving others', async () => {
    // global.gc exists only when Node runs with --expose-gc; otherwise the call is skipped and the
    // figures include garbage not yet collected.
    global.gc?.()
    const before = heapMb()
    let peak = before
    // All 60 requests send this one buffer, so the sending side adds little memory of its own.
    const oneMb = Buffer.alloc(MB, 0x61)
    const statuses: number[] = []
    // 60 bodies of 19 MB, six at a time: 1.1 GB sent in all.
    for (let round = 0; round < 10; round += 1) {
      statuses.push(
        ...(await Promise.all(
          Array.from({ length: 6 }, () => streamBody(`${sb.url}${LOGIN_PATH}`, oneMb, 19)),
        )),
      )
      // Sampled when all six requests of a round have settled, not while they run.
      peak = Math.max(peak, heapMb())
    }
    // Just under the limit: read in full, logged as its size only.
    const nearLimit = JSON.stringify({
      phone: '13800010001',
      password: 'x'.repeat(JSON_BODY_LIMIT_BYTES - 200),
    })
    // The JSON around the password takes 37 characters, so each body ends 163 bytes under the
    // limit.
    for (let i = 0; i < 40; i += 1) {
      await post(sb, LOGIN_PATH, nearLimit, { 'content-type': 'application/json' })
      peak = Math.max(peak, heapMb())
    }
    global.gc?.()
    const after = heapMb()
    console.info(
      `flood: 60 × 19 MB and 40 × ${(JSON_BODY_LIMIT_BYTES / MB).toFixed(0)} MB bodies; heap ${before} MB before, ${peak} MB at most, ${after} MB after; log ${Math.round(sb.state.journal.size / 1024)} KB`,
    )

    // Refused, or cut off once over the limit: never taken.
    expect(statuses.every((s) => s === 413 || s === 0)).toBe(true)
    // At least one real 413 has to arrive, or a sandbox that merely dropped every connection would
    // pass the check above.
    expect(statuses.filter((s) => s === 413).length).toBeGreaterThan(0)
    expect(peak - before).toBeLessThan(400)
    expect(sb.state.journal.size).toBeLessThan(JOURNAL_BYTE_LIMIT)
    const me = await signIn(sb, '13800010001')
    const key = await fetchKey(sb, me.token)
    const detail = await callEncrypted(
      sb,
      DETAIL_PATH,
      { compId: me.userInfo.compNo, userId: me.userId, ...identityOf(me) },
      { token: me.token, key },
    )
    expect(detail.reply.code).toBe(200)
  }, 60000)

  it('refuses an upload over the limit with a failure of the service', async () => {
    const me = await signIn(sb, '13800010001')
    const form = new FormData()
    form.append('fileType', '3')
    // One byte over the limit in the file alone.
    form.append('file', new File([new Uint8Array(UPLOAD_LIMIT_BYTES + 1)], 'big.png', { type: 'image/png' }))
    const res = await fetch(`${sb.url}/oa/business/file/operations/upload`, {
      method: 'POST',
      headers: { token: me.token },
      body: form,
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400, message: expect.stringMatching(/^sandbox: /) })
    expect(sb.state.files.list()).toEqual([])
  })

  it('keeps the log within its size, the newest calls kept', () => {
    const journal = new Journal()
    // As JSON the body is 61,451 characters, under LOGGED_VALUE_LIMIT, so it is kept whole. 700 of
    // them come to about 43 million characters against a limit of 33,554,432, so the size limit
    // drops old calls long before the count limit of 5000 matters.
    const body = { text: 'x'.repeat(60 * 1024) }
    for (let i = 0; i < 700; i += 1) {
      journal.call({
        method: 'POST',
        base: 'oa_api',
        path: `/call/${i}`,
        entry: 'e',
        query: {},
        headers: {},
        encrypted: false,
        body,
        upload: null,
        status: 200,
        reply: null,
        outcome: 'ok',
      })
    }
    // If this entry pushes the log over its size, the list with the most items gives way. That is
    // the calls, so the single problem stays.
    journal.problem('contract', 'oa_api', '/p', 'kept')
    expect(journal.size).toBeLessThanOrEqual(JOURNAL_BYTE_LIMIT)
    expect(journal.calls.at(-1)?.path).toBe('/call/699')
    expect(journal.problems).toHaveLength(1)
  })
})

describe('issued keys', () => {
  it('forgets keys left unused and holds no more than its limit', () => {
    const store = new IssuedKeyStore('a default key for this test', 3, 1000)
    const first = store.issue('t', 0)
    const used = store.issue('t', 0)
    // This use at 900 moves the key's idle time forward and puts it last in the order of use.
    expect(store.find(used.issued, 900)).not.toBeNull()
    // Unused since 0, the first key reaches the idle time of 1000 exactly, which already counts as
    // expired.
    expect(store.find(first.issued, 1000)).toBeNull()
    // At 1500 the used key has been idle for only 600, so it falls to the limit instead: the third
    // issue finds three keys held and drops the least recently used, which is this one.
    for (let i = 0; i < 5; i += 1) store.issue('t', 1500)
    expect(store.size).toBe(3)
    expect(store.find(used.issued, 1500)).toBeNull()
  })

  it("refuses a key under another session's token", async () => {
    const zhang = await signIn(sb, '13800010001')
    const li = await signIn(sb, '13800010002')
    // The key is a live one from the same store. find() does not compare tokens, so the refusal
    // depends on checking the token recorded with the key.
    const zhangsKey = await fetchKey(sb, zhang.token)
    const answer = await callEncrypted(
      sb,
      DETAIL_PATH,
      { compId: li.userInfo.compNo, userId: li.userId, ...identityOf(li) },
      { token: li.token, key: zhangsKey },
    )
    expect(answer).toMatchObject({ status: 400, wasEncrypted: false })
    // The exact list also shows that the two sign-ins and the key request recorded no problem.
    expect((await problems(sb)).problems).toEqual([
      expect.objectContaining({
        kind: 'encryption',
        message: 'the encryptKey was issued to another session',
      }),
    ])
  })
})

describe('stored files', () => {
  const store = (fileName: string, content: Buffer) =>
    control<{ folderUrl: string }>(sb, '/files', { fileName, contentBase64: content.toString('base64') })

  // Two rows share the name photo.png, for which contentTypeOf() says image/png both times. Only
  // the bytes differ, so the served type cannot rest on the name alone.
  it.each([
    [
      'an HTML page',
      'page.html',
      Buffer.from('<script>parent.localStorage</script>'),
      'application/octet-stream',
      'attachment',
    ],
    [
      'a page named as a picture',
      'photo.png',
      Buffer.from('<html><script>1</script>'),
      'application/octet-stream',
      'attachment',
    ],
    ['a picture', 'photo.png', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png', 'inline'],
    ['a PDF', 'report.pdf', Buffer.from('%PDF-1.4 x'), 'application/pdf', 'inline'],
  ])(
    'serves %s as its true type, never as a page of the origin',
    async (_n, name, bytes, type, disposition) => {
      const { folderUrl } = await store(name, bytes)
      const res = await fetch(`${sb.url}/files/${folderUrl}`)
      expect(res.headers.get('content-type')).toBe(type)
      expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; `))
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      // Under this policy a browser shows the document without scripts and in an origin of its
      // own, while nosniff above holds it to the declared type.
      expect(res.headers.get('content-security-policy')).toBe('sandbox')
    },
  )
})

describe('pages', () => {
  it('gives the app its content-security policy and lets only the app frame the web apps', async () => {
    const app = await fetch(`${sb.url}/`)
    // A missing header becomes an empty text, so the first toContain reports it.
    const policy = app.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).not.toContain('unsafe-eval')
    const viewer = await fetch(`${sb.url}/viewer/pdf/`)
    expect(viewer.headers.get('content-security-policy')).toMatch(/^frame-ancestors 'self'/)
  })
})

describe('sign-in guesses', () => {
  const smsLogin = (smsCode: string) =>
    callPlain(sb, LOGIN_PATH, {
      deviceType: 'PHONE',
      loginType: 1,
      password: '',
      phone: '13800010001',
      smsCode,
    })

  it('refuses the right SMS code after five wrong ones until a new code is sent', async () => {
    // The guesses run one after another, and the fifth still gets the wrong-code message. The
    // sixth is the right code and is refused all the same; after the resend the same code works.
    for (let i = 0; i < 5; i += 1) expect((await smsLogin('999999')).reply.message).toBe('验证码错误')
    expect((await smsLogin('012345')).reply).toMatchObject({ message: '验证码已失效，请重新获取' })
    await callPlain(sb, '/oa/notify/sms/sendValidateCode', { phone: '13800010001' })
    expect((await smsLogin('012345')).reply).toMatchObject({ code: 200, message: '登录成功' })
  })

  it('signs in with the changed password only', async () => {
    const world = await control<{ password: string }>(sb, '/world')
    const login = (password: string) =>
      callPlain(sb, LOGIN_PATH, {
        deviceType: 'PHONE',
        loginType: 0,
        password,
        phone: '13800010001',
        smsCode: '',
      })
    const changed = await callPlain(sb, '/oa/auth/resetLoginPwd', {
      phone: '13800010001',
      code: '012345',
      password: 'Changed2027',
      confirmPassword: 'Changed2027',
    })
    expect(changed.reply.code).toBe(200)
    // The old password is tried after the change, so a reset that merely added a second password
    // would fail here.
    expect((await login(world.password)).reply.message).toBe('账号或密码错误')
    expect((await login('Changed2027')).reply.code).toBe(200)
  })
})

describe('foreign pages', () => {
  it('answers the control surface under local names only, without letting pages of other origins in', async () => {
    const rebound = await rawGet(sb.port, '/__sandbox/world', { host: `evil.example:${sb.port}` })
    expect(rebound.status).toBe(403)
    const local = await rawGet(sb.port, '/__sandbox/world', {
      host: `localhost:${sb.port}`,
      origin: `http://localhost:${sb.port + 1}`,
    })
    expect(local.status).toBe(200)
    // The request is answered, but without this header a browser keeps the reply from a page on
    // the other port.
    expect(local.headers['access-control-allow-origin']).toBeUndefined()
    // The services themselves still answer a development server on another local port.
    const service = await rawGet(sb.port, '/viewer/pdf/', { origin: `http://localhost:${sb.port + 1}` })
    expect(service.headers['access-control-allow-origin']).toBe(`http://localhost:${sb.port + 1}`)
  })

  it('turns away a socket opened by a page of another site and closes on an oversized frame', async () => {
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${sb.wsUrl}/chat/socket`, { origin: 'https://evil.example' })
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      // An accepted socket resolves as 101, so the comparison fails at once instead of waiting for
      // a refusal that does not come.
      ws.on('open', () => resolve(101))
    })
    expect(refused).toBe(403)
    const socket = await openSocket(`${sb.wsUrl}/chat/socket`)
    socket.ws.send('x'.repeat(65 * 1024))
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await socket.closed).toBe(1009)
    const problemList = (await problems(sb)).problems
    expect(problemList).toEqual([expect.objectContaining({ kind: 'socket' })])
  })
})
