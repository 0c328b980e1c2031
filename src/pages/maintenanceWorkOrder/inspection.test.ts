/*
 * Calls the inspection rules directly, with no page mounted, and pins their results from reading a
 * row's day to building the record that is sent. The save cases vary a new record that has only
 * its vehicle number added. The edit cases share one held record, so a rule that changed it in
 * place would disturb the cases after it.
 */
import { describe, expect, it } from 'vitest'
import {
  editedInspection,
  INSPECTION_RULES,
  inspectionDateText,
  newInspection,
  photoAddresses,
  savedInspection,
  saveStop,
  storedPhotos,
} from './inspection'
import type { InspectionRecord } from './inspectionTypes'

describe('the inspection day', () => {
  // Months count from 0, so 2 is March. The parts are local time: in a zone two or more hours
  // behind UTC this moment is already 6 March in UTC, yet the local day is expected.
  const ms = new Date(2026, 2, 5, 22, 30).getTime()
  it.each([
    ['a date-time text', '2026-03-05 10:00:00', '2026-03-05'],
    ['milliseconds', ms, '2026-03-05'],
    ['milliseconds as text', String(ms), '2026-03-05'],
    ['an empty text', '', ''],
    ['no day', undefined, ''],
    ['null', null, ''],
  ])('cuts %s to "%s"', (_case, value, text) => {
    expect(inspectionDateText(value)).toBe(text)
  })
})

describe('the save rules', () => {
  const filled = { ...newInspection('张晓明'), vehicleNo: '010203' }
  it('tests the fields in their order, then the photos', () => {
    expect(INSPECTION_RULES.map((r) => r.message)).toEqual([
      '请输入车牌号',
      '请选择上线检查',
      '请选择定位检查',
      '请选择探头角度',
      '请选择录像检查',
      '请选择探头显示',
      '请选择巡检方式',
    ])
    // Built from the rules table itself, so a rule added there is blank here too.
    const emptyAll = Object.fromEntries(
      INSPECTION_RULES.map((r) => [r.field, '']),
    ) as unknown as InspectionRecord
    expect(saveStop(emptyAll, 0)).toBe('请输入车牌号')
    expect(saveStop({ ...emptyAll, vehicleNo: '1' }, 0)).toBe('请选择上线检查')
    // This rule is the last, so its message shows that the six before it passed.
    expect(saveStop({ ...filled, inspectionMethod: '' }, 1)).toBe('请选择巡检方式')
    expect(saveStop(filled, 0)).toBe('请先上传巡检过程照片')
    // The day has no rule, so an empty one does not stop the save.
    expect(saveStop({ ...filled, inspectionDate: '' }, 1)).toBeNull()
  })
})

describe('the new and the edited record', () => {
  const held: InspectionRecord = {
    ...newInspection('原巡检人'),
    id: '1001',
    createTime: '2026-12-28 10:00:00',
    vehicleNo: '010203',
    probeAngle: '异常',
    files: '7,8',
    fileList: ['upload/25/a.svg', '/upload/25/b.svg'],
    extra: { kept: true },
  }

  it('starts a new record with the five checks "正常", "线上" and the user as inspector', () => {
    expect(newInspection('张晓明')).toMatchObject({
      onlineCheck: '正常',
      positioningCheck: '正常',
      probeAngle: '正常',
      videoCheck: '正常',
      probeMethod: '正常',
      inspectionMethod: '线上',
      inspectorName: '张晓明',
      inspectionDate: '',
      files: '',
    })
  })

  it('edits a copy that keeps every field but the inspector, and pairs the photos with their ids', () => {
    const copy = editedInspection(held, '张晓明')
    expect(copy).toEqual({ ...held, inspectorName: '张晓明' })
    // A shallow copy would share this array, and the push would then give the held record three
    // paths.
    copy.fileList!.push('x')
    expect(held.fileList).toHaveLength(2)
    expect(storedPhotos(held, 'https://files.test/')).toEqual([
      { url: 'https://files.test/upload/25/a.svg', id: '7' },
      { url: 'https://files.test/upload/25/b.svg', id: '8' },
    ])
    expect(photoAddresses(held, 'https://files.test/')).toEqual([
      'https://files.test/upload/25/a.svg',
      'https://files.test/upload/25/b.svg',
    ])
  })

  it('sends the photo ids in list order and keeps id, createTime and fileList', () => {
    // The ids mix texts and a number; they replace the stored "7,8", while the paths stay as
    // loaded.
    expect(savedInspection(editedInspection(held, '张晓明'), ['8', 9, '7'])).toMatchObject({
      id: '1001',
      createTime: '2026-12-28 10:00:00',
      fileList: held.fileList,
      files: '8,9,7',
    })
  })
})
