/*
 * Tests the calendar's logic without a component: the week header, the month grids and their
 * cache, swipes and taps in both modes, the dots and the first selection. Each strip records its
 * events in one shared list, so the order between different events can be compared as well. Three
 * pages form a circle, with the starting month or week on page 1, the next on page 2 and the one
 * before on page 0. Fake timers separate what is told at once from what waits for the 500 ms
 * settle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCalendarStrip, turnDirection, weekHeader, type CalendarStripOptions } from './calendarStrip'
import type { CalendarCell } from './types'

type Emitted = [event: string, payload: string]

let emitted: Emitted[]

beforeEach(() => {
  vi.useFakeTimers()
  // Today is 11 January 2024; the tests without a chosen day start from it.
  vi.setSystemTime(new Date(2024, 0, 11, 9, 0))
  emitted = []
})

afterEach(() => {
  vi.useRealTimers()
})

function strip(options: Partial<CalendarStripOptions> = {}) {
  const s = createCalendarStrip(
    { lunarName: (date) => `L${date.slice(8)}`, ...options },
    {
      change: (d) => emitted.push(['change', d]),
      monthChange: (m) => emitted.push(['monthChange', m]),
      changeSwiperMode: (m) => emitted.push(['changeSwiperMode', m]),
    },
  )
  emitted.length = 0
  return s
}

const days = (row: readonly CalendarCell[]) => row.map((c) => c.dateFormat)
/**
 * pages() follows the mode: the page shown holds a month's rows, or a single row in week mode.
 */
const shownRows = (s: ReturnType<typeof strip>) => s.pages()[s.state.current]!
/** Swipes one page on, as the swiper reports it. */
const swipe = (s: ReturnType<typeof strip>, direction: 1 | -1) =>
  s.swiperChange((s.state.current + (direction === 1 ? 1 : 2)) % 3)
/**
 * Searches only the page shown. A date that is not on it gives undefined in spite of the "!", so
 * tests must ask for a visible day.
 */
const cellOf = (s: ReturnType<typeof strip>, date: string) =>
  shownRows(s)
    .flat()
    .find((c) => c.dateFormat === date)!

