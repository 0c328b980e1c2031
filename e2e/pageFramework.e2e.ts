// The page framework in a real browser: the page stack, the life-cycle trace, titles, the
// browser's own back, reloads and relaunches, and the query rule. The pages pushed here are the
// test build's own routes, which no area builds: they open the shared placeholder, which shows
// the query it was given.
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'
import { PageStack } from './support/screens'

// A returning user: without a stored session the launch relaunches on the login page.
test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

const HOME = 'pages/home/index'
const TODO = 'pages/home/allTodo'
const FIRST = 'pages/testing/first'
const MINE = 'pages/mine/mine'
const SECOND = 'pages/testing/second'

test('pushes and pops pages on a tab, with the browser back too, and switches tabs', async ({ page }) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  // a tab page draws its own bar: the framework draws none
  await expect(pages.top.locator('.page-title-bar')).toHaveCount(0)
  // Each list passed to expectTrace holds just the events since the previous check: the next one
  // below starts at hide and does not repeat these two. The checks in a test therefore depend on
  // their order, and a navigation added between two of them must be added to the later list.
  await pages.expectTrace([`load:${HOME}`, `show:${HOME}`])

  expect(await pages.nav('navigateTo', { url: `/${TODO}` })).toEqual({ ok: true })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('我的待办')
  // The JSON text carries the characters that have a meaning in an address: "&" would end the
  // value, "#" would start a fragment, "+" can be read as a space and "%" starts an escape. It is
  // therefore handed over in query: and not joined to the url.
  const item = JSON.stringify({ name: '张三 & 李四', expr: 'a=b+c', tag: '#1', rate: '100%' })
  // The url is relative to the page on top: from pages/home/allTodo, "../testing/first" leads to
  // pages/testing/first. The parameter in the url and the one in query: are merged, so the page
  // shows both from and item.
  expect(await pages.nav('navigateTo', { url: `../testing/first?from=todo`, query: { item } })).toEqual({
    ok: true,
  })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('测试页一')
  await expect(pages.top.locator('dd[data-key="item"]')).toHaveText(item)
  await expect(pages.top.locator('dd[data-key="from"]')).toHaveText('todo')
  await expect(page).toHaveTitle('测试页一')
  // Two pushes are checked at once. In each, the covered page is hidden before the new one loads,
  // and it is not unloaded, which is what lets the later pop show it again without a load.
  await pages.expectTrace([
    `hide:${HOME}`,
    `load:${TODO}`,
    `show:${TODO}`,
    `hide:${TODO}`,
    `load:${FIRST}`,
    `show:${FIRST}`,
  ])
  expect((await pages.stack()).map((p) => p.title)).toEqual([expect.any(String), '我的待办', '测试页一'])

  expect(await pages.nav('navigateBack')).toEqual({ ok: true })
  // The "$" also proves that the query of the popped page has gone from the address.
  await expect(page).toHaveURL(new RegExp(`/${TODO}$`))
  await pages.expectTrace([`unload:${FIRST}`, `show:${TODO}`])

  // The browser's back must leave the same kind of trace as navigateBack above: the top page is
  // unloaded, the one beneath is shown and nothing is loaded.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/${HOME}$`))
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  await pages.expectTrace([`unload:${TODO}`, `show:${HOME}`])

  // A tab route cannot be pushed, only switched to. The refusal comes back as a result and not as
  // an exception, and the next trace starts with the switch, so the refused call left no event
  // behind.
  expect(await pages.nav('navigateTo', { url: `/${MINE}` })).toEqual({ ok: false, error: 'tab-route' })
  expect(await pages.nav('switchTab', { url: `/${MINE}` })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', MINE)
  await pages.expectTrace([`hide:${HOME}`, `load:${MINE}`, `show:${MINE}`])

  // the home tab stays alive: switching back shows it without loading it again
  expect(await pages.nav('navigateTo', { url: `/${FIRST}` })).toEqual({ ok: true })
  expect(await pages.nav('switchTab', { url: `/${HOME}` })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  // The switch away from the tab unloads the page pushed on it, while the tab page itself was
  // already hidden by that push and gets neither a second hide nor an unload.
  await pages.expectTrace([
    `hide:${MINE}`,
    `load:${FIRST}`,
    `show:${FIRST}`,
    `unload:${FIRST}`,
    `show:${HOME}`,
  ])
  // Although the other tab has not been unloaded, the stack reported here belongs to the current
  // tab alone.
  expect(await pages.routes()).toEqual([HOME])
})

test('a reload on a pushed route restarts with the entry page below it, and a relaunch empties the stack', async ({
  page,
}) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  expect(await pages.nav('navigateTo', { url: `/${FIRST}`, query: { id: '中文 7' } })).toEqual({ ok: true })
  await expect(pages.top).toHaveAttribute('data-route', FIRST)

  await page.reload()
  // A reload throws away the page's script state, so the test hook has to be installed again
  // before anything can be asked through it.
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect(pages.top).toHaveAttribute('data-route', FIRST)
  await expect(pages.top.locator('dd[data-key="id"]')).toHaveText('中文 7')
  // The address named only the pushed route, yet the entry page is loaded and shown first and then
  // hidden by the push. That order is what gives the back step below a page to land on.
  await pages.expectTrace([`load:${HOME}`, `show:${HOME}`, `hide:${HOME}`, `load:${FIRST}`, `show:${FIRST}`])
  expect(await pages.stack()).toEqual([
    { id: expect.any(Number), route: HOME, query: {}, title: expect.any(String) },
    { id: expect.any(Number), route: FIRST, query: { id: '中文 7' }, title: '测试页一' },
  ])

  await page.goBack()
  await expect(pages.top).toHaveAttribute('data-route', HOME)
  await pages.expectTrace([`unload:${FIRST}`, `show:${HOME}`])

  expect(await pages.nav('navigateTo', { url: `/${TODO}` })).toEqual({ ok: true })
  expect(await pages.nav('reLaunch', { url: `/${SECOND}` })).toEqual({ ok: true })
  await expect(pages.top.locator('.page-title-bar h1')).toHaveText('测试页二')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // The relaunch unloads from the top down, and the entry page is not shown in between, although
  // it lies uncovered for a moment. Only then does the new page load.
  await pages.expectTrace([
    `hide:${HOME}`,
    `load:${TODO}`,
    `show:${TODO}`,
    `unload:${TODO}`,
    `unload:${HOME}`,
    `load:${SECOND}`,
    `show:${SECOND}`,
  ])
  expect(await pages.routes()).toEqual([SECOND])
  // nothing below the bottom page: the browser's back stays on it
  await page.goBack()
  await expect(pages.top).toHaveAttribute('data-route', SECOND)
  await expect(page).toHaveURL(new RegExp(`/${SECOND}$`))
})

