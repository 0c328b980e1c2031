/*
 * Tests the write-off rules as plain functions, without a page or a fake service. The cases follow
 * a code's path: its value is taken from the scanned text, decoded or left raw for its page,
 * signed into an envelope, and the answer is turned into a result block. The sign is recomputed
 * with Node's own hash, so a mistake in the signing code can't hide behind itself.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { codeValue } from '@/common/scanDispatch'
import { settings } from '@/config/settings'
import {
  annualMeetingRequest,
  bookedGiftOutcome,
  bookedGiftRequest,
  emptyPrize,
  giftPackRequest,
  pageCodeValue,
  placeByCode,
  placeListRequest,
  prizeResult,
} from './writeOff'

// An independent digest of the text the service checks: the sorted compact JSON and the salt.
const digestOf = (text: string) =>
  createHash(settings.signDigest)
    .update(text + settings.signSalt, 'utf8')
    .digest('hex')

describe('the envelopes of the write-offs', () => {
  it.each([
    {
      case: 'a gift pack',
      build: () => giftPackRequest('GP-1', '13800010004'),
      by: { appCode: 'kelv-bus' },
      text: '{"paramsData":"GP-1","phone":"13800010004"}',
    },
    {
      case: 'an annual-meeting code, under the city',
      // The value goes in still encoded, and the signed text must hold it unchanged: the request
      // builder does no decoding of its own.
      build: () => annualMeetingRequest('%2541'),
      by: { cityCode: '3000' },
      text: '{"userNo":"%2541"}',
    },
    {
      case: 'the place list',
      build: () => placeListRequest('OG-1'),
      by: { appCode: 'kelv-bus' },
      text: '{"qrCode":"OG-1"}',
    },
    {
      case: 'a booked gift, its keys sorted',
      // The builder lists `takeAddressCode` first, but the signed text starts with `qrCode`, so
      // this row fails if the keys are signed in the order they were written.
      build: () => bookedGiftRequest('P01', 'OG-1', '13800010004'),
      by: { appCode: 'kelv-bus' },
      text: '{"qrCode":"OG-1","takeAddressCode":"P01","writeOffNo":"13800010004"}',
    },
  ])(
    'signs $case over its fields without the sign, with a fresh action id each time',
    ({ build, by, text }) => {
      const first = build()
      const second = build()
      expect(first).toMatchObject({ version: '1.0.0', ...by })
      // `toMatchObject` lets extra keys pass, so the exact key set is compared too: an envelope
      // carrying both `appCode` and `cityCode` would fail here.
      expect(Object.keys(first).sort()).toEqual(['actionId', 'data', 'version', ...Object.keys(by)].sort())
      const { sign, ...fields } = first.data
      // The array passed to `JSON.stringify` fixes the order of the keys, which gives the sorted
      // compact text whatever order the envelope holds them in.
      expect(JSON.stringify(fields, Object.keys(fields).sort())).toBe(text)
      expect(sign).toBe(digestOf(text))
      // Equal fields give an equal sign, while the action id differs: the id takes no part in the
      // signature.
      expect(second.data.sign).toBe(sign)
      expect(first.actionId).toMatch(/^\d{18,22}$/)
      expect(second.actionId).not.toBe(first.actionId)
    },
  )
})

describe('the code value', () => {
  // A missing "=" gives `null`, but an empty value gives an empty string, so callers must keep the
  // two apart. A second "=" ends the value.
  it.each([
    ['no "="', 'plomva://droskGift', null],
    ['one "="', 'plomva://droskGift?q=G1', 'G1'],
    ['two "="', 'plomva://droskGift?q=G1=tail', 'G1'],
    ['an empty value', 'plomva://droskGift?q=', ''],
  ])('of a code with %s', (_name, text, value) => {
    expect(codeValue(text)).toBe(value)
  })

  // `%2541` shows how often decoding runs: once gives `%41`, twice would give `A`. `%E4%B8` is a
  // three-byte character cut short, on which `decodeURIComponent` throws.
  it.each([
    ['the gift pack decodes once', 'gift', '%2541', '%41'],
    ['the booked gift decodes once', 'orderGift', 'a%20b', 'a b'],
    ['the annual meeting takes it raw', 'annualMeeting', '%2541', '%2541'],
    ['a broken sequence stays as it came', 'gift', '%E4%B8', '%E4%B8'],
  ] as const)('%s', (_name, kind, value, sent) => {
    expect(pageCodeValue(kind, value)).toBe(sent)
  })
})

describe('the answers of the gift pack and the annual meeting', () => {
  // Codes are compared as text, so the number 9000 fails. Only the gift pack swaps the "500"
  // message for the fixed text.
  it.each([
    [
      '"9000" names the prize',
      'gift',
      { code: '9000', data: { prizeName: '保温杯' } },
      true,
      '保温杯核销成功',
    ],
    ['"9000" without a readable prize', 'gift', { code: '9000', data: null }, true, '核销成功'],
    ['"500" on the gift pack', 'gift', { code: '500', message: '服务繁忙' }, false, '网络异常'],
    ['"500" on the annual meeting', 'annualMeeting', { code: '500', message: '服务繁忙' }, false, '服务繁忙'],
    ['another code', 'gift', { code: '1001', message: '该礼包已核销' }, false, '该礼包已核销'],
    ['"9000" as a number is no success', 'annualMeeting', { code: 9000, message: '' }, false, ''],
    ['no answer at all', 'gift', '', false, ''],
  ] as const)('%s', (_name, kind, reply, isSuccess, text) => {
    const result = prizeResult(kind, reply)
    expect(result.isSuccess).toBe(isSuccess)
    expect(isSuccess ? result.successMessage : result.errorMessage).toBe(text)
  })
})

describe('the answer of a booked gift', () => {
  const answer = {
    prizeName: '公交模型',
    prizeNotes: '车模',
    prizeTakeSet: { takeAddress: '体育中心服务点', takeAddressCode: 'P02', takeDay: '2027-01-16' },
  }
  const prize = {
    prizeName: '公交模型',
    prizeNotes: '车模',
    takeAddress: '体育中心服务点',
    takeAddressCode: 'P02',
    takeDay: '2027-01-16',
  }

  // Every row but the last carries data that is at least a record, so the "500" and "1001" rows
  // prove that the prize is dropped because of the code, not for want of data.
  it.each([
    ['"9000": a success with the prize', { code: '9000', data: answer }, true, '', prize],
    [
      '"8000": a failure with the prize and the text',
      { code: '8000', message: '请确认', data: answer },
      false,
      '请确认',
      prize,
    ],
    [
      '"500": "网络异常" without a prize',
      { code: '500', message: '忙', data: answer },
      false,
      '网络异常',
      emptyPrize(),
    ],
    [
      'another code: its text',
      { code: '1001', message: '已核销', data: answer },
      false,
      '已核销',
      emptyPrize(),
    ],
    ['"9000" with no booking', { code: '9000', data: { prizeName: 'x' } }, false, '网络异常', emptyPrize()],
    [
      '"8000" with data that is no record',
      { code: '8000', message: '请确认', data: '[]' },
      false,
      '网络异常',
      emptyPrize(),
    ],
  ])('%s', (_name, reply, isSuccess, errorMessage, prizeInfo) => {
    // The block shows in every row, failures included, since each of them is an answer that
    // arrived.
    expect(bookedGiftOutcome(reply)).toEqual({
      showResult: true,
      result: { isSuccess, successMessage: isSuccess ? '核销成功' : '', errorMessage },
      prizeInfo,
    })
  })

  it('finds the chosen place by its code, a number matching its text', () => {
    const places = [
      { takeAddress: 'A', takeAddressCode: '7' },
      { takeAddress: 'B', takeAddressCode: '8' },
    ]
    // Both sides are turned into text before comparing, so the number 8 finds the place coded
    // `'8'`.
    expect(placeByCode(places, 8)?.takeAddress).toBe('B')
    expect(placeByCode(places, '9')).toBeUndefined()
  })
})
