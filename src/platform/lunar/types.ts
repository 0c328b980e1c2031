/** The lunar names of one day: the day's (初一 … 三十) and its month's (正月 … 十二月, 闰 before a leap month). */
export interface LunarNames {
  day: string
  month: string
}

export interface LunarFacility {
  /** The names of a date "YYYY-MM-DD"; empty names for a text that is no date or lies outside the converter's years. */
  names(date: string): LunarNames
}
