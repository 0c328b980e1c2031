// Page opening: from a tap that pushes a page to that page's first paint with its content, in
// Chromium with the CPU throttled 4x and the cache disabled, against the same push of an empty
// page (the placeholder of a route without a page). Each run is a fresh start of a signed-in app
// on the page the tap is made from, so the pushed page's chunks are not yet loaded unless the
// app fetched them ahead of the tap. Serves an e2e build: the reference's button pushes through
// its test hook.
//
// RUNS=n sets the runs per push (default 7).
import { type Browser } from '@playwright/test'
import { existsSync, rmSync } from 'node:fs'
import { startSandbox } from '../sandbox/server'
import { appRouteTable } from '../src/config/pages'
import { buildTestApp, launchChromium, median, ms, topPage, throttledPage, signedInScript } from './support'

const RUNS = Number(process.env.RUNS ?? 7)
const EMPLOYEE_PHONE = '13800010001'

interface Push {
  name: string
  /** The page the tap is made on, and what shows it is ready. */
  from: string
  fromReady: string
  /** What the user taps; undefined: a button of the benchmark's own that pushes `route` (the reference). */
  tap?: string
  route: string
  /** The pushed page's content. */
  content: string
}

// A route of the table without a page file opens the placeholder: the empty page.
const emptyRoute = appRouteTable.find(
  (r) => !r.isTabBar && !existsSync(new URL(`../src/${r.route}.vue`, import.meta.url)),
)?.route
if (!emptyRoute) throw new Error('every route has its page: the empty-page reference needs another')

const top = topPage
const HOME = 'pages/home/index'
const MINE = 'pages/mine/mine'
const NEWS = 'pages/news/news'
const pushes: Push[] = [
  {
    name: 'empty page (reference)',
    from: HOME,
    fromReady: `${top(HOME)} [data-testid="workbench"]`,
    route: emptyRoute,
    content: `${top(emptyRoute)} .page-not-available__route`,
  },
  {
    name: 'workbench → all to-dos',
    from: HOME,
    fromReady: `${top(HOME)} [data-testid="box-more"]`,
    tap: `${top(HOME)} [data-testid="box-more"]`,
    route: 'pages/home/allTodo',
    content: `${top('pages/home/allTodo')} [data-testid="all-todo"] [data-testid="todo"]`,
  },
  {
    name: 'profile → about',
    from: MINE,
    fromReady: `${top(MINE)} [data-testid="mine-cell-关于"]`,
    tap: `${top(MINE)} [data-testid="mine-cell-关于"]`,
    route: 'pages/mine/aboutus',
    content: `${top('pages/mine/aboutus')} [data-testid="about-version"]`,
  },
  {
    name: 'news → article',
    from: NEWS,
    fromReady: `${top(NEWS)} [data-testid="news-card"]`,
    tap: `${top(NEWS)} [data-testid="news-card"]`,
    route: 'pages/publicity/article/detail',
    content: `${top('pages/publicity/article/detail')} [data-testid="article-body"]`,
  },
]

const appDir = await buildTestApp('navigate')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const browser = await launchChromium()

/**
 * Milliseconds on the page's clock from the tap (the click event's time) to the end of the first
 * frame that draws the pushed page's content.
 */
async function pushOnce(browser: Browser, push: Push): Promise<number> {
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(await signedInScript(sandbox.url, EMPLOYEE_PHONE))
    // The app always starts on the workbench; another tab opens through the tab switch.
    await page.goto(`${sandbox.url}/${HOME}`)
    if (push.from !== HOME) {
      await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
      await page.evaluate(`window.__qelvantoTest.nav.switchTab({ url: '/${push.from}' })`)
    }
    await page.waitForSelector(push.fromReady, { state: 'visible', timeout: 30_000 })
    // What the app fetches ahead of a tap it fetches while the user looks at the page.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)))
    // As text: a function handed over would carry the names the TypeScript loader adds to it.
    await page.evaluate(`(() => {
      window.pushTimes = new Promise((resolve) => {
        let start
        const watch = () => {
          const content = document.querySelector(${JSON.stringify(push.content)})
          const box = content && content.getBoundingClientRect()
          // Found in a frame's callback: that frame draws it; its paint is done by the next task.
          if (box && box.width > 0 && box.height > 0) setTimeout(() => resolve(performance.now() - start), 0)
          else requestAnimationFrame(watch)
        }
        const begin = (at) => {
          start = at
          requestAnimationFrame(watch)
        }
        document.addEventListener('click', (e) => begin(e.timeStamp), { capture: true, once: true })
        ${
          push.tap
            ? ''
            : `const button = document.createElement('button')
               button.id = 'bench-push'
               button.textContent = 'push'
               button.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;width:80px;height:40px'
               button.onclick = () => window.__qelvantoTest.nav.navigateTo({ url: '/' + ${JSON.stringify(push.route)} })
               document.body.appendChild(button)`
        }
      })
    })()`)
    await page
      .locator(push.tap ?? '#bench-push')
      .first()
      .click()
    return await page.evaluate<number>('window.pushTimes')
  } finally {
    await context.close()
  }
}

const results = new Map<string, number[]>(pushes.map((p) => [p.name, []]))
try {
  for (let i = 0; i < RUNS; i++)
    for (const push of pushes) results.get(push.name)!.push(await pushOnce(browser, push))
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

console.log(`tap to first paint with content (4x CPU, cache off), median of ${RUNS} fresh starts each:`)
const reference = median(results.get(pushes[0]!.name)!)
for (const push of pushes) {
  const times = results.get(push.name)!
  const m = median(times)
  const against = push.tap ? `  ×${(m / reference).toFixed(2)} of the empty page` : ''
  console.log(
    `  ${push.name.padEnd(26)} ${ms(m).padStart(7)}${against}  [${times.map(Math.round).join(', ')}]`,
  )
}
