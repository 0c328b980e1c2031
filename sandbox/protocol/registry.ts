// Finds the entry that answers a call, by base, method and path.
import type { BaseKey } from '../config'
import type { EntryDeclaration, SandboxArea } from './types'

export interface RegisteredEntry {
  area: string
  entry: EntryDeclaration
}

const keyOf = (base: BaseKey, method: string, path: string): string => `${base} ${method} ${path}`

export class EntryRegistry {
  private readonly entries = new Map<string, RegisteredEntry>()
  readonly areas: SandboxArea[] = []

  add<TData>(area: SandboxArea<TData>): void {
    const generic = area as unknown as SandboxArea
    // The name keys the area's data and control routes: a second area of one name (a landed area
    // beside its workbench stand-in) would silently share them.
    if (this.areas.some((a) => a.name === generic.name))
      throw new Error(`area "${generic.name}" is declared twice`)
    this.areas.push(generic)
    for (const entry of generic.entries) {
      for (const base of Array.isArray(entry.base) ? entry.base : [entry.base]) {
        const key = keyOf(base, entry.method ?? 'POST', entry.path)
        const taken = this.entries.get(key)
        if (taken)
          throw new Error(
            `entry "${entry.name}" of area "${generic.name}" declares ${key}, already declared by entry "${taken.entry.name}" of area "${taken.area}"`,
          )
        this.entries.set(key, { area: generic.name, entry })
      }
    }
  }

  find(base: BaseKey, method: string, path: string): RegisteredEntry | undefined {
    return this.entries.get(keyOf(base, method, path))
  }

  /** Another method on the same path: the call is a breach, not an unknown path. */
  findAnyMethod(base: BaseKey, path: string): RegisteredEntry | undefined {
    return this.find(base, 'POST', path) ?? this.find(base, 'GET', path)
  }
}
