// The assistant, the usage statistics and the passenger-account lookup in a real browser
// against the sandbox: a streamed answer, a second question that aborts the first, the day's
// counts in the list and the chart for yesterday and a chosen day, and a registered and an
// unregistered passenger number.
import dayjs, { type Dayjs } from 'dayjs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxControl, callsOf } from './support/sandbox'
import { storeSession, type StoredSession } from './support/session'
import { LONG_ANSWER_PIECES, LONG_QUESTION, assistantPieces } from '../sandbox/areas/assistant'

const ASSISTANT = 'pages/chatGpt/chatGpt'
const STATISTICS = 'pages/appStatistics/appStatistics'
const CHECK_USER = 'pages/checkUser/checkUser'

/**
 * Waits until the top page frame carries the route, so the locators that follow meet the new page.
 * The session has to be stored before, which the beforeEach hooks do.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/${route}`)
  await expect(page.locator('.page-frame[data-top="true"]')).toHaveAttribute('data-route', route)
}

const textToast = (page: Page, text: string) =>
  page.locator('.van-toast--text .van-toast__text', { hasText: text })

class AssistantPage {
  constructor(readonly page: Page) {}

  get question(): Locator {
    return this.page.getByTestId('assistant-question').locator('input')
  }

  get answer(): Locator {
    return this.page.getByTestId('assistant-answer')
  }

  /** The answer's text as it stands, line breaks included. */
  answerText(): Promise<string> {
    // textContent keeps line breaks, whereas toHaveText normalises white space. The tests compare
    // the line break that ends an answer, so they need the raw text.
    return this.answer.evaluate((el) => el.textContent ?? '')
  }

  async ask(question: string): Promise<void> {
    // fill replaces what the field holds, which matters because the page opens with a question
    // already in it.
    await this.question.fill(question)
    await this.page.getByTestId('assistant-send').click()
  }

  /** Keeps every text the answer area shows from now on. */
  async recordAnswerTexts(): Promise<void> {
    await this.answer.evaluate((el) => {
      const seen: string[] = []
      ;(window as unknown as { answerTexts: string[] }).answerTexts = seen
      // Call this before asking, since earlier texts are not recorded. The observer reports
      // changes in batches, so quick pieces may share one entry: the record can skip steps but
      // keeps their order. It is bound to this element and sees nothing of a page opened later.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, {
        childList: true,
        characterData: true,
        subtree: true,
      })
    })
  }

  recordedTexts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { answerTexts: string[] }).answerTexts)
  }
}

