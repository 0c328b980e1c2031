// Browser-test fixtures: each worker runs its own sandbox on a free port, serving the test
// build and every backend on one origin. Every test ends by asserting that the sandbox saw no
// contract problem and no unmatched path.
import { test as base, expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startSandbox, type Sandbox } from '../sandbox/server'

const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../dist-e2e', import.meta.url))

export interface SandboxControl {
  url: string
  control<T = unknown>(path: string, body?: unknown): Promise<T>
}

export const test = base.extend<{ sandbox: SandboxControl; checkProblems: void }, { sandboxServer: Sandbox }>(
  {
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
    checkProblems: [
      async ({ sandbox }, use) => {
        await use()
        const problems = await sandbox.control<{ problems: unknown[]; unmatched: unknown[] }>('problems')
        expect(problems.problems, 'contract problems recorded by the sandbox').toEqual([])
        expect(problems.unmatched, 'paths the sandbox does not serve').toEqual([])
      },
      { auto: true },
    ],
  },
)

export { expect }
