// Lunar day names. Components ask lunar(); unit tests install a fake with useLunar(). Import
// this folder only from modules that load with their page: the converter's tables are large.
import { createLunarConverter } from './converter'
import type { LunarFacility } from './types'

export type * from './types'
export { createLunarConverter } from './converter'
export { createFakeLunar } from './fake'

let current: LunarFacility | undefined

export function lunar(): LunarFacility {
  return (current ??= createLunarConverter())
}

/** Installs a facility for unit tests; undefined puts back the converter. */
export function useLunar(facility: LunarFacility | undefined): void {
  current = facility
}
