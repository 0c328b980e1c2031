/*
 * Pins the completion form's rules as plain functions: the record that is built, the checks before
 * a submit, the signature slots and the reading of the repair mode. The cases start from a draft
 * whose required texts are filled, and override only what they test. Mode 1 stands for a remote
 * repair and mode 2 for one on site, which decides whether the site signature and the equipment
 * type count.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrderSignature } from '@/common/appEvents'
import {
  buildCompletion,
  completionStop,
  emptyDraft,
  replacementFor,
  repairModeOf,
  withSignature,
  type CompletionDraft,
  type Signatures,
} from './repairCompletion'

const NOW = new Date(2027, 0, 1, 10, 30, 5)
/**
 * Without a second argument the file id follows the type, so type "1" gives "f1"; an empty text
 * passed explicitly stays empty.
 */
const sig = (type: string, fileId: unknown = `f${type}`): WorkOrderSignature => ({
  imageUrl: `blob-store://sign-${type}`,
  fileId,
  type,
})
const BOTH: Signatures = { site: sig('1'), worker: sig('2') }

/**
 * The overrides are spread last, so a case can blank a required text and reach the check for it.
 */
function draft(mode: number, overrides: Partial<CompletionDraft> = {}): CompletionDraft {
  return {
    ...emptyDraft('JO-1', mode, '2027-01-01 09:00:00'),
    serialNumber: '1234567',
    faultReason: '线路松动',
    faultProcessingResults1: '重新接线',
    ...overrides,
  }
}

describe('the completion record', () => {
  // The draft carries an equipment type and both signatures are given, so their absence from the
  // record comes from the mode alone.
  it('of a remote repair has no equipment type, one empty equipment object and no site signature', () => {
    const record = buildCompletion(
      draft(1, { equipmentType: '车载终端' }),
      [{ value: '010203' }],
      ['7', '8', '9'],
      BOTH,
      NOW,
    )
    expect(record).toEqual({
      joId: 'JO-1',
      maintenanceType: 1,
      handleType: 2,
      maintenanceStartTime: '2027-01-01 09:00:00',
      maintenanceEndTime: '2027-01-01 10:30:05',
      serialNumber: '1234567',
      equipmentType: '',
      changeEquipmentList: [{}],
      equipmentJson: '[{}]',
      vehicleNos: '010203',
      faultReason: '线路松动',
      faultProcessingResults1: '重新接线',
      faultProcessingResults2: '',
      faultProcessingResults3: '',
      sn: '',
      files: '7,8,9',
      maintenanceUserFile: 'f2',
    })
    // Needed beside toEqual, which treats a key holding undefined as equal to a missing one; here
    // the key itself must be absent.
    expect('checkUserFile' in record).toBe(false)
  })

  it('names each replacement row in row order, an untouched row as an empty object', () => {
    // Acts out the user's two steps: the choice leaves the name empty, then the typed "B" fills it
    // while the shown text stays.
    const typed = { ...replacementFor('其他（录入）'), equipmentName: 'B' }
    const rows = [replacementFor('A'), typed, {}]
    const record = buildCompletion(draft(2, { changeEquipmentList: rows }), [], [], BOTH, NOW)
    expect(record.equipmentJson).toBe('[{"name":"A"},{"name":"B"},{}]')
    expect(record.changeEquipmentList).toEqual([
      { equipmentName: 'A', equipmentNameText: 'A' },
      { equipmentName: 'B', equipmentNameText: '其他（录入）' },
      {},
    ])
    expect(record.checkUserFile).toBe('f1')
  })

  // An empty row still takes its place in the join, hence the trailing comma after "010203".
  it.each([
    ['a number and an empty row', ['010203', ''], '010203,'],
    ['one empty row', [''], ''],
    ['no row', [], ''],
  ])('joins the vehicle rows: %s', (_name, values, joined) => {
    const record = buildCompletion(
      draft(2),
      values.map((value) => ({ value })),
      [],
      BOTH,
      NOW,
    )
    expect(record.vehicleNos).toBe(joined)
  })

  it('takes the time of each send as its end', () => {
    const first = buildCompletion(draft(2), [], [], BOTH, NOW)
    // 61 seconds after 10:30:05 is 10:31:06, so both the minute and the second must move.
    const second = buildCompletion(draft(2), [], [], BOTH, new Date(NOW.getTime() + 61_000))
    expect([first.maintenanceEndTime, second.maintenanceEndTime]).toEqual([
      '2027-01-01 10:30:05',
      '2027-01-01 10:31:06',
    ])
  })
})

describe('the submit checks', () => {
  // Each row passes the checks before the one it names. The fault reason row also lacks photos and
  // signatures, which shows that the texts are tested first.
  it.each([
    ['no serial number', draft(2, { serialNumber: '' }), 3, BOTH, '请输入工单流水号', 'plain'],
    [
      'no fault reason, also with nothing else',
      draft(2, { faultReason: '' }),
      0,
      {},
      '请输入故障原因',
      'plain',
    ],
    ['no handling result', draft(2, { faultProcessingResults1: '' }), 3, BOTH, '请输入故障处理结果', 'plain'],
    ['no photo', draft(2), 0, BOTH, '请先上传维修情况照片', 'fail'],
    ['two photos', draft(2), 2, BOTH, '维修情况照片不能少于3张', 'fail'],
    ['on site, only the worker signed', draft(2), 3, { worker: sig('2') }, '请先签名', 'fail'],
    ['on site, only the site person signed', draft(2), 3, { site: sig('1') }, '请先签名', 'fail'],
    [
      'a signature without a file id',
      draft(2),
      3,
      { site: sig('1', ''), worker: sig('2') },
      '请先签名',
      'fail',
    ],
    ['remote, nobody signed', draft(1), 3, {}, '请先签名', 'fail'],
  ] as const)('stop at the first failing one: %s', (_name, form, photos, signatures, message, toast) => {
    expect(completionStop(form, photos, signatures)).toEqual({ message, toast })
  })

  it.each([
    ['on site with both signatures', draft(2), BOTH],
    ['remote with the worker signature only', draft(1), { worker: sig('2') }],
  ])('let the record go: %s', (_name, form, signatures) => {
    expect(completionStop(form, 3, signatures)).toBeNull()
  })
})

describe('the choices', () => {
  it('keeps the pad answer of type 1 as the site signature and any other as the worker one, the later winning', () => {
    let held: Signatures = {}
    // Traced: "a" goes to worker, "b" to site, "c" with the number 1 replaces "b", and "d"
    // replaces "a". Each step must keep the other slot.
    for (const answer of [
      sig('2', 'a'),
      sig('1', 'b'),
      { ...sig('2', 'c'), type: 1 as unknown as string },
      sig('2', 'd'),
    ])
      held = withSignature(held, answer)
    expect([held.site?.fileId, held.worker?.fileId]).toEqual(['c', 'd'])
  })

  it.each([
    ['2', 2],
    ['1', 1],
    [' 2', 2],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the repair mode %j as %d', (text, mode) => {
    // toBe compares with Object.is, so NaN matches NaN here, which === would not allow.
    expect(repairModeOf(text)).toBe(mode)
  })
})
