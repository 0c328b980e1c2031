// An installer for tests: records installs, restarts and store links; failures are scripted.
import type { Outcome } from '../types'
import type { InstallError, InstallerFacility, InstallRequest } from './types'

export interface FakeInstallerScript {
  /** The next installs fail with this message. */
  failWith: string
  readonly installs: InstallRequest[]
  readonly restarts: number
  readonly storeLinks: string[]
}

export interface FakeInstaller extends InstallerFacility {
  readonly script: FakeInstallerScript
}

export function createFakeInstaller(): FakeInstaller {
  // One mutable object behind the read-only view of FakeInstallerScript: the methods below change
  // it, and a test holding script sees each change, the restart count included.
  const script = { failWith: '', installs: [] as InstallRequest[], restarts: 0, storeLinks: [] as string[] }
  return {
    supported: true,
    script,
    async install(request): Promise<Outcome<void, InstallError>> {
      // Recorded before the outcome is chosen, so installs also lists the requests that were made
      // to fail.
      script.installs.push(request)
      return script.failWith
        ? { ok: false, error: 'failed', message: script.failWith }
        : { ok: true, value: undefined }
    },
    restart() {
      script.restarts += 1
    },
    async openStore(link) {
      script.storeLinks.push(link)
      // failWith has no effect here; it scripts installs only.
      return 'ok'
    },
  }
}
