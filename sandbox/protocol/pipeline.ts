// The protocol layer: one call from arrival to reply. It checks the session, takes the body
// apart as the entry declares (plain JSON, hex under an issued key, form, query, multipart,
// signed envelope), holds the call against its declaration, runs the handler and encrypts the
// reply. Every breach becomes a failure reply and a recorded problem; nothing here throws out.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { decryptBodyHex, encryptBodyHex, isCipherHex } from '../crypto/payloadCipher'
import { isRecord, signFields } from '../crypto/requestSignature'
import { findUser } from '../seed/world'
import type { BaseMatch } from './basePaths'
import { checkFields } from './contract'
import { declaredFields, identityBreaches, itemBreaches, type Caller } from './declared'
import type { CallOutcome, ProblemKind } from './journal'
import type { IssuedKey } from './issuedKeys'
import { REPLY_FAMILIES, type ReplyFamily } from './replyFamilies'
import type { EntryRegistry, RegisteredEntry } from './registry'
import type { DriverSession, Session } from './sessions'
import type { SandboxState } from './state'
import {
  isRawReply,
  type EntryDeclaration,
  type HandlerContext,
  type SandboxOrigin,
  type UploadedFile,
} from './types'

/**
 * `origin` is a function because it is called anew for each handler context, not once when the
 * pipeline is created.
 */
export interface PipelineDeps {
  state: SandboxState
  registry: EntryRegistry
  origin: () => SandboxOrigin
}

/** The main backend's "session over" reply; always plain, since the app tests it before decrypting. */
export const SESSION_ENDED_REPLY = { code: 411, message: '登录已失效，请重新登录', data: null }

const SIGNED_VERSION = '1.0.0'
const SIGNED_APP_CODE = 'kelv-bus'
const SIGNED_CITY_CODE = '3000'

/** Form bodies are a few fields (the canteen and driver services); anything larger is refused. */
export const FORM_BODY_LIMIT_BYTES = 256 * 1024

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * An explicit `family` wins. Otherwise the first listed base decides, even when the call came in
 * on another: an entry on `food_url` and `market_api`, in that order, answers as `canteen` on
 * both.
 */
function defaultFamily(entry: EntryDeclaration): ReplyFamily {
  if (entry.family) return entry.family
  const base = Array.isArray(entry.base) ? entry.base[0] : entry.base
  switch (base) {
    case 'food_url':
    case 'small_food_url':
      return 'canteen'
    case 'driver_url':
    case 'driver_url_in':
      return 'driver'
    case 'market_api':
      return 'market'
    case 'qrcode_api':
      return 'stopQr'
    default:
      return 'api'
  }
}

/**
 * Node lowercases incoming header names, so `name` must be given in lower case, as in `encryptkey`
 * or `userid`.
 */
function headerText(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  return out
}

function flatQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const q = req.query as Record<string, unknown> | undefined
  // A repeated parameter keeps its first value: `?a=1&a=2` gives `a: "1"`.
  for (const [k, v] of Object.entries(q ?? {})) out[k] = Array.isArray(v) ? String(v[0]) : String(v)
  return out
}

/** A breach found while taking the call apart; ends the call with a failure reply. */
class Breach extends Error {
  /**
   * `replyEncrypted` is a permission only. The catch block of `handleCall` also requires a key to
   * have been found before it encrypts the failure.
   */
  constructor(
    readonly kind: ProblemKind,
    message: string,
    /** Whether the failure reply may be encrypted (the key is known and valid). */
    readonly replyEncrypted: boolean,
  ) {
    super(message)
  }
}

interface Decoded {
  /** A JSON record, or a JSON list for an entry with list items. */
  body: Record<string, unknown> | unknown[]
  /**
   * Stays null except for a multipart upload; `key` below is set only for an encrypted entry.
   */
  file: UploadedFile | null
  key: IssuedKey | null
}

/** A parsed JSON body as the entry declares it: a record, or a list for list items. */
function jsonBody(
  entry: EntryDeclaration,
  parsed: unknown,
  what: string,
  encrypted: boolean,
): Record<string, unknown> | unknown[] {
  // The two refusals differ in kind: a non-list for a list entry is a `contract` breach, a
  // non-record elsewhere is `bad-input`.
  if (entry.items) {
    if (!Array.isArray(parsed)) throw new Breach('contract', `${what} should be a JSON list`, encrypted)
    return parsed
  }
  if (!isRecord(parsed)) throw new Breach('bad-input', `${what} is not a JSON record`, encrypted)
  return parsed
}

