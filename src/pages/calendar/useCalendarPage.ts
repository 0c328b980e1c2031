// The calendar page: the month of the selected day loaded on every show and on every turn of the
// strip, only the month asked last applied; the selected day's entries for the timeline; and
// the new-entry page or the editor opened once per tap.
import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { BookMeetingPayload, TimelineBlock } from '@/components/calendar/dayTimeline'
import type { CalendarSwiperMode } from '@/components/calendar/types'
import {
  TIMELINE_HEIGHTS,
  entriesOf,
  groupByDay,
  monthText,
  plusPeriod,
  timelineHeight,
} from './calendarRules'
import type { CalendarDayGroup, CalendarTask, MonthQuery, MonthReply } from './types'

const log = createLogger(import.meta.url)

export const NEW_ENTRY_PAGE = '/pages/calendar/addTask'
export const EDITOR_PAGE = '/pages/calendar/editTask'

export interface CalendarPageDeps {
  queryCalendar(query: MonthQuery): Promise<MonthReply>
  /** Opens a page; answers whether the step was taken. */
  open(url: string, query: Record<string, string>): Promise<boolean>
  toast(text: string): void
  now?: () => number
}

/**
 * Holds the page's state and actions. `load` has to run before the first `show`, which takes its
 * month from the default date while no day is selected yet.
 */
export function useCalendarPage(deps: CalendarPageDeps) {
  const now = deps.now ?? Date.now
  const defaultSelectedDate = ref('')
  const selectDate = ref('')
  const selectDateList = shallowRef<CalendarDayGroup[]>([])
  const taskList = shallowRef<CalendarTask[]>([])
  const scrollHeight = ref<string>(TIMELINE_HEIGHTS.initial)
  // Shared by every month request, so that a slow answer for an earlier month can't overwrite the
  // month asked for last.
  const months = latestAnswerGuard()
  // True from a tap until the open fails or is refused, or until the page shows again.
  let opening = false

  function load(query: Record<string, string | undefined>): void {
    // `||` rather than `??`, so an empty date in the query also falls back to today.
    defaultSelectedDate.value = query.date || dayjs(now()).format('YYYY-MM-DD')
  }

  function show(): void {
    opening = false
    // The first seven characters of the day are its month: "2024-09-03" asks for "2024-09".
    void loadMonth((selectDate.value || defaultSelectedDate.value).slice(0, 7))
  }

  async function loadMonth(month: string): Promise<void> {
    try {
      const outcome = await months.run(() => deps.queryCalendar({ month }))
      // Checked before the reply code, so a superseded request that was refused raises no toast
      // either.
      if (outcome.stale) return
      const reply = outcome.answer
      if (!isLooseOk(reply)) {
        deps.toast(replyMessage(reply))
        return
      }
      selectDateList.value = groupByDay(Array.isArray(reply.data) ? reply.data : [])
      // Rebuilds the timeline from the new groups. After a turn to a month without the selected
      // day, the timeline empties while the selection itself stays.
      if (selectDate.value) selectDay(selectDate.value)
    } catch (error) {
      log.warn('month failed:', errorName(error))
    }
  }

  function selectDay(date: string): void {
    taskList.value = entriesOf(selectDateList.value, date)
    selectDate.value = date
  }

  function monthChange(text: string): void {
    void loadMonth(monthText(text))
  }

  function swiperMode(mode: CalendarSwiperMode): void {
    scrollHeight.value = timelineHeight(mode)
  }

  /** One page per tap: a second tap before the page has opened is ignored. */
  async function openOnce(url: string, query: Record<string, string>): Promise<void> {
    if (opening) return
    opening = true
    try {
      // A successful open leaves the flag set, so further taps do nothing until `show` clears it
      // on return; a refused or failed open releases it here, or the buttons would stay dead.
      if (!(await deps.open(url, query))) opening = false
    } catch (error) {
      opening = false
      log.warn('open failed:', errorName(error))
    }
  }

  function book(payload: BookMeetingPayload): void {
    void openOnce(NEW_ENTRY_PAGE, { startTime: payload.startTime, endTime: payload.endTime })
  }

  function plus(): void {
    // Before any day is tapped, the new entry falls on the default date, though its hours still
    // come from the current time.
    const day = selectDate.value || defaultSelectedDate.value
    void openOnce(NEW_ENTRY_PAGE, plusPeriod(day, now()))
  }

  function showDetail(block: Pick<TimelineBlock, 'calendarNo'>): void {
    void openOnce(EDITOR_PAGE, { calendarNo: String(block.calendarNo) })
  }

  return {
    defaultSelectedDate,
    selectDate,
    selectDateList,
    taskList,
    scrollHeight,
    load,
    show,
    selectDay,
    monthChange,
    swiperMode,
    book,
    plus,
    showDetail,
  }
}
