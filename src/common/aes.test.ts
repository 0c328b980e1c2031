/*
 * Checks the AES payload cipher against Node's own and takes the session-key manager through its
 * fetch, store, clear and failure paths. The cipher tests compare hex and plain text byte for byte
 * on both engines. The manager tests use an in-memory storage and a fake key endpoint whose
 * requests stay open, so a test starts its calls, flushes, answers a request by index and then
 * awaits the result. That control over answer order makes overlapping fetches reproducible. The
 * last group runs the module functions on an installed fake platform, where managers belong to
 * script contexts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { endpointConfig } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { usePlatform, type Platform } from '@/platform'
import { createNativeContext, resetContexts } from '@/platform/context'
import type { HttpFacility, HttpRequest, HttpResponse, Outcome, StorageFacility } from '@/platform/types'
import {
  clearEncryptKey,
  decryptByAESECB,
  decryptWithPair,
  DEFAULT_KEY_ERROR,
  encryptByAESECB,
  EncryptKeyManager,
  encryptWithPair,
  KEY_FORMAT_ERROR,
  KeyExchangeError,
  keyManager,
  PayloadDecryptError,
  refreshEncryptKey,
  type SessionKeyPair,
} from './aes'
import { decryptEcbHex, encryptEcbHex, generateAESKey } from './aesEcb'
import { setLogSink } from './logger'
import { isSessionExpiredError, SessionExpiredError } from './sessionErrors'
import { STORAGE_KEY_AES_KEY, STORAGE_KEY_ENCRYPT_AES_KEY } from '@/state/storageKeys'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

/**
 * The independent reference for the expected hex. The key length picks the variant, so 16 bytes
 * give aes-128-ecb and 32 give aes-256-ecb. ECB takes no IV, hence the null, and Node adds PKCS#7
 * padding by default.
 */
function nodeEcb(key: Uint8Array, plain: string): string {
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('hex')
}

describe('generateAESKey', () => {
  // Folding is XOR over 16-byte rounds of the UTF-8 text. With 20 letters, q, r, s and t land on
  // a, b, c and d: 0x61 ^ 0x71 is 0x10, and so for the next three, while bytes 5 to 16 stay as
  // they were. A shorter text is filled up with zero bytes, as the three bytes of 密 show.
  it.each([
    { text: 'abc', key: '61626300000000000000000000000000' },
    { text: 'abcdefghijklmnopqrst', key: '101010106566676869' + '6a6b6c6d6e6f70' },
    { text: 'abcdefghijklmnop', key: '6162636465666768696a6b6c6d6e6f70' },
    { text: '', key: '00000000000000000000000000000000' },
    { text: '密', key: 'e5af8600000000000000000000000000' },
  ])('folds $text onto 16 bytes', ({ text, key }) => {
    expect(hex(generateAESKey(text))).toBe(key)
  })
})

