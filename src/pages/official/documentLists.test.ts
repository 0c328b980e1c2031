import { describe, expect, it } from 'vitest'
import { createDateOf, listRoleOf, statusTone, taskTimeOf, withOtherCategory } from './documentLists'

describe('the category tiles', () => {
  const two = [
    { id: 'C-1', categoryNo: 1, categoryName: '通知' },
    { id: 'C-2', categoryNo: 2, categoryName: '请示' },
  ]

  it.each([
    ['two categories', two, ['通知', '请示', '其他']],
    ['none', [], []],
    ['no list', null, []],
  ])('%s give the tiles %o', (_, records, names) => {
    expect(withOtherCategory(records).map((c) => c.categoryName)).toEqual(names)
  })

  it('gives the appended "其他" the number 0', () => {
    expect(withOtherCategory(two).at(-1)).toMatchObject({ categoryNo: 0, categoryName: '其他' })
  })
})

describe('the roles of the company list', () => {
  it.each([
    ['all', '公文管理', 'queryDocList'],
    ['todo', '我的待办', 'queryNoHandleTask'],
    ['done', '我的已办', 'queryHandleTask'],
    ['col', '公文收藏', 'queryDocCollectionList'],
  ])('"%s" is titled %s and asks %s', (type, title, service) => {
    expect(listRoleOf(type)).toEqual({ title, service })
  })

  it.each([undefined, '', 'ALL', 'toString', 'constructor'])('%o has no role', (type) => {
    expect(listRoleOf(type)).toBeUndefined()
  })
})

describe('the row texts', () => {
  it.each([
    [createDateOf, '2027-01-04 09:15:00', '2027-01-04'],
    [createDateOf, null, ''],
    [taskTimeOf, '2027-01-04 09:15:00.0', '2027-01-04 09:15:00'],
    [taskTimeOf, '2027-01-04 09:15:00', '2027-01-04 09:15:00'],
  ])('%o of %o reads %o', (read, text, shown) => {
    expect(read(text)).toBe(shown)
  })

  it.each([
    ['已归档', 'done'],
    ['待归档', 'open'],
    ['已驳回', 'open'],
    [undefined, 'open'],
  ])('the status %o is shown %s', (status, tone) => expect(statusTone(status)).toBe(tone))
})
