/*
 * Checks the plain functions behind the purchase list and detail pages, with no page mounted and
 * no API involved. The cases follow the data: which request a list sends and how its reply is
 * read, which stage a route opens, what the stage bar offers, and how raw records and score texts
 * become the shapes the pages use. Many inputs are deliberately missing, malformed or of the wrong
 * type, because the functions must answer these with a usable default.
 */
import { describe, expect, it } from 'vitest'
import {
  ARROW_BLUE,
  ARROW_GREY,
  applyRecord,
  cardDate,
  inquiryRecord,
  inquiryTotals,
  listEntry,
  listPage,
  listRecord,
  opinionRecord,
  reshapeGrid,
  scoreEntry,
  stageBar,
  stageOfPageType,
} from './purchaseFrame'

describe('the list entry of a kind and filter', () => {
  // Kind 1, the inquiry, keeps one entry for all filters and tells them apart by `status`; the
  // other kinds have a separate entry per filter and send no status.
  it.each([
    [0, 0, 'queryPurchaseNoHandleTaskData', undefined],
    [0, 1, 'queryPurchaseHandleTaskData', undefined],
    [0, 2, 'queryPurchaseApplyListData', undefined],
    [1, 0, 'queryPurchaseInquiryTaskList', 0],
    [1, 1, 'queryPurchaseInquiryTaskList', 1],
    [1, 2, 'queryPurchaseInquiryTaskList', undefined],
    [2, 0, 'queryPurchaseNoHandleTask', undefined],
    [2, 1, 'queryPurchaseHandleTask', undefined],
    [2, 2, 'queryPurchaseApplyList', undefined],
    [3, 0, 'queryPurchaseAskNoHandleTaskData', undefined],
    [3, 1, 'queryPurchaseAskHandleTaskData', undefined],
    [3, 2, 'queryPurchaseAskListData', undefined],
  ] as const)('kind %i with filter %i asks %s (status %s)', (kind, filter, entry, status) => {
    expect(listEntry(kind, filter)).toEqual(status === undefined ? { entry } : { entry, status })
    const record = listRecord(101, kind, filter)
    // `toEqual` treats an undefined property like an absent one, so this comparison alone could
    // not prove that the field is left out.
    expect(record).toEqual({
      compNo: 101,
      purchaseStatus: '',
      searchString: '',
      sortType: 1,
      ...(status === undefined ? {} : { status }),
    })
    // "All" of the inquiry sends no status field at all, not an undefined one.
    expect('status' in record).toBe(status !== undefined)
  })

  it('reads the inquiry bare list as rows that count no records, the others by records and total', () => {
    const rows = [{ purchaseNo: 'A' }]
    // A bare list carries no total, so the result is 0 even though one row came back.
    expect(listPage(1, rows)).toEqual({ records: rows, total: 0 })
    // For kind 1 an object is not a readable page and gives undefined, whereas the other kinds
    // turn an unreadable reply into an empty page.
    expect(listPage(1, { records: rows, total: 4 })).toBeUndefined()
    expect(listPage(0, { records: rows, total: 14 })).toEqual({ records: rows, total: 14 })
    expect(listPage(2, null)).toEqual({ records: [], total: 0 })
    expect(listPage(3, { total: 'x' })).toEqual({ records: [], total: 0 })
  })

  // The date is cut at the space, so a time joined with "T" is shown whole.
  it.each([
    ['2027-01-05 14:03:09', '2027-01-05'],
    ['2027-01-05T14:03:09', '2027-01-05T14:03:09'],
    [undefined, ''],
  ])('shows %s on a card as %s', (time, shown) => {
    expect(cardDate(time)).toBe(shown)
  })
})

describe('the stage a route opens', () => {
  // The page type may be a number or its text. Whatever names no stage, such as 7, falls back to
  // the application and hands on 0 in place of a stage name.
  it.each([
    [0, '申请', '申请'],
    ['1', '询价', '询价'],
    [2, '意见', '意见'],
    [3, '请示', '请示'],
    [7, '申请', 0],
    [undefined, '申请', 0],
    ['x', '申请', 0],
  ] as const)('pageType %s shows %s and hands on %s', (pageType, shown, activeTab) => {
    expect(stageOfPageType(pageType)).toEqual({ shown, activeTab })
  })
})

