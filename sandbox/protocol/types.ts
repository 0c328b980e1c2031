// What an area declares for each of its entries, and what its handler gets.
import type { IncomingHttpHeaders } from 'node:http'
import type { Readable } from 'node:stream'
import type { BaseKey } from '../config'
import type { DemoUser, DemoWorld } from '../seed/world'
import type { FieldSpecs } from './contract'
import type { FamilyReplies, ReplyFamily } from './replyFamilies'
import type { DriverSession, Session } from './sessions'
import type { SandboxState } from './state'

/**
 * - "user": the main backend's session: the `token` header must name a live session (else 411
 *   as plain JSON), and `userNo`/`compNo` must be that user and the current company.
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
  /** Records a breach the handler found (the generic checks already ran). */
  problem(message: string): void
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
  fields: FieldSpecs
  /** A SignedEnvelope call: `fields` then describe its `data`. */
  signed?: 'appCode' | 'cityCode'
  family?: ReplyFamily
  handle(ctx: HandlerContext<TData>): unknown
}

export interface SandboxArea<TData = unknown> {
  name: string
  seed?: () => TData
  entries: EntryDeclaration<TData>[]
}

/** Keeps an area's data type across its entries. */
export function defineArea<TData>(area: SandboxArea<TData>): SandboxArea<TData> {
  return area
}
