// The calendar's records as the calendar page hands them to the strip and the day timeline.

/** One calendar entry. */
export interface CalendarTask {
  calendarNo: string
  title: string
  /** "YYYY-MM-DD HH:mm:ss" */
  beginTime: string
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime: string
  /** "YYYY-MM-DD": the day under which the month list files the entry. */
  remindDate?: string
  /** 0 schedule, 1 meeting. */
  calendarType?: number
  remindType?: string | number
  isAllDay?: number
  /** The signed-in user's own entry. */
  isMe?: boolean
  userName?: string
  list?: { userId: string; userName: string }[]
}

/** One day of the loaded month: its date and its entries. */
export interface CalendarDayGroup {
  /** "YYYY-MM-DD" */
  date: string
  value: CalendarTask[]
}

/** "open": a month a page; "close": a week a page. */
export type CalendarSwiperMode = 'open' | 'close'

export type CalendarCellType = 'prev' | 'cur' | 'next'

/** One square of a month grid. */
export interface CalendarCell {
  year: number
  /** 1 to 12 */
  month: number
  date: number
  /** "YYYY-MM-DD" */
  dateFormat: string
  lunarDate: string
  showDot: boolean
  type: CalendarCellType
  isToday: boolean
}

/** A month grid: rows of seven cells, 4 to 6 rows. */
export type CalendarMonthGrid = CalendarCell[][]
