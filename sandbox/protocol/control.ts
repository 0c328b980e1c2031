// The test control surface under /__sandbox: reset, sign-in, faults, the socket, and the log.
// Loopback callers only; the log with its decrypted bodies is served here and nowhere else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { encryptTextCbc } from '../crypto/aesAnyKey'
import { isRecord } from '../crypto/requestSignature'
import {
  findCompany,
  findUser,
  findUserByPhone,
  homeCompany,
  loginReplyFor,
  membershipOf,
  userInfoFrom,
} from '../seed/world'
import { NEW_MESSAGE_ACTION, REVOKE_ACTION, type ChatMessage, type SocketFrame } from './chatHub'
import { FAULT_KINDS, type FaultKind, type FaultSpec } from './faults'
import { fileRecord } from './fileStore'
import type { EntryRegistry } from './registry'
import type { SandboxState } from './state'
import { ControlRefusal } from './types'
import type { BaseKey } from '../config'

export const CONTROL_PREFIX = '/__sandbox'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * Marks a mistake in the request. The wrapper in `registerControl` answers it with 400, while an
 * ordinary Error becomes 500.
 */
class ControlError extends Error {}

/**
 * Expects the body as unparsed text and parses it here. A missing, blank or non-text body counts
 * as an empty record, so routes with defaults can be called without one; a JSON list or scalar is
 * refused with 400.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const raw = typeof req.body === 'string' ? req.body.trim() : ''
  if (!raw) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new ControlError('the body is not JSON')
  }
  if (!isRecord(parsed)) throw new ControlError('the body is not a JSON record')
  return parsed
}

/**
 * Treats an empty text and a value of another type as not given. A numeric `userId` therefore
 * counts as absent, and callers must send ids as text.
 */
