/*
 * Checks what a result and a role lead to: the chips on an item's row, the role read from a server
 * value, and the page with its query that a tap opens. Results are given both as numbers and as
 * digits, since both must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { checkRoleOf, editOpening, itemChips, rowOpening } from './checkItems'
import type { CheckSubTask } from './types'

const ITEM: CheckSubTask = {
  itemId: 'I-1',
  itemName: '安全 & 服务',
  userId: 'U-1',
  userName: '郭晓燕',
  result: 0,
  correctCount: 2,
  needBusno: 1,
  needButton: 0,
}

describe('the chips of an item', () => {
  // A result outside 0 to 3 shows no chip at all, and `isException` changes only the text at
  // result 1.
  it.each([
    [{ result: 0 }, ['编辑:green', '未检查:blue']],
    [{ result: '1' }, ['正常:green']],
    [{ result: 1, isException: 1 }, ['已整改:green']],
    [{ result: 2, correctCount: 3 }, ['异常(3):red']],
    [{ result: '3' }, ['待审核:red']],
    [{ result: 7 }, []],
  ])('%j shows %j', (item, chips) => {
    expect(itemChips(item).map((c) => `${c.text}:${c.tone}`)).toEqual(chips)
  })
})

describe('the check role', () => {
  // `Number` would turn '', null and true into 0 or 1; they must give null, or a user without a
  // role would get one.
  it.each([
    [0, 0],
    ['1', 1],
    [1, 1],
    [2, null],
    ['', null],
    [null, null],
    [true, null],
    [' 0 ', 0],
  ])('reads %j as %j', (value, role) => expect(checkRoleOf(value)).toBe(role))
})

describe('what a tap opens', () => {
  const common = { itemId: 'I-1', taskId: 'T-1', checkType: '1', checkUserName: '郭晓燕' }
  // The role matters at result 2 alone: null leads to the detail page, 0 and 1 to the revise page.
  // `status` passes the result on in the type it came in, so '2' stays text.
  it.each([
    ['a pending item', 0, null, '/pages/busManage/taskCheck', { needBusno: 1, needButton: 0 }],
    ['a normal item', 1, 0, '/pages/busManage/taskDetail', { correctCount: 2 }],
    ['an abnormal item for an outsider', 2, null, '/pages/busManage/taskDetail', { correctCount: 2 }],
    [
      'an abnormal item for a rectifier',
      '2',
      0,
      '/pages/busManage/taskRevise',
      { correctCount: 2, status: '2' },
    ],
    ['an abnormal item for a reviewer', 2, 1, '/pages/busManage/taskRevise', { correctCount: 2, status: 2 }],
    ['an item awaiting review', 3, null, '/pages/busManage/taskRevise', { correctCount: 2, status: 3 }],
    ['an item of another result', 9, null, '/pages/busManage/taskRevise', { correctCount: 2, status: 9 }],
  ] as const)('%s', (_case, result, role, url, extra) => {
    expect(rowOpening({ ...ITEM, result }, role, 'T-1', '1')).toEqual({ url, query: { ...common, ...extra } })
  })

  it('opens the reassignment with the item and its inspector', () => {
    expect(editOpening(ITEM, 'T-1', '0')).toEqual({
      url: '/pages/busManage/taskEdit',
      query: {
        itemId: 'I-1',
        itemName: '安全 & 服务',
        userName: '郭晓燕',
        userId: 'U-1',
        taskId: 'T-1',
        checkType: '0',
      },
    })
  })
})
