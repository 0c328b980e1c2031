// Faults a test asks for on a path: end the session (411), answer a failure code, answer late,
// or never answer; and, for encrypted entries, the answers of backends that differ in form:
// the cipher text quoted as a JSON text, a plain failure record where cipher text belongs, and
// a 411 sealed inside the encrypted reply. Each applies to the next `times` matching calls, or
// to all of them.
import type { BaseKey } from '../config'

export type FaultKind =
  'code411' | 'failure' | 'delay' | 'drop' | 'quotedHex' | 'plainFailure' | 'encrypted411'

export const FAULT_KINDS: readonly FaultKind[] = [
  'code411',
  'failure',
  'delay',
  'drop',
  'quotedHex',
  'plainFailure',
  'encrypted411',
]

export interface FaultSpec {
  kind: FaultKind
  /** The path under its base ("/basic/user/queryUserDetail"). */
  path: string
  /** Limits the fault to one base; any base when absent. */
  base?: BaseKey
  /** For "failure" and "plainFailure": the code in the service's envelope and its text. */
  code?: number | string
  message?: string
  /** For "delay": how long to hold the answer. */
  ms?: number
  /** How many calls it hits; every call until cleared when absent. */
  times?: number
}

export interface Fault extends FaultSpec {
  id: number
  hits: number
}

export class FaultTable {
  private faults: Fault[] = []
  private nextId = 1

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 }
    this.faults.push(fault)
    return fault
  }

  /** The faults for this call, counted as used. */
  take(base: BaseKey, path: string): Fault[] {
    const hit = this.faults.filter(
      (f) =>
        f.path === path &&
        (f.base === undefined || f.base === base) &&
        (f.times === undefined || f.hits < f.times),
    )
    for (const f of hit) f.hits += 1
    return hit
  }

  list(): Fault[] {
    return [...this.faults]
  }

  clear(): void {
    this.faults = []
  }
}
