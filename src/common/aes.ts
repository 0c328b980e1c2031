// The payload cipher of the main backend and its session-key exchange. Bodies travel as
// AES-128-ECB (PKCS#7) in lowercase hex under a key folded from the session key text; the
// backend issues that text encrypted under the default key setting, and every encrypted request
// echoes the issued form in its `encryptKey` header.
//
// An encrypted request must use one key throughout: its body, its `encryptKey` header and its
// reply all belong to the same exchange. So the manager hands out {session key, issued key} pairs
// (acquireKeyPair) and the requester keeps the pair for the whole request, instead of reading the
// header from storage separately while a sign-in may be replacing the key.
//
// A key serves the session (token) it was fetched under. The stored token can change under a
// running tab (another tab signs in, and this tab may read the new token before it hears of the
// change), so a pair is handed out only for the token it belongs to, and a fetch stores its key
// only while that token is still the stored one.
import { endpointConfig } from '@/config/endpointConfig'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { contextService, type AppContext } from '@/platform/context'
import type { HttpError, HttpFacility, StorageFacility } from '@/platform/types'
import { createLogger } from './logger'
import { isRecord } from './replies'
import { isSessionExpiredCode, SessionExpiredError } from './sessionErrors'
import { STORAGE_KEY_AES_KEY, STORAGE_KEY_ENCRYPT_AES_KEY, STORAGE_KEY_TOKEN } from '@/state/storageKeys'

const log = createLogger(import.meta.url)

// The cipher itself loads with the first key exchange or encrypted body: the login page draws
// without it.
// One promise for every caller: once loaded, a call waits no longer than one turn, as two
// calls started together must still go out together.
let cipher: Promise<typeof import('./aesEcb')> | undefined
function loadCipher(): Promise<typeof import('./aesEcb')> {
  cipher ??= import('./aesEcb').catch((error: unknown) => {
    cipher = undefined
    throw error
  })
  return cipher
}

/** Starts loading the cipher now: a start with a stored session makes encrypted calls at once. */
export function preloadCipher(): void {
  loadCipher().catch(() => undefined)
}
export type { EcbEngine } from './aesEcb'

/**
 * Where the key exchange posts: the main backend's base, the service and the operation. The
 * catalogue's getEncryptKey member is built from this same record.
 */
export const ENCRYPT_KEY_ADDRESS = { base: 'oa_api', prefix: '/basic/base', path: '/getEncryptKey' } as const

export const KEY_FORMAT_ERROR = '服务器返回数据格式错误'
export const DEFAULT_KEY_ERROR = '默认密钥解密失败'

/** One key exchange: the session key text and the issued form the backend knows it by. */
export interface SessionKeyPair {
  readonly key: string
  /** Lowercase hex as the backend sent it; goes out in the `encryptKey` header. */
  readonly issued: string
}

export type KeyExchangeFailure = 'transport' | 'format' | 'default-key'

/** A key exchange that failed for another reason than an ended session. */
export class KeyExchangeError extends Error {
  override readonly name = 'KeyExchangeError'
  constructor(
    message: string,
    readonly reason: KeyExchangeFailure,
    /** The platform's failure when the key endpoint could not be reached. */
    readonly transportError?: HttpError,
  ) {
    super(message)
  }
}

/** A reply body that is not hex of whole AES blocks under the session key. */
export class PayloadDecryptError extends Error {
  override readonly name = 'PayloadDecryptError'
}

export interface KeyManagerOptions {
  storage?: StorageFacility
  http?: HttpFacility
  /** The default key text; the setting when absent. */
  defaultKey?: string
  /** The key endpoint; the main backend's getEncryptKey address when absent. */
  keyUrl?: string
}

function storedText(storage: StorageFacility, key: string): string {
  const value = storage.getSync(key)
  return typeof value === 'string' ? value : ''
}

