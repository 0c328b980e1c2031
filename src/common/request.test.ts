/*
 * Drives the requesters end to end against a fake platform whose HTTP side is a small backend
 * built here. A test calls start() with the stored session it wants, registers routes on the
 * backend, makes calls, and then checks what left the app, what the caller received, and what
 * happened to storage, state, navigation, UI and log. The backend does its own encryption with
 * node:crypto, so an error shared by both directions of the app's cipher would still show. The
 * fake, backend, UI recorder and log lines are module variables renewed for each test, so start()
 * must run before a test touches the fake or the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { endpointConfig } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import {
  createFakePlatform,
  type FakeHttpAnswer,
  type FakeHttpCall,
  type FakePlatform,
} from '@/platform/fakes'
import { reLaunch } from '@/platform/pages/nav'
import { recordUi, type UiRecorder } from '@/platform/ui'
import { emptySessionState, useAppState } from '@/state'
import { keyManager, PayloadDecryptError } from './aes'
import { setLogSink } from './logger'
import { ReplyFormatError, TransportError, createRequesters } from './request'
import { onSessionEnd, resetSessionForTests } from './session'
import { NoSessionError, SessionExpiredError } from './sessionErrors'
import { makeUserInfo } from '@tests/support/records'

// Replaces navigation with a stub that reports success, so the tests can count openings of the
// login page without a real page stack.
vi.mock('@/platform/pages/nav', () => ({ reLaunch: vi.fn(async () => ({ ok: true, value: undefined })) }))

// ---- A backend written for this test with node:crypto alone -------------------------------------

const KEY_PATH = '/basic/base/getEncryptKey'

/** The body key: the key text's UTF-8 bytes XOR-folded onto 16 bytes. */
function bodyKey(keyText: string): Buffer {
  // The buffer starts zeroed, so a key text under 16 bytes leaves its tail at zero: 'late-key'
  // fills bytes 0 to 7. In a longer text, byte 16 is XORed onto byte 0, byte 17 onto byte 1, and
  // so on.
  const key = Buffer.alloc(16)
  Buffer.from(keyText, 'utf8').forEach((byte, i) => {
    key[i % 16]! ^= byte
  })
  return key
}

/**
 * ECB takes no initialisation vector, hence the null, and the same key and text give the same hex
 * again. Tests rely on that when they issue a key text a second time to compare it. Node pads the
 * last block, so the result is a multiple of 32 hex digits.
 */
