import { describe, expect, it } from 'vitest'
import { compareFullVersion } from './fullVersion'

describe('full version comparison', () => {
  it.each([
    ['3.1', '3.1.0', 0],
    ['3.1', '3.1.2', -1],
    ['3.1.2', '3.1', 1],
    ['1.10', '1.9', 1],
    ['2.6.35', '2.6.4', 1],
    ['2.8.5', '2.8.5', 0],
    ['2.8.5', '2.9', -1],
    ['3.1.0.0', '3.1', 0],
  ])('compares %s with %s as %d', (a, b, expected) => {
    expect(compareFullVersion(a, b)).toBe(expected)
  })
})
