// The rules of the day timeline: 97 rows of 15-minute slots, the day's entries as blocks, the now
// line, and the one proposal the user draws with a tap, drags, stretches and taps again to book.
// Every rule is arithmetic on slot numbers; the component only turns pointer positions into
// calls and draws the state. The clock is read through `now`, so fake timers set it in tests.
import { reactive } from 'vue'
import type { CalendarTask } from './types'

export const SLOT_MINUTES = 15
export const SLOTS_PER_HOUR = 4
export const DAY_SLOTS = 96
/** The rows 00:00 … 24:00: one more than the slots, the last closes the day. */
export const ROW_COUNT = DAY_SLOTS + 1
export const LABEL_COLUMN_PX = 50
export const DEFAULT_SLOT_PX = 16
export const DEFAULT_PROPOSAL_SLOTS = 8
/** A proposal changed at one end keeps 1 to 16 slots (15 minutes to 4 hours). */
export const MIN_PROPOSAL_SLOTS = 1
export const MAX_PROPOSAL_SLOTS = 16
/** A tap waits this long for a scroll that would make it the start of a scroll instead. */
export const TAP_DELAY_MS = 50
/** The viewport shows 09:00 at its top on another day than today. */
const FIRST_SHOWN_ROW = 36
/** Today the now row stands this far below the viewport's top. */
const NOW_ROW_OFFSET_PX = 50
export const PROPOSAL_CAPTION = '再次点击新建日程'

export const TIMELINE_TEXTS = {
  pastDay: '过去时间不可预订',
  pastRelease: '过去时间不可订',
  conflict: '会议冲突',
} as const

/** −1 a day before today, 0 today, 1 a later day (also an empty or unreadable date). */
export type DayKind = -1 | 0 | 1

export interface TimelineRow {
  id: number
  label: string
  /** Whole-hour rows show their label and a rule. */
  whole: boolean
}

export interface TimelineBlock {
  calendarNo: string
  startId: number
  endId: number
  top: number
  height: number
  meetingName: string
  /** "HH:mm-HH:mm" */
  time: string
  isMe: boolean
}

export interface TimelineProposal {
  idSt: number
  idEnd: number
  length: number
  top: number
  height: number
  startTime: string
  endTime: string
  startTimeShow: string
  endTimeShow: string
  meetingName: string
}

export interface BookMeetingPayload {
  startTime: string
  endTime: string
}

export interface DayTimelineOptions {
  hourHeight?: number
  defaultChooseLong?: number
  taskList?: readonly CalendarTask[]
  chooseDate?: string
}

