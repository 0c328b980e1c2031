/*
 * Follows a forward from its hand-over text to the notice its receivers get. The parsed hand-over
 * becomes an ordered list of entries, their joined ids go into the stored record, and a recipient
 * template supplies the sender and receivers of the notice. A separate table checks which role
 * replies let the reading sheet open. The functions under test keep no state and take the time as
 * an argument, so plain inputs are enough.
 */
import { describe, expect, it } from 'vitest'
import {
  forwardList,
  forwardRecord,
  noticeRecord,
  parseHandOver,
  readingSheetOpen,
  receiversOf,
  zipsOf,
  type ForwardForm,
} from './retransmissionRules'

const file = (fileId: string) => ({ fileId, fileName: `${fileId}.pdf`, folderUrl: '/d/' })

describe('what a forward sends', () => {
  it.each([
    ['no files: the reading sheet alone', [], 'R-1', ['R-1'], 'R-1'],
    [
      'two files and the reading sheet',
      [file('F-1'), file('F-2')],
      'R-1',
      ['F-1', 'F-2', 'R-1'],
      'F-1,F-2,R-1',
    ],
    ['no reading-sheet file: the files alone', [file('F-1'), file('F-2')], '', ['F-1', 'F-2'], 'F-1,F-2'],
  ])('%s', (_name, fileList, readingId, ids, zips) => {
    const entries = forwardList({ fileName: '年度总结.pdf', readingId, fileList })
    expect(entries.map((e) => e.fileId)).toEqual(ids)
    // The joined ids keep the entry order. An empty reading id adds no entry, so the text does not
    // end in a stray comma.
    expect(zipsOf(entries)).toBe(zips)
  })

  it('marks the reading sheet by its entry, never by a file id that equals the last one', () => {
    // A reading sheet whose file is also one of the document's files is still told apart.
    const entries = forwardList({ fileName: '总结.pdf', readingId: 'F-1', fileList: [file('F-1')] })
    // Both entries carry the id F-1 and neither is dropped as a duplicate. Only the flag set when
    // the entry is built separates them.
    expect(entries.map((e) => [e.fileName, e.readingSheet])).toEqual([
      ['F-1.pdf', false],
      ['阅办单——总结.pdf', true],
    ])
    const noSheet = forwardList({ fileName: '总结.pdf', readingId: '', fileList: [file('F-1'), file('F-2')] })
    // With no reading sheet the last entry is an ordinary file, so its position must not mark it.
    expect(noSheet.some((e) => e.readingSheet)).toBe(false)
  })

  it('reads a hand-over that is no record as empty', () => {
    // The text makes JSON.parse throw; the error is caught and each field falls back to its own
    // empty value.
    expect(parseHandOver('{oops')).toEqual({ fileName: '', readingId: '', fileList: [] })
    // A numeric reading id is turned into text, 7 becoming '7', while the file list passes through
    // as it is.
    expect(
      parseHandOver(JSON.stringify({ fileName: 'a.pdf', readingId: 7, fileList: [file('F-1')] })),
    ).toEqual({
      fileName: 'a.pdf',
      readingId: '7',
      fileList: [file('F-1')],
    })
  })
})

describe('the forward record', () => {
  const user = { userId: 'U1', compNo: 101, deptNo: '10101' }
  const entries = forwardList({ fileName: 'a.pdf', readingId: 'R-1', fileList: [file('F-1')] })
  // The category and template are absent here, whereas the dates and note are empty texts; the
  // record has to leave out both kinds.
  const blank: ForwardForm = { fileName: 'a.pdf', isEffective: 0, startTime: '', endTime: '', note: '' }

  it('leaves out the category, template and note the user never filled', () => {
    // The user's compNo is sent under the name companyNo.
    expect(forwardRecord(blank, entries, user)).toEqual({
      fileName: 'a.pdf',
      isEffective: 0,
      zips: 'F-1,R-1',
      userId: 'U1',
      companyNo: 101,
      deptNo: '10101',
      isForward: 1,
    })
  })

  it.each([
    ['a period carries both dates', 1, { startTime: '2027-01-01', endTime: '2027-01-31' }],
    ['"永久有效" after "具体时间" carries none', 0, {}],
  ] as const)('%s', (_name, isEffective, dates) => {
    // Both rows start from the same filled dates, so isEffective alone decides whether they are
    // sent. Dates left over from an earlier choice of a period must not travel with a permanent
    // file.
    const form = { ...blank, isEffective, startTime: '2027-01-01', endTime: '2027-01-31' }
    const record = forwardRecord(form, entries, user)
    // The undefined defaults come first and the row's dates override them, so the row with {}
    // demands that both dates be missing.
    expect({ startTime: record.startTime, endTime: record.endTime }).toEqual({
      startTime: undefined,
      endTime: undefined,
      ...dates,
    })
  })

  it('carries the chosen category, template and note', () => {
    const record = forwardRecord({ ...blank, typeId: 3, templateId: 'T-1', note: '请阅' }, entries, user)
    expect(record).toMatchObject({ typeId: 3, templateId: 'T-1', note: '请阅' })
  })
})

describe('the notice of a forward', () => {
  const template = {
    msgType: 16,
    senderId: 'S-1',
    senderName: '公文转发',
    leaderList: [
      { leaderId: 20002, userName: '李四' },
      { leaderId: '20007', userName: '王五' },
    ],
  }

  it('carries the changed title in its content, keys in order, to the template’s receivers', () => {
    // Each leaderId becomes a userId with its type kept: 20002 stays a number and '20007' stays
    // text.
    const receivers = receiversOf(template)
    const record = noticeRecord(template, receivers, { typeId: 3, fileName: '改过的标题.pdf' }, 1700)
    // Compared as raw text because the key order matters: typeId, msg, fileName. A parsed
    // comparison would not notice a reordering.
    expect(record.msg).toBe(
      '{"typeId":3,"msg":"您有新的文件，请注意查收（公文转发（APP））","fileName":"改过的标题.pdf"}',
    )
    // The time passed in, 1700, serves as the message id, which keeps the result predictable.
    expect(record).toMatchObject({
      memberInfoList: [
        { userId: 20002, userName: '李四' },
        { userId: '20007', userName: '王五' },
      ],
      msgId: 1700,
      msgType: 16,
      senderId: 'S-1',
      senderName: '公文转发',
    })
  })

  it('has no receivers before a template has answered', () => {
    // A missing template gives an empty list instead of an error, so the result can be mapped or
    // counted straight away.
    expect(receiversOf(null)).toEqual([])
  })
})

describe('the reading sheet opens', () => {
  it.each([
    [
      'with the role held and download offered',
      { code: 200, data: { hasTurn: 0 } },
      { kind: 'open', showDownload: 1 },
    ],
    [
      'without download for another flag',
      { code: 200, data: { hasTurn: 2 } },
      { kind: 'open', showDownload: 0 },
    ],
    ['not without the role', { code: 200, data: { hasTurn: 1 } }, { kind: 'refused', text: '没有权限' }],
    [
      'not on a refused query, with its message',
      { code: 500, message: '查询失败' },
      { kind: 'refused', text: '查询失败' },
    ],
    ['not on a code given as a text', { code: '200', message: '' }, { kind: 'refused', text: '' }],
  ])('%s', (_name, reply, outcome) => {
    // The code is tested before the role flag. After a strict 200, flag 1 refuses, 0 opens with
    // download, and another value such as 2 opens without it. The text '200' fails that first
    // test, and its empty message is passed on unchanged.
    expect(readingSheetOpen(reply as never)).toEqual(outcome)
  })
})
