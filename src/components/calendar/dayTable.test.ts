/*
 * Mounts the day table in happy-dom and drives it with pointer, click and scroll events, then
 * checks the drawn text, the emitted events, the toasts and the vibrations. The clock stands at
 * 2024-05-06 10:07 under fake timers, so a tap takes effect when a test advances the time, and the
 * drawn result is read after a further `$nextTick`. Toasts are recorded by the page harness and
 * vibrations by a fake device, both renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { createFakeVibration, useVibration, type VibrationStandIn } from '@/platform/phone'
import DayTable from './dayTable.vue'

let h: Harness
let vibrations: VibrationStandIn

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so 4 is May. The default `chooseDate` of `mountTable`, 2024-05-07,
  // is therefore tomorrow, and no slot of it has passed.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7))
  h = startHarness()
  vibrations = createFakeVibration()
  useVibration(vibrations)
})

// The wrappers are attached to `document.body` and not unmounted by the tests, so the body is
// emptied here to keep one test's table out of the next.
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
  useVibration(undefined)
  document.body.innerHTML = ''
})

const H = 16
const mountTable = (props: Record<string, unknown> = {}) =>
  mount(DayTable, { props: { chooseDate: '2024-05-07', ...props }, attachTo: document.body })

// happy-dom lays nothing out: the timeline's box sits at 0, 0, so a pointer's client position is
// its position on the timeline.
async function tapRow(w: VueWrapper, row: number) {
  // The 4 extra pixels put the pointer inside the row instead of on its line: row 40 gives 644,
  // and 644 / 16 = 40.25.
  await w.get('[data-testid="day-table-body"]').trigger('pointerdown', { clientX: 200, clientY: row * H + 4 })
}
const proposalTime = (w: VueWrapper) => w.find('[data-testid="day-table-proposal-time"]')

describe('the day timeline', () => {
  // Row 40 is 10:00 in quarter hours. The proposal starts two rows above it, at 09:30, and lasts
  // two hours.
  it('draws the proposal 50 ms after a tap on the slot area', async () => {
    const w = mountTable()
    await tapRow(w, 40)
    await w.vm.$nextTick()
    expect(proposalTime(w).exists()).toBe(false)
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(proposalTime(w).text()).toBe('09:30 - 11:30')
    expect(w.text()).toContain('再次点击新建日程')
  })

  it('drops a tap that a scroll follows within 50 ms', async () => {
    const w = mountTable()
    await tapRow(w, 40)
    await w.get('[data-testid="day-table"]').trigger('scroll')
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(proposalTime(w).exists()).toBe(false)
  })

  it('answers a tap on a past day with a plain two-second toast', async () => {
    const w = mountTable({ chooseDate: '2024-05-05' })
    await tapRow(w, 40)
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(h.ui.calls.map((c) => [c.kind, c.text, c.options])).toEqual([
      ['toast', '过去时间不可预订', { duration: 2000 }],
    ])
    expect(proposalTime(w).exists()).toBe(false)
  })

  it('tells a tapped entry block and draws no proposal under it', async () => {
    const w = mountTable({
      taskList: [
        {
          calendarNo: 'k7',
          title: '周会',
          beginTime: '2024-05-07 14:00:00',
          endTime: '2024-05-07 15:00:00',
          isMe: false,
        },
      ],
    })
    const block = w.get('[data-testid="day-table-block"]')
    expect(block.classes()).toContain('day-table__block--other')
    expect(block.text()).toContain('14:00-15:00')
    await block.trigger('pointerdown', { clientX: 200, clientY: 56 * H })
    await block.trigger('click')
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    // Slot ids count quarter hours from midnight: 14:00 is 14 * 4 = 56 and 15:00 is 60.
    expect(w.emitted('showDetail')).toEqual([
      [expect.objectContaining({ calendarNo: 'k7', startId: 56, endId: 60 })],
    ])
    expect(proposalTime(w).exists()).toBe(false)
  })

  it('vibrates on slot-aligned steps and on the release of a handle', async () => {
    const w = mountTable()
    await tapRow(w, 40)
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    const handle = w.get('[data-testid="day-table-handle-bottom"]')
    await handle.trigger('pointerdown', { pointerId: 3, clientY: 700 })
    await handle.trigger('pointermove', { pointerId: 3, clientY: 705 })
    // Five pixels do not reach a slot line, so the device stays still. The move to 716 below is
    // exactly one slot from 700 and gives the first vibration, the release the second.
    expect(vibrations.vibrations).toEqual([])
    await handle.trigger('pointermove', { pointerId: 3, clientY: 700 + H })
    await handle.trigger('pointerup', { pointerId: 3 })
    expect(vibrations.vibrations).toEqual(['short', 'short'])
    expect(proposalTime(w).text()).toBe('09:30 - 11:45')
  })

  it('books the proposal tapped in place and keeps it on its slots when the day changes', async () => {
    const w = mountTable()
    await tapRow(w, 40)
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    await w.setProps({ chooseDate: '2024-05-08', taskList: [] })
    const proposal = w.get('[data-testid="day-table-proposal"]')
    // Down and up without a move between them count as a tap on the proposal, which books it. The
    // payload carries the new date with the old times.
    await proposal.trigger('pointerdown', { pointerId: 1, clientY: 650 })
    await proposal.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('bookMeeting')).toEqual([
      [{ startTime: '2024-05-08 09:30:00', endTime: '2024-05-08 11:30:00' }],
    ])
    // The touch on the proposal never reached the slot area: no tap clears it.
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(proposalTime(w).text()).toBe('09:30 - 11:30')
  })

  it('draws the now line today with the label it covers hidden', () => {
    const w = mountTable({ chooseDate: '2024-05-06' })
    expect(w.get('[data-testid="day-table-now"]').text()).toBe('10:07')
    const labels = w.findAll('[data-testid="day-table-label"]').map((l) => l.text())
    expect(labels).not.toContain('10:00')
    expect(labels).toContain('11:00')
    // The whole hours from 00:00 to 24:00 make 25 labels; the one hidden at 10:00 leaves 24.
    expect(labels).toHaveLength(24)
  })
})