export function createPipeline(deps: PipelineDeps) {
  const { state, registry } = deps

  // Either returns the whole decoded call or throws a `Breach`. `keyFound` hands the key out early
  // because a later throw loses the return value, and the caller needs the key to encrypt that
  // failure.
  async function decode(
    req: FastifyRequest,
    entry: EntryDeclaration,
    keyFound: (key: IssuedKey) => void,
  ): Promise<Decoded> {
    // With no declared body kind, GET reads the query and other methods read JSON. The `encrypted`
    // flag is looked at only after the multipart, query, none and form branches have returned.
    const kind = entry.body ?? (entry.method === 'GET' ? 'query' : 'json')
    // A body that did not arrive as a string counts as empty from here on.
    const raw = typeof req.body === 'string' ? req.body : ''
    const issuedHeader = headerText(req, 'encryptkey')

    if (kind === 'multipart') {
      if (!req.isMultipart())
        throw new Breach('contract', 'expected a multipart upload with the field "file"', false)
      const record: Record<string, unknown> = {}
      let file: UploadedFile | null = null
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // Files under other field names are read as well and then discarded, because the loop
            // over the parts cannot move on until a file stream is consumed. If `file` is sent
            // twice, the last one wins.
            const bytes = await part.toBuffer()
            if (part.fieldname === 'file')
              file = { fileName: part.filename, contentType: part.mimetype, bytes }
          } else {
            record[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
          }
        }
      } catch (err) {
        throw new Breach(
          'bad-input',
          `the multipart body does not parse: ${err instanceof Error ? err.message : String(err)}`,
          false,
        )
      }
      if (!file) throw new Breach('contract', 'the upload has no file under the field "file"', false)
      return { body: record, file, key: null }
    }
    if (kind === 'query') return { body: { ...flatQuery(req) }, file: null, key: null }
    if (kind === 'none') return { body: {}, file: null, key: null }
    if (kind === 'form') {
      const type = headerText(req, 'content-type') ?? ''
      // Counts UTF-8 bytes rather than characters, so a Chinese character in the raw body weighs
      // 3.
      if (Buffer.byteLength(raw) > FORM_BODY_LIMIT_BYTES)
        throw new Breach('bad-input', `a form body over ${FORM_BODY_LIMIT_BYTES} bytes`, false)
      // An empty body passes with whatever content type. The prefix test lets a suffix such as `;
      // charset=utf-8` through.
      if (raw && !type.startsWith('application/x-www-form-urlencoded')) {
        throw new Breach('contract', `expected a form-encoded body, got content type "${type}"`, false)
      }
      // A repeated form field keeps its last value, the reverse of `flatQuery`: `a=1&a=2` gives
      // `a: "2"`.
      return { body: Object.fromEntries(new URLSearchParams(raw)), file: null, key: null }
    }

    if (entry.encrypted) {
      // Both cases are the same kind of breach; the leading `{` only selects the clearer message.
      // The reply has to be plain since no key is known yet.
      if (!issuedHeader) {
        const looksPlain = raw.trim().startsWith('{')
        throw new Breach(
          'encryption',
          looksPlain
            ? 'sent as plain JSON to an encrypted entry'
            : 'no encryptKey header on an encrypted entry',
          false,
        )
      }
      const key = state.keys.find(issuedHeader)
      if (!key)
        throw new Breach(
          'encryption',
          'the encryptKey header names a key that was never issued or has expired',
          false,
        )
      // A key serves the session that asked for it: a call under another token (a second tab
      // of another user, a key kept across sign-ins) would mix two users' data.
      if (key.token !== (headerText(req, 'token') ?? ''))
        throw new Breach('encryption', 'the encryptKey was issued to another session', false)
      // Must come before the body checks: the breaches thrown below ask for an encrypted reply,
      // which would fall back to plain if the caller did not have the key yet.
      keyFound(key)
      if (!isCipherHex(raw))
        throw new Breach('bad-input', 'the body is not lowercase hex of whole AES blocks', true)
      let text: string
      try {
        // A wrong key may fail here or may produce text that `JSON.parse` rejects further down;
        // both end as `bad-input`.
        text = decryptBodyHex(raw, key.keyText)
      } catch {
        throw new Breach('bad-input', 'the body does not decrypt under the issued key', true)
      }
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        throw new Breach('bad-input', 'the decrypted body is not JSON', true)
      }
      return { body: jsonBody(entry, parsed, 'the decrypted body', true), file: null, key }
    }

    // Refused even when the body itself is valid JSON.
    if (issuedHeader)
      throw new Breach('encryption', 'a plain entry was sent with an encryptKey header', false)
    // An empty body stands for an empty record or list, so any required fields are then reported
    // as missing by the field check instead of as a parse error.
    if (!raw.trim()) return { body: entry.items ? [] : {}, file: null, key: null }
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      // Cipher-like text on a plain entry is recorded as `encryption` instead of `bad-input`,
      // which separates a caller using the wrong mode from one sending broken JSON.
      const hint = isCipherHex(raw) ? ' (it looks encrypted; this entry is plain)' : ''
      throw new Breach(isCipherHex(raw) ? 'encryption' : 'bad-input', `the body is not JSON${hint}`, false)
    }
    return { body: jsonBody(entry, parsed, 'the body', false), file: null, key: null }
  }

  /** The `data` of a signed call without its `sign`, after checking the envelope and the sign. */
  function openEnvelope(
    entry: EntryDeclaration,
    record: Record<string, unknown>,
    encrypted: boolean,
  ): Record<string, unknown> {
    // Envelope faults are collected so that one reply names them together. A `data` that is not a
    // record ends the check at once, since no sign can be computed without it.
    const problems: string[] = []
    if (record.version !== SIGNED_VERSION) problems.push(`version should be "${SIGNED_VERSION}"`)
    if (entry.signed === 'cityCode') {
      if (record.cityCode !== SIGNED_CITY_CODE) problems.push(`cityCode should be "${SIGNED_CITY_CODE}"`)
      if (record.appCode !== undefined) problems.push('appCode is not sent with cityCode')
    } else if (record.appCode !== SIGNED_APP_CODE) {
      problems.push(`appCode should be "${SIGNED_APP_CODE}"`)
    }
    // Has to be a string: a JSON number of 18 digits is beyond the range JavaScript holds exactly,
    // and its last digits could change in parsing.
    if (typeof record.actionId !== 'string' || !/^\d{18,22}$/.test(record.actionId))
      problems.push('actionId should be a text of 18 to 22 digits')
    if (!isRecord(record.data))
      throw new Breach('contract', [...problems, 'data should be a record'].join('; '), encrypted)
    if (problems.length) throw new Breach('contract', problems.join('; '), encrypted)
    // The sign cannot cover itself, so it is taken out before signing, and the returned fields do
    // not include it either. Salt and digest are read from the settings on each call.
    const { sign, ...fields } = record.data
    const expected = signFields(fields, state.settings.signSalt, state.settings.signDigest)
    if (typeof sign !== 'string' || sign !== expected)
      throw new Breach('signature', 'the sign does not match the fields', encrypted)
    return fields
  }

  function checkIdentity(record: Record<string, unknown>, session: Session): string[] {
    const out: string[] = []
    // Values are compared as text, so `102` and `"102"` both match company 102. A session without
    // a company expects an empty string; leaving `compNo` out is still reported as missing.
    const expectedComp = session.compNo === null ? '' : String(session.compNo)
    if (record.userNo === undefined) out.push('missing field "userNo"')
    else if (String(record.userNo) !== session.userId)
      out.push(`userNo ${JSON.stringify(record.userNo)} is not the signed-in user`)
    if (record.compNo === undefined) out.push('missing field "compNo"')
    else if (String(record.compNo) !== expectedComp)
      out.push(`compNo ${JSON.stringify(record.compNo)} is not the current company`)
    return out
  }

  return async function handleCall(
    req: FastifyRequest,
    reply: FastifyReply,
    match: BaseMatch,
  ): Promise<void> {
    const { base, path } = match
    const headers = flatHeaders(req)
    const query = flatQuery(req)
    const logBase = { method: req.method, base, path, query, headers }

    // The lookup includes the method, so a miss can mean a wrong method or an unknown path. The
    // first is recorded as a contract problem and answered 405 in the entry's own reply family;
    // the second goes to the unmatched list and gets a fixed 404 body, as there is no entry to
    // name a family.
    const found: RegisteredEntry | undefined = registry.find(base, req.method, path)
    if (!found) {
      const other = registry.findAnyMethod(base, path)
      if (other) {
        const message = `${req.method} sent; the entry is declared ${other.entry.method ?? 'POST'}`
        state.journal.problem('contract', base, path, message)
        state.journal.call({
          ...logBase,
          entry: other.entry.name,
          encrypted: false,
          body: null,
          upload: null,
          status: 405,
          reply: null,
          outcome: 'problem',
        })
        await reply
          .code(405)
          .send(REPLY_FAMILIES[defaultFamily(other.entry)].fail(`sandbox: ${message}`, 405))
        return
      }
      state.journal.unmatchedCall(req.method, base, path)
      const body = {
        code: 404,
        message: `sandbox: no handler for ${req.method} ${path} on ${base}`,
        data: null,
      }
      state.journal.call({
        ...logBase,
        entry: null,
        encrypted: false,
        body: null,
        upload: null,
        status: 404,
        reply: body,
        outcome: 'unmatched',
      })
      await reply.code(404).send(body)
      return
    }

    const { entry } = found
    const family = REPLY_FAMILIES[defaultFamily(entry)]
    // These three are filled in as decoding proceeds, and `finish` reads them when it is called. A
    // call that ends early is therefore logged with a null body.
    let key: IssuedKey | null = null
    let loggedBody: unknown = null
    let upload: { fileName: string; size: number } | null = null

    // Taken before the session is checked, so delay, drop and `code411` act on callers without a
    // session too. Calls answered 404 or 405 have returned already and do not take faults.
    const faults = state.faults.take(base, path)
    const finish = async (
      status: number,
      body: unknown,
      outcome: CallOutcome,
      encrypt: boolean,
    ): Promise<void> => {
      // Logged before sending, so a client that has its reply can already find the call in the
      // journal. The body is logged unencrypted, and a raw reply is reduced to its content type.
      state.journal.call({
        ...logBase,
        entry: entry.name,
        encrypted: entry.encrypted,
        body: loggedBody,
        upload,
        status,
        reply: isRawReply(body) ? { raw: body.contentType } : body,
        outcome,
      })
      // A raw reply goes out as it is, even from an encrypted entry, and its own status overrides
      // the one passed in.
      if (isRawReply(body)) {
        reply.code(body.status ?? status).type(body.contentType)
        if (body.headers) reply.headers(body.headers)
        await reply.send(body.body)
        return
      }
      const text = JSON.stringify(body)
      // Without a key the reply falls through to plain JSON, even if encryption was asked for.
      if (encrypt && key) {
        const hex = encryptBodyHex(text, key.keyText)
        // The hex is wrapped as a JSON string with a leading space and a trailing newline, so a
        // client must trim and unquote before it can decrypt.
        if (faults.some((f) => f.kind === 'quotedHex'))
          await reply
            .code(status)
            .type('application/json; charset=utf-8')
            .send(` ${JSON.stringify(hex)}\n`)
        else await reply.code(status).type('text/plain; charset=utf-8').send(hex)
      } else {
        await reply.code(status).type('application/json; charset=utf-8').send(text)
      }
    }

    // Delays add up: two faults without `ms` wait 2000 ms. A negative value waits 0 ms. Because
    // this step is first, a delay can be combined with the faults below.
    for (const f of faults) if (f.kind === 'delay') await sleep(Math.max(0, f.ms ?? 1000))
    if (faults.some((f) => f.kind === 'drop')) {
      state.journal.call({
        ...logBase,
        entry: entry.name,
        encrypted: entry.encrypted,
        body: null,
        upload: null,
        status: 0,
        reply: null,
        outcome: 'dropped',
      })
      // Hijacking first tells Fastify that no reply will be sent through it; the socket can then
      // be destroyed without Fastify trying to answer. Status 0 in the journal marks that nothing
      // went out.
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    // Ends the call even when the session is valid. As with a real ended session, the HTTP status
    // is 200 and the 411 is in the body.
    if (faults.some((f) => f.kind === 'code411')) {
      await finish(200, SESSION_ENDED_REPLY, 'injected', false)
      return
    }

    try {
      let session: Session | null = null
      let driverSession: DriverSession | null = null
      const token = headerText(req, 'token')
      // The session comes before decoding, so an ended session gets its plain 411 whatever state
      // the body or key is in. `user` differs from `token` further down, where only `user` has
      // `userNo` and `compNo` checked.
      if (entry.session === 'user' || entry.session === 'token') {
        session = state.sessions.find(token)
        if (!session) {
          await finish(200, SESSION_ENDED_REPLY, 'session-ended', false)
          return
        }
      } else if (entry.session === 'optional') {
        // May remain null; the handler then runs without a session.
        session = state.sessions.find(token)
      } else if (entry.session === 'driver') {
        const driver = state.sessions.findDriver(token)
        if (!driver) {
          await finish(200, family.fail('请先登录学习平台', 401), 'failure', false)
          return
        }
        // Both headers are compared before throwing, so one reply can name both mismatches.
        const mismatch: string[] = []
        if (headerText(req, 'userid') !== driver.driverId)
          mismatch.push('the userId header is not the signed-in driver')
        if (headerText(req, 'compid') !== String(driver.compNo))
          mismatch.push("the compId header is not the driver's company")
        if (mismatch.length) throw new Breach('identity', mismatch.join('; '), false)
        driverSession = driver
      }

      const decoded = await decode(req, entry, (k) => {
        key = k
      })
      key = decoded.key
      loggedBody = decoded.body
      // Only the name and size go to the journal, not the file's bytes.
      if (decoded.file) upload = { fileName: decoded.file.fileName, size: decoded.file.bytes.length }

      const user = findUser(state.world, session?.userId ?? driverSession?.userId ?? '') ?? null
      const caller: Caller = { session, driverSession, user }
      // One of the two carries the body and the other is empty, so a list entry has an empty
      // `record` and a record entry has no `items`.
      const items = Array.isArray(decoded.body) ? decoded.body : []
      const record = Array.isArray(decoded.body) ? {} : decoded.body
      // For a signed entry `fields` is the inner `data` while `record` stays the whole envelope.
      // The session identity is checked on the envelope, the declared fields and identity rules on
      // the inner data.
      const fields = entry.signed ? openEnvelope(entry, record, entry.encrypted) : record
      const breaches = entry.items ? itemBreaches(entry, items) : checkFields(fields, declaredFields(entry))
      // Contract breaches end the call before identity is looked at, so a call that is wrong in
      // both ways is recorded only as `contract`.
      if (breaches.length) throw new Breach('contract', breaches.join('; '), entry.encrypted)
      const identity: string[] = []
      // List entries are left out because their `record` is empty and would be reported as missing
      // both fields. Their items are checked one by one below, with a zero-based index in the
      // message.
      if (entry.session === 'user' && session && !entry.items)
        identity.push(...checkIdentity(record, session))
      const rules = entry.identity ?? {}
      if (entry.items) {
        items.forEach((item, index) => {
          for (const m of identityBreaches(item as Record<string, unknown>, rules, caller))
            identity.push(`item ${index}: ${m}`)
        })
      } else {
        identity.push(...identityBreaches(fields, rules, caller))
      }
      if (identity.length) throw new Breach('identity', identity.join('; '), entry.encrypted)

      // Placed after the checks, so an injected failure reaches only calls that would have gone on
      // to the handler; a malformed call still gets its own breach. `plainFailure` skips
      // encryption even on an encrypted entry.
      const failure = faults.find((f) => f.kind === 'failure' || f.kind === 'plainFailure')
      if (failure) {
        await finish(
          200,
          family.fail(failure.message ?? '服务器繁忙，请稍后再试', failure.code),
          'injected',
          entry.encrypted && failure.kind === 'failure',
        )
        return
      }
      // The same reply as `code411`, but sent under the key on an encrypted entry, so the client
      // sees the 411 only after decrypting.
      if (faults.some((f) => f.kind === 'encrypted411')) {
        await finish(200, SESSION_ENDED_REPLY, 'injected', entry.encrypted)
        return
      }

      // A handler may record problems and still answer normally: the reply stays 200 and only the
      // journal outcome changes from `ok` to `problem`.
      let handlerProblems = 0
      const ctx: HandlerContext = {
        fields,
        items,
        envelope: entry.signed ? record : null,
        query,
        headers: req.headers,
        file: decoded.file,
        session,
        driverSession,
        user,
        world: state.world,
        state,
        origin: deps.origin(),
        data: state.dataOf(found.area),
        reply: family,
        problem: (message, kind = 'contract') => {
          handlerProblems += 1
          state.journal.problem(kind, base, path, message, kind === 'contract' ? undefined : found.area)
        },
      }
      const result = await entry.handle(ctx)
      // Catches a handler path that forgot to return, since `undefined` has no JSON text to send.
      // A `null` result is allowed.
      if (result === undefined) throw new Error(`${entry.name} answered nothing`)
      await finish(200, result, handlerProblems ? 'problem' : 'ok', entry.encrypted)
    } catch (err) {
      // A `Breach` blames the call and gives 400; anything else thrown counts as a handler error
      // and gives 500.
      if (err instanceof Breach) {
        state.journal.problem(err.kind, base, path, err.message)
        await finish(
          400,
          family.fail(`sandbox: ${err.message}`, 400),
          'problem',
          err.replyEncrypted && key !== null,
        )
        return
      }
      const message = err instanceof Error ? err.message : String(err)
      state.journal.problem('handler-error', base, path, message)
      // The error may have come after the reply left, in which case it is only recorded. Otherwise
      // the 500 is encrypted whenever a key was found.
      if (!reply.sent)
        await finish(500, family.fail(`sandbox: handler failed: ${message}`, 500), 'problem', key !== null)
    }
  }
}
