/*
 * Checks the key expansion, the single-block cipher and the CBC functions against published
 * FIPS-197 values, Node's own cipher and a second writing of the schedule rule. Keys of 4, 6 and 8
 * words are compared with Node directly; for the 64-byte key the schedule is checked word by word
 * and CBC by round trips. The last group covers refused keys, cipher texts and padding. Random
 * keys and texts are drawn anew on each run, so a failure there need not repeat.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv, randomBytes } from 'node:crypto'
import {
  AES_SBOX,
  decryptAesBlock,
  encryptAesBlock,
  expandAesKey,
  extendedAesCbcDecrypt,
  extendedAesCbcEncrypt,
} from './aesExtendedKey'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'))
const counting = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i))

describe('AES with 4, 6 and 8 key words is standard AES', () => {
  // FIPS-197 Appendix C: plaintext 00112233..ff under the keys 000102..
  it.each([
    { words: 4, cipher: '69c4e0d86a7b0430d8cdb78070b4c55a' },
    { words: 6, cipher: 'dda97ca4864cdfe06eaf70a0ec0d7191' },
    { words: 8, cipher: '8ea2b7ca516745bfeafc49904b496089' },
  ])('gives the FIPS-197 cipher block for $words words and decrypts it back', ({ words, cipher }) => {
    const ks = expandAesKey(counting(words * 4))
    const block = bytes('00112233445566778899aabbccddeeff')
    // Both block functions work in place, so this one array goes from plain to cipher text and
    // back.
    encryptAesBlock(ks, block)
    expect(hex(block)).toBe(cipher)
    decryptAesBlock(ks, block)
    expect(hex(block)).toBe('00112233445566778899aabbccddeeff')
  })

  it('expands the FIPS-197 Appendix A.1 key to its listed words', () => {
    const { words, rounds } = expandAesKey(bytes('2b7e151628aed2a6abf7158809cf4f3c'))
    expect(rounds).toBe(10)
    expect(words.length).toBe(44)
    // The first derived word: 09cf4f3c rotated is cf4f3c09, through the S-box 8a84eb01, and XORed
    // with 01000000 and word 0 (2b7e1516) it gives a0fafe17.
    expect(words[4]!.toString(16)).toBe('a0fafe17')
    expect(words[43]!.toString(16)).toBe('b6630ca6')
  })

  it.each([4, 6, 8])('agrees with Node in CBC with PKCS#7 for random %i-word keys and lengths', (words) => {
    // Lengths around the block edge: 0 and 16 gain a whole padding block, 15 a single byte.
    for (const length of [0, 1, 15, 16, 17, 100]) {
      const key = randomBytes(words * 4)
      const iv = randomBytes(16)
      const plain = randomBytes(length)
      const c = createCipheriv(`aes-${words * 32}-cbc`, key, iv)
      const expected = Buffer.concat([c.update(plain), c.final()])
      expect(hex(extendedAesCbcEncrypt(key, iv, plain))).toBe(expected.toString('hex'))
      // Decrypting Node's output, not our own, keeps an error shared by both directions from
      // cancelling out.
      expect(hex(extendedAesCbcDecrypt(key, iv, expected))).toBe(plain.toString('hex'))
    }
  })
})

describe('AES with a 64-byte key', () => {
  const rcon = new Map([
    [16, 0x01],
    [32, 0x02],
    [48, 0x04],
    [64, 0x08],
    [80, 0x10],
  ])
  // The shift by 24 goes negative for a top byte of 0x80 or more; >>> 0 makes it unsigned again,
  // as the schedule words are.
  const sub = (w: number) =>
    ((AES_SBOX[w >>> 24]! << 24) |
      (AES_SBOX[(w >>> 16) & 255]! << 16) |
      (AES_SBOX[(w >>> 8) & 255]! << 8) |
      AES_SBOX[w & 255]!) >>>
    0
  const rot = (w: number) => ((w << 8) | (w >>> 24)) >>> 0

  it('runs 22 rounds over 92 schedule words that start with the key', () => {
    const key = randomBytes(64)
    const { keyWords, rounds, words } = expandAesKey(key)
    // 16 key words give 16 + 6 = 22 rounds, and 4 × (22 + 1) = 92 words.
    expect([keyWords, rounds, words.length]).toEqual([16, 22, 92])
    for (let i = 0; i < 16; i++) expect(words[i]).toBe(key.readUInt32BE(4 * i))
  })

  it('applies the round constants 01..10 at positions 16 to 80 and the S-box alone 4 places after each', () => {
    const { words } = expandAesKey(randomBytes(64))
    for (let i = 16; i < 92; i++) {
      const prev = words[i - 1]!
      const expected =
        i % 16 === 0 ? (sub(rot(prev)) ^ (rcon.get(i)! << 24)) >>> 0 : i % 16 === 4 ? sub(prev) : prev
      // XOR with the word 16 places back leaves just the term the expansion mixed in.
      expect((words[i]! ^ words[i - 16]!) >>> 0, `word ${i}`).toBe(expected)
    }
  })

  it('expands the all-zero key to the words worked out by hand', () => {
    const { words } = expandAesKey(new Uint8Array(64))
    expect(words[16]!.toString(16)).toBe('62636363') // S(00) = 63, xor rcon 01
    // Key words 1 to 15 are zero, so words 17 to 19 repeat word 16.
    expect(words[19]!.toString(16)).toBe('62636363')
    expect(words[20]!.toString(16)).toBe('aafbfbfb') // S(62) = aa, S(63) = fb, no rotation, no rcon
    expect(words[31]!.toString(16)).toBe('aafbfbfb')
  })

  it('round-trips texts of every padding length with the VPN-style key', () => {
    // The 64 characters are taken as 64 key bytes, not decoded from hex to 32.
    const key = new TextEncoder().encode('c7a676cf2c1ff6b63942f45881a86d46b83dd5385d00e5e259bae2ba7da1dafe')
    const iv = new TextEncoder().encode('3440103734844612')
    for (const length of [0, 1, 15, 16, 17, 33]) {
      const plain = randomBytes(length)
      const cipher = extendedAesCbcEncrypt(key, iv, plain)
      // Padding adds 1 to 16 bytes: 15 gives 16, but 16 gives 32.
      expect(cipher.length).toBe((Math.floor(length / 16) + 1) * 16)
      expect(hex(extendedAesCbcDecrypt(key, iv, cipher))).toBe(plain.toString('hex'))
    }
  })

  it('is not AES-256 of the first half of the key', () => {
    const key = randomBytes(64)
    const iv = randomBytes(16)
    const plain = Buffer.from('account password')
    const c = createCipheriv('aes-256-cbc', key.subarray(0, 32), iv)
    const aes256 = Buffer.concat([c.update(plain), c.final()])
    // The text is 16 bytes, so both results are 32 bytes long and differ in content, not length.
    expect(hex(extendedAesCbcEncrypt(key, iv, plain))).not.toBe(aes256.toString('hex'))
  })
})

describe('AES key and input checks', () => {
  // 0, 8 and 12 are whole words but fewer than four; 17 and 30 are not whole words.
  it.each([0, 8, 12, 17, 30])('refuses a key of %i bytes', (n) => {
    expect(() => expandAesKey(new Uint8Array(n))).toThrow(RangeError)
  })

  it('refuses cipher texts that are not whole blocks and wrong padding', () => {
    const key = randomBytes(64)
    const iv = randomBytes(16)
    expect(() => extendedAesCbcDecrypt(key, iv, new Uint8Array(0))).toThrow()
    expect(() => extendedAesCbcDecrypt(key, iv, new Uint8Array(20))).toThrow()
    // Eleven bytes of padding, 0x0b each; an IV with its last byte changed by 0x0b makes the
    // decrypted last byte 0, which no padding has.
    const cipher = extendedAesCbcEncrypt(key, iv, new Uint8Array(5))
    // On a Buffer slice() is a view, so the next line changes iv as well; the cipher text has to
    // be made before it.
    const otherIv = iv.slice()
    otherIv[15] = otherIv[15]! ^ 0x0b
    expect(() => extendedAesCbcDecrypt(key, otherIv, cipher)).toThrow()
  })
})
