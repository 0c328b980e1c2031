/*
 * Checks the name-plate rules as plain functions, from choosing a company and its plates to the
 * faces a send loads and the text it ends with. Most cases are tables of input and expected
 * result, and the by-number cases share five plates whose numbers have gaps, because the lookup
 * depends on both the number and the plate count.
 */
import { describe, expect, it } from 'vitest'
import type { NamePlate } from '@/state/types'
import {
  batchFaces,
  boardStatus,
  chosenCompany,
  emptyRow,
  numberFaces,
  plateOfNumber,
  platesOf,
  presenceNumber,
  sendNumber,
  sendOutcome,
  settingChoice,
  updateFaces,
  type NumberRow,
} from './namePlates'

const picture = { data: new Uint8ClampedArray(4) }
/**
 * The address spells out company, number and side, so an expected address names its face:
 * 'h/c101p3b' is the back of plate 3 of company 101.
 */
const plate = (number: number | string, compNo: number | string = 101): NamePlate => ({
  number,
  compNo,
  obverse: `h/c${compNo}p${number}f`,
  reverse: `h/c${compNo}p${number}b`,
})
/** Five plates with gaps, as a company keeps them. */
const FIVE = [1, 2, 3, 5, 7].map((n) => plate(n))

describe('the name-plate rules', () => {
  // Only a record counts as a stored choice; the plain string of the second case is passed over
  // for the user's company.
  it.each([
    [
      'a stored choice wins',
      { compNo: 6, compName: '六公司' },
      { compNo: 101, compName: '一公司' },
      { compNo: 6, compName: '六公司' },
    ],
    [
      "without one, the user's company",
      '',
      { compNo: 101, compName: '一公司' },
      { compNo: 101, compName: '一公司' },
    ],
    ['without either, none', undefined, null, { compNo: '', compName: '' }],
  ])('chooses the company: %s', (_name, stored, user, chosen) => {
    expect(chosenCompany(stored, user)).toEqual(chosen)
  })

  it('shows an empty choice on the setting page for a company that is neither 0 nor 6, stored as 0', () => {
    expect(settingChoice({ compNo: 101, compName: '一公司' })).toEqual({ compNo: 0, compName: '' })
    // The string '6' finds its entry by loose comparison, and the result is a copy of that entry,
    // hence the number 6.
    expect(settingChoice({ compNo: '6', compName: '' }).compNo).toBe(6)
  })

  it('keeps the plates of the company compared loosely, in stored order', () => {
    const stored = [plate(2, '101'), plate(1, 6), plate(1, 101)]
    expect(platesOf(stored, 101).map((p) => p.number)).toEqual([2, 1])
    expect(platesOf(stored, '6')).toHaveLength(1)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('holds a plate online only when both faces are (front %s, back %s)', (front, back, online) => {
    const status = boardStatus(plate(3), front, back)
    expect(status.online).toBe(online)
    expect(status.boardInfo.map((f) => [f.type, f.online])).toEqual([
      [0, front],
      [1, back],
    ])
  })

  it.each([
    [
      ['0', '1'],
      ['桌牌3正面', '桌牌3背面'],
    ],
    [['1'], ['桌牌3背面']],
    [['0'], ['桌牌3正面']],
    [[], []],
  ])("loads the single plate's faces ticked %j", (ticks, labels) => {
    expect(updateFaces(boardStatus(plate(3)), ticks, picture).map((f) => f.label)).toEqual(labels)
  })

  // The picture alone decides: plate 2 is online but has none and is left out, while plate 3 keeps
  // both faces with its back offline.
  it('loads front then back of every listed plate with a picture, online or not', () => {
    const boards = [
      { ...boardStatus(plate(1)), imageData: picture },
      boardStatus(plate(2), true, true),
      { ...boardStatus(plate(3), true, false), imageData: picture },
    ]
    expect(batchFaces(boards).map((f) => f.address)).toEqual([
      'h/c101p1f',
      'h/c101p1b',
      'h/c101p3f',
      'h/c101p3b',
    ])
  })

  // The two readings differ on purpose in this table: "03" fails the presence check but is sent as
  // 3. A plate must also be no greater than the plate count, so 7 names nothing although plate 7
  // exists, as there are five plates; 4 is within the count but falls in a gap.
  it.each([
    ['3', 3, 3, 3],
    ['03', undefined, 3, 3],
    ['3.5', undefined, 3, 3],
    ['0', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['4', 4, 4, undefined],
    ['7', 7, 7, undefined],
    ['5', 5, 5, 5],
  ])(
    'reads "%s" as %s for the presence check and %s for the send, naming plate %s',
    (text, presence, send, named) => {
      expect(presenceNumber(text)).toBe(presence)
      expect(sendNumber(text)).toBe(send)
      expect(plateOfNumber(FIVE, send)?.number).toBe(named)
    },
  )

  const row = (boardNumber: string, type: ('0' | '1')[] = ['0', '1'], withPicture = true): NumberRow => ({
    ...emptyRow(),
    boardNumber,
    type,
    ...(withPicture ? { imageData: picture } : {}),
  })

  it('sends the counting rows in order and passes over the others without a word', () => {
    // Only '03' (plate 3, both faces) and '5' (back) count. The others fail in turn for a missing
    // plate, a number above five, no ticked face and no picture.
    const rows = [row('03'), row('4'), row('7'), row('5', ['1']), row('1', []), row('2', ['0'], false)]
    expect(numberFaces(rows, FIVE)).toEqual({
      faces: [
        expect.objectContaining({ label: '桌牌3正面' }),
        expect.objectContaining({ label: '桌牌3背面' }),
        expect.objectContaining({ label: '桌牌5背面', address: 'h/c101p5b' }),
      ],
    })
  })

  // Faces are compared by plate and side, so "3" and "03" clash on the back of plate 3, and the
  // whole send is dropped. Front and back in separate rows do not clash, and a row without a
  // picture is skipped before its faces are noted.
  it.each([
    [[row('3'), row('03', ['1'])], { duplicate: '桌牌3重复' }],
    [[row('3', ['0']), row('3', ['1'])], { faces: [expect.anything(), expect.anything()] }],
    [[row('3'), row('3', ['0'], false)], { faces: [expect.anything(), expect.anything()] }],
  ])('refuses a send that names a face twice, and only then: %#', (rows, outcome) => {
    expect(numberFaces(rows, FIVE)).toEqual(outcome)
  })

  it.each([
    [[], { ok: true, text: '全部更新完成' }],
    [['桌牌3背面'], { ok: false, text: '更新失败：桌牌3背面' }],
    [['桌牌3正面', '桌牌5背面'], { ok: false, text: '更新失败：桌牌3正面、桌牌5背面' }],
  ])('reports the failed faces %j', (failed, outcome) => {
    expect(sendOutcome(failed, '全部更新完成')).toEqual(outcome)
  })
})
