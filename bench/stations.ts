// The stop-QR binding's search list in Chromium at 4x CPU throttling: from the end of a 999-stop
// answer to the first frame that lays out all 999 rows (target 250 ms), beside the same number of
// plain rows written into the page at once, measured in the same page as the reference.
//
// The sandbox runs in this process; RUNS=n sets the runs (default 5).
import { rmSync } from 'node:fs'
import { startSandbox } from '../sandbox/server'
import { GENERATED_STOP_MARK } from '../sandbox/areas/stationQrcode'
import { buildTestApp, openWorkbench, launchChromium, median, ms, topPage, throttledPage } from './support'

const RUNS = Number(process.env.RUNS ?? 5)
const STOPS = 999
const TARGET_MS = 250
const EMPLOYEE_PHONE = '13800010001'
const BINDING = 'pages/stationQrcode/stationQrcode'
const top = topPage

const appDir = await buildTestApp('stations')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const browser = await launchChromium()

interface Run {
  list: number
  plain: number
}

async function once(): Promise<Run> {
  const { context, page } = await throttledPage(browser)
  try {
    await openWorkbench(page, sandbox.url, EMPLOYEE_PHONE)
    await page.evaluate(`window.__qelvantoTest.nav.navigateTo({ url: '/${BINDING}?bindId=QB-BENCH' })`)
    const field = page.locator(`${top(BINDING)} [data-testid="stop-field"] input`)
    await field.waitFor({ state: 'visible', timeout: 60_000 })
    // As text: a function handed over would carry the names the TypeScript loader adds to it.
    await page.evaluate(`(() => {
      // The start-up's requests fill the browser's buffer of 250 timings; the answer needs a place.
      performance.clearResourceTimings()
      window.listDrawn = new Promise((resolve) => {
        const watch = () => {
          const rows = document.querySelectorAll(${JSON.stringify(`${top(BINDING)} [data-testid="stop-row"]`)})
          const last = rows.length >= ${STOPS} && rows[rows.length - 1].getBoundingClientRect()
          if (last && last.height > 0) {
            const drawnAt = performance.now()
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/station/queryPage'))
              .at(-1)
            setTimeout(() => resolve(drawnAt - answer.responseEnd), 0)
          } else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      })
    })()`)
    await field.fill(GENERATED_STOP_MARK)
    const list = await page.evaluate<number>('window.listDrawn', undefined)
    const plain = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now()
      const box = document.createElement('div')
      box.innerHTML = Array.from({ length: ${STOPS} }, (_, i) =>
        '<div><span>环城路' + i + '号站台</span><span>查看线路</span></div>').join('')
      document.body.appendChild(box)
      requestAnimationFrame(() => {
        box.lastElementChild.getBoundingClientRect()
        resolve(performance.now() - start)
        box.remove()
      })
    })`)
    return { list, plain }
  } finally {
    await context.close()
  }
}

const runs: Run[] = []
try {
  for (let i = 0; i < RUNS; i++) runs.push(await once())
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

const list = median(runs.map((r) => r.list))
const plain = median(runs.map((r) => r.plain))
console.log(`stop search of ${STOPS} stops, median of ${RUNS} (4x CPU):`)
console.log(
  `  answer to painted list   ${ms(list).padStart(8)}  (target ${TARGET_MS} ms: ${list <= TARGET_MS ? 'met' : 'missed'})  [${runs.map((r) => Math.round(r.list)).join(', ')}]`,
)
console.log(`  plain rows, reference    ${ms(plain).padStart(8)}  ratio ${(list / plain).toFixed(1)}x`)
