// Jobs: posts with their duties and a time limit, general (company 99) or a company's own.
import type { PageResult } from '@/common/types'

/** Hours (48, 72 or 168), or the empty text while none is picked. */
export type TimeQuantum = number | ''

export interface JobRecord {
  /** The key, given by the server; the value of a job's checkbox on the employee forms. */
  jobNo: number | string
  jobName: string
  jobDesc: string
  /** As the server keeps it: a number of hours, '' for none, or whatever an older tool stored. */
  timeQuantum?: unknown
  timeQuantumName?: string
  note?: string
  /** The owning company; 99 is general. */
  compNo: number | string
  /** Further fields of the server's row travel back unchanged on update. */
  [field: string]: unknown
}

export type JobPage = PageResult<JobRecord>

export interface JobCreate {
  jobName: string
  jobDesc: string
  timeQuantum: TimeQuantum
  timeQuantumName: string
  note: string
}

/** The row as opened and edited. */
export type JobUpdate = JobRecord & { timeQuantumName: string }

export interface JobKey {
  jobNo: number | string
}
