/*
 * Checks that a signed envelope carries exactly the fields it signs. The expected digest is
 * computed here from a hand-written text, so a mistake in the sorting or the JSON form shows as a
 * different sign. The other tests look at the wrapper: the code it names, the order of its keys,
 * its action id, and that the caller's fields stay as they were.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { signedEnvelope } from './signedEnvelope'

// An independent digest of the text the service checks: the sorted compact JSON and the salt.
const digestOf = (text: string) =>
  createHash(settings.signDigest)
    .update(text + settings.signSalt, 'utf8')
    .digest('hex')

describe('signedEnvelope', () => {
  // Keys sort by character code, capitals before small letters: "statDlname", "statNo",
  // "stationName". A sort that ignored case would put "stationName" before "statNo" and change the
  // digest.
  it.each([
    {
      case: 'the bind fields, "statDlname" sorting before "stationName"',
      fields: {
        bindId: 'B7',
        statNo: 'S1',
        stationName: '火车站',
        longitudeGc: 120.1,
        latitudeGc: 30.2,
        statDlname: 'HCZ',
      },
      text: '{"bindId":"B7","latitudeGc":30.2,"longitudeGc":120.1,"statDlname":"HCZ","statNo":"S1","stationName":"火车站"}',
    },
    {
      case: 'absent station fields dropped from the text and the data',
      fields: { bindId: 'B7', statNo: undefined, stationName: undefined },
      text: '{"bindId":"B7"}',
    },
    {
      case: 'a null kept as a value',
      fields: { stationId: null, page: 1 },
      text: '{"page":1,"stationId":null}',
    },
  ])('signs $case', ({ fields, text }) => {
    const envelope = signedEnvelope(fields)
    const { sign, ...data } = envelope.data
    expect(sign).toBe(digestOf(text))
    // Both key lists are sorted because `data` keeps the order the caller gave; only the set of
    // fields has to match.
    expect(JSON.stringify(Object.keys(data).sort())).toBe(
      JSON.stringify(Object.keys(JSON.parse(text)).sort()),
    )
    expect(Object.values(data)).not.toContain(undefined)
  })

  it.each([
    { by: 'appCode' as const, head: { version: '1.0.0', appCode: 'kelv-bus' }, absent: 'cityCode' },
    { by: 'cityCode' as const, head: { version: '1.0.0', cityCode: '3000' }, absent: 'appCode' },
  ])('names the $by and no other code, with an action id of digits', ({ by, head, absent }) => {
    const envelope = signedEnvelope({ userNo: 'G1' }, by)
    expect(envelope).toMatchObject(head)
    expect(envelope).not.toHaveProperty(absent)
    expect(envelope.actionId).toMatch(/^\d{18,22}$/)
    expect(Object.keys(envelope)).toEqual(['version', by, 'actionId', 'data'])
  })

  it('takes a fresh action id and keeps the fields it was given untouched', () => {
    const fields = { stationName: '东站', page: 1 }
    const first = signedEnvelope(fields)
    // Two different values among twenty are enough, so a chance repeat does not fail the test.
    const ids = new Set(Array.from({ length: 20 }, () => signedEnvelope(fields).actionId))
    expect(ids.size).toBeGreaterThan(1)
    expect(fields).toEqual({ stationName: '东站', page: 1 })
    expect(first.data).toEqual({ stationName: '东站', page: 1, sign: first.data.sign })
  })
})
