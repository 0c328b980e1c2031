// The terminal inspections' rules without a DOM: a row's day as the pages show it, the held
// record read back from the state, the form's starting values for a new and an edited record,
// the stored photos of an edit, the save rules in their order, and the sent record.
import { dateText } from '@/common/dateTexts'
import { fileLink } from '@/common/fileLinks'
import { isRecord } from '@/common/replies'
import type { InspectionRecord, InspectionRow, VehicleLookup } from './inspectionTypes'

/** "YYYY-MM-DD" of a day sent as a date text or in ms; "" when empty or absent. */
export function inspectionDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return dateText(value)
  const text = String(value)
  // A text of digits alone is a time in ms.
  return /^\d+$/.test(text) ? dateText(Number(text)) : dateText(text)
}

/** A list row as the list shows and hands it over: its day cut to "YYYY-MM-DD". */
export const shownInspection = (row: InspectionRow): InspectionRecord => ({
  ...row,
  inspectionDate: inspectionDateText(row.inspectionDate),
})

/** The record the list handed over; null when the state holds none (after a reload). */
export function heldInspection(held: unknown): InspectionRecord | null {
  if (!isRecord(held) || Object.keys(held).length === 0) return null
  return held as InspectionRecord
}

const NORMAL = '正常'

export function newInspection(inspectorName: string): InspectionRecord {
  return {
    inspectionDate: '',
    vehicleNo: '',
    compName: '',
    fleetName: '',
    lianName: '',
    onlineCheck: NORMAL,
    positioningCheck: NORMAL,
    probeAngle: NORMAL,
    videoCheck: NORMAL,
    probeMethod: NORMAL,
    inspectionMethod: '线上',
    faultCondition: '',
    remarks: '',
    files: '',
    inspectorName,
  }
}

/**
 * A copy of the held record, every field kept, the inspector now the user who saves. Copied as
 * JSON, which the record came as: the held one may be a reactive proxy of the state.
 */
export const editedInspection = (held: InspectionRecord, inspectorName: string): InspectionRecord => ({
  ...(JSON.parse(JSON.stringify(held)) as InspectionRecord),
  inspectorName,
})

/** The stored photos of a record: the k-th path with the k-th id of `files`. */
export function storedPhotos(record: InspectionRecord, base?: string): { url: string; id: string }[] {
  const ids = record.files ? String(record.files).split(',') : []
  return (record.fileList ?? []).map((path, k) => ({ url: fileLink(path, base), id: ids[k] ?? '' }))
}

/** The record's photo addresses, each joined to `file_url` with one "/". */
export const photoAddresses = (record: InspectionRecord, base?: string): string[] =>
  (record.fileList ?? []).map((path) => fileLink(path, base))

/** The save rules, in the order of the fields on the form. */
export const INSPECTION_RULES: readonly { field: keyof InspectionRecord; message: string }[] = [
  { field: 'vehicleNo', message: '请输入车牌号' },
  { field: 'onlineCheck', message: '请选择上线检查' },
  { field: 'positioningCheck', message: '请选择定位检查' },
  { field: 'probeAngle', message: '请选择探头角度' },
  { field: 'videoCheck', message: '请选择录像检查' },
  { field: 'probeMethod', message: '请选择探头显示' },
  { field: 'inspectionMethod', message: '请选择巡检方式' },
]

export const PHOTOS_FIRST_TEXT = '请先上传巡检过程照片'

/** Why the record cannot be saved yet: the first rule that fails, then the photos. */
export function saveStop(record: InspectionRecord, photoCount: number): string | null {
  for (const rule of INSPECTION_RULES) {
    const value = record[rule.field]
    if (value === undefined || value === null || String(value).trim() === '') return rule.message
  }
  return photoCount === 0 ? PHOTOS_FIRST_TEXT : null
}

/** The record as saved: the photos' ids in list order. */
export const savedInspection = (
  record: InspectionRecord,
  photoIds: readonly unknown[],
): InspectionRecord => ({
  ...record,
  files: photoIds.map(String).join(','),
})

/** The company, fleet and line of a found vehicle, each "" when absent. */
export const vehicleFields = (found: VehicleLookup) => ({
  compName: found.zcjgmc ?? '',
  fleetName: found.yyjgmc ?? '',
  lianName: found.yyxlmc ?? '',
})

/** A changed vehicle number names another vehicle: nothing of the earlier one is kept. */
export const NO_VEHICLE = { compName: '', fleetName: '', lianName: '' } as const
