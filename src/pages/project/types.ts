// The daily work-hour reports: the report by project and work type, and the records of calls.
import type { PageQuery } from '@/common/types'

/** One report as the list answers it and the forms send it. */
export interface WorkHourReport {
  id?: number | string
  /** "YYYY-MM-DD". */
  workDate: string
  workHour: number | null
  projectId: number | string
  projectName: string
  worktypeId: number | string
  worktypeName: string
  /** The name of who last sent the report. */
  userName: string
  /** The date picker's value: the picked day in milliseconds. */
  workDateNumber: number
  /** 99 marks a report of the group level. */
  compNo?: number | string
}

export interface Project {
  id: number | string
  projectName: string
}

export interface WorkType {
  id: number | string
  worktypeName: string
}

export interface WorkHourListQuery extends PageQuery {
  flag: '0'
  startDate: string
  endDate: string
}

export interface WorkHourIdRecord {
  id: number | string
}
