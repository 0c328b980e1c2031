/*
 * Runs the registration rules on plain records, with no page or network call involved. Uploaded
 * files become derived form fields, those fields take part in validation, and the submitted body
 * works them out again from the list. Further tables feed hand-built service replies to the
 * readers of the receipt number and the roles, and file sizes to the upload check. A few constant
 * files and one fixed clock value are shared and never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyRegistration,
  fileFields,
  receiveCodeOf,
  registrationBody,
  roleAnswerOf,
  roleStepOf,
  uploadRefusal,
  validateRegistration,
} from './registration'
import type { UploadedDocFile } from './types'

const file = (fileId: string, pages: number | string | null): UploadedDocFile => ({
  fileId,
  fileName: `${fileId}.pdf`,
  folderUrl: `doc/${fileId}.pdf`,
  pages,
})
const THREE = file('F-3', 3)
const FIVE = file('F-5', 5)
/**
 * Built from local date parts, where month 0 is January, so the default dates are expected to read
 * 2027-01-09.
 */
const NOW = new Date(2027, 0, 9, 10, 30).getTime()

describe('the file list and the fields it gives', () => {
  it.each([
    ['two files of 3 and 5 pages', [THREE, FIVE], { fileText: '已上传2个文件', fileNum: 2, totalPages: 8 }],
    ['the first deleted', [FIVE], { fileText: '已上传1个文件', fileNum: 1, totalPages: 5 }],
    ['the last deleted', [], { fileText: '', fileNum: 0, totalPages: 0 }],
    ['pages as text or missing', [file('a', '4'), file('b', null)], { fileNum: 2, totalPages: 4 }],
  ])('%s', (_case, files, expected) => {
    // Only the keys named in a row are compared, which is why the last row can omit fileText.
    // There the text '4' counts as 4 and null becomes 0, giving 4 pages.
    expect(fileFields(files)).toMatchObject(expected)
  })

  it('stops a submission at the file rule once the last file is gone', () => {
    // Fills three of the six required fields. Both dates come from the empty form, so the file
    // text alone decides the outcome below.
    const record = { ...emptyRegistration(NOW), docTitle: 't', deptName: 'a', receiveName: 'b' }
    expect(validateRegistration({ ...record, ...fileFields([THREE]) })).toEqual({})
    // An empty list gives an empty fileText, and the rule tests that text rather than fileNum.
    expect(validateRegistration({ ...record, ...fileFields([]) })).toEqual({ fileText: '请上传至少一个附件' })
  })

  it('sends the ids in list order and counts worked out from the list, not from stale fields', () => {
    // These fields claim no files while the list passed below holds two. The body spreads the
    // derived fields after the record, so 3 + 5 = 8 pages must replace the stale 0.
    const stale = { ...emptyRegistration(NOW), fileText: '', fileNum: 0, totalPages: 0 }
    const body = registrationBody(stale, [THREE, FIVE])
    expect(body).toMatchObject({ docFiles: 'F-3,F-5', fileText: '已上传2个文件', fileNum: 2, totalPages: 8 })
  })
})

describe('the validation table', () => {
  it('lists every empty required field in the order of the form', () => {
    // The single space counts as empty because values are trimmed before the test.
    const empty = { ...emptyRegistration(NOW), docCreateTime: '', docReceiveTime: ' ' }
    // Comparing entries as an array checks the order too; comparing two objects would ignore the
    // order of their keys.
    expect(Object.entries(validateRegistration(empty))).toEqual([
      ['docTitle', '请输入标题'],
      ['deptName', '请选择所在部门'],
      ['receiveName', '请选择收文部门'],
      ['fileText', '请上传至少一个附件'],
      ['docCreateTime', '请选择制文时间'],
      ['docReceiveTime', '请选择收文时间'],
    ])
  })

  it('starts with both dates today and an internal, permanent document', () => {
    expect(emptyRegistration(NOW)).toMatchObject({
      docCreateTime: '2027-01-09',
      docReceiveTime: '2027-01-09',
      docCreatetimeNumber: NOW,
      docType: '内部文件',
      keepTime: '永久',
      totalPages: 0,
    })
  })
})

