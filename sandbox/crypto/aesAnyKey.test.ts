/*
 * Checks the home-made AES-CBC in two ways. Where node:crypto has the same key size, both
 * directions must match it byte for byte. For the 64-byte key there is nothing to compare with, so
 * a round trip, a contrast with AES-256 and the refusal of bad input stand in.
 */
import { createCipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decryptCbc, decryptTextCbc, encryptCbc, encryptTextCbc, ivFromText } from './aesAnyKey'

describe('AES-CBC for any whole number of key words', () => {
  it.each([
    [4, 'aes-128-cbc'],
    [6, 'aes-192-cbc'],
    [8, 'aes-256-cbc'],
  ])('equals node:crypto both ways for %i key words', (words, algorithm) => {
    const key = randomBytes(words * 4)
    const iv = randomBytes(16)
    // The lengths sit around the block border: 0 and 15 bytes both seal to 16, while 16 and 17
    // both seal to 32, since a full last block gets a whole block of padding.
    for (const length of [0, 1, 15, 16, 17, 100]) {
      const plain = randomBytes(length)
      const cipher = createCipheriv(algorithm, key, iv)
      const expected = Buffer.concat([cipher.update(plain), cipher.final()])
      expect(Buffer.from(encryptCbc(plain, key, iv)).toString('hex')).toBe(expected.toString('hex'))
      expect(Buffer.from(decryptCbc(expected, key, iv)).toString('hex')).toBe(plain.toString('hex'))
    }
  })

  it('round-trips a text under a 64-byte key text, and differs from AES-256 of its first half', () => {
    // The text is used as 64 UTF-8 bytes and not decoded as hex, which makes 16 key words.
    const keyText = 'c7a676cf2c1ff6b63942f45881a86d46b83dd5385d00e5e259bae2ba7da1dafe'
    const sealed = encryptTextCbc('vpn-口令-123', keyText, '3440103734844612')
    expect(decryptTextCbc(sealed, keyText, '3440103734844612')).toBe('vpn-口令-123')
    // Guards against a key cut to the 32 bytes that AES-256 can take.
    const half = createCipheriv(
      'aes-256-cbc',
      Buffer.from(keyText.slice(0, 32)),
      ivFromText('3440103734844612'),
    )
    const halfSealed = Buffer.concat([half.update('vpn-口令-123', 'utf8'), half.final()]).toString('base64')
    expect(sealed).not.toBe(halfSealed)
  })

  it('zero-fills a short IV text and cuts a long one to 16 bytes', () => {
    expect(Buffer.from(ivFromText('1700000000000')).toString('hex')).toBe(
      Buffer.concat([Buffer.from('1700000000000'), Buffer.alloc(3)]).toString('hex'),
    )
    expect(Buffer.from(ivFromText('0123456789abcdefXYZ')).toString()).toBe('0123456789abcdef')
  })

  it('refuses keys that are not whole words and ciphertext with bad padding', () => {
    // 18 bytes are long enough but make four and a half words.
    expect(() => encryptCbc(new Uint8Array(1), new Uint8Array(18), new Uint8Array(16))).toThrow()
    const key = randomBytes(64)
    const iv = randomBytes(16)
    const sealed = encryptCbc(Buffer.from('hello'), key, iv)
    expect(() => decryptCbc(sealed, randomBytes(64), iv)).toThrow()
  })
})
