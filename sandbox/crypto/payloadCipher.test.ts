/*
 * Pins the key fold to fixed bytes and then the body cipher that is built on it. The cipher is
 * tested by a round trip and by spoiled ciphertext that decryption has to refuse.
 */
import { describe, expect, it } from 'vitest'
import { decryptBodyHex, encryptBodyHex, foldKeyText, isCipherHex } from './payloadCipher'

describe('key fold', () => {
  it.each([
    ['abc', '61626300000000000000000000000000'],
    ['abcdefghijklmnopqrst', '10101010656667686 96a6b6c6d6e6f70'.replace(/ /g, '')],
    ['0123456789abcdef', '30313233343536373839616263646566'],
  ])('folds %j onto 16 bytes', (text, hex) => {
    expect(foldKeyText(text).toString('hex')).toBe(hex)
  })

  it('folds a text of 33 bytes three times onto the first byte', () => {
    // Bytes 0, 16 and 32 meet on the first key byte, and three equal values XOR to one of them.
    // Byte 1 gets only two, which cancel to 0.
    const text = 'a'.repeat(33)
    const key = foldKeyText(text)
    expect(key[0]).toBe(0x61)
    expect(key[1]).toBe(0)
  })
})

describe('body cipher', () => {
  it('gives back the text under the same long key text, with non-ASCII characters intact', () => {
    const keyText = 'K'.repeat(37)
    const hex = encryptBodyHex('{"name":"张晓明"}', keyText)
    expect(isCipherHex(hex)).toBe(true)
    expect(decryptBodyHex(hex, keyText)).toBe('{"name":"张晓明"}')
  })

  it.each([
    ['uppercase hex', (hex: string) => hex.toUpperCase()],
    ['a cut block', (hex: string) => hex.slice(0, -2)],
    ['another key', (hex: string) => encryptBodyHex('x', 'another') + hex.slice(32)],
  ])('refuses %s', (_name, spoil) => {
    // Seven bytes of JSON fill one block, or 32 hex digits. The cut leaves 30 digits, and in the
    // last case `hex.slice(32)` adds nothing, so the whole text is sealed under the other key.
    const hex = encryptBodyHex('{"a":1}', 'sixteen-or-more-bytes')
    expect(() => decryptBodyHex(spoil(hex), 'sixteen-or-more-bytes')).toThrow()
  })
})
