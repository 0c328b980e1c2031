// The fake catalogue: every member a mock that answers 200 unless a test says otherwise. A test
// file stands it in for the real one with
//   vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
// and takes a fresh one per test from resetFakeApi(); the page under test reaches it through
// useApi() as it would the real catalogue. Where the order of calls across members matters, a
// scripted catalogue records them in one list.
import { vi, type Mock } from 'vitest'
import type { Api } from '@/api'

export type FakeApi = Record<string, Mock<(record: object) => Promise<unknown>>>

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, message, data })
export const refused = (message: string, code: number | string = 500) => ({ code, message, data: null })

/** A catalogue whose every member answers `ok()` until the test gives it another answer. */
export function makeFakeApi(): FakeApi {
  const members: FakeApi = {}
  return new Proxy(members, {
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

/** A reply as a scripted catalogue answers it. */
export type Reply = { code: number | string; message?: string; data?: unknown }
type Answer = (record: Record<string, unknown>) => Reply | Promise<Reply>

/**
 * A catalogue that records every call in order and answers from a table of answers by member
 * (code 200 without data where none is given), for tests that read the order of calls across
 * members; handed to the code under test as its catalogue.
 */
export function scriptedCatalogue() {
  const answers: Record<string, Answer> = {}
  const calls: { name: string; record: Record<string, unknown> }[] = []
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => async (record: Record<string, unknown>) => {
        calls.push({ name, record })
        const answer = answers[name]
        return answer ? answer(record) : { code: 200, message: '', data: null }
      },
    },
  ) as unknown as Api
  function reset(): void {
    calls.length = 0
    for (const key of Object.keys(answers)) delete answers[key]
  }
  return { api, answers, calls, reset }
}