export interface DayTimelineDeps {
  toast(text: string): void
  vibrate(): void
  bookMeeting(payload: BookMeetingPayload): void
  now?: () => Date
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function rowLabel(row: number): string {
  return `${pad2(Math.floor(row / SLOTS_PER_HOUR))}:${pad2((row % SLOTS_PER_HOUR) * SLOT_MINUTES)}`
}

export const TIMELINE_ROWS: readonly TimelineRow[] = Array.from({ length: ROW_COUNT }, (_, id) => ({
  id,
  label: rowLabel(id),
  whole: id % SLOTS_PER_HOUR === 0,
}))

const localDate = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

function readableDate(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return localDate(d) === text ? text : undefined
}

export function dayKindOf(chooseDate: string | undefined, today: Date): DayKind {
  const date = readableDate(chooseDate)
  if (!date) return 1
  const t = localDate(today)
  return date < t ? -1 : date === t ? 0 : 1
}

/** The slot of the "HH:mm" after the date and the blank of "YYYY-MM-DD HH:mm:ss". */
function slotOf(text: string, roundUp: boolean): number {
  const hour = Number(text.slice(11, 13))
  const minute = Number(text.slice(14, 16))
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return 0
  const part = minute / SLOT_MINUTES
  return hour * SLOTS_PER_HOUR + (roundUp ? Math.ceil(part) : Math.floor(part))
}

/** The entry blocks of a day: each covers every slot its entry touches, clipped to the day. */
export function entryBlocks(
  tasks: readonly CalendarTask[],
  chooseDate: string | undefined,
  slotPx: number,
): TimelineBlock[] {
  return tasks.map((task) => {
    const begin = String(task.beginTime ?? '')
    const end = String(task.endTime ?? '')
    const day = readableDate(chooseDate) ?? begin.slice(0, 10)
    const startId = begin.slice(0, 10) < day ? 0 : slotOf(begin, false)
    // Rounded up: an entry ending 10:40 keeps 10:30-10:45 from being offered as free.
    const endId = Math.max(
      startId,
      end.slice(0, 10) > day ? DAY_SLOTS : Math.min(DAY_SLOTS, slotOf(end, true)),
    )
    return {
      calendarNo: task.calendarNo,
      startId,
      endId,
      top: startId * slotPx,
      height: (endId - startId) * slotPx,
      meetingName: task.title,
      time: `${begin.slice(11, 16)}-${end.slice(11, 16)}`,
      isMe: task.isMe === true,
    }
  })
}

/** Whether [s, e) overlaps a block; touching ends do not. */
export function overlapsBlock(
  blocks: readonly Pick<TimelineBlock, 'startId' | 'endId'>[],
  s: number,
  e: number,
): boolean {
  return blocks.some(
    (b) =>
      (s >= b.startId && s < b.endId) || (e > b.startId && e <= b.endId) || (s < b.startId && e > b.endId),
  )
}

/** The pending tap and the last scroll offset are one for all timelines. */
const shared: { tapTimer?: ReturnType<typeof setTimeout>; tapOwner?: object; lastScrollOffset: number } = {
  lastScrollOffset: 0,
}

export type DayTimeline = ReturnType<typeof createDayTimeline>

export function createDayTimeline(options: DayTimelineOptions, deps: DayTimelineDeps) {
  const now = deps.now ?? (() => new Date())
  const H = Math.floor((options.hourHeight ?? 0) / SLOTS_PER_HOUR) || DEFAULT_SLOT_PX
  const D = Math.floor((options.defaultChooseLong ?? 0) / SLOT_MINUTES) || DEFAULT_PROPOSAL_SLOTS

  const state = reactive({
    H,
    D,
    chooseDate: options.chooseDate ?? '',
    taskList: [...(options.taskList ?? [])] as CalendarTask[],
    blocks: [] as TimelineBlock[],
    dayKind: dayKindOf(options.chooseDate, now()),
    /** The now row, taken with the now line. */
    N: 0,
    nowLine: undefined as { top: number; time: string } | undefined,
    /** The whole-hour row whose label the now line's time replaces, or −1. */
    hiddenRow: -1,
    scrollTop: FIRST_SHOWN_ROW * H,
    scrollEnabled: true,
    isCreate: false,
    createMeet: undefined as TimelineProposal | undefined,
  })

  /** The current slot: the next slot line at or after the clock. */
  function currentSlot(): number {
    const d = now()
    return d.getHours() * SLOTS_PER_HOUR + Math.ceil(d.getMinutes() / SLOT_MINUTES)
  }

  const today = () => state.dayKind === 0
  const shown = (row: number) => (today() && (row === state.N || row === state.N + 1) ? '' : rowLabel(row))

  function setLabels(p: TimelineProposal, s: number, e: number): void {
    p.startTime = rowLabel(s)
    p.endTime = rowLabel(e)
    p.startTimeShow = shown(s)
    p.endTimeShow = shown(e)
  }

  function getTimeNow(): void {
    const d = now()
    const hour = d.getHours()
    const minute = d.getMinutes()
    state.N = hour * SLOTS_PER_HOUR + Math.floor(minute / SLOT_MINUTES)
    state.nowLine = {
      top: (hour * SLOTS_PER_HOUR + minute / SLOT_MINUTES) * H - 1,
      time: `${pad2(hour)}:${pad2(minute)}`,
    }
    const row = hour * SLOTS_PER_HOUR
    state.hiddenRow = minute < 15 ? row : minute > 45 ? row + SLOTS_PER_HOUR : -1
    state.scrollTop = state.N * H - NOW_ROW_OFFSET_PX
  }

  function setTasks(list: readonly CalendarTask[]): void {
    state.taskList = [...list]
    state.blocks = entryBlocks(list, state.chooseDate, H)
  }

  function setDate(date: string): void {
    state.chooseDate = date
    state.dayKind = dayKindOf(date, now())
    if (state.dayKind === 0) getTimeNow()
    else {
      state.nowLine = undefined
      state.hiddenRow = -1
    }
    state.blocks = entryBlocks(state.taskList, date, H)
  }

  function removeProposal(): void {
    state.isCreate = false
    state.createMeet = undefined
  }

  function createMeeting(n: number): void {
    let start = n - 2
    let anchor = n
    if (n < 2) [start, anchor] = [0, 2]
    else if (n > 89) [start, anchor] = [88, 90]
    if (today()) {
      const C = currentSlot()
      if (anchor < C) return deps.toast(TIMELINE_TEXTS.pastDay)
      if (start < C) [start, anchor] = [C, C + 2]
    }
    let end = start + D
    // Neighbouring entries: the proposal starts at the latest end just above the tapped row and
    // ends at the earliest start below it, so that several neighbours all stay outside.
    for (const b of state.blocks) {
      if (anchor - b.endId >= 0 && anchor - b.endId <= 2) start = Math.max(start, b.endId)
      if (b.startId - anchor >= 0 && b.startId - anchor <= D - 2) end = Math.min(end, b.startId)
    }
    // The day ends at row 96: a later end would have no label to book with.
    end = Math.min(end, DAY_SLOTS)
    if (end - start < MIN_PROPOSAL_SLOTS) return deps.toast(TIMELINE_TEXTS.conflict)
    const p: TimelineProposal = {
      idSt: start,
      idEnd: end,
      length: end - start,
      top: start * H,
      height: (end - start) * H,
      startTime: '',
      endTime: '',
      startTimeShow: '',
      endTimeShow: '',
      meetingName: PROPOSAL_CAPTION,
    }
    setLabels(p, start, end)
    state.createMeet = p
    state.isCreate = true
  }

  function restoreScroll(): void {
    state.scrollTop = shared.lastScrollOffset
  }

  /** A finger or a button down on the slot area at (x, y) px from the timeline's top left. */
  function touchSt(x: number, y: number): void {
    restoreScroll()
    if (x < LABEL_COLUMN_PX) return
    const n = Math.max(0, Math.min(DAY_SLOTS, Math.floor(y / H)))
    clearTimeout(shared.tapTimer)
    shared.tapTimer = undefined
    if (state.dayKind === -1) return deps.toast(TIMELINE_TEXTS.pastDay)
    const timer = setTimeout(() => {
      if (shared.tapTimer === timer) shared.tapTimer = undefined
      if (state.isCreate) removeProposal()
      else createMeeting(n)
    }, TAP_DELAY_MS)
    shared.tapTimer = timer
    shared.tapOwner = state
  }

  /** The timeline scrolled: a pending tap was the start of the scroll. */
  function scrolled(offset: number): void {
    clearTimeout(shared.tapTimer)
    shared.tapTimer = undefined
    shared.lastScrollOffset = offset
    state.scrollTop = offset
  }

  const blockEndsInside = (s: number, e: number) => state.blocks.some((b) => s < b.endId && b.endId < e)
  const blockStartsInside = (s: number, e: number) => state.blocks.some((b) => s < b.startId && b.startId < e)

  let drag = { y0: 0, s0: 0, e0: 0, top0: 0 }

  function moveTopStart(y: number): void {
    restoreScroll()
    const p = state.createMeet
    if (p) drag = { y0: y, s0: p.idSt, e0: p.idEnd, top0: p.top }
  }

  function moveTopm(y: number): void {
    const p = state.createMeet
    if (!p) return
    const d = y - drag.y0
    const r = drag.s0 + Math.floor(d / H)
    const e = p.idEnd
    const height = (e - drag.s0) * H - d
    if (height < MIN_PROPOSAL_SLOTS * H || height > MAX_PROPOSAL_SLOTS * H || r < 0) return
    if (blockEndsInside(r, e) || (today() && r <= state.N)) return
    p.idSt = r
    p.length = e - r
    p.top = drag.s0 * H + d
    p.height = height
    setLabels(p, r, e)
    if (d % H === 0) deps.vibrate()
  }

  /** The release of a moved start or of a moved proposal: refused when past or over an entry. */
  function releaseTested(p: TimelineProposal): boolean {
    if (today() && p.idSt < currentSlot()) {
      deps.toast(TIMELINE_TEXTS.pastRelease)
      removeProposal()
      return false
    }
    if (overlapsBlock(state.blocks, p.idSt, p.idEnd)) {
      deps.toast(TIMELINE_TEXTS.conflict)
      removeProposal()
      return false
    }
    return true
  }

  function snap(p: TimelineProposal): void {
    p.top = p.idSt * H
    p.height = p.length * H
    setLabels(p, p.idSt, p.idEnd)
  }

  function moveTopEnd(): void {
    const p = state.createMeet
    if (!p) return
    deps.vibrate()
    if (releaseTested(p)) snap(p)
  }

  function moveBottomStart(y: number): void {
    restoreScroll()
    const p = state.createMeet
    if (p) drag = { y0: y, s0: p.idSt, e0: p.idEnd, top0: p.top }
  }

  function moveBottomm(y: number): void {
    const p = state.createMeet
    if (!p) return
    const d = y - drag.y0
    const h = drag.e0 + Math.ceil(d / H)
    const s = p.idSt
    const height = (drag.e0 - s) * H + d
    if (height < MIN_PROPOSAL_SLOTS * H || height > MAX_PROPOSAL_SLOTS * H || h > DAY_SLOTS) return
    if (blockStartsInside(s, h)) return
    p.idEnd = h
    p.length = h - s
    p.height = height
    setLabels(p, s, h)
    if (d % H === 0) deps.vibrate()
  }

  function moveBottomEnd(): void {
    const p = state.createMeet
    if (!p) return
    deps.vibrate()
    p.height = p.length * H
  }

  function touchMeetingStart(y: number): void {
    restoreScroll()
    const p = state.createMeet
    if (!p) return
    drag = { y0: y, s0: p.idSt, e0: p.idEnd, top0: p.top }
    state.scrollEnabled = false
  }

  function touchMeetingMove(y: number): void {
    const p = state.createMeet
    if (!p) return
    const d = y - drag.y0
    const o = drag.s0 + Math.floor(d / H)
    const u = o + p.length
    if (o < 0 || u > DAY_SLOTS || (today() && o <= state.N)) return
    if (blockEndsInside(o, u) || blockStartsInside(o, u)) return
    p.idSt = o
    p.idEnd = u
    p.top = drag.top0 + d
    setLabels(p, o, u)
    if (p.top % H === 0) deps.vibrate()
  }

  function touchMeetingEnd(): void {
    state.scrollEnabled = true
    const p = state.createMeet
    if (!p) return
    if (p.top === drag.top0) {
      // A tap on the proposal books it, unless it was drawn over an entry.
      if (overlapsBlock(state.blocks, p.idSt, p.idEnd)) {
        deps.toast(TIMELINE_TEXTS.conflict)
        removeProposal()
        return
      }
      deps.bookMeeting({
        startTime: `${state.chooseDate} ${p.startTime}:00`,
        endTime: `${state.chooseDate} ${p.endTime}:00`,
      })
      return
    }
    deps.vibrate()
    if (releaseTested(p)) snap(p)
  }

  function destroy(): void {
    if (shared.tapOwner !== state) return
    clearTimeout(shared.tapTimer)
    shared.tapTimer = shared.tapOwner = undefined
  }

  state.blocks = entryBlocks(state.taskList, state.chooseDate, H)
  setDate(state.chooseDate)

  return {
    state,
    setTasks,
    setDate,
    touchSt,
    scrolled,
    createMeeting,
    hasMeeting: (s: number, e: number) => overlapsBlock(state.blocks, s, e),
    moveTopStart,
    moveTopm,
    moveTopEnd,
    moveBottomStart,
    moveBottomm,
    moveBottomEnd,
    touchMeetingStart,
    touchMeetingMove,
    touchMeetingEnd,
    getTimeNow,
    destroy,
  }
}