test('a value with "&", "#", "%" and Chinese text arrives whole in query:, and pasted raw into the address it is refused', async ({
  page,
}) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  const value = '张三 & 李四 #1 100% a=b'
  expect(await pages.nav('navigateTo', { url: `/${FIRST}`, query: { name: value } })).toEqual({ ok: true })
  await expect(pages.top.locator('dd[data-key="name"]')).toHaveText(value)
  expect((await pages.stack()).at(-1)?.query).toEqual({ name: value })
  // the same value survives a reload from the address
  await page.reload()
  await page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  await expect(pages.top.locator('dd[data-key="name"]')).toHaveText(value)

  // The reload above left its own launch events in the trace. They must be cleared so that the
  // empty trace at the end speaks only of the refused call.
  await pages.clearTrace()
  // This goes to the hook directly because the test reads message as well; the tab-route refusal
  // that pages.nav returned in the first test held just ok and error.
  const refused = await page.evaluate(
    async ([url]) => {
      const nav = window.__qelvantoTest?.nav as Record<
        string,
        (o: unknown) => Promise<{ ok: boolean; error?: string; message?: string }>
      >
      return nav.navigateTo!({ url })
    },
    [`/${SECOND}?name=${value}`] as const,
  )
  // Written raw, the value cannot be read back reliably: "&" would end it after the first name,
  // "#1" would start a fragment, and "% a" is no valid percent escape.
  expect(refused).toMatchObject({ ok: false, error: 'malformed-query' })
  expect(refused.message).toContain('hand the values over in query:')
  expect(await pages.routes()).toEqual([HOME, FIRST])
  expect(await pages.trace()).toEqual([])
})

