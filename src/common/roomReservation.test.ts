/*
 * Pins the status looks, the strict number lookup and the filter choices to literal values, order
 * included.
 */
import { describe, expect, it } from 'vitest'
import { RESERVATION_FILTERS, reservationStatusLook, reservationStatusOf } from './roomReservation'

describe('reservation statuses and filter', () => {
  it.each([
    [1, '待审核', 'orange'],
    [2, '被驳回', 'red'],
    [3, '未开始', 'dodgerblue'],
    [4, '进行中', 'green'],
    [5, '已结束', 'dimgrey'],
    [6, '已撤回', 'dimgrey'],
    [7, '已生效', ''],
  ])('shows status %i as %s', (code, text, colour) => {
    expect(reservationStatusLook(code)).toEqual({ text, colour })
  })

  // '3' fails on its type although 3 is a known code; 8 is a number without an entry in the look
  // table.
  it('names no status for a text code or an unknown number', () => {
    expect([reservationStatusOf('3'), reservationStatusOf(8), reservationStatusOf(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  // Code 7 is in no filter: even the last one stops at 6.
  it('offers the five filters in order with the status texts they send', () => {
    expect(RESERVATION_FILTERS.map((f) => [f.text, f.status])).toEqual([
      ['待审核', '1'],
      ['已通过', '3,4,5'],
      ['已驳回', '2'],
      ['已撤回', '6'],
      ['全部', '1,2,3,4,5,6'],
    ])
  })
})
