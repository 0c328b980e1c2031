/*
 * Checks the pure rules behind the reservation form with plain values, so no page, request or
 * clock is involved. A loaded record or a picker answer becomes times and participants, and those
 * same shapes then decide whether a booking may be sent and how far the two time pickers reach.
 * The moment the page opened is passed in as a fixed value, standing for the begin until one is
 * chosen. Each case calls one rule on its own and shares no changing state with the others.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingBlocker,
  meetingButtons,
  meetingModeOf,
  openedReservation,
  pickedParticipants,
  pickerBounds,
  type ChosenTimes,
} from './meetingDetail'

/**
 * A date and time without a zone is read as local time, which matches the local day
 * `lastMinuteOfDay` works with. Adding a "Z" to these texts would shift the expected values on a
 * machine outside UTC.
 */
const at = (text: string) => new Date(text).getTime()
/**
 * The 41 seconds matter: the bounds are expected to keep the opening moment exactly, not rounded
 * to a minute.
 */
const OPENED = at('2027-03-08T09:30:41')

describe('buttons by mode, booker and status', () => {
  // The viewer is always '20001', so the second column decides whether the viewer is the booker.
  // Status 4 adds "end" for the booker in both "load" and "check", while status 3 adds "start" and
  // "remind" in "load" alone. The expected order is the order on screen.
  it.each([
    ['new', '20001', 1, ['book']],
    ['check', '20002', 1, ['approve', 'reject', 'withdraw']],
    ['load', '20001', 3, ['start', 'remind', 'withdraw']],
    ['load', '20001', 4, ['end', 'withdraw']],
    ['check', '20001', 4, ['approve', 'reject', 'end', 'withdraw']],
    ['load', '20001', 5, ['withdraw']],
    ['load', '20001', 6, ['withdraw']],
    ['load', '20002', 3, ['withdraw']],
    // A status sent as a text counts as none.
    ['load', '20001', '3', ['withdraw']],
    ['load', '20001', '4', ['withdraw']],
    // A numeric booker id is not the text user id.
    ['load', 20001, 3, ['withdraw']],
    // The booker reviewing an approved booking: review buttons and withdrawal, no start.
    ['check', '20001', 3, ['approve', 'reject', 'withdraw']],
  ] as const)('%s mode, booker %j, status %j: %j', (mode, createUserId, status, expected) => {
    expect(meetingButtons(mode, { createUserId, status }, '20001')).toEqual(expected)
  })

  it('takes the mode from pageType, read-only for anything unknown', () => {
    expect(['new', 'load', 'check', 'edit', undefined].map(meetingModeOf)).toEqual([
      'new',
      'load',
      'check',
      'load',
      'load',
    ])
  })
})

describe('opening a loaded reservation', () => {
  it('builds the begin and end from the day and times, and the participants in their order', () => {
    // One id is text and the other a number; both must come out as text. The field's text is taken
    // from `participants` as it stands, not joined from the list.
    const opened = openedReservation(
      {
        id: 5523,
        conferenceDate: '2027-03-09',
        startTime: '09:00:00',
        endTime: '10:30:00',
        participants: '张晓明,李文静',
        participantList: [
          { userId: '20001', userName: '张晓明' },
          { userId: 20002, userName: '李文静' },
        ],
      },
      OPENED,
    )
    expect(opened.times).toEqual({
      beginTimeString: '2027-03-09 09:00:00',
      endTimeString: '2027-03-09 10:30:00',
      beginTime: at('2027-03-09T09:00:00'),
      endTime: at('2027-03-09T10:30:00'),
    })
    expect(opened.participants).toEqual({
      ids: ['20001', '20002'],
      text: '张晓明,李文静',
      pairs: [
        { userId: '20001', userName: '张晓明' },
        { userId: '20002', userName: '李文静' },
      ],
    })
  })

  it('opens an empty form for a reply without data', () => {
    // The begin falls back to the opening moment while its text stays empty. `bookingBlocker`
    // reads the texts, so this fallback never counts as a chosen begin.
    expect(openedReservation(null, OPENED)).toEqual({
      form: {},
      times: { beginTimeString: '', endTimeString: '', beginTime: OPENED },
      participants: { ids: [], text: '', pairs: [] },
    })
  })
})

describe('the user picker answer', () => {
  it('pairs three picked names with their ids by position', () => {
    // Names are split at "," and matched by index, so the second name goes to 20002, which becomes
    // '20002'.
    expect(pickedParticipants({ uid: ['20001', 20002, '20007'], uname: '张晓明,李文静,周敏' })).toEqual({
      ids: ['20001', '20002', '20007'],
      text: '张晓明,李文静,周敏',
      pairs: [
        { userId: '20001', userName: '张晓明' },
        { userId: '20002', userName: '李文静' },
        { userId: '20007', userName: '周敏' },
      ],
    })
  })

  it('clears the participants on an empty answer', () => {
    expect(pickedParticipants({ uid: [], uname: '' })).toEqual({ ids: [], text: '', pairs: [] })
  })
})

describe('what keeps a booking from being sent', () => {
  const chosen: ChosenTimes = {
    beginTimeString: '2027-03-08 10:00:00',
    endTimeString: '2027-03-08 11:00:00',
    beginTime: at('2027-03-08T10:00:00'),
    endTime: at('2027-03-08T11:00:00'),
  }
  const none = { ids: [], text: '', pairs: [] }
  const one = { ids: ['20001'], text: '张晓明', pairs: [{ userId: '20001', userName: '张晓明' }] }
  // The checks run in the order time, room list, participants, and the first one lacking gives the
  // text. The "no end" row still carries `endTime` in milliseconds, which shows that the empty
  // text alone blocks. Only type 2 demands participants; a missing type passes.
  it.each([
    ['no end', { ...chosen, endTimeString: '' }, true, 1, none, '请选择预约日期'],
    ['no room list', chosen, false, 1, none, '请选择会议室'],
    ['an external meeting without participants', chosen, true, 2, none, '请选择参会人员'],
    ['an internal meeting without participants', chosen, true, 1, none, undefined],
    ['an external meeting with one', chosen, true, 2, one, undefined],
    ['no type', chosen, true, undefined, none, undefined],
  ] as const)('%s', (_case, times, roomsReceived, type, participants, expected) => {
    expect(bookingBlocker(times, roomsReceived, type, participants)).toBe(expected)
  })
})

describe('time picker bounds', () => {
  it('bounds the begin from the opening up to a chosen end, and the end within the begin\u2019s day', () => {
    // Without a chosen begin, the end picker starts at the opening moment and stops at 23:59 of
    // that day, 8 March.
    const unchosen: ChosenTimes = { beginTimeString: '', endTimeString: '', beginTime: OPENED }
    expect(pickerBounds(unchosen, OPENED)).toEqual({
      begin: { min: OPENED, max: undefined },
      end: { min: OPENED, max: at('2027-03-08T23:59:00') },
    })
    const chosen: ChosenTimes = {
      beginTimeString: '2027-03-10 14:00:00',
      endTimeString: '2027-03-10 15:00:00',
      beginTime: at('2027-03-10T14:00:00'),
      endTime: at('2027-03-10T15:00:00'),
    }
    // Choosing a begin on 10 March moves both end bounds to that day, while the begin's lower
    // bound stays at the opening moment and its upper one becomes the chosen end, 15:00.
    expect(pickerBounds(chosen, OPENED)).toEqual({
      begin: { min: OPENED, max: at('2027-03-10T15:00:00') },
      end: { min: at('2027-03-10T14:00:00'), max: at('2027-03-10T23:59:00') },
    })
  })
})
