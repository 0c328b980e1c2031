// The vehicle-number block's rows and its check: a growing list of boxes, one vehicle
// self-number each, joined with "," when a form sends them.
import { isVehicleNumber } from '@/common/vehicleNumber'

/** One box of the block. */
export interface CarNumberRow {
  value: string
}

/** The plain toast of a box left empty or holding no vehicle self-number. */
export const CAR_NUMBER_TEXT = '请输入六位车辆自编号'

/** The check when a box loses focus: the toast's text, or null when the number passes. */
export function carNumberError(value: string): string | null {
  return isVehicleNumber(value) ? null : CAR_NUMBER_TEXT
}

/** The numbers as a form sends them: an empty row keeps its empty item. */
export function joinedCarNumbers(rows: readonly CarNumberRow[]): string {
  return rows.map((row) => row.value).join(',')
}
