// A cache for tests: a byte count that clear() empties.
import type { AppCacheFacility } from './types'

export interface FakeAppCache extends AppCacheFacility {
  bytes: number
  failClear: boolean
  readonly clears: number
}

export function createFakeAppCache(bytes = 0): FakeAppCache {
  // Methods read and write through `fake`, so a test that changes `bytes` or `failClear` later
  // affects the next call.
  const fake = {
    supported: true,
    bytes,
    failClear: false,
    clears: 0,
    async size() {
      return fake.bytes
    },
    async clear() {
      // Counted before the refusal, so failed attempts are included; `bytes` then stays as it was.
      fake.clears += 1
      if (fake.failClear) return 'failed' as const
      fake.bytes = 0
      return 'ok' as const
    },
  }
  return fake
}