describe('the stage bar', () => {
  // One value for each behaviour: 0 opens, 1 is greyed, and 2 is neither greyed nor able to open.
  const presence = { purchaseApply: 0, purchaseInquiry: 0, purchaseOpinion: 1, purchaseAsk: 2 }

  it('greys a stage of presence 1 with a grey arrow, opens only presence 0, and leaves others inert', () => {
    const bar = stageBar('申请', presence, 1)
    // The first button has no arrow, and each later arrow takes its colour from its own stage:
    // grey only for the opinion, whose presence is 1.
    expect(bar.map((b) => [b.text, b.active, b.greyed, b.opens, b.arrow])).toEqual([
      ['申请', true, false, true, undefined],
      ['询价', false, false, true, ARROW_BLUE],
      ['意见', false, true, false, ARROW_GREY],
      ['请示', false, false, false, ARROW_BLUE],
    ])
  })

  // The text '1' hides the inquiry as well, so only the number 1 brings the button in.
  it.each([[0], ['1'], [undefined]])('shows no inquiry while the record type is %s', (type) => {
    expect(stageBar('申请', presence, type).map((b) => b.text)).toEqual(['申请', '意见', '请示'])
  })
})

describe('the stage loaders', () => {
  it('splits the project types and takes the steps from their stage field', () => {
    const steps = [{ userName: '吴刚', status: 0 }]
    expect(applyRecord({ projectType: '货物类,服务类', tbPurchaseApplyTaskList: steps })).toMatchObject({
      projectType: ['货物类', '服务类'],
      taskList: steps,
      supplierNamePriceList: [],
    })
    // Splitting an empty string yields one empty item, so this input needs its own handling to
    // give an empty list.
    expect(applyRecord({ projectType: '' }).projectType).toEqual([])
  })

  // The suppliers arrive as JSON text. Text that is cut off, or that parses to something other
  // than an array, counts as no suppliers, and both loaders must agree on that.
  it.each([
    ['[{"supplierName":"甲"}]', [{ supplierName: '甲' }]],
    ['', []],
    [undefined, []],
    ['{"supplierName":"甲"}', []],
    ['[{"supplierName":', []],
    ['null', []],
  ])('reads the suppliers %j as %j', (text, list) => {
    expect(opinionRecord({ supplierNamePrice: text }).supplierNamePriceList).toEqual(list)
    expect(inquiryRecord({ supplierNamePrice: text }, []).record.supplierNamePriceList).toEqual(list)
  })

  it('marks the inquiry record as type 1 and takes its files from purchaseFiles', () => {
    const files = [{ id: 'F1', fileName: '询价单.pdf' }]
    // The incoming type 0 is overwritten with the number 1, the value on which the stage bar shows
    // its inquiry button.
    const { record } = inquiryRecord({ type: 0, purchaseFiles: files }, [])
    expect(record).toMatchObject({ type: 1, fileOtherList: files })
  })

  it('reshapes the score grid to the suppliers, keeping typed cells by index', () => {
    const grid = [
      ['9', '8', '', ''],
      ['7', '', '', ''],
      ['1', '1', '1', '1'],
    ]
    // Rows are matched by position, not by supplier: the third row is dropped for two suppliers,
    // and below a short row is padded to four cells and a missing one added blank.
    expect(reshapeGrid(grid, 2)).toEqual([
      ['9', '8', '', ''],
      ['7', '', '', ''],
    ])
    expect(reshapeGrid([['5']], 2)).toEqual([
      ['5', '', '', ''],
      ['', '', '', ''],
    ])
    const two = '[{"supplierName":"甲"},{"supplierName":"乙"}]'
    expect(inquiryRecord({ supplierNamePrice: two }, grid).grid).toHaveLength(2)
  })

  // Each mark lists one score per supplier, and the average divides by the number of entries,
  // blank ones included. For 40 and 41 over three entries that is 13.33 and 13.67, rounded to 13
  // and 14; 185 over two is 92.5 and becomes 93. Without entries the result is 0, not a division
  // by zero.
  it.each([
    ['40 and 41 over three entries', ['40,41', '', ''], 2, [40, 41], [13, 14]],
    ['170 over three', ['100', '70', '0'], 1, [170], [57]],
    ['185 over two, the half rounded up', ['92', '93'], 1, [185], [93]],
    ['an empty score for one supplier', ['10,', '20,6'], 2, [30, 6], [15, 3]],
    ['no entries', [], 2, [0, 0], [0, 0]],
  ])('totals and averages: %s', (_name, marks, suppliers, totals, averages) => {
    const entries = marks.map((mark) => scoreEntry({ mark }))
    expect(inquiryTotals(entries, suppliers)).toEqual({ totals, averages })
  })

  it('splits a mark into scores and parses its grid, an unreadable grid as empty', () => {
    expect(scoreEntry({ mark: '1,2', markJson: '[["1"]]' })).toMatchObject({
      score: ['1', '2'],
      markJson: [['1']],
    })
    // A grid that cannot be parsed becomes an empty one, which `reshapeGrid` can then fill up with
    // blank rows.
    expect(scoreEntry({ mark: '', markJson: '{' })).toMatchObject({ score: [], markJson: [] })
  })
})
