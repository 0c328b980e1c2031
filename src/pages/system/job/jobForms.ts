// What the job forms hold and send. A job's time limit is one of three, offered in this order;
// the edit form shows the name of the limit whose value is identical to the row's (the number
// 72, never the text "72"). A row whose limit the form cannot name and that the user leaves
// unpicked sends back the name it came with, so an update never wipes the stored name.
import type { FieldRule } from 'vant'
import { deleteQuestion } from '@/common/companyRule'
import type { JobCreate, JobKey, JobRecord, JobUpdate, TimeQuantum } from './types'

export interface TimeLimit {
  name: string
  value: number
}

export const TIME_LIMITS: readonly TimeLimit[] = [
  { name: '48小时', value: 48 },
  { name: '72小时', value: 72 },
  { name: '7天', value: 168 },
]

/** The duties' rule: the create form and the edit form word it differently. */
export const JOB_DUTIES_RULES = {
  create: [{ required: true, message: '请输入岗位职责' }],
  edit: [{ required: true, message: '请输入描述信息' }],
} as const satisfies Record<string, FieldRule[]>

/** The name of the limit whose value is identical to `timeQuantum`, or '' when none is. */
export function timeLimitName(timeQuantum: unknown): string {
  return TIME_LIMITS.find((limit) => limit.value === timeQuantum)?.name ?? ''
}

/** What both job forms edit. */
export interface JobModel {
  jobName: string
  jobDesc: string
  timeQuantum: TimeQuantum | unknown
  timeQuantumName: string
  note: string
}

export const emptyJob = (): JobModel => ({
  jobName: '',
  jobDesc: '',
  timeQuantum: '',
  timeQuantumName: '',
  note: '',
})

/** A picked limit sets the value and the name together. */
export function pickLimit<M extends JobModel>(model: M, limit: TimeLimit): void {
  model.timeQuantum = limit.value
  model.timeQuantumName = limit.name
}

export function createBody(model: JobModel): JobCreate {
  const picked = TIME_LIMITS.find((limit) => limit.value === model.timeQuantum)
  return {
    jobName: model.jobName,
    jobDesc: model.jobDesc,
    timeQuantum: picked ? picked.value : '',
    timeQuantumName: picked ? picked.name : '',
    note: model.note,
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The row as the edit form holds it: every field kept, the limit's name as the form shows it. */
export function editModel(item: Record<string, unknown>): JobRecord & JobModel {
  return {
    ...(item as JobRecord),
    jobName: text(item.jobName),
    jobDesc: text(item.jobDesc),
    timeQuantum: item.timeQuantum,
    timeQuantumName: timeLimitName(item.timeQuantum),
    note: text(item.note),
  }
}

/**
 * The row as opened and edited. `arrivedName` is the name the row came with: it travels when
 * the form could name no limit and none was picked.
 */
export function updateBody(model: JobRecord & JobModel, arrivedName: unknown): JobUpdate {
  return { ...model, timeQuantumName: model.timeQuantumName || text(arrivedName) }
}

export const deleteBody = (row: JobRecord): JobKey => ({ jobNo: row.jobNo })

export const jobQuestion = (row: Pick<JobRecord, 'jobName'>) => deleteQuestion('job', row.jobName)
