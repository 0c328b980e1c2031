/*
 * Checks the pure functions of the leave flow, from the half-day encoding and durations to the
 * texts and rights derived from a request. One three-node flow, `THREE`, feeds the preview, the
 * rights, the status line and the flow column, so a change to its ids, names or node types shifts
 * expectations in several blocks. Node positions in the records count from 0, while `nodeNo`
 * counts from 1.
 */
import { describe, expect, it } from 'vitest'
import {
  FLOW_COLOR_DONE,
  FLOW_COLOR_OPEN,
  allowedActions,
  copyNamesOf,
  detailDateText,
  detailDays,
  encodeHalfDay,
  exactDays,
  flowColumn,
  flowPreview,
  hoursOfDuration,
  leaveStatusOf,
  listDateText,
  listDaysText,
  namesOf,
  remainingDays,
  remainingText,
  statusLine,
  valueFromDetailText,
  type FlowRecord,
} from './leaveFlow'
import type { LeaveFlowNode } from './types'

/**
 * The default type 0 means that every approver of the node must approve.
 */
const node = (nodeNo: number, userId: string, userName: string, nodeType = 0): LeaveFlowNode => ({
  nodeNo,
  nodeType,
  userId,
  userName,
})
/**
 * The middle node is the only one of type 1 and the only one with several approvers. Users 20002
 * and 20003 each appear in two nodes, so a right must come from the current node, not from the
 * flow as a whole.
 */
const THREE: LeaveFlowNode[] = [
  node(1, '20002', '李文静'),
  node(2, '20003,20007,20002', '王建国,周敏,李文静', 1),
  node(3, '20003', '王建国'),
]

describe('half days', () => {
  it.each([
    ['2024-05-06', '上午', '2024-05-06 00:00:00'],
    ['2024-05-06', '下午', '2024-05-06 24:00:00'],
  ] as const)('encodes %s %s as %s and reads it back', (date, half, value) => {
    expect(encodeHalfDay(date, half)).toBe(value)
    expect(listDateText(value)).toBe(`${date} ${half}`)
    expect(detailDateText(value)).toBe(`${date.replaceAll('-', '.')} ${half}`)
    // The detail text must carry enough to rebuild the sent value exactly, dots turned back into
    // dashes.
    expect(valueFromDetailText(detailDateText(value))).toBe(value)
  })

  // The value is split as text; parsed as a date, "24:00:00" would land on the following day. Only
  // "00:00:00" reads as 上午, so 12:30 becomes 下午.
  it('keeps a "24:00:00" end on its own day and reads any other time as 下午', () => {
    expect(detailDateText('2024-05-06 24:00:00')).toBe('2024.05.06 下午')
    expect(listDateText('2024-05-06 12:30:00')).toBe('2024-05-06 下午')
    expect(listDateText('')).toBe('')
    expect(valueFromDetailText('')).toBe('')
  })
})

describe('durations', () => {
  it.each([
    [20, '2.5天', 2.5],
    [12, '1.5天', 1.5],
    [10, '1.25天', 1.25],
    [8, '1天', 1],
    [1, '0.125天', 0.13],
  ])('%s hours show %s in lists and %s in the detail', (hours, list, detail) => {
    expect(listDaysText(hours)).toBe(list)
    // The detail rounds up to two decimals: 1 / 8 = 0.125 becomes 0.13, while the list keeps
    // 0.125.
    expect(detailDays(hours)).toBe(detail)
  })

  it('hands the edit form the unrounded days, which go back as the same hours', () => {
    // Editing has to start from the unrounded days: 1 hour is 0.125 days and returns as 1 hour,
    // but the displayed 0.13 would return as 0.13 × 8 = 1.04.
    for (const hours of [1, 10, 12, 20]) expect(hoursOfDuration(String(exactDays(hours)))).toBe(hours)
    expect(hoursOfDuration('0.13')).toBe(1.04)
    expect(hoursOfDuration('0.5')).toBe(4)
  })

  it.each([[''], ['  '], ['abc'], ['1天'], [undefined]])('takes no hours from the duration %j', (text) => {
    expect(hoursOfDuration(text)).toBeUndefined()
  })

  it.each([
    [12, 1.5, '剩余1.5天'],
    [0, 0, '剩余0天'],
    ['20', 2.5, '剩余2.5天'],
    [undefined, -1, ''],
    ['', -1, ''],
    ['undefined', -1, ''],
    [null, -1, ''],
  ])('a quota of %j leaves %s days ("%s")', (quota, days, text) => {
    // A quota of 0 is a real quota with nothing left, whereas -1 marks a type without one and
    // hides the text.
    expect(remainingDays(quota)).toBe(days)
    expect(remainingText(quota)).toBe(text)
  })
})

describe('names and statuses', () => {
  it('splits approvers at "," and the detail\'s copy users at both commas', () => {
    expect(namesOf('王建国,周敏')).toEqual(['王建国', '周敏'])
    // `namesOf` splits at the ASCII comma alone, so a full-width comma stays inside the name.
    expect(namesOf('周敏，王建国,李文静')).toEqual(['周敏，王建国', '李文静'])
    expect(copyNamesOf('周敏，王建国,李文静')).toEqual(['周敏', '王建国', '李文静'])
    expect(copyNamesOf('')).toEqual([])
  })

  it('knows the four codes, as numbers or texts, and no other', () => {
    expect(leaveStatusOf(0)).toMatchObject({ text: '审批中', color: '#0096fd' })
    expect(leaveStatusOf('2')).toMatchObject({ text: '已驳回', color: '#fa3534' })
    expect(leaveStatusOf(3)).toMatchObject({ text: '已撤销', color: '#909399' })
    // The empty string and null need their own check, since `Number` turns both into 0, the code
    // of an open request.
    for (const code of [4, -1, '', null, undefined, 'x']) expect(leaveStatusOf(code)).toBeUndefined()
  })
})

