// The one hook through which browser tests script what no browser does (a push click, an SDK
// result, the VPN component...) and read traces. It exists only in the test build: in the
// production bundle __TEST_HOOK__ is false and everything below folds away.

export interface TestHook {
  /** Life-cycle and other traces that browser tests assert. */
  trace: string[]
  [name: string]: unknown
}

declare global {
  interface Window {
    __qelvantoTest?: TestHook
  }
}

export function testHook(): TestHook | undefined {
  if (!__TEST_HOOK__ || typeof window === 'undefined') return undefined
  if (!window.__qelvantoTest) window.__qelvantoTest = { trace: [] }
  return window.__qelvantoTest
}

/** Puts a value where browser tests reach it, under window.__qelvantoTest[name]. */
export function exposeToTests(name: string, value: unknown): void {
  const hook = testHook()
  if (hook) hook[name] = value
}

export function traceForTests(entry: string): void {
  testHook()?.trace.push(entry)
}
