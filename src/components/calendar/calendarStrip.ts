// The rules of the calendar strip: week header, month grids, the three circular pages of month
// and week mode, page turns, the selection and when its events go out. The component only draws
// this state and forwards taps and page changes. Timers are the global ones, so that tests run
// them with fake timers.
import { reactive } from 'vue'
import type {
  CalendarCell,
  CalendarCellType,
  CalendarDayGroup,
  CalendarMonthGrid,
  CalendarSwiperMode,
} from './types'

/** Sunday-first weekday labels. */
export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const

export const CALENDAR_DEFAULTS = {
  duration: 300,
  cellHeight: 80,
  dateActiveColor: '#017EFF',
  sundayIndex: 0,
  calendarMode: 'open' as CalendarSwiperMode,
  changeSetDefault: true,
}

/** After a swipe the selection settles this much longer than the page's turn before `change`. */
export const CHANGE_SETTLE_MS = 200

export interface CalendarStripEvents {
  change(date: string): void
  monthChange(month: string): void
  changeSwiperMode(mode: CalendarSwiperMode): void
}

export interface CalendarStripOptions {
  duration?: number
  sundayIndex?: number
  calendarMode?: CalendarSwiperMode
  changeSetDefault?: boolean
  /** "YYYY-MM-DD"; today when empty. */
  defaultSelectedDate?: string
  selectDateList?: readonly Pick<CalendarDayGroup, 'date'>[]
  /** The lunar name a cell shows for a date "YYYY-MM-DD". */
  lunarName: (date: string) => string
  /** The clock; read once, for `today`. */
  now?: () => Date
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const dayText = (year: number, month: number, date: number) => `${year}-${pad2(month)}-${pad2(date)}`
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

interface YearMonth {
  year: number
  month: number
}

function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

function readDate(text: string): { year: number; month: number; date: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || date < 1 || date > daysIn(year, month)) return undefined
  return { year, month, date }
}

/** The header: "日" stands in column `sundayIndex`, taken as 0 or 6 when outside. */
export function weekHeader(sundayIndex: number): string[] {
  const at = Math.min(6, Math.max(0, Math.trunc(sundayIndex) || 0))
  return [...WEEK_LABELS.slice(7 - at), ...WEEK_LABELS.slice(0, 7 - at)]
}

/** The turn a swiper made from one page to the next: the circle closes between 2 and 0. */
export function turnDirection(from: number, to: number): 1 | -1 | 0 {
  if (from === to) return 0
  if (from === 2 && to === 0) return 1
  if (from === 0 && to === 2) return -1
  return to > from ? 1 : -1
}

export type CalendarStrip = ReturnType<typeof createCalendarStrip>

