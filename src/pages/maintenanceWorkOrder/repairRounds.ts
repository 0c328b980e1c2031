// The repair-attempt panels' rules: titles, the mode row (read from the order, the same in every
// panel) and the scope and mode tests, which count by number whether the backend sent a text or
// a number.
import type { PreparedRepairRound, WorkOrder } from './types'

/** "维修结果" for the first attempt, "第k次维修" for the k-th. */
export const roundTitle = (index: number): string => (index === 0 ? '维修结果' : `第${index + 1}次维修`)

/** Whether a scope or mode field holds the number `n` ("2" and 2 alike). */
export function isCode(value: unknown, n: number): boolean {
  if (value === undefined || value === null || value === '') return false
  return Number(value) === n
}

/** The mode row's value, from the order's current fields; '' while the order has no mode. */
export function repairModeText(order: Pick<WorkOrder, 'maintenanceScope' | 'maintenanceType'>): string {
  const { maintenanceType: type, maintenanceScope: scope } = order
  if (type === undefined || type === null || type === '') return ''
  if (isCode(scope, 1)) return '非维修范围'
  return isCode(type, 1) ? '远程维修' : '到场维修'
}

/** A row's value is shown when present: neither missing, empty nor zero. */
export const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0

/** The picture lists of an attempt that open the preview, each as it is shown. */
export type RoundPictures = 'fileList' | 'accordingFilesList' | 'nonMaintenanceFileList'

export const hasPictures = (round: PreparedRepairRound, list: RoundPictures): boolean =>
  Array.isArray(round[list]) && round[list].length > 0
