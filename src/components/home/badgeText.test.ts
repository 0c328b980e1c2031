/*
 * Checks the cap above 99, the empty text for zero or missing counts, and numeric strings.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './badgeText'

describe('badge texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('%s shows as "%s"', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })
})
