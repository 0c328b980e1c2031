// The lunar converter: a maintained package that carries the tables of the Chinese calendar.
// It is some tens of kilobytes, so only the modules of the calendar strip import this file.
import { SolarDay } from 'tyme4ts'
import type { LunarFacility, LunarNames } from './types'

const NO_NAMES: LunarNames = { day: '', month: '' }
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export function createLunarConverter(): LunarFacility {
  return {
    names(date) {
      const m = DATE.exec(date)
      if (!m) return NO_NAMES
      try {
        const lunar = SolarDay.fromYmd(Number(m[1]), Number(m[2]), Number(m[3])).getLunarDay()
        return { day: lunar.getName(), month: lunar.getLunarMonth().getName() }
      } catch {
        // The package throws for an impossible day (2024-02-30) and for years outside its tables.
        return NO_NAMES
      }
    },
  }
}
