/*
 * Follows stored check entries through the correction flow: marks are grouped per vehicle,
 * abnormal ones become findings under a group and vehicle, corrections are merged into them, and
 * the findings are checked and turned into the lists to send. Most tests start from the same
 * stored entries and build their groups anew from them.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptListOf,
  correctionFault,
  correctionGroups,
  correctListOf,
  marksByVehicle,
  mergeCorrections,
} from './checkResults'
import type { StoredCheckEntry } from './types'

/**
 * The defaults describe a normal mark without a parent group; `over` is spread last, so it can
 * replace any of them.
 */
const mark = (
  busNo: string | undefined,
  subItemId: string,
  over: Partial<StoredCheckEntry> = {},
): StoredCheckEntry => ({
  type: 1,
  busNo,
  subItemId,
  value: 0,
  note: '',
  photo: [],
  ...over,
})
const groupRow = (busNo: string, subItemId: string, subItemName: string): StoredCheckEntry => ({
  type: 2,
  busNo,
  subItemId,
  subItemName,
})

describe('the marks per vehicle', () => {
  it('groups by vehicle in first-entry order, "0" for a missing number, a later entry replacing an earlier', () => {
    // The second entry for A replaces the values but not the vehicle's place in the order. An
    // undefined and an empty number both fall under '0'. The group row yields a vehicle with no
    // marks, and the type 3 entry leaves no mark anywhere.
    const vehicles = marksByVehicle([
      mark('01-2046', 'A', { value: 0 }),
      mark(undefined, 'B'),
      { type: 3, subItemId: 'S-1', value: 'F1' },
      groupRow('05-0031', 'G', '组'),
      mark('01-2046', 'A', { value: 1, note: '新' }),
      mark('', 'C'),
    ])
    expect(vehicles.map((v) => [v.busNo, Object.keys(v.marks)])).toEqual([
      ['01-2046', ['A']],
      ['0', ['B', 'C']],
      ['05-0031', []],
    ])
    expect(vehicles[0]!.marks.A).toMatchObject({ value: 1, note: '新' })
  })
})

/**
 * The entries differ where filing could go wrong: a normal mark with a leftover note, an abnormal
 * value given as text, a point with an empty parent, and a group, G-2, without findings.
 */
const STORED: StoredCheckEntry[] = [
  mark('01-1548', '101', {
    parentId: 'G-1',
    subItemName: '灭火器',
    value: 1,
    note: '压力不足',
    photo: ['p1'],
  }),
  mark('01-1548', 'P-A', { parentId: 'G-1', subItemName: '安全锤', value: 0, note: '旧的原因' }),
  mark('05-0031', '101', { parentId: 'G-1', subItemName: '灭火器', value: '1', photo: ['p2'] }),
  mark('05-0031', '12', { parentId: '', subItemName: '驾驶员证件', value: 1, note: '过期' }),
  groupRow('01-1548', 'G-1', '车辆安全'),
  groupRow('01-1548', 'G-2', '车厢卫生'),
  groupRow('05-0031', 'G-1', '车辆安全'),
]

describe('the correction list', () => {
  it('files abnormal points under their group and vehicle, by value and not by note', () => {
    const groups = correctionGroups(STORED)
    // G-1 is listed once per vehicle. Point 12 has no parent, so it gets a group of its own with a
    // joined id and a blank name. P-A is absent despite its note, and so is G-2.
    expect(
      groups.map((g) => [g.busNo, g.subItemId, g.subItemName, g.children.map((f) => f.subItemId)]),
    ).toEqual([
      ['01-1548', 'G-1', '车辆安全', ['101']],
      ['05-0031', 'G-1', '车辆安全', ['101']],
      ['05-0031', '12_驾驶员证件', '', ['12']],
    ])
  })

  it('lists each abnormal point as a group of its own when the check has no groups', () => {
    const groups = correctionGroups([
      mark('0', 'P-1', { subItemName: '报站', value: 1 }),
      mark('0', 'P-2', { subItemName: '着装', value: 0, note: '旧' }),
    ])
    expect(groups).toEqual([
      expect.objectContaining({
        subItemId: 'P-1_报站',
        subItemName: '',
        busNo: '0',
        children: [expect.objectContaining({ subItemId: 'P-1' })],
      }),
    ])
  })

  it('takes the corrections of the same point and vehicle, and a rejection with its reason', () => {
    // Point 101 is abnormal on two vehicles, but this correction names only 05-0031, so the
    // finding of 01-1548 must stay uncorrected.
    const groups = mergeCorrections(correctionGroups(STORED), [
      {
        subItemId: '101',
        busNo: '05-0031',
        correctNote: '已换',
        correctPhotoList: ['c1'],
        result: '2',
        rejectNote: '不清楚',
      },
      { subItemId: '12', busNo: '05-0031', correctPhotoList: null },
    ])
    const [first, second, third] = groups.map((g) => g.children[0]!)
    expect(first).toMatchObject({ hasCorrection: false, hasCheck: 0, correctPhotoList: [] })
    expect(second).toMatchObject({
      hasCorrection: true,
      hasCheck: 1,
      rejectNote: '不清楚',
      correctNote: '已换',
      correctPhotoList: [{ status: 'success', message: '', url: '', id: 'c1' }],
    })
    // A null photo list still counts as a correction and becomes an empty array.
    expect(third).toMatchObject({ hasCorrection: true, hasCheck: 0, correctPhotoList: [] })
  })

  it("names the first finding short of a correction, then of a correction photo, in the rectifier's checks", () => {
    const groups = correctionGroups(STORED)
    expect(correctionFault(groups)).toBe('请先录入车辆安全-灭火器整改结果')
    // The findings are changed in place, one step at a time, so each call moves on to the next
    // shortfall: first the missing result, then the missing photo.
    groups[0]!.children[0]!.hasRevise = 1
    groups[0]!.children[0]!.correctPhoto = ['r1']
    groups[1]!.children[0]!.hasRevise = 1
    expect(correctionFault(groups)).toBe('请先录入车辆安全-灭火器反馈图片')
    groups[1]!.children[0]!.correctPhoto = ['r2']
    // This group's name is blank, so the message carries the point's name alone, without a dash
    // before it.
    expect(correctionFault(groups)).toBe('请先录入驾驶员证件整改结果')
    groups[2]!.children[0]!.hasRevise = 1
    groups[2]!.children[0]!.correctPhoto = ['r3']
    expect(correctionFault(groups)).toBeUndefined()
    expect(correctListOf(groups).map((c) => [c.busNo, c.subItemId, c.correctPhoto])).toEqual([
      ['01-1548', '101', ['r1']],
      ['05-0031', '101', ['r2']],
      ['05-0031', '12', ['r3']],
    ])
    // No finding was rejected here, so each is listed with result 1 and an empty reason.
    expect(acceptListOf(groups)).toEqual([
      { busNo: '01-1548', subItemId: '101', result: 1, rejectNote: '' },
      { busNo: '05-0031', subItemId: '101', result: 1, rejectNote: '' },
      { busNo: '05-0031', subItemId: '12', result: 1, rejectNote: '' },
    ])
  })
})
