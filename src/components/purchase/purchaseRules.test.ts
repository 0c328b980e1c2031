/*
 * Checks the shared purchase rules as plain functions: literals go in and the results are
 * compared, with nothing mounted or mocked. The status and list cases cover odd input such as null
 * or broken JSON. The record sheet runs in both its forms, which treat an unknown status
 * differently. The last groups fix the order of the attachment sections and the exact fields each
 * decision sends.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalRecord,
  attachmentSections,
  getNumberWithString,
  parseList,
  recordEntries,
  rejectionRecord,
  statusLabel,
} from './purchaseRules'

describe('statuses and stages', () => {
  // The text "2" fails the number check, while 6 passes it but lies past the six labels, so the
  // lookup falls back to an empty string.
  it.each([
    [0, '待接收'],
    [1, '待审核'],
    [5, '已撤回'],
    ['2', ''],
    [6, ''],
    [null, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  it('numbers the stage texts', () => {
    expect((['申请', '询价', '意见', '请示'] as const).map(getNumberWithString)).toEqual([1, 2, 3, 4])
  })

  // The empty results come by different routes: {"a":1} parses but is no array, a lone bracket
  // throws and is caught, and 42 is no text at all.
  it.each([
    ['[1]', [1]],
    ['', []],
    ['{"a":1}', []],
    ['[', []],
    [42, []],
  ])('reads %j as %j', (text, list) => {
    expect(parseList(text)).toEqual(list)
  })
})

describe('the record sheet', () => {
  it('starts with the finished start and draws each step by status and kind', () => {
    // No form is passed, so the application form applies: status 9 reads as waiting, and the
    // rejected step shows its fixed word instead of its reviewText.
    const entries = recordEntries({ userName: '赵立军', createTime: '2026-12-28T08:30:00' }, [
      { userName: '王建国', type: 0, status: 1, finishTime: '2026-12-28T09:00:00' },
      { userName: '吴刚', type: 1, status: 0 },
      { userName: '李文静', type: 1, status: 2, reviewText: '预算不足' },
      { userName: '周敏', status: 9 },
    ])
    expect(entries).toEqual([
      { look: 'finished', title: '发起：赵立军', time: '2026-12-28 08:30:00', word: '', tone: 'finished' },
      {
        look: 'finished',
        title: '收文：王建国',
        time: '2026-12-28 09:00:00',
        word: '已通过',
        tone: 'finished',
      },
      { look: 'waiting', title: '审批：吴刚', time: '', word: '待审核', tone: 'waiting' },
      { look: 'rejected', title: '审批：李文静', time: '', word: '已驳回', tone: 'rejected' },
      { look: 'waiting', title: '审批：周敏', time: '', word: '待审核', tone: 'waiting' },
    ])
  })

  // In the last case the type is the text "0", which still makes a receiving step, and status 7
  // takes the "rejected" tone although its look is "none".
  it.each([
    [{ status: 0, type: 1, userName: '吴刚' }, 'waiting', '审批：吴刚', '', '待处理', 'waiting'],
    [
      { status: 1, type: 0, userName: '王建国', finishTime: '2027-01-02T09:00:00' },
      'finished',
      '收文：王建国',
      '2027-01-02 09:00:00',
      '审核通过',
      'finished',
    ],
    [
      { status: 2, type: 1, userName: '李文静', finishTime: '2027-01-02 10:00:00', reviewText: '资质不全' },
      'rejected',
      '审批：李文静',
      '2027-01-02 10:00:00',
      '资质不全',
      'rejected',
    ],
    [
      { status: 7, type: '0', userName: '周敏', reviewText: '撤回' },
      'none',
      '收文：周敏',
      '',
      '撤回',
      'rejected',
    ],
  ])(
    'draws a review step %j with no marker for an unknown status and its reason under it',
    (step, look, title, time, word, tone) => {
      const [start, entry] = recordEntries({ userName: '' }, [step], 'review')
      expect(start).toMatchObject({ title: '发起：', time: '' })
      expect(entry).toEqual({ look, title, time, word, tone })
    },
  )
})

describe('the attachment sheet', () => {
  it('lists the stage files, the requirement files and the present forms in their order', () => {
    // The minutes are given before the application form but come out after it, since the title
    // table sets the order, not the object's keys. Numbering restarts at 1 in each list.
    const sections = attachmentSections(
      [
        { id: 'A1', fileName: '样式.pdf' },
        { id: 'A2', fileName: '报价.pdf' },
      ],
      {
        meetingMinutesFile: { id: 'M', fileName: '纪要.pdf' },
        purchaseApplyReview: { id: 'R', fileName: '申请.pdf' },
      },
      [{ id: 'D1', fileName: '需求.pdf' }],
    )
    expect(sections.map((s) => [s.title, s.lines.map((l) => l.text)])).toEqual([
      ['附件：', ['1、样式.pdf', '2、报价.pdf']],
      ['需求附件：', ['1、需求.pdf']],
      ['采购申请表：', ['申请.pdf']],
      ['会议纪要：', ['纪要.pdf']],
    ])
  })

  it('has nothing to show when nothing is attached anywhere', () => {
    expect(attachmentSections([], {}, undefined)).toEqual([])
    expect(attachmentSections(null, { summaryFile: null }, 'x')).toEqual([])
  })
})

describe('the decision records', () => {
  const record = { purchaseNo: 'CG-1', purchaseTaskId: 'PT-9', purchaseTaskType: 1, reviewText: 'old' }

  it('sends an approval with its five fields only', () => {
    expect(approvalRecord(record, '10201', 'pw')).toEqual({
      purchaseNo: 'CG-1',
      deptNo: '10201',
      purchaseTaskId: 'PT-9',
      type: 1,
      signaturePwd: 'pw',
    })
  })

  it('sends a rejection with no password, whatever the record holds', () => {
    // The cast gets the added password past the type check, so the test can show that it is
    // dropped at run time.
    const sent = rejectionRecord({ ...record, signaturePwd: 'pw' } as typeof record, '10201', '预算不足')
    expect(sent).toEqual({ purchaseNo: 'CG-1', deptNo: '10201', reviewText: '预算不足' })
  })
})
