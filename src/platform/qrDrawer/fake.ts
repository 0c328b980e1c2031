// A drawer for tests: records each request; answers as the real one does for an empty value.
import type { QrDrawError, QrDrawerFacility, QrDrawRequest } from './types'

export interface FakeQrDrawer extends QrDrawerFacility {
  readonly draws: QrDrawRequest[]
  /** The next draws answer this error. */
  fail: QrDrawError | null
}

export function createFakeQrDrawer(): FakeQrDrawer {
  const fake: FakeQrDrawer = {
    supported: true,
    draws: [],
    fail: null,
    async draw(_canvas, request) {
      fake.draws.push(request)
      if (request.value.length === 0) return { ok: false, error: 'empty', message: 'no value to draw' }
      if (fake.fail) return { ok: false, error: fake.fail, message: fake.fail }
      return { ok: true, value: undefined }
    },
  }
  return fake
}
