import { describe, expect, it } from 'vitest'
import { contactEntries, filterContacts } from './contactSearch'

const departments = [
  {
    userList: [
      { userId: 20001, userName: '张晓明' },
      { userId: '20140', userName: 'Li Na' },
    ],
  },
  {
    userList: [
      { userId: '20140', userName: 'Li Na' },
      { userId: '20003', userName: '王 建\t国' },
    ],
  },
  { userList: null },
]

describe('the contact search', () => {
  const entries = contactEntries(departments, '20001')

  it('lists everyone but the signed-in user (ids compared loosely), blank-free, unmerged', () => {
    expect(entries).toEqual([
      { name: 'LiNa', avatar: 'Na', userId: '20140' },
      { name: 'LiNa', avatar: 'Na', userId: '20140' },
      { name: '王建国', avatar: '建国', userId: '20003' },
    ])
  })

  it.each([
    ['', ['LiNa', 'LiNa', '王建国']],
    ['LiNa', ['LiNa', 'LiNa']],
    ['Li Na', []],
    ['lina', []],
    ['建国', ['王建国']],
  ])('for %j keeps %j', (text, names) => {
    expect(filterContacts(entries, text).map((e) => e.name)).toEqual(names)
  })
})