test('draws the title-bar buttons in layout units inside the screen, the glyph from the icon font', async ({
  page,
}) => {
  const pages = new PageStack(page)
  await pages.open(`/${HOME}`)
  const button = pages.top.locator('.page-title-bar__button')
  // The figures are read in a single call, so they describe the same layout. Nothing here retries,
  // which is why the button's label or glyph is awaited before each measurement.
  const measure = () =>
    button.evaluate((el) => ({
      // layout subpixels: to a tenth of a px
      width: Math.round(el.getBoundingClientRect().width * 10) / 10,
      right: Math.round(el.getBoundingClientRect().right),
      fontSize: getComputedStyle(el).fontSize,
      overflows: el.scrollWidth > el.clientWidth,
      screen: window.innerWidth,
    }))
  // 75 units wide with a label of 30 units: on a 390 px screen 39 px and 15.6 px
  expect(await pages.nav('navigateTo', { url: `/${FIRST}` })).toEqual({ ok: true })
  await expect(button).toHaveText('确定')
  expect(await measure()).toEqual({
    width: 39,
    right: 390,
    fontSize: '15.6px',
    overflows: false,
    screen: 390,
  })

  expect(await pages.nav('navigateTo', { url: `/${SECOND}` })).toEqual({ ok: true })
  await expect(button).toHaveAttribute('data-glyph', 'e70f')
  // The scale is the same as for the text button, 39 / 75 = 0.52 px for a unit: 41.6 px are 80
  // units and 20.8 px are 40 units.
  expect(await measure()).toMatchObject({ width: 41.6, right: 390, fontSize: '20.8px', overflows: false })
  // Browsers fetch a web font when text first needs it, so the state is polled. The attribute
  // above tells only which glyph was asked for; a loaded font face shows that the font itself
  // arrived.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === 'qv-iconfont' && f.status === 'loaded'),
      ),
    )
    .toBe(true)
})

test('renders Chinese text with a real CJK font', async ({ page }) => {
  const pages = new PageStack(page)
  await pages.open(`/${FIRST}`)
  await expect(pages.top.getByText('页面暂未开放')).toBeVisible()
  const drawn = await page.evaluate(() => {
    // The canvas uses the font family of the page's body, so the result speaks for the app's own
    // text. At 32 px, three ideographs should measure 3 x 32 = 96 px, which fits the 120 px canvas
    // from the start at x = 4.
    const font = `32px ${getComputedStyle(document.body).fontFamily}`
    // Image data holds four bytes for a pixel, and the filter keeps the fourth, the alpha. The
    // comparison thus looks at the drawn shapes without regard to colour.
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
  // An empty drawing would also differ from the boxes, so the check for ink has to stand beside
  // the one for the difference.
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
  // The three frames are looked up by route and not through the top of the stack, since the test
  // compares pages at different depths.
  const popup = page.locator('.page-frame[data-route="pages/mine/upgradePopup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(popup).toHaveCSS('animation-duration', '0.2s')
  await expect(popup.locator('.page-title-bar')).toHaveCount(0)
  await expect(page.locator(`.page-frame[data-route="${TODO}"]`)).toBeVisible()
  // Only the page directly beneath the dialog stays drawn; the one further down remains hidden as
  // under an ordinary page.
  await expect(page.locator(`.page-frame[data-route="${HOME}"]`)).toBeHidden()
})
