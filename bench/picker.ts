// The participant picker's speed. In Node: grouping 5,000 address-book listings by pinyin
// initial and one search over them (targets 50 ms and 5 ms, medians of several runs). In
// Chromium at 4x CPU throttling with the cache off: from the tap that opens the picker to the
// first paint of its rows, against the same push of an empty page measured in the same run.
//
// The modules are loaded through Vite, as the app loads them. RUNS=n sets the runs (default 7).
import { type Browser } from '@playwright/test'
import { createServer } from 'vite'
import { existsSync, rmSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { startSandbox } from '../sandbox/server'
import { appRouteTable } from '../src/config/pages'
import { buildTestApp, openWorkbench, launchChromium, median, ms, topPage, throttledPage } from './support'

type PickerModule = typeof import('../src/pages/meeting/participantPicker')

const RUNS = Number(process.env.RUNS ?? 7)
const LISTINGS = 5000
const GROUPING_TARGET_MS = 50
const SEARCH_TARGET_MS = 5

// ---- Node: grouping and search ----

const server = await createServer({
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
})
const picker = (await server.ssrLoadModule('/src/pages/meeting/participantPicker.ts')) as PickerModule

const SURNAMES = [
  ...'张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢',
]
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建国志文海波']
// A fixed sequence, so that every run groups the same book.
let seed = 7
const next = (n: number) => ((seed = (seed * 48271) % 2147483647), seed % n)
function name(i: number): string {
  if (i % 50 === 0) return `User ${i}`
  if (i % 97 === 0) return `${i % 10}号工位`
  return (
    SURNAMES[next(SURNAMES.length)]! +
    GIVEN[next(GIVEN.length)]! +
    (next(2) ? GIVEN[next(GIVEN.length)]! : '')
  )
}
const departments = Array.from({ length: 50 }, (_, d) => ({
  deptName: `部门${d}`,
  userList: Array.from({ length: LISTINGS / 50 }, (_, r) => {
    const i = d * (LISTINGS / 50) + r
    return { userId: String(30000 + (i % 4200)), userName: name(i) }
  }),
}))
const selection = departments[0]!.userList.slice(0, 20).map((u) => ({ ...u }))

function timed(run: () => void): number[] {
  run() // warm-up
  return Array.from({ length: RUNS }, () => {
    const start = performance.now()
    run()
    return performance.now() - start
  })
}

let groups = picker.participantGroups(departments, selection, '30000')
const grouping = timed(() => {
  groups = picker.participantGroups(departments, selection, '30000')
})
const search = timed(() => void picker.searchParticipants(groups, '建'))
await server.close()

// ---- Chromium: tap to the picker's first rows ----

const EMPLOYEE_PHONE = '13800010001'
const PICKER = 'pages/meeting/selectMeetingUser'
const emptyRoute = appRouteTable.find(
  (r) => !r.isTabBar && !existsSync(new URL(`../src/${r.route}.vue`, import.meta.url)),
)?.route
if (!emptyRoute) throw new Error('every route has its page: the empty-page reference needs another')
const top = topPage
const pushes = [
  {
    name: 'empty page (reference)',
    route: emptyRoute,
    content: `${top(emptyRoute)} .page-not-available__route`,
  },
  { name: 'participant picker', route: PICKER, content: `${top(PICKER)} [data-testid="participant-row"]` },
]

const appDir = await buildTestApp('picker')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
const browser = await launchChromium()

/** Milliseconds from the tap to the end of the first frame that draws the pushed page's content. */
async function pushOnce(browser: Browser, push: (typeof pushes)[number]): Promise<number> {
  const { context, page } = await throttledPage(browser)
  try {
    await openWorkbench(page, sandbox.url, EMPLOYEE_PHONE)
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)))
    // As text: a function handed over would carry the names the TypeScript loader adds to it.
    await page.evaluate(`(() => {
      window.pushTimes = new Promise((resolve) => {
        let start
        const watch = () => {
          const content = document.querySelector(${JSON.stringify(push.content)})
          const box = content && content.getBoundingClientRect()
          if (box && box.width > 0 && box.height > 0) setTimeout(() => resolve(performance.now() - start), 0)
          else requestAnimationFrame(watch)
        }
        const button = document.createElement('button')
        button.id = 'bench-push'
        button.textContent = 'push'
        button.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;width:80px;height:40px'
        button.onclick = (e) => {
          start = e.timeStamp
          requestAnimationFrame(watch)
          window.__qelvantoTest.nav.navigateTo({ url: '/' + ${JSON.stringify(push.route)} })
        }
        document.body.appendChild(button)
      })
    })()`)
    await page.locator('#bench-push').click()
    return await page.evaluate<number>('window.pushTimes')
  } finally {
    await context.close()
  }
}

const opened = new Map<string, number[]>(pushes.map((p) => [p.name, []]))
try {
  for (let i = 0; i < RUNS; i++)
    for (const push of pushes) opened.get(push.name)!.push(await pushOnce(browser, push))
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

const line = (label: string, times: number[], target: number) =>
  `  ${label.padEnd(34)} ${median(times).toFixed(2).padStart(7)} ms  (target ${target} ms: ${median(times) <= target ? 'met' : 'missed'})`
console.log(`participant picker over ${LISTINGS} listings, median of ${RUNS} runs (Node):`)
console.log(line('grouping by pinyin initial', grouping, GROUPING_TARGET_MS))
console.log(line('one search', search, SEARCH_TARGET_MS))
console.log(`tap to first rows (4x CPU, cache off, the demo address book), median of ${RUNS} fresh starts:`)
const reference = median(opened.get(pushes[0]!.name)!)
for (const push of pushes) {
  const times = opened.get(push.name)!
  const m = median(times)
  console.log(
    `  ${push.name.padEnd(26)} ${ms(m).padStart(7)}  ×${(m / reference).toFixed(2)} of the empty page  [${times.map(Math.round).join(', ')}]`,
  )
}
