// The four requesters ($request) behind the catalogue: globalRequest (JSON to the main backend
// and the canteen, market and stop-QR services, encrypted by default), fileRequest (uploads to
// the main backend), driverRequest and driverFileRequest (the driver-learning service, which
// has a session of its own). Everything a call needs of the session is read from storage at the
// call, never from the central state: a sign-in counts for requests as soon as it has stored.
import { appPageConfig } from '@/config/pages'
import { platform } from '@/platform'
import { mainContext, type AppContext } from '@/platform/context'
import type { HttpError, HttpResponse, Outcome, StorageFacility } from '@/platform/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  STORAGE_KEY_TOKEN,
  STORAGE_KEY_USER_INFO,
  type UserInfo,
  STORAGE_KEY_DRIVER_INFO,
  STORAGE_KEY_DRIVER_TOKEN,
} from '@/state'
import { decryptWithPair, encryptWithPair, keyManager, type SessionKeyPair } from './aes'
import { createLogger, redactUrl } from './logger'
import { isRecord } from './replies'
import { expireSession } from './session'
import {
  isSessionExpiredCode,
  isSessionExpiredError,
  NoSessionError,
  SessionExpiredError,
} from './sessionErrors'
import type { UploadRecord, UploadReply } from './types'

const log = createLogger(import.meta.url)

export const LOADING_TEXT = '加载中'

/** The transport gave no answer (no connection, time-out, a file that is not in the store). */
export class TransportError extends Error {
  override readonly name = 'TransportError'
  constructor(
    readonly reason: HttpError | 'no-file',
    message: string,
  ) {
    super(message)
  }
}

/**
 * An encrypted call's reply that is not JSON once decrypted. The message never quotes the
 * text: it is a decrypted body.
 */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError'
}

/** The driver-learning session record; the requesters read these two fields of it. */
export interface DriverInfo {
  driverId: string | number
  companyId: string | number
  [field: string]: unknown
}

export type DriverMethod = 'GET' | 'POST'

/** The content type that driver POSTs send unless a row names another. */
export const DRIVER_FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/**
 * What the requester helper provides, one set per script context. Each call resolves with the
 * decoded reply and rejects on a transport failure, as the requesters themselves specify.
 */
export interface Requesters {
  globalRequest(
    url: string,
    method: 'POST',
    data?: object,
    loading?: boolean,
    encrypt?: boolean,
  ): Promise<unknown>
  fileRequest(url: string, method: 'POST', data: UploadRecord): Promise<UploadReply>
  driverRequest(
    url: string,
    method: DriverMethod,
    data?: object,
    contentType?: string,
    loading?: boolean,
  ): Promise<unknown>
  driverFileRequest(url: string, filePath: string): Promise<unknown>
}

export interface RequesterOptions {
  /** The script context whose key manager and session the requesters use. */
  context?: AppContext
}

type FieldRecord = Record<string, unknown>

/** A stored text; a missing key or a stored null (the end of a session) reads as ''. */
function storedText(storage: StorageFacility, key: string): string {
  const value = storage.getSync(key)
  return typeof value === 'string' ? value : ''
}

/** A stored record, or undefined for a missing key, a stored null or anything else. */
function storedRecord<T>(storage: StorageFacility, key: string): T | undefined {
  const value = storage.getSync(key)
  return isRecord(value) ? (value as T) : undefined
}

/** Header values and form fields travel as texts; an absent value as the empty text. */
function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) }
  } catch {
    return { ok: false }
  }
}

function endsSession(body: unknown): body is FieldRecord {
  return isRecord(body) && isSessionExpiredCode(body.code)
}

/** A reply record that carries a code and a message instead of the cipher text. */
function isPlainFailure(body: unknown): body is FieldRecord {
  return isRecord(body) && 'code' in body && 'message' in body
}

/**
 * The hex of an encrypted reply: the body as a JSON text when it is one (a backend may quote
 * it), else the raw text; hex made of digits alone parses as a number, so that one stays raw.
 */