test.describe('assistant', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
  })

  test('streams the answer in pieces, ends it with a line break and empties the input', async ({
    page,
    sandbox,
  }) => {
    const assistant = new AssistantPage(page)
    await open(page, ASSISTANT)
    // The page opens with the long question filled in. The two abort tests rely on this and press
    // send without typing.
    await expect(assistant.question).toHaveValue(LONG_QUESTION)
    await assistant.recordAnswerTexts()
    const answer = assistantPieces('你好').join('')

    await assistant.ask('你好')
    // Polling lasts until the whole answer stands there with its closing line break, so the record
    // read below is complete.
    await expect.poll(() => assistant.answerText()).toBe(`${answer}\n`)
    await expect(assistant.question).toHaveValue('')

    const seen = await assistant.recordedTexts()
    // Each recorded text must be a beginning of the final one. A piece shown twice, out of order
    // or replaced later would break this at once.
    for (const text of seen)
      expect(`${answer}\n`.startsWith(text), `"${text}" is part of the answer`).toBe(true)
    // The check above would also pass if the answer appeared in one go. This one asks for at least
    // one text that is neither empty nor complete, which takes real streaming.
    expect(
      seen.some((text) => text.length > 0 && text.length < answer.length),
      'a part of the answer was shown before the rest',
    ).toBe(true)

    const [call] = await callsOf(sandbox, 'chatCompletions')
    // An array inside toMatchObject must match in length, so the request holds exactly two
    // messages: the system message first, then the question.
    expect(call?.body).toMatchObject({
      stream: true,
      messages: [{ role: 'system' }, { role: 'user', content: '你好' }],
    })
  })

  test('aborts a streaming answer when a second question is sent and shows only the second answer', async ({
    page,
    sandbox,
  }) => {
    const assistant = new AssistantPage(page)
    await open(page, ASSISTANT)
    await page.getByTestId('assistant-send').click()
    // The first piece must be on the screen before the second question goes out; otherwise there
    // might be no running answer to abort.
    await expect(assistant.answer).toContainText(LONG_ANSWER_PIECES[0]!)

    await assistant.ask('第二个问题')
    const second = assistantPieces('第二个问题').join('')
    await expect.poll(() => assistant.answerText()).toBe(`${second}\n`)
    // The first answer would have gone on for seconds; none of its later pieces may follow.
    expect(await assistant.answerText()).not.toContain(LONG_ANSWER_PIECES.at(-1))

    // Index 1 is the user's message, as index 0 is the system message. The aborted request is
    // recorded too, so both questions appear in the order they were sent.
    const questions = (await callsOf(sandbox, 'chatCompletions')).map(
      (c) => (c.body as { messages: { content: string }[] }).messages[1]?.content,
    )
    expect(questions).toEqual([LONG_QUESTION, '第二个问题'])
  })

  test('aborts the streaming answer when the page is left', async ({ page }) => {
    const assistant = new AssistantPage(page)
    await open(page, ASSISTANT)
    await page.getByTestId('assistant-send').click()
    await expect(assistant.answer).toContainText(LONG_ANSWER_PIECES[0]!)

    // A fresh page in place of the old one: the sandbox records a problem if the old stream still runs.
    await page.evaluate(async (url) => {
      // The page is replaced through the app's own navigation. A page.goto would load a new
      // document, and the browser would then end the old stream by itself, leaving nothing to
      // test.
      const nav = window.__qelvantoTest?.nav as Record<string, (o: unknown) => Promise<unknown>>
      await nav.reLaunch!({ url })
    }, `/${ASSISTANT}`)
    // A count of 1 shows that the old page's answer area is gone and not merely covered; the one
    // left is the new page's and starts empty.
    await expect(assistant.answer).toHaveCount(1)
    await expect(assistant.answer).toHaveText('')
    await assistant.ask('离开之后')
    await expect.poll(() => assistant.answerText()).toBe(`${assistantPieces('离开之后').join('')}\n`)
  })
})

/**
 * labels and values run in parallel: values[i] is the count of labels[i].
 */
interface ChartData {
  seriesName: string
  labels: string[]
  values: number[]
}

class StatisticsPage {
  constructor(readonly page: Page) {}

  get day(): Locator {
    return this.page.getByTestId('statistics-day')
  }

  /**
   * evaluateAll does not wait and gives an empty array before the list is drawn, so callers poll
   * it. Each item is expected to hold two spans, the name and the count.
   */
  rows(): Promise<[string, string][]> {
    return this.page
      .getByTestId('statistics-list')
      .locator('li')
      .evaluateAll((items) =>
        items.map(
          (li) => [...li.querySelectorAll('span')].map((s) => s.textContent ?? '') as [string, string],
        ),
      )
  }

  /**
   * A canvas has no text to read, so the data comes from the chart the app exposes for tests. It
   * is undefined until that chart exists, which polling bridges.
   */
  chart(): Promise<ChartData | undefined> {
    return this.page.evaluate(
      () => (window.__qelvantoTest?.statisticsChart as { data: ChartData } | undefined)?.data,
    )
  }

  /** The colour drawn in the middle of a slice, as "r,g,b", once the chart has settled. */
  segmentColour(index: number): Promise<string | undefined> {
    return this.page.evaluate((i) => {
      const chart = window.__qelvantoTest?.statisticsChart as
        { segmentPoint(index: number): { x: number; y: number } | undefined } | undefined
      const point = chart?.segmentPoint(i)
      const canvas = document.querySelector<HTMLCanvasElement>('.page-frame[data-top="true"] canvas')
      // Without a chart, a slice or a canvas the result is undefined and not an error, so a
      // polling caller simply tries again.
      if (!point || !canvas) return undefined
      // The point is in CSS pixels, while getImageData counts the canvas's own. With a canvas 600
      // pixels wide shown at 300, the scale is 2 and the point (150, 100) is read at (300, 200).
      const scale = canvas.width / canvas.getBoundingClientRect().width
      const pixel = canvas.getContext('2d')!.getImageData(point.x * scale, point.y * scale, 1, 1).data
      return `${pixel[0]},${pixel[1]},${pixel[2]}`
    }, index)
  }

