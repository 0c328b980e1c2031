import { describe, expect, it } from 'vitest'
import { ALL_TODO_ORDER, mergeTodos, todoTarget, WORKBENCH_TODO_ORDER } from './todoMerge'
import type { TodoListsReply } from './types'

/**
 * Overrides are spread last, so they win over the defaults. The default time carries seconds,
 * which lets the expected "2027-01-01 09:00" prove that this kind's time is cut to minutes.
 */
const doc = (overrides: Record<string, unknown> = {}) => ({
  docId: 'D1',
  taskType: '1',
  taskId: 'T1',
  docTitle: '关于春运安排的通知',
  taskCreateTime: '2027-01-01 09:00:00',
  ...overrides,
})
/**
 * Shares its default time with doc, so one record of each makes a tie unless a test overrides it.
 */
const purchaseAsk = (overrides: Record<string, unknown> = {}) => ({
  purchaseNo: 'P1',
  purchaseAskTitle: '办公用品',
  taskCreateTime: '2027-01-01 09:00:00',
  ...overrides,
})

describe('merging the nine to-do lists', () => {
  it('titles each kind as its page shows it and counts every list', () => {
    // Three entries share 2027-01-01 09:00 and the other seven fall on separate December days, so
    // only those three depend on the append order. The numeric taskType 3 checks that the value is
    // compared as text: "3" is neither "1" nor "2" and gets the word 审批.
    const data: TodoListsReply = {
      queryNoHandleTaskPurchaseAskBoList: [purchaseAsk()],
      queryNoHandleTaskDocumentBoList: [doc({ taskType: '2' }), doc({ taskType: 3 })],
      queryNoHandleTaskPurchaseOpinionBoList: [
        { purchaseNo: 'P2', purchaseProject: '车载屏', taskCreateTime: '2026-12-01 08:00' },
      ],
      queryNoHandleTaskPurchaseApplyBoList: [
        { purchaseNo: 'P3', purchaseProject: '轮胎', createTime: '2026-12-02 08:00' },
      ],
      queryNoHandleTaskConferenceList: [
        { id: 'C1', conferenceTheme: '安全例会', createTime: '2026-12-03 08:00' },
      ],
      queryNoHandleTaskWorkReportList: ['2026-12-04'],
      queryNoHandleTaskJobOrderList: [{ joId: 'J1', taskCreateTime: '2026-12-05 08:00' }],
      queryNoHandleTaskPurchaseInquiryBoList: [
        { purchaseNo: 'P4', purchaseProject: '空调', taskCreateTime: '2026-12-06 08:00' },
      ],
      approvalTaskList: [{ issuedTitle: '年度预算', createTime: '2026-12-07 08:00:15' }],
    }
    const { items, total } = mergeTodos(data, WORKBENCH_TODO_ORDER)
    // The document list holds two entries and the other eight hold one each: 2 + 8 = 10.
    expect(total).toBe(10)
    // The approval keeps its seconds because its rule passes createTime through as text, while the
    // other records go through minutes. The report's bare date 2026-12-04 gets 17:30 appended,
    // which puts it below the work order of 5 December and above the meeting of 3 December.
    expect(items.map((i) => [i.type, i.title, i.time])).toEqual([
      ['采购请示', '您有一个"办公用品"的采购请示待审核', '2027-01-01 09:00'],
      ['公文流转', '您有一个待流转的公文"关于春运安排的通知"', '2027-01-01 09:00'],
      ['公文流转', '您有一个待审批的公文"关于春运安排的通知"', '2027-01-01 09:00'],
      ['发文审批', '您有一个"年度预算"的审批待处理', '2026-12-07 08:00:15'],
      ['采购询价', '您有一个"空调"的采购询价待填写', '2026-12-06 08:00'],
      ['工单处理', '您有一个工单任务待处理', '2026-12-05 08:00'],
      ['工作日报', '您当天的工作日报尚未填写，请尽快处理！', '2026-12-04 17:30'],
      ['会议审核', '您有一个主题为"安全例会"的会议需要审核', '2026-12-03 08:00'],
      ['采购申请', '您有一个项目为"轮胎"的采购申请待审核', '2026-12-02 08:00'],
      ['采购意见', '您有一个项目为"车载屏"的采购意见待签字', '2026-12-01 08:00'],
    ])
  })

  it("breaks ties by each page's own order: the workbench puts the purchase request first, the full list the document", () => {
    const data = {
      queryNoHandleTaskPurchaseAskBoList: [purchaseAsk()],
      queryNoHandleTaskDocumentBoList: [doc()],
    }
    // Both entries have the same sort key, so the stable sort leaves them as appended.
    // WORKBENCH_TODO_ORDER begins with 采购请示, while ALL_TODO_ORDER reaches it only after 工单处理.
    expect(mergeTodos(data, WORKBENCH_TODO_ORDER).items.map((i) => i.type)).toEqual(['采购请示', '公文流转'])
    expect(mergeTodos(data, ALL_TODO_ORDER).items.map((i) => i.type)).toEqual(['公文流转', '采购请示'])
  })

  it('keeps server order among equal times within one list', () => {
    const data = {
      queryNoHandleTaskDocumentBoList: [doc({ docId: 'a' }), doc({ docId: 'b' }), doc({ docId: 'c' })],
    }
    // An item's data is the entry as the server sent it, so the docId can be read back from it.
    expect(mergeTodos(data, ALL_TODO_ORDER).items.map((i) => (i.data as { docId: string }).docId)).toEqual([
      'a',
      'b',
      'c',
    ])
  })

  it('sorts a daily report as due at 17:30 of its date', () => {
    // The two documents stand on either side of 17:30 on the report's own day. Sorting the bare
    // date as midnight would put the report last instead of between them.
    const data = {
      queryNoHandleTaskDocumentBoList: [
        doc({ docId: 'morning', taskCreateTime: '2027-01-01 09:00' }),
        doc({ docId: 'evening', taskCreateTime: '2027-01-01 18:00' }),
      ],
      queryNoHandleTaskWorkReportList: ['2027-01-01'],
    }
    // A report's data is a plain date string without a docId, so the type is tested first.
    expect(
      mergeTodos(data, WORKBENCH_TODO_ORDER).items.map((i) =>
        i.type === '工作日报' ? 'report' : (i.data as { docId: string }).docId,
      ),
    ).toEqual(['evening', 'report', 'morning'])
  })

  // A list that is null or absent is not an array and is skipped, and undefined data makes every
  // list absent. An empty array is walked without adding anything.
  it.each([
    ['no data', undefined],
    ['empty lists', { approvalTaskList: [], queryNoHandleTaskDocumentBoList: null }],
  ])('answers no items and a total of 0 for %s', (_case, data) => {
    expect(mergeTodos(data, WORKBENCH_TODO_ORDER)).toEqual({ items: [], total: 0 })
  })

  it('reads a null entry as an empty record instead of failing the whole box', () => {
    // The title and time are built from an empty record, while the item's data stays null. Its
    // time is empty text, which sorts below any readable time, and the entry still counts towards
    // the total.
    const merged = mergeTodos({ approvalTaskList: [null] }, WORKBENCH_TODO_ORDER)
    expect(merged.total).toBe(1)
  })
})

