// Installing an update package and what follows it: a resource package replaces the app's
// pages and scripts in place and needs a restart; a full installer goes to the system's
// installer; the store road opens the app's page in the store.
import type { ActionOutcome, Outcome } from '../types'

/** 'resource': installed in place; 'installer': handed to the system installer. */
export type PackageKind = 'resource' | 'installer'

export interface InstallRequest {
  filePath: string
  kind: PackageKind
  /** The version the package carries, as the offer names it. */
  version: string
}

export type InstallError = 'not-found' | 'failed' | 'not-supported'

export interface InstallerFacility {
  readonly supported: boolean
  /** Installs with the installer's own version check turned off. */
  install(request: InstallRequest): Promise<Outcome<void, InstallError>>
  /** Starts the app afresh on its first page. */
  restart(): void
  /** Opens a store link (itms-apps: or market:). */
  openStore(link: string): Promise<ActionOutcome>
}