  column(index: number): Locator {
    return this.page.locator('.van-picker-column').nth(index)
  }

  /**
   * Picks another day next to the chosen one with a tap on a neighbouring option (options far
   * off lie outside the wheel's window): the day before, or the month or year before when the
   * chosen day is the first.
   */
  async pickDayBefore(chosen: Dayjs): Promise<Dayjs> {
    await this.day.click()
    let target: Dayjs
    // From the 15th, the 14th is tapped in the day column (index 2). Format DD pads the number, so
    // the 5th is looked for as 05日, and the exact match rules out other options.
    if (chosen.date() > 1) {
      target = chosen.subtract(1, 'day')
      await this.column(2)
        .getByText(`${target.format('DD')}日`, { exact: true })
        .click()
    } else if (chosen.month() > 0) {
      // dayjs counts months from 0, so this branch serves the first of February to December: 1
      // March becomes 1 February. Just the month column has to move, as every month has a first
      // day.
      target = chosen.subtract(1, 'month')
      await this.column(1)
        .getByText(`${target.format('MM')}月`, { exact: true })
        .click()
    } else {
      // What remains is 1 January, where the year column moves: 2026-01-01 becomes 2025-01-01.
      target = chosen.subtract(1, 'year')
      await this.column(0)
        .getByText(`${target.format('YYYY')}年`, { exact: true })
        .click()
    }
    await this.page.locator('.van-picker__confirm').click()
    // The caller gets the day actually picked, since it may lie a month or a year back and the
    // test has to expect that one.
    return target
  }
}

/**
 * The zeros are literal text in the format, so any time of day is written as midnight: 14:30 on
 * 2026-03-04 gives 2026-03-04 00:00:00.
 */
const DAY_START = 'YYYY-MM-DD 00:00:00'

/** The one userClickCount call of a day, asserted on its range, and its reply's entries. */
async function expectDayShown(
  sandbox: SandboxControl,
  statistics: StatisticsPage,
  day: Dayjs,
  callIndex: number,
) {
  await expect(statistics.day).toHaveText(day.format('YYYY-MM-DD'))
  // callIndex counts from 0, so 0 waits for one call in total and 1 for two. The total covers the
  // whole test, so days must be checked in the order they were loaded.
  await expect.poll(async () => (await callsOf(sandbox, 'userClickCount')).length).toBe(callIndex + 1)
  const call = (await callsOf(sandbox, 'userClickCount'))[callIndex]!
  // The range ends at the next day's midnight: for 4 March it runs from 00:00:00 on the 4th to
  // 00:00:00 on the 5th.
  expect(call.body).toMatchObject({
    startDate: day.format(DAY_START),
    endDate: day.add(1, 'day').format(DAY_START),
  })
  const entries = (call.reply as { code: number; data: { name: string; count: number }[] }).data
  // The expected rows are taken from the recorded reply. Without this check, an empty reply would
  // match an empty list and prove nothing.
  expect(entries.length).toBeGreaterThan(0)
  // The reply's counts are numbers and the list shows text, hence String. The order is compared
  // too, so the list must keep that of the reply.
  await expect.poll(() => statistics.rows()).toEqual(entries.map((e) => [e.name, String(e.count)]))
  await expect
    .poll(() => statistics.chart())
    .toEqual({
      seriesName: 'Access From',
      labels: entries.map((e) => e.name),
      values: entries.map((e) => e.count),
    })
}

test.describe('usage statistics', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await storeSession(page, sandbox)
  })

  test('opens on yesterday and shows its counts in the list and the chart', async ({ page, sandbox }) => {
    const statistics = new StatisticsPage(page)
    await open(page, STATISTICS)
    await expectDayShown(sandbox, statistics, dayjs().subtract(1, 'day'), 0)
    // The slices are drawn in their colours, not in the grey of a chart without any.
    await expect.poll(() => statistics.segmentColour(0)).toBe('84,112,198')
    await expect.poll(() => statistics.segmentColour(1)).toBe('145,204,117')
  })

  test("loads a chosen day and shows its counts in place of yesterday's", async ({ page, sandbox }) => {
    const statistics = new StatisticsPage(page)
    await open(page, STATISTICS)
    const yesterday = dayjs().subtract(1, 'day')
    await expectDayShown(sandbox, statistics, yesterday, 0)

    // The picker starts from the day on display, so yesterday has to be shown before this step.
    // The chosen day must then cause the second call, at index 1.
    const chosen = await statistics.pickDayBefore(yesterday)
    await expectDayShown(sandbox, statistics, chosen, 1)
  })
})