function ecbEncrypt(keyText: string, plain: string): string {
  const c = createCipheriv('aes-128-ecb', bodyKey(keyText), null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('hex')
}

/**
 * The final step checks the padding, so a body sealed under a different key normally throws here
 * or fails in the JSON parse that follows, instead of passing as a record.
 */
function ecbDecrypt(keyText: string, hex: string): string {
  const d = createDecipheriv('aes-128-ecb', bodyKey(keyText), null)
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')
}

/** A reply sent exactly as given: neither JSON-encoded nor encrypted. */
class Raw {
  /**
   * A class of its own lets the handler tell exact text from a route's ordinary string result,
   * which would be JSON-encoded.
   */
  constructor(readonly text: string) {}
}
const raw = (text: string) => new Raw(text)
/**
 * Stays unencrypted even when the request was encrypted, which is how the tests answer an
 * encrypted call with a plain record.
 */
const plainJson = (body: unknown) => raw(JSON.stringify(body))

interface Received {
  call: FakeHttpCall
  path: string
  /** The decrypted (or parsed) body; a GET's query fields; an upload's form fields. */
  record: unknown
  /** The session key text the `encryptKey` header names. */
  keyText?: string
}

/**
 * The union collapses to unknown for the compiler, so the handler sorts results at run time: Raw
 * goes out verbatim, an object with a text `error` becomes a transport failure, and the rest is
 * JSON-encoded.
 */
type Route = (req: Received) => unknown | Raw | FakeHttpAnswer | Promise<unknown>

/**
 * A route cannot return a body with a text `error` field as a plain object, because it would be
 * taken for a transport failure. Such a body has to go through plainJson.
 */
function isTransportFailure(value: unknown): value is FakeHttpAnswer {
  return typeof value === 'object' && value !== null && 'error' in value && typeof value.error === 'string'
}

/**
 * Builds the backend and installs it as the fake's HTTP handler. Its maps and lists live in this
 * closure, so a new start() begins with no keys, routes or recorded calls.
 */
function createBackend(fake: FakePlatform) {
  const issuedKeys = new Map<string, string>()
  const received: Received[] = []
  const keyCalls: FakeHttpCall[] = []
  const routes = new Map<string, Route>()
  let issuedCount = 0
  const backend = {
    received,
    keyCalls,
    issuedKeys,
    /** The key texts the next exchanges issue, in turn; then generated ones. */
    nextKeyTexts: [] as string[],
    /** Replaces the key endpoint's answer. */
    keyAnswer: undefined as (() => FakeHttpAnswer | Promise<FakeHttpAnswer>) | undefined,
    route(path: string, handler: Route) {
      routes.set(path, handler)
    },
    // Seals a key text under the default key and remembers the pair, so the sealed form in a later
    // `encryptKey` header leads back to the text. Repeating a text gives the same sealed form and
    // the same map entry.
    issue(keyText: string): string {
      const issued = ecbEncrypt(settings.aesDefaultKey, keyText)
      issuedKeys.set(issued, keyText)
      return issued
    },
  }
  fake.http.handle(async (call) => {
    // The base matters only for an address without a host, which the URL constructor would
    // otherwise refuse.
    const url = new URL(call.url, 'http://backend.test')
    // Key exchanges are answered before routing and kept in keyCalls, so they do not appear in
    // `received`.
    if (url.pathname.endsWith(KEY_PATH)) {
      keyCalls.push(call)
      if (backend.keyAnswer) return backend.keyAnswer()
      // The count rises for queued key texts too, but not when keyAnswer takes over. The first
      // generated text is therefore session-key-1-longer-than-one-block: 35 bytes, which makes the
      // folding wrap twice.
      issuedCount += 1
      const keyText = backend.nextKeyTexts.shift() ?? `session-key-${issuedCount}-longer-than-one-block`
      return { text: JSON.stringify({ code: 200, message: '获取成功', data: backend.issue(keyText) }) }
    }
    // Matches on the end of the path, so routes can leave out the service's prefix. If two
    // registered paths both fit, the one registered first wins.
    const path = [...routes.keys()].find((p) => url.pathname.endsWith(p))
    // The key comes from the request's own header, not from the latest exchange. A header that
    // names no issued key leaves this undefined, and the call is then read and answered as plain.
    const keyText = issuedKeys.get(call.headers.encryptKey ?? '')
    let record: unknown
    // The order of these cases matters: uploads and GETs carry no sealed body, so they are settled
    // before the key is considered, and a sealed body must be opened before the content type can
    // decide between form and JSON.
    if (call.kind === 'upload') record = call.formData
    else if (call.method === 'GET') record = Object.fromEntries(url.searchParams)
    else if (keyText) record = JSON.parse(ecbDecrypt(keyText, call.body ?? ''))
    else if (call.headers['Content-type']?.includes('x-www-form-urlencoded'))
      record = Object.fromEntries(new URLSearchParams(call.body))
    else record = call.body ? JSON.parse(call.body) : undefined
    const req: Received = { call, path: url.pathname, record, keyText }
    // Recorded before the route runs, so a request counts as received even if its route answers
    // with a failure.
    received.push(req)
    const handler = path === undefined ? undefined : routes.get(path)
    // A path without a route gets a plain success, so tests that look only at the outgoing request
    // need not register one.
    const reply = handler ? await handler(req) : { code: 200, message: '成功', data: null }
    if (reply instanceof Raw) return { text: reply.text }
    if (isTransportFailure(reply)) return reply
    const text = JSON.stringify(reply)
    // Sealed with the key this request named, even if a newer one was issued while the route was
    // running.
    return { text: keyText ? ecbEncrypt(keyText, text) : text }
  })
  return backend
}

// ---- Fixtures -----------------------------------------------------------------------------------

const SIGNED_IN = { token: 'tk-20001', userInfo: makeUserInfo(), userId: '20001' }
/**
 * The driver session has storage entries separate from the main sign-in, so a test can store
 * either one or both.
 */
const DRIVER_SESSION = {
  'driver-token': 'dt-7',
  'driver-info': { driverId: 'd-7', companyId: 102, name: '赵立军' },
}

const OA = endpointConfig.oa_api
const DRIVER = endpointConfig.driver_url

/**
 * Tables passed to it.each are built before start() has run. Their closures may use `fake` only
 * because they read it when the test calls them.
 */
let fake: FakePlatform
let backend: ReturnType<typeof createBackend>
let ui: UiRecorder
let logLines: string[]

/**
 * The old contexts and session are dropped before the new platform goes in, and the requesters are
 * created last, once the platform and its backend are in place. Pass the stored session here to
 * have it present from the first call.
 */
function start(storage: Record<string, unknown> = {}) {
  resetContexts()
  resetSessionForTests()
  fake = createFakePlatform({ storage })
  usePlatform(fake.platform)
  backend = createBackend(fake)
  return createRequesters()
}

/** Every call but the key exchanges, as it left the app. */
const sent = () => fake.http.calls.filter((c) => !c.url.endsWith(KEY_PATH))

beforeEach(() => {
  ui = recordUi()
  logLines = []
  // JSON.stringify gives undefined for a part such as undefined itself, so String steps in and the
  // part still shows in the line.
  setLogSink((level, prefix, parts) =>
    logLines.push([level, prefix, ...parts.map((p) => JSON.stringify(p) ?? String(p))].join(' ')),
  )
  // Clears the recorded calls but keeps the stub's implementation, so counts start at zero and
  // navigation still reports success.
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  ui.stop()
  setLogSink()
})

// ---- Tests --------------------------------------------------------------------------------------

describe('header sets and payload additions', () => {
  it('sends an empty token and adds no user before any sign-in', async () => {
    const r = start()
    const record: Record<string, unknown> = { pageCurrent: 1 }
    // The last two arguments switch the loading indicator and the encryption. Calls that leave
    // them out are encrypted.
    await r.globalRequest(`${OA}/auth/companies`, 'POST', record, false, false)
    const [call] = sent()
    expect(call!.headers).toMatchObject({ token: '' })
    expect(backend.received[0]!.record).toEqual({ pageCurrent: 1 })
    // The caller's object is checked as well as the body, because the user is added to that object
    // in place.
    expect(record).toEqual({ pageCurrent: 1 })
  })

  it('reads a stored null token and userInfo (a session ended by 411) as absent', async () => {
    const r = start({ token: null, userInfo: null })
    const record: Record<string, unknown> = {}
    await r.globalRequest(`${OA}/auth/companies`, 'POST', record, false, false)
    expect(sent()[0]!.headers.token).toBe('')
    expect(record).toEqual({})
  })

  it('sends the token, and encryptKey only on an encrypted call', async () => {
    const r = start(SIGNED_IN)
    await r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {})
    await r.globalRequest(`${OA}/auth/login`, 'POST', {}, false, false)
    const [encrypted, plain] = sent()
    // A Map keeps insertion order, so the first entry is the key issued for the encrypted call.
    const issued = [...backend.issuedKeys.keys()][0]
    // An exact match, so it also shows that the encrypted call sets no content type.
    expect(encrypted!.headers).toEqual({ token: 'tk-20001', encryptKey: issued })
    // The content type of a plain body is the transport's JSON default, not the requester's.
    expect(plain!.headers).toEqual({ token: 'tk-20001', 'Content-Type': 'application/json' })
    // The key exchange carries the token as well, but cannot name a key yet.
    expect(backend.keyCalls[0]!.headers).toEqual({ token: 'tk-20001' })
  })

  // The company name reaches the header as encodeURI leaves it: the Chinese character becomes
  // %E4%B8%80 and the space %20, while / # & stay as they are. The form keeps the readable name.
  // compNo is the number 101 in the record and the text '101' in header and form.
  it.each([
    {
      name: 'a signed-in upload carries the user in the headers, compName as a whole URI, and plain in the form',
      storage: { ...SIGNED_IN, userInfo: makeUserInfo({ compName: '一 A/B#&' }) },
      headers: { token: 'tk-20001', userNo: '20001', compNo: '101', compName: '%E4%B8%80%20A/B#&' },
      form: { fileType: '25', userNo: '20001', compNo: '101', compName: '一 A/B#&' },
      added: { userNo: '20001', compNo: 101, compName: '一 A/B#&' },
    },
    {
      name: 'an upload without a stored userInfo carries only the token and its own fields',
      storage: { token: 'tk-20001' },
      headers: { token: 'tk-20001' },
      form: { fileType: '25' },
      added: {},
    },
  ])('$name', async ({ storage, headers, form, added }) => {
    const r = start(storage)
    // The file has to be added after start(), since it belongs to the fake platform created there.
    const filePath = fake.files.addFile(new Blob(['photo'], { type: 'image/jpeg' }), 'a.jpg')
    const record = { filePath, fileType: '25' }
    await r.fileRequest(`${OA}/business/file/operations/upload`, 'POST', record)
    const [call] = sent()
    expect(call!.headers).toEqual(headers)
    expect(call!.formData).toEqual({ filePath, ...form })
    expect(call!.file).toMatchObject({ field: 'file', name: 'a.jpg' })
    // The additions stay in the caller's record, with compNo still a number.
    expect(record).toEqual({ filePath, fileType: '25', ...added })
  })

  // Both sessions are stored in these cases, so the expected 'dt-7' also proves that the driver
  // token is chosen over the main one. The numeric companyId 102 goes out as the text '102'.
  it.each([
    {
      name: 'a GET sends no Content-type and puts the record into the query',
      call: (r: ReturnType<typeof createRequesters>) =>
        r.driverRequest(`${DRIVER}/course/list`, 'GET', { page: 1, pageSize: 10 }),
      headers: { token: 'dt-7', userId: 'd-7', compId: '102' },
      url: `${DRIVER}/course/list?page=1&pageSize=10`,
      body: undefined,
    },
    {
      name: 'a POST sends the form content type and a form body',
      call: (r: ReturnType<typeof createRequesters>) =>
        r.driverRequest(`${DRIVER}/course/study`, 'POST', { courseId: 3 }),
      headers: {
        token: 'dt-7',
        userId: 'd-7',
        compId: '102',
        'Content-type': 'application/x-www-form-urlencoded',
      },
      url: `${DRIVER}/course/study`,
      body: 'courseId=3',
    },
    {
      name: 'a POST with the JSON content type sends JSON',
      // The fourth argument replaces the form content type and with it the encoding of the body,
      // so the answers stay a real list.
      call: (r: ReturnType<typeof createRequesters>) =>
        r.driverRequest(`${DRIVER}/exam/submit`, 'POST', { answers: [1, 2] }, 'application/json'),
      headers: { token: 'dt-7', userId: 'd-7', compId: '102', 'Content-type': 'application/json' },
      url: `${DRIVER}/exam/submit`,
      body: '{"answers":[1,2]}',
    },
  ])('driver requester: $name', async ({ call, headers, url, body }) => {
    const r = start({ ...SIGNED_IN, ...DRIVER_SESSION })
    await call(r)
    const [out] = sent()
    expect(out!.headers).toEqual(headers)
    expect(out!.url).toBe(url)
    expect(out!.body).toBe(body)
  })

  it('driver upload sends the driver session headers and the file alone', async () => {
    const r = start({ ...SIGNED_IN, ...DRIVER_SESSION })
    const filePath = fake.files.addFile(new Blob(['wav']), 'voice.wav')
    await r.driverFileRequest(`${DRIVER}/ise/upload`, filePath)
    const [out] = sent()
    expect(out!.headers).toEqual({ token: 'dt-7', userId: 'd-7', compId: '102' })
    // Unlike fileRequest, no user fields join the form, although a main user is signed in.
    expect(out!.formData).toEqual({})
    expect(out!.file).toMatchObject({ field: 'file', name: 'voice.wav' })
  })

  it('driver requests before the driver sign-in carry an empty token and no ids', async () => {
    const r = start(SIGNED_IN)
    await r.driverRequest(`${DRIVER}/course/list`, 'GET')
    // The main token is not lent to driver calls, and the exact match shows that the id headers
    // are left out, not sent empty.
    expect(sent()[0]!.headers).toEqual({ token: '' })
  })
})

