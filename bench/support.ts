// What the browser benchmarks share: the test build they serve, the browser, a throttled,
// cache-less page and the figures they print.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../scripts/chromium'

/** Builds the test build (the sandbox serves it and its test hook) into a fresh temporary folder. */
export async function buildTestApp(name: string): Promise<string> {
  const appDir = mkdtempSync(join(tmpdir(), `qelvanto-${name}-`))
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, sourcemap: false },
  })
  return appDir
}

/** The Chromium every benchmark measures in. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
}

/** The page on top of the stack when it shows the route, as a CSS selector. */
export const topPage = (route: string) => `.page-frame[data-top="true"][data-route="${route}"]`

/** The CPU slowdown of a mid-range phone against these machines. */
export const CPU_THROTTLING = 4
export const VIEWPORT = { width: 390, height: 844 }

export interface ThrottledPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A fresh context (no storage, no cache) whose page runs at a quarter of the CPU. */
export async function throttledPage(browser: Browser): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  // The app fetches many page chunks ahead; the browser's default of 250 resource entries would
  // drop the replies a benchmark times.
  await page.addInitScript('performance.setResourceTimingBufferSize(10000)')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  return { context, page, cdp }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}

export const ms = (value: number) => `${Math.round(value)} ms`

/**
 * Signs the phone's user in through the sandbox's control and answers a page init script that
 * stores that session (and the privacy consent), so the app starts signed in, as after a login.
 */
export async function signedInScript(sandboxUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${sandboxUrl}/__sandbox/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const s = (await res.json()) as Record<string, unknown>
  // As text: a function handed over would carry the names the TypeScript loader adds to it.
  return `(() => {
    const s = ${JSON.stringify(s)}
    localStorage.setItem('privacy-consent', '1')
    for (const key of ['token', 'userInfo', 'userId', 'isDriver']) localStorage.setItem(key, JSON.stringify(s[key]))
  })()`
}

/** Starts the app signed in as the phone's user and waits for the workbench. */
export async function openWorkbench(page: Page, sandboxUrl: string, phone: string): Promise<void> {
  await page.addInitScript(await signedInScript(sandboxUrl, phone))
  await page.goto(`${sandboxUrl}/pages/home/index`)
  await page.waitForSelector(`${topPage('pages/home/index')} [data-testid="workbench"]`, {
    state: 'visible',
    timeout: 60_000,
  })
}