class PassengerLookupPage {
  constructor(readonly page: Page) {}

  get phone(): Locator {
    return this.page.getByTestId('check-user-phone').locator('input')
  }

  async search(phone: string): Promise<void> {
    await this.phone.fill(phone)
    await this.page.getByTestId('check-user-search').click()
  }

  /** The rows of the account shown, as [title, value]. */
  rows(): Promise<[string, string][]> {
    // Returns just the cells that are drawn, so comparing the whole array also shows which rows
    // are left out. A missing title or value becomes an empty text, and before a reply the array
    // is empty, so callers poll.
    return this.page
      .getByTestId('check-user-info')
      .locator('.van-cell')
      .evaluateAll((cells) =>
        cells.map(
          (c) =>
            [
              c.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
              c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
            ] as [string, string],
        ),
      )
  }
}

test.describe('passenger-account lookup', () => {
  // The session is kept because a test below compares its token with the one in the recorded
  // request's header.
  let session: StoredSession
  test.beforeEach(async ({ page, sandbox }) => {
    session = await storeSession(page, sandbox)
  })

  test('asks for a number before looking anything up', async ({ page, sandbox }) => {
    const lookup = new PassengerLookupPage(page)
    await open(page, CHECK_USER)
    await page.getByTestId('check-user-search').click()
    await expect(textToast(page, '请输入手机号')).toBeVisible()
    // The toast is awaited first, so the calls are read after the page has dealt with the empty
    // field.
    expect(await callsOf(sandbox, 'selectAppUserData')).toEqual([])
    await expect(lookup.phone).toHaveValue('')
  })

  test('shows a registered account with its source and conversion, and empties the field', async ({
    page,
    sandbox,
  }) => {
    const lookup = new PassengerLookupPage(page)
    await open(page, CHECK_USER)
    await lookup.search('13912340001')
    await expect
      .poll(() => lookup.rows())
      .toEqual([
        ['手机号', '13912340001'],
        ['注册时间', '2026-03-04 08:09:10'],
        ['注册来源', '微信小程序'],
        ['转化时间', '2026-05-06 18:30:00'],
      ])
    await expect(lookup.phone).toHaveValue('')
    const [call] = await callsOf(sandbox, 'selectAppUserData')
    // The lookup passes the number in the query and the session's token in a header of that name.
    expect(call).toMatchObject({ headers: { token: session.token }, query: { phone: '13912340001' } })
  })

  test('shows an unregistered number as typed, sent URI-encoded, with "未注册" in red', async ({ page }) => {
    const lookup = new PassengerLookupPage(page)
    await open(page, CHECK_USER)
    const typed = '+86 139 0000 9999'
    // The wait for the request is set up before the search and awaited after it. Started later, it
    // could miss a request that had already gone.
    const sent = page.waitForRequest((r) => r.url().includes('/oaReportForm/user/selectAppUserData'))
    await lookup.search(typed)
    // The raw query string is compared, because a parsed one would hide the encoding. The plus
    // becomes %2B and each space %20; a bare plus is commonly decoded as a space, which would
    // change the number.
    expect(new URL((await sent).url()).search).toBe('?phone=%2B86%20139%200000%209999')

    await expect
      .poll(() => lookup.rows())
      .toEqual([
        ['手机号', typed],
        ['注册时间', '未注册'],
      ])
    await expect(page.getByTestId('check-user-info').getByText('未注册')).toHaveCSS(
      'color',
      'rgb(238, 10, 36)',
    )
    await expect(textToast(page, '该手机号未注册')).toBeVisible()
    await expect(lookup.phone).toHaveValue('')
  })

  test('leaves out the source of a channel not in the table', async ({ page }) => {
    const lookup = new PassengerLookupPage(page)
    await open(page, CHECK_USER)
    await lookup.search('13912340003')
    // This account is registered, but its channel has no name to show. The source row is dropped
    // altogether instead of appearing empty, and there is no conversion row either.
    await expect
      .poll(() => lookup.rows())
      .toEqual([
        ['手机号', '13912340003'],
        ['注册时间', '2025-11-30 07:00:00'],
      ])
  })
})