describe('the record handed over', () => {
  it('gains userNo and compNo in the caller object itself, replacing what the page set', async () => {
    const r = start(SIGNED_IN)
    const record: Record<string, unknown> = { userNo: 'typed-by-page', title: '通知' }
    await r.globalRequest(`${OA}/business/notice/add`, 'POST', record)
    expect(record).toEqual({ userNo: '20001', title: '通知', compNo: 101 })
    // The backend opened the body to the same values the caller now holds, so the additions were
    // made before encryption.
    expect(backend.received[0]!.record).toEqual(record)
  })

  // One set of requesters serves both calls, so the second sees the new user only if token and
  // userInfo are read from storage at call time.
  it('reads the session at each call: a sign-in counts as soon as it is stored', async () => {
    const r = start()
    await r.globalRequest(`${OA}/auth/login`, 'POST', {}, false, false)
    fake.storage.setSync('token', 'tk-new')
    fake.storage.setSync('userInfo', makeUserInfo({ userid: '20002', compNo: 99 }))
    const record = {}
    await r.globalRequest(`${OA}/auth/other`, 'POST', record, false, false)
    expect(sent().map((c) => c.headers.token)).toEqual(['', 'tk-new'])
    expect(record).toEqual({ userNo: '20002', compNo: 99 })
  })

  // A list has no place for userNo and compNo. Adding them would set properties on the caller's
  // array that JSON drops, so both the list and the body are compared.
  it.each([
    ['plain', false],
    ['encrypted', true],
  ])('sends a list unchanged and without the user (%s)', async (_name, encrypt) => {
    const r = start(SIGNED_IN)
    const list = [{ lineNo: '12', amount: 30 }]
    await r.globalRequest(`${OA}/other/fare/report`, 'POST', list, false, encrypt)
    expect(list).toEqual([{ lineNo: '12', amount: 30 }])
    expect(backend.received[0]!.record).toEqual([{ lineNo: '12', amount: 30 }])
  })

  it('sends an empty record when none is given', async () => {
    const r = start(SIGNED_IN)
    await r.globalRequest(`${OA}/basic/param/querySystemParamList`, 'POST')
    // With no argument the body is still a record, holding just the two user fields.
    expect(backend.received[0]!.record).toEqual({ userNo: '20001', compNo: 101 })
  })
})

