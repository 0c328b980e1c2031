// The page framework in a real browser: the page stack, the life-cycle trace, titles, the
// browser's own back, reloads and relaunches. The pages pushed here are routes still served by
// the shared placeholder, which shows the query it was given.
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack } from './support/screens'

// A returning user: without a stored session the launch relaunches on the login page.
test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

const HOME = 'pages/home/index'
const TODO = 'pages/home/allTodo'
const USERS = 'pages/system/user/user'
const MINE = 'pages/mine/mine'
const MENUS = 'pages/system/menu/menu'

test('pushes and pops pages on a tab, with the browser back too, and switches tabs', async ({ page }) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  // a tab page draws its own bar: the framework draws none
  await expect(pages.top.locator('.page-title-bar')).toHaveCount(0)
  await pages.expectTrace([`load:${HOME}`, `show:${HOME}`])

  expect(await pages.nav('navigateTo', { url: `/${TODO}` })).toEqual({ ok: true })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('我的待办')
  const item = JSON.stringify({ name: '张三 & 李四', expr: 'a=b+c', tag: '#1', rate: '100%' })
  expect(await pages.nav('navigateTo', { url: `../system/user/user?from=todo`, query: { item } })).toEqual({
    ok: true,
  })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('员工管理')
  await expect(pages.top.locator('dd[data-key="item"]')).toHaveText(item)
  await expect(pages.top.locator('dd[data-key="from"]')).toHaveText('todo')
  await expect(page).toHaveTitle('员工管理')
  await pages.expectTrace([
    `hide:${HOME}`,
    `load:${TODO}`,
    `show:${TODO}`,
    `hide:${TODO}`,
    `load:${USERS}`,
    `show:${USERS}`,
  ])
  expect((await pages.stack()).map((p) => p.title)).toEqual([expect.any(String), '我的待办', '员工管理'])

  expect(await pages.nav('navigateBack')).toEqual({ ok: true })
  await expect(page).toHaveURL(new RegExp(`/${TODO}$`))
  await pages.expectTrace([`unload:${USERS}`, `show:${TODO}`])

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/${HOME}$`))
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  await pages.expectTrace([`unload:${TODO}`, `show:${HOME}`])

  expect(await pages.nav('navigateTo', { url: `/${MINE}` })).toEqual({ ok: false, error: 'tab-route' })
  expect(await pages.nav('switchTab', { url: `/${MINE}` })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', MINE)
  await pages.expectTrace([`hide:${HOME}`, `load:${MINE}`, `show:${MINE}`])

  // the home tab stays alive: switching back shows it without loading it again
  expect(await pages.nav('navigateTo', { url: `/${USERS}` })).toEqual({ ok: true })
  expect(await pages.nav('switchTab', { url: `/${HOME}` })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  await pages.expectTrace([
    `hide:${MINE}`,
    `load:${USERS}`,
    `show:${USERS}`,
    `unload:${USERS}`,
    `show:${HOME}`,
  ])
  expect(await pages.routes()).toEqual([HOME])
})

test('a reload on a pushed route restarts with the entry page below it, and a relaunch empties the stack', async ({
  page,
}) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  expect(await pages.nav('navigateTo', { url: `/${USERS}`, query: { id: '中文 7' } })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', USERS)

  await page.reload()
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect(pages.top).toHaveAttribute('data-route', USERS)
  await expect(pages.top.locator('dd[data-key="id"]')).toHaveText('中文 7')
  await pages.expectTrace([`load:${HOME}`, `show:${HOME}`, `hide:${HOME}`, `load:${USERS}`, `show:${USERS}`])
  expect(await pages.stack()).toEqual([
    { id: expect.any(Number), route: HOME, query: {}, title: expect.any(String) },
    { id: expect.any(Number), route: USERS, query: { id: '中文 7' }, title: '员工管理' },
  ])

  await page.goBack()
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  await pages.expectTrace([`unload:${USERS}`, `show:${HOME}`])

  expect(await pages.nav('navigateTo', { url: `/${TODO}` })).toEqual({ ok: true })
  expect(await pages.nav('reLaunch', { url: `/${MENUS}` })).toEqual({ ok: true })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('菜单管理')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await pages.expectTrace([
    `hide:${HOME}`,
    `load:${TODO}`,
    `show:${TODO}`,
    `unload:${TODO}`,
    `unload:${HOME}`,
    `load:${MENUS}`,
    `show:${MENUS}`,
  ])
  expect(await pages.routes()).toEqual([MENUS])
  // nothing below the bottom page: the browser's back stays on it
  await page.goBack()
  await expect(pages.top).toHaveAttribute('data-route', MENUS)
  await expect(page).toHaveURL(new RegExp(`/${MENUS}$`))
})

test('renders Chinese text with a real CJK font', async ({ page }) => {
  const pages = new PageStack(page)
  await pages.open(`/${USERS}`)
  await expect(pages.top.getByText('页面暂未开放')).toBeVisible()
  const drawn = await page.evaluate(() => {
    const font = `32px ${getComputedStyle(document.body).fontFamily}`
    const draw = (text: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 48
      const ctx = canvas.getContext('2d')!
      ctx.font = font
      ctx.fillText(text, 4, 36)
      return {
        width: ctx.measureText(text).width,
        alpha: ctx.getImageData(0, 0, 120, 48).data.filter((_, i) => i % 4 === 3),
      }
    }
    const text = draw('工作台')
    // a code point that no font has: three missing-glyph boxes
    const boxes = draw('\u{10FFFD}\u{10FFFD}\u{10FFFD}')
    return {
      width: text.width,
      ink: text.alpha.filter((a) => a > 0).length,
      differing: text.alpha.filter((a, i) => a !== boxes.alpha[i]).length,
    }
  })
  expect(drawn.ink).toBeGreaterThan(0)
  // Without a CJK font the three ideographs would be drawn as the very same boxes.
  expect(drawn.differing).toBeGreaterThan(100)
  // ideographs of a CJK font are one em wide each
  expect(drawn.width).toBeCloseTo(96, 0)
})

test('draws the dialog window over the page beneath, which stays visible', async ({ page }) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  expect(await pages.nav('navigateTo', { url: `/${TODO}` })).toEqual({ ok: true })
  // the dialog reads the offer it shows from storage
  await page.evaluate(() =>
    localStorage.setItem(
      '__package_info__',
      JSON.stringify({ type: 'market', version: '2.9.0', title: '发现新版本' }),
    ),
  )
  expect(
    await pages.nav('navigateTo', {
      url: '/pages/mine/upgradePopup',
      query: { local_storage_key: '__package_info__' },
    }),
  ).toEqual({ ok: true })
  const popup = page.locator('.page-frame[data-route="pages/mine/upgradePopup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(popup).toHaveCSS('animation-duration', '0.2s')
  await expect(popup.locator('.page-title-bar')).toHaveCount(0)
  await expect(page.locator(`.page-frame[data-route="${TODO}"]`)).toBeVisible()
  await expect(page.locator(`.page-frame[data-route="${HOME}"]`)).toBeHidden()
})
