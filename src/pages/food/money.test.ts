/*
 * Puts each amount through the three formatters side by side. 250 fen is 2.5 yuan, which rounds up
 * to 3 on the home page, while zero, empty and non-numeric input gives a bare "0" in all three.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyFixed, formatMoneyPlain, formatMoneyWhole } from './money'

describe('canteen money', () => {
  it.each([
    // fen, home (whole yuan), top-up (as it prints), records (two decimals)
    [1234, '12', '12.34', '12.34'],
    [250, '3', '2.5', '2.50'],
    [1200, '12', '12', '12.00'],
    [500, '5', '5', '5.00'],
    [5, '0', '0.05', '0.05'],
    [0, '0', '0', '0'],
    ['', '0', '0', '0'],
    ['abc', '0', '0', '0'],
    [undefined, '0', '0', '0'],
  ])('%j fen shows %s, %s and %s', (fen, whole, plain, fixed) => {
    expect([formatMoneyWhole(fen), formatMoneyPlain(fen), formatMoneyFixed(fen)]).toEqual([
      whole,
      plain,
      fixed,
    ])
  })
})
