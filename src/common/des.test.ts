/*
 * Holds the DES code to known answers, first for single blocks in both directions, then for a
 * whole ECB text with padding. The block functions work on exactly 8 bytes and know nothing of
 * padding; desEcbDecrypt goes through the blocks and strips the PKCS#7 bytes. Bytes are written as
 * hex throughout so that they can be compared with the vectors.
 */
import { describe, expect, it } from 'vitest'
import { desDecryptBlock, desEcbDecrypt, desEncryptBlock } from './des'

const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'))
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('DES known answers', () => {
  // Published vectors: the textbook example (key 133457799BBCDFF1), the NBS/NIST variable
  // plaintext test under key 0101010101010101 and the FIPS 81 ECB example.
  it.each([
    { key: '133457799bbcdff1', plain: '0123456789abcdef', cipher: '85e813540f0ab405' },
    { key: '0101010101010101', plain: '8000000000000000', cipher: '95f8a5e5dd31d900' },
    { key: '0101010101010101', plain: '4000000000000000', cipher: 'dd7f121ca5015619' },
    { key: '0101010101010101', plain: '2000000000000000', cipher: '2e8653104f3834ea' },
    { key: '0123456789abcdef', plain: '4e6f772069732074', cipher: '3fa40e8a984d4815' },
    { key: '0123456789abcdef', plain: '68652074696d6520', cipher: '6a271787ab8883f9' },
    { key: '0123456789abcdef', plain: '666f7220616c6c20', cipher: '893d51ec4b563b53' },
  ])('encrypts $plain under $key to $cipher and back', ({ key, plain, cipher }) => {
    expect(hex(desEncryptBlock(bytes(key), bytes(plain)))).toBe(cipher)
    expect(hex(desDecryptBlock(bytes(key), bytes(cipher)))).toBe(plain)
  })

  it('decrypts the FIPS 81 ECB example with its PKCS#7 block', () => {
    // "Now is the time for all " and a whole block of padding (the last block from OpenSSL).
    const cipher = bytes('3fa40e8a984d48156a271787ab8883f9893d51ec4b563b53086f9a1d74c94d4e')
    // The text is 24 bytes, already whole blocks, so the fourth block is eight padding bytes of 8
    // and vanishes entirely.
    expect(new TextDecoder().decode(desEcbDecrypt(bytes('0123456789abcdef'), cipher))).toBe(
      'Now is the time for all ',
    )
  })

  it('refuses partial blocks and wrong padding', () => {
    const key = bytes('0123456789abcdef')
    expect(() => desEcbDecrypt(key, bytes('3fa40e8a984d48'))).toThrow()
    // A whole block this time, but it decrypts to "Now is t", whose last byte is 0x74, or 116.
    // Padding in an 8-byte block can only be 1 to 8, so it is refused. The line before fails on
    // its 7 bytes, the line after on a 2-byte key.
    expect(() => desEcbDecrypt(key, bytes('3fa40e8a984d4815'))).toThrow()
    expect(() => desEcbDecrypt(bytes('0123'), bytes('3fa40e8a984d4815'))).toThrow(RangeError)
  })
})
