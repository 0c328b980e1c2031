/*
 * Checks the functions that turn a lost-and-found record's codes and time into display text,
 * ending with lostRow, which builds a whole list row. Codes arrive as numbers or as text and must
 * read the same.
 */
import { describe, expect, it } from 'vitest'
import { kindName, kindWord, lostRow, lostTimeText, stateTag } from './lostFound'
import type { LostRecord } from './types'

describe('the lost-and-found formatters', () => {
  it.each([
    [1, '审核中'],
    ['2', '已发布'],
    [3, '审核不通过'],
    [4, '已结束'],
    ['5', '已找到'],
    [6, undefined],
    ['', undefined],
  ])('state %j shows the tag %s', (state, text) => {
    expect(stateTag(state)?.text).toBe(text)
  })

  // Kind 1 reads as found; 0 falls on the lost side together with 2.
  it.each([
    [1, '发现', '失物招领'],
    ['1', '发现', '失物招领'],
    [2, '遗失', '寻物启事'],
    [0, '遗失', '寻物启事'],
  ])('kind %j reads %s and %s', (publishTyp, word, name) => {
    expect([kindWord({ publishTyp }), kindName({ publishTyp })]).toEqual([word, name])
  })

  it.each([
    ['2026-12-01 08:15:30.0', '2026-12-01 08:15:30'],
    ['2026-12-01 08:15:30', '2026-12-01 08:15:30'],
    [undefined, ''],
  ])('the time %j shows as %j', (time, shown) => {
    expect(lostTimeText(time)).toBe(shown)
  })

  it('a found item reads "发现" before its item and time', () => {
    const record = {
      lostNo: 'L1',
      title: '钱包',
      name: '张晓明',
      publishTyp: 1,
      lostTime: '2026-12-01 08:15:30.0',
      state: 1,
    } as LostRecord
    // The lines must match in full and in order, while further fields of the row are ignored.
    expect(lostRow(record)).toMatchObject({
      heading: '发现物品：钱包',
      lines: ['编号：L1', '发起人：张晓明', '类型：失物招领', '发现时间：2026-12-01 08:15:30'],
    })
  })
})