describe('the payload cipher', () => {
  // The lengths sit around the 16-byte block. PKCS#7 always adds at least one byte, so 15
  // characters give one block, while 16 and 17 both give two. The last entry has multi-byte
  // characters, whose byte count differs from their string length.
  const plains = [
    '',
    'a',
    'p'.repeat(15),
    'q'.repeat(16),
    'r'.repeat(17),
    '{"title":"公文流转","emoji":"😀"}',
  ]

  // The native engine falls back to the library when WebCrypto refuses; these tests make sure
  // WebCrypto really answered, so a fault in the ECB-over-CBC construction cannot hide.
  function watchWebCrypto() {
    // A spy without an implementation still calls the real decrypt, so this counts the calls
    // without changing the result.
    const spy = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
    return {
      expectAnswered: async (times: number) => {
        expect(spy).toHaveBeenCalledTimes(times)
        // The mock's settledResults show how a returned promise ended only after it has settled,
        // so all of them are awaited before the check that every one was fulfilled.
        await Promise.allSettled(spy.mock.results.map((r) => r.value))
        expect(spy.mock.settledResults.every((r) => r.type === 'fulfilled')).toBe(true)
      },
    }
  }
  // Puts the real WebCrypto methods back after each test. Otherwise the refusing importKey of a
  // later test would stay in force, and call counts would add up across key sizes.
  afterEach(() => vi.restoreAllMocks())

  it.each([16, 24, 32])(
    'agrees with Node in ECB for a %i-byte key, both ways, on either engine',
    async (size) => {
      const key = new Uint8Array(randomBytes(size))
      const webCrypto = watchWebCrypto()
      for (const plain of plains) {
        // The payload cipher maps the empty text to empty hex, whereas Node would return a full
        // block of padding, so the reference is bypassed for that one case.
        const expected = plain ? nodeEcb(key, plain) : ''
        expect(encryptEcbHex(key, plain)).toBe(expected)
        expect(await decryptEcbHex(key, expected, 'library')).toBe(plain)
        expect(await decryptEcbHex(key, expected, 'native')).toBe(plain)
      }
      // The empty text never reaches WebCrypto, so six plain texts make five decrypt calls. The
      // library engine must add none to that count.
      await webCrypto.expectAnswered(plains.length - 1)
    },
  )

  it('decrypts a large reply through WebCrypto to the same text as Node', async () => {
    const key = generateAESKey('session-key-1')
    const body = JSON.stringify({
      code: 200,
      data: Array.from({ length: 6000 }, (_, i) => ({ id: i, name: `记录${i}` })),
    })
    const cipherHex = nodeEcb(key, body)
    // Two hex digits make a byte, so this asserts a ciphertext above 64 KiB. The calls below name
    // no engine, which leaves the choice to decryptEcbHex, and the watch then proves that
    // WebCrypto answered both.
    expect(cipherHex.length).toBeGreaterThan(2 * 64 * 1024)
    const webCrypto = watchWebCrypto()
    expect(await decryptEcbHex(key, cipherHex)).toBe(body)
    // The ciphers write lowercase hex, but reading must accept uppercase digits as well.
    expect(await decryptEcbHex(key, cipherHex.toUpperCase())).toBe(body)
    await webCrypto.expectAnswered(2)
  })

  it('falls back to the library where WebCrypto refuses', async () => {
    // Refusing the key import stops the native path before it can decrypt, so the right text can
    // come only from the library even though the native engine is asked for.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(
      new DOMException('refused', 'NotSupportedError'),
    )
    const key = generateAESKey('k')
    expect(await decryptEcbHex(key, nodeEcb(key, '{"code":200}'), 'native')).toBe('{"code":200}')
  })

  it.each(['library', 'native'] as const)(
    'rejects what is not a body under the key (%s engine)',
    async (engine) => {
      const key = generateAESKey('k')
      const other = nodeEcb(generateAESKey('other'), 'x'.repeat(40))
      // Each text breaks a different rule: an odd number of digits, 32 characters that are not
      // hex, 15 bytes that do not fill a block, and 48 well-formed bytes encrypted under another
      // key, which can fail only once they are decrypted.
      for (const text of ['abc', 'zz'.repeat(16), 'ab'.repeat(15), other]) {
        await expect(decryptEcbHex(key, text, engine)).rejects.toBeInstanceOf(PayloadDecryptError)
      }
    },
  )

  it('rejects a body whose padding is fine but whose bytes are not UTF-8', async () => {
    const key = generateAESKey('k')
    const c = createCipheriv('aes-128-ecb', key, null)
    // The bytes are encrypted raw, because passing them through a string would turn them into
    // valid UTF-8. 0xff never occurs in UTF-8, so the failure has to come from decoding the text
    // and not from the padding.
    const cipherHex = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x61])), c.final()]).toString('hex')
    await expect(decryptEcbHex(key, cipherHex, 'native')).rejects.toBeInstanceOf(PayloadDecryptError)
  })
})

// The key endpoint as a test drives it: every request waits until the test answers it.
function makeKeyServer() {
  const calls: {
    req: HttpRequest
    answer: (o: Outcome<HttpResponse, 'timeout' | 'network' | 'aborted'>) => void
  }[] = []
  const http: HttpFacility = {
    supported: true,
    // Hands the promise's own resolver to the test as `answer`, so a request stays under way until
    // the test settles it, in whatever order it likes.
    request: (req) => new Promise((resolve) => calls.push({ req, answer: resolve })),
    upload: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
  }
  // The HTTP status is 200 for every reply. What the manager judges is the `code` and `data`
  // inside the JSON text, or the fact that the text is not JSON.
  const respond = (i: number, text: string) =>
    calls[i]!.answer({ ok: true, value: { status: 200, headers: {}, text } })
  return {
    http,
    calls,
    /** Answers request i with the key text issued under the default key. */
    issue: (i: number, keyText: string) =>
      respond(i, JSON.stringify({ code: 200, message: 'ok', data: issued(keyText) })),
    respond,
    // A transport failure is a resolved outcome with ok false, not a rejected promise, and the
    // manager turns it into a KeyExchangeError.
    fail: (i: number) => calls[i]!.answer({ ok: false, error: 'network', message: 'request:fail' }),
  }
}

