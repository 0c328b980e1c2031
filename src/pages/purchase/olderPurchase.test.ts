/*
 * Checks the older purchase rules as plain functions, with no page mounted and no API faked. The
 * tables pass the same value as a text and as a number, because the rules differ in strictness:
 * the list's type and the status text accept one form only, while the decision and password rules
 * accept both. The later groups build a small record or list of steps and compare the rows, files
 * and flow entries made from it.
 */
import { describe, expect, it } from 'vitest'
import {
  cellLines,
  DECISION_ENTRIES,
  decisionsOffered,
  detailRows,
  detailTarget,
  flowEntries,
  listView,
  numberedFiles,
  passwordNeeded,
  statusView,
  tabOfIndex,
} from './olderPurchase'
import type { PurchaseRecord } from '@/pages/newPurchase/types'

/**
 * Fills just the list fields; any other field is absent unless a test sets it, and an absent field
 * shows as an empty value.
 */
const record = (over: Partial<PurchaseRecord> = {}): PurchaseRecord => ({
  supplierNamePriceList: [],
  purchaseInquiryTask: [],
  projectType: [],
  ...over,
})

describe('the list by type and tab', () => {
  // Only the text "0" opens the to-do lists: the number 0 never comes from a route.
  it.each([
    ['0', 'first', '我的待办', 'queryPurchaseNoHandleTaskData'],
    ['0', 'second', '我的待办', 'queryPurchaseNoHandleTask'],
    ['0', 'third', '我的待办', 'queryPurchaseAskNoHandleTaskData'],
    [0, 'first', '我的已办', 'queryPurchaseHandleTaskData'],
    ['1', 'second', '我的已办', 'queryPurchaseHandleTask'],
    [undefined, 'third', '我的已办', 'queryPurchaseAskHandleTaskData'],
  ] as const)('type %j in tab %s is titled %s and asks %s', (type, tab, title, entry) => {
    expect(listView(type, tab)).toEqual({ title, entry })
  })

  // Index 7 stands for any index beyond the first two: all of them fall through to the request
  // tab.
  it.each([
    [0, 'first'],
    [1, 'second'],
    [2, 'third'],
    [7, 'third'],
  ] as const)('reads tab index %i as %s', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })

  it('opens the request detail from the request tab with the number and type only, else the tab’s detail', () => {
    const row = { purchaseNo: 'CG-1' }
    expect(detailTarget('third', '0', row)).toEqual({
      url: '/pages/purchase/purchaseAskDetail',
      query: { purchaseNo: 'CG-1', type: '0' },
    })
    expect(detailTarget('second', '1', row)).toEqual({
      url: '/pages/purchase/detail',
      query: { purchaseNo: 'CG-1', type: '1', activeName: 'second' },
    })
    // A route without a `type` leads to a query without one, rather than to an empty text.
    expect(detailTarget('first', undefined, row).query).toEqual({ purchaseNo: 'CG-1', activeName: 'first' })
  })

  it('fills a cell with the tab’s title, the initiator in brackets and the date part of the time', () => {
    // The row holds both a project and a request title, so the tab alone decides which of them is
    // shown.
    const row = {
      purchaseNo: 'CG-1',
      purchaseProject: '座椅',
      purchaseAskTitle: '关于座椅的请示',
      deptName: '综合办公室',
      userName: '王建国',
      createTime: '2026-12-30 09:00:00',
    }
    expect(cellLines('first', row)).toEqual({
      title: '采购项目：座椅',
      number: '编号：CG-1',
      initiator: '发起人：(综合办公室) 王建国',
      date: '创建日期：2026-12-30',
    })
    expect(cellLines('third', row).title).toBe('采购请示标题：关于座椅的请示')
    // Without a `createTime` there is no blank to cut at, and the caption stands alone.
    expect(cellLines('first', { purchaseNo: 'CG-2' }).date).toBe('创建日期：')
  })
})