describe('the week header', () => {
  // The index is Sunday's column: 1 puts Saturday before it, 6 puts it last. Values outside 0 to 6
  // are held to the nearer end, so -3 acts as 0 and 9 as 6.
  it.each([
    [0, '日一二三四五六'],
    [1, '六日一二三四五'],
    [6, '一二三四五六日'],
    [-3, '日一二三四五六'],
    [9, '一二三四五六日'],
  ])('puts Sunday in its column for sundayIndex %i', (index, labels) => {
    expect(weekHeader(index).join('')).toBe(labels)
  })

  it('lays the month out under the rotated header', () => {
    // 1 June 2024 is a Saturday: with Monday first it stands in column 5.
    const s = strip({ sundayIndex: 1, defaultSelectedDate: '2024-06-15' })
    expect(s.state.week.join('')).toBe('六日一二三四五')
    // Sunday in column 1 puts Saturday in column 0, so June 2024 needs no leading days and its
    // first row is 1 to 7.
    expect(shownRows(s)[0]!.map((c) => c.date)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('month grids', () => {
  // The rows are as many as the month needs. February 2015 starts on a Sunday and fills exactly 4;
  // June 2024 has 6 leading days, and 6 + 30 = 36 needs 6 rows; August 2024 has 4, and 4 + 31 = 35
  // fills 5 with nothing trailing.
  it.each([
    ['2015-02-10', 4, '2015-02-01', '2015-02-28'],
    ['2024-06-10', 6, '2024-05-26', '2024-07-06'],
    ['2024-08-10', 5, '2024-07-28', '2024-08-31'],
  ])('the month of %s has %i rows from %s to %s', (selected, rows, first, last) => {
    const grid = shownRows(strip({ defaultSelectedDate: selected }))
    expect(grid).toHaveLength(rows)
    expect(grid[0]![0]!.dateFormat).toBe(first)
    expect(grid.at(-1)!.at(-1)!.dateFormat).toBe(last)
  })

  it('leads June 2024 with 26 to 31 May as grey days and trails it with July', () => {
    const grid = shownRows(strip({ defaultSelectedDate: '2024-06-10' }))
    expect(grid[0]!.map((c) => [c.date, c.type])).toEqual([
      [26, 'prev'],
      [27, 'prev'],
      [28, 'prev'],
      [29, 'prev'],
      [30, 'prev'],
      [31, 'prev'],
      [1, 'cur'],
    ])
    expect(grid[5]!.map((c) => c.type)).toEqual(['cur', 'next', 'next', 'next', 'next', 'next', 'next'])
  })

  it('keeps each grid under its year and month as plain numbers and makes it once', () => {
    const s = strip({ defaultSelectedDate: '2024-09-03' })
    // The keys stand in the order of making: the selected month, the next, the one before. Their
    // months have no leading zero.
    expect([...s.state.monthDateCache.keys()]).toEqual(['2024-9', '2024-10', '2024-8'])
    const september = s.generateMonthDateCache(2024, 9)
    // toBe compares identity: a second request must return the very grid that is shown, not an
    // equal copy.
    expect(september).toBe(shownRows(s))
    expect(september[0]![2]!).toMatchObject({ dateFormat: '2024-09-03', lunarDate: 'L03', type: 'cur' })
  })

  it('marks only today as today, compared by year, month and day', () => {
    const s = strip()
    // Joined without separators, 11 January and 1 November 2024 would both read 2024111.
    // November's grid is made to show that the two are told apart.
    s.generateMonthDateCache(2024, 11)
    const today = [...s.state.monthDateCache.values()]
      .flat(2)
      .filter((c) => c.isToday)
      .map((c) => c.dateFormat)
    expect(new Set(today)).toEqual(new Set(['2024-01-11']))
    expect(
      s.generateMonthDateCache(2024, 11)[0]!.find((c) => c.date === 1 && c.type === 'cur')!.isToday,
    ).toBe(false)
  })
})

describe('month-mode swipes', () => {
  // The month told is the old number plus or minus one with the year left as it was: December 2024
  // gives "2024-13" and January 2025 gives "2025-0". The selected date does carry into the other
  // year.
  it.each([
    ['forward across the year', '2024-12-20', 1, '2025-01-01', '2024-13'],
    ['backward across the year', '2025-01-20', -1, '2024-12-01', '2025-0'],
    ['forward inside a year', '2024-08-20', 1, '2024-09-01', '2024-9'],
  ] as const)('%s selects day 1 and names the month as plain numbers', (_n, from, dir, selected, month) => {
    const s = strip({ defaultSelectedDate: from })
    // From page 1 a step forward reports (1 + 1) % 3 = 2, a step back (1 + 2) % 3 = 0.
    swipe(s, dir)
    expect(s.state.selectedDate).toBe(selected)
    expect(emitted).toEqual([['monthChange', month]])
    vi.advanceTimersByTime(500)
    expect(emitted).toEqual([
      ['monthChange', month],
      ['change', selected],
    ])
    expect(
      shownRows(s)
        .flat()
        .filter((c) => c.type === 'cur')[0]!.dateFormat,
    ).toBe(selected)
  })

  it('keeps the day number, capped at the month end, without the day-1 default', () => {
    const s = strip({ defaultSelectedDate: '2024-01-31', changeSetDefault: false })
    swipe(s, 1)
    // February 2024 has 29 days, so the 31 is cut to 29.
    expect(s.state.selectedDate).toBe('2024-02-29')
  })

  it('sends one change, the last selection, for two swipes within the settle time', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    swipe(s, 1)
    vi.advanceTimersByTime(400)
    swipe(s, 1)
    expect(s.state.changePending).toBe(true)
    // This is 899 ms after the first swipe, well past its own 500. Still no change has been told,
    // so the second swipe must have restarted the wait.
    vi.advanceTimersByTime(499)
    expect(emitted.filter(([e]) => e === 'change')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(emitted).toEqual([
      ['monthChange', '2024-6'],
      ['monthChange', '2024-7'],
      ['change', '2024-07-01'],
    ])
    expect(s.state.changePending).toBe(false)
  })

  it('rebuilds the pages around the new month one turn later, across the circle', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    swipe(s, 1)
    swipe(s, 1)
    // Long enough for the pages to be rebuilt, yet short of the settle time.
    vi.advanceTimersByTime(300)
    expect(s.state.current).toBe(0)
    const firstCur = (page: number) =>
      s.state.calendarSwiperDates[page]!.flat().find((c) => c.type === 'cur')!.month
    // Two steps from page 1 pass page 2 and end on page 0, which shows July. August then belongs
    // on page 1 and June on page 2, behind page 0 in the circle.
    expect([firstCur(0), firstCur(1), firstCur(2)]).toEqual([7, 8, 6])
  })
})

describe('taps on days', () => {
  it('selects a day of the month shown and tells at once', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    s.chooseDate(cellOf(s, '2024-05-20'))
    expect(emitted).toEqual([['change', '2024-05-20']])
  })

  it('turns to the grey day of the next month, selects it and tells its month at once', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    s.chooseDate(cellOf(s, '2024-06-01'))
    expect(s.state.current).toBe(2)
    expect(s.state.selectedDate).toBe('2024-06-01')
    // The month goes out with the tap, but the change waits because the page turns.
    expect(emitted).toEqual([['monthChange', '2024-06']])
    vi.advanceTimersByTime(499)
    expect(emitted).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(emitted).toEqual([
      ['monthChange', '2024-06'],
      ['change', '2024-06-01'],
    ])
  })

  it('selects the grey day itself when it lies in the month before', () => {
    const s = strip({ defaultSelectedDate: '2024-06-10' })
    s.chooseDate(cellOf(s, '2024-05-28'))
    expect([s.state.current, s.state.selectedDate]).toEqual([0, '2024-05-28'])
    // The page the tap turned to is not taken as a swipe: nothing moves to day 1.
    s.swiperChange(0)
    // Twice the settle time, so a second change set off by the reported page would show up in the
    // list.
    vi.advanceTimersByTime(1000)
    expect(emitted).toEqual([
      ['monthChange', '2024-05'],
      ['change', '2024-05-28'],
    ])
  })

  it('emits nothing for a tap on the selected day', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    s.chooseDate(cellOf(s, '2024-05-10'))
    vi.advanceTimersByTime(1000)
    expect(emitted).toEqual([])
  })
})

describe('week mode', () => {
  // A week swipe selects the first day of the new week. The month is told with its leading zero,
  // and also when it stays the same, as from 3 to 8 September.
  it.each([
    ['2024-08-27', 1, '2024-09-01', '2024-09-01'],
    ['2024-09-01', -1, '2024-08-25', '2024-08-25'],
    ['2024-09-03', -1, '2024-08-25', '2024-08-25'],
    ['2024-09-03', 1, '2024-09-08', '2024-09-08'],
  ] as const)('from %s a swipe (%i) shows the week from %s', (from, dir, weekStart, selected) => {
    const s = strip({ calendarMode: 'close', defaultSelectedDate: from })
    swipe(s, dir)
    expect(days(shownRows(s)[0]!)[0]).toBe(weekStart)
    expect(shownRows(s)).toHaveLength(1)
    expect(s.state.selectedDate).toBe(selected)
    expect(emitted).toEqual([['monthChange', selected.slice(0, 7)]])
    vi.advanceTimersByTime(500)
    expect(emitted.at(-1)).toEqual(['change', selected])
  })

  it('places three weeks in a row on the pages across a month end', () => {
    const s = strip({ calendarMode: 'close', defaultSelectedDate: '2024-08-27' })
    const [p0, p1, p2] = s.state.calendarSwiperShrinkDates.map((w) => days(w).join(','))
    expect(p1).toBe('2024-08-25,2024-08-26,2024-08-27,2024-08-28,2024-08-29,2024-08-30,2024-08-31')
    expect(p2).toBe('2024-09-01,2024-09-02,2024-09-03,2024-09-04,2024-09-05,2024-09-06,2024-09-07')
    expect(p0).toBe('2024-08-18,2024-08-19,2024-08-20,2024-08-21,2024-08-22,2024-08-23,2024-08-24')
  })

  it('takes the shared edge week once: the week before 2 October 2024 is 22 to 28 September', () => {
    // October's first row (29 September to 5 October) is September's last: the previous grid's
    // second-to-last row is the week before.
    const s = strip({ calendarMode: 'close', defaultSelectedDate: '2024-10-02' })
    swipe(s, -1)
    expect(days(shownRows(s)[0]!)[0]).toBe('2024-09-22')
    swipe(s, 1)
    swipe(s, 1)
    // The first step forward returned to the shared week of 29 September, the second reached 6
    // October: going forward, that week is counted once too.
    expect(days(shownRows(s)[0]!)[0]).toBe('2024-10-06')
  })

  it('tells at once for a tap on any day of the week, grey or not', () => {
    const s = strip({ calendarMode: 'close', defaultSelectedDate: '2024-10-02' })
    s.chooseDate(cellOf(s, '2024-09-30'))
    expect(emitted).toEqual([
      ['monthChange', '2024-09'],
      ['change', '2024-09-30'],
    ])
    // 30 September lies in the week already shown, so no page turns and the change need not wait.
    expect(s.state.current).toBe(1)
  })

  it('a mode toggle keeps the selection and the page', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10' })
    swipe(s, 1)
    vi.advanceTimersByTime(500)
    // Drops the swipe's events, so the last check proves that the toggles tell only the mode and
    // no new selection.
    emitted.length = 0
    s.toggleMode()
    expect([s.state.selectedDate, s.state.current, s.state.swiperMode]).toEqual(['2024-06-01', 2, 'close'])
    // 1 June 2024 is a Saturday, the last day of the week that begins on 26 May.
    expect(days(shownRows(s)[0]!)[6]).toBe('2024-06-01')
    s.toggleMode()
    expect(
      shownRows(s)
        .flat()
        .find((c) => c.type === 'cur')!.dateFormat,
    ).toBe('2024-06-01')
    expect(emitted).toEqual([
      ['changeSwiperMode', 'close'],
      ['changeSwiperMode', 'open'],
    ])
  })
})

