// Median cold start, in ms, from navigation to an interactive login page in Chromium with the
// CPU throttled 4x through the DevTools protocol. Serves a demo build from the sandbox.
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../scripts/chromium'
import { startSandbox } from '../sandbox/server'

const RUNS = Number(process.env.RUNS ?? 7)
// The login page's phone field, on top and ready for input.
const READY = '.page-frame[data-top="true"][data-route="pages/login/login"] .login-input'

const appDir = mkdtempSync(join(tmpdir(), 'qelvanto-startup-'))
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: appDir, sourcemap: false } })
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
})

const times: number[] = []
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = Date.now()
    // A first start without a session: the launch relaunches onto the login page.
    await page.goto(`${sandbox.url}/`)
    await page.waitForSelector(READY, { state: 'visible', timeout: 30_000 })
    times.push(Date.now() - started)
    await context.close()
  }
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`cold start to login page (4x CPU): median ${median} ms over ${RUNS} runs [${times.join(', ')}]`)
