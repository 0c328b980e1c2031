/*
 * Checks the converter against known dates, one of them in a leap month, and against texts that
 * must yield empty names.
 */
import { describe, expect, it } from 'vitest'
import { createLunarConverter } from './converter'

describe('the lunar converter', () => {
  const converter = createLunarConverter()

  it.each([
    ['2024-02-10', { day: '初一', month: '正月' }],
    ['2024-09-17', { day: '十五', month: '八月' }],
    ['2023-03-22', { day: '初一', month: '闰二月' }],
    ['2024-12-31', { day: '初一', month: '十二月' }],
  ])('names %s', (date, names) => {
    expect(converter.names(date)).toEqual(names)
  })

  it.each(['', '2024-2-10', '2024-02-30', 'today'])('gives no names for %j instead of throwing', (date) => {
    // 2024-2-10 already fails the pattern's two-digit month; 2024-02-30 matches it and ends in the
    // catch.
    expect(converter.names(date)).toEqual({ day: '', month: '' })
  })
})
