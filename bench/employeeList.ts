// The employee list's speed over an address book of 3,000 users in 60 departments, in Chromium
// at 4x CPU throttling: from the end of the address book's answer to the first frame that shows
// every department's section (target 150 ms), and from the end of a search's answer to the
// frame that shows the three sections left open with their users again (target 100 ms).
//
// The sandbox runs in this process with the big book laid into its world. RUNS=n sets the runs
// (default 5).
import { rmSync } from 'node:fs'
import { startSandbox } from '../sandbox/server'
import type { DemoWorld } from '../sandbox/seed/world'
import { buildTestApp, openWorkbench, launchChromium, median, ms, topPage, throttledPage } from './support'

const RUNS = Number(process.env.RUNS ?? 5)
const USERS = 3000
const DEPARTMENTS = 60
const DRAW_TARGET_MS = 150
const SEARCH_TARGET_MS = 100
const OPEN = 3

const SURNAMES = [
  ...'张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈',
]
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建国志文海波']
// A fixed sequence, so that every run draws the same book.
let seed = 7
const next = (n: number) => ((seed = (seed * 48271) % 2147483647), seed % n)
const name = () =>
  SURNAMES[next(SURNAMES.length)]! + GIVEN[next(GIVEN.length)]! + (next(2) ? GIVEN[next(GIVEN.length)]! : '')
/** The search: a character that only the users of the first three departments carry. */
const SEARCH = '晨'

function layBook(world: DemoWorld): void {
  for (let d = 0; d < DEPARTMENTS; d++)
    world.departments.unshift({ deptNo: `E${d}`, deptName: `部门${d}`, compNo: 101 })
  for (let i = 0; i < USERS; i++) {
    const userId = String(50000 + i)
    world.users.push({
      userId,
      userName: i % DEPARTMENTS < OPEN ? `${SEARCH}${name()}` : name(),
      phone: `137${userId.padStart(8, '0')}`,
      role: 'employee',
      isDriver: 0,
      idNo: '',
      avatar: '',
      memberships: [{ compNo: 101, deptNo: `E${i % DEPARTMENTS}`, positions: ['调度员'] }],
      roleIds: ['R-EMPLOYEE'],
      signaturePassword: '',
      autographed: '',
      colleague: true,
    })
  }
}

const ADMIN_PHONE = '13800010003'
const USERS_ROUTE = 'pages/system/user/user'
const top = topPage
const SECTION = `${top(USERS_ROUTE)} [data-testid="employee-section"]`

const appDir = await buildTestApp('employees')
const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
layBook(sandbox.state.world)
const browser = await launchChromium()

/**
 * In the page: resolves with the time from the end of the address book's answer number `answer`
 * (counted from 1) to the first frame in which `ready` holds.
 */
const watchScript = (answer: number, ready: string) => `new Promise((resolve) => {
  const watch = () => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('queryAddressBook'))
    if (answers.length >= ${answer} && (${ready})) {
      const drawnAt = performance.now()
      setTimeout(() => resolve(drawnAt - answers[${answer - 1}].responseEnd), 0)
    } else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})`

const allDrawn = `(() => {
  const sections = document.querySelectorAll(${JSON.stringify(SECTION)})
  const last = sections[sections.length - 1]
  return sections.length >= ${DEPARTMENTS} && last.getBoundingClientRect().height > 0
})()`
const openDrawn = `(() => {
  const sections = [...document.querySelectorAll(${JSON.stringify(SECTION)})].slice(0, ${OPEN})
  return sections.length === ${OPEN} && sections.every((s) => {
    const line = s.querySelector('[data-testid="employee-line"]')
    return line && line.getBoundingClientRect().height > 0
  })
})()`

interface Run {
  drawn: number
  searched: number
}

async function runOnce(): Promise<Run> {
  const { context, page } = await throttledPage(browser)
  try {
    await openWorkbench(page, sandbox.url, ADMIN_PHONE)
    await page.evaluate(`(() => {
      window.employeesDrawn = ${watchScript(1, allDrawn)}
      window.__qelvantoTest.nav.navigateTo({ url: '/' + ${JSON.stringify(USERS_ROUTE)} })
    })()`)
    const drawn = await page.evaluate<number>('window.employeesDrawn', undefined)
    for (let i = 0; i < OPEN; i++)
      await page.locator(SECTION).nth(i).getByTestId('employee-section-title').click()
    await page.waitForFunction(openDrawn)
    const search = page.locator(`${top(USERS_ROUTE)} [data-testid="employee-search"] input`)
    await search.fill(SEARCH)
    // Inside a function: the promise itself must not be what the evaluation waits for.
    await page.evaluate(`(() => { window.employeesSearched = ${watchScript(2, openDrawn)} })()`)
    await search.press('Enter')
    const searched = await page.evaluate<number>('window.employeesSearched', undefined)
    return { drawn, searched }
  } finally {
    await context.close()
  }
}

const runs: Run[] = []
try {
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce())
} finally {
  await browser.close()
  await sandbox.close()
  rmSync(appDir, { recursive: true, force: true })
}

const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed')
const line = (label: string, values: number[], target: number) =>
  console.log(
    `  ${label.padEnd(40)}${ms(median(values)).padStart(8)}     (target ${target} ms: ${verdict(median(values), target)})  [${values.map(Math.round).join(', ')}]`,
  )
console.log(`employee list over ${USERS} users in ${DEPARTMENTS} departments, 4x CPU, median of ${RUNS}:`)
line(
  'answer to drawn sections',
  runs.map((r) => r.drawn),
  DRAW_TARGET_MS,
)
line(
  `search answer to ${OPEN} open sections drawn`,
  runs.map((r) => r.searched),
  SEARCH_TARGET_MS,
)
