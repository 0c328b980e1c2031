/*
 * Compares signatures with digests taken over a text written out by hand, so a change in sorting,
 * spacing or the place of the salt shows up. The sorting is then checked by itself, without a
 * digest.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signFields, sortedFields } from './requestSignature'

const SALT = 's'.repeat(35)

describe('request signature', () => {
  it('signs the key-sorted compact JSON text followed by the salt, as lowercase hex', () => {
    const text = '{"page":1,"size":999,"stationName":"火车站"}' + SALT
    expect(signFields({ stationName: '火车站', size: 999, page: 1 }, SALT, 'md5')).toBe(
      createHash('md5').update(text, 'utf8').digest('hex'),
    )
    expect(signFields({ stationName: '火车站', size: 999, page: 1 }, SALT, 'sha256')).toBe(
      createHash('sha256').update(text, 'utf8').digest('hex'),
    )
  })

  it('sorts capitals before small letters, sorts records inside lists and leaves nested records as they are', () => {
    // `statDlname` and `stationName` part at the fifth letter, where "D" sorts before "i"; an
    // order that ignored case would give the same result only by chance of the letters.
    const sorted = sortedFields({
      stationName: 'a',
      statDlname: 'b',
      list: [{ z: 1, a: 2 }],
      nested: { z: 1, a: 2 },
    })
    expect(JSON.stringify(sorted)).toBe(
      '{"list":[{"a":2,"z":1}],"nested":{"z":1,"a":2},"statDlname":"b","stationName":"a"}',
    )
  })

  it('leaves absent fields out', () => {
    // `sortedFields` still copies the undefined value; it is `JSON.stringify` that drops the key
    // from the signed text.
    expect(signFields({ a: 1, b: undefined }, SALT, 'md5')).toBe(signFields({ a: 1 }, SALT, 'md5'))
  })
})
