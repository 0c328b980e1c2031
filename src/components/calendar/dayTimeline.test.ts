/*
 * Exercises the timeline's logic without a component: taps and drags go in as method calls, and
 * the tests read the resulting state, toasts, vibrations and bookings. Times are counted in
 * quarter-hour slots from midnight, so 40 is 10:00 and 96 is 24:00, and a period includes its
 * start slot but not its end slot. A proposal is drawn first, then gripped by a start call, moved,
 * and settled by the matching end call, where conflicts and passed times can remove it. The clock
 * is fixed at 10:07 on `TODAY` unless a test moves it, sometimes in the middle of a drag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  TIMELINE_ROWS,
  createDayTimeline,
  dayKindOf,
  entryBlocks,
  overlapsBlock,
  type BookMeetingPayload,
  type DayTimelineOptions,
} from './dayTimeline'
import type { CalendarTask } from './types'

const TODAY = '2024-05-06'
const TOMORROW = '2024-05-07'
const H = 16

let toasts: string[]
let vibrations: number
let booked: BookMeetingPayload[]

/** The clock at hh:mm on TODAY. */
const at = (hh: number, mm: number) => vi.setSystemTime(new Date(2024, 4, 6, hh, mm))

beforeEach(() => {
  vi.useFakeTimers()
  at(10, 7)
  toasts = []
  vibrations = 0
  booked = []
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A bare "hh:mm" is placed on `TOMORROW`, while a text with a space is taken as a full date and
 * time, which lets an entry cross midnight. The number comes from the begin text, so two entries
 * with the same begin share it unless overridden.
 */
const task = (begin: string, end: string, overrides: Partial<CalendarTask> = {}): CalendarTask => ({
  calendarNo: `c-${begin}`,
  title: '例会',
  beginTime: begin.includes(' ') ? begin : `${TOMORROW} ${begin}:00`,
  endTime: end.includes(' ') ? end : `${TOMORROW} ${end}:00`,
  isMe: true,
  ...overrides,
})

/**
 * The default day is `TOMORROW`, so that the clock limits nothing; tests about the current day
 * pass `chooseDate: TODAY`.
 */
function timeline(options: DayTimelineOptions = {}) {
  return createDayTimeline(
    { chooseDate: TOMORROW, ...options },
    {
      toast: (t) => toasts.push(t),
      vibrate: () => (vibrations += 1),
      bookMeeting: (p) => booked.push(p),
    },
  )
}

type Timeline = ReturnType<typeof timeline>
const shownPeriod = (t: Timeline) =>
  t.state.createMeet ? `${t.state.createMeet.startTime} - ${t.state.createMeet.endTime}` : undefined
const slots = (t: Timeline) =>
  t.state.createMeet ? [t.state.createMeet.idSt, t.state.createMeet.idEnd] : undefined

/** A drag of the whole proposal, one pixel at a time, as a finger's move events come in. */
function dragWhole(t: Timeline, dy: number) {
  t.touchMeetingStart(500)
  // Small steps matter because a refused move leaves the proposal where the last accepted one put
  // it. One jump past a limit would not show where the drag stops. For `dy` = -32 the positions
  // run from 499 down to 468.
  for (let d = 1; d <= Math.abs(dy); d++) t.touchMeetingMove(500 + Math.sign(dy) * d)
  t.touchMeetingEnd()
}

describe('rows', () => {
  it('labels 97 rows from 00:00 to 24:00 in quarters, whole hours shown', () => {
    expect(TIMELINE_ROWS).toHaveLength(97)
    expect(TIMELINE_ROWS.slice(0, 5).map((r) => r.label)).toEqual([
      '00:00',
      '00:15',
      '00:30',
      '00:45',
      '01:00',
    ])
    expect(TIMELINE_ROWS.slice(-2).map((r) => r.label)).toEqual(['23:45', '24:00'])
    expect(TIMELINE_ROWS.filter((r) => r.whole)).toHaveLength(25)
  })

  // A slot is a quarter of `hourHeight`, 100 / 4 = 25, and the length is counted in quarter hours,
  // 60 / 15 = 4. The values 3 and 10 in the last case give the same result as no options at all.
  // The view opens at slot 36, which is 09:00.
  it.each([
    [{}, 16, 8],
    [{ hourHeight: 100, defaultChooseLong: 60 }, 25, 4],
    [{ hourHeight: 3, defaultChooseLong: 10 }, 16, 8],
  ])('sizes slots and proposals from %j', (options, slotPx, length) => {
    const t = timeline(options)
    expect([t.state.H, t.state.D]).toEqual([slotPx, length])
    expect(t.state.scrollTop).toBe(36 * slotPx)
  })
})

describe('the day kind', () => {
  // A date that cannot be read, or that no calendar has, such as February 30, counts as a later
  // day, so it is not refused as past.
  it.each([
    ['2024-05-05', -1],
    [TODAY, 0],
    [TOMORROW, 1],
    ['', 1],
    ['tomorrow', 1],
    ['2024-02-30', 1],
  ] as const)('%j is %i', (date, kind) => {
    expect(dayKindOf(date, new Date())).toBe(kind)
  })
})

describe('a tap draws a proposal', () => {
  // The start lies two rows above the tap, 40 - 2 = 38 or 09:30, and is held between 0 and 88. Row
  // 1 would give -1 and becomes 0; row 96 would give 94 and becomes 88, which leaves room for
  // eight slots.
  it.each([
    [0, '00:00 - 02:00'],
    [1, '00:00 - 02:00'],
    [40, '09:30 - 11:30'],
    [90, '22:00 - 24:00'],
    [93, '22:00 - 24:00'],
    [96, '22:00 - 24:00'],
  ])('on a later day, row %i gives %s', (row, period) => {
    const t = timeline()
    t.createMeeting(row)
    expect(shownPeriod(t)).toBe(period)
    expect(t.state.createMeet).toMatchObject({
      meetingName: '再次点击新建日程',
      top: t.state.createMeet!.idSt * H,
    })
  })

  // Row 40 is 10:00, already behind 10:07, so the tap is refused. Row 41 would start at 39, which
  // has passed, and is moved to 41, the first slot line after the clock. Row 44 starts at 42
  // without any correction.
  it.each([
    [40, undefined],
    [41, '10:15 - 12:15'],
    [42, '10:15 - 12:15'],
    [44, '10:30 - 12:30'],
  ])('today at 10:07, row %i gives %s', (row, period) => {
    const t = timeline({ chooseDate: TODAY })
    t.createMeeting(row)
    expect(shownPeriod(t)).toBe(period)
    expect(toasts).toEqual(period ? [] : ['过去时间不可预订'])
  })

  it('refuses every row today from 22:31, when no anchor lies ahead of the clock', () => {
    at(22, 31)
    const t = timeline({ chooseDate: TODAY })
    // Row 96 is still ahead of 22:31 but is refused as well, since taps near the day's end are
    // pulled back to the last possible start.
    for (const row of [0, 40, 89, 90, 96]) t.createMeeting(row)
    expect(t.state.isCreate).toBe(false)
    expect(toasts).toEqual(Array(5).fill('过去时间不可预订'))
  })

  it('shows no start label beside the now line: at 10:07 a start at row 41 is drawn without it', () => {
    const t = timeline({ chooseDate: TODAY })
    t.createMeeting(41)
    // `startTime` keeps its value while the displayed text is empty, so the booking does not
    // depend on what is drawn.
    expect(t.state.createMeet).toMatchObject({ startTime: '10:15', startTimeShow: '', endTimeShow: '12:15' })
  })

  // Row 41 first gives [39, 47). The entry ending at slot 40 moves the start to 40 and leaves the
  // end at 47, so the proposal becomes shorter instead of sliding down: 10:00 to 11:45.
  it.each([
    ['an entry ending above moves the start', [task('09:00', '10:00')], 41, '10:00 - 11:45'],
    ['an entry starting below moves the end', [task('11:00', '12:00')], 40, '09:30 - 11:00'],
    [
      'of two entries ending above, the later end holds, whatever their order',
      [task('09:00', '10:00'), task('09:00', '09:45')],
      41,
      '10:00 - 11:45',
    ],
    [
      'of two entries starting below, the earlier start holds, whatever their order',
      [task('10:45', '11:00'), task('11:00', '12:00')],
      41,
      '09:45 - 10:45',
    ],
  ])('%s', (_n, tasks, row, period) => {
    const t = timeline({ taskList: tasks })
    t.createMeeting(row)
    expect(shownPeriod(t)).toBe(period)
    expect(t.hasMeeting(t.state.createMeet!.idSt, t.state.createMeet!.idEnd)).toBe(false)
  })

  // Row 41 is 10:15, where the two entries meet. The upper one pushes the start to 41 and the
  // lower one pulls the end to 41, which leaves a period of length zero.
  it('draws nothing where neighbours leave no slot free', () => {
    const t = timeline({ taskList: [task('09:00', '10:15'), task('10:15', '11:00')] })
    t.createMeeting(41)
    expect(t.state.isCreate).toBe(false)
    expect(toasts).toEqual(['会议冲突'])
  })

  // At 22:05 row 89 would start at 87, or 21:45; the clock moves that to 89, and 89 + 8 = 97 is
  // cut to 96. In the second case 240 minutes are 16 slots, and 88 + 16 = 104 is cut to 96.
  it.each([
    ['today from 22:01, the start moved to the clock', TODAY, {}, 89, '22:15 - 24:00'],
    [
      'with a long default length near the day end',
      TOMORROW,
      { defaultChooseLong: 240 },
      90,
      '22:00 - 24:00',
    ],
  ])('cuts the end at 24:00 %s', (_n, chooseDate, options, row, period) => {
    at(22, 5)
    const t = timeline({ chooseDate, ...options })
    t.createMeeting(row)
    expect(shownPeriod(t)).toBe(period)
    expect(t.state.createMeet!.idEnd).toBe(96)
  })
})

describe('entry blocks', () => {
  it('covers every slot an entry touches, so that a period beside an early end is not free', () => {
    // 10:05 is rounded down to slot 40 and 10:40 up to slot 43, so the block is 3 * 16 = 48 pixels
    // high. The displayed time stays unrounded.
    const [block] = entryBlocks([task('10:05', '10:40', { isMe: false, calendarNo: 'n1' })], TOMORROW, H)
    expect(block).toEqual({
      calendarNo: 'n1',
      startId: 40,
      endId: 43,
      top: 640,
      height: 48,
      meetingName: '例会',
      time: '10:05-10:40',
      isMe: false,
    })
    expect(overlapsBlock([block!], 42, 44)).toBe(true)
    // An end that lies on a slot line is not pushed further: 10:30 is 42.
    expect(entryBlocks([task('10:00', '10:30')], TOMORROW, H)[0]).toMatchObject({ startId: 40, endId: 42 })
  })

  it('clips entries that cross midnight to the day shown', () => {
    const blocks = entryBlocks(
      [
        task(`${TODAY} 22:00:00`, `${TOMORROW} 01:30:00`),
        task(`${TOMORROW} 23:00:00`, '2024-05-08 01:00:00'),
      ],
      TOMORROW,
      H,
    )
    // 01:30 is slot 6, hence 6 * 16 = 96 pixels from midnight; 23:00 is slot 92, which leaves 4 *
    // 16 = 64 pixels to the end of the day.
    expect(blocks.map((b) => [b.startId, b.endId, b.height])).toEqual([
      [0, 6, 96],
      [92, 96, 64],
    ])
  })

  // Periods that merely touch do not overlap: one ending at 44 and one starting at 48 are both
  // free. The last two cases are a proposal around the entry and one inside it.
  it.each([
    [[40, 44], false],
    [[40, 45], true],
    [[48, 52], false],
    [[38, 50], true],
    [[45, 47], true],
  ])('a proposal %j against an entry [44, 48) overlaps: %s', ([s, e], overlaps) => {
    expect(overlapsBlock([{ startId: 44, endId: 48 }], s!, e!)).toBe(overlaps)
  })
})

describe('the top handle', () => {
  // Grips the handle at 300, so later moves are written as 300 plus the distance from that point.
  function withProposal(row: number, options: DayTimelineOptions = {}) {
    const t = timeline(options)
    t.createMeeting(row)
    t.moveTopStart(300)
    return t
  }

  // Row 40 gives [38, 46]. Going outward, a slot counts as soon as it is entered; going inward, it
  // is given up after a full 16 pixels. A move past a limit is refused as a whole and not clamped:
  // 7 * H reaches 45, but one pixel more leaves the start at 38.
  it.each([
    ['grows on the first pixel upward', 40, -1, [37, 46]],
    ['shrinks only after a whole slot', 40, 15, [38, 46]],
    ['does not pass 00:00', 0, -1, [0, 8]],
    ['keeps one slot', 40, 7 * H, [45, 46]],
    ['keeps no less than one slot', 40, 7 * H + 1, [38, 46]],
    ['keeps no more than sixteen slots', 40, -8 * H - 1, [38, 46]],
    ['reaches sixteen slots', 40, -8 * H, [30, 46]],
  ])('%s', (_n, row, d, expected) => {
    const t = withProposal(row)
    t.moveTopm(300 + d)
    expect(slots(t)).toEqual(expected)
  })

  it('follows the finger between slot lines and vibrates on them', () => {
    const t = withProposal(40)
    t.moveTopm(290)
    // Ten pixels upward already set the start to slot 37, while `top` and `height` still follow
    // the finger. The release closes that gap by snapping to the slot lines.
    expect(t.state.createMeet).toMatchObject({
      idSt: 37,
      top: 38 * H - 10,
      height: 8 * H + 10,
      startTime: '09:15',
    })
    expect(vibrations).toBe(0)
    t.moveTopm(300 - H)
    expect(vibrations).toBe(1)
    t.moveTopEnd()
    expect(t.state.createMeet).toMatchObject({ idSt: 37, top: 37 * H, height: 9 * H })
    expect(vibrations).toBe(2)
  })

  it('is refused at the now row today and past an entry end', () => {
    const today = withProposal(44, { chooseDate: TODAY })
    // 10:07: the now row is 40.
    today.moveTopm(300 - H)
    // Slot 41 is 10:15, ahead of the clock, so the first step is accepted; slot 40 is the now row
    // and is refused. The entry below ends at 41 and sets the same limit on a day the clock does
    // not touch.
    expect(slots(today)).toEqual([41, 50])
    today.moveTopm(300 - 2 * H)
    expect(slots(today)).toEqual([41, 50])

    const t = withProposal(44, { taskList: [task('09:00', '10:15')] })
    t.moveTopm(300 - H)
    expect(slots(t)).toEqual([41, 50])
    t.moveTopm(300 - 2 * H)
    expect(slots(t)).toEqual([41, 50])
  })

  // Row 46 starts at 44, and two slots up is 42, or 10:30. That was still ahead at 10:07, so the
  // move is accepted, but at 10:35 it has passed. The release therefore reads the clock again, and
  // its toast differs in wording from that of a refused tap.
  it('removes a proposal whose start the clock has passed by the release', () => {
    const t = withProposal(46, { chooseDate: TODAY })
    t.moveTopm(300 - 2 * H)
    at(10, 35)
    t.moveTopEnd()
    expect(t.state.isCreate).toBe(false)
    expect(toasts).toEqual(['过去时间不可订'])
  })

  it('removes a proposal released over an entry', () => {
    // A tap inside an entry still draws a proposal, here [40, 48) over [40, 56). The conflict is
    // reported at the release, not at the tap.
    const t = withProposal(42, { taskList: [task('10:00', '14:00')] })
    t.moveTopm(300 - H)
    t.moveTopEnd()
    expect(t.state.isCreate).toBe(false)
    expect(toasts).toEqual(['会议冲突'])
  })
})

describe('the bottom handle', () => {
  // Mirrors the top handle with the start fixed at 38: the end can go from 39, one slot, to 54,
  // sixteen slots. Row 96 already ends at 96, so nothing is left below it.
  it.each([
    ['grows on the first pixel downward', 40, 1, [38, 47]],
    ['shrinks only after a whole slot', 40, -15, [38, 46]],
    ['does not pass 24:00', 96, 1, [88, 96]],
    ['keeps one slot', 40, -7 * H, [38, 39]],
    ['keeps no less than one slot', 40, -7 * H - 1, [38, 46]],
    ['keeps no more than sixteen slots', 40, 8 * H + 1, [38, 46]],
    ['reaches sixteen slots', 40, 8 * H, [38, 54]],
  ])('%s', (_n, row, d, expected) => {
    const t = timeline()
    t.createMeeting(row)
    t.moveBottomStart(300)
    t.moveBottomm(300 + d)
    expect(slots(t)).toEqual(expected)
  })

  it('stops at an entry below and snaps on release without a test', () => {
    const t = timeline({ taskList: [task('12:00', '13:00')] })
    t.createMeeting(40)
    t.moveBottomStart(300)
    t.moveBottomm(300 + 2 * H)
    expect(slots(t)).toEqual([38, 48])
    t.moveBottomm(300 + 3 * H)
    expect(slots(t)).toEqual([38, 48])
    // These 5 pixels would enter slot 48, which belongs to the entry, so even the height does not
    // follow the finger.
    t.moveBottomm(300 + 2 * H + 5)
    expect(t.state.createMeet!.height).toBe(10 * H)
    t.moveBottomEnd()
    expect(t.state.createMeet).toMatchObject({ idEnd: 48, height: 10 * H, endTime: '12:00' })
    expect(toasts).toEqual([])
  })
})

describe('dragging the whole proposal', () => {
  it('stops touching an entry below', () => {
    // 90 minutes are six slots, [38, 44). The entry starts at 46, so of the five slots asked for
    // two are made, and the proposal ends exactly where the entry begins.
    const t = timeline({ defaultChooseLong: 90, taskList: [task('11:30', '12:30')] })
    t.createMeeting(40)
    expect(slots(t)).toEqual([38, 44])
    dragWhole(t, 5 * H)
    expect(slots(t)).toEqual([40, 46])
    expect(t.state.createMeet!.top).toBe(40 * H)
    expect(t.state.scrollEnabled).toBe(true)
  })

  it('stays on its slots when moved less than a slot', () => {
    const t = timeline()
    t.createMeeting(40)
    t.touchMeetingStart(500)
    t.touchMeetingMove(510)
    // Scrolling is off while the proposal is held, so that the finger moves the proposal and not
    // the view; the end call turns it on again, as the test above checks.
    expect(t.state.scrollEnabled).toBe(false)
    expect(t.state.createMeet!.top).toBe(38 * H + 10)
    t.touchMeetingEnd()
    expect(t.state.createMeet).toMatchObject({ idSt: 38, idEnd: 46, top: 38 * H })
    // Any movement turns the touch into a drag, so a release back on the same slots does not book.
    expect(booked).toEqual([])
  })

  it('is refused at the day ends and at the now row today', () => {
    const t = timeline()
    t.createMeeting(0)
    dragWhole(t, -H)
    expect(slots(t)).toEqual([0, 8])
    // A tap while a proposal stands removes it, so two calls are needed: one to clear and one to
    // draw at the end of the day.
    t.createMeeting(0)
    t.createMeeting(96)
    dragWhole(t, H)
    expect(slots(t)).toEqual([88, 96])

    const today = timeline({ chooseDate: TODAY })
    today.createMeeting(44)
    dragWhole(today, -2 * H)
    // The drag starts from [42, 50) and makes one of its two slots; the next would put the start
    // on the now row 40.
    expect(slots(today)).toEqual([41, 49])
  })

  it('books with a tap, ending at 24:00:00 on the last row', () => {
    const t = timeline()
    t.createMeeting(95)
    t.touchMeetingStart(500)
    t.touchMeetingEnd()
    // The end is written as 24:00:00 of the same day, not as 00:00:00 of the next one, so a
    // receiver has to accept that form. The proposal stays after booking.
    expect(booked).toEqual([{ startTime: '2024-05-07 22:00:00', endTime: '2024-05-07 24:00:00' }])
    expect(t.state.isCreate).toBe(true)
  })

  it('books the new day after the date changed under a kept proposal', () => {
    const t = timeline()
    t.createMeeting(40)
    t.setDate('2024-05-09')
    t.touchMeetingStart(500)
    t.touchMeetingEnd()
    expect(booked).toEqual([{ startTime: '2024-05-09 09:30:00', endTime: '2024-05-09 11:30:00' }])
  })

  it('does not book a proposal drawn over an entry: the tap removes it', () => {
    const t = timeline({ taskList: [task('10:00', '14:00')] })
    t.createMeeting(42)
    t.touchMeetingStart(500)
    t.touchMeetingEnd()
    expect(booked).toEqual([])
    expect(toasts).toEqual(['会议冲突'])
    expect(t.state.isCreate).toBe(false)
  })

  it('removes a proposal dropped today on a slot the clock has passed', () => {
    const t = timeline({ chooseDate: TODAY })
    t.createMeeting(46)
    // The proposal was drawn at 10:07 with its start at 11:00. By 11:20 even that slot has passed,
    // so the drop removes it wherever the drag has brought it.
    at(11, 20)
    dragWhole(t, -2 * H)
    expect(toasts).toEqual(['过去时间不可订'])
    expect(t.state.isCreate).toBe(false)
  })
})

describe('the now line', () => {
  // The hidden label is that of the whole hour close to the clock: 10:50 hides 11:00, which is row
  // 44. At 10:30 both neighbours are half an hour away and -1 stands for no row.
  it.each([
    [10, 5, 40],
    [10, 7, 40],
    [10, 30, -1],
    [10, 50, 44],
    [23, 50, 96],
  ])('at %i:%i hides the label of row %i', (hh, mm, row) => {
    at(hh, mm)
    expect(timeline({ chooseDate: TODAY }).state.hiddenRow).toBe(row)
  })

  it('stands unrounded at the minute today, with the now row near the viewport top', () => {
    const t = timeline({ chooseDate: TODAY })
    // 10:07 is 607 minutes, or 40 + 7 / 15 slots. `N` is the slot that contains the clock, rounded
    // down, and the view opens 50 pixels above it, at 590.
    expect(t.state.nowLine).toEqual({ top: (40 + 7 / 15) * H - 1, time: '10:07' })
    expect([t.state.N, t.state.scrollTop]).toEqual([40, 40 * H - 50])
  })

  it('is drawn on no other day and appears when the date becomes today', () => {
    at(10, 5)
    const t = timeline()
    expect([t.state.nowLine, t.state.hiddenRow]).toEqual([undefined, -1])
    t.setDate(TODAY)
    expect(t.state.hiddenRow).toBe(40)
  })
})

describe('taps on the slot area', () => {
  it('draws after the tap delay, clears with the next tap and ignores the label column', () => {
    const t = timeline()
    // An x of 49 falls in the label column and 200 in the slot area. The second accepted tap, at
    // row 70, clears the proposal and does not draw another there.
    t.touchSt(49, 40 * H)
    vi.advanceTimersByTime(50)
    expect(t.state.isCreate).toBe(false)
    t.touchSt(200, 40 * H + 3)
    vi.advanceTimersByTime(49)
    expect(t.state.isCreate).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shownPeriod(t)).toBe('09:30 - 11:30')
    t.touchSt(200, 70 * H)
    vi.advanceTimersByTime(50)
    expect(t.state.isCreate).toBe(false)
  })

  it('drops a tap that a scroll followed, also from another timeline', () => {
    const t = timeline()
    const other = timeline()
    t.touchSt(200, 40 * H)
    // The scroll is reported through a different timeline and still cancels the tap on `t`. The
    // last scroll position is shared between timelines too, so `t` takes over 120 at its next
    // touch.
    other.scrolled(120)
    vi.advanceTimersByTime(50)
    expect(t.state.isCreate).toBe(false)
    // Every touch start puts the view back where the last scroll left it.
    t.touchSt(200, 40 * H)
    expect(t.state.scrollTop).toBe(120)
  })

  it('refuses a day before today at once', () => {
    const t = timeline({ chooseDate: '2024-05-05' })
    t.touchSt(200, 40 * H)
    vi.advanceTimersByTime(50)
    // Exactly one toast is expected even after the tap delay has run out, so the touch and the
    // delayed tap must not both report.
    expect(toasts).toEqual(['过去时间不可预订'])
    expect(t.state.isCreate).toBe(false)
  })
})