describe('what a to-do opens', () => {
  // Each case supplies a single entry, so the first item is the one under test and the append
  // order has no effect.
  const first = (data: TodoListsReply) => mergeTodos(data, WORKBENCH_TODO_ORDER).items[0]!

  // The four purchase kinds open the same page and differ only in pageType, so a mixed-up number
  // would open the wrong stage. Identifiers are passed as text, while pageType, pageStatus and
  // approveStatus stay numbers. The daily report hands on its date exactly as received, including
  // the time part.
  it.each([
    [
      'a document',
      { queryNoHandleTaskDocumentBoList: [doc({ docId: 'D9', taskType: '2', taskId: 'T9' })] },
      { url: '/pages/official/doTask', query: { docId: 'D9', taskType: '2', taskId: 'T9' } },
    ],
    [
      'a purchase request',
      { queryNoHandleTaskPurchaseAskBoList: [purchaseAsk({ purchaseNo: 'P7' })] },
      { url: '/pages/newPurchase/details/details', query: { purchaseNo: 'P7', pageType: 3, pageStatus: 0 } },
    ],
    [
      'a purchase opinion',
      { queryNoHandleTaskPurchaseOpinionBoList: [{ purchaseNo: 'P8' }] },
      { url: '/pages/newPurchase/details/details', query: { purchaseNo: 'P8', pageType: 2, pageStatus: 0 } },
    ],
    [
      'a purchase application',
      { queryNoHandleTaskPurchaseApplyBoList: [{ purchaseNo: 'P9' }] },
      { url: '/pages/newPurchase/details/details', query: { purchaseNo: 'P9', pageType: 0, pageStatus: 0 } },
    ],
    [
      'a purchase inquiry',
      { queryNoHandleTaskPurchaseInquiryBoList: [{ purchaseNo: 'P0' }] },
      { url: '/pages/newPurchase/details/details', query: { purchaseNo: 'P0', pageType: 1, pageStatus: 0 } },
    ],
    [
      'a meeting review',
      { queryNoHandleTaskConferenceList: [{ id: 'C5' }] },
      { url: '/pages/conferenceRoom/meetingDetail', query: { id: 'C5', pageType: 'check' } },
    ],
    [
      'a daily report',
      { queryNoHandleTaskWorkReportList: ['2026-12-30T00:00:00'] },
      { url: '/pages/conferenceRoom/myLogBook', query: { defaultDate: '2026-12-30T00:00:00' } },
    ],
    [
      'a work order',
      { queryNoHandleTaskJobOrderList: [{ joId: 'J5' }] },
      { url: '/pages/maintenanceWorkOrder/detail', query: { joId: 'J5', approveStatus: 1 } },
    ],
    [
      'an outgoing-file approval, without any query',
      { approvalTaskList: [{ issuedTitle: 'x' }] },
      { url: '/pages/officialApprovalFile/officialApprovalFileApproval' },
    ],
  ])('%s', (_case, data, target) => {
    expect(todoTarget(first(data))).toEqual(target)
  })
})