describe('the status and the decision rules', () => {
  // The text "2" gets neither word nor colour, though the decision rules would read it as 2. The
  // colour is looked up only when there is a text, so 6 never reaches the colour list.
  it.each([
    [0, '待接收', 'orange'],
    [1, '待审核', 'orange'],
    [2, '待归档', 'blue'],
    [3, '已归档', 'green'],
    [4, '已驳回', 'red'],
    [5, '已撤回', 'grey'],
    ['2', '', ''],
    [6, '', ''],
    [undefined, '', ''],
  ])('status %j shows %j in %j', (status, text, tone) => {
    expect(statusView(status)).toEqual({ text, tone })
  })

  // A missing status and an empty text both become NaN, and NaN <= 1 is false. A plain
  // `Number('')` would give 0 and offer the decisions. Unlike the list, this rule takes the number
  // 0 as a to-do type.
  it.each([
    ['0', 0, false, true],
    [0, '1', false, true],
    ['0', 1, true, false],
    ['0', '2', false, false],
    ['0', 2, false, false],
    ['1', 0, false, false],
    [undefined, 0, false, false],
    // Before the record has answered there is no status, so nothing is offered yet.
    ['0', undefined, false, false],
    ['0', '', false, false],
  ])('type %j at status %j with hasSign %j offers decisions: %j', (type, status, hasSign, offered) => {
    expect(decisionsOffered(type, status, hasSign)).toBe(offered)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('status %j asks for the signature password: %j', (status, needed) => {
    expect(passwordNeeded(status)).toBe(needed)
  })

  // The rejection names of the first two tabs are easily swapped: `refusePurchaseApply` belongs to
  // the opinion, not to the application.
  it('approves and rejects each detail through its own entries', () => {
    expect(DECISION_ENTRIES).toEqual({
      first: { approve: 'handlePurchaseTaskData', reject: 'purchaseApplyRefusePurchaseApply' },
      second: { approve: 'handlePurchaseTask', reject: 'refusePurchaseApply' },
      third: { approve: 'handlePurchaseAskTask', reject: 'refusePurchaseAsk' },
    })
  })
})

describe('the detail rows', () => {
  // Returns the value of every row with the label, so [] means the row is missing and [''] that it
  // is shown empty. Suppliers repeat one label and give several values.
  const value = (rows: { label: string; value: string }[], label: string) =>
    rows.filter((r) => r.label === label).map((r) => r.value)

  it('joins the application’s project types and reads both budget rows from purchaseBudget', () => {
    const inBudget = detailRows('first', record({ projectType: ['货物类', '工程类'], purchaseBudget: 0 }))
    expect(value(inBudget, '项目类型：')).toEqual(['货物类、工程类'])
    expect(value(inBudget, '预算情况：')).toEqual(['预算内'])
    expect(value(inBudget, '计划情况：')).toEqual(['年度计划内'])
    // Only 0, as a number or a text, is within budget; 1 and anything else, a missing value
    // included, reads as outside.
    const outside = detailRows('first', record({ projectType: [], purchaseBudget: 1 }))
    expect(value(outside, '项目类型：')).toEqual([''])
    expect(value(outside, '预算情况：')).toEqual(['预算外'])
    expect(value(outside, '计划情况：')).toEqual(['计划外批复'])
  })

  it('shows the opinion’s rows by its kind: the method for 0, the suppliers for 1, none for others', () => {
    const single = detailRows('second', record({ type: 0, purchaseSituationType: '单一来源' }))
    expect(value(single, '采购方式：')).toEqual(['单一来源'])
    expect(value(single, '供应商：')).toEqual([])
    const suppliers = [
      { supplierName: '甲', supplierPrice: '100' },
      { supplierName: '乙', supplierPrice: 90 },
    ]
    const inquiry = detailRows('second', record({ type: 1, supplierNamePriceList: suppliers }))
    expect(value(inquiry, '供应商：')).toEqual(['甲 100', '乙 90'])
    // An inquiry without suppliers has no supplier row at all, not an empty one.
    expect(value(detailRows('second', record({ type: 1 })), '供应商：')).toEqual([])
    // The kind decides, not the data: `qualificationRequest` is filled here and still gets no row.
    const other = detailRows('second', record({ type: 2, qualificationRequest: 'x' }))
    expect(value(other, '资质要求：')).toEqual([])
    expect(value(other, '采购方式：')).toEqual([])
  })

  it('names the purchase kind for 0 to 3 only', () => {
    expect(value(detailRows('first', record({ type: 3 })), '采购类型：')).toEqual(['工程类采购'])
    // The kind is an index into four texts, so 4 is the first value past the end; the row stays,
    // with an empty value.
    expect(value(detailRows('first', record({ type: 4 })), '采购类型：')).toEqual([''])
  })

  // Entries are dropped before they are numbered, so y.pdf becomes 2 and not 3. The id 0 is kept
  // because only undefined and null count as missing.
  it('numbers the files from 1 and skips entries without an id', () => {
    expect(
      numberedFiles([{ id: 'a', fileName: 'x.pdf' }, { fileName: 'lost' }, { id: 0, fileName: 'y.pdf' }]),
    ).toEqual([
      { id: 'a', fileName: 'x.pdf', text: '1、x.pdf' },
      { id: 0, fileName: 'y.pdf', text: '2、y.pdf' },
    ])
    expect(numberedFiles(undefined)).toEqual([])
  })
})

describe('the approval flow', () => {
  // One step for each case: done, pending, rejected with a reason, and an unknown status 7. The
  // first is the only one of type 0, which makes the labelling by kind differ from the labelling
  // by approval.
  const steps = [
    { userName: '甲', type: 0, status: 1, finishTime: '2026-12-20T09:00:00' },
    { userName: '乙', type: 1, status: 0 },
    { userName: '丙', type: 1, status: 2, reviewText: '预算不足' },
    { userName: '丁', type: 1, status: 7, reviewText: '' },
  ]

  it.each([
    ['name', ['甲', '乙', '丙', '丁']],
    ['kind', ['收文：甲', '审批：乙', '审批：丙', '审批：丁']],
    ['approval', ['审批：甲', '审批：乙', '审批：丙', '审批：丁']],
  ] as const)('labels the steps by %s', (labels, titles) => {
    const entries = flowEntries({ userName: '王', createTime: '2026-12-19T08:00:00' }, steps, labels)
    // The start keeps its title under every labelling. It also shifts the steps by one, so entry 1
    // takes its name from step 0, 甲; a wrong offset would show here as names moved along.
    expect(entries.map((e) => e.title)).toEqual(['发起：王', ...titles])
  })

  it('draws a dot and a word per status, the reason in red, no dot for an unknown status', () => {
    const entries = flowEntries({ userName: '王', createTime: '2026-12-19T08:00:00' }, steps, 'approval')
    // A rejected step shows its reason as its word. Status 7 has no dot but still takes the
    // rejected tone, and its empty reason leaves the word blank. Steps without a `finishTime` have
    // an empty time.
    expect(entries.map((e) => [e.look, e.word, e.tone, e.time])).toEqual([
      ['finished', '', 'finished', '2026-12-19 08:00:00'],
      ['finished', '审核通过', 'finished', '2026-12-20 09:00:00'],
      ['waiting', '待处理', 'waiting', ''],
      ['rejected', '预算不足', 'rejected', ''],
      ['none', '', 'rejected', ''],
    ])
  })

  it('shows only the bare start before the record has arrived', () => {
    // Missing steps count as an empty list, so the start remains as the single entry, with blanks
    // for the name and the time.
    expect(flowEntries({}, undefined, 'approval')).toEqual([
      { look: 'finished', title: '发起：', time: '', word: '', tone: 'finished' },
    ])
  })
})
