// Cold start to an interactive login page against a bare Vue 3 + Vant page with the same login
// form, both built in this run, served by the sandbox and opened alternately in Chromium with
// the CPU throttled 4x and the cache disabled. Absolute times drift with the machine's load: the
// median of the pair ratios is the figure to quote.
//
// RUNS=n sets the number of pairs (default 9); CONSENTED=1 starts as a user who agreed to the
// privacy policy before, without the first start's dialog. TRACE=file.json also records a Chromium
// performance trace of one more cold start of the app and prints where its main thread went.
import { chromium, type Browser } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../scripts/chromium'
import { vantComponents } from '../scripts/vantComponents'
import { startSandbox } from '../sandbox/server'
import { median, ms, throttledPage } from './support'

const RUNS = Number(process.env.RUNS ?? 9)
const TRACE = process.env.TRACE
// CONSENTED=1: a user who agreed to the privacy policy on an earlier start (no first-start dialog).
const CONSENTED = Boolean(process.env.CONSENTED)
// The login page's phone field, on top and ready for input.
const APP_READY = '.page-frame[data-top="true"][data-route="pages/login/login"] .login-input[name="phone"]'
const REFERENCE_READY = 'input[name="phone"]'

const tmp = mkdtempSync(join(tmpdir(), 'qelvanto-startup-'))
const appDir = join(tmp, 'app')
const referenceDir = join(tmp, 'reference')
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: appDir, sourcemap: false } })
await build({
  configFile: false,
  root: fileURLToPath(new URL('./reference', import.meta.url)),
  logLevel: 'warn',
  // The app's own compiler settings, so that only what the pages load differs.
  plugins: [vue(), components({ dirs: [], dts: false, resolvers: [vantComponents] })],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
})
// Both served the same way: by the sandbox, index.html for every path.
const appServer = await startSandbox({ port: 0, appDir, quiet: true })
const referenceServer = await startSandbox({ port: 0, appDir: referenceDir, quiet: true })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
})

/**
 * Milliseconds on the page's own clock from the start of navigation to the first frame in which
 * the phone field is laid out and enabled. The page times itself, so the test driver's round
 * trips (slow on a loaded machine) stay out of the figure.
 */
async function coldStart(browser: Browser, url: string, ready: string): Promise<number> {
  const { context, page } = await throttledPage(browser)
  if (CONSENTED) await page.addInitScript(() => localStorage.setItem('privacy-consent', '1'))
  // As text: a function handed over would carry the names the TypeScript loader adds to it.
  await page.addInitScript(`(() => {
    const check = () => {
      const field = document.querySelector(${JSON.stringify(ready)})
      const box = field && field.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0 && !field.disabled) window.readyAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`)
  try {
    await page.goto(url)
    const handle = await page.waitForFunction(() => (window as { readyAt?: number }).readyAt, undefined, {
      timeout: 30_000,
    })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

const app: number[] = []
const reference: number[] = []
const ratios: number[] = []
try {
  // A first start without a session: the launch relaunches onto the login page.
  const appStart = () => coldStart(browser, `${appServer.url}/`, APP_READY)
  const referenceStart = () => coldStart(browser, `${referenceServer.url}/`, REFERENCE_READY)
  // One unmeasured pair warms Chromium and the servers.
  await appStart()
  await referenceStart()
  for (let i = 0; i < RUNS; i++) {
    // Alternate which one goes first, so that neither always follows the other.
    let a: number, r: number
    if (i % 2) {
      r = await referenceStart()
      a = await appStart()
    } else {
      a = await appStart()
      r = await referenceStart()
    }
    app.push(a)
    reference.push(r)
    ratios.push(a / r)
  }
  if (TRACE) await traceColdStart(browser, `${appServer.url}/`, TRACE)
} finally {
  await browser.close()
  await appServer.close()
  await referenceServer.close()
  rmSync(tmp, { recursive: true, force: true })
}

const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ')
console.log(
  `cold start to an interactive login page (4x CPU, cache off${CONSENTED ? ', consent given before' : ', first start'}), ${RUNS} alternating pairs:`,
)
console.log(`  app:       median ${ms(median(app))} [${list(app)}]`)
console.log(`  reference: median ${ms(median(reference))} [${list(reference)}]`)
console.log(
  `  ratio:     median ${median(ratios).toFixed(2)} [${ratios.map((v) => v.toFixed(2)).join(', ')}]`,
)

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string } }
}

/** Records one cold start and prints the renderer main thread's time per kind of work. */
async function traceColdStart(browser: Browser, url: string, file: string): Promise<void> {
  const { context, page } = await throttledPage(browser)
  try {
    await browser.startTracing(page, {
      path: file,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    })
    await page.goto(url)
    await page.waitForSelector(`${APP_READY}:enabled`, { state: 'visible', timeout: 30_000 })
    await browser.stopTracing()
  } finally {
    await context.close()
  }
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
  const kinds: Record<string, string> = {
    'script evaluation':
      'EvaluateScript|v8.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks',
    'script compilation': 'v8.compile|v8.compileModule|CompileScript|CompileCode',
    'HTML parsing': 'ParseHTML',
    'style sheets parsing': 'ParseAuthorStyleSheet',
    'style recalculation': 'UpdateLayoutTree|RecalculateStyles',
    layout: 'Layout',
    'paint and compositing': 'Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers',
  }
  console.log(`trace of one more cold start (${file}), renderer main thread:`)
  for (const [kind, names] of Object.entries(kinds)) {
    const pattern = new RegExp(`^(${names})$`)
    const spans = onMain.filter((e) => pattern.test(e.name)).sort((a, b) => a.ts - b.ts)
    // Nested spans of one kind (a call inside a call) count once.
    let total = 0
    let end = 0
    for (const span of spans) {
      const spanEnd = span.ts + (span.dur ?? 0)
      if (span.ts >= end) total += span.dur ?? 0
      else if (spanEnd > end) total += spanEnd - end
      end = Math.max(end, spanEnd)
    }
    console.log(`  ${kind.padEnd(22)} ${ms(total / 1000)}`)
  }
  const scripts = new Map<string, number>()
  for (const e of onMain.filter((e) =>
    /^(EvaluateScript|v8.compileModule|v8.evaluateModule)$/.test(e.name),
  )) {
    const source = e.args?.data?.url?.replace(/^.*\//, '') ?? '(inline)'
    scripts.set(source, (scripts.get(source) ?? 0) + (e.dur ?? 0))
  }
  for (const [source, total] of [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`    ${source.padEnd(40)} ${ms(total / 1000)}`)
}
