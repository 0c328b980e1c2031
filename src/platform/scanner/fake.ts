// A scanner for tests: each scan answers the next scripted result; with nothing scripted the
// user is taken to have closed it.
import type { ScannerFacility, ScanResult } from './types'

export interface FakeScannerScript {
  /** The next scan reads this text. */
  answer(text: string): void
  /** The next scan is closed by the user. */
  cancel(): void
  /** The next scan ends with this result (a refused camera, a failure). */
  end(result: ScanResult): void
  readonly scans: number
}

export interface FakeScanner extends ScannerFacility {
  readonly script: FakeScannerScript
}

export function createFakeScanner(answers: readonly ScanResult[] = []): FakeScanner {
  const queue = [...answers]
  let scans = 0
  return {
    supported: true,
    async scanQr() {
      scans += 1
      return queue.shift() ?? { outcome: 'cancelled' }
    },
    script: {
      answer: (text) => void queue.push({ outcome: 'scanned', text }),
      cancel: () => void queue.push({ outcome: 'cancelled' }),
      end: (result) => void queue.push(result),
      get scans() {
        return scans
      },
    },
  }
}
