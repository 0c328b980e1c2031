// The rules of the daily work-hour reports: the hours typed, the list's request and the add
// form's starting values. Who may open a report is the group-level company rule.
import { getNowFormatDate } from '@/common/dateManage'
import type { WorkHourListQuery, WorkHourReport } from './types'

/** The toast of hours that are not a number above 0. */
export const NO_HOURS_TEXT = '请输入工作时长'

/** The list asks for every report: from the earliest day to an open end. */
export const LIST_RANGE = { startDate: '1970-01-01', endDate: '9999-12-31' } as const
export const LIST_PAGE_SIZE = 10

/** The list's own fields of a request. */
export const listFields = (): Omit<WorkHourListQuery, 'pageCurrent' | 'pageSize'> => ({
  flag: '0',
  ...LIST_RANGE,
})

/** Typed hours read as a decimal: "1.5" is 1.5; an empty text, a non-number or 0 is none. */
export function parseHours(text: unknown): number | undefined {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The add form's starting values: today, no project, "1" hour, no work type. */
export function startingReport(now: Date): { report: WorkHourReport; hours: string } {
  return {
    report: {
      workDate: getNowFormatDate(now),
      workHour: 1,
      projectId: '',
      projectName: '',
      worktypeId: '',
      worktypeName: '',
      userName: '',
      workDateNumber: now.getTime(),
    },
    hours: '1',
  }
}
