/*
 * Checks what the category forms send on create, keep on edit and ask before a delete.
 */
import { describe, expect, it } from 'vitest'
import { categoryQuestion, createBody, editModel } from './categoryForms'

describe('the category forms', () => {
  // An unchosen visibility leaves the key out of the body. '0' must still be sent, as it is a real
  // choice and not an empty one.
  it.each([
    ['unchosen', '', { name: '安全' }],
    ['全部公司', '1', { name: '安全', showCompany: '1' }],
    ['本公司', '0', { name: '安全', showCompany: '0' }],
  ] as const)('send a new category chosen %s as %j', (_, showCompany, body) => {
    expect(createBody({ name: '安全', showCompany })).toEqual(body)
  })

  it('keep every field of the handed-over row for the update', () => {
    const row = editModel({ id: 7, name: '安全', showCompany: 0, compNo: 101, sort: 3, createTime: 'x' })
    expect(row).toEqual({ id: 7, name: '安全', showCompany: 0, compNo: 101, sort: 3, createTime: 'x' })
    // A row without a name gets an empty text, so the model's `name` is always a string.
    expect(editModel({ id: 8, compNo: 99 }).name).toBe('')
  })

  it('ask by the name alone, without a kind word', () => {
    expect(categoryQuestion({ id: 7, name: '安全 & 生产', compNo: 101 })).toBe('是否确认删除：安全 & 生产？')
  })
})
