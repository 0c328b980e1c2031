/*
 * Checks the inspector picker's data path: raw rows become ticked users, the users become letter
 * groups, and a search narrows those groups. The grouping and search cases share one set of
 * groups, while the tick cases build their own users from the same rows.
 */
import { describe, expect, it } from 'vitest'
import { searchGroups } from '@/common/picker/pinyinGroups'
import type { PickerGroup } from '@/common/picker/pickerTypes'
import { groupTaskUsers, taskUsersOf } from './taskUsers'

/**
 * The ids mix numbers and a text, and the names mix scripts, cases and a leading digit, so one
 * fixture covers both id comparison and grouping.
 */
const rows = [
  { user_id: 1, user_name: '张晓明' },
  { user_id: '2', user_name: 'alice' },
  { user_id: 3, user_name: 'Alan' },
  { user_id: 4, user_name: '8号检查员' },
  { user_id: 5, user_name: '安晓东' },
  { user_id: 6, user_name: '赵立军' },
]

/** Each non-empty group as its letter and names. */
const names = (groups: PickerGroup[]) =>
  Object.fromEntries(
    groups.filter((g) => g.entries.length).map((g) => [g.letter, g.entries.map((e) => e.user.userName)]),
  )

describe('the inspector groups', () => {
  const groups = groupTaskUsers(taskUsersOf(rows, '3'))

  it('groups by the upper-cased initial in the server order, a digit under "#" after Z', () => {
    expect(names(groups)).toEqual({
      A: ['alice', 'Alan', '安晓东'],
      Z: ['张晓明', '赵立军'],
      '#': ['8号检查员'],
    })
    // Object equality ignores key order, so the place of the "#" group after Z needs its own
    // check.
    expect(groups.map((g) => g.letter).slice(-2)).toEqual(['Z', '#'])
  })

  it.each([
    ['the current inspector', '3', [3]],
    ['a text id matching a number', '1', [1]],
    ['nobody for ""', '', []],
  ])('ticks %s', (_name, current, ticked) => {
    const users = taskUsersOf(rows, current)
    expect(users.filter((u) => u.checked).map((u) => u.userId)).toEqual(ticked)
  })

  it.each([
    [
      'an empty text shows all',
      '',
      { A: ['alice', 'Alan', '安晓东'], Z: ['张晓明', '赵立军'], '#': ['8号检查员'] },
    ],
    ['the search is case-sensitive', 'Al', { A: ['Alan'] }],
    ['a lower-case text', 'al', { A: ['alice'] }],
    ['a Chinese part of a name', '晓', { A: ['安晓东'], Z: ['张晓明'] }],
    ['a text nobody holds leaves all groups empty', '钱', {}],
  ])('%s', (_name, text, expected) => {
    expect(names(searchGroups(groups, text))).toEqual(expected)
  })
})
