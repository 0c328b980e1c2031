// The component harness of the test build: a shared component mounted with given props, what it
// emits read back, and new props applied while it stays mounted.
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'

const HARNESS = 'pages/testing/harness'

// The session has to be in place before page.goto, because the app starts with that load.
test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

test('mounts the navigation bar with the given props and reads the taps it emits', async ({ page }) => {
  const props = JSON.stringify({ titleText: '桌牌设置', buttonText: '保存' })
  // Encoded because the JSON holds quotes, braces and Chinese text that must survive as one query
  // value.
  await page.goto(`/${HARNESS}?component=navbar&props=${encodeURIComponent(props)}`)
  const top = page.locator('.page-frame[data-top="true"]')
  await expect(top).toHaveAttribute('data-route', HARNESS)
  await expect(top.getByTestId('navbar').locator('h1')).toHaveText('桌牌设置')
  await top.getByTestId('navbar-button').click()
  await top.getByTestId('navbar-button').click()
  // Two taps must give two entries, so a lost or doubled event shows up. The list is polled
  // because it is read from the page's own state.
  await expect
    .poll(() => page.evaluate(() => (window.__qelvantoTest?.harness as { emitted: unknown[] }).emitted))
    .toEqual([
      { event: 'rightClickFunc', args: [] },
      { event: 'rightClickFunc', args: [] },
    ])

  // The new props replace the old set instead of merging with it: buttonText is left out, so the
  // button disappears.
  await page.evaluate(() =>
    (window.__qelvantoTest?.harness as { setProps(p: unknown): void }).setProps({ titleText: '新标题' }),
  )
  await expect(top.getByTestId('navbar').locator('h1')).toHaveText('新标题')
  await expect(top.getByTestId('navbar-button')).toHaveCount(0)
})

test('names a component it does not hold instead of mounting nothing silently', async ({ page }) => {
  await page.goto(`/${HARNESS}?component=nothing`)
  await expect(page.getByTestId('harness-problem')).toHaveText('no component "nothing" in the harness')
})
