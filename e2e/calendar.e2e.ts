// The calendar strip and the day timeline on the component harness, on a phone under a fixed
// clock: touch swipes, taps and drags, and the events they record.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'
import { touchDrag } from './support/touch'

const HARNESS = 'pages/testing/harness'

// The zone matches the +08:00 in the clock times below, so that the page's local date is the date
// written there, on whatever machine the tests run.
test.use({ hasTouch: true, timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page, sandbox }) => {
  await storeSession(page, sandbox)
})

/**
 * The component name and its props travel in the URL, the props as encoded JSON, so only values
 * that survive JSON can be passed. The result is the top page, within which the callers look up
 * their elements.
 */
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

/**
 * Gives undefined as long as nothing was emitted, so it is used inside expect.poll, which asks
 * again until the event has arrived.
 */
const lastEmitted = async (page: Page) => (await emitted(page)).at(-1)

/** Whether the text of an element is drawn with glyphs of a real font, not missing-glyph boxes. */
async function drawnWithRealGlyphs(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const font = `32px ${getComputedStyle(el).fontFamily}`
    // Draws on a blank canvas and keeps every fourth byte, the alpha value, so the comparison is
    // about shape and not colour.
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
    // The character is from a private use area, for which ordinary fonts have no glyph, so it
    // comes out as the missing-glyph box. It is repeated once per character of the text: two boxes
    // for 初一.
    const boxes = draw('\u{10FFFD}'.repeat((el.textContent ?? '').length))
    // Asks for more than 100 differing pixels out of 120 × 48 = 5760, so slight smoothing
    // differences between two rows of boxes don't count as real glyphs.
    return text.filter((a, i) => a !== boxes[i]).length > 100
  })
}

/** A day on the swiper page shown (the other two pages hold days too, out of view). */
async function shownDay(strip: Locator, date: string): Promise<Locator> {
  // The page number is read at the time of the call and fixed in the locator. After a swipe
  // another page is in view, so the day has to be asked for again.
  const current = await strip.getAttribute('data-current')
  return strip.locator(`.van-swipe-item[data-page="${current}"] .calendar-cell[data-date="${date}"]`)
}

test.describe('the calendar strip', () => {
  async function swipe(page: Page, strip: Locator, direction: 'left' | 'right') {
    const box = (await strip.getByTestId('calendar-swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Starts and ends inside the swiper, 40 and 60 pixels from its edges. On a width of 375 a left
    // swipe runs from 335 to 60, far enough to turn the page.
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
    // Turning a month selects the first day of the new one. The event may come after the title has
    // changed, hence the polling.
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2025-01-01'] })
    await swipe(page, strip, 'right')
    await expect(title).toHaveText('2024年12月')
    await expect.poll(() => lastEmitted(page)).toEqual({ event: 'change', args: ['2024-12-01'] })

    // 29 December 2024 is a Sunday, the first day of its week here. Closed to weeks, one swipe
    // left therefore gives 5 January and the swipe back gives 29 December again.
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

    // Compares the full list, so an extra or reordered event fails. A turn emits monthChange
    // before change. By month, the argument counts on from the old year, unpadded: December plus
    // one is 2024-13, January minus one is 2025-0. By week it is a real month, such as 2025-01.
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
      // The clock stands in May, so the day shown can only come from defaultSelectedDate and not
      // from today.
      await page.clock.install({ time: new Date('2024-05-14T10:00:00+08:00') })
      const top = await openHarness(page, 'Calendar', { defaultSelectedDate: date })
      const lunar = (await shownDay(top.getByTestId('calendar-strip'), date)).locator('.calendar-cell__lunar')
      await expect(lunar).toHaveText(name)
      expect(await drawnWithRealGlyphs(lunar)).toBe(true)
    })
  }
})

test.describe('the day timeline', () => {
  // Pixel height of a quarter hour, so an hour is 64 pixels and 10:00 begins at row 40, pixel 640.
  const H = 16
  const props = {
    chooseDate: '2024-05-06',
    scrollHeight: 'height: 600px',
    taskList: [
      {
        calendarNo: 'k1',
        title: '项目评审',
        beginTime: '2024-05-06 14:00:00',
        endTime: '2024-05-06 17:30:00',
        isMe: false,
      },
    ],
  }

  async function centre(locator: Locator) {
    const box = (await locator.boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  async function mouseDrag(page: Page, locator: Locator, dy: number) {
    const from = await centre(locator)
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // Moves in 16 small steps, as a hand would; a single jump would give the drag only one move
    // event to follow.
    await page.mouse.move(from.x, from.y + dy, { steps: 16 })
    await page.mouse.up()
  }

  test('draws, stretches, moves and books a proposal under a clock at 10:07', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-05-06T10:07:00+08:00') })
    const top = await openHarness(page, 'dayTable', props)
    const table = top.getByTestId('day-table')
    const body = top.getByTestId('day-table-body')
    const proposal = top.getByTestId('day-table-proposal')
    const period = top.getByTestId('day-table-proposal-time')

    // Today the view opens at the now line, whose time stands in place of the 10:00 label.
    await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBe(40 * H - 50)
    await expect(top.getByTestId('day-table-now')).toBeInViewport()
    await expect(top.getByTestId('day-table-now')).toHaveText('10:07')
    const labels = top.getByTestId('day-table-label')
    await expect(labels.filter({ hasText: '11:00' })).toBeInViewport()
    await expect(labels.filter({ hasText: '10:00' })).toHaveCount(0)

    // The tap falls in the middle of row 44, which is 11:00. The proposal is two hours long and
    // starts two rows above the tapped one, at 10:30.
    await body.click({ position: { x: 200, y: 44 * H + 8 } })
    await expect(period).toHaveText('10:30 - 12:30')

    // Two rows are half an hour. The bottom handle moves the end from 12:30 to 13:00 and leaves
    // the start alone.
    await mouseDrag(page, top.getByTestId('day-table-handle-bottom'), 2 * H)
    await expect(period).toHaveText('10:30 - 13:00')

    // Moved down whole onto the afternoon's review: released, it is refused and removed.
    await mouseDrag(page, proposal, 16 * H)
    // Sixteen rows are four hours, so 10:30 to 13:00 became 14:30 to 17:00, which lies within the
    // existing 14:00 to 17:30.
    await expect(page.locator('.van-toast').getByText('会议冲突')).toBeVisible()
    await expect(proposal).toHaveCount(0)

    await body.click({ position: { x: 200, y: 44 * H + 8 } })
    await expect(period).toHaveText('10:30 - 12:30')
    // A plain click books. This is the only event so far, so drawing, stretching and the refused
    // move emitted nothing.
    await proposal.click()
    await expect
      .poll(() => emitted(page))
      .toEqual([
        {
          event: 'bookMeeting',
          args: [{ startTime: '2024-05-06 10:30:00', endTime: '2024-05-06 12:30:00' }],
        },
      ])

    // A finger drags it as the mouse does.
    const from = await centre(proposal)
    await touchDrag(page, from, { x: from.x, y: from.y + 2 * H })
    await expect(period).toHaveText('11:00 - 13:00')
    // Row 44 is 11:00, so the top is 704 pixels: the block itself moved, not just its time text.
    await expect(proposal).toHaveCSS('top', `${44 * H}px`)
    // The release at the end of a drag must not count as a tap, or a second booking would have
    // been emitted.
    expect(await emitted(page)).toHaveLength(1)
    const vibrations = await page.evaluate(
      () => (window.__qelvantoTest?.vibration as { vibrations: string[] }).vibrations.length,
    )
    expect(vibrations).toBeGreaterThan(0)
  })
})
