/*
 * Checks that layout units become pixels in proportion to the window width, or a CSS length text,
 * and that unusable numbers give 0.
 */
import { describe, expect, it } from 'vitest'
import { unitLength, unitsToPx } from './layoutUnits'

describe('layout units', () => {
  it.each([
    ['150 units take a fifth of the window', 150, 375, 75],
    ['750 units are the whole window', 750, 390, 390],
    ['a 75-unit button on a 390 px phone', 75, 390, 39],
    ['a 30-unit label on a 750 px window is 30 px', 30, 750, 30],
    ['zero units', 0, 375, 0],
    ['a window without width gives nothing', 100, 0, 0],
    ['an unknown window width gives nothing', 100, Number.NaN, 0],
    ['an unknown length gives nothing', Number.NaN, 375, 0],
  ])('%s', (_name, units, windowWidth, px) => {
    // The product is divided by 750, so the comparison allows for rounding: 150 units at 375 px
    // give 150 * 375 / 750 = 75.
    expect(unitsToPx(units, windowWidth)).toBeCloseTo(px, 6)
  })

  it.each([
    [80, 'calc(80 * var(--qv-unit))'],
    [0, 'calc(0 * var(--qv-unit))'],
    [40.5, 'calc(40.5 * var(--qv-unit))'],
  ])('writes %s units as the CSS length %s', (units, css) => {
    expect(unitLength(units)).toBe(css)
  })
})
