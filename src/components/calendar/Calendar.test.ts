/*
 * Mounts the whole calendar with fake timers, a fixed clock and a fake lunar source, then checks
 * what it draws and which events it emits. The strip has three pages in a circle and starts on
 * page 1, so a swipe is imitated by having the Swipe component report another page. Changes of
 * page tell the month at once and the selected day after a wait of 500 ms, which the tests step
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { createFakeLunar, useLunar } from '@/platform/lunar'
import Calendar from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here: this is 14 May 2024, the day drawn as today.
  vi.setSystemTime(new Date(2024, 4, 14, 9, 0))
  // 8 May has an empty day name on purpose, to reach the fallback to the month's name.
  useLunar(createFakeLunar({ '2024-05-14': { day: '初七' }, '2024-05-08': { day: '', month: '四月' } }))
})

// The clock and the lunar source are shared by the module, so they are put back for the next test.
afterEach(() => {
  vi.useRealTimers()
  useLunar(undefined)
  document.body.innerHTML = ''
})

function mountCalendar(props: Record<string, unknown> = {}) {
  return mount(Calendar, { props: { defaultSelectedDate: '2024-05-10', ...props }, attachTo: document.body })
}

/** The cell of a date on the page shown. */
const cell = (w: VueWrapper, date: string) =>
  w.find(`.van-swipe-item[data-page="${current(w)}"] [data-date="${date}"]`)
/**
 * Reads the page index from the component's internal setup state. Cells need it because
 * neighbouring pages can hold the same date: 1 June stands in May's last row and in June's first.
 */
const current = (w: VueWrapper) =>
  (w.vm as unknown as { $: { setupState: { state: { current: number } } } }).$.setupState.state.current

describe('the calendar strip', () => {
  it('tells the first selection at once and titles the strip with its month', () => {
    const w = mountCalendar()
    expect(w.emitted('change')).toEqual([['2024-05-10']])
    expect(w.get('[data-testid="calendar-title"]').text()).toBe('2024年05月')
    expect(w.findAll('.calendar-strip__week span').map((s) => s.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
  })

  it('draws today, grey days, the selected day and the lunar names', () => {
    const w = mountCalendar()
    const today = cell(w, '2024-05-14')
    expect(today.classes()).toContain('calendar-cell--today')
    expect(today.find('.calendar-cell__number').text()).toBe('今')
    expect(today.find('.calendar-cell__lunar').text()).toBe('初七')
    // A day without a day name shows its month's name.
    expect(cell(w, '2024-05-08').find('.calendar-cell__lunar').text()).toBe('四月')
    // 1 May 2024 is a Wednesday, so May's first row opens with 28 to 30 April.
    expect(cell(w, '2024-04-30').classes()).toContain('calendar-cell--grey')
    expect(cell(w, '2024-05-10').classes()).toContain('calendar-cell--selected')
    expect(cell(w, '2024-05-10').find('.calendar-cell__number').attributes('style')).toContain('background')
    expect(w.findAll('.calendar-cell--selected')).toHaveLength(1)
  })

  it('draws no day selected while a swipe has its change pending', async () => {
    const w = mountCalendar()
    // Page 2 follows the starting page 1, so this counts as a swipe forward to June.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.emitted('monthChange')).toEqual([['2024-6']])
    expect(w.findAll('.calendar-cell--selected')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([['2024-05-10'], ['2024-06-01']])
    expect(cell(w, '2024-06-01').classes()).toContain('calendar-cell--selected')
  })

  it('tells a tapped day of the month at once and the month of a tapped grey day', async () => {
    const w = mountCalendar()
    await cell(w, '2024-05-20').trigger('click')
    expect(w.emitted('change')).toEqual([['2024-05-10'], ['2024-05-20']])
    // A grey day names its month as written in the date, "2024-06", where the swipe above gave
    // "2024-6". Its page turns, so the change waits too.
    await cell(w, '2024-06-01').trigger('click')
    expect(w.emitted('monthChange')).toEqual([['2024-06']])
    vi.advanceTimersByTime(500)
    expect(w.emitted('change')?.at(-1)).toEqual(['2024-06-01'])
  })

  // The heights fit rows × (cellHeight + 20): 5 × 100 = 500, 5 × 120 = 600 and 1 × 100 = 100.
  it.each([
    ['month mode, five rows of May', 'open', 80, 'calc(500 * var(--qv-unit))'],
    ['month mode with larger cells', 'open', 100, 'calc(600 * var(--qv-unit))'],
    ['week mode, one row', 'close', 80, 'calc(100 * var(--qv-unit))'],
  ])('is as high as its rows in %s', (_n, calendarMode, cellHeight, height) => {
    const w = mountCalendar({ calendarMode, cellHeight })
    expect(w.get('[data-testid="calendar-swiper"]').attributes('style')).toContain(`height: ${height}`)
  })

  it('switches modes with the toggle, its arrow pointing down in week mode', async () => {
    const w = mountCalendar()
    await w.get('[data-testid="calendar-toggle"]').trigger('click')
    expect(w.emitted('changeSwiperMode')).toEqual([['close']])
    expect(w.find('.calendar-strip__arrow--down').exists()).toBe(true)
    expect(w.get('[data-testid="calendar-swiper"]').attributes('style')).toContain(
      'calc(100 * var(--qv-unit))',
    )
    // Week mode draws every day dark, also those of another month.
    expect(w.findAll('.calendar-cell--grey')).toHaveLength(0)
    await w.get('[data-testid="calendar-toggle"]').trigger('click')
    expect(w.emitted('changeSwiperMode')).toEqual([['close'], ['open']])
  })

  it('follows the list of days with entries, removing dots as well as adding them', async () => {
    const w = mountCalendar({ selectDateList: [{ date: '2024-05-03', value: [] }] })
    expect(cell(w, '2024-05-03').find('[data-testid="calendar-dot"]').exists()).toBe(true)
    // The new list replaces the old one whole, so 3 May must lose its dot although its cell is
    // already drawn.
    await w.setProps({ selectDateList: [{ date: '2024-05-21', value: [] }] })
    expect(cell(w, '2024-05-03').find('[data-testid="calendar-dot"]').exists()).toBe(false)
    expect(cell(w, '2024-05-21').find('[data-testid="calendar-dot"]').exists()).toBe(true)
  })
})
