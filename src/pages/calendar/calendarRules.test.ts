/*
 * Pins the calendar's pure rules with fixed inputs: grouping a month's entries, reading month
 * texts, the default period of a new entry, and the texts and records the editor shows. The begin
 * and end cases cover the shared meeting-time helpers instead. Nothing is mocked; the current time
 * is passed in as a number, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { chooseBegin, chooseEnd } from '@/common/meetingTimes'
import {
  TIMELINE_HEIGHTS,
  detailSummary,
  editorRecordOf,
  groupByDay,
  monthText,
  ownSummary,
  plusPeriod,
  remindText,
  timelineHeight,
  withChosenPerson,
} from './calendarRules'

const task = (calendarNo: string, remindDate: string) => ({
  calendarNo,
  title: calendarNo,
  beginTime: `${remindDate} 09:00:00`,
  endTime: `${remindDate} 10:00:00`,
  remindDate,
})

describe('a month of entries', () => {
  it('groups by day in the order of each day’s first entry, each entry without its day', () => {
    // The later date comes first on purpose: groups keep the order of first appearance and are not
    // sorted, and "c" joins the group "a" opened.
    const groups = groupByDay([task('a', '2024-09-05'), task('b', '2024-09-03'), task('c', '2024-09-05')])
    expect(groups.map((g) => [g.date, g.value.map((t) => t.calendarNo)])).toEqual([
      ['2024-09-05', ['a', 'c']],
      ['2024-09-03', ['b']],
    ])
    expect(groups.flatMap((g) => g.value).some((t) => 'remindDate' in t)).toBe(false)
    expect(groupByDay([])).toEqual([])
  })

  // The month number is shifted to a zero-based index and Date carries the overflow: "2025-0"
  // becomes index -1 of 2025, which is December 2024.
  it.each([
    ['2024-13', '2025-01'],
    ['2025-0', '2024-12'],
    ['2024-9', '2024-09'],
    ['2024-09', '2024-09'],
    ['2024-12', '2024-12'],
  ])('reads the month %s as %s', (text, month) => {
    expect(monthText(text)).toBe(month)
  })
})

describe('the plus button', () => {
  // The clock's day differs from the selected day in the cases below, which shows that only the
  // hour is taken from now. Without an offset the text is read as local time, matching the local
  // hours dayjs formats, so the cases hold in any time zone.
  const at = (time: string) => new Date(`2024-09-03T${time}:00`).getTime()
  it.each([
    ['14:20', '2024-05-06 15:00:00', '2024-05-06 16:00:00'],
    // From 22:00 the second hour is midnight: it ends the day, not begins it.
    ['22:20', '2024-05-06 23:00:00', '2024-05-07 00:00:00'],
    ['22:59', '2024-05-06 23:00:00', '2024-05-07 00:00:00'],
    ['23:20', '2024-05-06 00:00:00', '2024-05-06 01:00:00'],
    ['00:05', '2024-05-06 01:00:00', '2024-05-06 02:00:00'],
  ])('at %s gives %s to %s on the selected day', (now, start, end) => {
    expect(plusPeriod('2024-05-06', at(now))).toEqual({ startTime: start, endTime: end })
  })

  it('ends on the first of the next month when the selected day is the last of one', () => {
    // 22:10 plus one hour gives a begin hour of 23, the one case that moves the end to the next
    // day; from 31 December that crosses month and year.
    expect(plusPeriod('2024-12-31', at('22:10')).endTime).toBe('2025-01-01 00:00:00')
  })
})

describe('the timeline height', () => {
  it.each([
    ['open', TIMELINE_HEIGHTS.open],
    ['close', TIMELINE_HEIGHTS.close],
    ['anything', TIMELINE_HEIGHTS.close],
  ])('in mode %s is %s', (mode, height) => {
    expect(timelineHeight(mode)).toBe(height)
  })
})

describe('begin and end', () => {
  const begin = new Date('2024-09-03T10:00:00').getTime()
  it('moves the end to an hour after a new begin, wherever it was', () => {
    expect(chooseBegin(begin)).toEqual({ begin, end: begin + 3600_000 })
  })
  // The boundary is inclusive: an end equal to the begin is accepted, and one minute before it is
  // refused.
  it.each([
    ['a minute earlier', -60_000, false],
    ['the begin itself', 0, true],
    ['a minute later', 60_000, true],
  ])('takes an end of %s: %s', (_, offset, ok) => {
    expect(chooseEnd({ begin, end: begin + 3600_000 }, begin + offset).ok).toBe(ok)
  })
})

/**
 * Ids count up from 20001 by position, so every person in one list has a distinct id.
 */
const people = (...names: string[]) => names.map((userName, i) => ({ userId: String(20001 + i), userName }))

describe('participant summaries', () => {
  it.each([
    [1, '张晓明'],
    [3, '张晓明等3人'],
  ])('name the signed-in user for %i participants: %s', (count, text) => {
    expect(ownSummary('张晓明', count)).toBe(text)
  })

  it.each([
    [people('李文静'), '李文静'],
    [people('李文静', '张晓明', '王建国'), '李文静等3人'],
    [[], ''],
  ])('of the editor after the detail begin with the first participant', (list, text) => {
    expect(detailSummary(list)).toBe(text)
  })
})

describe("the editor's record", () => {
  // `isAllDay` is text here while the record holds a number, so the copy below also proves the
  // conversion to 1.
  const detail = {
    calendarNo: 'RC1',
    title: '运营调度例会',
    beginTime: '2024-09-03 14:00:00',
    endTime: '2024-09-03 15:30:00',
    isAllDay: '1',
    calendarType: 1,
    remindType: 2,
    conferenceDesc: '议程',
    conferenceNo: 3,
    conferenceName: '三楼大会议室',
    conferenceHost: '李文静',
    conferenceRecord: '',
    type: 1,
    joinList: people('李文静', '张晓明'),
  }

  it('copies the detail with its participants as the list and an empty id', () => {
    const record = editorRecordOf('RC1', detail)
    expect(record).toMatchObject({ id: '', isAllDay: 1, conferenceNo: 3, list: detail.joinList, type: 1 })
    // `toMatchObject` ignores extra properties, so a `joinList` left in the record would pass the
    // check above unnoticed.
    expect(record).not.toHaveProperty('joinList')
  })

  // The type is compared as text, so 1 and "1" both replace the host; any other value replaces the
  // recorder and leaves the detail's host in place.
  it.each([
    [1, { conferenceHost: '王建国', conferenceRecord: '' }],
    ['1', { conferenceHost: '王建国', conferenceRecord: '' }],
    ['2', { conferenceHost: '李文静', conferenceRecord: '王建国' }],
    ['x', { conferenceHost: '李文静', conferenceRecord: '王建国' }],
  ])('takes the picked name as host for type 1, else as recorder (type %s)', (type, names) => {
    expect(withChosenPerson(editorRecordOf('RC1', detail), type, '王建国')).toMatchObject(names)
  })

  it('shows an empty reminder for a remind type the list does not hold', () => {
    const types = [{ remindType: 2, remindDesc: '提前1小时' }]
    // Codes are compared as text too: "2" finds the numeric 2, while 9 and an empty list give the
    // empty text.
    expect([remindText(types, '2'), remindText(types, 9), remindText([], 2)]).toEqual(['提前1小时', '', ''])
  })
})
