/*
 * Checks bookingRecord against literal expected values. The builders form() and input() supply a
 * complete internal booking, a test overrides just the fields it is about, and record() unwraps
 * the outcome. The refusal test calls bookingRecord directly, since record() would throw there.
 */
import { describe, expect, it } from 'vitest'
import { CROSS_DAY_END, bookingRecord, type BookingForm, type BookingInput } from './roomBooking'
import type { RoomReservation } from './roomReservation'

/**
 * Order matters: an external meeting takes its host and recorder from the first entry, while
 * form() names the second and third, so the two cases give different names.
 */
const people = [
  { userId: '20001', userName: '张晓明' },
  { userId: '20002', userName: '李文静' },
  { userId: '20007', userName: '周敏' },
]

/**
 * The room name starts empty, so '第二会议室' in a record can only come from the room list, through id
 * 2.
 */
const form = (overrides: Partial<BookingForm> = {}): BookingForm => ({
  conferenceId: 2,
  conferenceName: '',
  type: 1,
  conferenceTheme: '安全例会',
  conferenceOutline: '季度安全检查',
  directUserId: '20002',
  directUserName: '李文静',
  recordsUserId: '20007',
  recordsUserName: '周敏',
  ...overrides,
})

const input = (overrides: Partial<BookingInput> = {}): BookingInput => ({
  begin: '2027-03-08 09:30:00',
  end: '2027-03-08 11:00:00',
  participants: people,
  user: { userid: '20001', compNo: 101 },
  rooms: [
    { id: 1, conferenceName: '第一会议室' },
    { id: 2, conferenceName: '第二会议室' },
  ],
  timeFormat: 'HH:mm:ss',
  ...overrides,
})

/**
 * Throwing on a refusal fails the test with the refusal's message and narrows the outcome, so that
 * its record can be read.
 */
function record(f: BookingForm, i: BookingInput = input()): RoomReservation {
  const outcome = bookingRecord(f, i)
  if (!outcome.ok) throw new Error(outcome.message)
  return outcome.record
}

describe('booking record', () => {
  it('sends the day, the times, the booker and a member per participant with the booker\u2019s company', () => {
    expect(record(form())).toEqual({
      ...form(),
      conferenceName: '第二会议室',
      memberList: [
        { userName: '张晓明', userId: '20001', companyNo: 101 },
        { userName: '李文静', userId: '20002', companyNo: 101 },
        { userName: '周敏', userId: '20007', companyNo: 101 },
      ],
      isMeetingMinutes: 0,
      companyNo: 101,
      userId: '20001',
      conferenceDate: '2027-03-08',
      startTime: '09:30:00',
      endTime: '11:00:00',
    })
  })

  it.each([
    [
      'an internal meeting keeps the typed theme and the chosen host and recorder',
      1,
      ['安全例会', '李文静', '周敏'],
    ],
    [
      'an external meeting is booked as such with the first participant as host and recorder',
      2,
      ['外部会议', '张晓明', '张晓明'],
    ],
  ] as const)('%s', (_case, type, [theme, host, recorder]) => {
    const typed = form({ type })
    const sent = record(typed)
    expect([sent.conferenceTheme, sent.directUserName, sent.recordsUserName]).toEqual([theme, host, recorder])
    expect(sent.conferenceOutline).toBe(type === 2 ? '外部会议' : '季度安全检查')
    // The form keeps what was typed, for a switch back to internal.
    expect(typed.conferenceTheme).toBe('安全例会')
    // The record's host is now the first participant for type 2; the form must still hold 20002,
    // which holds only while bookingRecord writes to its copy.
    expect(typed.directUserId).toBe('20002')
  })

  // Id 9 matches neither room, so the form's own name stands. 'HH:mm' has five characters, so the
  // slice from 11 to 16 turns '2027-03-08 09:30:00' into '09:30'.
  it('keeps the name of a room the list does not hold, and sends the calendar\u2019s times to the minute', () => {
    const sent = record(form({ conferenceId: 9, conferenceName: '旧会议室' }), input({ timeFormat: 'HH:mm' }))
    expect([sent.conferenceName, sent.startTime, sent.endTime]).toEqual(['旧会议室', '09:30', '11:00'])
  })

  it('sends the same day and times again on a retry, from the kept begin and end', () => {
    const f = form()
    const first = record(f)
    const second = record(f)
    expect([second.conferenceDate, second.startTime, second.endTime]).toEqual([
      first.conferenceDate,
      first.startTime,
      first.endTime,
    ])
  })

  // Three hours across midnight suffice: the day parts 2027-03-08 and 2027-03-09 differ, so no
  // record is built.
  it('refuses an end on a later day than the begin', () => {
    expect(
      bookingRecord(form(), input({ begin: '2027-03-08 22:00:00', end: '2027-03-09 01:00:00' })),
    ).toEqual({
      ok: false,
      message: CROSS_DAY_END,
    })
    // The constant is on both sides above, so the text itself is pinned here.
    expect(CROSS_DAY_END).toBe('结束时间不能跨天')
  })
})