export function createCalendarStrip(options: CalendarStripOptions, events: CalendarStripEvents) {
  const duration = options.duration ?? CALENDAR_DEFAULTS.duration
  const sundayIndex = Math.min(6, Math.max(0, Math.trunc(options.sundayIndex ?? 0) || 0))
  const changeSetDefault = options.changeSetDefault ?? CALENDAR_DEFAULTS.changeSetDefault
  const clock = (options.now ?? (() => new Date()))()
  const todayParts = { year: clock.getFullYear(), month: clock.getMonth() + 1, date: clock.getDate() }
  let dotDates = new Set((options.selectDateList ?? []).map((g) => g.date))

  const initialMode: CalendarSwiperMode = options.calendarMode === 'close' ? 'close' : 'open'

  const state = reactive({
    today: dayText(todayParts.year, todayParts.month, todayParts.date),
    selectedDate: '',
    week: weekHeader(sundayIndex),
    current: 1,
    swiperMode: initialMode,
    /** The three month grids of month mode, by swiper page. */
    calendarSwiperDates: [[], [], []] as CalendarMonthGrid[],
    /** The three weeks of week mode, by swiper page. */
    calendarSwiperShrinkDates: [[], [], []] as CalendarCell[][],
    monthDateCache: new Map<string, CalendarMonthGrid>(),
    /** A delayed `change` is pending: no day is drawn as selected meanwhile. */
    changePending: false,
  })

  let emitTimer: ReturnType<typeof setTimeout> | undefined
  let rebuildTimer: ReturnType<typeof setTimeout> | undefined
  let selectionByTap = false
  let turnByTap = false

  const selection = (): YearMonth & { date: number } => readDate(state.selectedDate) ?? todayParts

  function makeCell(year: number, month: number, date: number, type: CalendarCellType): CalendarCell {
    const dateFormat = dayText(year, month, date)
    return {
      year,
      month,
      date,
      dateFormat,
      lunarDate: options.lunarName(dateFormat),
      showDot: dotDates.has(dateFormat),
      type,
      // Compared as numbers, so that no text form of a date can make two days equal.
      isToday: year === todayParts.year && month === todayParts.month && date === todayParts.date,
    }
  }

  function generateMonthDateCache(year: number, month: number): CalendarMonthGrid {
    const key = `${year}-${month}`
    const cached = state.monthDateCache.get(key)
    if (cached) return cached
    const cells: CalendarCell[] = []
    const lead = (new Date(year, month - 1, 1).getDay() + sundayIndex) % 7
    const before = shiftMonth({ year, month }, -1)
    const beforeDays = daysIn(before.year, before.month)
    for (let d = beforeDays - lead + 1; d <= beforeDays; d++)
      cells.push(makeCell(before.year, before.month, d, 'prev'))
    for (let d = 1; d <= daysIn(year, month); d++) cells.push(makeCell(year, month, d, 'cur'))
    const after = shiftMonth({ year, month }, 1)
    for (let d = 1; cells.length % 7 !== 0; d++) cells.push(makeCell(after.year, after.month, d, 'next'))
    const grid: CalendarMonthGrid = []
    for (let i = 0; i < cells.length; i += 7) grid.push(cells.slice(i, i + 7))
    state.monthDateCache.set(key, grid)
    return state.monthDateCache.get(key)!
  }

  const gridOf = (ym: YearMonth) => generateMonthDateCache(ym.year, ym.month)

  /** Page `current` the selection's month, the next page the month after, the other the month before. */
  function buildMonthPages(): void {
    const sel = selection()
    const pages: CalendarMonthGrid[] = [[], [], []]
    pages[state.current] = gridOf(sel)
    pages[(state.current + 1) % 3] = gridOf(shiftMonth(sel, 1))
    pages[(state.current + 2) % 3] = gridOf(shiftMonth(sel, -1))
    state.calendarSwiperDates = pages
  }

  /** Three weeks in a row around the selection, cut from the cached grids. */
  function getCalendarShrinkSwiperDates(): void {
    const sel = selection()
    const grid = gridOf(sel)
    const k = Math.max(
      0,
      grid.findIndex((row) => row.some((c) => c.type === 'cur' && c.date === sel.date)),
    )
    const last = grid.length - 1
    let before: CalendarCell[]
    if (k > 0) before = grid[k - 1]!
    else {
      // The previous grid's last row is this grid's first week when this one begins with leading days.
      const prev = gridOf(shiftMonth(sel, -1))
      before = prev[grid[0]![0]!.type === 'prev' ? prev.length - 2 : prev.length - 1]!
    }
    let after: CalendarCell[]
    if (k < last) after = grid[k + 1]!
    else {
      const next = gridOf(shiftMonth(sel, 1))
      after = next[grid[last]![6]!.type === 'next' ? 1 : 0]!
    }
    const pages: CalendarCell[][] = [[], [], []]
    pages[state.current] = grid[k]!
    pages[(state.current + 1) % 3] = after
    pages[(state.current + 2) % 3] = before
    state.calendarSwiperShrinkDates = pages
  }

  function scheduleMonthPages(): void {
    clearTimeout(rebuildTimer)
    rebuildTimer = setTimeout(() => {
      rebuildTimer = undefined
      buildMonthPages()
    }, duration)
  }

  function emitChangeLater(): void {
    clearTimeout(emitTimer)
    state.changePending = true
    emitTimer = setTimeout(() => {
      emitTimer = undefined
      state.changePending = false
      events.change(state.selectedDate)
    }, duration + CHANGE_SETTLE_MS)
  }

  function select(date: string, first = false): void {
    if (date === state.selectedDate && !first) return
    state.selectedDate = date
    if (state.swiperMode === 'close') {
      getCalendarShrinkSwiperDates()
      scheduleMonthPages()
    }
    if (first || selectionByTap) {
      selectionByTap = false
      // A tap overrides a swipe whose `change` has not gone out yet: the tapped day is the answer.
      clearTimeout(emitTimer)
      emitTimer = undefined
      state.changePending = false
      events.change(date)
    } else emitChangeLater()
  }

  /** The swiper shows page `to` (a swipe, or a turn the strip asked for). */
  function swiperChange(to: number): void {
    const direction = turnDirection(state.current, to)
    if (direction === 0) return
    state.current = to
    const byTap = turnByTap
    turnByTap = false
    if (state.swiperMode === 'open') {
      if (!byTap) getPrevOrNextDate(direction)
      scheduleMonthPages()
      return
    }
    const first = state.calendarSwiperShrinkDates[to]?.[0]
    if (!first) return
    events.monthChange(first.dateFormat.slice(0, 7))
    select(first.dateFormat)
  }

  function getPrevOrNextDate(direction: 1 | -1): void {
    const old = selection()
    const target = shiftMonth(old, direction)
    const day = changeSetDefault ? 1 : Math.min(old.date, daysIn(target.year, target.month))
    // The month goes out as the old year and the old month plus or minus one, as plain numbers:
    // 2024-13 stands for January 2025, 2025-0 for December 2024; the page reads both forms.
    events.monthChange(`${old.year}-${old.month + direction}`)
    select(dayText(target.year, target.month, day))
  }

  /** A tap on a day cell. */
  function chooseDate(cell: CalendarCell): void {
    if (cell.dateFormat === state.selectedDate) return
    const old = state.selectedDate
    if (state.swiperMode === 'open' && cell.type !== 'cur') {
      turnByTap = true
      swiperChange((state.current + (cell.type === 'next' ? 1 : 2)) % 3)
    } else selectionByTap = true
    if (cell.dateFormat.slice(0, 7) !== old.slice(0, 7)) events.monthChange(cell.dateFormat.slice(0, 7))
    select(cell.dateFormat)
  }

  function toggleMode(): void {
    state.swiperMode = state.swiperMode === 'open' ? 'close' : 'open'
    if (state.swiperMode === 'open') buildMonthPages()
    else getCalendarShrinkSwiperDates()
    events.changeSwiperMode(state.swiperMode)
  }

  /** Marks the days that have entries, and unmarks those that no longer have any. */
  function setDots(list: readonly Pick<CalendarDayGroup, 'date'>[]): void {
    dotDates = new Set(list.map((g) => g.date))
    for (const grid of state.monthDateCache.values())
      for (const row of grid) for (const cell of row) cell.showDot = dotDates.has(cell.dateFormat)
  }

  function destroy(): void {
    clearTimeout(emitTimer)
    clearTimeout(rebuildTimer)
    emitTimer = rebuildTimer = undefined
  }

  /** The swiper's pages as rows of cells: the month grids, or one week each. */
  function pages(): CalendarCell[][][] {
    return state.swiperMode === 'open'
      ? state.calendarSwiperDates
      : state.calendarSwiperShrinkDates.map((week) => [week])
  }

  // Creation: the three month pages fill the cache; the first selection emits `change` at once.
  const initial =
    options.defaultSelectedDate && readDate(options.defaultSelectedDate) ? options.defaultSelectedDate : ''
  state.selectedDate = initial || state.today
  buildMonthPages()
  select(state.selectedDate, true)

  return { state, chooseDate, swiperChange, toggleMode, setDots, destroy, pages, generateMonthDateCache }
}
