// The rules of the check form: the shaped list of check points, the fresh marks of a vehicle
// with their labels, a restored draft fitted to the points of today, the checks of a new
// vehicle number, and the walk that turns the marks into the list handed to signing.
import type { CheckItemMark, CheckItemRow, CheckResultEntry, CheckVehicleEntry } from './types'

/** The single entry of an item checked without vehicles. */
export const NO_VEHICLE = '0'
export const MAX_VEHICLES = 4
export const VEHICLE_NUMBER = /^\d{2}-\d{4}$/
export const MAX_FINDING_PHOTOS = 3

const isType = (row: CheckItemRow, type: number) => String(row.type).trim() === String(type)

/** A query value read as a whole number; anything unreadable is 0. */
export function wholeNumberOf(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return 0
  if (String(text).trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * The list the form shows: a group stays as it came; a loose check point is wrapped in a row of
 * its own (type 0, no name, the point as its one child); signer rows and anything else go.
 */
export function shapeCheckList(rows: readonly CheckItemRow[]): CheckItemRow[] {
  const shaped: CheckItemRow[] = []
  for (const row of rows) {
    if (isType(row, 2)) shaped.push(row)
    else if (isType(row, 1))
      shaped.push({
        item_id: `${String(row.item_id)}_${row.item_name}`,
        type: 0,
        item_name: '',
        children: [{ ...row }],
      })
  }
  return shaped
}

const childrenOf = (row: CheckItemRow) => (Array.isArray(row.children) ? row.children : [])

/** Each check point of the shaped list with its label, in list order. */
export function checkPoints(shaped: readonly CheckItemRow[]): { id: string; label: string }[] {
  const points: { id: string; label: string }[] = []
  for (const row of shaped) {
    const children = childrenOf(row)
    // A group without children is marked as a point itself, under its own name.
    if (children.length === 0) points.push({ id: String(row.item_id), label: row.item_name })
    for (const child of children)
      points.push({
        id: String(child.item_id),
        label: isType(row, 0) ? child.item_name : `${row.item_name}-${child.item_name}`,
      })
  }
  return points
}

export const freshMark = (itemName: string): CheckItemMark => ({ value: 0, images: [], note: '', itemName })

/** One fresh mark per check point, keyed by the point's id. */
export function freshMarks(shaped: readonly CheckItemRow[]): Record<string, CheckItemMark> {
  const marks: Record<string, CheckItemMark> = {}
  for (const point of checkPoints(shaped)) marks[point.id] = freshMark(point.label)
  return marks
}

export const freshVehicle = (busNo: string, shaped: readonly CheckItemRow[]): CheckVehicleEntry => ({
  busNo,
  checkItem: freshMarks(shaped),
})

/**
 * A restored vehicle list fitted to the points the server lists now: points added since get
 * fresh marks, marks of points removed since go, every other mark stays as it was saved (under
 * today's label). Without any points (the list did not load) the draft is taken as it is.
 */
export function reconcileDraft(
  vehicles: readonly CheckVehicleEntry[],
  shaped: readonly CheckItemRow[],
): CheckVehicleEntry[] {
  const points = checkPoints(shaped)
  if (points.length === 0) return vehicles.map((v) => ({ busNo: v.busNo, checkItem: { ...v.checkItem } }))
  return vehicles.map((vehicle) => {
    const checkItem: Record<string, CheckItemMark> = {}
    for (const point of points) {
      const kept = Object.prototype.hasOwnProperty.call(vehicle.checkItem, point.id)
        ? vehicle.checkItem[point.id]
        : undefined
      checkItem[point.id] = kept ? { ...kept, itemName: point.label } : freshMark(point.label)
    }
    return { busNo: vehicle.busNo, checkItem }
  })
}

/** Why a typed vehicle number cannot be added before asking the server, or undefined. */
export function vehicleNumberFault(text: string, vehicles: readonly CheckVehicleEntry[]): string | undefined {
  if (!VEHICLE_NUMBER.test(text)) return '请输入正确的车辆自编号'
  if (vehicles.some((v) => v.busNo === text)) return '车辆自编号已存在'
  return undefined
}

/** The label a message names a mark by: with the vehicle's number in a vehicle check. */
export function markLabel(busNo: string, mark: CheckItemMark): string {
  return busNo === NO_VEHICLE ? mark.itemName : `${busNo}-${mark.itemName}`
}

export type SubmissionWalk =
  { ok: true; list: CheckResultEntry[]; unqualifiedCount: number } | { ok: false; message: string }

const isAbnormal = (mark: CheckItemMark) => String(mark.value) === '1'

/**
 * The list handed to signing. Vehicles in their order; within one its marks in the plain
 * object's key order (whole-number ids first, ascending, then the others as added), one
 * check-point entry each, then one entry per group. An abnormal mark with neither a photo nor a
 * reason stops the walk, naming the first such mark.
 */
export function walkSubmission(
  vehicles: readonly CheckVehicleEntry[],
  shaped: readonly CheckItemRow[],
): SubmissionWalk {
  const list: CheckResultEntry[] = []
  let unqualifiedCount = 0
  for (const vehicle of vehicles) {
    for (const [key, mark] of Object.entries(vehicle.checkItem)) {
      const abnormal = isAbnormal(mark)
      if (abnormal) {
        if (mark.images.length === 0 && mark.note === '')
          return { ok: false, message: `请先录入${markLabel(vehicle.busNo, mark)}的异常图片或异常原因` }
        unqualifiedCount++
      }
      list.push({
        busNo: vehicle.busNo,
        subItemId: key,
        photo: mark.images.map((image) => image.id),
        value: abnormal ? 1 : 0,
        note: mark.note,
        type: 1,
      })
    }
    for (const row of shaped)
      if (!isType(row, 0))
        list.push({
          busNo: vehicle.busNo,
          subItemId: row.item_id,
          photo: [],
          value: 0,
          note: '',
          type: 2,
        })
  }
  return { ok: true, list, unqualifiedCount }
}
