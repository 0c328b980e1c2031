/*
 * Checks the joined parameter text first and then its encrypted code, with the cases passing a
 * fixed key and IV instead of the settings' own. Expected codes come from two sources: literal
 * openssl output, and a Node cipher helper that is itself compared with that output before the
 * non-ASCII case relies on it.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { parameterCode, parameterText } from './parameterCode'

/**
 * Both are used as text, not decoded from hex: 32 characters give the 32 bytes AES-256 needs, and
 * 16 give the one-block IV.
 */
const TERMINAL = { key: '99312901307c9c076e963a60a40396ca', iv: '8713200934246381' }

const reference = (plain: string) => {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(TERMINAL.key, 'utf8'),
    Buffer.from(TERMINAL.iv, 'utf8'),
  )
  // Node pads by PKCS#7 unless told otherwise, so the 15 bytes of "ABCD&ABCD&2&2.5" fill one
  // 16-byte block, which is 24 Base64 characters.
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

describe('parameterText', () => {
  // A string shorter than six characters is its own head, hence "ABCD" twice. Prices are not
  // rounded: 0.1 + 0.2 keeps its floating-point tail, and the text "2.50" keeps its zero.
  it.each([
    {
      case: 'a short string twice',
      line: { parameterStr: 'ABCD', otherPower: 2, price: 2.5 },
      text: 'ABCD&ABCD&2&2.5',
    },
    {
      case: 'six characters, then the whole string',
      line: { parameterStr: '0123456789ABCDEFGHIJ', otherPower: 2.5, price: 12 },
      text: '012345&0123456789ABCDEFGHIJ&2.5&12',
    },
    {
      case: 'numbers in their shortest form',
      line: { parameterStr: '123456', otherPower: 2.0, price: 0.1 + 0.2 },
      text: '123456&123456&2&0.30000000000000004',
    },
    {
      case: 'texts as they came',
      line: { parameterStr: 'X', otherPower: '2.50', price: '03' },
      text: 'X&X&2.50&03',
    },
    { case: 'an empty string', line: { parameterStr: '', otherPower: 1, price: 1 }, text: '&&1&1' },
  ])('joins $case', ({ line, text }) => {
    expect(parameterText(line)).toBe(text)
  })
})

describe('parameterCode', () => {
  it.each([
    // openssl enc -aes-256-cbc -K <hex of the key text> -iv <hex of the IV text> -base64
    {
      plain: 'ABCD&ABCD&2&2.5',
      openssl: 'FXPRk8wbE5LJGKf6OTrSZA==',
      line: { parameterStr: 'ABCD', otherPower: 2, price: 2.5 },
    },
    {
      plain: '012345&0123456789ABCDEFGHIJ&2.5&12',
      openssl: 'LMygGPIo8obwO/r13vXuaIVTlRkNv1QZWOk1mjo0oKCVHJx9AAA7NgzRVf3r+vmP',
      line: { parameterStr: '0123456789ABCDEFGHIJ', otherPower: 2.5, price: 12 },
    },
  ])('is the mark and the AES-256-CBC Base64 of "$plain"', ({ plain, openssl, line }) => {
    expect(reference(plain)).toBe(openssl)
    expect(parameterCode(line, TERMINAL)).toBe(`DROSKCS${openssl}`)
  })

  it('gives the same code for the same line every time, another for another line', () => {
    const line = { parameterStr: '3A1F09', otherPower: 2, price: 2 }
    // The spread makes a new object, so equality must come from the values and not from the
    // identity of the line.
    expect(parameterCode(line, TERMINAL)).toBe(parameterCode({ ...line }, TERMINAL))
    expect(parameterCode(line, TERMINAL)).not.toBe(parameterCode({ ...line, price: 3 }, TERMINAL))
  })

  it('encrypts non-ASCII text as UTF-8', () => {
    const line = { parameterStr: '线路A', otherPower: 1, price: 1 }
    expect(parameterCode(line, TERMINAL)).toBe(`DROSKCS${reference('线路A&线路A&1&1')}`)
  })
})