describe('flow preview', () => {
  // The preview ignores `nodeType`: the middle node reads as approval in turn although it is of
  // type 1. Being last outranks the approver count.
  it('counts the approvers of open nodes and lets the last pass by itself', () => {
    const steps = flowPreview(THREE, ['周敏', '王建国'])
    expect(steps.map((s) => [s.caption, s.description])).toEqual([
      ['审批人', '1人审批'],
      ['审批人', '3个主管依次审批'],
      ['审批人', '将自动通过'],
      ['抄送人', '抄送2人'],
    ])
    expect(steps[1]!.names).toEqual(['王建国', '周敏', '李文静'])
  })

  it('shows a one-node template as passing by itself and no copy users for an empty list', () => {
    const steps = flowPreview([node(1, '20002', '李文静')], [])
    expect(steps.map((s) => s.description)).toEqual(['将自动通过', '抄送0人'])
    expect(steps[1]!.names).toEqual([])
  })
})

describe('who may act', () => {
  const record = (status: unknown, checkFlag: unknown, templateNode: unknown): FlowRecord => ({
    vacationStatus: status,
    checkFlag,
    templateNode,
    nodeList: THREE,
  })
  // The applicant's right depends on status and `checkFlag` alone, so user 20002 gets it too when
  // coming as 'user'. For a manager, ids are compared whole and as text: the number 20002 matches,
  // '2000' does not. Positions 3 and -1 point at no node, so nobody may approve there.
  it.each([
    // handleType, status, checkFlag, templateNode, userId, applicant, approver
    ['user', 0, 0, 0, '20001', true, false],
    ['user', '0', '0', 0, '20001', true, false],
    ['user', 0, 1, 0, '20001', false, false],
    ['user', 1, 0, 0, '20001', false, false],
    ['user', 0, 0, 0, '20002', true, false],
    ['manager', 0, 0, 0, '20002', false, true],
    ['manager', 0, 0, 0, 20002, false, true],
    ['manager', '0', 1, 1, '20007', false, true],
    ['manager', 0, 0, 1, '20001', false, false],
    ['manager', 0, 0, 0, '2000', false, false],
    ['manager', 2, 1, 0, '20002', false, false],
    ['manager', 1, 1, 2, '20003', false, false],
    ['manager', 3, 0, 0, '20002', false, false],
    ['manager', 0, 1, 3, '20003', false, false],
    ['manager', 0, 1, -1, '20003', false, false],
    ['manager', 0, 0, 0, '', false, false],
    ['other', 0, 0, 0, '20002', false, false],
  ] as const)(
    '%s at status %j, checkFlag %j, node %j, user %j: applicant %s, approver %s',
    (handleType, status, checkFlag, templateNode, userId, applicant, approver) => {
      expect(allowedActions(record(status, checkFlag, templateNode), handleType, userId)).toEqual({
        applicant,
        approver,
      })
    },
  )
})

describe('status line and flow column', () => {
  const at = (vacationStatus: number, templateNode: number): FlowRecord => ({
    vacationStatus,
    templateNode,
    checkFlag: 1,
    nodeList: THREE,
  })

  it.each([
    [0, 1, '王建国，周敏，李文静审批中'],
    [2, 0, '李文静已驳回'],
    [1, 2, '已通过'],
    [3, 0, '已撤销'],
    [0, 7, '审批中'],
    [2, 7, '已驳回'],
  ])('status %s at node %s reads "%s"', (status, templateNode, line) => {
    // Names precede the text only for open and rejected requests. Position 7 finds no node, which
    // leaves the bare status text.
    expect(statusLine(at(status, templateNode))).toBe(line)
  })

  it('draws done nodes blue, counts open ones and puts arrows only where every approver must approve', () => {
    // At position 1 the first node is done yet still shows its approver count, because an open
    // request describes every node by what it requires. Arrows follow type 0, even for a node with
    // one approver.
    const column = flowColumn(at(0, 1))
    expect(column.map((c) => [c.done, c.color, c.description, c.arrows])).toEqual([
      [true, FLOW_COLOR_DONE, '1人审批', true],
      [false, FLOW_COLOR_OPEN, '任意一人同意即可', false],
      [false, FLOW_COLOR_OPEN, '将自动通过', true],
    ])
  })

  it('describes a closed request by where it stopped', () => {
    // Rejected at position 1, the node before it reads 已审批 and the one after it stays empty.
    // Approved at position 2, the last node is the current one, hence 已结束.
    expect(flowColumn(at(2, 1)).map((c) => c.description)).toEqual(['已审批', '已驳回', ''])
    expect(flowColumn(at(1, 2)).map((c) => c.description)).toEqual(['已审批', '已审批', '已结束'])
  })

  it('draws every node done when the current node lies past the end', () => {
    // Done means an index below `templateNode`, and 0, 1 and 2 are all below 3.
    expect(flowColumn(at(1, 3)).every((c) => c.done)).toBe(true)
  })
})
