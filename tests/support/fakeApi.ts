// The fake catalogue: every member a mock that answers 200 unless a test says otherwise. A test
// file stands it in for the real one with
//   vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
// and takes a fresh one per test from resetFakeApi(); the page under test reaches it through
// useApi() as it would the real catalogue.
import { vi, type Mock } from 'vitest'

export type FakeApi = Record<string, Mock<(record: object) => Promise<unknown>>>

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, message, data })
export const refused = (message: string, code: number | string = 500) => ({ code, message, data: null })

/** A catalogue whose every member answers `ok()` until the test gives it another answer. */
export function makeFakeApi(): FakeApi {
  return new Proxy({} as FakeApi, {
    get(target, name: string) {
      target[name] ??= vi.fn(async () => ok())
      return target[name]
    },
  })
}

/** A reply the test releases when it likes, to look at the page while the call is out. */
export function heldReply<T = unknown>(): { promise: Promise<T>; release(value: T): void } {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

let current: FakeApi = makeFakeApi()

/** A fresh catalogue for the next test; what useApi() answers from now on. */
export function resetFakeApi(): FakeApi {
  current = makeFakeApi()
  return current
}

/** Stands for the real useApi() in a test file that mocks '@/api/install' with this module. */
export function useApi(): FakeApi {
  return current
}

/** The requesters are the real catalogue's business; with the fake one there is nothing to install. */
export function installRequesters(): void {}
