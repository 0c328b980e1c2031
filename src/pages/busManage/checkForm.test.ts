/*
 * Pins the check form's rules with one small list of rows, shaped once and shared by the tests.
 * Labels and fresh vehicles are built from that shaped list, the submission walk turns marks into
 * entries, and a saved draft is fitted to a changed list. Whole-number and textual ids are mixed
 * deliberately, because the order of a plain object's keys decides the order of the submitted
 * entries.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPoints,
  freshMark,
  freshVehicle,
  reconcileDraft,
  shapeCheckList,
  vehicleNumberFault,
  walkSubmission,
  wholeNumberOf,
} from './checkForm'
import type { CheckItemMark, CheckItemRow, CheckVehicleEntry } from './types'

const point = (item_id: string | number, item_name: string): CheckItemRow => ({ item_id, item_name, type: 1 })
const group = (item_id: string, item_name: string, children: CheckItemRow[]): CheckItemRow => ({
  item_id,
  item_name,
  type: 2,
  children,
})
/**
 * One row for each case: a group with points, a loose point, a signer, a group without points, and
 * a type the form does not know, given as text.
 */
const ROWS: CheckItemRow[] = [
  group('G-1', '车辆安全', [point(101, '灭火器'), point('P-A', '安全锤')]),
  point(12, '驾驶员证件'),
  { item_id: 'S-1', item_name: '检查人', type: 3 },
  group('G-2', '车厢卫生', []),
  { item_id: 'X', item_name: '其他', type: '9' },
]
const SHAPED = shapeCheckList(ROWS)

const photo = (id: string) => ({ status: 'success' as const, message: '' as const, url: `store:/${id}`, id })
const mark = (over: Partial<CheckItemMark>): CheckItemMark => ({ ...freshMark('点'), ...over })

describe('the shaped list and its labels', () => {
  it('keeps groups, wraps loose points and drops signers and other rows, in the reply order', () => {
    expect(SHAPED.map((r) => [r.item_id, r.type, r.item_name, r.children?.map((c) => c.item_id)])).toEqual([
      ['G-1', 2, '车辆安全', [101, 'P-A']],
      ['12_驾驶员证件', 0, '', [12]],
      ['G-2', 2, '车厢卫生', []],
    ])
    // The wrapper is type 0, but the point inside keeps its own type and its numeric id; only the
    // wrapper's id joins id and name.
    expect(SHAPED[1]!.children![0]).toEqual({ item_id: 12, item_name: '驾驶员证件', type: 1 })
  })

  it.each([
    ['a group point', '101', '车辆安全-灭火器'],
    ['a loose point, by its own name', '12', '驾驶员证件'],
    ['a group without points, marked itself', 'G-2', '车厢卫生'],
  ])('labels %s', (_case, id, label) => {
    // Point ids are turned into strings, so the row's number 101 is found as '101'.
    expect(checkPoints(SHAPED).find((p) => p.id === id)?.label).toBe(label)
    expect(freshVehicle('0', SHAPED).checkItem[id]).toEqual({
      value: 0,
      images: [],
      note: '',
      itemName: label,
    })
  })
})

describe('the query numbers', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['2', 2],
  ])('reads %j as %i', (text, n) => expect(wholeNumberOf(text)).toBe(n))
})

describe('a new vehicle number', () => {
  const held = [freshVehicle('01-1548', SHAPED)]
  // The pattern is anchored at both ends, so '01-15480' fails although it begins with a valid
  // number. The format is tested before the duplicate, and '01-1548' passes the first test only to
  // fail the second.
  it.each([
    ['1-1548', '请输入正确的车辆自编号'],
    ['01-15480', '请输入正确的车辆自编号'],
    ['011548', '请输入正确的车辆自编号'],
    ['', '请输入正确的车辆自编号'],
    ['01-1548', '车辆自编号已存在'],
    ['01-2046', undefined],
  ])('%j gives %j', (text, fault) => expect(vehicleNumberFault(text, held)).toBe(fault))
})

