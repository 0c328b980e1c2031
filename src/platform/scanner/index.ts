// The QR scanner facility. Pages ask scanner(); unit tests install a fake with useScanner(). A
// browser test without a camera sets window.__qelvantoTest.scannerSetup before the app loads
// (page.addInitScript): the test build then serves the fake, scriptable under
// window.__qelvantoTest.scanner. Without a setup the browser scanner reads the camera, which
// Chromium's fake video capture can feed with a code.
import { exposeToTests, testHook } from '@/platform/testHook'
import { createBrowserScanner } from './browser'
import { createFakeScanner } from './fake'
import type { ScannerFacility, ScanResult } from './types'

export type * from './types'
export { createBrowserScanner, ScannerText, type BrowserScannerEnv, type FrameDecoder } from './browser'
export { createFakeScanner, type FakeScanner, type FakeScannerScript } from './fake'

/** What a browser test may put under window.__qelvantoTest.scannerSetup. */
export interface ScannerTestSetup {
  /** The results of the next scans in turn; a text stands for a code read. */
  answers?: (string | ScanResult)[]
}

let current: ScannerFacility | undefined

function createDefault(): ScannerFacility {
  const setup = __TEST_HOOK__ ? (testHook()?.scannerSetup as ScannerTestSetup | undefined) : undefined
  if (!setup) return createBrowserScanner()
  const answers = (setup.answers ?? []).map((a): ScanResult =>
    typeof a === 'string' ? { outcome: 'scanned', text: a } : a,
  )
  const fake = createFakeScanner(answers)
  exposeToTests('scanner', fake.script)
  return fake
}

export function scanner(): ScannerFacility {
  return (current ??= createDefault())
}

export function useScanner(facility: ScannerFacility | undefined): void {
  current = facility
}
