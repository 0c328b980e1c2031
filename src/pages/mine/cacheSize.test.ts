/*
 * Checks cacheSizeText at the edges of its cut to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { BYTES_PER_MEGABYTE, cacheSizeText } from './cacheSize'

describe('cache figure', () => {
  // One byte under 5 megabytes gives 499 hundredths, hence 4.99M; a single byte gives 0
  // hundredths.
  it.each([
    [0, '0M'],
    [BYTES_PER_MEGABYTE * 1.5, '1.5M'],
    [BYTES_PER_MEGABYTE * 10, '10M'],
    [BYTES_PER_MEGABYTE * 5 - 1, '4.99M'],
    [BYTES_PER_MEGABYTE * 2.999, '2.99M'],
    [BYTES_PER_MEGABYTE * 0.05, '0.05M'],
    [BYTES_PER_MEGABYTE * 1.1, '1.1M'],
    [1, '0M'],
    [Number.NaN, '0M'],
  ])('shows %d bytes as %s, cut and without trailing zeros', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