describe('the submission walk', () => {
  it('walks whole-number ids first, ascending, then the others as added, then the groups per vehicle', () => {
    const vehicles = [freshVehicle('01-1548', SHAPED), freshVehicle('01-2046', SHAPED)]
    const walk = walkSubmission(vehicles, SHAPED)
    // The marks are added as 101, P-A, 12, G-2, yet 12 and 101 come first because whole-number
    // keys are enumerated in ascending order. G-2 appears twice per vehicle: as a point (type 1),
    // since it has no children, and as a group (type 2). The wrapper of the loose point gets no
    // group entry.
    expect(walk.ok && walk.list.map((e) => `${e.busNo}:${String(e.subItemId)}:${e.type}`)).toEqual([
      '01-1548:12:1',
      '01-1548:101:1',
      '01-1548:P-A:1',
      '01-1548:G-2:1',
      '01-1548:G-1:2',
      '01-1548:G-2:2',
      '01-2046:12:1',
      '01-2046:101:1',
      '01-2046:P-A:1',
      '01-2046:G-2:1',
      '01-2046:G-1:2',
      '01-2046:G-2:2',
    ])
    // Indexes 0 and 1 belong to the first vehicle, 2 and 3 to the second; even ones are G-1, odd
    // ones G-2.
    expect(walk.ok && walk.list.filter((e) => e.type === 2)).toEqual(
      [0, 1, 2, 3].map((i) => ({
        busNo: i < 2 ? '01-1548' : '01-2046',
        subItemId: i % 2 === 0 ? 'G-1' : 'G-2',
        photo: [],
        value: 0,
        note: '',
        type: 2,
      })),
    )
  })

  it('counts abnormal marks, and a mark set back to normal keeps its photos and note', () => {
    const vehicle = freshVehicle('0', SHAPED)
    vehicle.checkItem['101'] = mark({ value: 1, images: [photo('a'), photo('b')] })
    vehicle.checkItem['P-A'] = mark({ value: 1, note: '缺失' })
    // Value 0 keeps this mark out of the count, which stays at 2, while its photo and note are
    // still handed on.
    vehicle.checkItem['12'] = mark({ value: 0, images: [photo('c')], note: '旧' })
    const walk = walkSubmission([vehicle], SHAPED)
    expect(walk.ok && walk.unqualifiedCount).toBe(2)
    expect(walk.ok && walk.list.slice(0, 3)).toEqual([
      { busNo: '0', subItemId: '12', photo: ['c'], value: 0, note: '旧', type: 1 },
      { busNo: '0', subItemId: '101', photo: ['a', 'b'], value: 1, note: '', type: 1 },
      { busNo: '0', subItemId: 'P-A', photo: [], value: 1, note: '缺失', type: 1 },
    ])
  })

  it.each([
    ['without a vehicle', '0', '请先录入车辆安全-灭火器的异常图片或异常原因'],
    ['with a vehicle', '01-1548', '请先录入01-1548-车辆安全-灭火器的异常图片或异常原因'],
  ])('names the first failing mark %s', (_case, busNo, message) => {
    const vehicle = freshVehicle(busNo, SHAPED)
    vehicle.checkItem['101'] = mark({ value: 1, itemName: '车辆安全-灭火器' })
    // Both marks lack a photo and a reason; 101 is named because its whole-number key is walked
    // before P-A.
    vehicle.checkItem['P-A'] = mark({ value: 1, itemName: '车辆安全-安全锤' })
    expect(walkSubmission([vehicle], SHAPED)).toEqual({ ok: false, message })
  })

  it('hands on an empty list with no abnormal mark when no vehicle was added', () => {
    expect(walkSubmission([], SHAPED)).toEqual({ ok: true, list: [], unqualifiedCount: 0 })
  })
})

describe('a restored draft against the points of today', () => {
  const saved = (): CheckVehicleEntry[] => {
    const v = freshVehicle('01-1548', SHAPED)
    v.checkItem['101'] = mark({ value: 1, note: '过期', images: [photo('a')], itemName: '车辆安全-灭火器' })
    v.checkItem.GONE = mark({ value: 1, note: '已删除的点' })
    return [v]
  }

  it('keeps the marks of points still listed, adds fresh ones for new points and drops removed ones', () => {
    // The new point is appended last, but its key '5' is listed first for the same reason.
    const today = shapeCheckList([...ROWS, point(5, '新增点')])
    const [vehicle] = reconcileDraft(saved(), today)
    expect(Object.keys(vehicle!.checkItem)).toEqual(['5', '12', '101', 'P-A', 'G-2'])
    expect(vehicle!.checkItem['101']).toMatchObject({ value: 1, note: '过期', images: [photo('a')] })
    expect(vehicle!.checkItem['5']).toEqual(freshMark('新增点'))
  })

  it('takes the draft as it is when the points did not load', () => {
    // With no points to compare against, even the mark GONE survives; fitting the draft to an
    // empty list would otherwise wipe every mark.
    expect(reconcileDraft(saved(), [])).toEqual(saved())
  })
})
