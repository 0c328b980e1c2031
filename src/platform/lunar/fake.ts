// A converter for tests: the names come from a table, every other date has none.
import type { LunarFacility, LunarNames } from './types'

export function createFakeLunar(table: Record<string, Partial<LunarNames>> = {}): LunarFacility {
  return {
    names: (date) => ({ day: table[date]?.day ?? '', month: table[date]?.month ?? '' }),
  }
}