function makeStorage(
  initial: Record<string, unknown> = {},
): StorageFacility & { data: Map<string, unknown> } {
  // The map is handed out along with the storage, so a test can change an entry behind the
  // manager's back, as another tab would.
  const data = new Map(Object.entries(initial))
  return {
    data,
    supported: true,
    // A missing entry reads as the empty text, which the manager takes as no value. A stored null
    // is returned as null, so the manager's handling of values that are not text gets tested too.
    getSync: (key) => (data.has(key) ? data.get(key) : ''),
    setSync: (key, value) => void data.set(key, value),
    removeSync: (key) => void data.delete(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: () => [...data.keys()],
    onChangedElsewhere: () => () => undefined,
  }
}

const DEFAULT_KEY = settings.aesDefaultKey
/**
 * ECB has no random part, so the same key text gives the same hex each time. That is why tests can
 * compare an issued form by computing it again.
 */
const issued = (keyText: string) => nodeEcb(generateAESKey(DEFAULT_KEY), keyText)
const pairOf = (keyText: string): SessionKeyPair => ({ key: keyText, issued: issued(keyText) })
const storedPair = (pair: SessionKeyPair) => ({
  [STORAGE_KEY_AES_KEY]: pair.key,
  [STORAGE_KEY_ENCRYPT_AES_KEY]: pair.issued,
})
/**
 * A timer runs after the queued promise callbacks and those they queue in turn, so after an answer
 * this lets decrypting and storing finish before the test looks at the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Every call builds its own storage, server and manager, so request indexes start at 0 and no held
 * key carries over. One test uses this to set up a second, empty manager beside the first.
 */
function setup(initial: Record<string, unknown> = {}) {
  const storage = makeStorage(initial)
  const server = makeKeyServer()
  const manager = new EncryptKeyManager({
    storage,
    http: server.http,
    defaultKey: DEFAULT_KEY,
    keyUrl: '/oa/key',
  })
  return { storage, server, manager }
}

describe('EncryptKeyManager: where the key comes from', () => {
  it('takes the key from memory, then from storage, and fetches only when neither holds one', async () => {
    const { manager, storage, server } = setup(storedPair(pairOf('stored-key')))
    expect(await manager.getCurrentKey()).toBe('stored-key')
    // The stored token is unchanged, so the pair in memory still counts and storage is not read
    // again for the key.
    storage.data.set(STORAGE_KEY_AES_KEY, 'changed-underneath')
    expect(await manager.getCurrentKey()).toBe('stored-key')
    expect(server.calls).toHaveLength(0)

    const empty = setup()
    const key = empty.manager.getCurrentKey()
    await flush()
    expect(empty.server.calls).toHaveLength(1)
    empty.server.issue(0, 'fresh-key')
    expect(await key).toBe('fresh-key')
    expect(empty.storage.data.get(STORAGE_KEY_AES_KEY)).toBe('fresh-key')
    expect(empty.storage.data.get(STORAGE_KEY_ENCRYPT_AES_KEY)).toBe(issued('fresh-key'))
    expect(empty.manager.keyCache).toBe('fresh-key')
  })

  it('fetches when only one of the two forms is stored', async () => {
    // The key text alone is useless, since a request could not name it in its header. The manager
    // therefore treats half a pair as none and replaces it with a fetched one.
    const { manager, server } = setup({ [STORAGE_KEY_AES_KEY]: 'orphan-key' })
    const pair = manager.acquireKeyPair()
    await flush()
    server.issue(0, 'new-key')
    expect(await pair).toEqual(pairOf('new-key'))
  })

  it.each([
    { name: 'the stored token', initial: { token: 'tk-1' }, header: 'tk-1' },
    { name: 'the empty text without a token', initial: {}, header: '' },
    { name: 'the empty text for a stored null', initial: { token: null }, header: '' },
  ])('posts without a body, with $name in the token header', async ({ initial, header }) => {
    const { manager, server } = setup(initial)
    void manager.getCurrentKey()
    await flush()
    // The comparison covers the whole request, so a body or a further header would fail it.
    expect(server.calls[0]!.req).toEqual({ url: '/oa/key', method: 'POST', headers: { token: header } })
  })

  it('asks the main backend by default', async () => {
    const server = makeKeyServer()
    void new EncryptKeyManager({ storage: makeStorage(), http: server.http }).getCurrentKey()
    await flush()
    expect(server.calls[0]!.req.url).toBe(endpointConfig.oa_api + '/basic/base/getEncryptKey')
  })

  it('decrypts an issued key with the default key setting', async () => {
    const manager = new EncryptKeyManager({ storage: makeStorage(), http: makeKeyServer().http })
    expect(await manager.decryptWithDefaultKey(issued('会话密钥-42'))).toBe('会话密钥-42')
  })
})

describe('EncryptKeyManager: concurrent callers', () => {
  it('lets 20 callers that find no key share one fetch and one pair', async () => {
    const { manager, server } = setup()
    const pending = Array.from({ length: 20 }, () => manager.acquireKeyPair())
    await flush()
    expect(server.calls).toHaveLength(1)
    server.issue(0, 'shared-key')
    const pairs = await Promise.all(pending)
    // Same object, not just equal contents: callers that find no key get the very promise of the
    // fetch under way.
    expect(new Set(pairs).size).toBe(1)
    expect(pairs[0]).toEqual(pairOf('shared-key'))
  })

  it('always fetches when forced, even with a key in memory, and replaces it when the answer comes', async () => {
    const { manager, server } = setup(storedPair(pairOf('old-key')))
    expect(await manager.getCurrentKey()).toBe('old-key')
    // Forcing skips memory, storage and any pending fetch. The held pair is not dropped at this
    // point and is replaced only when the new answer is stored.
    const forced = manager.fetchKeyFromServer()
    await flush()
    expect(server.calls).toHaveLength(1)
    // While the forced fetch is under way, other calls keep using the key held before it.
    expect(await manager.getCurrentKey()).toBe('old-key')
    server.issue(0, 'new-key')
    expect(await forced).toBe('new-key')
    expect(await manager.getCurrentKey()).toBe('new-key')
  })

  it('starts a forced fetch of its own while an older fetch is under way', async () => {
    const { manager, server } = setup()
    const older = manager.acquireKeyPair()
    const forced = manager.acquireKeyPair(true)
    await flush()
    expect(server.calls).toHaveLength(2)
    server.issue(1, 'after-sign-in')
    server.issue(0, 'before-sign-in')
    expect((await forced).key).toBe('after-sign-in')
    expect((await older).key).toBe('before-sign-in')
  })

  it.each([
    { order: 'the later one answers first', answers: [1, 0] },
    { order: 'the earlier one answers first', answers: [0, 1] },
  ])('keeps the fetch started last when $order', async ({ answers }) => {
    const { manager, server, storage } = setup()
    const first = manager.acquireKeyPair()
    const second = manager.acquireKeyPair(true)
    await flush()
    const keys = ['started-first', 'started-last']
    // Fetches are numbered 1 and 2 as they start. When 2 answers first, it is stored and the mark
    // moves to 2, so 1 is no longer above the mark and is not stored. When 1 answers first, it is
    // stored, and 2 then overwrites it.
    for (const i of answers) {
      server.issue(i, keys[i]!)
      await flush()
    }
    // Each caller gets the pair of its own fetch: its key and issued form still belong together.
    expect(await first).toEqual(pairOf('started-first'))
    expect(await second).toEqual(pairOf('started-last'))
    expect(storage.data.get(STORAGE_KEY_AES_KEY)).toBe('started-last')
    expect(storage.data.get(STORAGE_KEY_ENCRYPT_AES_KEY)).toBe(issued('started-last'))
    expect(await manager.acquireKeyPair()).toEqual(pairOf('started-last'))
  })

  it('lets callers that come while a forced fetch runs and find no key join it', async () => {
    const { manager, server } = setup()
    const forced = manager.acquireKeyPair(true)
    const joined = manager.acquireKeyPair()
    await flush()
    expect(server.calls).toHaveLength(1)
    server.issue(0, 'k')
    // The latest fetch is remembered as pending whether it was forced or not, so an ordinary call
    // for the same token joins it.
    expect(await joined).toBe(await forced)
  })
})

describe('EncryptKeyManager: failed exchanges', () => {
  const earlier = pairOf('earlier-key')
  const cases: {
    name: string
    answer: (s: ReturnType<typeof makeKeyServer>) => void
    check: (e: unknown) => void
  }[] = [
    {
      name: 'an answer without data',
      answer: (s) => s.respond(0, JSON.stringify({ code: 200, message: 'ok', data: '' })),
      check: (e) => expect(e).toMatchObject({ message: KEY_FORMAT_ERROR, reason: 'format' }),
    },
    {
      name: 'an answer that is not JSON',
      answer: (s) => s.respond(0, '<html>502</html>'),
      check: (e) => expect(e).toMatchObject({ message: KEY_FORMAT_ERROR }),
    },
    {
      name: 'data that the default key does not open',
      answer: (s) => s.respond(0, JSON.stringify({ code: 200, data: nodeEcb(generateAESKey('wrong'), 'k') })),
      check: (e) => expect(e).toMatchObject({ message: DEFAULT_KEY_ERROR, reason: 'default-key' }),
    },
    {
      name: 'data that decrypts to the empty text',
      answer: (s) =>
        s.respond(0, JSON.stringify({ code: 200, data: nodeEcb(generateAESKey(DEFAULT_KEY), '') })),
      check: (e) => expect(e).toMatchObject({ message: DEFAULT_KEY_ERROR }),
    },
    {
      name: 'code 411, even with data',
      // The code is judged before the data, so a usable key in the answer does not hide the end of
      // the session.
      answer: (s) => s.respond(0, JSON.stringify({ code: 411, message: '登录失效', data: issued('k') })),
      check: (e) => {
        expect(e).toBeInstanceOf(SessionExpiredError)
        expect(isSessionExpiredError(e)).toBe(true)
        expect((e as Error).message).toBe('登录失效')
      },
    },
    {
      name: 'code "411" as text, which is not the end of the session',
      answer: (s) => s.respond(0, JSON.stringify({ code: '411' })),
      check: (e) => {
        expect(isSessionExpiredError(e)).toBe(false)
        expect(e).toMatchObject({ message: KEY_FORMAT_ERROR })
      },
    },
    {
      name: 'a transport failure',
      answer: (s) => s.fail(0),
      check: (e) => {
        expect(e).toBeInstanceOf(KeyExchangeError)
        expect(e).toMatchObject({ reason: 'transport', transportError: 'network', message: 'request:fail' })
        expect(isSessionExpiredError(e)).toBe(false)
      },
    },
  ]

  it.each(cases)('stores nothing and keeps the earlier key after $name', async ({ answer, check }) => {
    const { manager, server, storage } = setup(storedPair(earlier))
    // Loads the stored pair into memory first, so the test shows that a failure leaves both places
    // untouched.
    await manager.getCurrentKey()
    const forced = manager.acquireKeyPair(true)
    await flush()
    answer(server)
    // Turns the rejection into a value for `check`. Had the exchange succeeded, the value would be
    // undefined and every check would fail.
    const error = await forced.then(
      () => undefined,
      (e: unknown) => e,
    )
    check(error)
    expect(Object.fromEntries(storage.data)).toEqual(storedPair(earlier))
    expect(await manager.acquireKeyPair()).toEqual(earlier)
  })

  it('lets the next call fetch again after a failed first fetch', async () => {
    const { manager, server } = setup()
    const first = manager.acquireKeyPair()
    await flush()
    server.fail(0)
    await expect(first).rejects.toBeInstanceOf(KeyExchangeError)
    // The pending entry is dropped when a fetch fails as well as when it succeeds. Otherwise this
    // call would join the rejected promise and no request 1 would exist to answer.
    const second = manager.acquireKeyPair()
    await flush()
    server.issue(1, 'second-try')
    expect((await second).key).toBe('second-try')
  })
})

describe('EncryptKeyManager: clearing', () => {
  it('empties memory and both storage keys, and the next call fetches a new pair', async () => {
    const { manager, server, storage } = setup({ ...storedPair(pairOf('old-session')), token: 't' })
    await manager.getCurrentKey()
    manager.clear()
    expect(manager.keyCache).toBeNull()
    expect(storage.data.has(STORAGE_KEY_AES_KEY)).toBe(false)
    expect(storage.data.has(STORAGE_KEY_ENCRYPT_AES_KEY)).toBe(false)
    const next = manager.acquireKeyPair()
    await flush()
    server.issue(0, 'new-session')
    expect(await next).toEqual(pairOf('new-session'))
  })

  it('does not let a fetch that was under way store its key after the clear', async () => {
    const { manager, server, storage } = setup()
    const before = manager.acquireKeyPair()
    await flush()
    // Clearing raises the mark to the last number started. Fetch 1 is then not above 1 and may not
    // store, while the next one, number 2, may.
    manager.clear()
    server.issue(0, 'old-session')
    await before
    expect(storage.keys()).toEqual([])
    expect(manager.keyCache).toBeNull()
    const after = manager.acquireKeyPair()
    await flush()
    expect(server.calls).toHaveLength(2)
    server.issue(1, 'new-session')
    expect((await after).key).toBe('new-session')
    expect(storage.data.get(STORAGE_KEY_AES_KEY)).toBe('new-session')
  })
})

describe('EncryptKeyManager: the stored token changing under it', () => {
  it('hands out a held key only under the token it was fetched for, and fetches one for the new token', async () => {
    const { manager, server, storage } = setup({ token: 'tk-a' })
    const first = manager.acquireKeyPair()
    await flush()
    server.issue(0, 'key-a')
    await first
    // Another tab stored its sign-in; this one has not heard of it yet.
    storage.data.set('token', 'tk-b')
    // Giving up the held pair is not enough, because key-a still lies in storage next to the new
    // token. The manager remembers the issued form it gave up and so refuses the same pair when it
    // reads it back.
    const next = manager.acquireKeyPair()
    await flush()
    expect(server.calls).toHaveLength(2)
    expect(server.calls[1]!.req.headers).toEqual({ token: 'tk-b' })
    server.issue(1, 'key-b')
    expect(await next).toEqual(pairOf('key-b'))
    expect(storage.data.get(STORAGE_KEY_AES_KEY)).toBe('key-b')
  })

  it("does not join a fetch under way for another session's token", async () => {
    const { manager, server } = setup({ token: 'tk-a' })
    const underA = manager.acquireKeyPair()
    // This token differs from the stored one, so neither the stored pair nor the pending fetch for
    // tk-a may serve it, and a second request goes out.
    const underB = manager.acquireKeyPair(false, 'tk-b')
    await flush()
    expect(server.calls.map((c) => c.req.headers)).toEqual([{ token: 'tk-a' }, { token: 'tk-b' }])
    server.issue(0, 'key-a')
    server.issue(1, 'key-b')
    expect((await underA).key).toBe('key-a')
    expect((await underB).key).toBe('key-b')
  })

  it.each([
    { change: 'ended', token: '' },
    { change: 'replaced by another sign-in', token: 'tk-b' },
  ])('does not store the key of a fetch whose session was $change while it ran', async ({ token }) => {
    const { manager, server, storage } = setup({ token: 'tk-a' })
    const pending = manager.acquireKeyPair()
    await flush()
    // No later fetch has started, so the numbering alone would let this answer be stored. The
    // comparison with the token now in storage is what stops it.
    storage.data.set('token', token)
    server.issue(0, 'key-a')
    // Its own caller still gets the pair; the requester drops the call whose token changed.
    expect((await pending).key).toBe('key-a')
    expect(storage.data.has(STORAGE_KEY_AES_KEY)).toBe(false)
    expect(storage.data.has(STORAGE_KEY_ENCRYPT_AES_KEY)).toBe(false)
    expect(manager.keyCache).toBeNull()
  })
})

describe('module operations', () => {
  let storage: ReturnType<typeof makeStorage>
  let server: ReturnType<typeof makeKeyServer>
  const lines: unknown[][] = []

  // The managers behind the module functions look up the platform at each use, so a test may
  // install again with other stored values after the hook below has run.
  function install(initial: Record<string, unknown> = {}) {
    storage = makeStorage(initial)
    server = makeKeyServer()
    // The key manager needs only storage and HTTP of the platform.
    usePlatform({ storage, http: server.http } as unknown as Platform)
  }

  beforeEach(() => {
    // A context keeps its manager and the pair in memory. Without the reset, a key from one test
    // would answer calls in the next.
    resetContexts()
    install()
    lines.length = 0
    setLogSink((_level, prefix, parts) => lines.push([prefix, ...parts]))
  })
  afterEach(() => setLogSink())

  it('gives the empty text for empty input without looking for a key', async () => {
    expect(await encryptByAESECB('')).toBe('')
    expect(await decryptByAESECB('')).toBe('')
    await flush()
    expect(server.calls).toHaveLength(0)
  })

  it('encrypts and decrypts under the context key', async () => {
    install(storedPair(pairOf('ctx-key')))
    const body = await encryptByAESECB('{"docId":"7"}')
    expect(body).toBe(nodeEcb(generateAESKey('ctx-key'), '{"docId":"7"}'))
    expect(await decryptByAESECB(body)).toBe('{"docId":"7"}')
  })

  it('keeps one pair for body, header and reply while a sign-in replaces the key', async () => {
    install(storedPair(pairOf('before-sign-in')))
    const pair = await keyManager().acquireKeyPair()
    refreshEncryptKey()
    await flush()
    server.issue(0, 'after-sign-in')
    // After this turn the new key is decrypted and stored, so everything below runs while the
    // manager already holds a different key from `pair`.
    await flush()
    expect(keyManager().keyCache).toBe('after-sign-in')

    const body = await encryptWithPair(pair, '{"a":1}')
    const header = pair.issued
    const d = createDecipheriv('aes-128-ecb', generateAESKey('before-sign-in'), null)
    expect(Buffer.concat([d.update(body, 'hex'), d.final()]).toString()).toBe('{"a":1}')
    expect(header).toBe(issued('before-sign-in'))
    const reply = nodeEcb(generateAESKey('before-sign-in'), '{"code":200}')
    expect(await decryptWithPair(pair, reply)).toBe('{"code":200}')
    // A pair given in the options takes precedence over the context's key, which is the newer one
    // by now.
    expect(await encryptByAESECB('x', { pair })).toBe(nodeEcb(generateAESKey('before-sign-in'), 'x'))
  })

  it('refreshEncryptKey returns at once and only logs a failure', async () => {
    expect(refreshEncryptKey()).toBeUndefined()
    await flush()
    // Code 500 gets no treatment of its own. The answer fails because it has no data, so the log
    // carries the format error and not the backend's message.
    server.respond(0, JSON.stringify({ code: 500, message: 'boom' }))
    await flush()
    expect(lines).toHaveLength(1)
    expect(String(lines[0]!.slice(1).join(' '))).toContain(KEY_FORMAT_ERROR)
  })

  it('gives a native context its own cache, which takes the stored key only while it holds none', async () => {
    const native = createNativeContext('pages/chat/chat')
    const first = encryptByAESECB('x')
    await flush()
    server.issue(0, 'main-1')
    await first
    // The native manager starts with empty memory and finds main-1 in the storage both contexts
    // share, so no second request is needed.
    expect(await keyManager(native).getCurrentKey()).toBe('main-1')

    refreshEncryptKey()
    await flush()
    server.issue(1, 'main-2')
    await flush()
    expect(await keyManager().getCurrentKey()).toBe('main-2')
    // The token has not changed, so the native context goes on using its held pair although
    // storage already holds main-2. A request stays valid this way because its body and header
    // still come from one pair.
    expect(await keyManager(native).getCurrentKey()).toBe('main-1')
    // Reading keyCache looks at memory alone and loads nothing, so a new context shows null even
    // with a pair in storage.
    expect(keyManager(createNativeContext('pages/chat/group')).keyCache).toBeNull()
    expect(await keyManager(createNativeContext('pages/chat/group')).getCurrentKey()).toBe('main-2')
  })

  it('clearEncryptKey makes the next encrypted call fetch a new pair', async () => {
    install(storedPair(pairOf('old')))
    // Brings the stored pair into memory, so that clearing has both places to empty. It makes no
    // request, which is why the count further down is 1.
    await encryptByAESECB('x')
    clearEncryptKey()
    expect(storage.getSync(STORAGE_KEY_AES_KEY)).toBe('')
    expect(storage.getSync(STORAGE_KEY_ENCRYPT_AES_KEY)).toBe('')
    const next = encryptByAESECB('x')
    await flush()
    expect(server.calls).toHaveLength(1)
    server.issue(0, 'new')
    expect(await next).toBe(nodeEcb(generateAESKey('new'), 'x'))
    expect(await keyManager().acquireKeyPair()).toEqual(pairOf('new'))
  })

  it('rejects an encrypted call with the failure of its key exchange', async () => {
    const call = encryptByAESECB('x')
    await flush()
    server.respond(0, JSON.stringify({ code: 411 }))
    // The error of the exchange reaches the caller of the cipher unchanged, so the end of a
    // session can be recognised there too.
    await expect(call).rejects.toBeInstanceOf(SessionExpiredError)
    expect(storage.keys()).toEqual([])
  })
})
