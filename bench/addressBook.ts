// The address-book tab's speed over 5,000 members in 60 departments, a tenth of them listed in
// two. In Node: grouping the answer A to Z (target 50 ms, median of several runs). In Chromium at
// 4x CPU throttling: from the end of the address book's answer to the first frame that shows the
// tab's rows with its index (target 800 ms), then a check that the index scrolls to its letter.
//
// The sandbox runs in this process with the big book laid into its world. RUNS=n sets the runs
// (default 5).
import { createServer } from 'vite'
import { rmSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { startSandbox } from '../sandbox/server'
import type { DemoWorld } from '../sandbox/seed/world'
import { buildTestApp, openWorkbench, launchChromium, median, ms, topPage, throttledPage } from './support'

type GroupsModule = typeof import('../src/common/picker/pinyinGroups')

const RUNS = Number(process.env.RUNS ?? 5)
const MEMBERS = 5000
const DEPARTMENTS = 60
const GROUPING_TARGET_MS = 50
const DRAW_TARGET_MS = 800

const SURNAMES = [
  ...'张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢',
]
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建国志文海波']
// A fixed sequence, so that every run groups the same book.
let seed = 11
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

interface Member {
  userId: string
  userName: string
  depts: number[]
}
const members: Member[] = Array.from({ length: MEMBERS }, (_, i) => ({
  userId: String(40000 + i),
  userName: name(i),
  // Every tenth member also stands in the next department.
  depts: i % 10 === 0 ? [i % DEPARTMENTS, (i + 1) % DEPARTMENTS] : [i % DEPARTMENTS],
}))
const departments = Array.from({ length: DEPARTMENTS }, (_, d) => ({
  deptNo: `B${d}`,
  deptName: `部门${d}`,
  userList: members
    .filter((m) => m.depts.includes(d))
    .map((m) => ({
      userId: m.userId,
      userName: m.userName,
      positionInfoList: [{ positionNo: 'P-01', positionName: '调度员' }],
    })),
}))

// ---- Node: grouping ----

const server = await createServer({
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
})
const groups = (await server.ssrLoadModule('/src/common/picker/pinyinGroups.ts')) as GroupsModule
groups.groupByInitial(departments) // warm-up: pinyin-pro's first run builds its tables
const grouping = Array.from({ length: RUNS }, () => {
  const start = performance.now()
  groups.groupByInitial(departments)
  return performance.now() - start
})
await server.close()

// ---- Chromium: answer to the drawn tab ----

function layBook(world: DemoWorld): void {
  for (const d of departments) world.departments.push({ deptNo: d.deptNo, deptName: d.deptName, compNo: 101 })
  for (const m of members)
    world.users.push({
      userId: m.userId,
      userName: m.userName,
      phone: `139${m.userId.padStart(8, '0')}`,
      role: 'employee',
      isDriver: 0,
      idNo: '',
      avatar: '',
      memberships: m.depts.map((d) => ({ compNo: 101, deptNo: `B${d}`, positions: ['调度员'] })),
      roleIds: ['R-EMPLOYEE'],
      signaturePassword: '',
      autographed: '',
      colleague: true,
    })
}

const EMPLOYEE_PHONE = '13800010001'
const BOOK = 'pages/book/book'
const top = topPage

const appDir = await buildTestApp('book')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
layBook(sandbox.state.world)
const browser = await launchChromium()

interface Drawn {
  drawn: number
  indexWorks: boolean
}

async function drawOnce(): Promise<Drawn> {
  const { context, page } = await throttledPage(browser)
  try {
    await openWorkbench(page, sandbox.url, EMPLOYEE_PHONE)
    // As text: a function handed over would carry the names the TypeScript loader adds to it.
    await page.evaluate(`(() => {
      window.bookDrawn = new Promise((resolve) => {
        const watch = () => {
          const row = document.querySelector(${JSON.stringify(`${top(BOOK)} [data-testid="book-row"]`)})
          const index = document.querySelectorAll(${JSON.stringify(`${top(BOOK)} [data-testid="book-index-letter"]`)})
          const box = row && row.getBoundingClientRect()
          if (box && box.height > 0 && index.length >= 26) {
            const drawnAt = performance.now()
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('queryAddressBook'))
              .at(-1)
            setTimeout(() => resolve(drawnAt - answer.responseEnd), 0)
          } else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      })
      window.__qelvantoTest.nav.switchTab({ url: '/' + ${JSON.stringify(BOOK)} })
    })()`)
    const drawn = await page.evaluate<number>('window.bookDrawn', undefined)
    // The index works: a tap on "W" brings the W heading to the top.
    await page.locator(`${top(BOOK)} [data-testid="book-index-letter"]`, { hasText: /^W$/ }).click()
    const anchor = page.locator(`${top(BOOK)} [data-testid="book-anchor"]`, { hasText: /^W$/ })
    let indexWorks = false
    for (let i = 0; i < 50 && !indexWorks; i++) {
      const box = await anchor.boundingBox()
      indexWorks = box !== null && box.y >= -1 && box.y < 200
      if (!indexWorks) await page.waitForTimeout(100)
    }
    return { drawn, indexWorks }
  } finally {
    await context.close()
  }
}

const draws: Drawn[] = []
try {
  for (let i = 0; i < RUNS; i++) draws.push(await drawOnce())
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

const listings = departments.reduce((n, d) => n + d.userList.length, 0)
const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed')
console.log(
  `address book of ${MEMBERS} members (${listings} listings) in ${DEPARTMENTS} departments, median of ${RUNS}:`,
)
console.log(
  `  grouping A to Z (Node)               ${median(grouping).toFixed(2).padStart(8)} ms  (target ${GROUPING_TARGET_MS} ms: ${verdict(median(grouping), GROUPING_TARGET_MS)})`,
)
const drawnTimes = draws.map((d) => d.drawn)
console.log(
  `  answer to drawn tab (4x CPU)         ${ms(median(drawnTimes)).padStart(8)}     (target ${DRAW_TARGET_MS} ms: ${verdict(median(drawnTimes), DRAW_TARGET_MS)})  [${drawnTimes.map(Math.round).join(', ')}]`,
)
console.log(`  index scrolls to its letter          ${draws.every((d) => d.indexWorks) ? 'yes' : 'no'}`)
