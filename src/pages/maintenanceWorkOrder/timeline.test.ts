/*
 * Checks how a flat list of flow nodes becomes titled timeline groups, and how repair minutes
 * become text. Most cases build nodes with `n`, pass them to `groupArrayByType` with an order's
 * scope and mode, then reduce the result with `titles` or `texts` so that a mismatch reads as
 * plain arrays. Grouping copies each node, so fixtures can be shared and the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { getTimeStr, groupArrayByType, nodeMarker, type TimelineGroup } from './timeline'
import type { WorkOrderNode } from './types'

const BASE = 'https://files.test/'
/**
 * `more` is spread last and so wins over the defaults. The name comes from the type, so 'u3' in an
 * expectation marks a real node, while confirmation rows carry fixed names.
 */
const n = (type: number, status: number, more: Partial<WorkOrderNode> = {}): WorkOrderNode => ({
  type,
  status,
  userName: `u${type}`,
  ...more,
})
const titles = (groups: TimelineGroup[]) => groups.map((g) => g.name)
const texts = (group: TimelineGroup | undefined) => group?.list.map((x) => [x.userName, x.statusText])
/**
 * Returns the first match only: with a repair group in two passes, the later one is not seen.
 */
const repairGroup = (groups: TimelineGroup[]) =>
  groups.find((g) => g.name === '维修情况' || g.name === '重新维修')

describe('groupArrayByType cuts the flow into passes', () => {
  it('ends a pass after a rejection: the seven-node example gives two passes', () => {
    // The 6/5 node closes the first pass after five nodes; the last two form the second pass,
    // whose only group is dispatch.
    const nodes = [n(1, 2), n(2, 2), n(3, 2), n(7, 2), n(6, 5), n(1, 2), n(2, 1)]
    const groups = groupArrayByType(nodes, { maintenanceScope: 2, maintenanceType: 1 }, BASE)
    expect(titles(groups)).toEqual(['工单派发', '维修情况', '验收回访', '重新派发'])
    expect(groups[2]!.list.map((x) => [x.type, x.status, x.statusText])).toEqual([[6, 5, '已驳回']])
    expect(texts(groups[3])).toEqual([
      ['u1', '已接收'],
      ['u2', '待接收'],
    ])
  })

  it.each([
    [
      'a rejection as the last node',
      [n(1, 2), n(2, 2), n(3, 2), n(6, 5)],
      ['工单派发', '维修情况', '验收回访'],
    ],
    ['no nodes', [], []],
  ])('gives no empty pass after %s', (_case, nodes, expected) => {
    expect(titles(groupArrayByType(nodes, { maintenanceScope: 2 }, BASE))).toEqual(expected)
  })

  it('names the groups of later passes "重新…" and keeps the order of the nodes', () => {
    // The title depends on the pass index, so the repair group reads "重新维修" although the first
    // pass had no repair. The second 3 expected below is the worker's confirmation row, placed
    // before 9 and 8.
    const nodes = [n(1, 2), n(6, 5), n(3, 2), n(9, 1), n(8, 2), n(4, 1)]
    const groups = groupArrayByType(nodes, { maintenanceScope: 2, maintenanceType: 1 }, BASE)
    expect(titles(groups)).toEqual(['工单派发', '验收回访', '重新维修', '重新验收'])
    expect(groups[2]!.list.map((x) => x.type)).toEqual([3, 3, 9, 8])
  })

  it('compares type and status strictly: a status sent as text has no text and no marker', () => {
    // Only the status is text; the numeric type still puts the node in the dispatch group.
    const nodes = [{ ...n(1, 2), status: '2' as unknown as number }]
    const [group] = groupArrayByType(nodes, {}, BASE)
    expect(group!.list[0]!.statusText).toBe('')
    expect(nodeMarker(group!.list[0]!.status)).toBe('none')
  })

  it('writes finishTime as "MM-DD HH:mm" and leaves a node without it alone', () => {
    const nodes = [n(1, 2, { finishTime: '2026-12-30 09:05:41' }), n(2, 1)]
    const [group] = groupArrayByType(nodes, {}, BASE)
    expect(group!.list.map((x) => x.finishTime)).toEqual(['12-30 09:05', undefined])
  })
})