const optText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** Two-digit local date-time text as the chat services write it. */
function nowText(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1: 5 March at 09:07:02 ends in "-03-05 09:07:02".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The chat body key of a conversation: its id right-padded with "0" to 32 characters. */
export const chatKeyText = (conversationId: string): string => conversationId.padEnd(32, '0')

/**
 * Fills in a whole message around the two required ids. The overrides are spread last so that they
 * win over the defaults. The default `msgId` is the clock in milliseconds, so pass one where
 * messages built in quick succession must differ.
 */
export function chatMessage(
  overrides: Partial<ChatMessage> & Pick<ChatMessage, 'senderId' | 'receiverId'>,
): ChatMessage {
  return {
    msgId: String(Date.now()),
    senderName: '',
    receiverName: '',
    msgType: 1,
    msg: '',
    createTime: nowText(),
    revocateFlag: 0,
    deleteUserId: '',
    ...overrides,
  }
}

/**
 * Registers everything through the local `route`, so the loopback check and the error answers hold
 * for area routes and core routes alike. The handlers look up the parts of `state` on each request
 * instead of keeping copies.
 */
export function registerControl(app: FastifyInstance, state: SandboxState, registry: EntryRegistry): void {
  const route = (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    run: (req: FastifyRequest) => unknown,
  ): void => {
    app.route({
      method,
      url: `${CONTROL_PREFIX}${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        // Judges the address of the socket itself, not a header the caller could set. An unknown
        // address becomes '' and is refused. The check comes before `run`, so a refused call
        // changes no state.
        if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
          return reply.code(403).send({ error: 'loopback only' })
        try {
          // The `await` matters: without it, a promise rejected by an async `run` would leave the
          // try block uncaught and miss the 400 or 500 answer below.
          return await run(req)
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err)
          // Area controls throw ControlRefusal where the core routes throw ControlError; both mean
          // the caller's mistake.
          const refused = err instanceof ControlError || err instanceof ControlRefusal
          return reply.code(refused ? 400 : 500).send({ error: message })
        }
      },
    })
  }

  // Each area's own routes under its name; the core routes above stay the core's.
  for (const area of registry.areas) {
    for (const control of area.controls ?? []) {
      // An area `probe` with the control path `/breach` answers at `/__sandbox/probe/breach`.
      // `bodyOf` runs inside the callback, so a malformed body is answered with 400 like any other
      // refusal.
      route(control.method, `/${area.name}${control.path}`, (req) =>
        control.run({
          body: control.method === 'GET' ? {} : bodyOf(req),
          query: { ...(req.query as Record<string, string>) },
          world: state.world,
          state,
          data: state.dataOf(area.name),
          // The area supplies only kind and message; its name and path are added here, so a
          // problem can be traced to the area that raised it.
          problem: (kind, message) =>
            state.journal.problem(kind, null, `${CONTROL_PREFIX}/${area.name}`, message, area.name),
        }),
      )
    }
  }

  route('POST', '/reset', () => {
    state.reset()
    return { ok: true }
  })

  route('GET', '/world', () => ({
    smsCode: state.world.demoSmsCode,
    password: state.world.demoPassword,
    companies: state.world.companies,
    accounts: state.world.users.map((u) => ({
      userId: u.userId,
      name: u.userName,
      role: u.role,
      phone: u.phone,
      compNo: homeCompany(u),
    })),
  }))

  // Opens a session as the login would, so that browser tests can store it and start signed in.
  route('POST', '/sign-in', (req) => {
    const body = bodyOf(req)
    // A non-empty text `userId` wins over `phone`, even when it matches nobody: there is no second
    // lookup by phone.
    const user = optText(body.userId)
      ? findUser(state.world, String(body.userId))
      : findUserByPhone(state.world, String(body.phone ?? ''))
    if (!user) throw new ControlError('no such user (give phone or userId)')
    let compNo = homeCompany(user)
    // Leaving `compNo` out keeps the home company. Any other value, null included, is converted to
    // a number and must name a known company the user belongs to, so "102" and 102 select the same
    // one.
    if (body.compNo !== undefined) {
      compNo = Number(body.compNo)
      if (!findCompany(state.world, compNo) || !membershipOf(user, compNo))
        throw new ControlError('the user is not in that company')
    }
    // Opened only after both checks, so a refused sign-in leaves no session behind. The login
    // reply is built from this session's token, which keeps it in step with the `token` returned
    // beside it.
    const session = state.sessions.open(user.userId, compNo)
    const login = loginReplyFor(state.world, user, session.token, compNo)
    return {
      token: session.token,
      userId: user.userId,
      isDriver: user.isDriver,
      userInfo: userInfoFrom(login),
      login,
    }
  })

  route('POST', '/sessions/expire', (req) => {
    const body = bodyOf(req)
    // The token wins when both are given. A token that expires nothing is answered with 0, not
    // with an error.
    if (optText(body.token)) return { expired: state.sessions.expire(String(body.token)) ? 1 : 0 }
    if (optText(body.userId)) return { expired: state.sessions.expireAllOf(String(body.userId)) }
    throw new ControlError('give token or userId')
  })

  route('POST', '/keys/next', (req) => {
    const texts = bodyOf(req).keyTexts
    // The whole list is checked before anything is queued, so one bad text queues none. An empty
    // list passes and reports 0.
    if (!Array.isArray(texts) || !texts.every((t) => typeof t === 'string' && t.length > 0))
      throw new ControlError('keyTexts: a list of non-empty texts')
    state.keys.queueKeyTexts(texts as string[])
    return { queued: texts.length }
  })

  route('POST', '/faults', (req) => {
    const body = bodyOf(req)
    if (!FAULT_KINDS.includes(body.kind as FaultKind))
      throw new ControlError(`kind: one of ${FAULT_KINDS.join(', ')}`)
    // The path leaves out the base's own prefix: a call to `/oa/basic/user/queryUserDetail` is
    // matched by `/basic/user/queryUserDetail`.
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      throw new ControlError('path: the path under its base, starting with "/"')
    // Optional values of the wrong type are dropped, not refused: `times: "1"` as text is the same
    // as giving no `times`. Only `code` may be a number or a text, and it keeps its type.
    const spec: FaultSpec = {
      kind: body.kind as FaultKind,
      path: body.path,
      base: optText(body.base) as BaseKey | undefined,
      code: typeof body.code === 'number' || typeof body.code === 'string' ? body.code : undefined,
      message: optText(body.message),
      ms: typeof body.ms === 'number' ? body.ms : undefined,
      times: typeof body.times === 'number' ? body.times : undefined,
    }
    return state.faults.add(spec)
  })
  route('GET', '/faults', () => ({ faults: state.faults.list() }))
  route('DELETE', '/faults', () => {
    state.faults.clear()
    return { ok: true }
  })

  route('GET', '/log', (req) => {
    const q = req.query as Record<string, string | undefined>
    // The filters add up, and an absent or empty one lets every call through. Values are compared
    // whole, so a path prefix finds nothing.
    const calls = state.journal.calls.filter(
      (c) =>
        (!q.base || c.base === q.base) && (!q.path || c.path === q.path) && (!q.entry || c.entry === q.entry),
    )
    return { calls }
  })
  route('GET', '/problems', () => ({ problems: state.journal.problems, unmatched: state.journal.unmatched }))
  route('GET', '/frames', () => ({ frames: state.journal.frames }))

  // Copies three plain fields of each connection, because the connection also holds the live
  // socket, which does not belong in a JSON answer.
  route('GET', '/sockets', () => ({
    refusing: state.chat.refusing,
    closingAfterOpen: state.chat.closingAfterOpen,
    accepted: state.chat.accepted,
    connections: state.chat.list().map((c) => ({ id: c.id, userId: c.userId, loggedOn: c.loggedOn })),
  }))
  route('POST', '/sockets/close', (req) => {
    const body = bodyOf(req)
    const code = typeof body.code === 'number' ? body.code : 1001
    return { closed: state.chat.close(optText(body.userId) ?? null, code) }
  })
  route('POST', '/sockets/refuse', (req) => {
    const refuse = bodyOf(req).refuse
    // Sets both flags together, so at most one is on. `false` clears both, 'after-open' lets the
    // handshake finish and then closes with 1011, and anything else, an empty body included,
    // refuses with 503. The flags are read at the upgrade, so open connections stay up.
    state.chat.refusing = refuse !== false && refuse !== 'after-open'
    state.chat.closingAfterOpen = refuse === 'after-open'
    return { refusing: state.chat.refusing, closingAfterOpen: state.chat.closingAfterOpen }
  })

  // Journals the frame whatever `delivered` says, so a frame in the log is no proof that a socket
  // received it.
  const pushFrame = (userId: string, frame: SocketFrame): { delivered: number } => {
    const delivered = state.chat.push(userId, frame)
    state.journal.frame('out', userId, JSON.stringify(frame))
    return { delivered }
  }

  route('POST', '/sockets/push', (req) => {
    const body = bodyOf(req)
    const userId = optText(body.userId)
    if (!userId) throw new ControlError('userId: the receiving user')
    const given = isRecord(body.message) ? (body.message as Partial<ChatMessage>) : {}
    // Built before the text is sealed, because key and IV come from the finished `receiverId` and
    // `msgId`, and `given` may replace either. The frame still goes to `userId`, even if the
    // message names another receiver.
    const message = chatMessage({ senderId: '', receiverId: userId, ...given })
    // A plain `text` is sealed as the app seals chat bodies: key = receiver id padded with "0"
    // to 32 characters, IV = the msgId.
    if (typeof body.text === 'string')
      message.msg = encryptTextCbc(body.text, chatKeyText(message.receiverId), message.msgId)
    const action = typeof body.action === 'number' ? body.action : NEW_MESSAGE_ACTION
    return { ...pushFrame(userId, { action, msg: message, deviceType: 'PHONE' }), message }
  })
  route('POST', '/sockets/revoke', (req) => {
    const body = bodyOf(req)
    const userId = optText(body.userId)
    // Converts first, so a numeric id such as 5 is accepted as "5", while a missing or null one
    // becomes '' and is refused below.
    const msgId = optText(String(body.msgId ?? ''))
    if (!userId || !msgId) throw new ControlError('userId and msgId')
    const msg = {
      msgId,
      senderId: String(body.senderId ?? ''),
      receiverId: String(body.receiverId ?? userId),
    }
    return pushFrame(userId, { action: REVOKE_ACTION, msg, deviceType: 'PHONE' })
  })

  route('POST', '/files', (req) => {
    const body = bodyOf(req)
    const fileName = optText(body.fileName)
    // An empty `contentBase64` is still a text and stores a file of zero bytes; an empty
    // `fileName` is refused.
    if (!fileName || typeof body.contentBase64 !== 'string')
      throw new ControlError('fileName and contentBase64')
    const stored = state.files.put({
      fileName,
      bytes: Buffer.from(body.contentBase64, 'base64'),
      fileType: optText(body.fileType) ?? '3',
      ownerId: optText(body.ownerId) ?? null,
    })
    return fileRecord(stored)
  })
}