describe('the receipt number of parameter 1009', () => {
  // The cast lets a row pass replies the types forbid, such as the code '200' as text in the last
  // row. The other rows rely on the default code 200.
  const reply = (data: unknown, code: unknown = 200) => ({ code, message: '', data }) as never
  it.each([
    [
      'a number paramNo',
      reply([
        { paramNo: 1001, paramValue: 'R' },
        { paramNo: 1009, paramValue: '收〔2027〕' },
      ]),
      '收〔2027〕',
    ],
    [
      'the first of two',
      reply([
        { paramNo: 1009, paramValue: 'A' },
        { paramNo: 1009, paramValue: 'B' },
      ]),
      'A',
    ],
    ['a text paramNo', reply([{ paramNo: '1009', paramValue: '收' }]), undefined],
    ['none', reply([{ paramNo: 1011, paramValue: 'R' }]), undefined],
    ['an empty list', reply([]), undefined],
    ['code 200 as text', reply([{ paramNo: 1009, paramValue: '收' }], '200'), undefined],
  ])('%s', (_case, answer, expected) => {
    // The parameter number is matched strictly, so '1009' as text finds nothing. With two matches
    // the first in list order wins.
    expect(receiveCodeOf(answer)).toBe(expected)
  })
})

describe('the role check', () => {
  it.each([
    ['equal numbers', { deptNo: 10101, receiveId: 10101 }, 'ask'],
    ['a number and its text', { deptNo: '10101', receiveId: 10101 }, 'ask'],
    ['different departments', { deptNo: '10101', receiveId: '10102' }, 'clear'],
    ['no receiving department yet', { deptNo: '10101', receiveId: '' }, 'clear'],
  ])('%s: %s', (_case, departments, kind) => {
    // Ids are compared across types, so '10101' and 10101 are one department. An empty receiving
    // id differs from '10101' and therefore clears.
    expect(roleStepOf(departments).kind).toBe(kind)
  })

  it('empties the template, the flow and the opinion and takes both roles away for different departments', () => {
    expect(roleStepOf({ deptNo: '1', receiveId: '2' })).toEqual({
      kind: 'clear',
      right: { isReceive: false, isTurn: false },
      cleared: { templateId: '', templateName: undefined, realTemplateList: [], reviewText: '' },
    })
  })

  // In these flags 0 means the role is held and 1 means it is not, the reverse of the booleans
  // expected.
  const ok = (data: unknown) => ({ code: 200, message: '', data }) as never
  it.each([
    ['both held', ok({ hasReceive: 0, hasTurn: 0 }), { ok: true, right: { isReceive: true, isTurn: true } }],
    [
      'receive only',
      ok({ hasReceive: 0, hasTurn: 1 }),
      { ok: true, right: { isReceive: true, isTurn: false } },
    ],
    [
      'circulate only',
      ok({ hasReceive: '1', hasTurn: 0 }),
      { ok: true, right: { isReceive: false, isTurn: true } },
    ],
    ['neither', ok({ hasReceive: 1, hasTurn: 1 }), { ok: true, right: { isReceive: false, isTurn: false } }],
    ['a refusal', { code: 500, message: '无权限', data: null } as never, { ok: false }],
  ])('equal departments, %s', (_case, reply, expected) => {
    // A refusal carries no rights at all, so a caller can tell it from a user who holds neither
    // role.
    expect(roleAnswerOf(reply)).toEqual(expected)
  })
})

describe('the upload limits', () => {
  const MB = 1024 * 1024
  it.each([
    ['five files at once', 0, [1, 2, 3, 4, 5].map(() => ({ name: 'a.pdf', size: MB })), null],
    ['a sixth file', 5, [{ name: 'f.pdf', size: MB }], '最多上传5个文件'],
    [
      'two beside four listed',
      4,
      [
        { name: 'a.pdf', size: 1 },
        { name: 'b.pdf', size: 1 },
      ],
      '最多上传5个文件',
    ],
    ['a file of 200 MB', 0, [{ name: 'a.pdf', size: 200 * MB }], null],
    ['a file over 200 MB', 0, [{ name: 'a.pdf', size: 200 * MB + 1 }], '文件超过200M,无法上传'],
  ])('%s', (_case, listed, chosen, expected) => {
    // The count is tested before the sizes and includes the files already listed: 4 + 2 = 6
    // exceeds 5. The size limit is inclusive, so 209715200 bytes pass and one more is refused.
    expect(uploadRefusal(listed, chosen)).toBe(expected)
  })
})
