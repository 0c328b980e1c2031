import { describe, expect, it } from 'vitest'
import {
  chosenIdsOf,
  initialChoice,
  invert,
  isChosen,
  leaderGroup,
  namesLine,
  pickedUser,
  remove,
  selectAll,
  toggle,
} from './pickerSelection'
import { groupByInitial, searchGroups } from './pinyinGroups'
import type { AddressBookUser, PickerGroup } from './pickerTypes'

const user = (userId: string | number, userName: string): AddressBookUser => ({ userId, userName })
const book = (...depts: AddressBookUser[][]) => groupByInitial(depts.map((userList) => ({ userList })))
const entryOf = (groups: PickerGroup[], id: string | number, nth = 0) =>
  groups.flatMap((g) => g.entries).filter((e) => String(e.user.userId) === String(id))[nth]!

describe('the ids passed in', () => {
  it.each([
    ['[]', []],
    ['["12","345"]', ['12', '345']],
    ['[12, 345]', ['12', '345']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('%j chooses %j', (text, ids) => {
    expect(chosenIdsOf(text)).toEqual(ids)
  })
})

describe('the choice at load', () => {
  it('ticks exactly the ids passed, compared as texts', () => {
    const groups = book([user(1, '甲'), user(12, '乙'), user(123, '丙'), user(34, '丁'), user(345, '戊')])
    const choice = initialChoice(groups, chosenIdsOf('["12","345"]'))
    expect(choice.map((c) => c.userId).sort()).toEqual([12, 345])
    expect([1, 123, 34].some((id) => isChosen(choice, id))).toBe(false)
  })

  it('keeps the order the ids were passed in, not the letter order', () => {
    const groups = book([user('1', '安娜'), user('2', '王芳'), user('3', '张伟')])
    expect(initialChoice(groups, ['3', '1', '9', '3']).map((c) => c.userId)).toEqual(['3', '1'])
  })

  it('holds a user listed under two departments once', () => {
    const groups = book([user('7', '王建国')], [user('7', '王建国'), user('8', '王芳')])
    expect(initialChoice(groups, ['7'])).toEqual([{ userId: '7', userName: '王建国' }])
  })
})

describe('tapping rows', () => {
  it('ticks both entries of a user in two departments, whichever is tapped, and holds the id once', () => {
    const groups = book([user('7', '王建国')], [user('7', '王建国')])
    const choice = toggle([], entryOf(groups, '7', 1))
    expect(choice).toEqual([{ userId: '7', userName: '王建国' }])
    expect(isChosen(choice, entryOf(groups, '7', 0).user.userId)).toBe(true)
    expect(toggle(choice, entryOf(groups, '7', 0))).toEqual([])
  })

  it('appends in the order of the taps', () => {
    const groups = book([user(1, '张三'), user(2, '李四')])
    const choice = toggle(toggle([], entryOf(groups, 2)), entryOf(groups, 1))
    expect(pickedUser(choice)).toEqual({ uid: [2, 1], uname: '李四,张三' })
    expect(namesLine(choice)).toBe('李四、张三')
  })
})

describe('the bulk buttons', () => {
  const ten = book(Array.from({ length: 10 }, (_, i) => user(i + 1, `张${i + 1}`)))

  it('"全选" chooses every shown user once, in group and row order', () => {
    const groups = book([user(1, '张三'), user(2, '王五')], [user(1, '张三')])
    expect(selectAll(groups).map((c) => c.userId)).toEqual([2, 1])
  })

  it('"全选" after a search chooses only the users found', () => {
    const groups = book([user(1, '张三'), user(2, '张四'), user(3, '李三')])
    expect(selectAll(searchGroups(groups, '三')).map((c) => c.userName)).toEqual(['李三', '张三'])
  })

  it('"反选" with three of ten ticked leaves the other seven ticked and chosen', () => {
    const three = [1, 2, 3].map((id) => ({ userId: id, userName: `张${id}` }))
    const flipped = invert(three, ten)
    expect(flipped.map((c) => c.userId)).toEqual([4, 5, 6, 7, 8, 9, 10])
  })

  it('gives the same "全选" choice when the picker is opened a second time', () => {
    const depts = [[user(1, '张三'), user(2, 'Amy')], [user(3, '9号')]]
    expect(selectAll(book(...depts))).toEqual(selectAll(book(...depts)))
  })
})

describe('the review list', () => {
  it('removes a user from the choice by id', () => {
    const choice = [
      { userId: 1, userName: '张三' },
      { userId: '2', userName: '李四' },
    ]
    expect(remove(choice, 2)).toEqual([{ userId: 1, userName: '张三' }])
  })

  it('sends an empty list and an empty name text when nothing is chosen', () => {
    expect(pickedUser([])).toEqual({ uid: [], uname: '' })
  })
})

describe('the leaders group', () => {
  it('is made of the leader rows, and missing for an empty or absent list', () => {
    const group = leaderGroup([{ targetUserId: 5, targetUserName: '周总' }])
    expect(group?.entries.map((e) => e.user)).toEqual([{ userId: 5, userName: '周总' }])
    expect(leaderGroup([])).toBeUndefined()
    expect(leaderGroup(null)).toBeUndefined()
  })
})