/** The issued key of a key answer; throws SessionExpiredError on code 411, else KEY_FORMAT_ERROR. */
function issuedKeyOf(answer: string): string {
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    throw new KeyExchangeError(KEY_FORMAT_ERROR, 'format')
  }
  if (!isRecord(body)) throw new KeyExchangeError(KEY_FORMAT_ERROR, 'format')
  if (isSessionExpiredCode(body.code)) {
    throw new SessionExpiredError(typeof body.message === 'string' && body.message ? body.message : undefined)
  }
  if (typeof body.data !== 'string' || !body.data) throw new KeyExchangeError(KEY_FORMAT_ERROR, 'format')
  return body.data
}

/**
 * The session key of one script context: memory first, then storage, then the backend.
 *
 * Fetches are single-flight: callers that find no key share the fetch under way for their
 * token. A forced fetch always starts a new one (it must carry the token of a sign-in that has
 * just completed), and of overlapping fetches the one started last wins: an older answer
 * arriving later is handed to its own callers but never stored. Nor is an answer stored once
 * the token it was fetched under is no longer the stored one (the session ended or changed).
 */
export class EncryptKeyManager {
  readonly defaultKey: string
  private readonly options: KeyManagerOptions
  /** The pair in memory and the token it serves. */
  private held: { pair: SessionKeyPair; token: string } | null = null
  /**
   * The issued form of a pair given up because the stored token changed under it: the same
   * pair still in storage belongs to the old session, not to the token stored now.
   */
  private staleIssued = ''
  private pending: { seq: number; token: string; promise: Promise<SessionKeyPair> } | null = null
  private lastStarted = 0
  /** Fetches numbered up to this may not store their answer any more. */
  private lastKept = 0

  constructor(options: KeyManagerOptions = {}) {
    this.options = options
    this.defaultKey = options.defaultKey ?? settings.aesDefaultKey
  }

  /** The session key text in memory; null while unknown. */
  get keyCache(): string | null {
    return this.held?.pair.key ?? null
  }

  // Resolved at use, so a test that installs its platform after this manager exists still counts.
  private get storage(): StorageFacility {
    return this.options.storage ?? platform().storage
  }

  private get http(): HttpFacility {
    return this.options.http ?? platform().http
  }

  private get keyUrl(): string {
    const { base, prefix, path } = ENCRYPT_KEY_ADDRESS
    return this.options.keyUrl ?? endpointConfig[base] + prefix + path
  }

  /** The stored session key text, or the empty text. */
  getLocalKey(): string {
    return storedText(this.storage, STORAGE_KEY_AES_KEY)
  }

  /**
   * Stores both forms of one exchange in one run, so the two storage keys always belong
   * together; the pair serves the token stored now.
   */
  saveLocalKey(key: string, issued: string): void {
    this.keep({ key, issued }, this.storedToken())
  }

  /** A forced fetch: a new exchange with the backend, stored unless a later fetch overtakes it. */
  async fetchKeyFromServer(): Promise<string> {
    return (await this.acquireKeyPair(true)).key
  }

  /** The session key text inside an issued key; rejects with DEFAULT_KEY_ERROR when there is none. */
  async decryptWithDefaultKey(issued: string): Promise<string> {
    const text = (await loadCipher()).decryptIssuedKey(this.defaultKey, issued)
    if (!text) throw new KeyExchangeError(DEFAULT_KEY_ERROR, 'default-key')
    return text
  }

  async getCurrentKey(force = false): Promise<string> {
    return (await this.acquireKeyPair(force)).key
  }

  /**
   * The key pair for one encrypted request under `token` (the stored token when absent): use its
   * `key` for the body and the reply and its `issued` for the `encryptKey` header. The pair is
   * always one issued to that token. Rejects with SessionExpiredError when the backend answers
   * 411, with KeyExchangeError for any other failure; a failure stores nothing.
   */
  acquireKeyPair(force = false, token: string = this.storedToken()): Promise<SessionKeyPair> {
    if (!force) {
      if (this.held && this.held.token !== token) {
        // The session changed under this tab: the held key belongs to the old one.
        this.staleIssued = this.held.pair.issued
        this.held = null
      }
      if (this.held) return Promise.resolve(this.held.pair)
      const stored = token === this.storedToken() ? this.storedPair() : null
      if (stored && stored.issued !== this.staleIssued) {
        this.held = { pair: stored, token }
        return Promise.resolve(stored)
      }
      if (this.pending && this.pending.token === token) return this.pending.promise
    }
    return this.startFetch(token)
  }

