/*
 * Checks how a picked begin or end changes a form's times, and how a moment is written as date,
 * weekday and clock text. The picks use fixed moments around 09:30, one minute before it being the
 * nearest refused end.
 */
import { describe, expect, it } from 'vitest'
import {
  END_BEFORE_BEGIN,
  chooseBegin,
  chooseEnd,
  formClockText,
  formDateText,
  shortWeekday,
} from './meetingTimes'

/**
 * A date and time without an offset is read as local time, which is also how the texts are
 * formatted, so the expectations hold in any time zone.
 */
const at = (text: string) => new Date(text).getTime()

describe('the begin and end of a form', () => {
  it('moves the end to one hour after a picked begin, whatever it was', () => {
    const times = { begin: at('2027-03-08T08:00:00'), end: at('2027-03-08T18:00:00') }
    // The result is spread last, so it must supply both fields to replace the old 08:00 and 18:00.
    expect({ ...times, ...chooseBegin(at('2027-03-08T09:30:00')) }).toEqual({
      begin: at('2027-03-08T09:30:00'),
      end: at('2027-03-08T10:30:00'),
    })
  })

  it.each([
    ['before the begin', '2027-03-08T09:29:00', false],
    ['at the begin', '2027-03-08T09:30:00', true],
    ['after the begin', '2027-03-08T18:00:00', true],
  ])('takes an end %s: %s', (_case, end, taken) => {
    const choice = chooseEnd({ begin: at('2027-03-08T09:30:00'), end: at('2027-03-08T10:30:00') }, at(end))
    expect(choice.ok).toBe(taken)
    if (!choice.ok) expect(choice.message).toBe(END_BEFORE_BEGIN)
    else expect(choice.times.end).toBe(at(end))
  })
})

describe('the time texts', () => {
  it.each([
    ['2027-01-03T08:05:00', '01月03日', '周日', '08:05'],
    ['2027-01-09T23:59:00', '01月09日', '周六', '23:59'],
    ['2027-12-20T00:00:00', '12月20日', '周一', '00:00'],
  ])('shows %s as %s %s %s', (moment, date, weekday, clock) => {
    expect([formDateText(at(moment)), shortWeekday(at(moment)), formClockText(at(moment))]).toEqual([
      date,
      weekday,
      clock,
    ])
  })
})
