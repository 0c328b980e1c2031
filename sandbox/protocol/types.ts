// What an area declares for each of its entries, and what its handler gets.
import type { IncomingHttpHeaders } from 'node:http'
import type { Readable } from 'node:stream'
import type { BaseKey } from '../config'
import type { DemoUser, DemoWorld } from '../seed/world'
import type { WorkbenchFeed } from './feed'
import type { FieldSpecs, FieldType, IdentitySpecs } from './contract'
import type { ProblemKind } from './journal'
import type { FamilyReplies, ReplyFamily } from './replyFamilies'
import type { DriverSession, Session } from './sessions'
import type { SandboxState } from './state'

/**
 * - "user": the main backend's session: the `token` header must name a live session (else 411
 *   as plain JSON), and `userNo`/`compNo` (which the app adds to every record) must be that user
 *   and the current company.
 * - "token": the session is checked, the identity fields are not sent (downloads and the like).
 * - "optional": no check; the session is looked up when a token comes.
 * - "driver": the driver-learning server's own token with its `userId`/`compId` headers.
 * - "none": nothing is checked.
 */
export type SessionRule = 'user' | 'token' | 'optional' | 'driver' | 'none'

/** "json": a JSON (or, for an encrypted entry, hex) body; "form": URL-encoded; "query": GET. */
export type BodyKind = 'json' | 'form' | 'query' | 'multipart' | 'none'

export interface UploadedFile {
  fileName: string
  contentType: string
  bytes: Buffer
}

/** A reply the pipeline sends as it is: file bytes, an event stream, a page. */
export interface RawReply {
  raw: true
  status?: number
  contentType: string
  headers?: Record<string, string>
  body: string | Buffer | Readable
}

export const rawReply = (
  contentType: string,
  body: RawReply['body'],
  status = 200,
  headers?: Record<string, string>,
): RawReply => ({
  raw: true,
  status,
  contentType,
  body,
  headers,
})

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true
}

export interface SandboxOrigin {
  /** http://127.0.0.1:PORT */
  httpUrl: string
  /** ws://127.0.0.1:PORT */
  wsUrl: string
}

export interface HandlerContext<TData = unknown> {
  /** The request fields: the decrypted record, the form or query fields, or a signed call's `data`. */
  fields: Record<string, unknown>
  /** The items of a list body (an entry with `items`); empty otherwise. */
  items: unknown[]
  /** The whole record of a signed call (`version`, `appCode`, `actionId`, `data`). */
  envelope: Record<string, unknown> | null
  query: Record<string, string>
  headers: IncomingHttpHeaders
  file: UploadedFile | null
  session: Session | null
  /** The driver-learning session of an entry with the "driver" rule. */
  driverSession: DriverSession | null
  user: DemoUser | null
  world: DemoWorld
  state: SandboxState
  origin: SandboxOrigin
  /** The area's own data, fresh from its seed at every reset. */
  data: TData
  reply: FamilyReplies
  /**
   * Records a breach the handler found (the generic checks already ran), as a contract problem
   * or of a kind of the area's own.
   */
  problem(message: string, kind?: ProblemKind): void
}

export interface EntryDeclaration<TData = unknown> {
  /** A short name for the log, usually the app's operation name. */
  name: string
  base: BaseKey | BaseKey[]
  /** The path under the base; "/" for the base address itself. */
  path: string
  method?: 'POST' | 'GET'
  encrypted: boolean
  session: SessionRule
  body?: BodyKind
  /**
   * Every field the app may send; any other is a breach. The app's own `userNo`/`compNo` need
   * no declaration (nor the upload's `compName`).
   */
  fields: FieldSpecs
  /**
   * Fields that must name the caller (`{ senderId: 'user', deptNo: 'dept' }`); checked by the
   * pipeline, and declared as required ids unless `fields` types them.
   */
  identity?: IdentitySpecs
  /** A JSON list body of items of this type; for "record" items `fields` describe each item. */
  items?: FieldType
  /** A SignedEnvelope call: `fields` then describe its `data`. */
  signed?: 'appCode' | 'cityCode'
  family?: ReplyFamily
  handle(ctx: HandlerContext<TData>): unknown
}

/** What an area's control route gets: the loopback caller's JSON body and the sandbox's state. */
export interface ControlContext<TData = unknown> {
  body: Record<string, unknown>
  query: Record<string, string>
  world: DemoWorld
  state: SandboxState
  data: TData
  /** Records a problem of the area's own kind in the one log the browser tests assert empty. */
  problem(kind: ProblemKind, message: string): void
}

/** Thrown by a control route for a body it cannot use; answered 400 with the message. */
export class ControlRefusal extends Error {}

/**
 * A loopback-only test route of an area, mounted at `/__sandbox/<area><path>`: a change behind
 * the app's back (post a notice, move a refund, delete rows, refuse the next change).
 */
export interface AreaControl<TData = unknown> {
  method: 'GET' | 'POST' | 'DELETE'
  /** Under the area's prefix, starting with "/". */
  path: string
  run(ctx: ControlContext<TData>): unknown
}

export interface SandboxArea<TData = unknown> {
  name: string
  /** Fresh data at every start and reset; an area that needs the running sandbox (its plate
   * simulator's address...) reads it from the state it is given. */
  seed?: (state: SandboxState) => TData
  entries: EntryDeclaration<TData>[]
  controls?: AreaControl<TData>[]
  /** What the area puts on the workbench for the signed-in user. */
  feed?: WorkbenchFeed<TData>
}

/** Keeps an area's data type across its entries. */
export function defineArea<TData>(area: SandboxArea<TData>): SandboxArea<TData> {
  return area
}
