/*
 * Checks how the two reservation lists turn a filter and a search text into a request, and a reply
 * row into the lines on screen. Both lists share the same functions; the setup taken from
 * `RESERVATION_LISTS` makes the difference, here in the opening filter and the time format.
 */
import { describe, expect, it } from 'vitest'
import { RESERVATION_FILTERS } from '@/common/roomReservation'
import {
  listStatusLook,
  RESERVATION_LISTS,
  reservationListRequest,
  reservationRowView,
} from './reservationLists'

const user = { userid: '20001', compNo: 101 }
/**
 * The status sits under `STATUS` in capitals, the key `reservationRowView` reads.
 */
const row = {
  id: 7,
  conferenceTheme: '安全例会',
  conferenceName: '第二会议室',
  conferenceDate: '2027-03-09',
  startTime: '09:00:00',
  endTime: '10:30:00',
  STATUS: 3,
}

describe('the reservation lists', () => {
  it.each([
    ['待审核', '1'],
    ['已通过', '3,4,5'],
    ['已驳回', '2'],
    ['已撤回', '6'],
    ['全部', '1,2,3,4,5,6'],
  ])('sends the filter "%s" as status "%s"', (text, status) => {
    // Looking the filter up by its label ties label and value together, so changing either one
    // alone fails here.
    const filter = RESERVATION_FILTERS.find((f) => f.text === text)!
    expect(reservationListRequest(user, filter, '').status).toBe(status)
  })

  it.each([
    ['周会', '周会'],
    ['', ''],
  ])('sends the search text "%s" in theme, outline and number alike', (search, sent) => {
    // The first filter must be the one with status '1' for this to hold. An empty search is still
    // sent as '' in all three fields, not left out.
    expect(reservationListRequest(user, RESERVATION_FILTERS[0]!, search)).toEqual({
      companyNo: 101,
      userNo: '20001',
      userId: '20001',
      status: '1',
      conferenceTheme: sent,
      conferenceOutline: sent,
      conferenceNo: sent,
    })
  })

  it('opens the booker on everything and the reviewer on what waits for review', () => {
    expect(RESERVATION_LISTS.appointment.filterAtOpening.text).toBe('全部')
    expect(RESERVATION_LISTS.review.filterAtOpening.text).toBe('待审核')
  })

  it.each([
    [1, '待审核', 'orange'],
    [2, '被驳回', 'red'],
    [3, '未开始', 'dodgerblue'],
    [4, '进行中', 'green'],
    [5, '已结束', 'dimgrey'],
    [6, '已撤回', 'dimgrey'],
  ])('shows the state %s as "%s" in %s', (status, text, colour) => {
    expect(listStatusLook(status)).toEqual({ text, colour })
  })

  // The text '3' gives nothing although the number 3 has a look, because states match as numbers
  // only. 7 is a known state that these lists leave unnamed.
  it.each([['3'], [7], [0], [undefined], [null]])('shows nothing for the state %j', (status) => {
    expect(listStatusLook(status)).toBeUndefined()
  })

  it('shows the review queue\'s times cut to "HH:mm" and the booker\'s as they came', () => {
    expect(reservationRowView(row, RESERVATION_LISTS.review)).toEqual({
      id: 7,
      theme: '安全例会',
      place: '会议地点：第二会议室',
      status: { text: '未开始', colour: 'dodgerblue' },
      time: '会议时间：2027-03-09 09:00-10:30',
    })
    // The same row keeps its seconds here, since this setup does not cut times.
    expect(reservationRowView(row, RESERVATION_LISTS.appointment).time).toBe(
      '会议时间：2027-03-09 09:00:00-10:30:00',
    )
  })
})
