// The party recipient picker's speed over 9,999 users of 12 second-level companies, in Chromium
// at 4x CPU throttling: from the end of the user list's reply to the first painted rows (the
// list is interactive: its rows take taps), one tick (the tap to the frame that shows it), and
// confirm (the tap to the issuing form's field showing the names). Targets: 1,000, 100 and 100
// ms. A one-row list's reply to rows is measured in the same run as the reference.
//
// RUNS=n sets the fresh starts (default 5).
import { type Browser } from '@playwright/test'
import { rmSync } from 'node:fs'
import { startSandbox } from '../sandbox/server'
import { buildTestApp, launchChromium, median, ms, topPage, throttledPage, signedInScript } from './support'

const RUNS = Number(process.env.RUNS ?? 5)
const USERS = 9999
const COMPANIES = 12
const TARGETS = { list: 1000, tick: 100, confirm: 100 }
const ISSUER_PHONE = '13800010042'
const SEND = 'pages/official/officialSend'
const PICKER = 'pages/official/chooseSendUser'
const top = topPage

const appDir = await buildTestApp('party')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const browser = await launchChromium()

interface Figures {
  list: number
  tick: number
  confirm: number
}

/** One fresh start: the form, then the 抄送 picker over the crowd set up beforehand. */
async function runOnce(browser: Browser, users: number): Promise<Figures> {
  await control('partyDocuments/generated', { count: users, companies: Math.min(users, COMPANIES) })
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(await signedInScript(sandbox.url, ISSUER_PHONE))
    await page.goto(`${sandbox.url}/${SEND}`)
    await page.waitForSelector(`${top(SEND)} [data-testid="party-kind-3"]`, { timeout: 60_000 })
    // The reply's end, from the resource timing, to the frame that paints the first rows.
    const list = page.evaluate<number>(`new Promise((resolve) => {
      const watch = () => {
        const row = document.querySelector(${JSON.stringify(`${top(PICKER)} [data-testid="send-user"]`)})
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('querySecondCompanyUser')).at(-1)
        if (row && reply && reply.responseEnd > 0) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - reply.responseEnd), 0))
        } else requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    })`)
    await page.locator(`${top(SEND)} [data-testid="party-kind-3"]`).click()
    const listMs = await list
    const timedTap = (selector: string, done: string) =>
      page.evaluate<number>(`new Promise((resolve) => {
        const target = document.querySelector(${JSON.stringify(selector)})
        let start = 0
        const watch = () => {
          if (${done}) setTimeout(() => resolve(performance.now() - start), 0)
          else requestAnimationFrame(watch)
        }
        target.addEventListener('click', (e) => { start = e.timeStamp; requestAnimationFrame(watch) }, { capture: true, once: true })
        target.click()
      })`)
    const rowSelector = `${top(PICKER)} [data-testid="send-user"]`
    const tickMs = await timedTap(
      rowSelector,
      `document.querySelector(${JSON.stringify(`${rowSelector} [data-testid="send-user-tick"]`)}).dataset.checked === '1'`,
    )
    const confirmMs = await timedTap(
      `${top(PICKER)} [data-testid="send-user-confirm"]`,
      `(document.querySelector(${JSON.stringify(`${top(SEND)} [name="kind-3"]`)})?.value ?? '') !== ''`,
    )
    return { list: listMs, tick: tickMs, confirm: confirmMs }
  } finally {
    await context.close()
  }
}

const crowd: Figures[] = []
const reference: Figures[] = []
try {
  for (let i = 0; i < RUNS; i++) {
    reference.push(await runOnce(browser, 1))
    crowd.push(await runOnce(browser, USERS))
  }
} finally {
  await control('partyDocuments/generated', {})
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

console.log(
  `party recipient picker, ${USERS} users in ${COMPANIES} companies, 4x CPU, median of ${RUNS} fresh starts:`,
)
for (const key of ['list', 'tick', 'confirm'] as const) {
  const m = median(crowd.map((f) => f[key]))
  const r = median(reference.map((f) => f[key]))
  const label = { list: 'reply to interactive list', tick: 'one tick', confirm: 'confirm to the form' }[key]
  console.log(
    `  ${label.padEnd(28)} ${ms(m).padStart(7)}  (target ${TARGETS[key]} ms: ${m <= TARGETS[key] ? 'met' : 'missed'}; one user ${ms(r)}, ×${(m / r).toFixed(2)})  [${crowd.map((f) => Math.round(f[key])).join(', ')}]`,
  )
}
