/*
 * Checks, row by row, which page and query a notice's type, body and text lead to, with no
 * component or platform involved. Rows that lack their key field expect null, which means the tap
 * opens nothing. The last test covers the title, which is cut from the same text that carries a
 * fare report's query.
 */
import { describe, expect, it } from 'vitest'
import { fareTitle, noticeTarget } from './noticeTargets'

describe('what a tap on a notice opens', () => {
  // Columns are case name, message type, body, notice text and expected target. The type inside
  // the body is a different number from the message type: 10 within a type 6 notice picks the
  // party page, while a notice of message type 10 opens nothing. In the fare row, the text after
  // "?" splits into shiftState 2 and reportDate 2024-05-06, which become formType and date.
  it.each<[string, number, Record<string, unknown>, string, ReturnType<typeof noticeTarget>]>([
    ['a meeting notice', 4, {}, '', { url: '/pages/meetingList/myMeeting', query: {} }],
    ['a friend notice', 5, {}, '', { url: '/pages/book/newFriend', query: {} }],
    [
      'a party document (type 10)',
      6,
      { type: 10, docId: 'D1' },
      '',
      { url: '/pages/official/sendOfficialDetail', query: { docId: 'D1', documentPartyCreateRole: '1' } },
    ],
    [
      'a document task of type "2"',
      6,
      { type: '2', docId: 'D2', taskId: 'T2' },
      '',
      { url: '/pages/official/doTask', query: { docId: 'D2', taskType: '2', taskId: 'T2' } },
    ],
    ['a party document without docId', 6, { type: 10 }, '', null],
    ['a document notice without ids', 6, { type: 2 }, '', null],
    [
      'a leave request',
      7,
      { vacationNo: 'V9' },
      '',
      { url: '/pages/holiday/detail', query: { vacationNo: 'V9', handleType: 'manager' } },
    ],
    ['a leave request without vacationNo', 7, {}, '', null],
    [
      'a leaving-the-city report',
      8,
      { outNo: 'O1' },
      '',
      { url: '/pages/outMorvath/detail', query: { outNo: 'O1', handleType: 'manager' } },
    ],
    ['a report without outNo', 8, {}, '', null],
    [
      'a fare report',
      11,
      {},
      '标题?shiftState=2&reportDate=2024-05-06',
      { url: '/pages/ticket/new', query: { formType: '2', date: '2024-05-06' } },
    ],
    ['a fare report without "?"', 11, {}, '标题', null],
    ['a purchase notice', 14, { purchaseNo: 'P1' }, '', null],
    [
      'a shared file',
      16,
      { typeId: 3, msg: '文件', fileName: 'a.pdf' },
      '',
      { url: '/pages/showFile/fileDetails', query: { item: '{"typeId":3,"msg":"文件","fileName":"a.pdf"}' } },
    ],
    [
      'a work order',
      19,
      { jobId: 'J5', msg: '工单' },
      '',
      { url: '/pages/maintenanceWorkOrder/detail', query: { joId: 'J5', approveStatus: '1' } },
    ],
    ['a work order without jobId', 19, { msg: '工单' }, '', null],
    ['a law notice', 10, { docId: 'D1' }, '', null],
    ['an outgoing-file approval', 25, { id: 1 }, '', null],
  ])('%s', (_case, type, body, text, target) => {
    // Query values are compared as strings, so a number passed through unconverted would fail
    // here.
    expect(noticeTarget(type, body, text)).toEqual(target)
  })

  it('shows a fare report by its title only', () => {
    expect(fareTitle('早班票款?shiftState=2&reportDate=2024-05-06')).toBe('早班票款')
  })
})
