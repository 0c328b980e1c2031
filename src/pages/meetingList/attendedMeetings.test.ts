/*
 * Checks the rules of the attended meetings as plain functions, mostly by tables of inputs and
 * expected results: status looks, time lines, the hand-over of a meeting as JSON, the folding of
 * participants and the minutes' buttons. No page is mounted and no state changes between cases, so
 * each stands alone.
 */
import { describe, expect, it } from 'vitest'
import {
  attendedRowView,
  attendedStatusLook,
  inviteLine,
  meetingClock,
  meetingOfParameter,
  meetingParameter,
  minutesButtons,
  participantNames,
  participantsView,
} from './attendedMeetings'

/**
 * Seven names, one more than the folded view shows, so the toggle appears.
 */
const SEVEN = '李文静,周敏,张晓明,马建华,郭晓燕,何丽萍,欧阳志远'

describe('the attended meetings', () => {
  it.each([
    [3, '未开始'],
    [4, '进行中'],
    [5, '已结束'],
    [7, '已生效'],
  ])('shows the state %s as "%s"', (status, text) => {
    expect(attendedStatusLook(status)?.text).toBe(text)
  })

  it.each([[1], [2], [6], ['5'], [undefined]])('shows nothing for the state %j', (status) => {
    expect(attendedStatusLook(status)).toBeUndefined()
  })

  // Times are cut to five characters, so 09:00:00 and 09:00 read the same; missing times leave the
  // day and the joining sign.
  it.each([
    ['09:00:00', '10:30:00', '2027-03-09 09:00至10:30'],
    ['09:00', '10:30', '2027-03-09 09:00至10:30'],
    [undefined, undefined, '2027-03-09 至'],
  ])('cuts %s and %s to the clock line "%s"', (startTime, endTime, line) => {
    expect(meetingClock({ conferenceDate: '2027-03-09', startTime, endTime })).toBe(line)
  })

  it('shows a row with its outline and its "至" time line', () => {
    expect(
      attendedRowView({
        conferenceTheme: '季度安全总结会',
        conferenceOutline: '总结与部署',
        conferenceDate: '2027-03-09',
        startTime: '09:00:00',
        endTime: '11:00:00',
        STATUS: 7,
      }),
    ).toEqual({
      theme: '季度安全总结会',
      status: { text: '已生效', colour: '' },
      outline: '会议概要：总结与部署',
      time: '会议时间：2027-03-09 09:00至11:00',
    })
  })

  it('hands a row over and back whole, and an unreadable one as an empty meeting', () => {
    const meeting = { id: 9, conferenceContent: '<p>100%</p>', STATUS: 5 }
    expect(meetingOfParameter(meetingParameter(meeting))).toEqual(meeting)
    // Broken text throws in the parse, an array parses but is no record, and a missing parameter
    // is parsed as empty text, which throws too.
    expect(meetingOfParameter('{broken')).toEqual({})
    expect(meetingOfParameter('[1]')).toEqual({})
    expect(meetingOfParameter(undefined)).toEqual({})
  })

  it('shows participants by the first two characters of their names', () => {
    const names = participantNames({ participants: SEVEN })
    expect(participantsView(names, true).shown).toEqual([
      '李文',
      '周敏',
      '张晓',
      '马建',
      '郭晓',
      '何丽',
      '欧阳',
    ])
    expect(inviteLine({ createUserName: '李文静' }, names.length)).toBe('李文静 邀请7人参会')
  })

  // Six names still fit without a toggle. The empty text must give no names, where a plain split
  // would give one empty name.
  it.each([
    [SEVEN, false, 6, '查看全部'],
    [SEVEN, true, 7, '隐藏'],
    ['李文静,周敏,张晓明,马建华,郭晓燕,何丽萍', false, 6, undefined],
    ['', false, 0, undefined],
  ])('of "%s" (unfolded %s) shows %i with the toggle %s', (participants, unfolded, count, toggle) => {
    const view = participantsView(participantNames({ participants }), unfolded)
    expect(view.shown).toHaveLength(count)
    expect(view.toggle).toBe(toggle)
  })

  // The status must be a number, so the text 5 hides even the minutes, while the signature flag is
  // converted and the text 1 counts. An empty record's flag becomes NaN and gives no signature
  // button.
  it.each([
    [3, { isSignature: 1 }, { minutes: false }],
    [4, { isSignature: 1 }, { minutes: true }],
    [5, { isSignature: 1 }, { minutes: true, signature: 'sign' }],
    [5, { isSignature: '1' }, { minutes: true, signature: 'sign' }],
    [5, { isSignature: 0 }, { minutes: true, signature: 'signed' }],
    [5, undefined, { minutes: true }],
    [5, {}, { minutes: true }],
    [7, { isSignature: 1 }, { minutes: true }],
    ['5', { isSignature: 1 }, { minutes: false }],
  ])('at state %j with the signature %j shows %j', (status, signature, buttons) => {
    expect(minutesButtons(status, signature)).toEqual(buttons)
  })
})
