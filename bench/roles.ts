// The role edit form over a long menu list: from the moment both of its replies (the menus and
// the role's detail) have arrived to the end of the first frame that draws every checkbox with
// the role's ticks, and from a tap on "全选" to the frame that draws every box ticked. Chromium
// with the CPU throttled 4x; the same two measures over the seed's own short menu list are the
// reference, taken in the same run.
//
// RUNS=n sets the runs per measure (default 5); MENUS=n the long list's length (default 999).
import { type Browser } from '@playwright/test'
import { rmSync } from 'node:fs'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { signedInCaller } from '../sandbox/testing/rawClient'
import { buildTestApp, launchChromium, median, ms, throttledPage, signedInScript } from './support'

const RUNS = Number(process.env.RUNS ?? 5)
const MENUS = Number(process.env.MENUS ?? 999)
const ADMIN_PHONE = '13800010003'
const EDIT = 'pages/system/role/edit'
const ROLE_NAME = '基准角色'

interface Setup {
  name: string
  sandbox: Sandbox
  menus: number
  ticks: number
  roleId: unknown
}

/** Fills the sandbox's menus up to `total` and makes a role that grants every other one. */
async function prepare(name: string, sandbox: Sandbox, total: number | null): Promise<Setup> {
  const { call } = await signedInCaller(sandbox, ADMIN_PHONE, { prefix: '/oa/basic', compNo: 99 })
  const count = async () =>
    ((await call('/menu/queryMenuList', { pageCurrent: 1, pageSize: 1 })) as { data: { total: number } }).data
      .total
  for (let n = await count(); total !== null && n < total; n++)
    await call('/menu/createMenu', {
      menuName: `基准菜单${n}`,
      type: '行政办公',
      menuUrl: `/bench/${n}`,
      permission: `bench:${n}`,
      photoUrl: 'menu/menu.png',
      terminalType: 1,
    })
  const page = (await call('/menu/queryMenuList', { pageCurrent: 1, pageSize: 999 })) as {
    data: { records: { menuId: string }[]; total: number }
  }
  const ticked = page.data.records.filter((_, i) => i % 2 === 0).map((m) => m.menuId)
  await call('/role/createRole', { roleName: ROLE_NAME, compId: 99, compName: '', menuIdList: ticked })
  const roles = (await call('/role/queryRoleList', { pageCurrent: 1, pageSize: 999 })) as {
    data: { records: { roleId: unknown; roleName: string }[] }
  }
  const roleId = roles.data.records.find((r) => r.roleName === ROLE_NAME)?.roleId
  return { name, sandbox, menus: page.data.records.length, ticks: ticked.length, roleId }
}

/** [replies → usable checkboxes, "全选" → all ticked], in ms of the page's clock. */
async function runOnce(browser: Browser, setup: Setup): Promise<[number, number]> {
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(await signedInScript(setup.sandbox.url, ADMIN_PHONE))
    // Watches every frame from the start: the first one that draws all boxes with the ticks.
    await page.addInitScript(`(() => {
      // The start's own fetches fill the default 250 entries before the form's replies come.
      performance.setResourceTimingBufferSize(5000)
      const boxes = () => document.querySelectorAll('[data-testid="role-menu"]')
      const ticked = () => document.querySelectorAll('[data-testid="role-menu"] input:checked').length
      window.benchLoaded = new Promise((resolve) => {
        const watch = () => {
          if (boxes().length === ${setup.menus} && ticked() === ${setup.ticks}) setTimeout(() => resolve(performance.now()), 0)
          else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      })
    })()`)
    // The form opens inside a running app, as from the role list: the start-up's own work is over.
    await page.goto(`${setup.sandbox.url}/pages/home/index`)
    await page.waitForSelector('[data-testid="workbench"]', { state: 'visible', timeout: 30_000 })
    await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)))
    const item = JSON.stringify({ roleId: setup.roleId, roleName: ROLE_NAME, compNo: 99 })
    await page.evaluate(
      `window.__qelvantoTest.nav.navigateTo({ url: '/${EDIT}', query: { item: ${JSON.stringify(item)} } })`,
    )
    const drawn = await page.evaluate<number>('window.benchLoaded')
    const replied = await page.evaluate<number>(`Math.max(...performance.getEntriesByType('resource')
      .filter((e) => /queryMenuList|queryRoleDetail/.test(e.name)).map((e) => e.responseEnd))`)
    await page.evaluate(`(() => {
      window.benchAll = new Promise((resolve) => {
        let start
        const watch = () => {
          const n = document.querySelectorAll('[data-testid="role-menu"] input:checked').length
          if (n === ${setup.menus}) setTimeout(() => resolve(performance.now() - start), 0)
          else requestAnimationFrame(watch)
        }
        document.addEventListener('click', (e) => { start = e.timeStamp; requestAnimationFrame(watch) }, { capture: true, once: true })
      })
    })()`)
    await page.locator('[data-testid="role-select-all"]').click()
    return [drawn - replied, await page.evaluate<number>('window.benchAll')]
  } finally {
    await context.close()
  }
}

const appDir = await buildTestApp('roles')
const sandboxes = [
  await startSandbox({ port: 0, appDir, quiet: true }),
  await startSandbox({ port: 0, appDir, quiet: true }),
]
const browser = await launchChromium()
const results: { setup: Setup; load: number[]; all: number[] }[] = []
try {
  const setups = [
    await prepare('seed menus (reference)', sandboxes[0]!, null),
    await prepare(`${MENUS} menus`, sandboxes[1]!, MENUS),
  ]
  for (const setup of setups) results.push({ setup, load: [], all: [] })
  for (let i = 0; i < RUNS; i++)
    for (const r of results) {
      const [load, all] = await runOnce(browser, r.setup)
      r.load.push(load)
      r.all.push(all)
    }
} finally {
  await browser.close()
  for (const s of sandboxes) await s.close()
  rmSync(appDir, { recursive: true, force: true })
}

console.log(`role edit form (4x CPU), median of ${RUNS} fresh opens each:`)
const [reference] = results
for (const { setup, load, all } of results) {
  const lm = median(load)
  const am = median(all)
  const against = setup === reference?.setup ? '' : ` ×${(lm / median(reference!.load)).toFixed(2)}`
  const againstAll = setup === reference?.setup ? '' : ` ×${(am / median(reference!.all)).toFixed(2)}`
  console.log(`  ${setup.name} (${setup.menus} boxes, ${setup.ticks} ticked)`)
  console.log(
    `    replies → usable boxes ${ms(lm).padStart(7)}${against}  [${load.map(Math.round).join(', ')}]  target ≤ 300 ms`,
  )
  console.log(
    `    "全选" → all ticked    ${ms(am).padStart(7)}${againstAll}  [${all.map(Math.round).join(', ')}]  target ≤ 50 ms`,
  )
}
