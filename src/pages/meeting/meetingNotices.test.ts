/*
 * Checks the notice rules against one fixed clock value, which goes into the helpers as an
 * argument, so no timer has to be faked. The same six notices run through the list split and the
 * history, which treat a begin equal to now differently. The form cases vary one filled form,
 * whose times come from the defaults for that clock, or the participant count.
 */
import { describe, expect, it } from 'vitest'
import {
  conferenceRecord,
  defaultTimes,
  detailSummary,
  durationHours,
  emptyForm,
  formBlocker,
  formSummary,
  historyNotices,
  listTimeText,
  shownPast,
  splitNotices,
  type NoticeForm,
} from './meetingNotices'
import type { MeetingNotice } from './types'

/**
 * Months count from zero here, so 2 is March and the value is 09:30 local time on the day the
 * '2027-03-08' texts name.
 */
const NOW = new Date(2027, 2, 8, 9, 30, 0).getTime()
const notice = (id: number, beginTime: string): MeetingNotice => ({
  id,
  beginTime,
  conferenceName: `会${id}`,
})
const ids = (list: MeetingNotice[]) => list.map((n) => n.id)

describe('upcoming and past notices', () => {
  // Notice 1 begins one second before now and notice 2 exactly at now, so these two pin down the
  // boundary.
  const notices = [
    notice(1, '2027-03-08 09:29:59'),
    notice(2, '2027-03-08 09:30:00'),
    notice(3, '2027-03-09 08:00:00'),
    notice(4, '2027-03-01 10:00:00'),
    notice(5, '2028-01-02 08:00:00'),
    notice(6, '2026-12-30 08:00:00'),
  ]

  it('counts a notice beginning now as upcoming in the list, and orders both lists', () => {
    const { upcoming, past } = splitNotices(notices, NOW)
    expect(ids(upcoming)).toEqual([2, 3, 5])
    expect(ids(past)).toEqual([1, 4, 6])
  })

  it('counts a notice beginning now as past in the history, latest first', () => {
    // Notice 2 passes `<=` here as it passed `>=` above, so it belongs to both lists; it moves
    // ahead of notice 1 because it begins a second later.
    expect(ids(historyNotices(notices, NOW))).toEqual([2, 1, 4, 6])
  })

  // The link needs strictly more than three notices: four give three rows and the link, exactly
  // three give no link.
  it.each([
    [4, 3, true],
    [3, 3, false],
    [0, 0, false],
  ])('with %i past notices shows %i and the link: %s', (count, shown, more) => {
    const past = Array.from({ length: count }, (_, i) => notice(i, '2027-01-01 08:00:00'))
    const view = shownPast(past)
    expect([view.rows.length, view.more]).toEqual([shown, more])
  })
})

describe('the time texts', () => {
  // The calendar year decides, not the distance: December 2026 is about ten weeks back yet shows
  // its year, while November 2027 does not.
  it.each([
    ['a notice of this year', '2027-11-02 14:05:00', '11-02 14:05'],
    ['a future notice of another year', '2028-01-02 08:00:00', '2028-01-02 08:00'],
    ['a past notice of another year', '2026-12-30 18:45:00', '2026-12-30 18:45'],
  ])('shows the begin of %s as %s', (_case, begin, text) => {
    expect(listTimeText(begin, NOW)).toBe(text)
  })

  // 119 minutes divided by 60 is about 1.98, which truncates to 1.
  it.each([
    ['1 hour 59 minutes', '2027-03-08 09:00:00', '2027-03-08 10:59:00', 1],
    ['under an hour', '2027-03-08 09:00:00', '2027-03-08 09:45:00', 0],
    ['three whole hours', '2027-03-08 09:00:00', '2027-03-08 12:00:00', 3],
  ])('counts a meeting of %s as %i hours', (_case, begin, end, hours) => {
    expect(durationHours(begin, end)).toBe(hours)
  })
})

describe('the summaries', () => {
  it('names the signed-in user and the count in the detail and the form', () => {
    expect(detailSummary('张晓明', 3)).toBe('张晓明等3人')
    expect(formSummary('张晓明', 3)).toBe('邀请张晓明等3人')
  })

  // The count includes the signed-in user, so 1 still means nobody else is invited.
  it.each([0, 1])('leaves the form placeholder for a count of %i', (count) => {
    expect(formSummary('张晓明', count)).toBe('')
  })
})

describe('the form', () => {
  it('opens one and two hours ahead, cut to the full hour', () => {
    // The hour is added before the cut: 09:30 becomes 10:30, then 10:00, so the begin is only half
    // an hour away.
    expect(defaultTimes(NOW)).toEqual({
      begin: new Date(2027, 2, 8, 10, 0).getTime(),
      end: new Date(2027, 2, 8, 11, 0).getTime(),
    })
  })

  const filled: NoticeForm = {
    ...emptyForm(NOW),
    conferenceName: '安全例会',
    conferencePlace: '第一会议室',
    conferenceContent: '议程',
    notifyType: 0,
  }

  // Where several fields are blank, the earlier check must win: without a place and content, the
  // place is reported. Notify type 0 counts as chosen, since only undefined is refused.
  it.each([
    ['an empty form', emptyForm(NOW), 1, '会议名称不能为空'],
    ['only the signed-in user invited', filled, 1, '请选择参会人员'],
    ['no place', { ...filled, conferencePlace: '', conferenceContent: '' }, 2, '会议地点不能为空'],
    ['no notify type', { ...filled, notifyType: undefined, conferenceContent: '' }, 2, '请选择通知类型'],
    ['no content', { ...filled, conferenceContent: '' }, 2, '会议内容不能为空'],
    ['everything filled in', filled, 2, undefined],
  ])('stops %s at its first failure', (_case, form, count, message) => {
    expect(formBlocker(form, count)).toBe(message)
  })

  it('sends the times as texts and each member as id and name', () => {
    // Restating notifyType narrows its type, because the form allows undefined and the record does
    // not.
    const record = conferenceRecord({ ...filled, notifyType: 0 }, '张晓明', [
      { userId: '1', userName: '张晓明' },
    ])
    expect(record).toMatchObject({
      notifyType: 0,
      beginTime: '2027-03-08 10:00:00',
      endTime: '2027-03-08 11:00:00',
      creatorName: '张晓明',
      memberList: [{ userId: '1', userName: '张晓明' }],
    })
  })
})
