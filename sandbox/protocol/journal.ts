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

export class Journal {
  calls: LoggedCall[] = []
  problems: Problem[] = []
  unmatched: UnmatchedCall[] = []
  frames: SocketFrameLog[] = []
  private seq = 0

  private stamp(): { seq: number; at: string } {
    this.seq += 1
    return { seq: this.seq, at: new Date().toISOString() }
  }

  private push<T>(list: T[], item: T): T {
    list.push(item)
    if (list.length > JOURNAL_LIMIT) list.shift()
    return item
  }

  call(call: Omit<LoggedCall, 'seq' | 'at'>): LoggedCall {
    return this.push(this.calls, { ...this.stamp(), ...call })
  }

  problem(kind: ProblemKind, base: BaseKey | null, path: string, message: string, area?: string): Problem {
    const problem: Problem = { ...this.stamp(), kind, base, path, message }
    if (area !== undefined) problem.area = area
    return this.push(this.problems, problem)
  }

  unmatchedCall(method: string, base: BaseKey | null, path: string): UnmatchedCall {
    return this.push(this.unmatched, { ...this.stamp(), method, base, path })
  }

  frame(direction: 'in' | 'out', userId: string | null, text: string): void {
    this.push(this.frames, { ...this.stamp(), direction, userId, text })
  }

  clear(): void {
    this.calls = []
    this.problems = []
    this.unmatched = []
    this.frames = []
  }
}
