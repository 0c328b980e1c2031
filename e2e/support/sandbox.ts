// Browser-test fixtures: each worker runs its own sandbox on a free port, serving the test
// build and every backend on one origin. Every test ends by asserting that the sandbox saw no
// contract problem and no unmatched path. Beside them, what the sandbox's log holds.
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import type { LoggedCall as JournalCall, SocketFrameLog } from '../../sandbox/protocol/journal'

const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../dist-e2e', import.meta.url))

export interface SandboxControl {
  url: string
  control<T = unknown>(path: string, body?: unknown): Promise<T>
}

/**
 * One call as the sandbox logged it, with the request fields and the reply typed as the test
 * reads them (the log holds whatever the app sent).
 */
export type LoggedCall<Body = Record<string, unknown>, Reply = unknown> = Omit<
  JournalCall,
  'body' | 'reply'
> & {
  body: Body
  reply: Reply
}

/** One chat frame as the sandbox logged it. */
export type FrameLog = SocketFrameLog

/** The calls the sandbox logged, of one catalogue entry or (without it) all of them. */
export async function callsOf<Body = Record<string, unknown>, Reply = unknown>(
  sandbox: SandboxControl,
  entry?: string,
): Promise<LoggedCall<Body, Reply>[]> {
  const log = await sandbox.control<{ calls: LoggedCall<Body, Reply>[] }>(
    entry ? `log?entry=${entry}` : 'log',
  )
  return log.calls
}

/** The chat frames the sandbox logged, both ways. */
export async function framesOf(sandbox: SandboxControl): Promise<FrameLog[]> {
  return (await sandbox.control<{ frames: FrameLog[] }>('frames')).frames
}

interface TestFixtures {
  sandbox: SandboxControl
  checkProblems: void
  /**
   * A page in a browser context of its own, for a second user beside the test's page (storage
   * is per context); closed with the test.
   */
  secondPage: Page
}

export const test = base.extend<TestFixtures, { sandboxServer: Sandbox }>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({ port: 0, appDir, quiet: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url)
  },
  sandbox: async ({ sandboxServer }, use) => {
    const control = async <T>(path: string, body?: unknown): Promise<T> => {
      const res = await fetch(`${sandboxServer.url}/__sandbox/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as T
    }
    await control('reset', {})
    await use({ url: sandboxServer.url, control })
  },
  secondPage: async ({ browser, baseURL, viewport, locale }, use) => {
    const context = await browser.newContext({ baseURL, viewport, locale })
    await use(await context.newPage())
    await context.close()
  },
  checkProblems: [
    async ({ sandbox }, use) => {
      await use()
      const problems = await sandbox.control<{ problems: unknown[]; unmatched: unknown[] }>('problems')
      expect(problems.problems, 'contract problems recorded by the sandbox').toEqual([])
      expect(problems.unmatched, 'paths the sandbox does not serve').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