describe('groupArrayByType on the repair node', () => {
  const done = n(3, 2, { finishTime: '2026-12-30 10:00:00' })
  // Status is tested before scope: 4 and 7 keep their own text and get no confirmation rows, even
  // with scope 1.
  it.each([
    [
      'on site, done',
      { maintenanceScope: 2, maintenanceType: 2 },
      done,
      [
        ['u3', '已维修'],
        ['现场人员确认', '已确认'],
        ['维修人员确认', '已确认'],
      ],
    ],
    [
      'remote, done, scope as text',
      { maintenanceScope: '2', maintenanceType: '1' },
      done,
      [
        ['u3', '已维修'],
        ['维修人员确认', '已确认'],
      ],
    ],
    [
      'on site, pending',
      { maintenanceScope: 2, maintenanceType: 2 },
      n(3, 1),
      [
        ['u3', '待维修'],
        ['现场人员确认', '待确认'],
        ['维修人员确认', '待确认'],
      ],
    ],
    ['scope 1', { maintenanceScope: 1, maintenanceType: 2 }, done, [['u3', '非维修范围']]],
    ['an empty scope', { maintenanceScope: '', maintenanceType: 2 }, done, [['u3', '非维修范围']]],
    ['a suspension (7)', { maintenanceScope: 2, maintenanceType: 2 }, n(3, 7), [['u3', '提交挂起']]],
    ['a cancelled repair (4)', { maintenanceScope: 1 }, n(3, 4), [['u3', '已取消']]],
  ])('%s', (_case, order, repair, expected) => {
    // The trailing type 7 node shows that confirmations go directly after the repair node, not at
    // the end of the group.
    expect(texts(repairGroup(groupArrayByType([repair, n(7, 1)], order, BASE)))).toEqual([
      ...expected,
      ['u7', '待证单'],
    ])
  })

  it('gives the confirmation rows the repair node’s status and time', () => {
    const group = repairGroup(groupArrayByType([done], { maintenanceScope: 2, maintenanceType: 1 }, BASE))
    // The time is already short because nodes are converted before the confirmation rows copy from
    // them.
    expect(group!.list[1]).toMatchObject({ type: 3, status: 2, finishTime: '12-30 10:00' })
  })

  it('adds the proof pictures to the first repair node only, as full addresses', () => {
    // Status 7 adds no rows, so three nodes give three entries; `again` has files but is not the
    // first repair node.
    const suspended = n(3, 7, { files: ['/a/1.png', 'a/2.png'], pendingReason: '等待配件' })
    const again = n(3, 7, { files: ['a/3.png'] })
    const group = repairGroup(groupArrayByType([suspended, n(8, 2), again], { maintenanceScope: 2 }, BASE))
    expect(group!.list.map((x) => x.pictures)).toEqual([
      ['https://files.test/a/1.png', 'https://files.test/a/2.png'],
      undefined,
      undefined,
    ])
  })

  it('leaves a repair group without a repair node unchanged', () => {
    const group = repairGroup(groupArrayByType([n(8, 1), n(9, 1)], { maintenanceScope: 2 }, BASE))
    expect(texts(group)).toEqual([
      ['u8', '待挂起验收'],
      ['u9', '待取消挂起'],
    ])
  })
})

describe('the node texts and markers', () => {
  // The marker depends on status alone, the text on the pair: 1/4 has no text yet is marked
  // rejected.
  it.each([
    [2, 4, '已取消', 'rejected'],
    [1, 4, '', 'rejected'],
    [4, 5, '已驳回', 'rejected'],
    [5, 2, '已验收', 'done'],
    [6, 1, '待验收', 'pending'],
    [9, 3, '', 'none'],
  ])('type %i with status %i reads "%s" with the %s marker', (type, status, text, marker) => {
    // With this empty order, a type 3 node of status 2 would read "非维修范围" instead of its table
    // text.
    const [group] = groupArrayByType([n(type, status)], {}, BASE)
    expect([group!.list[0]!.statusText, nodeMarker(status)]).toEqual([text, marker])
  })
})

describe('getTimeStr', () => {
  // 60 and 1440 already move to the larger unit, and zero parts are written out. 1505 leaves 65
  // after one day, then 5 after one hour. The fractions .5 and .25 are exact in binary, so the
  // subtraction adds no stray digits.
  it.each([
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时0分钟'],
    [135, '2小时15分钟'],
    [1440, '1天0小时0分钟'],
    [1505, '1天1小时5分钟'],
    [135.5, '2小时15.5分钟'],
    [1505.25, '1天1小时5.25分钟'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(getTimeStr(minutes)).toBe(text)
  })
})