  /**
   * Forgets the session key: memory and both storage keys (an issued key left behind would go
   * out with the next session's requests), and no fetch under way may store its answer.
   */
  clear(): void {
    this.held = null
    this.pending = null
    this.lastKept = this.lastStarted
    this.storage.removeSync(STORAGE_KEY_AES_KEY)
    this.storage.removeSync(STORAGE_KEY_ENCRYPT_AES_KEY)
  }

  // A stored key is usable only with its issued form: without it no request could name its key.
  private storedPair(): SessionKeyPair | null {
    const key = this.getLocalKey()
    const issued = storedText(this.storage, STORAGE_KEY_ENCRYPT_AES_KEY)
    return key && issued ? { key, issued } : null
  }

  private storedToken(): string {
    return storedText(this.storage, STORAGE_KEY_TOKEN)
  }

  private keep(pair: SessionKeyPair, token: string): void {
    this.storage.setSync(STORAGE_KEY_ENCRYPT_AES_KEY, pair.issued)
    this.storage.setSync(STORAGE_KEY_AES_KEY, pair.key)
    this.held = { pair, token }
  }

  private startFetch(token: string): Promise<SessionKeyPair> {
    const seq = ++this.lastStarted
    const promise = this.exchange(token).then((pair) => {
      if (seq > this.lastKept && token === this.storedToken()) {
        this.lastKept = seq
        this.keep(pair, token)
      }
      return pair
    })
    const entry = { seq, token, promise }
    this.pending = entry
    const settle = () => {
      if (this.pending === entry) this.pending = null
    }
    promise.then(settle, settle)
    return promise
  }

  private async exchange(token: string): Promise<SessionKeyPair> {
    const outcome = await this.http.request({ url: this.keyUrl, method: 'POST', headers: { token } })
    if (!outcome.ok) throw new KeyExchangeError(outcome.message || outcome.error, 'transport', outcome.error)
    const issued = issuedKeyOf(outcome.value.text)
    const key = await this.decryptWithDefaultKey(issued)
    return { key, issued }
  }
}

/** The key manager of a script context (the main context when none is given). */
export const keyManager: (context?: AppContext) => EncryptKeyManager = contextService(
  'encryptKeyManager',
  () => new EncryptKeyManager(),
)

/** Body of an encrypted request under the pair's key: lowercase hex, the empty text for an empty body. */
export async function encryptWithPair(pair: SessionKeyPair, text: string): Promise<string> {
  const { encryptEcbHex, generateAESKey } = await loadCipher()
  return encryptEcbHex(generateAESKey(pair.key), text)
}

/** Reply of an encrypted request under the pair's key; rejects with PayloadDecryptError. */
export async function decryptWithPair(pair: SessionKeyPair, hex: string): Promise<string> {
  const { decryptEcbHex, generateAESKey } = await loadCipher()
  return decryptEcbHex(generateAESKey(pair.key), hex)
}

export interface PayloadCipherOptions {
  /** The request's key pair; without one the context's current key is used. */
  pair?: SessionKeyPair
  context?: AppContext
}

export async function encryptByAESECB(text: string, options: PayloadCipherOptions = {}): Promise<string> {
  if (!text) return ''
  return encryptWithPair(options.pair ?? (await keyManager(options.context).acquireKeyPair()), text)
}

export async function decryptByAESECB(hex: string, options: PayloadCipherOptions = {}): Promise<string> {
  if (!hex) return ''
  return decryptWithPair(options.pair ?? (await keyManager(options.context).acquireKeyPair()), hex)
}

/** Starts a forced key fetch and returns at once; nobody waits for it, so a failure is only logged. */
export function refreshEncryptKey(context?: AppContext): void {
  keyManager(context)
    .acquireKeyPair(true)
    .catch((error: unknown) => {
      // The failure texts name the cause only; no key material is in them.
      log.warn(
        'session key refresh failed:',
        error instanceof Error ? `${error.name}: ${error.message}` : 'unknown',
      )
    })
}

export function clearEncryptKey(context?: AppContext): void {
  keyManager(context).clear()
}
