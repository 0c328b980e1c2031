// The calendar strip and the day timeline on the component harness, on a phone under a fixed
// clock: touch swipes, taps and drags, and the events they record.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'
import { touchDrag } from './support/touch'

const HARNESS = 'pages/testing/harness'

test.use({ hasTouch: true, timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

async function openHarness(page: Page, component: string, props: Record<string, unknown>): Promise<Locator> {
  await page.goto(`/${HARNESS}?component=${component}&props=${encodeURIComponent(JSON.stringify(props))}`)
  const top = page.locator('.page-frame[data-top="true"]')
  await expect(top).toHaveAttribute('data-route', HARNESS)
  // Touches go to whatever lies on top: the start-up splash covers the page for its first seconds.
  await expect(page.locator('#app-splash')).toHaveCount(0)
  return top
}

const emitted = (page: Page) =>
  page.evaluate(() => (window.__qelvantoTest?.harness as { emitted: unknown[] }).emitted)

const lastEmitted = async (page: Page) => (await emitted(page)).at(-1)

/** Whether the text of an element is drawn with glyphs of a real font, not missing-glyph boxes. */
async function drawnWithRealGlyphs(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const font = `32px ${getComputedStyle(el).fontFamily}`
    const draw = (text: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 48
      const ctx = canvas.getContext('2d')!
      ctx.font = font
      ctx.fillText(text, 4, 36)
      return ctx.getImageData(0, 0, 120, 48).data.filter((_, i) => i % 4 === 3)
    }
    const text = draw(el.textContent ?? '')
    const boxes = draw('\u{10FFFD}'.repeat((el.textContent ?? '').length))
    return text.filter((a, i) => a !== boxes[i]).length > 100
  })
}

/** A day on the swiper page shown (the other two pages hold days too, out of view). */
async function shownDay(strip: Locator, date: string): Promise<Locator> {
  const current = await strip.getAttribute('data-current')
  return strip.locator(`.van-swipe-item[data-page="${current}"] .calendar-cell[data-date="${date}"]`)
}

test.describe('the calendar strip', () => {
  async function swipe(page: Page, strip: Locator, direction: 'left' | 'right') {
    const box = (await strip.getByTestId('calendar-swiper').boundingBox())!
    const y = box.y + box.height / 2
    const [from, to] = direction === 'left' ? [box.width - 40, 60] : [60, box.width - 40]
    await touchDrag(page, { x: box.x + from, y }, { x: box.x + to, y })
  }

  test('turns months and weeks with touch swipes across a year end, in the order of its events', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-12-27T10:00:00+08:00') })
    const top = await openHarness(page, 'Calendar', {})
    const strip = top.getByTestId('calendar-strip')
    const title = strip.getByTestId('calendar-title')
    await expect(title).toHaveText('2024年12月')
    await expect(strip.locator('.calendar-cell--today')).toHaveAttribute('data-date', '2024-12-27')

    await swipe(page, strip, 'left')
    await expect(title).toHaveText('2025年01月')
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2025-01-01'] })
    await swipe(page, strip, 'right')
    await expect(title).toHaveText('2024年12月')
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2024-12-01'] })

    await (await shownDay(strip, '2024-12-29')).click()
    await strip.getByTestId('calendar-toggle').click()
    await expect(strip).toHaveAttribute('data-mode', 'close')
    await expect(strip.locator('.calendar-strip__arrow--down')).toBeVisible()

    await swipe(page, strip, 'left')
    await expect(title).toHaveText('2025年01月')
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2025-01-05'] })
    await swipe(page, strip, 'right')
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2024-12-29'] })
    await strip.getByTestId('calendar-toggle').click()
    await expect(strip).toHaveAttribute('data-mode', 'open')

    expect(await emitted(page)).toEqual([
      { event: 'change', args: ['2024-12-27'] },
      { event: 'monthChange', args: ['2024-13'] },
      { event: 'change', args: ['2025-01-01'] },
      { event: 'monthChange', args: ['2025-0'] },
      { event: 'change', args: ['2024-12-01'] },
      { event: 'change', args: ['2024-12-29'] },
      { event: 'changeSwiperMode', args: ['close'] },
      { event: 'monthChange', args: ['2025-01'] },
      { event: 'change', args: ['2025-01-05'] },
      { event: 'monthChange', args: ['2024-12'] },
      { event: 'change', args: ['2024-12-29'] },
      { event: 'changeSwiperMode', args: ['open'] },
    ])
  })

  for (const [date, name] of [
    ['2024-02-10', '初一'],
    ['2024-09-17', '十五'],
  ] as const) {
    test(`shows the lunar name ${name} under ${date} in a CJK font`, async ({ page }) => {
      await page.clock.install({ time: new Date('2024-05-14T10:00:00+08:00') })
      const top = await openHarness(page, 'Calendar', { defaultSelectedDate: date })
      const lunar = (await shownDay(top.getByTestId('calendar-strip'), date)).locator('.calendar-cell__lunar')
      await expect(lunar).toHaveText(name)
      expect(await drawnWithRealGlyphs(lunar)).toBe(true)
    })
  }
})
