// What the sandbox saw: every request with its decrypted body, the replies, the breaches of the
// declared contracts, the paths no handler claims and the chat frames. Kept in memory and
// served only on the control surface; nothing of it is printed.
import type { BaseKey } from '../config'

/** The pipeline's own kinds; an area adds kinds of its own (a simulator's protocol breach). */
export type CoreProblemKind =
  'contract' | 'encryption' | 'identity' | 'signature' | 'bad-input' | 'socket' | 'handler-error'
export type ProblemKind = CoreProblemKind | (string & {})

export interface Problem {
  seq: number
  at: string
  kind: ProblemKind
  base: BaseKey | null
  path: string
  message: string
  /** The area that recorded it, for kinds of an area's own. */
  area?: string
}

export interface UnmatchedCall {
  seq: number
  at: string
  method: string
  base: BaseKey | null
  path: string
}

export type CallOutcome =
  'ok' | 'failure' | 'session-ended' | 'problem' | 'unmatched' | 'dropped' | 'injected'

export interface LoggedCall {
  seq: number
  at: string
  method: string
  base: BaseKey | null
  /** The path under the base, e.g. "/basic/user/queryUserDetail". */
  path: string
  entry: string | null
  query: Record<string, string>
  headers: Record<string, string>
  encrypted: boolean
  /** The request fields as the handler saw them (decrypted); the form fields of an upload. */
  body: unknown
  upload: { fileName: string; size: number } | null
  status: number
  reply: unknown
  outcome: CallOutcome
}

export interface SocketFrameLog {
  seq: number
  at: string
  direction: 'in' | 'out'
  userId: string | null
  text: string
}

/** Bounds the log of a long demo session; tests never come near it. */
export const JOURNAL_LIMIT = 5000
/** The log's size in characters of JSON, all lists together: large bodies cannot fill memory. */
export const JOURNAL_BYTE_LIMIT = 32 * 1024 * 1024
/** A logged body or reply above this size is kept as its size only. */
export const LOGGED_VALUE_LIMIT = 64 * 1024

const sizeOf = (value: unknown): number => {
  try {
    return JSON.stringify(value)?.length ?? 0
  } catch {
    return 0
  }
}

/** The value itself when small enough to keep, else a note of its size. */
function bounded(value: unknown): unknown {
  const size = sizeOf(value)
  return size > LOGGED_VALUE_LIMIT ? { omitted: `${size} characters` } : value
}

interface Sized<T> {
  items: T[]
  sizes: number[]
}

export class Journal {
  private readonly lists = {
    calls: { items: [], sizes: [] } as Sized<LoggedCall>,
    problems: { items: [], sizes: [] } as Sized<Problem>,
    unmatched: { items: [], sizes: [] } as Sized<UnmatchedCall>,
    frames: { items: [], sizes: [] } as Sized<SocketFrameLog>,
  }
  private bytes = 0
  private seq = 0

  get calls(): LoggedCall[] {
    return this.lists.calls.items
  }
  get problems(): Problem[] {
    return this.lists.problems.items
  }
  get unmatched(): UnmatchedCall[] {
    return this.lists.unmatched.items
  }
  get frames(): SocketFrameLog[] {
    return this.lists.frames.items
  }
  /** Characters of JSON the log holds now. */
  get size(): number {
    return this.bytes
  }

  private stamp(): { seq: number; at: string } {
    this.seq += 1
    return { seq: this.seq, at: new Date().toISOString() }
  }

  private push<T>(list: Sized<T>, item: T): T {
    const size = sizeOf(item)
    list.items.push(item)
    list.sizes.push(size)
    this.bytes += size
    if (list.items.length > JOURNAL_LIMIT) this.dropOldest(list)
    // The longest list gives way first, so a flood of calls keeps the few problems.
    while (this.bytes > JOURNAL_BYTE_LIMIT) {
      const longest = Object.values(this.lists).reduce<Sized<unknown>>(
        (a, b) => (b.items.length > a.items.length ? b : a),
        this.lists.calls as Sized<unknown>,
      )
      if (!longest.items.length) break
      this.dropOldest(longest)
    }
    return item
  }

  private dropOldest(list: Sized<unknown>): void {
    list.items.shift()
    this.bytes -= list.sizes.shift() ?? 0
  }

  call(call: Omit<LoggedCall, 'seq' | 'at'>): LoggedCall {
    return this.push(this.lists.calls, {
      ...this.stamp(),
      ...call,
      body: bounded(call.body),
      reply: bounded(call.reply),
    })
  }

  problem(kind: ProblemKind, base: BaseKey | null, path: string, message: string, area?: string): Problem {
    const problem: Problem = {
      ...this.stamp(),
      kind,
      base,
      path: path.slice(0, 1000),
      message: message.slice(0, 2000),
    }
    if (area !== undefined) problem.area = area
    return this.push(this.lists.problems, problem)
  }

  unmatchedCall(method: string, base: BaseKey | null, path: string): UnmatchedCall {
    return this.push(this.lists.unmatched, { ...this.stamp(), method, base, path: path.slice(0, 1000) })
  }

  frame(direction: 'in' | 'out', userId: string | null, text: string): void {
    const kept = text.length > LOGGED_VALUE_LIMIT ? `(${text.length} characters)` : text
    this.push(this.lists.frames, { ...this.stamp(), direction, userId, text: kept })
  }

  clear(): void {
    for (const list of Object.values(this.lists)) {
      list.items = []
      list.sizes = []
    }
    this.bytes = 0
  }
}
