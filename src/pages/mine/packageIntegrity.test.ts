/*
 * Covers the percentage shown while a package arrives and the digest check on the finished file.
 * Each has a fallback for what is not announced: an expected size for the length, acceptance for
 * the digest.
 */
import { describe, expect, it } from 'vitest'
import { downloadPercent } from './downloadProgress'
import { fileDigest, matchesDigest } from './packageIntegrity'

describe('download progress', () => {
  // Without a length, 3,500,000 of the expected 7,000,000 bytes is 50, while 9,000,000 would be
  // 128 and is held at 99.
  it.each([
    ['exact from the real length', 512, 1024, 'wgt_version', 50],
    ['capped at 100 when more arrives than announced', 2048, 1024, 'apk', 100],
    ['from the resource package size without a length', 3_500_000, 0, 'wgt_version', 50],
    ['from the installer size without a length', 5_000_000, 0, 'apk', 10],
    ['held at 99 when a package outgrows its expected size', 9_000_000, 0, 'wgt_version', 99],
  ])('is %s', (_name, loaded, total, type, percent) => {
    expect(downloadPercent(loaded, total, type)).toBe(percent)
  })
})

describe('package digest', () => {
  const file = new Blob(['abc'])
  const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

  it('computes the lowercase hex SHA-256 of the file', async () => {
    expect(await fileDigest(file)).toBe(ABC)
  })

  // replace changes just the first b, so that digest keeps its length and differs in one digit.
  // Capitals fail because the strings are compared exactly.
  it.each([
    ['the digest named', ABC, true],
    ['no digest', undefined, true],
    ['another digest', ABC.replace('b', 'c'), false],
    ['the digest in capitals', ABC.toUpperCase(), false],
  ])('accepts a file against %s: %s', async (_name, expected, ok) => {
    expect(await matchesDigest(file, expected)).toBe(ok)
  })
})
