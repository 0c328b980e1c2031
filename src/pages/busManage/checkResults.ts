// The stored check of an item as its two pages read it: the marks per vehicle on the result page,
// and on the correction page the abnormal findings grouped as they were checked, merged with the
// corrections the server holds, with the checks and lists of the rectifier's and the reviewer's
// final requests.
import type {
  CheckPhoto,
  CorrectEntry,
  CorrectionFinding,
  CorrectionGroup,
  CorrectionRecord,
  ReviewEntry,
  StoredCheckEntry,
} from './types'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isType = (entry: StoredCheckEntry, type: number) => text(entry.type).trim() === String(type)
const busNoOf = (entry: { busNo?: string | null }) => (text(entry.busNo) === '' ? '0' : text(entry.busNo))
/** A photo known by its stored reference alone. */
export const storedPhoto = (id: unknown): CheckPhoto => ({ status: 'success', message: '', url: '', id })

/** Abnormal, 1 and "1" alike. */
export const isAbnormal = (entry: { value?: unknown }) => text(entry.value).trim() === '1'

export interface VehicleMarks {
  busNo: string
  /** The check-point entries by `subItemId`; a later entry replaces an earlier one. */
  marks: Record<string, StoredCheckEntry>
}

/** The stored entries per vehicle, in the order of each vehicle's first entry; signers left out. */
export function marksByVehicle(entries: readonly StoredCheckEntry[]): VehicleMarks[] {
  const vehicles: VehicleMarks[] = []
  for (const entry of entries) {
    if (!isType(entry, 1) && !isType(entry, 2)) continue
    const busNo = busNoOf(entry)
    let vehicle = vehicles.find((v) => v.busNo === busNo)
    if (!vehicle) vehicles.push((vehicle = { busNo, marks: {} }))
    if (isType(entry, 1)) vehicle.marks[text(entry.subItemId)] = entry
  }
  return vehicles
}

function finding(entry: StoredCheckEntry): CorrectionFinding {
  return {
    ...entry,
    correctNote: '',
    correctPhotoList: [],
    correctPhoto: [],
    hasCorrection: false,
    hasRevise: 0,
    hasCheck: 0,
    rejectNote: '',
  }
}

/** A finding outside any group, listed as a group of its own without a name. */
const ownGroup = (point: StoredCheckEntry): CorrectionGroup => ({
  subItemId: `${text(point.subItemId)}_${text(point.subItemName)}`,
  subItemName: '',
  busNo: text(point.busNo),
  children: [finding(point)],
})

/**
 * The findings to correct: each group of every vehicle with its abnormal check points (matched
 * by `parentId` and `busNo`); groups without any go. An abnormal point that belongs to no listed
 * group (a check stored without groups, or a loose point beside groups) is a group of its own,
 * without a name. A finding is an abnormal mark, whether or not it came with a reason.
 */
export function correctionGroups(entries: readonly StoredCheckEntry[]): CorrectionGroup[] {
  const points = entries.filter((e) => isType(e, 1) && isAbnormal(e))
  const groups = entries.filter((e) => isType(e, 2))
  const inGroup = (p: StoredCheckEntry, g: StoredCheckEntry) =>
    text(p.parentId) === text(g.subItemId) && text(p.busNo) === text(g.busNo)
  const grouped = groups
    .map((group) => ({
      subItemId: group.subItemId,
      subItemName: text(group.subItemName),
      busNo: text(group.busNo),
      children: points.filter((p) => inGroup(p, group)).map(finding),
    }))
    .filter((group) => group.children.length > 0)
  const loose = points.filter((p) => !groups.some((g) => inGroup(p, g))).map(ownGroup)
  return [...grouped, ...loose]
}

/**
 * The corrections the server holds, put onto their findings (same point and vehicle); their
 * photos are references, shown from the file service.
 */
export function mergeCorrections(
  groups: CorrectionGroup[],
  records: readonly CorrectionRecord[],
): CorrectionGroup[] {
  for (const record of records)
    for (const group of groups)
      for (const f of group.children) {
        if (text(f.subItemId) !== text(record.subItemId) || text(f.busNo) !== text(record.busNo)) continue
        f.correctNote = text(record.correctNote)
        f.correctPhotoList = (Array.isArray(record.correctPhotoList) ? record.correctPhotoList : []).map(
          storedPhoto,
        )
        f.hasCorrection = true
        if (text(record.result).trim() === '2') {
          f.hasCheck = 1
          f.rejectNote = text(record.rejectNote)
        }
      }
  return groups
}

/** A finding's name in messages: with its group's name when the group has one. */
export function findingName(group: CorrectionGroup, f: CorrectionFinding): string {
  return group.subItemName === '' ? text(f.subItemName) : `${group.subItemName}-${text(f.subItemName)}`
}

/** Why the rectifier's corrections cannot go yet, naming the first finding short of one. */
export function correctionFault(groups: readonly CorrectionGroup[]): string | undefined {
  for (const group of groups)
    for (const f of group.children) {
      if (f.hasRevise !== 1) return `请先录入${findingName(group, f)}整改结果`
      if (f.correctPhoto.length === 0) return `请先录入${findingName(group, f)}反馈图片`
    }
  return undefined
}

export function correctListOf(groups: readonly CorrectionGroup[]): CorrectEntry[] {
  return groups.flatMap((group) =>
    group.children.map((f) => ({
      busNo: group.busNo,
      subItemId: f.subItemId,
      correctNote: f.correctNote,
      correctPhoto: [...f.correctPhoto],
    })),
  )
}

export function acceptListOf(groups: readonly CorrectionGroup[]): ReviewEntry[] {
  return groups.flatMap((group) =>
    group.children.map((f) => ({
      busNo: text(f.busNo),
      subItemId: f.subItemId,
      result: 1 as const,
      rejectNote: '',
    })),
  )
}