describe('dots', () => {
  it('marks the days of the list and unmarks those it no longer holds', () => {
    const s = strip({ defaultSelectedDate: '2024-05-10', selectDateList: [{ date: '2024-05-03' }] })
    const dotted = () =>
      [...s.state.monthDateCache.values()]
        .flat(2)
        .filter((c) => c.showDot)
        .map((c) => c.dateFormat)
    // Compared as a set because 3 May has two cells, one in May's grid and one in April's trailing
    // row.
    expect(new Set(dotted())).toEqual(new Set(['2024-05-03']))
    s.setDots([{ date: '2024-05-20' }, { date: '2024-06-01' }])
    // 1 June is in May's trailing row and in June's grid: both cells are marked.
    expect(dotted().sort()).toEqual(['2024-05-20', '2024-06-01', '2024-06-01'])
    s.setDots([])
    expect(dotted()).toEqual([])
    // August has no grid yet. The list is kept, so a grid made later gets its dot as well.
    s.setDots([{ date: '2024-08-08' }])
    expect(
      s
        .generateMonthDateCache(2024, 8)
        .flat()
        .filter((c) => c.showDot),
    ).toHaveLength(1)
  })
})

describe('the first selection', () => {
  it.each([
    ['the given day', '2024-09-03', '2024-09-03'],
    ['today without one', undefined, '2024-01-11'],
    ['today for an unreadable one', '2024-13-40', '2024-01-11'],
  ])('is %s, told at once', (_n, given, selected) => {
    const seen: string[] = []
    // Built directly and not through strip(), which would throw away the very event tested here.
    createCalendarStrip(
      { lunarName: () => '', defaultSelectedDate: given },
      { change: (d) => seen.push(d), monthChange: () => {}, changeSwiperMode: () => {} },
    )
    expect(seen).toEqual([selected])
  })
})

// On a circle of three, one page further means forward and two further means one back: 2 to 0 goes
// forward, 0 to 2 goes back.
it.each([
  [1, 2, 1],
  [2, 0, 1],
  [0, 2, -1],
  [1, 0, -1],
  [2, 1, -1],
  [0, 1, 1],
] as const)('a turn from page %i to %i goes %i', (from, to, dir) => {
  expect(turnDirection(from, to)).toBe(dir)
})