describe('encrypted calls', () => {
  it('round-trips a record: the body decrypts under the key the header names, the reply is resolved decrypted', async () => {
    const r = start(SIGNED_IN)
    // The route echoes what it decrypted, so one reply checks both directions: `asked` shows the
    // record as the backend read it, with the user added beside the page's own compId and userId.
    backend.route('/basic/user/queryUserDetail', ({ record }) => ({
      code: 200,
      message: '成功',
      data: { asked: record, deptName: '运营调度部' },
    }))
    const reply = await r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {
      compId: 101,
      userId: '20001',
    })
    expect(reply).toEqual({
      code: 200,
      message: '成功',
      data: { asked: { compId: 101, userId: '20001', userNo: '20001', compNo: 101 }, deptName: '运营调度部' },
    })
    const [call] = sent()
    expect(call!.body).toMatch(/^[0-9a-f]+$/)
    expect(backend.received[0]!.keyText).toBe('session-key-1-longer-than-one-block')
  })

  it('fetches the key once and keeps using it', async () => {
    const r = start(SIGNED_IN)
    await r.globalRequest(`${OA}/a`, 'POST', {})
    await r.globalRequest(`${OA}/b`, 'POST', {})
    // One exchange alone could hide a changed header, so the next check also requires both calls
    // to name the same key.
    expect(backend.keyCalls).toHaveLength(1)
    expect(new Set(sent().map((c) => c.headers.encryptKey)).size).toBe(1)
  })

  it('decrypts its reply with its own key when the key is replaced while it waits', async () => {
    const r = start(SIGNED_IN)
    // The request is already out under the first key when this route forces a second exchange. The
    // backend still seals the reply with the first, so the requester must hold on to the key it
    // sent with and not look up the current one.
    backend.route('/slow', async () => {
      // A sign-in completing meanwhile forces a new key into memory and storage.
      await keyManager().acquireKeyPair(true)
      return { code: 200, message: '', data: 'first key' }
    })
    await expect(r.globalRequest(`${OA}/slow`, 'POST', {})).resolves.toMatchObject({ data: 'first key' })
    expect(backend.keyCalls).toHaveLength(2)
    // Confirms that the key really was replaced. Without this the test could pass with a single
    // key throughout.
    expect(fake.storage.getSync('encryptAesKey')).not.toBe(sent()[0]!.headers.encryptKey)
  })

  it('keeps its encryptKey header while an unencrypted call goes out before its key arrives', async () => {
    const r = start(SIGNED_IN)
    // The Promise constructor runs its callback at once, so releaseKey is set before it is used.
    let releaseKey!: () => void
    const keyHeld = new Promise<void>((resolve) => (releaseKey = resolve))
    backend.keyAnswer = async () => {
      await keyHeld
      return { text: JSON.stringify({ code: 200, data: backend.issue('late-key') }) }
    }
    // Deliberately not awaited: this call is stuck waiting for its key while the plain one goes
    // out and finishes. Headers shared between the calls would lose or leak encryptKey here.
    const encrypted = r.globalRequest(`${OA}/enc`, 'POST', {})
    await r.globalRequest(`${OA}/plain`, 'POST', {}, false, false)
    releaseKey()
    await encrypted
    // Keys the headers by the last path segment, because the plain call leaves first and positions
    // would mislead.
    const byPath = Object.fromEntries(
      sent().map((c) => [new URL(c.url, 'http://x').pathname.split('/').pop(), c.headers]),
    )
    expect(byPath.plain).not.toHaveProperty('encryptKey')
    expect(byPath.enc!.encryptKey).toBe(backend.issue('late-key'))
  })

  it('decrypts a reply whose ciphertext is made of digits alone', async () => {
    // Found by search: under this key text the record below encrypts to decimal digits only,
    // which JSON reads as a number.
    const keyText = 'digits-only-reply-key'
    // The record is 15 bytes, padded to one block of 16, so the cipher text is 32 digits. Parsed
    // as a JSON number it would be rounded and could not be turned back into the same digits.
    const cipher = ecbEncrypt(keyText, '{"n":"2560305"}')
    expect(cipher).toMatch(/^[0-9]+$/)
    const r = start(SIGNED_IN)
    // Queued before the first encrypted call, so the exchange that call triggers issues exactly
    // this text.
    backend.nextKeyTexts.push(keyText)
    backend.route('/digits', () => raw(cipher))
    await expect(r.globalRequest(`${OA}/digits`, 'POST', {})).resolves.toEqual({ n: '2560305' })
  })

  it.each([
    ['quoted as a JSON text', (hex: string) => raw(JSON.stringify(hex))],
    ['quoted and surrounded by white space', (hex: string) => raw(` \n${JSON.stringify(hex)}\r\n`)],
    ['surrounded by white space', (hex: string) => raw(`\n${hex}  `)],
  ])('decrypts a reply whose cipher text comes %s', async (_name, wrap) => {
    const r = start(SIGNED_IN)
    // The cipher text is made inside the route because its key is known only once the request has
    // named it.
    backend.route('/quoted', ({ keyText }) => wrap(ecbEncrypt(keyText!, '{"code":200,"data":[1]}')))
    await expect(r.globalRequest(`${OA}/quoted`, 'POST', {})).resolves.toEqual({ code: 200, data: [1] })
  })

  // A backend may refuse before it encrypts. The caller then gets the failure record to read, not
  // a decryption error, and the session stays.
  it('resolves a plain failure record answered where cipher text was expected', async () => {
    const r = start(SIGNED_IN)
    backend.route('/refused', () => plainJson({ code: 500, message: '系统繁忙', data: null }))
    await expect(r.globalRequest(`${OA}/refused`, 'POST', {})).resolves.toEqual({
      code: 500,
      message: '系统繁忙',
      data: null,
    })
    expect(fake.storage.getSync('token')).toBe('tk-20001')
  })

  // The two cases fail at different stages, hence the two error classes: the first decrypts well
  // and fails as JSON, the second fails in decryption itself.
  it.each([
    [
      'does not decrypt to JSON',
      ReplyFormatError,
      (keyText: string) => raw(ecbEncrypt(keyText, 'secret-reply-text, not JSON')),
    ],
    ['is not ciphertext at all', PayloadDecryptError, () => raw('<html>secret-reply-text</html>')],
  ])('rejects a reply that %s, without quoting it', async (_name, failure, reply) => {
    const r = start(SIGNED_IN)
    backend.route('/broken', ({ keyText }) => reply(keyText!))
    // Turns the rejection into a value to inspect. Had the call resolved instead, its result would
    // fail the class check.
    const error = await r.globalRequest(`${OA}/broken`, 'POST', {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(failure)
    expect((error as Error).message).not.toContain('secret-reply-text')
  })

  it('sends nothing and rejects when the key cannot be had', async () => {
    const r = start(SIGNED_IN)
    backend.keyAnswer = () => ({ text: JSON.stringify({ code: 200, data: '' }) })
    await expect(r.globalRequest(`${OA}/x`, 'POST', {}, true)).rejects.toThrow('服务器返回数据格式错误')
    // The failed exchange is filtered out by sent(), so this shows that the request proper never
    // left. The indicator is still taken down.
    expect(sent()).toEqual([])
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })
})

describe('code 411', () => {
  const SESSION_OVER = { code: 411, message: '登录已过期，请重新登录', data: null }

  // Checks the stored copy and the in-memory state, since a session left in either would still
  // count as signed in somewhere.
  function expectSessionCleared() {
    for (const key of ['token', 'userInfo', 'aesKey', 'encryptAesKey'])
      expect(fake.storage.getSync(key)).toBe('')
    expect(useAppState().$state).toEqual(emptySessionState())
  }

  it('on a plain call clears the session, opens the login page and resolves with the body', async () => {
    const r = start(SIGNED_IN)
    // This first call fills the app state and stores a key pair, so that the clearing below has
    // something to clear.
    await r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {})
    expect(useAppState().token).toBe('tk-20001')
    backend.route('/plain', () => plainJson(SESSION_OVER))
    // A plain call hands the 411 body to its caller, whereas an encrypted one rejects with
    // SessionExpiredError.
    await expect(r.globalRequest(`${OA}/plain`, 'POST', {}, false, false)).resolves.toEqual(SESSION_OVER)
    expectSessionCleared()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/login/login' }]])
  })

  it('on a burst of encrypted calls ends the session once, opens the login page once and rejects each', async () => {
    const r = start(SIGNED_IN)
    const ended = vi.fn()
    onSessionEnd(ended)
    backend.route('/over', () => plainJson(SESSION_OVER))
    // The calls start together, so three 411 answers arrive for the same session. Only one may run
    // the end-of-session steps, yet no caller may be left without its rejection.
    const calls = [1, 2, 3].map(() => r.globalRequest(`${OA}/over`, 'POST', {}))
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(SessionExpiredError)
    expectSessionCleared()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('from the key exchange is handled as a 411 body: the session ends and nothing else is sent', async () => {
    const r = start(SIGNED_IN)
    // The 411 answers the key exchange itself, before there is a key to encrypt with.
    backend.keyAnswer = () => ({ text: JSON.stringify(SESSION_OVER) })
    await expect(r.globalRequest(`${OA}/x`, 'POST', {})).rejects.toBeInstanceOf(SessionExpiredError)
    expect(sent()).toEqual([])
    expectSessionCleared()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('for a request of an earlier session leaves a newer sign-in alone', async () => {
    const r = start(SIGNED_IN)
    backend.route('/late', () => {
      // The token changes while the request is under way. The 411 then speaks for tk-20001, not
      // for the token now stored, so acting on it would sign out the new user.
      fake.storage.setSync('token', 'tk-next-sign-in')
      return plainJson(SESSION_OVER)
    })
    await r.globalRequest(`${OA}/late`, 'POST', {}, false, false)
    expect(fake.storage.getSync('token')).toBe('tk-next-sign-in')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('ends the next session again after a new sign-in', async () => {
    const r = start(SIGNED_IN)
    backend.route('/over', () => plainJson(SESSION_OVER))
    await r.globalRequest(`${OA}/over`, 'POST', {}, false, false)
    // This second 411 finds no session left and opens nothing. Only after 'tk-second' is stored
    // does a 411 count again, which gives two openings for three answers.
    await r.globalRequest(`${OA}/over`, 'POST', {}, false, false)
    fake.storage.setSync('token', 'tk-second')
    await r.globalRequest(`${OA}/over`, 'POST', {}, false, false)
    expect(reLaunch).toHaveBeenCalledTimes(2)
    expect(fake.storage.getSync('token')).toBe('')
  })

  it('inside a decrypted reply ends the session exactly as a plain 411 does', async () => {
    const r = start(SIGNED_IN)
    // Returned as an object, not through plainJson, so the backend seals it and the code becomes
    // visible only after decryption.
    backend.route('/sealed-over', () => SESSION_OVER)
    await expect(r.globalRequest(`${OA}/sealed-over`, 'POST', {})).rejects.toBeInstanceOf(SessionExpiredError)
    expectSessionCleared()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/login/login' }]])
  })

  it.each([
    ['a transport failure', () => ({ error: 'network' })],
    ['a time-out', () => ({ error: 'timeout' })],
    ['a failure code', () => ({ code: 500, message: '系统繁忙', data: null })],
    ['a plain failure record', () => plainJson({ code: 401, message: '无权限', data: null })],
  ])('is the only answer that ends the session: %s leaves it stored', async (_name, answer) => {
    const r = start(SIGNED_IN)
    const ended = vi.fn()
    onSessionEnd(ended)
    backend.route('/other', answer)
    // Tried encrypted and then plain. Some of these answers resolve and others reject, so the
    // outcome is swallowed and just the session is checked.
    await r.globalRequest(`${OA}/other`, 'POST', {}).catch(() => undefined)
    await r.globalRequest(`${OA}/other`, 'POST', {}, false, false).catch(() => undefined)
    expect(fake.storage.getSync('token')).toBe('tk-20001')
    expect(useAppState().token).toBe('tk-20001')
    expect(ended).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // The session test is strict, unlike the loose reading of code 200: the text '411' comes back as
  // an ordinary body.
  it('takes only the number 411 as the end of a session', async () => {
    const r = start(SIGNED_IN)
    backend.route('/text-code', () => plainJson({ ...SESSION_OVER, code: '411' }))
    await expect(r.globalRequest(`${OA}/text-code`, 'POST', {}, false, false)).resolves.toMatchObject({
      code: '411',
    })
    expect(fake.storage.getSync('token')).toBe('tk-20001')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // An upload resolves with the answer text unparsed, so the caller has to parse it and look at
  // the code.
  it('is not looked for in uploads: the caller gets the text', async () => {
    const r = start(SIGNED_IN)
    backend.route('/upload', () => plainJson(SESSION_OVER))
    const filePath = fake.files.addFile(new Blob(['x']), 'x.png')
    await expect(r.fileRequest(`${OA}/upload`, 'POST', { filePath, fileType: '2' })).resolves.toBe(
      JSON.stringify(SESSION_OVER),
    )
    expect(fake.storage.getSync('token')).toBe('tk-20001')
  })
})

describe('the driver-learning requesters', () => {
  it.each([
    ['a number', 200],
    ['a text', '200'],
  ])('resolve with data on code 200 as %s', async (_name, code) => {
    const r = start(DRIVER_SESSION)
    backend.route('/course/list', () => ({ code, message: '', data: { records: [], pages: 0 } }))
    // Driver calls resolve with the `data` inside the reply, not with the whole envelope as
    // globalRequest does.
    await expect(r.driverRequest(`${DRIVER}/course/list`, 'GET')).resolves.toEqual({ records: [], pages: 0 })
    expect(ui.calls).toEqual([])
  })

  it.each([
    [
      'driverRequest',
      (r: ReturnType<typeof createRequesters>) =>
        r.driverRequest(`${DRIVER}/course/list`, 'POST', {}, undefined, true),
    ],
    [
      'driverFileRequest',
      (r: ReturnType<typeof createRequesters>) =>
        r.driverFileRequest(`${DRIVER}/ise/upload`, fake.files.addFile(new Blob(['x']), 'v.wav')),
    ],
  ])('%s toasts the message without icon and rejects with that text itself', async (_name, call) => {
    const r = start(DRIVER_SESSION)
    // Both routes are registered because the same test body serves either requester.
    backend.route('/course/list', () => ({ code: 401, message: '请先登录学习平台', data: null }))
    backend.route('/ise/upload', () => ({ code: 500, message: '请先登录学习平台', data: null }))
    const error = await call(r).catch((e: unknown) => e)
    // A page that toasts String(rejection) shows the service's words and nothing else.
    expect(error).toBe('请先登录学习平台')
    // The order is part of the check: the toast comes while the indicator is up, and the indicator
    // is hidden last.
    expect(ui.calls.map((c) => [c.kind, c.text])).toEqual([
      ['loading', '加载中'],
      ['toast', '请先登录学习平台'],
      ['hideLoading', ''],
    ])
  })

  it('driver upload rejects an answer that is not JSON', async () => {
    const r = start(DRIVER_SESSION)
    backend.route('/ise/upload', () => raw('<html>'))
    const filePath = fake.files.addFile(new Blob(['x']), 'v.wav')
    await expect(r.driverFileRequest(`${DRIVER}/ise/upload`, filePath)).rejects.toBeInstanceOf(
      ReplyFormatError,
    )
    // No toast here: an unreadable answer has no message from the service to show.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })
})

describe('transport failures and the loading indicator', () => {
  // The third entry names the fake transport's method to spy on. The globalRequest case is
  // unencrypted so that the first recorded call is the request and not a key exchange. The two
  // upload requesters show the indicator without being asked.
  it.each([
    [
      'globalRequest',
      (r: ReturnType<typeof createRequesters>) => r.globalRequest(`${OA}/t`, 'POST', {}, true, false),
      'request',
    ],
    [
      'fileRequest',
      (r: ReturnType<typeof createRequesters>) =>
        r.fileRequest(`${OA}/t`, 'POST', {
          filePath: fake.files.addFile(new Blob(['x']), 'x.png'),
          fileType: '3',
        }),
      'upload',
    ],
    [
      'driverRequest',
      (r: ReturnType<typeof createRequesters>) => r.driverRequest(`${DRIVER}/t`, 'GET', {}, undefined, true),
      'request',
    ],
    [
      'driverFileRequest',
      (r: ReturnType<typeof createRequesters>) =>
        r.driverFileRequest(`${DRIVER}/t`, fake.files.addFile(new Blob(['x']), 'v.wav')),
      'upload',
    ],
  ] as const)(
    '%s rejects a time-out after 60000 ms and hides its loading indicator',
    async (_name, call, facility) => {
      const r = start(SIGNED_IN)
      // Has to follow start(), which creates the fake being watched. The spy still passes calls
      // through to the backend.
      const spy = vi.spyOn(fake.http, facility)
      // The failure is answered at once, so nothing waits a minute. The limit is checked through
      // the `timeout` option handed to the transport.
      backend.route('/t', () => ({ error: 'timeout', message: 'no answer within 60000 ms' }))
      const error = await call(r).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(TransportError)
      expect((error as TransportError).reason).toBe('timeout')
      expect(spy.mock.calls[0]![0]).toMatchObject({ timeout: 60000 })
      expect(ui.calls.map((c) => [c.kind, c.text])).toEqual([
        ['loading', '加载中'],
        ['hideLoading', ''],
      ])
    },
  )

  it('logs a failed main request with its address and without its query secrets', async () => {
    const r = start(SIGNED_IN)
    backend.route('/t', () => ({ error: 'network', message: 'offline' }))
    await expect(
      r.globalRequest(`${OA}/t?fileId=7&token=tk-20001`, 'POST', {}, false, false),
    ).rejects.toBeInstanceOf(TransportError)
    expect(logLines).toHaveLength(1)
    // Harmless query fields stay readable for diagnosis: fileId=7 is kept while the token's value
    // is masked.
    expect(logLines[0]).toContain('/t?fileId=7&token=***')
    expect(logLines[0]).toMatch(/\[common\/request\.ts:\d+\]/)
  })

  // Runs a success, a time-out and a 411 in turn, because each takes a different path that might
  // write to the log.
  it('logs no token, key or decrypted body over a whole session', async () => {
    const r = start(SIGNED_IN)
    backend.route('/detail', () => ({ code: 200, message: '', data: { idNo: 'decrypted-secret' } }))
    await r.globalRequest(`${OA}/detail`, 'POST', {})
    backend.route('/detail', () => ({ error: 'timeout' }))
    await r.globalRequest(`${OA}/detail`, 'POST', {}).catch(() => undefined)
    backend.route('/detail', () => plainJson({ code: 411, message: '', data: null }))
    await r.globalRequest(`${OA}/detail`, 'POST', {}).catch(() => undefined)
    const text = logLines.join('\n')
    // The sealed form of the key is looked for too, along with the start of its plain text.
    const issued = [...backend.issuedKeys.keys()][0]!
    for (const secret of ['tk-20001', 'session-key-1', issued, 'decrypted-secret'])
      expect(text).not.toContain(secret)
  })
})

describe('calls without a session', () => {
  it.each([
    ['before any sign-in', {}],
    ['after a 411 cleared the session', { token: null, userInfo: null }],
  ])('fails an encrypted call at once %s, fetching and storing no key', async (_when, storage) => {
    const r = start(storage)
    await expect(r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {})).rejects.toBeInstanceOf(
      NoSessionError,
    )
    // Reads the fake's full call list, not sent(), so a key exchange would be noticed as well.
    expect(fake.http.calls).toEqual([])
    expect(fake.storage.getSync('aesKey')).toBe('')
    expect(fake.storage.getSync('encryptAesKey')).toBe('')
    // Failing for want of a session does not open the login page; that is left to a 411.
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['an encrypted', true],
    ['a plain', false],
  ])('drops the answer of %s call whose session ended while it was under way', async (_kind, encrypt) => {
    const r = start(SIGNED_IN)
    // Removing the token inside the route stands for a sign-out while the request is under way.
    // The answer is a good 200, yet the caller must not receive data from a session that is over.
    backend.route('/basic/user/queryUserDetail', () => {
      fake.storage.removeSync('token')
      return { code: 200, message: '成功', data: { userName: '张晓明' } }
    })
    await expect(
      r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {}, false, encrypt),
    ).rejects.toBeInstanceOf(NoSessionError)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // A token is still stored here, so checking for its presence would not be enough: the answer
  // belongs to the token the request was sent with, tk-20001, and 'tk-20002' has taken its place.
  it('drops the answer of a call sent for a user another sign-in has replaced', async () => {
    const r = start(SIGNED_IN)
    backend.route('/basic/user/queryUserDetail', () => {
      fake.storage.setSync('token', 'tk-20002')
      return { code: 200, message: '成功', data: { userName: '张晓明' } }
    })
    await expect(r.globalRequest(`${OA}/basic/user/queryUserDetail`, 'POST', {})).rejects.toBeInstanceOf(
      NoSessionError,
    )
  })
})
