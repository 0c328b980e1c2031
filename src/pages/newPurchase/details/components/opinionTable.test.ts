/*
 * Checks two pure builders of the later stages: the opinion summary, whose rows depend on the
 * purchase type, and the attachment sheet, which combines a request's own files with the stage
 * forms. Both are compared as plain texts, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { attachmentSections } from '@/components/purchase/purchaseRules'
import { emptyRecord } from '../../purchaseFrame'
import { hasInquiry, opinionRows } from './opinionTable'

/**
 * Fills the fields of both forms at once, so a row from the wrong form would show up. One price is
 * text and the other a number; both must print alike.
 */
const record = (over: Record<string, unknown>) => ({
  ...emptyRecord(),
  purchaseProject: '读卡器',
  mainContent: '120 台',
  qualificationRequest: '资质',
  enquiryPriceDescription: '最低价',
  purchaseSituationType: '单一来源',
  purchaseSituationDescription: '续签',
  supplierNamePriceList: [
    { supplierName: '卡联', supplierPrice: '52000' },
    { supplierName: '通达', supplierPrice: 54800 },
  ],
  ...over,
})

describe('the opinion summary', () => {
  // The text '1' does not count as an inquiry, because the comparison is strict.
  it.each([
    [1, true, [['读卡器'], ['120 台'], ['资质'], ['卡联 52000', '通达 54800'], ['最低价']]],
    [0, false, [['读卡器'], ['120 台'], ['单一来源'], ['续签']]],
    ['1', false, [['读卡器'], ['120 台'], ['单一来源'], ['续签']]],
    [undefined, false, [['读卡器'], ['120 台'], ['单一来源'], ['续签']]],
  ])('type %j: the inquiry form %s', (type, inquiry, lines) => {
    const r = record({ type })
    expect(hasInquiry(r)).toBe(inquiry)
    expect(opinionRows(r).map((row) => row.lines)).toEqual(lines)
  })
})

describe('the attachment sheet of the later stages', () => {
  const own = [{ id: 'Q1', fileName: '请示正文.pdf' }]
  // The minutes are listed first here but expected last, so the order comes from the builder and
  // not from the keys.
  const forms = {
    meetingMinutesFile: { id: 'F6', fileName: '会议纪要.pdf' },
    purchaseAskReview: { id: 'F4', fileName: '采购请示表.pdf' },
  }
  // Own files are numbered, stage forms are not, and an undefined list acts like an empty one.
  it.each([
    ['no files', [], {}, []],
    ['own files only', own, {}, [['附件：', ['1、请示正文.pdf']]]],
    [
      'stage forms only',
      undefined,
      forms,
      [
        ['采购请示表：', ['采购请示表.pdf']],
        ['会议纪要：', ['会议纪要.pdf']],
      ],
    ],
  ])('with %s', (_, files, otherFile, sections) => {
    expect(attachmentSections(files, otherFile).map((s) => [s.title, s.lines.map((l) => l.text)])).toEqual(
      sections,
    )
  })
})
