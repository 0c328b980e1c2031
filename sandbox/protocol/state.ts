// Everything a sandbox holds in memory; a reset puts it back to the seeded start.
import type { SandboxSettings } from '../config'
import { loadWorld, type DemoWorld } from '../seed/world'
import { ChatHub } from './chatHub'
import type { FeedSource } from './feed'
import { FaultTable } from './faults'
import { FileStore } from './fileStore'
import { IssuedKeyStore } from './issuedKeys'
import { Journal } from './journal'
import type { EntryRegistry } from './registry'
import { SessionStore } from './sessions'

export class SandboxState {
  /**
   * Reset swaps in a new object here instead of emptying the old one, so a reference kept across a
   * reset points at the discarded world; read it through the state each time.
   */
  world: DemoWorld = loadWorld()
  readonly sessions = new SessionStore()
  readonly keys: IssuedKeyStore
  readonly files = new FileStore()
  readonly journal = new Journal()
  readonly faults = new FaultTable()
  readonly chat = new ChatHub()
  private readonly areaData = new Map<string, unknown>()

  constructor(
    readonly settings: SandboxSettings,
    private readonly registry: EntryRegistry,
  ) {
    this.keys = new IssuedKeyStore(settings.aesDefaultKey)
    // Seeds receive this object, so they run last, once the stores, the settings and the keys are
    // in place.
    this.seedAreas()
  }

  dataOf(area: string): unknown {
    return this.areaData.get(area)
  }

  /** Every area's workbench provider with its current data, in registration order. */
  feeds(): FeedSource[] {
    // An area without a feed is left out, and data is looked up at call time, so feeds taken
    // before a reset still carry the old data.
    return this.registry.areas.flatMap((area) =>
      area.feed ? [{ area: area.name, feed: area.feed, data: this.areaData.get(area.name) }] : [],
    )
  }

  reset(): void {
    this.world = loadWorld()
    this.sessions.clear()
    this.keys.clear()
    this.files.clear()
    this.journal.clear()
    this.faults.clear()
    this.chat.clear()
    this.seedAreas()
  }

  private seedAreas(): void {
    this.areaData.clear()
    // An area without a seed is stored as undefined, which dataOf also gives for an unknown name.
    // A seed that reads another area's data finds only areas registered before its own.
    for (const area of this.registry.areas) this.areaData.set(area.name, area.seed?.(this))
  }
}
