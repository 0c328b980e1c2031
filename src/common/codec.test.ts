/*
 * Checks the byte and text conversions, using Node's Buffer as an independent reference for hex,
 * Base64 and UTF-8 output. Random inputs of fixed lengths go through both directions, while
 * hand-written cases pin the malformed texts and paddings that must throw. The expected error
 * class matters: hex, Base64 and padding failures are CodecError, bad UTF-8 is a TypeError.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  CodecError,
  hexToBytes,
  stripPkcs7,
  utf8Decode,
  utf8Encode,
} from './codec'

/**
 * Lengths 0 to 4 reach each Base64 remainder (0, 1 or 2 bytes left after the groups of three) and
 * the empty input.
 */
const sizes = [0, 1, 2, 3, 4, 15, 16, 17, 255, 4099]

describe('hex', () => {
  it.each(sizes)('matches Node for %i random bytes both ways', (n) => {
    const bytes = new Uint8Array(randomBytes(n))
    const hex = Buffer.from(bytes).toString('hex')
    expect(bytesToHex(bytes)).toBe(hex)
    expect(hexToBytes(hex)).toEqual(bytes)
    expect(hexToBytes(hex.toUpperCase())).toEqual(bytes)
  })

  it('decodes into a target array at an offset', () => {
    const target = new Uint8Array(5)
    hexToBytes('a1b2', target, 2)
    expect([...target]).toEqual([0, 0, 0xa1, 0xb2, 0])
  })

  // "abc" fails on its odd length; "12 3" has four characters, so only the digit check stops it.
  // "é1" and the emoji need more bytes than they have characters.
  it.each(['abc', 'zz', '0g', '12 3', 'é1', '😀'])('rejects %j', (text) => {
    expect(() => hexToBytes(text)).toThrow(CodecError)
  })
})

describe('Base64', () => {
  it.each(sizes)('matches Node for %i random bytes both ways', (n) => {
    const bytes = new Uint8Array(randomBytes(n))
    const text = Buffer.from(bytes).toString('base64')
    expect(bytesToBase64(bytes)).toBe(text)
    expect(base64ToBytes(text)).toEqual(bytes)
  })

  it('accepts a text whose padding was left off', () => {
    expect(utf8Decode(base64ToBytes('YWI'))).toBe('ab')
  })

  // "====" loses two pads as padding, and the two left over fail the alphabet check.
  it.each(['a', 'YW=j', '====', 'YW J', 'YW-_', '公文', 'YWJj\n'])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(CodecError)
  })
})

describe('UTF-8', () => {
  it('round-trips text outside the basic plane', () => {
    const text = '公文流转 😀 ok'
    expect(utf8Decode(utf8Encode(text))).toBe(text)
    expect(utf8Encode(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')))
  })

  it('refuses bytes that are not UTF-8 instead of inventing replacement characters', () => {
    expect(() => utf8Decode(new Uint8Array([0x61, 0xff, 0x62]))).toThrow(TypeError)
  })
})

describe('PKCS#7 padding', () => {
  it.each([
    { data: [1, 2, 3, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13], kept: 3 },
    { data: Array(16).fill(16), kept: 0 },
    { data: [9, 9, 9, 9, 9, 9, 9, 1], block: 8, kept: 7 },
  ])('strips valid padding, keeping $kept bytes', ({ data, block = 16, kept }) => {
    expect(stripPkcs7(new Uint8Array(data), block).length).toBe(kept)
  })

  // [1, 1] ends in a valid pad of 1, so only its length, no multiple of 16, rejects it.
  it.each([
    { name: 'a zero pad byte', data: [...Array(15).fill(1), 0] },
    { name: 'a pad longer than the block', data: [...Array(15).fill(17), 17] },
    { name: 'pad bytes that differ', data: [...Array(13).fill(1), 2, 3, 3] },
    { name: 'no whole block', data: [1, 1] },
    { name: 'no data', data: [] },
  ])('rejects $name', ({ data }) => {
    expect(() => stripPkcs7(new Uint8Array(data), 16)).toThrow(CodecError)
  })
})
