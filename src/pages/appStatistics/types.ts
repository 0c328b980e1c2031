// What the usage counter answers and what the page shows of it.

/** One operation and how often it was used in the asked range. */
export interface ClickCount {
  name: string
  count: number | string
}

/** The range of one day, each end as "YYYY-MM-DD 00:00:00". */
export interface ClickCountRange {
  startDate: string
  endDate: string
}

/** One slice of the chart and one row of the list. */
export interface StatisticsEntry {
  name: string
  value: number
}

/** The chart's data as browser tests read it. */
export interface StatisticsChartData {
  seriesName: string
  labels: string[]
  values: number[]
}