function cipherTextOf(raw: string, parsed: { ok: true; value: unknown } | { ok: false }): string {
  return (parsed.ok && typeof parsed.value === 'string' ? parsed.value : raw).trim()
}

function answered<T extends HttpResponse>(outcome: Outcome<T, HttpError | 'no-file'>): T {
  if (!outcome.ok) throw new TransportError(outcome.error, outcome.message || outcome.error)
  return outcome.value
}

/** Runs a call under the loading indicator when asked, and always hides what it showed. */
async function withLoading<T>(shown: boolean, run: () => Promise<T>): Promise<T> {
  if (shown) showLoading(LOADING_TEXT)
  try {
    return await run()
  } finally {
    if (shown) hideLoading()
  }
}

/**
 * The driver-learning service counts `code` 200 as success, as a number or a text. Any other
 * code rejects with the service's message text itself: the pages toast what they are given, and
 * an error object would show as "Error: …".
 */
function driverData(body: unknown): unknown {
  if (!isRecord(body)) throw new ReplyFormatError('driver-learning reply is not a JSON record')
  if (body.code === 200 || body.code === '200') return body.data
  const message = text(body.message)
  showToast(message)
  throw message
}

export function createRequesters(options: RequesterOptions = {}): Requesters {
  const context = options.context ?? mainContext()
  const timeouts = appPageConfig.networkTimeouts
  const storage = () => platform().storage
  const http = () => platform().http

  /** The caller's own record gains the user's number and company; a list goes out as it is. */
  function addIdentity(record: object, userInfo: UserInfo | undefined): void {
    if (!userInfo || Array.isArray(record)) return
    Object.assign(record, { userNo: userInfo.userid, compNo: userInfo.compNo })
  }

  /**
   * The session key pair of one encrypted call, issued to the token the call goes out with; a
   * 411 from the key exchange ends the session.
   */
  async function keyPairFor(sentToken: string): Promise<SessionKeyPair> {
    try {
      return await keyManager(context).acquireKeyPair(false, sentToken)
    } catch (error) {
      if (isSessionExpiredError(error)) expireSession(sentToken, context)
      throw error
    }
  }

  /** Code 411 ends the session; an encrypted call then rejects, a plain one resolves the body. */
  function sessionEnded(body: FieldRecord, sentToken: string, pair: SessionKeyPair | undefined): FieldRecord {
    expireSession(sentToken, context)
    if (!pair) return body
    const message = typeof body.message === 'string' && body.message ? body.message : undefined
    throw new SessionExpiredError(message)
  }

  async function globalRequest(
    url: string,
    method: 'POST',
    data?: object,
    loading = false,
    encrypt = true,
  ): Promise<unknown> {
    const record: object = data ?? {}
    return withLoading(loading, async () => {
      const token = storedText(storage(), STORAGE_KEY_TOKEN)
      if (encrypt && token === '') throw new NoSessionError('an encrypted call without a session')
      // A session ended (or replaced by another sign-in) while the call was under way: its
      // answer belongs to a user who is gone, so the page's load is dropped.
      const stillCurrent = () => {
        if (token !== '' && storedText(storage(), STORAGE_KEY_TOKEN) !== token)
          throw new NoSessionError('the session ended during the call')
      }
      // Each call builds its own header set, so one call never changes another's headers.
      const headers: Record<string, string> = { token }
      addIdentity(record, storedRecord<UserInfo>(storage(), STORAGE_KEY_USER_INFO))
      // One key pair for the body, the header and the reply: a key replaced meanwhile (a
      // sign-in refreshing it) must not make the header name another key than the body's.
      const pair = encrypt ? await keyPairFor(token) : undefined
      stillCurrent()
      if (pair) headers.encryptKey = pair.issued
      const body = pair
        ? await encryptWithPair(pair, JSON.stringify(record))
        : (record as FieldRecord | unknown[])
      let reply: HttpResponse
      try {
        reply = answered(await http().request({ url, method, headers, body, timeout: timeouts.request }))
      } catch (error) {
        log.warn(
          'request failed:',
          redactUrl(url),
          error instanceof TransportError ? error.reason : 'unknown',
        )
        throw error
      }
      // The 411 test looks at the body as received, before any decryption.
      const parsed = parseJson(reply.text)
      if (parsed.ok && endsSession(parsed.value)) return sessionEnded(parsed.value, token, pair)
      stillCurrent()
      if (!pair) return parsed.ok ? parsed.value : reply.text
      // A backend that fails before it encrypts answers its plain failure record; the page
      // shows its message.
      if (parsed.ok && isPlainFailure(parsed.value)) return parsed.value
      const plain = await decryptWithPair(pair, cipherTextOf(reply.text, parsed))
      const decrypted = parseJson(plain)
      if (!decrypted.ok) throw new ReplyFormatError('decrypted reply is not JSON')
      if (endsSession(decrypted.value)) return sessionEnded(decrypted.value, token, pair)
      return decrypted.value
    })
  }

  async function fileRequest(url: string, _method: 'POST', data: UploadRecord): Promise<UploadReply> {
    return withLoading(true, async () => {
      const headers: Record<string, string> = { token: storedText(storage(), STORAGE_KEY_TOKEN) }
      const userInfo = storedRecord<UserInfo>(storage(), STORAGE_KEY_USER_INFO)
      if (userInfo) {
        Object.assign(data, { userNo: userInfo.userid, compNo: userInfo.compNo, compName: userInfo.compName })
        headers.userNo = text(userInfo.userid)
        headers.compNo = text(userInfo.compNo)
        // Encoded as a whole URI (encodeURI, not encodeURIComponent): the backend decodes it so.
        headers.compName = encodeURI(text(userInfo.compName))
      }
      const formData: Record<string, string> = {}
      for (const [name, value] of Object.entries(data)) formData[name] = text(value)
      const reply = answered(
        await http().upload({
          url,
          filePath: data.filePath,
          name: 'file',
          formData,
          headers,
          timeout: timeouts.upload,
        }),
      )
      return reply.text
    })
  }

  function driverHeaders(): Record<string, string> {
    const headers: Record<string, string> = { token: storedText(storage(), STORAGE_KEY_DRIVER_TOKEN) }
    const info = storedRecord<DriverInfo>(storage(), STORAGE_KEY_DRIVER_INFO)
    if (info) {
      headers.userId = text(info.driverId)
      headers.compId = text(info.companyId)
    }
    return headers
  }

  async function driverRequest(
    url: string,
    method: DriverMethod,
    data?: object,
    contentType = DRIVER_FORM_CONTENT_TYPE,
    loading = false,
  ): Promise<unknown> {
    return withLoading(loading, async () => {
      const headers = driverHeaders()
      if (method === 'POST') headers['Content-type'] = contentType
      const reply = answered(
        await http().request({
          url,
          method,
          headers,
          body: data as FieldRecord | unknown[] | undefined,
          // A GET's record becomes the query; a POST's body follows the content type it names.
          bodyType: contentType.includes('x-www-form-urlencoded') ? 'form' : 'json',
          timeout: timeouts.request,
        }),
      )
      const parsed = parseJson(reply.text)
      return driverData(parsed.ok ? parsed.value : undefined)
    })
  }

  async function driverFileRequest(url: string, filePath: string): Promise<unknown> {
    return withLoading(true, async () => {
      const reply = answered(
        await http().upload({
          url,
          filePath,
          name: 'file',
          headers: driverHeaders(),
          timeout: timeouts.upload,
        }),
      )
      const parsed = parseJson(reply.text)
      if (!parsed.ok) throw new ReplyFormatError('driver-learning upload reply is not JSON')
      return driverData(parsed.value)
    })
  }

  return { globalRequest, fileRequest, driverRequest, driverFileRequest }
}
